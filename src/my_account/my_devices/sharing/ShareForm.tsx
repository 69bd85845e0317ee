// Shares devices of the account with another user, or changes the permissions of a user a device
// is already shared with. A new share names the user and picks the devices (those the service
// proposes, boats found by name, or a whole quick-share group); an edit changes only the
// permissions. After a successful save the form closes with the service's notice, if any.
import { useEffect, useId, useRef, useState, type FormEvent } from 'react';
import { IonButton, IonButtons, IonContent, IonIcon, IonInput, IonItem, IonLabel, IonList, IonPage, IonPopover } from '../../../core/ui/ionic';
import { IonToggle } from '../../../core/ui/ionicControls';
import { IonAccordion, IonAccordionGroup } from '../../../core/ui/ionicAccordions';
import { add, checkmark } from 'ionicons/icons';
import { z } from 'zod';
import { useNavigator } from '../../../core/navigation/navigator';
import type { ShareFormProps } from '../../../app/screens';
import * as NetworkUtils from '../../../core/network';
import { useReply, useScreenKey } from '../../../core/network/queries';
import { FailedLoad } from '../../../core/ui/LoadView';
import { failureOf } from '../shared/failure';
import { ChipBox } from '../../../core/search/ChipBox';
import * as TagSearchService from '../../../core/search/TagSearchService';
import { TypeAheadField } from '../../../core/search/TypeAheadField';
import * as AppUtils from '../../../core/ui/AppUtils';
import { useAlive } from '../../../core/ui/useAlive';
import {
  PERMISSION_SECTIONS,
  PERMISSION_SWITCHES,
  flagsOf,
  savedMasks,
  type Masks,
  type PermissionFlags,
} from './permissions';
import { ErrorDialog, replyStatus } from './replies';
import '../../../core/ui/formColumn.css';
import './sharing.css';
import { ScreenHeader } from '../../../core/ui/ScreenHeader';

export const FormTexts = {
  newTitle: 'New Share',
  editTitle: 'Edit Permission',
  quickShare: 'Quick Share',
  quickShareMenu: 'Quick share options',
  hint: 'Type and select Devices to share with the user',
  devices: 'Devices to share',
  search: 'Search boats',
  searchHint: 'Type a boat name',
  noItems: 'No Similar Item Found!',
  noDevice: 'Please type and select at least 1 device to share',
  deviceName: 'Device Name',
  userName: 'User Email/Phone',
  userNameMissing: 'Please enter your Phone Number or Email',
  share: 'SHARE',
} as const;

/** The sections open when the form is shown (one array, so a render never closes the others). */
const OPEN_SECTIONS = PERMISSION_SECTIONS.filter((s) => s.open).map((s) => s.mask);

/** Boats are looked up from this many characters on. */
const BOAT_SEARCH_MIN_LENGTH = 4;

/** The user being edited: the sign-in name, the form's user id and the access mask as loaded. */
export interface SingleUserData {
  username: string;
  user_id: string;
  access: number;
}

const mask = z.number().int().nonnegative().max(Number.MAX_SAFE_INTEGER);
const idText = z.union([z.string(), z.number()]).transform(String);
const entry = z.looseObject({ id: idText, name: z.string() });

const sharedUserInfo = z.union([
  z
    .looseObject({
      status: z.literal('ok'),
      username: z.string(),
      access: mask,
      trip: mask,
      cargo: mask,
      deviceTypeList: z.array(entry),
      deviceList: z.array(entry),
    })
    .transform((r) => ({ kind: 'info' as const, ...r })),
  replyStatus,
]);

const canShareDevices = z.union([
  z
    .looseObject({ status: z.literal('ok'), deviceList: z.array(entry) })
    .transform((r) => ({ kind: 'devices' as const, ...r })),
  replyStatus,
]);

interface Chosen {
  id: string;
  name: string;
}

interface FormState {
  user: SingleUserData;
  loaded: Masks;
  flags: PermissionFlags;
  userNameText: string;
  deviceName: string;
  chosen: Chosen[];
  options: Chosen[];
}

/** Adds the devices not chosen yet, in order. */
function withDevices(chosen: Chosen[], more: Chosen[]): Chosen[] {
  const out = [...chosen];
  for (const d of more) if (!out.some((c) => c.id === d.id)) out.push(d);
  return out;
}

export default function ShareForm({ userId, deviceId }: ShareFormProps) {
  const navigator = useNavigator();
  const alive = useAlive();
  const key = useScreenKey();
  const isNew = userId === '0';
  const title = isNew ? FormTexts.newTitle : FormTexts.editTitle;
  // Loaded once per opening: later renders reuse the first load's result.
  const load = useReply(
    ['getSharedUserInfo', key, deviceId, userId],
    () => NetworkUtils.getSharedUserInfo(deviceId, userId),
    sharedUserInfo,
  );
  const [form, setForm] = useState<FormState | null>(null);
  // The error dialog, and whether its OK also closes the form (a failed quick share) or leaves
  // the failed-load view with RETRY (a failed load).
  const [errorText, setErrorText] = useState<{ text: string; closes: boolean } | null>(null);
  const [userNameError, setUserNameError] = useState<string | undefined>(undefined);
  const [noDeviceHint, setNoDeviceHint] = useState(false);
  // Counts the SHAREs refused for want of a device: each brings the hint into view.
  const [noDeviceTries, setNoDeviceTries] = useState(0);
  const noDeviceRef = useRef<HTMLParagraphElement>(null);
  const menuTrigger = `quick-share-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // The menu attaches to its button once the button is in the page.
  const [menuButton, setMenuButton] = useState<HTMLIonButtonElement | null>(null);
  const saving = useRef(false);

  useEffect(() => {
    if (noDeviceTries > 0) noDeviceRef.current?.scrollIntoView({ block: 'center', behavior: 'smooth' });
  }, [noDeviceTries]);

  // The devices chosen when the suggestions arrive, which leave those out.
  const chosenNow = useRef<readonly Chosen[]>([]);
  useEffect(() => {
    chosenNow.current = form?.chosen ?? [];
  }, [form]);
  const getSuggestions = (text: string) =>
    TagSearchService.getMyBoatShareTags(text).then((found) => TagSearchService.withoutIds(found, chosenNow.current.map((d) => d.id)));

  const { data } = load;
  useEffect(() => {
    if (!data || form) return;
    if (data.kind === 'info') {
      const loaded: Masks = { access: data.access, trip: data.trip, cargo: data.cargo };
      const chosen = data.deviceList.map(({ id, name }) => ({ id, name }));
      setForm({
        user: { username: data.username, user_id: userId, access: data.access },
        loaded,
        flags: flagsOf(loaded),
        userNameText: data.username,
        deviceName: chosen.at(-1)?.name ?? '',
        chosen,
        options: data.deviceTypeList.map(({ id, name }) => ({ id, name })),
      });
    } else if (data.status === 'error') {
      setErrorText({ text: data.error, closes: false });
    }
  }, [data, form, userId]);
  const failure = form ? undefined : failureOf(load, data?.kind === 'reply' ? data : undefined);

  const update = (change: (f: FormState) => FormState) => setForm((f) => (f ? change(f) : f));

  async function _addShareDevices(optionId: string): Promise<void> {
    const reply = NetworkUtils.decodeReply(
      await NetworkUtils.getCanShareDevices(optionId),
      canShareDevices,
      'quick share',
    );
    if (!alive() || !reply) return;
    if (reply.kind === 'devices') update((f) => ({ ...f, chosen: withDevices(f.chosen, reply.deviceList) }));
    else if (reply.status === 'error') setErrorText({ text: reply.error, closes: true });
  }

  async function _submitForm(): Promise<void> {
    if (!form || saving.current) return;
    if (form.userNameText === '') {
      setUserNameError(FormTexts.userNameMissing);
      return;
    }
    setUserNameError(undefined);
    const userName = form.userNameText;
    update((f) => ({ ...f, user: { ...f.user, username: userName } }));
    const masks = savedMasks(form.loaded, form.flags);
    if (form.chosen.length === 0) {
      setNoDeviceHint(true);
      setNoDeviceTries((n) => n + 1);
      return;
    }
    saving.current = true;
    try {
      const text = await NetworkUtils.saveSharedUserInfo(
        'add',
        userName,
        deviceId,
        userId,
        masks.access,
        masks.trip,
        masks.cargo,
        form.chosen.map((d) => d.id),
      );
      if (!alive()) return;
      const reply = NetworkUtils.decodeReply(text, NetworkUtils.envelope, 'share');
      if (!reply) return;
      if (reply.status === 'ok') navigator.pop(reply.error);
      else if (reply.status === 'error') AppUtils.showAlertDialog('ERROR', reply.error ?? '');
    } finally {
      saving.current = false;
    }
  }

  function onSubmit(e: FormEvent) {
    e.preventDefault();
    void _submitForm();
  }

  function buildDeviceChips(f: FormState) {
    return (
      <ChipBox
        className="tv-shareform-devices"
        label={FormTexts.devices}
        names={f.chosen.map((d) => d.name)}
        onDelete={(index) => update((s) => ({ ...s, chosen: s.chosen.filter((_, i) => i !== index) }))}
      >
        <TypeAheadField<TagSearchService.PictureSuggestion>
          label={FormTexts.search}
          labelHidden
          placeholder={FormTexts.searchHint}
          borderless
          autoFocus
          clearOnSelect
          minLength={BOAT_SEARCH_MIN_LENGTH}
          noItemsText={FormTexts.noItems}
          getSuggestions={getSuggestions}
          itemToString={(s) => TagSearchService.textOf(s.name)}
          itemKey={(s, i) => `${TagSearchService.textOf(s.id)}-${i}`}
          onSelected={(s) =>
            update((f2) => ({
              ...f2,
              chosen: withDevices(f2.chosen, [
                { id: TagSearchService.textOf(s.id), name: TagSearchService.textOf(s.name) },
              ]),
            }))
          }
        />
      </ChipBox>
    );
  }

  return (
    <IonPage>
      <ScreenHeader title={title} onBack={() => navigator.pop()}>
        <IonButtons slot="end">
          <IonButton aria-label="Save" onClick={() => void _submitForm()}>
            <IonIcon slot="icon-only" icon={checkmark} className="tv-share-add" aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </ScreenHeader>
      <IonContent className="tv-form-screen tv-shareform-content">
        {failure !== undefined ? (
          <FailedLoad message={failure} onRetry={() => void load.refetch()} />
        ) : !form ? (
          <div className="tv-share-loading">Loading...</div>
        ) : (
          <form className="tv-form-column tv-shareform" onSubmit={onSubmit} noValidate>
            {isNew && (
              <section className="tv-shareform-quick">
                <div className="tv-shareform-quick-row">
                  <span className="tv-shareform-quick-title">{FormTexts.quickShare}</span>
                  <IonButton
                    id={menuTrigger}
                    ref={setMenuButton}
                    fill="clear"
                    aria-label={FormTexts.quickShareMenu}
                  >
                    <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
                  </IonButton>
                </div>
                {menuButton && (
                  <IonPopover trigger={menuTrigger} dismissOnSelect>
                    <IonList aria-label={FormTexts.quickShareMenu} lines="none">
                      {form.options.map((o) => (
                        <IonItem
                          key={o.id}
                          button
                          detail={false}
                          className="tv-shareform-option"
                          onClick={() => void _addShareDevices(o.id)}
                        >
                          {o.name}
                        </IonItem>
                      ))}
                    </IonList>
                  </IonPopover>
                )}
                <p className="tv-shareform-hint">{FormTexts.hint}</p>
                {buildDeviceChips(form)}
                {noDeviceHint && (
                  <p ref={noDeviceRef} className="tv-shareform-nodevice" role="alert">
                    {FormTexts.noDevice}
                  </p>
                )}
              </section>
            )}
            {!isNew && (
              <IonInput
                className="tv-shareform-field"
                label={FormTexts.deviceName}
                labelPlacement="floating"
                fill="outline"
                value={form.deviceName}
                disabled
              />
            )}
            <IonInput
              className={userNameError ? 'tv-shareform-field ion-invalid ion-touched' : 'tv-shareform-field'}
              label={FormTexts.userName}
              labelPlacement="floating"
              fill="outline"
              value={form.userNameText}
              disabled={!isNew}
              errorText={userNameError}
              onIonInput={(e) => {
                const value = e.detail.value ?? '';
                update((f) => ({ ...f, userNameText: value }));
              }}
            />
            <IonAccordionGroup multiple value={OPEN_SECTIONS} className="tv-shareform-sections">
              {PERMISSION_SECTIONS.map((section) => (
                <IonAccordion key={section.mask} value={section.mask} className="tv-shareform-section">
                  <IonItem slot="header" className="tv-shareform-section-title">
                    <IonLabel>{section.title}</IonLabel>
                  </IonItem>
                  <div slot="content" className="tv-shareform-switches">
                    {PERMISSION_SWITCHES.filter((s) => s.mask === section.mask).map((s) => (
                      <IonItem key={s.id} lines="none" className="tv-shareform-switch">
                        <IonLabel>
                          <h2>{s.title}</h2>
                          {s.subtitle && <p>{s.subtitle}</p>}
                        </IonLabel>
                        <IonToggle
                          slot="end"
                          aria-label={s.title}
                          checked={form.flags[s.id] === true}
                          onIonChange={(e) => {
                            const on = e.detail.checked;
                            update((f) => ({ ...f, flags: { ...f.flags, [s.id]: on } }));
                          }}
                        />
                      </IonItem>
                    ))}
                  </div>
                </IonAccordion>
              ))}
            </IonAccordionGroup>
            <IonButton expand="block" className="tv-shareform-share" onClick={() => void _submitForm()}>
              {FormTexts.share}
            </IonButton>
          </form>
        )}
        {errorText !== null && (
          <ErrorDialog text={errorText.text} onOk={() => (errorText.closes ? navigator.pop() : setErrorText(null))} />
        )}
      </IonContent>
    </IonPage>
  );
}
