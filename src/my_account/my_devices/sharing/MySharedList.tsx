// "Share & Permissions" of one device: its public listing, the (hidden) sharing with the
// authorities, how many users it may be shared with, and the users it is shared with, each of
// whom can be removed or given other permissions. "+" opens the share form for a new share.
import { IonButton, IonButtons, IonCard, IonContent, IonIcon, IonItem, IonLabel, IonPage, type ToggleCustomEvent } from '../../../core/ui/ionic';
import { IonToggle } from '../../../core/ui/ionicControls';
import { useEffect, useRef, useState } from 'react';
import { add, closeCircleOutline, createOutline, person } from 'ionicons/icons';
import { z } from 'zod';
import { replaceWithLogin } from '../../../core/navigation/loginRedirect';
import { useNavigator } from '../../../core/navigation/navigator';
import type { MySharedListProps } from '../../../app/screens';
import { screen } from '../../../core/navigation/screens';
import { debug } from '../../../core/debug';
import * as NetworkUtils from '../../../core/network';
import { useReply, useScreenKey } from '../../../core/network/queries';
import { FailedLoad } from '../../../core/ui/LoadView';
import { failureOf } from '../shared/failure';
import * as AppUtils from '../../../core/ui/AppUtils';
import { AppDialog, DialogButton } from '../../../core/ui/AppDialog';
import { useAlive } from '../../../core/ui/useAlive';
import { GovShareWidget } from './GovShareWidget';
import { ErrorDialog, replyStatus } from './replies';
import './sharing.css';
import { ScreenHeader } from '../../../core/ui/ScreenHeader';

export const Texts = {
  title: 'Share & Permissions',
  unlimited: 'This device can be shared with unlimited users',
  sharePublic: 'Share with Public',
  sharePublicInfo: 'Lists the device in public listing',
  removeTitle: 'Remove User',
} as const;

/** "This device can be shared with upto 5 users". */
export const limitText = (limit: string) => `This device can be shared with upto ${limit} users`;

/** One user the device is shared with, as the service lists it. */
export interface SharedUserData {
  user_id: string;
  name: string;
  username: string;
  /** A short summary of the user's access, composed by the service. */
  access: string;
  image: string;
}

const sharedUser = z
  .object({ uid: z.string(), name: z.string(), username: z.string(), access: z.string(), img: z.string() })
  .transform((r): SharedUserData => ({
    user_id: r.uid,
    name: r.name,
    username: r.username,
    access: r.access,
    image: r.img,
  }));

const sharedList = z.union([
  z
    .looseObject({
      status: z.literal('ok'),
      publicInfo: z.looseObject({ is_mobile: z.unknown(), public: z.unknown(), gov: z.unknown() }),
      share_limit: z.union([z.string(), z.number()]).optional(),
      aaData: z.array(sharedUser),
    })
    .transform((r) => ({
      kind: 'list' as const,
      isMobile: r.publicInfo.is_mobile === '1',
      isPublic: r.publicInfo.public === '1',
      isGov: r.publicInfo.gov === '1',
      shareLimit: r.share_limit === undefined ? '0' : String(r.share_limit),
      users: r.aaData,
    })),
  replyStatus,
]);

/** A row's picture, with a person icon in its place while there is none to show. */
function UserPicture({ address }: { address: string }) {
  const [failed, setFailed] = useState(false);
  if (failed || address === '')
    return (
      <div className="tv-share-picture tv-share-picture-none" aria-hidden="true">
        <IonIcon icon={person} />
      </div>
    );
  return <img className="tv-share-picture" src={address} alt="" onError={() => setFailed(true)} />;
}

interface PublicShareWidgetProps {
  deviceId: string;
  isMobile: boolean;
  isPublic: boolean;
}

/**
 * The public listing switch. It moves at once and the change is saved; when the service does not
 * answer "ok", the switch goes back and the service's text is shown. Taps wait for the save.
 */
export function PublicShareWidget({ deviceId, isMobile, isPublic }: PublicShareWidgetProps) {
  const [value, setValue] = useState(isPublic);
  const [saving, setSaving] = useState(false);
  const inFlight = useRef(false);
  const alive = useAlive();

  async function _updatePublicStatus(id: string, on: boolean): Promise<void> {
    const reply = NetworkUtils.decodeReply(
      await NetworkUtils.updatePublic('pub', id, on ? '1' : '0'),
      NetworkUtils.envelope,
      'public sharing',
    );
    if (!alive()) return;
    if (reply?.status === 'ok') return;
    setValue(!on);
    if (reply?.status === 'error') AppUtils.showAlertDialog('ERROR', reply.error ?? '');
  }

  function onChange(e: ToggleCustomEvent) {
    const on = e.detail.checked;
    if (inFlight.current) {
      e.target.checked = value;
      return;
    }
    inFlight.current = true;
    setValue(on);
    setSaving(true);
    void _updatePublicStatus(deviceId, on).finally(() => {
      inFlight.current = false;
      if (alive()) setSaving(false);
    });
  }

  if (isMobile) return null;
  return (
    <IonCard className="tv-share-card">
      <IonItem lines="none">
        <IonLabel>
          <h2>{Texts.sharePublic}</h2>
          <p>{Texts.sharePublicInfo}</p>
        </IonLabel>
        <IonToggle
          slot="end"
          aria-label={Texts.sharePublic}
          checked={value}
          disabled={saving}
          onIonChange={onChange}
        />
      </IonItem>
    </IonCard>
  );
}

function SharedUserRow({
  user,
  onRemove,
  onChange,
}: {
  user: SharedUserData;
  onRemove: () => void;
  onChange: () => void;
}) {
  return (
    <li className="tv-share-row">
      <div className="tv-share-row-main">
        <UserPicture address={user.image} />
        <div className="tv-share-names">
          <div className="tv-share-name">{user.name}</div>
          <div className="tv-share-username">{user.username}</div>
        </div>
        <div className="tv-share-access">
          <div className="tv-share-access-label">ACCESS</div>
          <div className="tv-share-access-value">{user.access}</div>
        </div>
      </div>
      <div className="tv-share-row-actions">
        <IonButton fill="outline" size="small" className="tv-share-action" onClick={onRemove}>
          <IonIcon slot="start" icon={closeCircleOutline} aria-hidden="true" />
          REMOVE
        </IonButton>
        <IonButton fill="outline" size="small" className="tv-share-action" onClick={onChange}>
          <IonIcon slot="start" icon={createOutline} aria-hidden="true" />
          CHANGE
        </IonButton>
      </div>
    </li>
  );
}

export default function MySharedList({ deviceId }: MySharedListProps) {
  const navigator = useNavigator();
  const alive = useAlive();
  const key = useScreenKey();
  const load = useReply(
    ['getSharedUsersList', key, deviceId],
    () => NetworkUtils.getSharedUsersList(deviceId),
    sharedList,
  );
  const [shareLimit, setShareLimit] = useState<string>(Texts.unlimited);
  // The error dialog, and whether its OK also closes the screen (a failed removal) or leaves the
  // failed-load view with RETRY (a failed load).
  const [errorText, setErrorText] = useState<{ text: string; closes: boolean } | null>(null);
  const [removal, setRemoval] = useState<{ userId: string; name: string } | null>(null);
  const removing = useRef(false);
  const formOpen = useRef(false);
  const handled = useRef(0);

  const reload = () => {
    void load.refetch();
  };

  // What a finished load means beyond its list: the limit text, sign-in, or the error dialog.
  const { data, dataUpdatedAt } = load;
  useEffect(() => {
    if (!data || dataUpdatedAt === handled.current) return;
    handled.current = dataUpdatedAt;
    if (data.kind === 'list') {
      if (data.shareLimit !== '0') setShareLimit(limitText(data.shareLimit));
    } else if (data.status === 'login') {
      replaceWithLogin(navigator, 'shared_list');
    } else if (data.status === 'error') {
      setErrorText({ text: data.error, closes: false });
    }
  }, [data, dataUpdatedAt, navigator]);

  async function _removeUser(userId: string): Promise<void> {
    if (removing.current) return;
    removing.current = true;
    try {
      const text = await NetworkUtils.saveSharedUserInfo('remove', '', deviceId, userId, 0, 0, 0, []);
      const reply = NetworkUtils.decodeReply(text, NetworkUtils.envelope, 'shared user removal');
      if (!alive()) return;
      if (reply?.status === 'ok') reload();
      else if (reply?.status === 'error') setErrorText({ text: reply.error ?? '', closes: true });
    } finally {
      removing.current = false;
    }
  }

  /** After the share form: reload, and show the service's notice when there is one. */
  function _checkResult(result: unknown) {
    if (!alive()) return;
    reload();
    if (typeof result === 'string' && result.length > 10) AppUtils.showAlertDialog('Error', result);
  }

  /** Opens the share form once at a time; `after` gets what it closed with. */
  function openShareForm(userId: string, after: (result: unknown) => void) {
    if (formOpen.current) return;
    formOpen.current = true;
    navigator
      .push<string>(screen('ShareForm', { userId, deviceId }))
      .then(after, (e: unknown) => debug('Exception:', e))
      .finally(() => {
        formOpen.current = false;
      });
  }

  const list = data?.kind === 'list' ? data : undefined;
  const failure = failureOf(load, data?.kind === 'reply' ? data : undefined);
  return (
    <IonPage>
      <ScreenHeader title={Texts.title} backReturnsNothing>
        <IonButtons slot="end">
          <IonButton aria-label="Add share" onClick={() => openShareForm('0', _checkResult)}>
            <IonIcon slot="icon-only" icon={add} className="tv-share-add" aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </ScreenHeader>
      <IonContent>
        {failure !== undefined && !list ? (
          <FailedLoad message={failure} onRetry={reload} />
        ) : !list ? (
          <div className="tv-share-loading">Loading...</div>
        ) : (
          <div className="tv-share-body">
            <PublicShareWidget
              key={`public-${dataUpdatedAt}`}
              deviceId={deviceId}
              isMobile={list.isMobile}
              isPublic={list.isPublic}
            />
            {/* Built, but not offered in this version of the app. */}
            <div className="tv-gov-box" hidden>
              <GovShareWidget deviceId={deviceId} isMobile={list.isMobile} isGov={list.isGov} />
            </div>
            <div className="tv-share-limit">{shareLimit}</div>
            <ul className="tv-share-list" aria-label="Shared users">
              {list.users.map((user) => (
                <SharedUserRow
                  key={user.user_id}
                  user={user}
                  onRemove={() => setRemoval({ userId: user.user_id, name: user.name })}
                  onChange={() => openShareForm(user.user_id, () => alive() && reload())}
                />
              ))}
            </ul>
          </div>
        )}
        {removal && (
          <AppDialog
            title={Texts.removeTitle}
            onDismiss={() => setRemoval(null)}
            actions={
              <>
                <DialogButton onClick={() => setRemoval(null)}>Cancel</DialogButton>
                <DialogButton
                  onClick={() => {
                    setRemoval(null);
                    void _removeUser(removal.userId);
                  }}
                >
                  OK
                </DialogButton>
              </>
            }
          >
            <p className="tv-dialog-text">{`Remove the user ${removal.name}?`}</p>
          </AppDialog>
        )}
        {errorText !== null && (
          <ErrorDialog text={errorText.text} onOk={() => (errorText.closes ? navigator.pop(false) : setErrorText(null))} />
        )}
      </IonContent>
    </IonPage>
  );
}
