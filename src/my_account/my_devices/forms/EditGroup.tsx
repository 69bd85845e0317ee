// The group form: creates a device group (id 0) or edits one: its name and its member devices,
// picked by type-ahead from the account's devices. Closes with true after a successful save and
// with false from its back arrow.
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonInput, IonPage } from '../../../core/ui/ionic';
import { IonCheckbox } from '../../../core/ui/ionicControls';
import { z } from 'zod';
import { debug } from '../../../core/debug';
import * as NetworkUtils from '../../../core/network';
import { useReply, useScreenKey } from '../../../core/network/queries';
import { failureOf } from '../shared/failure';
import * as TagSearchService from '../../../core/search/TagSearchService';
import { ChipBox } from '../../../core/search/ChipBox';
import { TypeAheadField } from '../../../core/search/TypeAheadField';
import * as AppUtils from '../../../core/ui/AppUtils';
import { useNavigator } from '../../../core/navigation/navigator';
import type { EditGroupProps } from '../../../app/screens';
import { useAlive } from '../../../core/ui/useAlive';
import '../../../core/ui/formColumn.css';
import './forms.css';
import { ScreenHeader } from '../../../core/ui/ScreenHeader';
import { FormContent } from './FormContent';

export const Texts = {
  newTitle: 'New Group',
  editTitle: 'Edit Group',
  name: 'Group Name',
  nameMissing: 'Please enter a group name',
  hint: 'Type and select devices you wish to include in this group',
  selected: 'Selected Devices',
  search: 'Search devices',
  searchHint: 'Type a device name',
  noItems: 'No Similar Name Found!',
  public: 'Share Group in Public',
  save: 'SAVE',
} as const;

/** A member device: its name on the chip and its id in the save. */
export interface ChosenDevice {
  name: string;
  id: string;
}

const textOrNumber = z.union([z.string(), z.number()]).transform(String);

/** The group as the form loads it; anything but "ok" with a name and a list is a failed load. */
const groupReply = NetworkUtils.envelope.transform((reply, ctx) => {
  if (reply.status !== 'ok') return { status: reply.status, error: reply.error, group: undefined };
  const group = z
    .looseObject({
      name: z.string(),
      public: z.unknown().optional(),
      tags: z.array(z.looseObject({ id: textOrNumber, name: z.string() })),
    })
    .safeParse(reply);
  if (!group.success) {
    for (const issue of group.error.issues)
      ctx.addIssue({ code: 'custom', message: `${issue.path.join('.')} ${issue.message}` });
    return z.NEVER;
  }
  return {
    status: reply.status,
    group: {
      name: group.data.name,
      publicFlag: group.data.public === '1',
      devices: group.data.tags.map((t): ChosenDevice => ({ name: t.name, id: t.id })),
    },
  };
});

interface FormState {
  name: string;
  chosen: ChosenDevice[];
  publicFlag: boolean;
}

/** The chosen devices with one more, unless a device with its id is among them already. */
export function withDevice(chosen: readonly ChosenDevice[], device: ChosenDevice): ChosenDevice[] {
  return chosen.some((d) => d.id === device.id) ? [...chosen] : [...chosen, device];
}

/** The chosen devices without the one at `index` (chips are told apart by position). */
export function withoutDevice(chosen: readonly ChosenDevice[], index: number): ChosenDevice[] {
  return chosen.filter((_, i) => i !== index);
}

export default function EditGroup({ id }: EditGroupProps) {
  const navigator = useNavigator();
  const screenKey = useScreenKey();
  const isAlive = useAlive();
  const title = id !== 0 ? Texts.editTitle : Texts.newTitle;
  const [form, setForm] = useState<FormState | null>(null);
  const [nameError, setNameError] = useState<string | undefined>(undefined);
  const saving = useRef(false);

  // One load per opening of the form, however often it renders.
  const load = useReply(['getEditGroup', screenKey, id], () => NetworkUtils.getEditGroup(id), groupReply);
  const loaded = load.data?.group;
  const failure = form === null ? failureOf(load, load.data && !loaded ? load.data : undefined) : undefined;

  useEffect(() => {
    if (loaded && form === null)
      setForm({ name: loaded.name, chosen: loaded.devices, publicFlag: loaded.publicFlag });
  }, [loaded, form]);

  // The form as it stands when the suggestions arrive, not as it stood when the user typed.
  const chosenNow = useRef<readonly ChosenDevice[]>([]);
  useEffect(() => {
    chosenNow.current = form?.chosen ?? [];
  }, [form]);
  const getSuggestions = (text: string) =>
    TagSearchService.getGroupTags(text).then((found) => TagSearchService.withoutIds(found, chosenNow.current.map((d) => d.id)));

  function choose(device: ChosenDevice): void {
    setForm((f) => (f ? { ...f, chosen: withDevice(f.chosen, device) } : f));
  }

  function removeAt(index: number): void {
    setForm((f) => (f ? { ...f, chosen: withoutDevice(f.chosen, index) } : f));
  }

  async function _submitForm(): Promise<void> {
    // One save at a time: taps while a request is in flight send nothing.
    if (!form || saving.current) return;
    // Only the empty name is refused; a name of blanks is the user's choice.
    if (form.name === '') {
      setNameError(Texts.nameMissing);
      return;
    }
    setNameError(undefined);
    saving.current = true;
    try {
      const text = await NetworkUtils.saveGroup(
        id,
        form.name,
        form.chosen.map((d) => d.id),
      );
      // A reply for a form that has gone changes nothing.
      if (!isAlive()) return;
      const reply = NetworkUtils.decodeReply(text, NetworkUtils.envelope, 'group save');
      if (!reply) return;
      if (reply.status === 'ok') {
        navigator.pop(true);
        return;
      }
      // The form stays open with its entries; the user learns why the save failed.
      if (reply.error !== undefined) AppUtils.showAlertDialog('ERROR', reply.error);
      else debug('group save: reply', reply.status, 'without an error text');
    } finally {
      saving.current = false;
    }
  }

  return (
    <IonPage>
      <ScreenHeader title={title} />
      <FormContent failure={failure} onRetry={() => void load.refetch()} record={form} onSubmit={() => void _submitForm()}>
        {(form) => (
          <>
        <IonInput
          className={nameError === undefined ? 'tv-form-field' : 'tv-form-field ion-invalid ion-touched'}
          label={Texts.name}
          labelPlacement="floating"
          value={form.name}
          errorText={nameError}
          onIonInput={(e) => {
            const name = e.detail.value ?? '';
            setForm((f) => (f ? { ...f, name } : f));
          }}
        />
        <p className="tv-form-hint">{Texts.hint}</p>
        <ChipBox label={Texts.selected} names={form.chosen.map((d) => d.name)} onDelete={removeAt}>
          <TypeAheadField<TagSearchService.PictureSuggestion>
            label={Texts.search}
            labelHidden
            placeholder={Texts.searchHint}
            borderless
            autoFocus
            clearOnSelect
            noItemsText={Texts.noItems}
            getSuggestions={getSuggestions}
            itemToString={(s) => TagSearchService.textOf(s.name)}
            itemKey={(s, i) => `${TagSearchService.textOf(s.id)}-${i}`}
            onSelected={(s) =>
              choose({ name: TagSearchService.textOf(s.name), id: TagSearchService.textOf(s.id) })
            }
          />
        </ChipBox>
        {/* Shown as the group is; the form neither changes nor sends it. */}
        <IonCheckbox
          className="tv-form-check"
          checked={form.publicFlag}
          disabled
          labelPlacement="end"
          justify="start"
        >
          {Texts.public}
        </IonCheckbox>
        <div className="tv-form-actions">
          <IonButton type="submit" className="tv-form-save tv-form-save-group">
            {Texts.save}
          </IonButton>
        </div>
          </>
        )}
      </FormContent>
    </IonPage>
  );
}
