// One device of a list: its picture with the expiry mark and its id, then its name, report age,
// caption, status and place, a row of small buttons, and the button of its options. The device
// list shows it in a grid; the group tree shows its member devices the same way.
import { useState, type ReactNode } from 'react';
import { batteryHalf, call, camera, chatboxEllipses, eye } from 'ionicons/icons';
import { usePainted } from '../../../core/ui/afterPaint';
import { Icon } from '../../../core/ui/Icon';
import { asset } from '../../../core/ui/assets';
import { RowMoreButton } from '../../../core/ui/RowMoreButton';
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

interface CellButtonProps {
  label: string;
  onTap: () => void;
  /** A class of the button's own (its colour). */
  className?: string;
  children: ReactNode;
}

/**
 * One of the cell's small boxes: the box as drawn, in a thumb-sized tap area around it. The tap
 * does not reach the cell (which opens the map).
 */
function CellButton({ label, onTap, className, children }: CellButtonProps) {
  return (
    <button
      type="button"
      className={className === undefined ? 'tv-cell-button' : `tv-cell-button ${className}`}
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <span className="tv-cell-box">{children}</span>
    </button>
  );
}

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
          <button type="button" className="tv-cell-name" data-hub-entry={device.name}>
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
                <CellButton label={`Call ${device.contact}`} onTap={onCall}>
                  <Icon icon={call} />
                </CellButton>
              )}
              <CellButton label="Battery" onTap={onInfo}>
                <Picture
                  src={device.battery === undefined ? undefined : asset(`assets/icons/${device.battery}`)}
                  className="tv-cell-battery"
                  fallback={<Icon icon={batteryHalf} />}
                />
              </CellButton>
              {device.fuel !== undefined && device.fuel >= 0 && (
                <CellButton className="tv-cell-fuel" label={`Fuel ${device.fuel}%`} onTap={onInfo}>
                  <Icon icon={fuelPump} />
                  <span>{`${device.fuel}%`}</span>
                </CellButton>
              )}
              <CellButton className={device.hasNotice ? undefined : 'tv-cell-off'} label={device.hasNotice ? 'Notice' : 'Notice (none)'} onTap={onNotice}>
                <Icon icon={chatboxEllipses} />
              </CellButton>
              {onPublic && (
                <CellButton
                  className={device.listed ? undefined : 'tv-cell-off'}
                  label={device.listed ? 'Listed for the public' : 'Not listed for the public'}
                  onTap={onPublic}
                >
                  <Icon icon={eye} />
                </CellButton>
              )}
            </span>
          </div>
          <RowMoreButton className="tv-cell-more" label={`Options for ${device.name}`} onClick={onMore} />
        </div>
      </div>
    </div>
  );
}
