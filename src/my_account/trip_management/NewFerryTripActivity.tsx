// The trip editor: creates a trip (id "0") or changes one, in two pages that slide sideways inside
// the screen. Page 1: the boat, date, departure time, status and jetty (loaded once per opening).
// Page 2: the route and its islands, the fare class, the trip type and, for ferry trips, the
// seats (loaded for the chosen boat at every NEXT and after the route editor closes). Closes with
// no value after a save the server accepts, with false from its back arrow, with none from CANCEL.
import { useMemo, useRef, useState } from 'react';
import { arrowBack, arrowForward, calendar, time as clockIcon } from 'ionicons/icons';
import { EditorScreen } from './EditorScreen';
import { replaceWithLogin } from '../../app/loginRedirect';
import { useNavigator } from '../../app/navigator';
import { NewRouteActivity, usePrefetch, type NewFerryTripActivityProps } from '../../app/screens';
import { dateText, FIRST_PICKABLE_DAY, lastPickableDay, timeText } from '../../core/dates';
import type { Choice } from '../../core/model/choice';
import * as NetworkUtils from '../../core/network';
import { useScreenKey } from '../../core/network/queries';
import { IslandChipField } from '../../core/search/IslandChipField';
import * as TagSearchService from '../../core/search/TagSearchService';
import { AppDialog, DialogButton } from '../../core/ui/AppDialog';
import { DatePickerDialog } from '../../core/ui/DatePickerDialog';
import { openDialog } from '../../core/ui/dialogs';
import { IonChip, IonInput, IonLabel } from '../../core/ui/ionic';
import { PickerField } from '../../core/ui/PickerField';
import { TimePickerDialog } from '../../core/ui/TimePickerDialog';
import { useAlive } from '../../core/ui/useAlive';
import { getTripMoment, getTripStep2, setTripMoment, tripStep1Query, type TripStep1, type TripStep2 } from './NewFerryTripActivity.loads';
import { RouteField } from './RouteField';
import { getRouteIslands, type Island } from './routeIslands';
import { ChoiceField, EditorButton } from './TripFormParts';
import './editors.css';
import './tripEditors.css';

export const Texts = {
  newTitle: 'New Trip',
  editTitle: 'Edit Trip',
  boat: 'Select Boat',
  chooseBoat: 'Please Select a Boat',
  noBoat: 'You do not have any boat with correct Permission',
  date: 'Trip Date',
  dateMissing: 'Please Select Trip Date',
  time: 'Dep Time',
  timeMissing: 'Please enter Dep time',
  status: 'Trip Status',
  statusMissing: 'Please Select Trip Status',
  jetty: 'Departure Jetty',
  cancel: 'CANCEL',
  next: 'NEXT',
  note: 'Type and select Departure island followed by Destinations in travel order',
  islands: 'Trip Islands',
  addIsland: 'Add an island',
  noIsland: 'No Similar Item Found!',
  islandsMissing: 'Please type and select at least 2 islands for departure and arrival island',
  fareClass: 'Fare Class',
  fareClassMissing: 'Please Select a Fare Class',
  tripType: 'Trip Type',
  tripTypeMissing: 'Please Select Trip Type',
  seats: 'Passenger Seats Total',
  back: 'BACK',
  save: 'SAVE',
  bookedTitle: 'Destinations missing',
  bookedText:
    'Passengers already booked for the below destinations. If you need to change route, please move existing passengers to another trip before cancelling the destination',
} as const;

/** What page 2 opens, loaded while the editor is idle. */
const OPENS = [NewRouteActivity];

export default function NewFerryTripActivity({ tripKind, tripId }: NewFerryTripActivityProps) {
  usePrefetch(OPENS);
  const screenKey = useScreenKey();
  const title = tripId === '0' ? Texts.newTitle : Texts.editTitle;
  const load = useMemo(() => tripStep1Query(screenKey, tripKind, tripId), [screenKey, tripKind, tripId]);
  // The date picker's last year comes from the trip moment as it was when the editor opened.
  const [pickerYear] = useState(() => getTripMoment().getFullYear());
  return (
    <EditorScreen title={title} load={load}>
      {(step1: TripStep1) => <TripForm tripKind={tripKind} tripId={tripId} step1={step1} pickerYear={pickerYear} />}
    </EditorScreen>
  );
}

interface TripFormProps {
  tripKind: string;
  tripId: string;
  step1: TripStep1;
  pickerYear: number;
}

interface Warnings {
  boat: boolean;
  status: boolean;
  route: boolean;
  islands: boolean;
  fareClass: boolean;
  tripType: boolean;
}

const NO_WARNINGS: Warnings = { boat: false, status: false, route: false, islands: false, fareClass: false, tripType: false };

function TripForm({ tripKind, tripId, step1, pickerYear }: TripFormProps) {
  const navigator = useNavigator();
  const alive = useAlive();
  const [boatId, setBoatId] = useState(step1.boatId);
  const [boatMessage] = useState(step1.boats.length === 0 ? Texts.noBoat : Texts.chooseBoat);
  const [status, setStatus] = useState(step1.status);
  const [date, setDate] = useState(() => {
    // The page-1 reply sets the trip moment the pickers start from.
    if (step1.moment) setTripMoment(step1.moment);
    return dateText(getTripMoment());
  });
  const [time, setTime] = useState(step1.time);
  const [jetty, setJetty] = useState(step1.jetty);
  const [fieldErrors, setFieldErrors] = useState<{ date?: string; time?: string }>({});
  const [picking, setPicking] = useState<'date' | 'time' | null>(null);

  const [page, setPage] = useState<0 | 1>(0);
  const [sliding, setSliding] = useState(false);

  const [types, setTypes] = useState<Choice[]>([]);
  const [seats, setSeats] = useState('');
  const [routes, setRoutes] = useState<Choice[]>([]);
  const [fareClasses, setFareClasses] = useState<Choice[]>([]);
  const [fareClassId, setFareClassId] = useState<string | undefined>(undefined);
  const [islands, setIslands] = useState<Island[]>([]);
  const [booked, setBooked] = useState<Island[]>([]);
  const [tripType, setTripType] = useState<string | undefined>(undefined);
  const [routeId, setRouteId] = useState<string | undefined>(undefined);
  const [warnings, setWarnings] = useState<Warnings>(NO_WARNINGS);
  const [bookedOpen, setBookedOpen] = useState(false);
  const saving = useRef(false);
  const step2Number = useRef(0);

  const warn = (change: Partial<Warnings>) => setWarnings((w) => ({ ...w, ...change }));

  function applyStep2(s: TripStep2): void {
    setTypes(s.types);
    setSeats(s.seats);
    setRoutes(s.routes);
    setFareClasses(s.fareClasses);
    // "0" takes the first fare class; another id only when the list has it.
    setFareClassId((current) => (s.promoId === '0' ? (s.fareClasses[0]?.value ?? current) : s.fareClasses.some((f) => f.value === s.promoId) ? s.promoId : current));
    setIslands(s.islands);
    // An empty "bookedIslands" keeps the booked islands known before.
    if (s.booked !== undefined) setBooked(s.booked);
    setTripType(s.tripType);
    setRouteId(s.routeId);
  }

  async function getStep2Data(boat: string): Promise<void> {
    // Only the newest page-2 load is applied: an older one's late reply changes nothing.
    step2Number.current += 1;
    const number = step2Number.current;
    const result = await getTripStep2(tripKind, tripId, boat);
    if (!alive() || number !== step2Number.current) return;
    if (result.kind === 'ok') applyStep2(result.step2);
    else if (result.kind === 'login') replaceWithLogin(navigator, 'my_home');
  }

  function slideTo(next: 0 | 1): void {
    setSliding(true);
    setPage(next);
  }

  function _nextForm(): void {
    if (boatId === undefined) {
      warn({ boat: true });
      return;
    }
    const errors = { date: date === '' ? Texts.dateMissing : undefined, time: time === '' ? Texts.timeMissing : undefined };
    setFieldErrors(errors);
    if (errors.date !== undefined || errors.time !== undefined) return;
    // A trip without a status could not be stored: say so here rather than after SAVE.
    if (status === undefined) {
      warn({ status: true });
      return;
    }
    slideTo(1);
    void getStep2Data(boatId);
  }

  function chooseRoute(id: string): void {
    setRouteId(id);
    warn({ route: false, islands: false });
    void getRouteIslands(id).then((list) => {
      if (alive() && list !== undefined) setIslands(list);
    });
  }

  async function _submitForm(): Promise<void> {
    // One save at a time: taps while a request is in flight send nothing.
    if (saving.current) return;
    const found = {
      route: routeId === undefined,
      islands: islands.length < 2,
      fareClass: fareClassId === undefined,
      tripType: tripType === undefined,
    };
    // A warning stays until its own control clears it; only this SAVE's checks decide.
    setWarnings((w) => ({
      ...w,
      route: w.route || found.route,
      islands: w.islands || found.islands,
      fareClass: w.fareClass || found.fareClass,
      tripType: w.tripType || found.tripType,
    }));
    if (found.route || found.islands || found.fareClass || found.tripType) return;
    if (routeId === undefined || fareClassId === undefined || tripType === undefined || boatId === undefined) return;
    if (status === undefined) {
      slideTo(0);
      warn({ status: true });
      return;
    }
    if (booked.some((b) => !islands.some((i) => i.id === b.id))) {
      setBookedOpen(true);
      return;
    }
    saving.current = true;
    try {
      const routeData = islands.map((i) => ({ id: i.id, name: i.name }));
      const text = await NetworkUtils.saveTrip(tripId, routeId, routeData, boatId, date, time, status, tripType, jetty, fareClassId, seats);
      // A reply for an editor that has gone changes nothing.
      if (!alive()) return;
      const reply = NetworkUtils.decodeReply(text, NetworkUtils.envelope, 'saveTrip');
      if (reply?.status === 'ok') navigator.pop();
      else if (reply?.status === 'login') replaceWithLogin(navigator, 'my_home');
      else if (reply) _showDialog(reply.error ?? NetworkUtils.Messages.unknown);
    } finally {
      saving.current = false;
    }
  }

  const moment = getTripMoment();

  return (
    <div className="trip-pages">
      <div
        className={`trip-pages-track${sliding ? (page === 1 ? ' trip-pages-to-second' : ' trip-pages-to-first') : ''}`}
        onAnimationEnd={(e) => {
          if (e.target === e.currentTarget) setSliding(false);
        }}
      >
        <section className={`trip-page ${page !== 0 && !sliding ? 'trip-page-away' : ''}`} inert={page !== 0} aria-hidden={page !== 0}>
          <div className="trip-card">
            <ChoiceField
              label={Texts.boat}
              choices={step1.boats}
              value={boatId}
              invalid={warnings.boat}
              onChoose={(v) => {
                setBoatId(v);
                warn({ boat: false });
              }}
            />
            {warnings.boat && (
              <p className="editor-error" role="alert">
                {boatMessage}
              </p>
            )}
            <div className="trip-pair trip-pair-date">
              <PickerField label={Texts.date} text={date} icon={calendar} error={fieldErrors.date} onOpen={() => setPicking('date')} />
              <PickerField label={Texts.time} text={time} icon={clockIcon} error={fieldErrors.time} onOpen={() => setPicking('time')} />
            </div>
            <ChoiceField
              label={Texts.status}
              choices={step1.statuses}
              value={status}
              invalid={warnings.status}
              onChoose={(v) => {
                setStatus(v);
                warn({ status: false });
              }}
            />
            {warnings.status && (
              <p className="editor-error" role="alert">
                {Texts.statusMissing}
              </p>
            )}
            <IonInput className="editor-field" label={Texts.jetty} labelPlacement="floating" value={jetty} onIonInput={(e) => setJetty(e.detail.value ?? '')} />
            <div className="trip-actions">
              <EditorButton icon={arrowBack} text={Texts.cancel} onClick={() => navigator.pop()} />
              <EditorButton icon={arrowForward} iconAfter text={Texts.next} onClick={_nextForm} />
            </div>
          </div>
        </section>
        <section className={`trip-page ${page !== 1 && !sliding ? 'trip-page-away' : ''}`} inert={page !== 1} aria-hidden={page !== 1}>
          <div className="trip-card">
            <RouteField
              routes={routes}
              routeId={routeId}
              missing={warnings.route}
              onChoose={chooseRoute}
              onRouteEditorClosed={() => {
                if (boatId !== undefined) void getStep2Data(boatId);
              }}
            >
              <p className="editor-note">{Texts.note}</p>
              <IslandChipField<TagSearchService.PictureSuggestion>
                label={Texts.islands}
                names={islands.map((i) => i.name)}
                getSuggestions={TagSearchService.getCargoIslandSuggestions}
                noItemsText={Texts.noIsland}
                placeholder={Texts.addIsland}
                onPick={(s) => {
                  const next = [...islands, { id: TagSearchService.textOf(s.id), name: TagSearchService.textOf(s.name) }];
                  setIslands(next);
                  setRouteId('0');
                  if (next.length >= 2) warn({ islands: false });
                }}
                onDelete={(index) => {
                  setIslands((list) => list.filter((_, i) => i !== index));
                  setRouteId('0');
                }}
              />
              {warnings.islands && (
                <p className="editor-error trip-error-small" role="alert">
                  {Texts.islandsMissing}
                </p>
              )}
            </RouteField>
            <div className="trip-pair">
              <ChoiceField
                label={Texts.fareClass}
                choices={fareClasses}
                value={fareClassId}
                invalid={warnings.fareClass}
                onChoose={(v) => {
                  setFareClassId(v);
                  warn({ fareClass: false });
                }}
                missing={Texts.fareClassMissing}
              />
              <ChoiceField
                label={Texts.tripType}
                choices={types}
                value={tripType}
                invalid={warnings.tripType}
                onChoose={(v) => {
                  setTripType(v);
                  warn({ tripType: false });
                }}
                missing={Texts.tripTypeMissing}
              />
            </div>
            {tripKind === 'ferry' && (
              <IonInput
                className="editor-field"
                label={Texts.seats}
                labelPlacement="floating"
                inputmode="numeric"
                value={seats}
                onIonInput={(e) => setSeats(e.detail.value ?? '')}
              />
            )}
            <div className="trip-actions">
              <EditorButton icon={arrowBack} text={Texts.back} onClick={() => slideTo(0)} />
              <EditorButton text={Texts.save} onClick={() => void _submitForm()} />
            </div>
          </div>
        </section>
      </div>
      {picking === 'date' && (
        <DatePickerDialog
          label={Texts.date}
          initial={moment}
          first={FIRST_PICKABLE_DAY}
          last={lastPickableDay(pickerYear)}
          onPick={(day) => {
            setTripMoment(day);
            setDate(dateText(day));
          }}
          onClose={() => setPicking(null)}
        />
      )}
      {picking === 'time' && (
        <TimePickerDialog
          label={Texts.time}
          hours={moment.getHours()}
          minutes={moment.getMinutes()}
          onPick={(hours, minutes) => {
            setTripMoment(new Date(moment.getFullYear(), moment.getMonth(), moment.getDate(), hours, minutes, 0));
            // Sent as the server reads it from any phone: 24-hour hours and minutes.
            setTime(timeText(hours, minutes));
          }}
          onClose={() => setPicking(null)}
        />
      )}
      {bookedOpen && (
        <AppDialog title={Texts.bookedTitle} onDismiss={() => setBookedOpen(false)} actions={<DialogButton onClick={() => setBookedOpen(false)}>CANCEL</DialogButton>}>
          <p className="tv-dialog-text">{Texts.bookedText}</p>
          <div className="trip-booked-box" aria-label="Booked islands">
            {booked.map((b, i) => (
              <IonChip key={`${b.id}-${i}`} disabled className="trip-booked-chip">
                <IonLabel>{b.name}</IonLabel>
              </IonChip>
            ))}
          </div>
        </AppDialog>
      )}
    </div>
  );
}

/** A refused save: its reason, with one "Close". */
function _showDialog(error: string): void {
  openDialog({ kind: 'alert', title: 'Error', text: error, buttons: [{ text: 'Close' }], dismissible: true });
}
