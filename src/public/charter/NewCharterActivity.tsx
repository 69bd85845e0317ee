// "BOAT CHARTER": the customer's hire request form, for a new request (id "0") or a saved one. Up
// to two boat types, the departure date, time and island, the charter type with either the
// destination islands in travel order or the charge period and estimated duration, to whom the
// request is open, whether it is published, and free remarks. The form loads once per opening (and
// again from RETRY when it could not be had); it is checked only when SAVE (or the check mark) is
// tapped, and closes with true once the server has taken the request.
import '../../core/ui/ionic';
import { useRef, useState } from 'react';
import { add, calendar, checkmark, time as clockIcon } from 'ionicons/icons';
import { useNavigator, usePrefetch } from '../../core/navigation/navigator';
import type { NewCharterActivityProps } from '../../app/screens';
import { screen } from '../../core/navigation/screens';
import { BoatTypeChips } from '../../core/alerts/BoatTypeChips';
import { boatTypesQuery } from '../../core/alerts/hire';
import { timeText } from '../../core/dates';
import type { Choice } from '../../core/model/choice';
import * as NetworkUtils from '../../core/network';
import { useScreenKey, useScreenQuery } from '../../core/network/queries';
import { IslandChipField } from '../../core/search/IslandChipField';
import * as TagSearchService from '../../core/search/TagSearchService';
import { ConfirmDialog } from '../../core/ui/ConfirmDialog';
import { DatePickerDialog } from '../../core/ui/DatePickerDialog';
import { openDialog } from '../../core/ui/dialogs';
import { IonButton, IonButtons, IonContent, IonIcon, IonPage } from '../../core/ui/ionic';
import { LoadView } from '../../core/ui/LoadView';
import { PickerField } from '../../core/ui/PickerField';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { TimePickerDialog } from '../../core/ui/TimePickerDialog';
import { useAlive } from '../../core/ui/useAlive';
import { ChoiceField } from '../../my_account/trip_management/TripFormParts';
import {
  atTime,
  charterFormQuery,
  dayText,
  durationsFor,
  fillCharterInfo,
  firstFailedCheck,
  islandOf,
  onDay,
  OPEN_TO,
  PERIODS,
  pickerRange,
  PUBLISH,
  toggleBoatType,
  type CharterForm,
} from './charterData';
import './charterForm.css';

export const FormTexts = {
  title: 'BOAT CHARTER',
  save: 'SAVE',
  boatTypes: 'Select Boat Type (2 maximum)',
  boatTypeMissing: 'Please select atlease one boat type',
  date: 'Departure Date',
  dateMissing: 'Departure Date missing',
  time: 'Departure Time',
  timeMissing: 'Departure Time missing',
  dept: 'Departure Island',
  deptMissing: 'Please select Departure Island',
  charterType: 'Charter Type',
  dests: 'Destination Islands (in travel order)',
  destMissing: 'Please select all desination Islands in travel order',
  noIsland: 'No Similar Item Found!',
  charge: 'Charge',
  duration: 'Estimated Duration',
  openTo: 'Bid Open to...',
  groups: 'My Operator Groups',
  newGroup: 'New operator group',
  publish: 'Publish Status',
  remarks: 'Extra Information',
  leaveTitle: 'Leave this request?',
  leaveText:
    'The operator groups are made on the My Selected Operators page. What you have entered in this form will not be saved.',
  leave: 'LEAVE',
} as const;

/** Where the "+" beside the operator groups goes. */
const OPENS = ['PublicCharterActivity'] as const;

export default function NewCharterActivity({ id }: NewCharterActivityProps) {
  usePrefetch(OPENS);
  const opening = useScreenKey();
  // One load per opening, however often the form renders.
  const load = useScreenQuery(charterFormQuery(opening, id));
  if (load.data?.ok) {
    const { form, charterTypes, operatorList } = load.data.value;
    return (
      <CharterFormView
        opening={opening}
        id={id}
        initial={form}
        charterTypes={charterTypes}
        operatorList={operatorList}
      />
    );
  }
  return (
    <IonPage>
      <ScreenHeader title={FormTexts.title} />
      <IonContent>
        <LoadView query={load}>{() => null}</LoadView>
      </IonContent>
    </IonPage>
  );
}

interface CharterFormViewProps {
  opening: string;
  id: string;
  initial: CharterForm;
  charterTypes: readonly Choice[];
  operatorList: readonly Choice[];
}

interface Errors {
  date: boolean;
  time: boolean;
  boatType: boolean;
  dept: boolean;
  dest: boolean;
}

const NO_ERRORS: Errors = { date: false, time: false, boatType: false, dept: false, dest: false };

function CharterFormView({ opening, id, initial, charterTypes, operatorList }: CharterFormViewProps) {
  const navigator = useNavigator();
  const alive = useAlive();
  const [form, setForm] = useState(initial);
  const [errors, setErrors] = useState(NO_ERRORS);
  const [picking, setPicking] = useState<{ kind: 'date'; now: Date } | { kind: 'time' } | null>(null);
  const [confirmLeave, setConfirmLeave] = useState(false);
  // Each choice of a group draws the drop-down anew, so it shows no value again.
  const [groupPicks, setGroupPicks] = useState(0);
  const saving = useRef(false);

  // The boat types load once the form is on view; their names go with the chosen ids.
  const types = useScreenQuery(boatTypesQuery(opening)).data;
  const boatTypeNames = types?.ok ? new Map(types.value.map((t) => [t.id, t.name])) : form.boatTypeNames;

  const change = (patch: Partial<CharterForm>) => setForm((f) => ({ ...f, ...patch }));
  const clear = (patch: Partial<Errors>) => setErrors((e) => ({ ...e, ...patch }));

  const deptChosen = form.dept !== undefined && form.dept.name !== '';

  async function _submitForm(): Promise<void> {
    // One save at a time: taps while a request is in flight send nothing.
    if (saving.current) return;
    const current = { ...form, boatTypeNames };
    const failed = firstFailedCheck(current);
    // The date and time messages are this submit's; the other three stay until their own input changes.
    setErrors((e) => ({
      ...e,
      date: current.date === '',
      time: current.time === '',
      boatType: e.boatType || failed === 'boatType',
      dept: e.dept || failed === 'dept',
      dest: e.dest || failed === 'dest',
    }));
    if (failed !== undefined) return;
    saving.current = true;
    try {
      const text = await NetworkUtils.saveCharter(id, fillCharterInfo(current));
      // A reply for a form that has gone changes nothing.
      if (!alive()) return;
      const reply = NetworkUtils.decodeReply(text, NetworkUtils.envelope, 'saveCharter');
      if (reply?.status === 'ok') navigator.pop(true);
      else if (reply?.error !== undefined) _showDialog(reply.error);
    } finally {
      saving.current = false;
    }
  }

  function toOperatorGroups(): void {
    // The hub's operator groups page takes the form's place, above the screen that opened it.
    navigator.replace(screen('PublicCharterActivity', { tab: 4 }));
  }

  const submit = () => void _submitForm();

  return (
    <IonPage>
      <ScreenHeader title={FormTexts.title}>
        <IonButtons slot="end">
          <IonButton aria-label="Save" onClick={submit}>
            <IonIcon slot="icon-only" icon={checkmark} className="tv-charter-form-check" aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </ScreenHeader>
      <IonContent>
        <form
          className="tv-charter-form"
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
          }}
        >
          {/* The form's first part under the screen's title: its caption is the next heading down. */}
          <section className="alert-content" aria-label={FormTexts.boatTypes}>
            <h2 className="alert-content-title">{FormTexts.boatTypes}</h2>
            <BoatTypeChips
              opening={opening}
              chosen={form.selectedBoatTypes}
              onToggle={(typeId) => {
                setForm((f) => ({ ...f, selectedBoatTypes: toggleBoatType(f.selectedBoatTypes, typeId) }));
                clear({ boatType: false });
              }}
            />
          </section>
          {errors.boatType && <ErrorLine text={FormTexts.boatTypeMissing} />}
          <div className="tv-charter-form-pair tv-charter-form-when">
            <PickerField
              label={FormTexts.date}
              text={form.date}
              icon={calendar}
              className="tv-charter-form-picker"
              error={errors.date ? FormTexts.dateMissing : undefined}
              onOpen={() => setPicking({ kind: 'date', now: new Date() })}
            />
            <PickerField
              label={FormTexts.time}
              text={form.time}
              icon={clockIcon}
              className="tv-charter-form-picker"
              error={errors.time ? FormTexts.timeMissing : undefined}
              onOpen={() => setPicking({ kind: 'time' })}
            />
          </div>
          <IslandChipField
            label={FormTexts.dept}
            names={deptChosen && form.dept ? [form.dept.name] : []}
            full={deptChosen}
            autoFocus
            noItemsText={FormTexts.noIsland}
            getSuggestions={TagSearchService.getCharterIslandSuggestions}
            onPick={(s) => {
              change({ dept: islandOf(s) });
              clear({ dept: false });
            }}
            onDelete={() => change({ dept: undefined })}
          />
          {errors.dept && <ErrorLine text={FormTexts.deptMissing} />}
          <ChoiceField
            label={FormTexts.charterType}
            choices={charterTypes}
            value={form.charterType}
            onChoose={(v) => change({ charterType: v })}
          />
          {form.charterType === '1' && (
            <div>
              <IslandChipField
                label={FormTexts.dests}
                names={form.dests.map((d) => d.name)}
                // Takes the focus once the departure island's field has given way to its chip.
                autoFocus={deptChosen}
                noItemsText={FormTexts.noIsland}
                getSuggestions={TagSearchService.getCharterIslandSuggestions}
                onPick={(s) => {
                  setForm((f) => ({ ...f, dests: [...f.dests, islandOf(s)] }));
                  clear({ dest: false });
                }}
                onDelete={(index) => setForm((f) => ({ ...f, dests: f.dests.filter((_, i) => i !== index) }))}
              />
              {errors.dest && <ErrorLine text={FormTexts.destMissing} />}
            </div>
          )}
          {form.charterType === '2' && (
            <div className="tv-charter-form-pair tv-charter-form-charge">
              <ChoiceField
                label={FormTexts.charge}
                choices={PERIODS}
                value={form.periodType}
                onChoose={(v) =>
                  setForm((f) => ({ ...f, periodType: v, durations: durationsFor(v, f.durations) }))
                }
              />
              {/* Drawn anew with each list: the same value then shows the new list's caption. */}
              <ChoiceField
                key={form.durations[0]?.label}
                label={FormTexts.duration}
                choices={form.durations}
                value={form.durationIndex}
                onChoose={(v) => change({ durationIndex: v })}
              />
            </div>
          )}
          <ChoiceField
            label={FormTexts.openTo}
            choices={OPEN_TO}
            value={form.openTo}
            onChoose={(v) => change({ openTo: v })}
          />
          {form.openTo === '2' && (
            <div className="tv-charter-form-groups">
              <ChoiceField
                key={groupPicks}
                label={FormTexts.groups}
                choices={operatorList}
                value={undefined}
                onChoose={() => setGroupPicks((n) => n + 1)}
              />
              <IonButton
                fill="clear"
                className="tv-charter-form-add"
                aria-label={FormTexts.newGroup}
                onClick={() => {
                  // Nothing entered yet: nothing to lose.
                  if (form === initial) toOperatorGroups();
                  else setConfirmLeave(true);
                }}
              >
                <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
              </IonButton>
            </div>
          )}
          <ChoiceField
            label={FormTexts.publish}
            choices={PUBLISH}
            value={form.publishStatus}
            onChoose={(v) => change({ publishStatus: v })}
          />
          <label className="tv-charter-form-remarks">
            <span className="tv-charter-form-remarks-label">{FormTexts.remarks}</span>
            <textarea rows={2} value={form.remarks} onChange={(e) => change({ remarks: e.target.value })} />
          </label>
          <IonButton expand="block" className="tv-charter-form-save" onClick={submit}>
            {FormTexts.save}
          </IonButton>
        </form>
      </IonContent>
      {picking?.kind === 'date' && (
        <DatePickerDialog
          label={FormTexts.date}
          initial={form.moment}
          {...pickerRange(form.moment, picking.now)}
          onPick={(day) => {
            // The chosen day is always written, today's included.
            setForm((f) => {
              const moment = onDay(f.moment, day);
              return { ...f, moment, date: dayText(moment) };
            });
          }}
          onClose={() => setPicking(null)}
        />
      )}
      {picking?.kind === 'time' && (
        <TimePickerDialog
          label={FormTexts.time}
          hours={form.moment.getHours()}
          minutes={form.moment.getMinutes()}
          onPick={(hours, minutes) => {
            // Sent as the server reads it from any phone: 24-hour hours and minutes.
            setForm((f) => ({
              ...f,
              moment: atTime(f.moment, hours, minutes),
              time: timeText(hours, minutes),
            }));
          }}
          onClose={() => setPicking(null)}
        />
      )}
      {confirmLeave && (
        <ConfirmDialog
          title={FormTexts.leaveTitle}
          text={FormTexts.leaveText}
          okText={FormTexts.leave}
          onOk={toOperatorGroups}
          onClose={() => setConfirmLeave(false)}
        />
      )}
    </IonPage>
  );
}

function ErrorLine({ text }: { text: string }) {
  return (
    <p className="tv-charter-form-error" role="alert">
      {text}
    </p>
  );
}

/** A refused save: its reason, with one "Close"; the form stays as entered. */
function _showDialog(error: string): void {
  openDialog({ kind: 'alert', title: 'Error', text: error, buttons: [{ text: 'Close' }], dismissible: true });
}
