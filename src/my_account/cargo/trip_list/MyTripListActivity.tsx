// The cargo trips of a date window, for every boat or one. The window is the process's own (see
// cargoTripWindow.ts). A tick marks the operator's active trip; a row's options make another trip
// the active one, edit it or delete it; a tap on a row opens its consignments. Each choice loads
// the list again; while a load runs the list on view stays, and only the newest load is shown.
import { useState } from 'react';
import { keepPreviousData } from '@tanstack/react-query';
import { calendarOutline, checkbox, create, squareOutline, trash } from 'ionicons/icons';
import { useNavigator, usePrefetch } from '../../../core/navigation/navigator';
import { screen } from '../../../core/navigation/screens';
import { dateText } from '../../../core/dates';
import { debug } from '../../../core/debug';
import * as NetworkUtils from '../../../core/network';
import { useScreenKey, useScreenQuery } from '../../../core/network/queries';
import * as PreferenceUtils from '../../../core/prefs/PreferenceUtils';
import { FIRST_PICKABLE_DAY, lastPickableDay } from '../../../core/dates';
import { TripListLayout, TripPicture, TripRowFrame, type TripListDialog, type TripListState } from '../../../core/tripList/TripListLayout';
import { Icon, warmIcons } from '../../../core/ui/Icon';
import { BoatSelect } from '../../trip_management/BoatSelect';
import { RowMoreButton } from '../../../core/ui/RowMoreButton';
import { FailedLoad } from '../../../core/ui/LoadView';
import type { Loaded } from '../../../core/network/loaded';
import { PickerField } from '../../../core/ui/PickerField';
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

/** The cargo lists' class names of the shared layout's parts. */
const CLASSES = { add: 'cargo-add', card: 'cargo-card', list: 'cargo-list' };
const ROW_CLASSES = { row: 'cargo-trip-row', part: 'cargo-trip' };

const OPENS = ['CargoByCustomerList', 'NewFerryTripActivity'] as const;

/** Makes the rows' ticks while the screen is loaded ahead. */
export function warm(): void {
  warmIcons([checkbox, squareOutline]);
}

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
  const [dialog, setDialog] = useState<TripListDialog<CargoTripRow, 'active' | 'delete'> | null>(null);

  const boats = useScreenQuery(boatListQuery(screenKey));
  const request = { dateFrom: dateText(choices.from), dateTo: dateText(choices.to), boat: choices.boat };
  const list = useScreenQuery({ ...cargoTripListQuery(screenKey, choices.build, choices.build === 0 ? undefined : request), placeholderData: keepPreviousData });

  const rebuild = (change: Partial<Omit<Choices, 'build'>> = {}) => setChoices((c) => ({ ...c, ...change, build: c.build + 1 }));

  function openEditor(tripId: string): void {
    // The list loads again when the editor closes, whatever it closes with.
    void navigator.push(screen('NewFerryTripActivity', { tripKind: 'cargo', tripId })).then(() => {
      if (alive()) rebuild();
    });
  }

  function openTrip(trip: CargoTripRow): void {
    PreferenceUtils.setSelectedClientID(trip.cl).catch((e: unknown) => debug('client not stored:', e));
    void navigator.push(screen('CargoByCustomerList', { tripId: trip.id }));
  }

  const rowAction = useRowAction();
  const _tripActions = (action: 'default' | 'del', id: string) => rowAction('tripActions', () => NetworkUtils.tripActions(action, id), rebuild);

  function pickDate(end: 'from' | 'to', day: Date): void {
    setCargoTripDate(end, day);
    rebuild({ [end]: day });
  }

  const result = list.data;
  // An empty window shows nothing in the list area.
  const state: TripListState<CargoTripRow> =
    result === undefined ? { kind: 'loading' } : !result.ok ? { kind: 'failed', message: result.message } : { kind: 'rows', rows: result.value, emptyText: '' };

  return (
    <TripListLayout
      title={Texts.title}
      onAdd={() => openEditor('0')}
      classes={CLASSES}
      card={
        boats.data && (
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
        )
      }
      list={state}
      onRetry={() => rebuild()}
      listLabel="Cargo trips"
      // A row's height as drawn: measuring the first rows then changes nothing, and the list is
      // not built a second time in the frame that first shows it.
      estimate={124}
      renderRow={(trip) => <TripRowView trip={trip} onOpen={() => openTrip(trip)} onMenu={() => setDialog({ kind: 'options', trip })} />}
      dialog={dialog}
      menu={(trip) => [
        { icon: create, text: ' Active Trip', act: () => setDialog({ kind: 'confirm', action: 'active', trip }) },
        { icon: create, text: ' Edit Trip', act: () => openEditor(trip.id) },
        { icon: trash, text: ' Delete Trip', act: () => setDialog({ kind: 'confirm', action: 'delete', trip }) },
      ]}
      confirm={{
        text: (action) => (action === 'active' ? Texts.activeText : Texts.deleteText),
        onOk: (action, trip) => void _tripActions(action === 'active' ? 'default' : 'del', trip.id).catch((e: unknown) => debug('Exception:', e)),
      }}
      datePicker={{ initial: (end) => choices[end], first: FIRST_PICKABLE_DAY, last: lastDay, onPick: pickDate }}
      onClose={() => setDialog(null)}
    />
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
    <TripRowFrame
      trip={trip}
      classes={ROW_CLASSES}
      picture={
        <div className="cargo-trip-picture">
          <TripPicture src={trip.im} />
          <Icon icon={active ? checkbox : squareOutline} className="cargo-trip-tick" label={active ? 'Active trip' : 'Not the active trip'} />
        </div>
      }
      number={trip.no}
      onOpen={onOpen}
    >
      <div className="cargo-trip-line">
        <span className="trips-route cargo-trip-route">{trip.rn}</span>
        <RowMoreButton className="cargo-more" label={`Options for ${trip.vn}, ${trip.dt}`} onClick={onMenu} />
      </div>
      <div className="trips-cells cargo-trip-cells">
        <span className="cargo-cell">{trip.ts}</span>
        <span className="cargo-cell">{trip.tt}</span>
        <span className="cargo-cell">{trip.pr}</span>
      </div>
    </TripRowFrame>
  );
}
