// The operator's trips of a date window ("Trip Schedules"), narrowed by boat and by departure and
// destination island. The window is kept in the settings as day offsets from today. Every choice
// loads the list again; while a load runs the previous list stays, and only the newest load's
// result is shown. A trip opens its bookings; its menu edits or deletes it.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { keepPreviousData } from '@tanstack/react-query';
import { bookmark, calendarOutline, checkmark, checkmarkDone, chevronDown, create, trash } from 'ionicons/icons';
import { replaceWithLogin } from '../../core/navigation/loginRedirect';
import { useIsTop, useNavigator, usePrefetch } from '../../core/navigation/navigator';
import { screen } from '../../core/navigation/screens';
import { dateText } from '../../core/dates';
import { debug } from '../../core/debug';
import * as NetworkUtils from '../../core/network';
import { useScreenKey, useScreenQuery } from '../../core/network/queries';
import { UNABLE_TO_LOAD } from '../../core/network/loaded';
import * as PreferenceUtils from '../../core/prefs/PreferenceUtils';
import { IslandChipField } from '../../core/search/IslandChipField';
import * as TagSearchService from '../../core/search/TagSearchService';
import * as AppUtils from '../../core/ui/AppUtils';
import { TripListLayout, TripPicture, TripRowFrame, type TripListDialog, type TripListState } from '../../core/tripList/TripListLayout';
import { FailedLoad } from '../../core/ui/LoadView';
import { IonIcon, IonInput } from '../../core/ui/ionic';
import { BoatSelect } from './BoatSelect';
import { RowMoreButton } from '../../core/ui/RowMoreButton';
import { useAlive } from '../../core/ui/useAlive';
import { realBoats, searchFormQuery, tripListQuery, tripWindowQuery, type Boat, type TripListRequest, type TripRow } from './tripList';
import { initialDay, offsetOf, pickerRange } from './tripWindow';
import './MyTripListActivity.css';

/**
 * Shown to the user as they stand. The browser tests look several of them up word for word, so a
 * change here has to be made there too.
 */
export const Texts = {
  title: 'Trip Schedules',
  loading: 'Loading...',
  noBoats: 'You do not have a Boats under your account',
  deleteText: 'This Trip will be DELETED permantenly. Do you want to DELETE it now?',
} as const;

/**
 * An island chosen in the filter. Where none is chosen the code holds `null`, which goes out as id
 * '0'.
 */
interface Island {
  id: string;
  name: string;
}

/** The screen's choices; `build` counts the list loads they caused. */
interface Choices {
  /**
   * Has to start at 0: `startLoads` begins the first list load under build 0, and the screen picks
   * that load up by asking for the same build. Another start value would send a second request.
   */
  build: number;
  /**
   * The boat's id, or '0' for no narrowing by boat.
   */
  boat: string;
  /**
   * At most one island at each end; `null` leaves that end open.
   */
  fromIsland: Island | null;
  toIsland: Island | null;
  /** The picked window ends; until picked, the stored window's. */
  from?: Date;
  to?: Date;
}

/** The list's own class names of the shared layout's parts. */
const CLASSES = { add: 'trip-list-add', card: 'trip-list-filter', list: 'trip-list' };
const ROW_CLASSES = { row: 'trip-row', part: 'trip-row' };

/** What the trips open, loaded while the list is idle. */
const OPENS = ['MyBookingTabs', 'NewFerryTripActivity'] as const;

/**
 * Turns both fields of a suggestion into text, as the id is sent in the request and the name is
 * shown on the chip.
 */
const islandOf = (s: TagSearchService.IslandSuggestion): Island => ({
  id: TagSearchService.textOf(s.id),
  name: TagSearchService.textOf(s.name),
});

/**
 * Keeps the choices in one state object, derives the request from them and lets the query layer
 * load it. `rebuild` is the one place that changes the choices, so a pick, a retry, a closed
 * editor and a successful delete all reach the list the same way, through a higher build number.
 */
export default function MyTripListActivity() {
  usePrefetch(OPENS);
  const navigator = useNavigator();
  const isTop = useIsTop();
  const alive = useAlive();
  const screenKey = useScreenKey();
  const [choices, setChoices] = useState<Choices>({ build: 0, boat: '0', fromIsland: null, toIsland: null });
  // One dialog at a time: the date picker, a trip's menu and the delete question share this state,
  // so choosing Delete Trip in the menu replaces the menu with the question.
  const [dialog, setDialog] = useState<TripListDialog<TripRow, 'delete'> | null>(null);
  // One flag for all rows, kept apart from the loaded list, so a reload leaves it as it is.
  const [showShortStatus, setShowShortStatus] = useState(true);
  // A ref rather than state, because a second tap must see the change at once, before the next
  // render.
  const deleting = useRef(false);

  const searchForm = useScreenQuery(searchFormQuery(screenKey));
  // Undefined until a reply with boats has come; the card then shows its loading text instead of
  // the filter.
  const boats = searchForm.data?.kind === 'boats' ? searchForm.data.boats : undefined;
  // There are two ways to fail: a reply that was read as a failure brings its own message, while a
  // query that threw gets the general one. The second counts only when no fetch is running, so a
  // retry does not show the old error.
  const boatsFailure =
    searchForm.data?.kind === 'failed' ? searchForm.data.message : searchForm.isError && !searchForm.isFetching ? UNABLE_TO_LOAD : undefined;
  // Hides the browser's global `window` inside this component; here the name means the stored date
  // window.
  const window = useScreenQuery(tripWindowQuery(screenKey)).data;
  // A picked day wins over the stored one. The screen therefore does not have to wait for the
  // setting to be written and read back.
  const from = choices.from ?? window?.from;
  const to = choices.to ?? window?.to;
  // Undefined until both ends are known. `startLoads` makes the same query for build 0 without a
  // request, so the first load does not depend on this value.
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
  // While a newer build loads, this is still the previous build's result.
  const result = list.data;
  // Navigation is a side effect, so it is kept out of rendering. The check on `isTop` holds the
  // redirect back while another screen lies over the list; as `isTop` is a dependency, the effect
  // runs again when the list is uncovered.
  useEffect(() => {
    if (result?.kind === 'login' && isTop) replaceWithLogin(navigator, 'my_home');
  }, [result, isTop, navigator]);

  /** A change of the choices, which loads the list again. */
  const rebuild = (change: Partial<Omit<Choices, 'build'>> = {}) => setChoices((c) => ({ ...c, ...change, build: c.build + 1 }));

  // Opens the editor for an existing trip, or for a new one with id '0'. The push settles when the
  // editor closes.
  function openEditor(tripId: string): void {
    // Whatever the editor closes with, the list loads again.
    void navigator.push(screen('NewFerryTripActivity', { tripKind: 'ferry', tripId })).then(() => {
      // The list itself may have been closed in the meantime, and then there is nothing to load.
      if (alive()) rebuild();
    });
  }

  function addTrip(): void {
    // The form's reply may carry a placeholder entry with id '0'. `realBoats` leaves it out, so a
    // reply with that entry alone counts as no boats.
    if (realBoats(boats ?? []).length === 0) {
      AppUtils.showAlertDialog('ERROR', Texts.noBoats);
      return;
    }
    openEditor('0');
  }

  // Deletes a trip on the server and acts on the reply's status. The row is not removed locally:
  // 'ok' loads the list again, so what is shown comes from the server.
  async function _tripActions(id: string): Promise<void> {
    // A second OK while a delete is under way is dropped, so the same trip is not sent twice.
    if (deleting.current) return;
    deleting.current = true;
    try {
      const reply = NetworkUtils.decodeReply(await NetworkUtils.tripActions('del', id), NetworkUtils.envelope, 'tripActions');
      // The screen may have closed during the request; from here on each branch touches this
      // screen or shows a dialog on its behalf. The guard below is still cleared.
      if (!alive()) return;
      if (reply?.status === 'ok') rebuild();
      else if (reply?.status === 'login') replaceWithLogin(navigator, 'my_home');
      else AppUtils.showAlertDialog('ERROR', reply?.error ?? NetworkUtils.Messages.unknown);
    } finally {
      // Cleared on every way out, the early return and a thrown error included; otherwise one
      // failed delete would block later ones.
      deleting.current = false;
    }
  }

  // Takes a day confirmed in the picker. The setting gets its distance from today, so the window
  // moves along with the calendar: on 10 March, the 8th is stored as 2. The open screen keeps the
  // picked day itself.
  function pickDate(end: 'from' | 'to', day: Date): void {
    const offset = offsetOf(day);
    const store = end === 'from' ? PreferenceUtils.setTripDaysFromOffset(offset) : PreferenceUtils.setTripDaysToOffset(offset);
    // Storing is not waited for, and a failure is merely logged: the list still loads for the
    // picked day, but the choice is not kept for the next opening.
    store.catch((e: unknown) => debug('trip window not stored:', e));
    rebuild(end === 'from' ? { from: day } : { to: day });
  }

  let state: TripListState<TripRow>;
  // The order of these cases matters. An error counts only when there is no data and no fetch
  // running. A 'login' result shows as loading until the effect above has put sign-in in place. A
  // 'none' result shows its message where the rows would be, with a retry.
  if (result === undefined && list.isError && !list.isFetching) state = { kind: 'failed', message: UNABLE_TO_LOAD };
  else if (result === undefined || result.kind === 'login') state = { kind: 'loading' };
  else if (result.kind === 'none') state = { kind: 'failed', message: result.message };
  else state = { kind: 'rows', rows: result.trips, emptyText: result.emptyText };
  // A hook, so it has to be called on every render, with `undefined` when there are no rows.
  const booked = useLongBooked(state.kind === 'rows' ? state.rows : undefined);

  // The picker's limits depend on the year that came with the stored window, so there is no date
  // picker until that window has been read.
  const range = window ? pickerRange(window.thisYear) : undefined;
  const closeDialog = () => setDialog(null);

  return (
    <TripListLayout
      title={Texts.title}
      onAdd={addTrip}
      classes={CLASSES}
      card={
        boatsFailure !== undefined ? (
          <FailedLoad message={boatsFailure} onRetry={() => void searchForm.refetch()} compact />
        ) : boats === undefined || from === undefined || to === undefined ? undefined : (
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
        )
      }
      list={state}
      onRetry={() => rebuild()}
      listLabel="Trips"
      estimate={112}
      renderRow={(trip, index) => (
        <TripRowView
          trip={trip}
          longBooked={booked.has(index)}
          shortStatus={showShortStatus}
          onBookedTap={() => booked.toggle(index)}
          onStatusTap={() => setShowShortStatus((s) => !s)}
          onOpen={() => void navigator.push(screen('MyBookingTabs', { tripId: trip.id }))}
          onMenu={() => setDialog({ kind: 'options', trip })}
        />
      )}
      dialog={dialog}
      menu={(trip) => [
        { icon: create, text: ' Edit Trip', act: () => openEditor(trip.id) },
        { icon: trash, text: ' Delete Trip', act: () => setDialog({ kind: 'confirm', action: 'delete', trip }) },
      ]}
      confirm={{ text: () => Texts.deleteText, onOk: (_action, trip) => void _tripActions(trip.id).catch((e: unknown) => debug('Exception:', e)) }}
      datePicker={
        range && from && to
          ? { initial: (end) => initialDay(end === 'from' ? from : to, range), first: range.first, last: range.last, onPick: pickDate }
          : undefined
      }
      onClose={closeDialog}
    />
  );
}

/**
 * The dates come in as finished text, and every change goes out through a callback. The widget
 * holds none of the choices itself.
 */
interface SearchWidgetProps {
  boats: Boat[];
  boat: string;
  fromText: string;
  toText: string;
  fromIsland: Island | null;
  toIsland: Island | null;
  onBoat: (id: string) => void;
  onDate: (end: 'from' | 'to') => void;
  /**
   * `null` means the chip was removed and that end is no longer narrowed.
   */
  onIsland: (end: 'from' | 'to', island: Island | null) => void;
}

/** The filter card's content: a section that opens to the boat, the dates and the two islands. */
function SearchWidget({ boats, boat, fromText, toText, fromIsland, toIsland, onBoat, onDate, onIsland }: SearchWidgetProps) {
  // Kept in the widget, apart from the choices, so a list reload does not close an open section.
  // The fields below are in the page only while this is true.
  const [open, setOpen] = useState(false);
  // Readonly, since a day is picked rather than typed: a click or a key asks the screen to open
  // the date picker for this end.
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
        // A text field does not turn these keys into a click as a button does. Preventing the
        // default keeps Space from scrolling the page.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onDate(end);
        }
      }}
    >
      <IonIcon slot="end" icon={calendarOutline} aria-hidden="true" />
    </IonInput>
  );
  // Built for one island: `names` has no more than one entry, and `full` is set as soon as it has
  // one, so a second cannot be added before the first is deleted.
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

/** The rows whose booked cell shows its long form, by place in the list; a new list starts with none. */
function useLongBooked(trips: TripRow[] | undefined): { has: (index: number) => boolean; toggle: (index: number) => void } {
  // `of` remembers which array the places belong to. The check below goes by identity, so the
  // caller must pass the same array until a new list has really loaded; a fresh copy on each
  // render would forget every toggle.
  const [longBooked, setLongBooked] = useState({ of: trips, rows: new Set<number>() });
  // Places marked in an earlier list are ignored from the very render in which a new array
  // arrives, with no effect to reset them. If place 0 was long in the old list, it is short in the
  // new one.
  const rows = longBooked.of === trips ? longBooked.rows : new Set<number>();
  return {
    has: (index) => rows.has(index),
    toggle: (index) => {
      // Works on a copy, as changing the set held in state would give React the same object and
      // would also alter what the current render has read.
      const next = new Set(rows);
      if (next.has(index)) next.delete(index);
      else next.add(index);
      // Stored together with the present array, which also drops what was kept for an earlier one.
      setLongBooked({ of: trips, rows: next });
    },
  };
}

/**
 * Codes '2' and '3' have an icon; for any other code the cell stays empty until the status text is
 * switched on.
 */
function getTripStatusIcon(code: string): ReactElement | null {
  if (code === '2') return <IonIcon icon={checkmark} className="trip-cell-icon" aria-hidden="true" />;
  if (code === '3') return <IonIcon icon={checkmarkDone} className="trip-cell-icon" aria-hidden="true" />;
  return null;
}

/**
 * The long and short forms come from the screen and are not kept in the row: a virtualised row is
 * removed when scrolled away and would lose its own state.
 */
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
    // Without this the click would go on up to the row frame and open the bookings as well.
    e.stopPropagation();
    act();
  };
  // A pair of code and text, such as '1' and 'Scheduled': the code chooses the icon, the text is
  // the cell's long form and its accessible label.
  const [statusCode, statusText] = trip.ts;
  return (
    <TripRowFrame
      trip={trip}
      classes={ROW_CLASSES}
      picture={<TripPicture className="trip-row-picture" src={trip.im} />}
      number={`${trip.no}/${trip.id}`}
      onOpen={onOpen}
    >
      <div className="trip-row-details">
        <div className="trip-row-scroll">
          <span className="trips-route trip-row-route">{trip.rn}</span>
          <div className="trips-cells trip-row-cells">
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
    </TripRowFrame>
  );
}
