// The operator's trips of a date window ("Trip Schedules"), narrowed by boat and by departure and
// destination island. The window is kept in the settings as day offsets from today. Every choice
// loads the list again; while a load runs the previous list stays, and only the newest load's
// result is shown. A trip opens its bookings; its menu edits or deletes it.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { keepPreviousData } from '@tanstack/react-query';
import { add, bookmark, calendarOutline, checkmark, checkmarkDone, chevronDown, create, trash } from 'ionicons/icons';
import { replaceWithLogin } from '../../app/loginRedirect';
import { useIsTop, useNavigator } from '../../app/navigator';
import { MyBookingTabs, NewFerryTripActivity, usePrefetch } from '../../app/screens';
import { dateText } from '../../core/dates';
import { debug } from '../../core/debug';
import * as NetworkUtils from '../../core/network';
import { useScreenKey, useScreenQuery } from '../../core/network/queries';
import { UNABLE_TO_LOAD } from '../../core/network/loaded';
import * as PreferenceUtils from '../../core/prefs/PreferenceUtils';
import { IslandChipField } from '../../core/search/IslandChipField';
import * as TagSearchService from '../../core/search/TagSearchService';
import * as AppUtils from '../../core/ui/AppUtils';
import { ConfirmDialog } from '../../core/ui/ConfirmDialog';
import { DatePickerDialog } from '../../core/ui/DatePickerDialog';
import { FailedLoad } from '../../core/ui/LoadView';
import { MeasuredList } from '../../core/ui/MeasuredList';
import { IonButton, IonButtons, IonCard, IonContent, IonIcon, IonInput, IonPage } from '../../core/ui/ionic';
import { BoatSelect } from './BoatSelect';
import { OptionMenuDialog } from '../../core/ui/OptionMenuDialog';
import { RowMoreButton } from '../../core/ui/RowMoreButton';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { useAlive } from '../../core/ui/useAlive';
import { realBoats, searchFormQuery, tripListQuery, tripWindowQuery, type Boat, type TripListRequest, type TripRow } from './tripList';
import { initialDay, offsetOf, pickerRange } from './tripWindow';
import './MyTripListActivity.css';

export const Texts = {
  title: 'Trip Schedules',
  loading: 'Loading...',
  noBoats: 'You do not have a Boats under your account',
  deleteText: 'This Trip will be DELETED permantenly. Do you want to DELETE it now?',
} as const;

interface Island {
  id: string;
  name: string;
}

/** The screen's choices; `build` counts the list loads they caused. */
interface Choices {
  build: number;
  boat: string;
  fromIsland: Island | null;
  toIsland: Island | null;
  /** The picked window ends; until picked, the stored window's. */
  from?: Date;
  to?: Date;
}

type OpenDialog =
  | { kind: 'options'; trip: TripRow }
  | { kind: 'delete'; trip: TripRow }
  | { kind: 'date'; end: 'from' | 'to' };

/** What the trips open, loaded while the list is idle. */
const OPENS = [MyBookingTabs, NewFerryTripActivity];

const islandOf = (s: TagSearchService.IslandSuggestion): Island => ({
  id: TagSearchService.textOf(s.id),
  name: TagSearchService.textOf(s.name),
});

export default function MyTripListActivity() {
  usePrefetch(OPENS);
  const navigator = useNavigator();
  const isTop = useIsTop();
  const alive = useAlive();
  const screenKey = useScreenKey();
  const [choices, setChoices] = useState<Choices>({ build: 0, boat: '0', fromIsland: null, toIsland: null });
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  const [showShortStatus, setShowShortStatus] = useState(true);
  const deleting = useRef(false);

  const searchForm = useScreenQuery(searchFormQuery(screenKey));
  const boats = searchForm.data?.kind === 'boats' ? searchForm.data.boats : undefined;
  const boatsFailure =
    searchForm.data?.kind === 'failed' ? searchForm.data.message : searchForm.isError && !searchForm.isFetching ? UNABLE_TO_LOAD : undefined;
  const window = useScreenQuery(tripWindowQuery(screenKey)).data;
  const from = choices.from ?? window?.from;
  const to = choices.to ?? window?.to;
  const request: TripListRequest | undefined =
    from && to
      ? {
          dateFrom: dateText(from),
          dateTo: dateText(to),
          boat: choices.boat,
          fromIsland: choices.fromIsland?.id ?? '0',
          toIsland: choices.toIsland?.id ?? '0',
        }
      : undefined;

  // Each build of the list is its own load; the one before stays on view while it runs.
  const list = useScreenQuery({ ...tripListQuery(screenKey, choices.build, request), placeholderData: keepPreviousData });
  const result = list.data;
  useEffect(() => {
    if (result?.kind === 'login' && isTop) replaceWithLogin(navigator, 'my_home');
  }, [result, isTop, navigator]);

  /** A change of the choices, which loads the list again. */
  const rebuild = (change: Partial<Omit<Choices, 'build'>> = {}) => setChoices((c) => ({ ...c, ...change, build: c.build + 1 }));

  function openEditor(tripId: string): void {
    // Whatever the editor closes with, the list loads again.
    void navigator.push(<NewFerryTripActivity tripKind="ferry" tripId={tripId} />).then(() => {
      if (alive()) rebuild();
    });
  }

  function addTrip(): void {
    if (realBoats(boats ?? []).length === 0) {
      AppUtils.showAlertDialog('ERROR', Texts.noBoats);
      return;
    }
    openEditor('0');
  }

  async function _tripActions(id: string): Promise<void> {
    if (deleting.current) return;
    deleting.current = true;
    try {
      const reply = NetworkUtils.decodeReply(await NetworkUtils.tripActions('del', id), NetworkUtils.envelope, 'tripActions');
      if (!alive()) return;
      if (reply?.status === 'ok') rebuild();
      else if (reply?.status === 'login') replaceWithLogin(navigator, 'my_home');
      else AppUtils.showAlertDialog('ERROR', reply?.error ?? NetworkUtils.Messages.unknown);
    } finally {
      deleting.current = false;
    }
  }

  function pickDate(end: 'from' | 'to', day: Date): void {
    const offset = offsetOf(day);
    const store = end === 'from' ? PreferenceUtils.setTripDaysFromOffset(offset) : PreferenceUtils.setTripDaysToOffset(offset);
    store.catch((e: unknown) => debug('trip window not stored:', e));
    rebuild(end === 'from' ? { from: day } : { to: day });
  }

  let body: ReactElement;
  if (result === undefined && list.isError && !list.isFetching) {
    body = <FailedLoad message={UNABLE_TO_LOAD} onRetry={() => rebuild()} compact />;
  } else if (result === undefined || result.kind === 'login') {
    body = <p className="trip-list-message">{Texts.loading}</p>;
  } else if (result.kind === 'none') {
    body = <FailedLoad message={result.message} onRetry={() => rebuild()} compact />;
  } else if (result.trips.length === 0) {
    body = <p className="trip-list-message">{result.emptyText}</p>;
  } else {
    body = (
      <TripRows
        trips={result.trips}
        showShortStatus={showShortStatus}
        onStatusTap={() => setShowShortStatus((s) => !s)}
        onOpen={(trip) => void navigator.push(<MyBookingTabs tripId={trip.id} />)}
        onMenu={(trip) => setDialog({ kind: 'options', trip })}
      />
    );
  }

  const range = window ? pickerRange(window.thisYear) : undefined;
  const closeDialog = () => setDialog(null);

  return (
    <IonPage>
      <ScreenHeader title={Texts.title} backReturnsNothing>
        <IonButtons slot="end">
          <IonButton aria-label="Add a trip" onClick={addTrip}>
            <IonIcon slot="icon-only" icon={add} className="trip-list-add" aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </ScreenHeader>
      <IonContent scrollY={false} className="trip-list-content">
        <div className="trip-list-page">
          <IonCard className="trip-list-filter">
            {boatsFailure !== undefined ? (
              <FailedLoad message={boatsFailure} onRetry={() => void searchForm.refetch()} compact />
            ) : boats === undefined || from === undefined || to === undefined ? (
              <p className="trip-list-filter-loading">{Texts.loading}</p>
            ) : (
              <SearchWidget
                boats={boats}
                boat={choices.boat}
                fromText={dateText(from)}
                toText={dateText(to)}
                fromIsland={choices.fromIsland}
                toIsland={choices.toIsland}
                onBoat={(boat) => rebuild({ boat })}
                onDate={(end) => setDialog({ kind: 'date', end })}
                onIsland={(end, island) => rebuild(end === 'from' ? { fromIsland: island } : { toIsland: island })}
              />
            )}
          </IonCard>
          <div className="trip-list-area">{body}</div>
        </div>
      </IonContent>
      {dialog?.kind === 'options' && (
        <OptionMenuDialog
          title={dialog.trip.vn}
          entries={[
            { icon: create, text: ' Edit Trip', act: () => openEditor(dialog.trip.id) },
            { icon: trash, text: ' Delete Trip', act: () => setDialog({ kind: 'delete', trip: dialog.trip }) },
          ]}
          onClose={closeDialog}
        />
      )}
      {dialog?.kind === 'delete' && (
        <ConfirmDialog
          title={dialog.trip.vn}
          text={Texts.deleteText}
          onOk={() => void _tripActions(dialog.trip.id).catch((e: unknown) => debug('Exception:', e))}
          onClose={closeDialog}
        />
      )}
      {dialog?.kind === 'date' && range && from && to && (
        <DatePickerDialog
          label={dialog.end === 'from' ? 'From Date' : 'To Date'}
          initial={initialDay(dialog.end === 'from' ? from : to, range)}
          first={range.first}
          last={range.last}
          onPick={(day) => pickDate(dialog.end, day)}
          onClose={closeDialog}
        />
      )}
    </IonPage>
  );
}

interface SearchWidgetProps {
  boats: Boat[];
  boat: string;
  fromText: string;
  toText: string;
  fromIsland: Island | null;
  toIsland: Island | null;
  onBoat: (id: string) => void;
  onDate: (end: 'from' | 'to') => void;
  onIsland: (end: 'from' | 'to', island: Island | null) => void;
}

/** The filter card's content: a section that opens to the boat, the dates and the two islands. */
function SearchWidget({ boats, boat, fromText, toText, fromIsland, toIsland, onBoat, onDate, onIsland }: SearchWidgetProps) {
  const [open, setOpen] = useState(false);
  const dateField = (end: 'from' | 'to', label: string, text: string) => (
    <IonInput
      className="trip-list-date"
      label={label}
      labelPlacement="floating"
      fill="outline"
      readonly
      value={text}
      onClick={() => onDate(end)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onDate(end);
        }
      }}
    >
      <IonIcon slot="end" icon={calendarOutline} aria-hidden="true" />
    </IonInput>
  );
  const islandField = (end: 'from' | 'to', label: string, island: Island | null) => (
    <IslandChipField
      label={label}
      names={island ? [island.name] : []}
      full={island !== null}
      getSuggestions={TagSearchService.getCharterIslandSuggestions}
      onPick={(s) => onIsland(end, islandOf(s))}
      onDelete={() => onIsland(end, null)}
    />
  );
  return (
    <div className="trip-list-search">
      <button type="button" className="trip-list-search-toggle" aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        <span>Filter Options</span>
        <IonIcon icon={chevronDown} className={open ? 'trip-list-chevron trip-list-chevron-open' : 'trip-list-chevron'} aria-hidden="true" />
      </button>
      {open && (
        <div className="trip-list-search-body">
          <BoatSelect boats={boats} boat={boat} onBoat={onBoat} />
          <div className="trip-list-dates">
            {dateField('from', 'From Date', fromText)}
            {dateField('to', 'To Date', toText)}
          </div>
          {islandField('from', 'From Island', fromIsland)}
          {islandField('to', 'To Island', toIsland)}
        </div>
      )}
    </div>
  );
}

interface TripRowsProps {
  trips: TripRow[];
  showShortStatus: boolean;
  onStatusTap: () => void;
  onOpen: (trip: TripRow) => void;
  onMenu: (trip: TripRow) => void;
}

/** The trips, one row each; only the rows in view are in the page. */
function TripRows({ trips, showShortStatus, onStatusTap, onOpen, onMenu }: TripRowsProps) {
  // The rows whose booked cell shows its long form; a new list starts with none.
  const [longBooked, setLongBooked] = useState({ of: trips, rows: new Set<number>() });
  const booked = longBooked.of === trips ? longBooked.rows : new Set<number>();
  const toggleBooked = (index: number) => {
    const rows = new Set(booked);
    if (rows.has(index)) rows.delete(index);
    else rows.add(index);
    setLongBooked({ of: trips, rows });
  };

  return (
    <MeasuredList
      items={trips}
      label="Trips"
      estimate={112}
      classes={{ scroll: 'trip-list-scroll', list: 'trip-list-rows', slot: 'trip-list-slot' }}
      renderRow={(trip, index) => (
        <TripRowView
          trip={trip}
          longBooked={booked.has(index)}
          shortStatus={showShortStatus}
          onBookedTap={() => toggleBooked(index)}
          onStatusTap={onStatusTap}
          onOpen={() => onOpen(trip)}
          onMenu={() => onMenu(trip)}
        />
      )}
    />
  );
}

function getTripStatusIcon(code: string): ReactElement | null {
  if (code === '2') return <IonIcon icon={checkmark} className="trip-cell-icon" aria-hidden="true" />;
  if (code === '3') return <IonIcon icon={checkmarkDone} className="trip-cell-icon" aria-hidden="true" />;
  return null;
}

interface TripRowViewProps {
  trip: TripRow;
  longBooked: boolean;
  shortStatus: boolean;
  onBookedTap: () => void;
  onStatusTap: () => void;
  onOpen: () => void;
  onMenu: () => void;
}

function TripRowView({ trip, longBooked, shortStatus, onBookedTap, onStatusTap, onOpen, onMenu }: TripRowViewProps) {
  // The cells and the menu act on their own; a tap anywhere else on the right part opens the trip.
  const own = (act: () => void) => (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    act();
  };
  const [statusCode, statusText] = trip.ts;
  // A picture that cannot be loaded leaves the plain grey box, not the browser's broken image.
  const [brokenPicture, setBrokenPicture] = useState<string | undefined>(undefined);
  const picture = trip.im !== '' && trip.im !== brokenPicture;
  return (
    <div className="trip-row">
      <div className="trip-row-left">
        {picture ? (
          <img className="trip-row-picture" src={trip.im} alt="" onError={() => setBrokenPicture(trip.im)} />
        ) : (
          <span className="trip-row-picture" />
        )}
        <span className="trip-row-no">
          {trip.no}/{trip.id}
        </span>
      </div>
      <div className="trip-row-main" onClick={onOpen}>
        <button type="button" className="trip-row-open">
          <span className="trip-row-boat">{trip.vn}</span>
          <span className="trip-row-date">{trip.dt}</span>
        </button>
        <div className="trip-row-details">
          <div className="trip-row-scroll">
            <span className="trip-row-route">{trip.rn}</span>
            <div className="trip-row-cells">
              {/* The tappable cells: a small box in a thumb-sized tap area. */}
              <button type="button" className="trip-cell-tap" aria-label={`Booked ${trip.bk}`} onClick={own(onBookedTap)}>
                <span className="trip-cell">
                  <IonIcon icon={bookmark} className="trip-cell-icon" aria-hidden="true" />
                  {longBooked ? <span className="trip-cell-text">{`BOOKED  ${trip.bk}`}</span> : <span className="trip-cell-text">{` ${trip.bk}`}</span>}
                </span>
              </button>
              <button type="button" className="trip-cell-tap" aria-label={statusText || 'Status'} onClick={own(onStatusTap)}>
                <span className="trip-cell">
                  {getTripStatusIcon(statusCode)}
                  {!shortStatus && <span className="trip-cell-text">{statusText}</span>}
                </span>
              </button>
              <span className="trip-cell">{trip.tt}</span>
              <span className="trip-cell">{trip.pr}</span>
            </div>
          </div>
          <RowMoreButton className="trip-row-more" label={`Options for ${trip.vn}, ${trip.dt}`} onClick={onMenu} />
        </div>
      </div>
    </div>
  );
}
