// "Ferry Trips": anyone finds the ferry trips of one day, optionally from one island and to
// another, and opens a trip's details. There is no search button: every change of the date or an
// island searches again; while a search runs the trips found before stay, and only the newest
// search's reply is shown.
import { useState } from 'react';
import { keepPreviousData } from '@tanstack/react-query';
import { arrowUp, calendarOutline, checkmark, checkmarkDone } from 'ionicons/icons';
import { useNavigator, usePrefetch } from '../../core/navigation/navigator';
import { screen } from '../../core/navigation/screens';
import { dateText } from '../../core/dates';
import { useScreenKey, useScreenQuery } from '../../core/network/queries';
import { IslandChipField } from '../../core/search/IslandChipField';
import * as TagSearchService from '../../core/search/TagSearchService';
import { DatePickerDialog } from '../../core/ui/DatePickerDialog';
import { IonButton, IonCard, IonContent, IonIcon, IonInput, IonPage } from '../../core/ui/ionic';
import { FailedLoad, LoadTexts } from '../../core/ui/LoadView';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { CharterIslandSearchService, ferryListQuery, searchFormQuery, type FerryRow } from './ferryList';
import './ferry.css';

export const Texts = { title: 'Ferry Trips' } as const;

/**
 * Kept outside the component so that usePrefetch gets the same array at every render.
 */
const OPENS = ['PublicFerryDetailsActivity'] as const;

/**
 * An island picked from the suggestions. No pick is null in Choices and becomes "0" only when the
 * search is put together.
 */
interface Island {
  id: string;
  name: string;
}

/**
 * All that decides a search, held in one state so that a changed choice and its new build number
 * arrive in the same render. Two separate updates could let a search run with one but not the
 * other.
 */
interface Choices {
  build: number;
  date: Date;
  from: Island | null;
  to: Island | null;
}

/**
 * Both fields pass through textOf because Island holds plain strings, which go into the request
 * and onto the chip.
 */
const islandOf = (s: TagSearchService.IslandSuggestion): Island => ({ id: TagSearchService.textOf(s.id), name: TagSearchService.textOf(s.name) });

/** The days the date picker offers: from today to 1 January of the year after next. */
export function tripDateRange(thisYear: number, now: Date = new Date()): { first: Date; last: Date } {
  // Building the first day from its parts drops the time of day, so today itself can be picked at
  // any hour. For thisYear 2024 and a clock at 10 June 2024 15:30 the range is 10 June 2024 to 1
  // January 2026.
  return { first: new Date(now.getFullYear(), now.getMonth(), now.getDate()), last: new Date(thisYear + 2, 0, 1) };
}

/**
 * The choices drive the screen: rebuild changes them, the new build gives ferryListQuery new
 * arguments, and that query's state selects what the area shows. The form loads on its own, so
 * trips can be listed while the search fields are still loading or have failed.
 */
export default function FerryListActivity() {
  usePrefetch(OPENS);
  const navigator = useNavigator();
  const screenKey = useScreenKey();
  // The lazy initialiser reads the clock once per mount. The starting date and thisYear come from
  // the same moment, so they agree even if the screen stays open past New Year.
  const [start] = useState(() => new Date());
  const [thisYear] = useState(() => start.getFullYear());
  const [choices, setChoices] = useState<Choices>({ build: 0, date: start, from: null, to: null });
  const [picking, setPicking] = useState(false);

  const formLoad = useScreenQuery(searchFormQuery(screenKey));
  const form = formLoad.data?.ok === true ? formLoad.data.value : undefined;
  // Until the form is read deviceId is undefined, and an unpicked island is "0". With build 0 and
  // today's date these are the arguments startLoads passes to ferryListQuery; keep the two in
  // step, or the search started at the tap no longer matches the one asked for here.
  const search = { deviceId: form?.deviceId, date: dateText(choices.date), fromIsland: choices.from?.id ?? '0', toIsland: choices.to?.id ?? '0' };
  // With keepPreviousData, list.data is still the previous search's result while the new one runs.
  // The code below must therefore look at isFetching before it takes a failure as current.
  const list = useScreenQuery({ ...ferryListQuery(screenKey, choices.build, search), placeholderData: keepPreviousData });

  // Raises build even when nothing else changes, so rebuild({}) serves as a retry and choosing the
  // same day again also searches. The functional update keeps quick successive changes from
  // overwriting each other, and the type keeps callers from setting build themselves.
  const rebuild = (change: Partial<Omit<Choices, 'build'>>) => setChoices((c) => ({ ...c, ...change, build: c.build + 1 }));
  const open = (row: FerryRow) => void navigator.push(screen('PublicFerryDetailsActivity', { tripId: row.id, extra1: '0', extra2: '0' }));
  // Worked out at every render, so the first day follows the clock while the last stays tied to
  // the year the screen was opened in.
  const range = tripDateRange(thisYear);

  let area;
  // The order of the cases matters. A failure shows only once nothing is being fetched, so a retry
  // after a failure falls through to the loading text. Rows kept from an earlier search have ok
  // true and stay visible while the next one runs. An empty list is a success with its own text
  // and offers no retry.
  if (list.data?.ok === false && !list.isFetching) area = <FailedLoad message={list.data.message} onRetry={() => rebuild({})} compact />;
  else if (list.data?.ok !== true) area = <p className="ferry-message ferry-message-centre">{LoadTexts.loading}</p>;
  else if (list.data.value.rows.length === 0) area = <p className="ferry-message">{list.data.value.emptyText}</p>;
  else
    area = (
      <ul className="ferry-rows" aria-label="Trips">
        {list.data.value.rows.map((row, i) => (
          <li key={`${row.id}-${i}`} className="ferry-row">
            <FerryTripRow row={row} onOpen={() => open(row)} />
          </li>
        ))}
      </ul>
    );

  // A plain function that returns an element, not a component: a component defined here would be a
  // new type at every render, and its field would be remounted and lose the typed text. The field
  // is full with one island, and the computed key changes that end alone.
  const islandField = (end: 'from' | 'to', label: string) => {
    const island = choices[end];
    return (
      <IslandChipField
        label={label}
        names={island ? [island.name] : []}
        full={island !== null}
        getSuggestions={CharterIslandSearchService.getSuggestions}
        onPick={(s) => rebuild({ [end]: islandOf(s) })}
        onDelete={() => rebuild({ [end]: null })}
      />
    );
  };

  // The card depends on the form load and the area on the list load. A failed form is retried with
  // refetch, while the list gets a new build. The date input and the button inside it both set
  // picking to true, so a click that bubbles through both does no harm. The dialog is mounted only
  // while picking, so it starts from the date chosen at that time.
  return (
    <IonPage>
      <ScreenHeader title={Texts.title} backReturnsNothing />
      <IonContent className="ferry-content">
        <IonCard className="ferry-search">
          {form ? (
            <div className="ferry-search-fields">
              <IonInput
                className="ferry-date"
                label="Trip Date"
                labelPlacement="floating"
                fill="outline"
                readonly
                value={dateText(choices.date)}
                onClick={() => setPicking(true)}
              >
                <IonButton slot="end" fill="clear" aria-label="Pick the trip date" onClick={() => setPicking(true)}>
                  <IonIcon slot="icon-only" icon={calendarOutline} aria-hidden="true" />
                </IonButton>
              </IonInput>
              {islandField('from', 'From Island')}
              {islandField('to', 'To Island')}
            </div>
          ) : formLoad.data?.ok === false && !formLoad.isFetching ? (
            <FailedLoad message={formLoad.data.message} onRetry={() => void formLoad.refetch()} compact />
          ) : (
            <p className="ferry-message">{LoadTexts.loading}</p>
          )}
        </IonCard>
        <div className="ferry-area">{area}</div>
      </IonContent>
      {picking && (
        <DatePickerDialog
          label="Trip Date"
          initial={choices.date}
          first={range.first}
          last={range.last}
          onPick={(day) => rebuild({ date: day })}
          onClose={() => setPicking(false)}
        />
      )}
    </IonPage>
  );
}

/** The mark of a trip's status code: one check for "2", two for "3" (texts only). */
export function getTripStatusIcon(code: unknown) {
  // The comparison is strict: the number 2, or a missing code, gets no mark. The spoken label is
  // fixed by the code and does not come from the row's own text.
  if (code === '2') return <IonIcon icon={checkmark} className="ferry-box-icon" aria-label="Confirmed" />;
  if (code === '3') return <IonIcon icon={checkmarkDone} className="ferry-box-icon" aria-label="Completed" />;
  return null;
}

/**
 * Both buttons open the same trip. The picture side is out of the tab order and hidden from
 * assistive technology, so a trip is one stop and is announced once. An empty picture address
 * gives a span of the same class in the image's place.
 */
function FerryTripRow({ row, onOpen }: { row: FerryRow; onOpen: () => void }) {
  // For ["2", "Confirmed"] the row shows one check and the text. The label is shown as received,
  // even when its code has no mark.
  const [code, label] = row.ts;
  return (
    <div className="ferry-trip">
      <button type="button" className="ferry-trip-left" tabIndex={-1} aria-hidden="true" onClick={onOpen}>
        {row.im !== '' ? <img className="ferry-trip-picture" src={row.im} alt="" /> : <span className="ferry-trip-picture" />}
        <span className="ferry-trip-no">{row.no}</span>
      </button>
      <button type="button" className="ferry-trip-main" onClick={onOpen}>
        <span className="ferry-trip-boat">{row.vn}</span>
        <span className="ferry-trip-scroll">
          <span className="ferry-trip-route">{row.rn}</span>
          <span className="ferry-boxes">
            <span className="ferry-box">
              {getTripStatusIcon(code)}
              {label}
            </span>
            <span className="ferry-box">
              <IonIcon icon={arrowUp} className="ferry-box-icon" aria-hidden="true" />
              {row.dt}
            </span>
          </span>
        </span>
      </button>
    </div>
  );
}
