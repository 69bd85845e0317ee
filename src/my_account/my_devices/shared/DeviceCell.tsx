// One device of a list: its picture with the expiry mark and its id, then its name, report age,
// caption, status and place, a row of small buttons, and the button of its options. The device
// list shows it in a grid; the group tree shows its member devices the same way.
import { useState, type MouseEvent, type ReactNode } from 'react';
import { batteryHalf, call, camera, chatboxEllipses, eye } from 'ionicons/icons';
import { usePainted } from '../../../core/ui/afterPaint';
import { Icon } from '../../../core/ui/Icon';
import { asset } from '../../../core/ui/assets';
import { STATUS_ICONS } from '../../../core/model/records';
import { fuelPump } from './icons';
import './DeviceCell.css';

export interface DeviceCellData {
  id: string;
  name: string;
  /** Address of the device's picture; empty when it has none. */
  picture: string;
  ago: string;
  caption: string;
  /** The status icon's asset path; none shown when absent. */
  statusIcon?: string;
  port: string;
  /** Contact number; empty hides the phone button. */
  contact: string;
  /** File name of the battery picture under "assets/icons/". */
  battery?: string;
  /** Whether the device has a notice (a black notice button) or not (a grey one). */
  hasNotice: boolean;
  /** 1 marks an expiring subscription, 2 an expired one. */
  expiry?: number;
  /** Fuel level in percent; the fuel button shows only for 0 or more. */
  fuel?: number;
  /** Listed for the public (a black eye) or not (a grey one). */
  listed?: boolean;
}

export interface DeviceCellProps {
  device: DeviceCellData;
  /** A tap on the picture column; without it the picture does nothing. */
  onPicture?: () => void;
  /** A tap on the cell outside its buttons: the device's map. */
  onOpen: () => void;
  /** The battery and fuel buttons. */
  onInfo: () => void;
  onNotice: () => void;
  /** The public listing button; without it the cell has none. */
  onPublic?: () => void;
  onCall: () => void;
  onMore: () => void;
}

const EXPIRY_BADGES: Record<number, { icon: string; text: string }> = {
  1: { icon: 'assets/icons/warning_red_32.png', text: 'Subscription expiring' },
  2: { icon: 'assets/icons/cancel_red_32.png', text: 'Subscription expired' },
};
const MORE_ICON = 'assets/icons/more_vert_black_48dp.png';
const BATTERY_ICONS = ['battery_full.png', 'battery_75.png', 'battery_50.png', 'battery_25.png', 'battery_low.png'];

/** The icons a device's cell may show. */
export const DEVICE_CELL_ICONS = [camera, call, batteryHalf, fuelPump, chatboxEllipses, eye];

/** The app's own pictures a cell can show (its device's picture comes from the server). */
export const DEVICE_CELL_PICTURES = [
  ...STATUS_ICONS,
  MORE_ICON,
  ...Object.values(EXPIRY_BADGES).map((badge) => badge.icon),
  ...BATTERY_ICONS.map((file) => `assets/icons/${file}`),
];

interface PictureProps {
  src: string | undefined;
  className: string;
  alt?: string;
  fallback: ReactNode;
  /** Loaded once the cell's first frame is painted (its box stays empty until then). */
  afterPaint?: boolean;
}

/** A picture that gives way to `fallback` when it cannot be loaded (or has no address). */
function Picture({ src, className, alt = '', fallback, afterPaint = false }: PictureProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const painted = usePainted();
  if (src === undefined || src === '' || failed === src) return <>{fallback}</>;
  if (afterPaint && !painted) return null;
  return <img className={className} src={src} alt={alt} decoding="async" onError={() => setFailed(src)} />;
}

/** Handles a small button's tap without letting it reach the cell (which opens the map). */
const own = (act: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  act();
};

export function DeviceCell({ device, onPicture, onOpen, onInfo, onNotice, onPublic, onCall, onMore }: DeviceCellProps) {
  const badge = device.expiry === undefined ? undefined : EXPIRY_BADGES[device.expiry];
  const picture = (
    <>
      <span className="tv-cell-photo">
        <Picture
          src={device.picture}
          className="tv-cell-photo-img"
          // A device's photo is the cell's largest picture: the cell's text and buttons are
          // painted first, and the photos of a screenful load after that frame.
          afterPaint
          fallback={<Icon className="tv-cell-photo-none" icon={camera} />}
        />
        {badge && <img className="tv-cell-badge" src={asset(badge.icon)} alt={badge.text} />}
      </span>
      <span className="tv-cell-id">{device.id}</span>
    </>
  );
  return (
    <div className="tv-cell">
      {onPicture ? (
        // The name starts with the device number the button shows, so speech control finds it by it.
        <button type="button" className="tv-cell-picture" aria-label={`${device.id}, photo of ${device.name}`} onClick={onPicture}>
          {picture}
        </button>
      ) : (
        <div className="tv-cell-picture">{picture}</div>
      )}
      <div className="tv-cell-main" onClick={onOpen}>
        <div className="tv-cell-title">
          {/* The name is the map's button; the rest of the block opens the map too. */}
          <button type="button" className="tv-cell-name">
            {device.name}
          </button>
          <span className="tv-cell-ago">{device.ago}</span>
        </div>
        <div className="tv-cell-body">
          <div className="tv-cell-lines">
            <span className="tv-cell-caption">{device.caption}</span>
            <span className="tv-cell-port">
              {device.statusIcon && <img className="tv-cell-status" src={asset(device.statusIcon)} alt="" />}
              <span>{device.port}</span>
            </span>
            <span className="tv-cell-buttons">
              {device.contact !== '' && (
                <button type="button" className="tv-cell-button" aria-label={`Call ${device.contact}`} onClick={own(onCall)}>
                  <Icon icon={call} />
                </button>
              )}
              <button type="button" className="tv-cell-button" aria-label="Battery" onClick={own(onInfo)}>
                <Picture
                  src={device.battery === undefined ? undefined : asset(`assets/icons/${device.battery}`)}
                  className="tv-cell-battery"
                  fallback={<Icon icon={batteryHalf} />}
                />
              </button>
              {device.fuel !== undefined && device.fuel >= 0 && (
                <button type="button" className="tv-cell-button tv-cell-fuel" aria-label={`Fuel ${device.fuel}%`} onClick={own(onInfo)}>
                  <Icon icon={fuelPump} />
                  <span>{`${device.fuel}%`}</span>
                </button>
              )}
              <button
                type="button"
                className={`tv-cell-button${device.hasNotice ? '' : ' tv-cell-off'}`}
                aria-label={device.hasNotice ? 'Notice' : 'Notice (none)'}
                onClick={own(onNotice)}
              >
                <Icon icon={chatboxEllipses} />
              </button>
              {onPublic && (
                <button
                  type="button"
                  className={`tv-cell-button${device.listed ? '' : ' tv-cell-off'}`}
                  aria-label={device.listed ? 'Listed for the public' : 'Not listed for the public'}
                  onClick={own(onPublic)}
                >
                  <Icon icon={eye} />
                </button>
              )}
            </span>
          </div>
          <button type="button" className="tv-cell-more" aria-label={`Options for ${device.name}`} onClick={own(onMore)}>
            <img src={asset(MORE_ICON)} alt="" />
          </button>
        </div>
      </div>
    </div>
  );
}
