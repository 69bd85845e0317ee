// The schedule editor: creates an automatic trip schedule (id "0") or changes one, in two steps
// on one page. Step 1: the boat, the week days, the departure time and jetty. Step 2 (loaded for
// the chosen boat at NEXT): the route with its islands, the fare class, trip type, trip status,
// seats, the days trips are made in advance, and whether trips are made at all. Closes with no
// value after a save the server accepts, with false from its back arrow.
import { useMemo, useState } from 'react';
import { arrowBack, arrowForward, informationCircleOutline, time as clockIcon } from 'ionicons/icons';
import { fieldClass } from './EditorFields';
import { EditorScreen } from './EditorScreen';
import type { NewTripScheduleActivityProps } from '../../app/screens';
import { usePrefetch } from '../../core/navigation/navigator';
import '../../core/alerts/alerts.css';
import type { Choice } from '../../core/model/choice';
import * as NetworkUtils from '../../core/network';
import { useScreenKey } from '../../core/network/queries';
import * as AppUtils from '../../core/ui/AppUtils';
import { IonIcon, IonInput, IonLabel } from '../../core/ui/ionic';
import { IonChip } from '../../core/ui/ionicControls';
import { PickerField } from '../../core/ui/PickerField';
import { advanceDaysError, getScheduleStep2, scheduleStep1Query, type ScheduleStep1, type ScheduleStep2 } from './NewTripScheduleActivity.loads';
import { RouteField } from './RouteField';
import type { Island } from './routeIslands';
import { DepTimePicker, FareClassAndType, useMarks, useRouteChoice, useStep2Load } from './TripEditorParts';
import { ChoiceField, EditorButton } from './TripFormParts';
import { tellInDialog, useEditorSave } from './useEditorSave';
import { WEEK_DAYS, weekText } from './weekDays';
import './editors.css';
import './tripEditors.css';

export const Texts = {
  newTitle: 'New Auto Schedule',
  editTitle: 'Edit Auto Schedule',
  boat: 'Select Boat',
  boatMissing: 'Please Select a Boat',
  weekDays: 'Select Week Days',
  weekDaysMissing: 'Please Select Trip Scheduled Days',
  time: 'Dep Time',
  timeMissing: 'Please enter departure Time',
  jetty: 'Dep Jetty',
  next: 'NEXT',
  fareClass: 'Trip Class',
  fareClassMissing: 'Please Select a Fare Class',
  tripType: 'Trip Type',
  tripTypeMissing: 'Please Select trip type',
  status: 'Trip Status',
  statusMissing: 'Please Select Trip Status',
  seats: 'Passenger Seats',
  seatsMissing: 'Please enter Passenger Seats Available',
  days: 'Advance Trip Creation',
  daysInfo:
    'To keep trips created automatically, set the number of days trips created in advance. For example if you set +10 days, trips will automatically created every day, so that you will always have 10 days trips created in advance.',
  active: 'Trip Creation',
  activeMissing: 'Please Select Trip Creation',
  back: 'BACK',
  save: 'SAVE',
} as const;

const CREATION: Choice[] = [
  { value: '1', label: 'ACTIVE' },
  { value: '0', label: 'STOPPED' },
];

/** What step 2 opens, loaded while the editor is idle. */
const OPENS = ['NewRouteActivity'] as const;

export default function NewTripScheduleActivity({ id, clientId }: NewTripScheduleActivityProps) {
  usePrefetch(OPENS);
  const screenKey = useScreenKey();
  const title = id === '0' ? Texts.newTitle : Texts.editTitle;
  const load = useMemo(() => scheduleStep1Query(screenKey, id, clientId), [screenKey, id, clientId]);
  return (
    <EditorScreen title={title} load={load}>
      {(step1: ScheduleStep1) => <ScheduleForm id={id} clientId={clientId} step1={step1} />}
    </EditorScreen>
  );
}

interface Marks {
  boat: boolean;
  weekDays: boolean;
  route: boolean;
  fareClass: boolean;
  tripType: boolean;
  status: boolean;
  active: boolean;
}

const NO_MARKS: Marks = { boat: false, weekDays: false, route: false, fareClass: false, tripType: false, status: false, active: false };

function ScheduleForm({ id, clientId, step1 }: { id: string; clientId: string | undefined; step1: ScheduleStep1 }) {
  const [boatId, setBoatId] = useState(step1.boatId);
  const [weekDays, setWeekDays] = useState(step1.weekDays);
  const [depMoment, setDepMoment] = useState(step1.moment);
  const [time, setTime] = useState(step1.time);
  const [jetty, setJetty] = useState(step1.jetty);
  const [seats, setSeats] = useState(step1.seats);
  const [days, setDays] = useState(step1.days);
  const [status, setStatus] = useState(step1.status);
  const [active, setActive] = useState(step1.active);
  const [showStep2, setShowStep2] = useState(false);
  const [routes, setRoutes] = useState<Choice[]>([]);
  const [routeId, setRouteId] = useState<string | undefined>(undefined);
  const [islands, setIslands] = useState<Island[]>([]);
  const [fareClasses, setFareClasses] = useState<Choice[]>([]);
  const [promoId, setPromoId] = useState<string | undefined>(undefined);
  const [types, setTypes] = useState<Choice[]>([]);
  const [tripType, setTripType] = useState<string | undefined>(undefined);
  const { marks, mark, raise } = useMarks<Marks>(NO_MARKS);
  const [errors, setErrors] = useState<{ time?: string; seats?: string; days?: string }>({});
  const [picking, setPicking] = useState(false);
  const save = useEditorSave(tellInDialog);

  function applyStep2(s: ScheduleStep2): void {
    setTypes(s.types);
    setSeats(s.seats);
    setRoutes(s.routes);
    setFareClasses(s.fareClasses);
    setPromoId(s.promoId);
    setRouteId(s.routeId);
    setTripType(s.tripType);
    setIslands(s.islands);
    setShowStep2(true);
  }

  const getStep2Data = useStep2Load((boat) => getScheduleStep2(id, boat, clientId), applyStep2);

  function _nextForm(): void {
    const timeError = time === '' ? Texts.timeMissing : undefined;
    setErrors((e) => ({ ...e, time: timeError }));
    if (timeError !== undefined) return;
    const noBoat = boatId === undefined;
    const noDays = weekDays.length === 0;
    raise({ boat: noBoat });
    mark({ weekDays: noDays });
    if (!noBoat && !noDays) void getStep2Data(boatId);
  }

  const chooseRoute = useRouteChoice((route) => {
    setRouteId(route);
    mark({ route: false });
  }, setIslands);

  function _submitForm(): Promise<void> {
    return save('saveAutoTrip', () => {
      const found = { seats: seats === '' ? Texts.seatsMissing : undefined, days: advanceDaysError(days) };
      setErrors((e) => ({ ...e, ...found }));
      if (found.seats !== undefined || found.days !== undefined) return undefined;
      raise({
        route: routeId === undefined,
        fareClass: promoId === undefined,
        tripType: tripType === undefined,
        // Without these the server could not make the trips: say so here rather than after a post.
        status: status === undefined,
        active: active === undefined,
      });
      if (routeId === undefined || promoId === undefined || tripType === undefined || status === undefined || active === undefined || boatId === undefined)
        return undefined;
      return () => NetworkUtils.saveAutoTrip(id, 'save', routeId, boatId, weekText(weekDays), days, time, status, tripType, seats, jetty, active, promoId);
    });
  }

  return (
    <div className="trip-pages">
      {!showStep2 ? (
        <div className="trip-card schedule-step">
          <ChoiceField
            label={Texts.boat}
            choices={step1.boats}
            value={boatId}
            invalid={marks.boat}
            onChoose={(v) => {
              setBoatId(v);
              // Another boat has other routes.
              setRouteId(undefined);
              mark({ boat: false });
            }}
          />
          {marks.boat && (
            <p className="editor-error" role="alert">
              {Texts.boatMissing}
            </p>
          )}
          {/* The week days under the form's own heading, the next level under the screen's title. */}
          <section className="alert-content" aria-labelledby="schedule-week-days">
            <h2 id="schedule-week-days" className="alert-content-title">
              {Texts.weekDays}
            </h2>
            <div className="schedule-days" role="group" aria-labelledby="schedule-week-days">
              {WEEK_DAYS.map((d) => {
                const on = weekDays.includes(d.value);
                return (
                  <IonChip
                    key={d.value}
                    outline
                    role="checkbox"
                    aria-checked={on ? "true" : "false"}
                    tabIndex={0}
                    className={on ? 'schedule-day-chip schedule-day-chip-on' : 'schedule-day-chip'}
                    onClick={() => {
                      const next = on ? weekDays.filter((v) => v !== d.value) : [...weekDays, d.value];
                      setWeekDays(next);
                      if (next.length > 0) mark({ weekDays: false });
                    }}
                  >
                    <IonLabel>{d.title}</IonLabel>
                  </IonChip>
                );
              })}
            </div>
          </section>
          {marks.weekDays && (
            <p className="editor-error" role="alert">
              {Texts.weekDaysMissing}
            </p>
          )}
          <div className="trip-pair">
            <PickerField label={Texts.time} text={time} icon={clockIcon} error={errors.time} onOpen={() => setPicking(true)} />
            <IonInput className="editor-field" label={Texts.jetty} labelPlacement="floating" value={jetty} onIonInput={(e) => setJetty(e.detail.value ?? '')} />
          </div>
          <div className="trip-actions trip-actions-end">
            <EditorButton icon={arrowForward} iconAfter text={Texts.next} onClick={_nextForm} />
          </div>
        </div>
      ) : (
        <div className="trip-card schedule-step">
          <RouteField
            routes={routes}
            routeId={routeId}
            clientId={clientId}
            missing={marks.route}
            // The two-island message stands with the route's own while no route is chosen.
            islandsMissing={marks.route}
            onChoose={chooseRoute}
            onRouteEditorClosed={() => {
              if (boatId !== undefined) void getStep2Data(boatId);
            }}
          >
            {/* The islands' box is drawn once there are islands to show. */}
            {islands.length > 0 && (
              <div className="schedule-islands" role="list" aria-label="Route islands">
                {islands.map((island, i) => (
                  <span key={`${island.id}-${i}`} role="listitem" className="schedule-island">
                    {island.name}
                  </span>
                ))}
              </div>
            )}
          </RouteField>
          <FareClassAndType
            texts={Texts}
            fareClasses={fareClasses}
            types={types}
            fareClassId={promoId}
            tripType={tripType}
            marks={marks}
            onChoose={(field, v) => {
              if (field === 'fareClass') setPromoId(v);
              else setTripType(v);
              mark({ [field]: false });
            }}
          />
          <div className="trip-pair">
            <ChoiceField
              label={Texts.status}
              choices={step1.statuses}
              value={status}
              invalid={marks.status}
              onChoose={(v) => {
                setStatus(v);
                mark({ status: false });
              }}
              missing={Texts.statusMissing}
            />
            <IonInput
              className={fieldClass(errors.seats)}
              label={Texts.seats}
              labelPlacement="floating"
              fill="outline"
              inputmode="numeric"
              value={seats}
              errorText={errors.seats}
              onIonInput={(e) => setSeats(e.detail.value ?? '')}
            />
          </div>
          <div className="trip-pair schedule-pair-days">
            {/* Outlined as the choices beside it, so the "+" and "days" stand inside the field's box. */}
            <IonInput
              className={fieldClass(errors.days)}
              label={Texts.days}
              labelPlacement="floating"
              fill="outline"
              inputmode="numeric"
              value={days}
              errorText={errors.days}
              onIonInput={(e) => setDays(e.detail.value ?? '')}
            >
              <span slot="start" className="schedule-days-prefix">
                +
              </span>
              <span slot="end" className="schedule-days-suffix">
                days
              </span>
              <button
                type="button"
                slot="end"
                className="tv-picker-open"
                aria-label={`About ${Texts.days}`}
                onClick={() => AppUtils.showAlertDialog(Texts.days, Texts.daysInfo)}
              >
                <IonIcon icon={informationCircleOutline} aria-hidden="true" />
              </button>
            </IonInput>
            <ChoiceField
              label={Texts.active}
              choices={CREATION}
              value={active}
              invalid={marks.active}
              onChoose={(v) => {
                setActive(v);
                mark({ active: false });
              }}
              missing={Texts.activeMissing}
            />
          </div>
          <div className="trip-actions">
            <EditorButton icon={arrowBack} text={Texts.back} onClick={() => setShowStep2(false)} />
            <EditorButton text={Texts.save} onClick={() => void _submitForm()} />
          </div>
        </div>
      )}
      {picking && (
        <DepTimePicker
          label={Texts.time}
          moment={depMoment}
          onPick={(picked, text) => {
            setDepMoment(picked);
            setTime(text);
          }}
          onClose={() => setPicking(false)}
        />
      )}
    </div>
  );
}
