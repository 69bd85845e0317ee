// What the operator's two charter lists share: the ACTIVE and CLOSED tabs over a fixed bottom bar,
// each page a region named for its tab, and one tab's list ("Loading..." until a list arrives, the
// reply's "error" in place of an empty list, else the rows in the order received; a load that gave
// no list says why, with RETRY). Each tab loads when it is shown and whenever the hub rebuilds it;
// the rows on view stay while the next load runs.
import { keepPreviousData } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { boat } from 'ionicons/icons';
import { RequestRow } from '../../core/charter/RequestRow';
import { TabPage } from '../../core/charter/TabPage';
import { useScreenQuery, type ScreenQuery } from '../../core/network/queries';
import { LoadView } from '../../core/ui/LoadView';
import { TabbedPager } from '../../core/ui/TabbedPager';
import type { ListResult, RequestFields } from './operatorLists';
import './charter.css';

/** The tabs, by state number (the "st" each sends). */
export const TABS = [
  { label: 'ACTIVE', icon: boat },
  { label: 'CLOSED', icon: boat },
] as const;

export interface OperatorTabsProps {
  /** The bottom bar's accessible name. */
  label: string;
  /** The list of the tab with state number `st`, shown for the `showing`-th time. */
  renderTab: (st: number, showing: number) => ReactNode;
}

/** A tab page: it starts on ACTIVE each time the hub shows it anew. */
export function OperatorTabs({ label, renderTab }: OperatorTabsProps) {
  const [tabIndex, setTabIndex] = useState(0);
  return (
    <TabbedPager
      label={label}
      items={TABS}
      current={tabIndex}
      onChange={setTabIndex}
      renderPage={(st, showing) => (
        <TabPage label={`${label}, ${TABS[st]?.label ?? ''}`} showing={showing}>
          {renderTab(st, showing)}
        </TabPage>
      )}
    />
  );
}

export interface OperatorListProps<R extends RequestFields> {
  st: number;
  query: ScreenQuery<ListResult<R>>;
  /** A row or its chip was tapped. */
  onOpen: (row: R) => void;
  /** The chips under a row's description. */
  chips: (row: R) => ReactNode;
}

/** One tab's list of requests: each row opens the request, its chips are the list's own. */
export function OperatorList<R extends RequestFields>({ st, query, onOpen, chips }: OperatorListProps<R>) {
  const list = useScreenQuery({ ...query, placeholderData: keepPreviousData });
  return (
    <LoadView query={list}>
      {({ rows, message }) =>
        rows.length === 0 ? (
          <p className="tv-operator-empty">{message}</p>
        ) : (
          <ul className="tv-operator-list" aria-label={TABS[st]?.label}>
            {rows.map((row, i) => (
              <RequestRow key={`${row.id}:${i}`} id={row.id} bids={row.bids} title={row.title} date={row.date} desc={row.desc} onOpen={() => onOpen(row)}>
                {chips(row)}
              </RequestRow>
            ))}
          </ul>
        )
      }
    </LoadView>
  );
}
