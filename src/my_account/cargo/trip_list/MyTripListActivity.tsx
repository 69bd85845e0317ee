// The cargo trips of a date window, for every boat or one. The window is the process's own (see
// cargoTripWindow.ts). A tick marks the operator's active trip; a row's options make another trip
// the active one, edit it or delete it; a tap on a row opens its consignments. Each choice loads
// the list again; while a load runs the list on view stays, and only the newest load is shown.
import { useState, type ReactElement } from 'react';
import { keepPreviousData } from '@tanstack/react-query';
import { add, calendarOutline, checkbox, create, squareOutline, trash } from 'ionicons/icons';
import { useNavigator } from '../../../app/navigator';
import { CargoByCustomerList, NewFerryTripActivity, usePrefetch } from '../../../app/screens';
import { dateText } from '../../../core/dates';
import { debug } from '../../../core/debug';
import * as NetworkUtils from '../../../core/network';
import { useScreenKey, useScreenQuery } from '../../../core/network/queries';
import * as PreferenceUtils from '../../../core/prefs/PreferenceUtils';
import { ConfirmDialog } from '../../../core/ui/ConfirmDialog';
import { DatePickerDialog } from '../../../core/ui/DatePickerDialog';
import { FIRST_PICKABLE_DAY, lastPickableDay } from '../../../core/dates';
import { IonButton, IonButtons, IonCard, IonContent, IonIcon, IonPage } from '../../../core/ui/ionic';
import { BoatSelect } from '../../trip_management/BoatSelect';
import { RowMoreButton } from '../../../core/ui/RowMoreButton';
import { FailedLoad } from '../../../core/ui/LoadView';
import type { Loaded } from '../../../core/network/loaded';
import { MeasuredList } from '../../../core/ui/MeasuredList';
import { OptionMenuDialog } from '../../../core/ui/OptionMenuDialog';
import { PickerField } from '../../../core/ui/PickerField';
import { ScreenHeader } from '../../../core/ui/ScreenHeader';
import { useAlive } from '../../../core/ui/useAlive';
import { useRowAction } from '../common/rowAction';
import { boatListQuery, cargoTripListQuery, type CargoBoat, type CargoTripRow } from './cargoTrips';
import { cargoTripWindow, setCargoTripDate } from './cargoTripWindow';
import '../common/cargoLists.css';

export const Texts = {
  title: 'Cargo Trips',
  loading: 'Loading...',
  activeText:
    'This Trip will be Marked as Active Trip. Booking & Cargo Entry will be entered to this Trip by default. Do you want to Continue it anyway?',
  deleteText: 'This Trip will be DELETED permantenly. Do you want to DELETE it anyway?',
} as const;

/** The screen's choices; `build` counts the list loads they caused. */
interface Choices {
  build: number;
  boat: string;
  from: Date;
  to: Date;
}

type OpenDialog =
  | { kind: 'options'; trip: CargoTripRow }
  | { kind: 'active' | 'delete'; trip: CargoTripRow }
  | { kind: 'date'; end: 'from' | 'to' };

const OPENS = [CargoByCustomerList, NewFerryTripActivity];

export default function MyTripListActivity() {
  usePrefetch(OPENS);
  const navigator = useNavigator();
  const alive = useAlive();
  const screenKey = useScreenKey();
  const [choices, setChoices] = useState<Choices>(() => {
    const { from, to } = cargoTripWindow();
    return { build: 0, boat: '0', from, to };
  });
  // The pickers' last day follows the From date's year when the screen was made.
  const [lastDay] = useState(() => lastPickableDay(choices.from.getFullYear()));
  const [dialog, setDialog] = useState<OpenDialog | null>(null);

  const boats = useScreenQuery(boatListQuery(screenKey));
  const request = { dateFrom: dateText(choices.from), dateTo: dateText(choices.to), boat: choices.boat };
  const list = useScreenQuery({ ...cargoTripListQuery(screenKey, choices.build, choices.build === 0 ? undefined : request), placeholderData: keepPreviousData });

  const rebuild = (change: Partial<Omit<Choices, 'build'>> = {}) => setChoices((c) => ({ ...c, ...change, build: c.build + 1 }));

  function openEditor(tripId: string): void {
    // The list loads again when the editor closes, whatever it closes with.
    void navigator.push(<NewFerryTripActivity tripKind="cargo" tripId={tripId} />).then(() => {
      if (alive()) rebuild();
    });
  }

  function openTrip(trip: CargoTripRow): void {
    PreferenceUtils.setSelectedClientID(trip.cl).catch((e: unknown) => debug('client not stored:', e));
    void navigator.push(<CargoByCustomerList tripId={trip.id} />);
  }

  const rowAction = useRowAction();
  const _tripActions = (action: 'default' | 'del', id: string) => rowAction('tripActions', () => NetworkUtils.tripActions(action, id), rebuild);

  function pickDate(end: 'from' | 'to', day: Date): void {
    setCargoTripDate(end, day);
    rebuild({ [end]: day });
  }

  const result = list.data;
  let body: ReactElement;
  if (result === undefined) body = <p className="cargo-list-message">{Texts.loading}</p>;
  else if (!result.ok) body = <FailedLoad message={result.message} onRetry={() => rebuild()} compact />;
  // An empty window shows nothing in the list area.
  else if (result.value.length === 0) body = <p className="cargo-list-message" />;
  else {
    body = (
      <MeasuredList
        items={result.value}
        label="Cargo trips"
        estimate={104}
        classes={{ scroll: 'cargo-list-scroll', list: 'cargo-list-rows', slot: 'cargo-list-slot' }}
        renderRow={(trip) => <TripRowView trip={trip} onOpen={() => openTrip(trip)} onMenu={() => setDialog({ kind: 'options', trip })} />}
      />
    );
  }

  const closeDialog = () => setDialog(null);
  return (
    <IonPage>
      <ScreenHeader title={Texts.title} backReturnsNothing>
        <IonButtons slot="end">
          <IonButton aria-label="Add a trip" onClick={() => openEditor('0')}>
            <IonIcon slot="icon-only" icon={add} className="cargo-add" aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </ScreenHeader>
      <IonContent scrollY={false} className="cargo-list-content">
        <div className="cargo-list-page">
          <IonCard className="cargo-card">
            {boats.data === undefined ? (
              <p className="cargo-card-loading">{Texts.loading}</p>
            ) : (
              <SearchWidget
                boats={boats.data}
                onRetry={() => void boats.refetch()}
                boat={choices.boat}
                fromText={dateText(choices.from)}
                toText={dateText(choices.to)}
                onBoat={(boat) => {
                  debug('Boat ID:', boat);
                  rebuild({ boat });
                }}
                onDate={(end) => setDialog({ kind: 'date', end })}
              />
            )}
          </IonCard>
          <div className="cargo-list-area">{body}</div>
        </div>
      </IonContent>
      {dialog?.kind === 'options' && (
        <OptionMenuDialog
          title={dialog.trip.vn}
          entries={[
            { icon: create, text: ' Active Trip', act: () => setDialog({ kind: 'active', trip: dialog.trip }) },
            { icon: create, text: ' Edit Trip', act: () => openEditor(dialog.trip.id) },
            { icon: trash, text: ' Delete Trip', act: () => setDialog({ kind: 'delete', trip: dialog.trip }) },
          ]}
          onClose={closeDialog}
        />
      )}
      {(dialog?.kind === 'active' || dialog?.kind === 'delete') && (
        <ConfirmDialog
          title={dialog.trip.vn}
          text={dialog.kind === 'active' ? Texts.activeText : Texts.deleteText}
          onOk={() => void _tripActions(dialog.kind === 'active' ? 'default' : 'del', dialog.trip.id).catch((e: unknown) => debug('Exception:', e))}
          onClose={closeDialog}
        />
      )}
      {dialog?.kind === 'date' && (
        <DatePickerDialog
          label={dialog.end === 'from' ? 'From Date' : 'To Date'}
          initial={dialog.end === 'from' ? choices.from : choices.to}
          first={FIRST_PICKABLE_DAY}
          last={lastDay}
          onPick={(day) => pickDate(dialog.end, day)}
          onClose={closeDialog}
        />
      )}
    </IonPage>
  );
}

interface SearchWidgetProps {
  /** The boats, or why they could not be had: the dates can be picked either way. */
  boats: Loaded<CargoBoat[]>;
  onRetry: () => void;
  boat: string;
  fromText: string;
  toText: string;
  onBoat: (id: string) => void;
  onDate: (end: 'from' | 'to') => void;
}

function SearchWidget({ boats, onRetry, boat, fromText, toText, onBoat, onDate }: SearchWidgetProps) {
  return (
    <div className="cargo-card-body">
      {boats.ok ? <BoatSelect boats={boats.value} boat={boat} onBoat={onBoat} /> : <FailedLoad message={boats.message} onRetry={onRetry} compact />}
      <div className="cargo-dates">
        <PickerField className="cargo-date" label="From Date" text={fromText} icon={calendarOutline} onOpen={() => onDate('from')} />
        <PickerField className="cargo-date" label="To Date" text={toText} icon={calendarOutline} onOpen={() => onDate('to')} />
      </div>
    </div>
  );
}

function TripRowView({ trip, onOpen, onMenu }: { trip: CargoTripRow; onOpen: () => void; onMenu: () => void }) {
  const active = trip.act === trip.id;
  return (
    <div className="cargo-trip-row">
      <div className="cargo-trip-left">
        <div className="cargo-trip-picture">
          <TripPicture key={trip.im} src={trip.im} />
          <IonIcon
            icon={active ? checkbox : squareOutline}
            className="cargo-trip-tick"
            role="img"
            aria-label={active ? 'Active trip' : 'Not the active trip'}
          />
        </div>
        <span className="cargo-trip-no">{trip.no}</span>
      </div>
      <div className="cargo-trip-main" onClick={onOpen}>
        <button type="button" className="cargo-trip-open">
          <span className="cargo-trip-boat">{trip.vn}</span>
          <span className="cargo-trip-date">{trip.dt}</span>
        </button>
        <div className="cargo-trip-line">
          <span className="cargo-trip-route">{trip.rn}</span>
          <RowMoreButton className="cargo-more" label={`Options for ${trip.vn}, ${trip.dt}`} onClick={onMenu} />
        </div>
        <div className="cargo-trip-cells">
          <span className="cargo-cell">{trip.ts}</span>
          <span className="cargo-cell">{trip.tt}</span>
          <span className="cargo-cell">{trip.pr}</span>
        </div>
      </div>
    </div>
  );
}

/** The boat's picture; none (the row's plain grey box) when there is no address or it does not load. */
function TripPicture({ src }: { src: string }) {
  const [broken, setBroken] = useState(false);
  return src !== '' && !broken ? <img src={src} alt="" onError={() => setBroken(true)} /> : <span />;
}
