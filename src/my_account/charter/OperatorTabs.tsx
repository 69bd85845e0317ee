// What the operator's two charter lists share: the ACTIVE and CLOSED tabs over a fixed bottom bar,
// and one tab's list ("Loading..." until a list arrives, the reply's "error" in place of an empty
// list, else the rows in the order received). Each tab loads when it is shown and whenever the hub
// rebuilds it; the rows on view stay while the next load runs.
import { keepPreviousData } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { boat } from 'ionicons/icons';
import type { ScreenQuery } from '../../core/network/queries';
import { TabbedPager } from '../../core/ui/TabbedPager';
import type { ListResult } from './operatorLists';
import './charter.css';
import { useScreenQuery } from '../../core/network/queries';

export const ListTexts = {
  loading: 'Loading...',
} as const;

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
  return <TabbedPager label={label} items={TABS} current={tabIndex} onChange={setTabIndex} renderPage={renderTab} />;
}

export interface OperatorListProps<R> {
  st: number;
  query: ScreenQuery<ListResult<R>>;
  renderRow: (row: R, index: number) => ReactNode;
}

export function OperatorList<R>({ st, query, renderRow }: OperatorListProps<R>) {
  const result = useScreenQuery({ ...query, placeholderData: keepPreviousData }).data;
  if (result?.kind !== 'rows') return <p className="tv-operator-loading">{ListTexts.loading}</p>;
  if (result.rows.length === 0) return <p className="tv-operator-empty">{result.message}</p>;
  return (
    <ul className="tv-operator-list" aria-label={TABS[st]?.label}>
      {result.rows.map(renderRow)}
    </ul>
  );
}
