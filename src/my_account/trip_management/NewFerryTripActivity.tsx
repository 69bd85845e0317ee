// The trip editor: creates a trip (id "0") or changes one, in two pages that slide sideways inside
// the screen. Page 1: the boat, date, departure time, status and jetty (loaded once per opening).
// Page 2: the route and its islands, the fare class, the trip type and, for ferry trips, the
// seats (loaded for the chosen boat at every NEXT and after the route editor closes). Closes with
// no value after a save the server accepts, with false from its back arrow, with none from CANCEL.
import { useMemo, useState } from 'react';
import { arrowBack, arrowForward, calendar, time as clockIcon } from 'ionicons/icons';
import { EditorScreen } from './EditorScreen';
import { useNavigator, usePrefetch } from '../../core/navigation/navigator';
import type { NewFerryTripActivityProps } from '../../app/screens';
import { dateText, FIRST_PICKABLE_DAY, lastPickableDay } from '../../core/dates';
import type { Choice } from '../../core/model/choice';
import * as NetworkUtils from '../../core/network';
import { useScreenKey } from '../../core/network/queries';
import { IslandChipField } from '../../core/search/IslandChipField';
import * as TagSearchService from '../../core/search/TagSearchService';
import { AppDialog, DialogButton } from '../../core/ui/AppDialog';
import { DatePickerDialog } from '../../core/ui/DatePickerDialog';
import { IonInput, IonLabel } from '../../core/ui/ionic';
import { IonChip } from '../../core/ui/ionicControls';
import { PickerField } from '../../core/ui/PickerField';
import { getTripMoment, getTripStep2, setTripMoment, tripStep1Query, type TripStep1, type TripStep2 } from './NewFerryTripActivity.loads';
import { RouteField } from './RouteField';
import type { Island } from './routeIslands';
import { DepTimePicker, FareClassAndType, useMarks, useRouteChoice, useStep2Load } from './TripEditorParts';
import { ChoiceField, EditorButton } from './TripFormParts';
import { tellInDialog, useEditorSave } from './useEditorSave';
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
const OPENS = ['NewRouteActivity'] as const;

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
  const { marks: warnings, mark: warn, raise } = useMarks<Warnings>(NO_WARNINGS);
  const [bookedOpen, setBookedOpen] = useState(false);
  const save = useEditorSave(tellInDialog);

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

  const getStep2Data = useStep2Load((boat) => getTripStep2(tripKind, tripId, boat), applyStep2);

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

  const chooseRoute = useRouteChoice((id) => {
    setRouteId(id);
    warn({ route: false, islands: false });
  }, setIslands);

  function _submitForm(): Promise<void> {
    return save('saveTrip', () => {
      const found = {
        route: routeId === undefined,
        islands: islands.length < 2,
        fareClass: fareClassId === undefined,
        tripType: tripType === undefined,
      };
      // Only this SAVE's checks decide which warnings it adds.
      raise(found);
      if (found.route || found.islands || found.fareClass || found.tripType) return undefined;
      if (routeId === undefined || fareClassId === undefined || tripType === undefined || boatId === undefined) return undefined;
      if (status === undefined) {
        slideTo(0);
        warn({ status: true });
        return undefined;
      }
      if (booked.some((b) => !islands.some((i) => i.id === b.id))) {
        setBookedOpen(true);
        return undefined;
      }
      const routeData = islands.map((i) => ({ id: i.id, name: i.name }));
      return () => NetworkUtils.saveTrip(tripId, routeId, routeData, boatId, date, time, status, tripType, jetty, fareClassId, seats);
    });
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
              islandsMissing={warnings.islands}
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
            </RouteField>
            <FareClassAndType
              texts={Texts}
              fareClasses={fareClasses}
              types={types}
              fareClassId={fareClassId}
              tripType={tripType}
              marks={warnings}
              onChoose={(field, v) => {
                if (field === 'fareClass') setFareClassId(v);
                else setTripType(v);
                warn({ [field]: false });
              }}
            />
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
        <DepTimePicker
          label={Texts.time}
          moment={moment}
          onPick={(picked, text) => {
            setTripMoment(picked);
            setTime(text);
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
