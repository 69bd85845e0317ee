// A device's photo page: the photo, the notice, the subscription state and the details. "Change"
// picks a picture from the photo library and crops it square; "Save Image" uploads the crop;
// "Remove" puts the default icon back.
import { IonContent, IonIcon, IonLoading, IonPage } from '../../../core/ui/ionic';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { imageOutline, starOutline } from 'ionicons/icons';
import { z } from 'zod';
import { replaceWithLogin } from '../../../core/navigation/loginRedirect';
import { useNavigator } from '../../../core/navigation/navigator';
import type { MyPhotoInfoActivityProps } from '../../../app/screens';
import { screen } from '../../../core/navigation/screens';
import { debug } from '../../../core/debug';
import * as NetworkUtils from '../../../core/network';
import { useReply, useScreenKey } from '../../../core/network/queries';
import { FailedLoad } from '../../../core/ui/LoadView';
import { failureOf } from '../shared/failure';
import { platform, type PickedPicture } from '../../../core/platform';
import * as AppUtils from '../../../core/ui/AppUtils';
import { AppDialog, DialogButton } from '../../../core/ui/AppDialog';
import { asset } from '../../../core/ui/assets';
import { useAlive } from '../../../core/ui/useAlive';
import { CropImage } from './CropImage';
import type { CroppedPicture } from './crop';
import './photo.css';
import { ScreenHeader } from '../../../core/ui/ScreenHeader';

/**
 * Exported so that the tests look for the very strings the page shows.
 */
export const PhotoTexts = {
  loading: 'Loading....',
  saving: 'Saving Image....',
  removing: 'Removing Image....',
  removeTitle: 'Remove Image',
  removeQuestion: 'Remove the image and replace with default icon?',
  noPermissionTitle: 'NO PERMISSION',
  noPermission:
    'You had not allowed Tolvana App to access Photos. Please go to settings and allow access to Photos',
  /** The upload could not read the cropped picture. */
  unreadable: 'The picture could not be read. Please choose it again.',
} as const;

const WARNING_ICON = 'assets/icons/warning_red_32.png';
const CANCEL_ICON = 'assets/icons/cancel_red_32.png';

/**
 * A plain required string: a number or null in such a field makes the whole "ok" reply invalid.
 */
const text = z.string();
/**
 * Sorts a reply into one of two shapes, told apart by `kind`. An "ok" reply must carry every field
 * and at least one image; further images are accepted unchecked and the first is lifted out as
 * `image`. The second shape refuses "ok", so an incomplete "ok" reply fails validation instead of
 * passing as a refusal without a message. For example, {"status":"login"} becomes kind "reply"
 * with status "login" and an empty error.
 */
const photoInfo = z.union([
  z
    .looseObject({
      status: z.literal('ok'),
      imageList: z.tuple([z.looseObject({ image: text })], z.unknown()),
      is_photo: text,
      notice: text,
      pkg: text,
      is_exp: z.number(),
      expiry_msg: text,
      name: text,
      op_tel: text,
      company: text,
      reg_no: text,
      cap_tel: text,
      sim: text,
      fee: text,
      expiry: text,
      fav: text,
    })
    .transform((r) => ({ kind: 'info' as const, ...r, image: r.imageList[0].image })),
  z
    .looseObject({ status: z.string().refine((s) => s !== 'ok'), error: z.string().optional() })
    .transform((r) => ({ kind: 'reply' as const, status: r.status, error: r.error ?? '' })),
]);
type PhotoInfo = Extract<z.infer<typeof photoInfo>, { kind: 'info' }>;

/** What an upload's or a removal's outcome tells the user when it is not "ok"; null for "ok". */
function failureText(reply: string | null): string | null {
  // This marker stands in for a reply and is not JSON, so it has to be recognised before decoding.
  if (reply === 'NetworkError') return NetworkUtils.Messages.network;
  const decoded = NetworkUtils.decodeReply(reply, NetworkUtils.envelope, 'photo change');
  // A missing or undecodable reply gives the general message.
  if (decoded === undefined) return NetworkUtils.Messages.unknown;
  if (decoded.status === 'ok') return null;
  // {"status":"error","error":"Busy"} gives "Busy". Without an error text the result is an empty
  // string, which still counts as a failure: callers must compare with null and not test for
  // emptiness.
  return decoded.error ?? '';
}

/**
 * Without a label the value stands alone in its row, as the company's name does.
 */
function DetailRow({ label, children, strong }: { label?: string; children: ReactNode; strong?: boolean }) {
  return (
    <div className={strong ? 'tv-photo-row tv-photo-row-strong' : 'tv-photo-row'}>
      {label !== undefined && <span className="tv-photo-label">{label}</span>}
      <span className="tv-photo-value">{children}</span>
    </div>
  );
}

/** The device's picture in its square; a picture that cannot be loaded leaves a plain square. */
function DevicePicture({ address, name }: { address: string; name: string }) {
  // Remembers which address failed, not merely that one did. When a crop or a fresh reply brings
  // another address, the comparison no longer matches and the new picture is tried.
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === address)
    return (
      <div className="tv-photo-picture tv-photo-picture-none" role="img" aria-label={`Photo of ${name}`}>
        <IonIcon icon={imageOutline} aria-hidden="true" />
      </div>
    );
  return (
    <img
      className="tv-photo-picture"
      src={address}
      alt={`Photo of ${name}`}
      onError={() => setFailed(address)}
    />
  );
}

/**
 * 1 gives the warning icon and any other number the cancel icon, so callers decide first whether
 * an icon is due at all.
 */
const expiryIcon = (isExp: number) => asset(isExp === 1 ? WARNING_ICON : CANCEL_ICON);

/**
 * The free package shows a short list whose "Contact" is `op_tel`. Other packages show that number
 * as "Operator Tel" and use `cap_tel` for "Contact". An expiry mark of 1 or more turns the date
 * into a late chip with an icon; 0 and negative marks leave it plain.
 */
function Details({ info }: { info: PhotoInfo }) {
  const free = info.pkg === 'FREE';
  return (
    <div className="tv-photo-details">
      <DetailRow label="Name" strong>
        {info.name}
      </DetailRow>
      {free ? (
        <>
          <DetailRow label="Package">{info.pkg}</DetailRow>
          <DetailRow label="Contact">{info.op_tel}</DetailRow>
        </>
      ) : (
        <>
          <DetailRow>{info.company}</DetailRow>
          <DetailRow label="Register No">{info.reg_no}</DetailRow>
          <DetailRow label="Operator Tel">{info.op_tel}</DetailRow>
          <DetailRow label="Contact">{info.cap_tel}</DetailRow>
          <DetailRow label="Device SIM">{info.sim}</DetailRow>
          <DetailRow label="Package">{info.pkg}</DetailRow>
          <DetailRow label="Annual Fee">{info.fee}</DetailRow>
          <DetailRow label="Expiry Date">
            {info.is_exp > 0 ? (
              <span className="tv-photo-chip tv-photo-chip-late">
                <img
                  src={expiryIcon(info.is_exp)}
                  alt={info.is_exp === 1 ? 'Expiring' : 'Expired'}
                  width={20}
                />
                {` ${info.expiry}`}
              </span>
            ) : (
              <span className="tv-photo-chip">{info.expiry}</span>
            )}
          </DetailRow>
          <DetailRow label="Favourties">
            <IonIcon icon={starOutline} className="tv-photo-star" aria-label="Favourites" />
            {info.fav}
          </DetailRow>
        </>
      )}
    </div>
  );
}

/**
 * A picture passes through two states here: `toCrop` while the cropper is open, then `picked`
 * while the crop waits to be saved. The details come from one query, and the outcome of a save or
 * a removal decides whether the page closes, opens another screen or shows an alert.
 */
export default function MyPhotoInfoActivity({ deviceId, title }: MyPhotoInfoActivityProps) {
  const navigator = useNavigator();
  // Asked after each wait, since the user may have left the page in the meantime.
  const alive = useAlive();
  const key = useScreenKey();
  // The device's id is part of the key, so the replies of different devices are kept apart.
  const load = useReply(['myPhotoInfo', key, deviceId], () => NetworkUtils.myPhotoInfo(deviceId), photoInfo);
  const [picked, setPicked] = useState<CroppedPicture | null>(null);
  const [toCrop, setToCrop] = useState<PickedPicture | null>(null);
  // Holds the progress dialog's message and also its visibility: null means closed.
  const [progress, setProgress] = useState<string | null>(null);
  const [dialog, setDialog] = useState<'remove' | 'permission' | null>(null);
  // A ref and not state, because a second tap can arrive before the next render. The ref blocks it
  // at once, whereas state would still read as idle in the old closure.
  const busy = useRef(false);
  // The time of the last reply acted upon. It starts at 0, so the first reply counts as new.
  const handled = useRef(0);

  const { data, dataUpdatedAt } = load;
  useEffect(() => {
    // The effect also runs when `navigator` changes, and the time check keeps one reply from
    // redirecting to the login twice. A refetch brings a new time, so a second "login" reply is
    // acted upon again.
    if (!data || dataUpdatedAt === handled.current) return;
    handled.current = dataUpdatedAt;
    if (data.kind === 'reply') {
      debug('photo information:', data.status);
      if (data.status === 'login') replaceWithLogin(navigator, 'my_devices');
    }
  }, [data, dataUpdatedAt, navigator]);

  // Pictures are given back when they are replaced or the page closes.
  useEffect(() => (picked ? () => URL.revokeObjectURL(picked.url) : undefined), [picked]);
  // Clearing `toCrop` is what releases the library's picture. The finished crop has its own file
  // and address, so it outlives this.
  useEffect(() => (toCrop ? () => toCrop.dispose() : undefined), [toCrop]);

  async function chooseImage(): Promise<void> {
    // Stops a second library from opening over the first, and stops picking during an upload or a
    // removal.
    if (busy.current) return;
    busy.current = true;
    try {
      const picture = await platform().camera.pickFromLibrary({
        maxWidth: 10000,
        maxHeight: 10000,
        quality: 100,
      });
      // The page has closed while the library was open. The picture never reaches state, so the
      // clean-up effect would not see it and it must be released here.
      if (!alive()) {
        picture?.dispose();
        return;
      }
      // No picture means that the user chose none; a crop already waiting stays as it was.
      if (picture) setToCrop(picture);
    } catch (e) {
      debug('Exception:', e);
      // A rejection of any kind is answered with the permission dialog.
      if (alive()) _showNoPermissionDialog();
    } finally {
      // Runs on the early return and after a rejection too; otherwise one failed pick would leave
      // the page ignoring taps.
      busy.current = false;
    }
  }

  // Ends the cropper either way. Null comes from a cancel and keeps an earlier crop. A finished
  // crop replaces it, and the refetch renews the details around it without touching `picked`,
  // whose address goes on being shown before the server's.
  function _cropImage(cropped: CroppedPicture | null) {
    setToCrop(null);
    if (!cropped) return;
    setPicked(cropped);
    void load.refetch();
  }

  /** Runs a photo change behind its progress dialog, which closes whatever the outcome. */
  async function behindProgress(
    message: string,
    change: () => Promise<string | null>,
  ): Promise<string | null> {
    // Set before the first wait. The callers test `busy` in the same synchronous run, so no other
    // tap can slip in between the test and this line.
    busy.current = true;
    setProgress(message);
    try {
      // A rejection of `change` is not turned into text: it passes on to the caller once the
      // `finally` block has run.
      return failureText(await change());
    } finally {
      busy.current = false;
      // The ref can be reset at any time, but state is set only while the page is still there.
      if (alive()) setProgress(null);
    }
  }

  // Uploads the waiting crop. Success closes the page with true; a failure shows an alert and
  // leaves `picked` alone, so the same crop can be sent again.
  async function saveImage(): Promise<void> {
    if (busy.current || !picked) return;
    const picture = picked.file;
    let failure: string | null;
    try {
      failure = await behindProgress(PhotoTexts.saving, () => NetworkUtils.uploadImage(picture, deviceId));
    } catch (e) {
      debug('Exception:', e);
      // Failures of the connection or the server arrive as replies and are worded by
      // `failureText`. What lands here is a call that threw, as when the crop's bytes cannot be
      // read.
      failure = PhotoTexts.unreadable;
    }
    if (!alive()) return;
    // Compared with null because an empty failure text is still a failure.
    if (failure === null) navigator.pop(true);
    else AppUtils.showAlertDialog('ERROR', failure);
  }

  async function removeImage(): Promise<void> {
    if (busy.current) return;
    const failure = await behindProgress(PhotoTexts.removing, () => NetworkUtils.removeImage(deviceId));
    if (!alive()) return;
    // Pushed, not replaced: this page stays beneath the device list and its own result is still
    // open.
    if (failure === null) void navigator.push(screen('MyDevicesActivity', { tab: 1 }));
    else AppUtils.showAlertDialog('ERROR', failure);
  }

  function _showNoPermissionDialog() {
    setDialog('permission');
  }

  // Just a reply of kind "info" has details to draw. The other kind goes to `failureOf` together
  // with the state of the load.
  const info = data?.kind === 'info' ? data : undefined;
  const failure = failureOf(load, data?.kind === 'reply' ? data : undefined);
  const closeDialog = () => setDialog(null);
  let body;
  // Details are tested first, so as long as `data` holds them they stay on screen even when a
  // later refetch fails. The failure view needs a failure without details, and the loading text is
  // left for the time when there is neither.
  if (info) {
    body = (
      <div className="tv-photo-page">
        <DevicePicture address={picked ? picked.url : info.image} name={info.name} />
        <div className="tv-photo-buttons">
          <button type="button" className="tv-photo-button" onClick={() => void chooseImage()}>
            Change
          </button>
          {picked && (
            <button
              type="button"
              className="tv-photo-button tv-photo-button-save"
              onClick={() => void saveImage()}
            >
              Save Image
            </button>
          )}
          {info.is_photo === '1' && (
            <button type="button" className="tv-photo-button" onClick={() => setDialog('remove')}>
              Remove
            </button>
          )}
          {/* Built, but not offered in this version of the app. */}
          <button
            type="button"
            className="tv-photo-button tv-photo-button-pay"
            hidden
            onClick={() => void navigator.push(screen('PayActivity', { deviceId }))}
          >
            Pay Subscription
          </button>
        </div>
        {info.notice !== '' && <div className="tv-photo-notice">{info.notice}</div>}
        {info.pkg !== 'FREE' && info.is_exp !== 0 && (
          <div className="tv-photo-expiry">
            <img src={expiryIcon(info.is_exp)} alt={info.is_exp === 1 ? 'Expiring' : 'Expired'} width={30} />
            <span>{info.expiry_msg}</span>
          </div>
        )}
        <Details info={info} />
      </div>
    );
  } else if (failure !== undefined) {
    // Retrying runs the same query again, and its reply passes through the effect above like the
    // first one.
    body = <FailedLoad message={failure} onRetry={() => void load.refetch()} />;
  } else {
    body = <div className="tv-photo-loading">{PhotoTexts.loading}</div>;
  }

  // The cropper and the dialogs stand beside `body`, not inside it, so a refetch that changes the
  // body does not take them down. The progress dialog ignores taps on its backdrop and closes only
  // when `progress` becomes null.
  return (
    <IonPage>
      <ScreenHeader title={title} />
      <IonContent>
        {body}
        {toCrop && (
          <CropImage
            picture={toCrop}
            onDone={(cropped) => _cropImage(cropped)}
            onCancel={() => _cropImage(null)}
          />
        )}
        <IonLoading
          isOpen={progress !== null}
          message={progress ?? ''}
          backdropDismiss={false}
          spinner="circular"
        />
        {dialog === 'remove' && (
          <AppDialog
            title={PhotoTexts.removeTitle}
            onDismiss={closeDialog}
            actions={
              <>
                <DialogButton onClick={closeDialog}>Cancel</DialogButton>
                <DialogButton
                  onClick={() => {
                    // The question is closed first, so that it does not stay up together with the
                    // progress dialog that the removal opens.
                    closeDialog();
                    void removeImage();
                  }}
                >
                  OK
                </DialogButton>
              </>
            }
          >
            <p className="tv-dialog-text">{PhotoTexts.removeQuestion}</p>
          </AppDialog>
        )}
        {dialog === 'permission' && (
          <AppDialog
            title={PhotoTexts.noPermissionTitle}
            onDismiss={closeDialog}
            actions={
              <>
                <DialogButton
                  onClick={() => {
                    closeDialog();
                    // The dialog is already gone, so a settings page that fails to open is just
                    // logged. Without the catch it would be an unhandled rejection.
                    platform()
                      .appSettings.openAppSettings()
                      .catch((e: unknown) => debug('Exception:', e));
                  }}
                >
                  SETTINGS
                </DialogButton>
                <DialogButton onClick={closeDialog}>CANCEL</DialogButton>
              </>
            }
          >
            <p className="tv-dialog-text tv-photo-permission">{PhotoTexts.noPermission}</p>
          </AppDialog>
        )}
      </IonContent>
    </IonPage>
  );
}
