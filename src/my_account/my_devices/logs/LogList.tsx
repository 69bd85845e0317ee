// What the three logs tabs share: "Loading..." until the first load answers, then the rows with
// a thin divider between them (only the rows in view are in the page), the tab's message in the
// middle for an empty list, or the failed-load view with RETRY for a load that failed, and the way
// to sign-in when a load answers "login". While a later load runs the tab keeps what it showed.
import '../../../core/ui/ionic';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { keepPreviousData } from '@tanstack/react-query';
import { useVirtualizer } from '@tanstack/react-virtual';
import { UNABLE_TO_LOAD } from '../../../core/network/loaded';
import { useScreenQuery, type ScreenQuery } from '../../../core/network/queries';
import { IonContent, IonRefresher, IonRefresherContent } from '../../../core/ui/ionic';
import { FailedLoad } from '../../../core/ui/LoadView';
import type { LogResult, LogsRequest } from './logs';
import './logs.css';

export const LOADING = 'Loading...';

export interface LogListProps<Row> {
  /** The newest load's result (the previous one while it runs); undefined before the first. */
  result: LogResult<Row> | undefined;
  /** The list's accessible name. */
  label: string;
  renderRow: (row: Row) => ReactElement;
  /** A row's height before it is measured. */
  estimateSize: number;
  /** The text shown in place of an empty list or for an error reply, made from the tab's message. */
  emptyText?: (message: string) => string;
  /** Loads the tab again (the failed-load view's RETRY). */
  onRetry: () => void;
  /** The sign-in destination of this tab; `onLogin` is called with it when a load answers "login". */
  loginTag: string;
  onLogin: (tag: string) => void;
  /** Pulling the list down: the indicator closes at once, then this runs. */
  onRefresh?: () => void;
  /** The margin around the loader and the message (the mileage tab has one). */
  padded?: boolean;
}

/**
 * The tab's message: an error reply's text until a later "ok" reply clears it; a reply that could
 * not be read leaves it as it was.
 */
function useMessage<Row>(result: LogResult<Row> | undefined): string {
  const [seen, setSeen] = useState(result);
  const [message, setMessage] = useState('');
  if (result !== seen) {
    setSeen(result);
    if (result?.kind === 'error') setMessage(result.message);
    else if (result?.kind === 'rows') setMessage('');
  }
  return result?.kind === 'error' ? result.message : result?.kind === 'rows' ? '' : message;
}

export function LogList<Row>({ result, label, renderRow, estimateSize, emptyText = (m) => m, onRetry, loginTag, onLogin, onRefresh, padded = false }: LogListProps<Row>) {
  const message = useMessage(result);
  useEffect(() => {
    if (result?.kind === 'login') onLogin(loginTag);
  }, [result, loginTag, onLogin]);

  if (result === undefined || result.kind === 'login') return <Centred text={LOADING} padded={padded} />;
  if (result.kind === 'error' || result.kind === 'unreadable') {
    // The server's text (a transport failure comes as an error reply with the client's own) is
    // the tab's message; a reply that could not be read says so alone.
    const reason = result.kind === 'error' && result.message !== '' ? emptyText(result.message) : UNABLE_TO_LOAD;
    return (
      <IonContent className="tv-logs-content">
        <FailedLoad message={reason} onRetry={onRetry} />
      </IonContent>
    );
  }
  if (result.rows.length > 0) {
    return <Rows rows={result.rows} label={label} renderRow={renderRow} estimateSize={estimateSize} onRefresh={onRefresh} />;
  }
  return <Centred text={emptyText(message)} padded={padded} />;
}

function Centred({ text, padded }: { text: string; padded: boolean }) {
  return (
    <IonContent className="tv-logs-content">
      <div className={`tv-logs-message${padded ? ' tv-logs-padded' : ''}`} role="status">
        {text}
      </div>
    </IonContent>
  );
}

interface RowsProps<Row> {
  rows: Row[];
  label: string;
  renderRow: (row: Row) => ReactElement;
  estimateSize: number;
  onRefresh?: () => void;
}

function Rows<Row>({ rows, label, renderRow, estimateSize, onRefresh }: RowsProps<Row>) {
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read during render only
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateSize,
    overscan: 8,
  });
  return (
    <IonContent scrollY={false} className="tv-logs-content">
      {onRefresh && (
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            void e.detail.complete();
            onRefresh();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
      )}
      {/* Focusable, so the list scrolls from the keyboard too: its rows hold nothing to focus. As
          a named region it is announced for what it holds when it takes the focus. */}
      <div ref={scroller} className="ion-content-scroll-host tv-logs-scroll" tabIndex={0} role="region" aria-label={label}>
        <div className="tv-logs-list" role="list" aria-label={label} style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              role="listitem"
              className="tv-logs-item"
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {renderRow(rows[item.index]!)}
              {item.index < rows.length - 1 && <div className="tv-logs-divider" aria-hidden="true" />}
            </div>
          ))}
        </div>
      </div>
    </IonContent>
  );
}

/** What the logs screen hands to the tab it shows. */
export interface LogsTabProps {
  request: LogsRequest;
  /** Leaves the logs screen for sign-in (once, however many loads answer "login"). */
  onLogin: (tag: string) => void;
}

/** How often `value` has changed since the first render. */
export function useChanges(value: unknown): number {
  const [seen, setSeen] = useState({ value, count: 0 });
  if (!Object.is(seen.value, value)) {
    setSeen({ value, count: seen.count + 1 });
    return seen.count + 1;
  }
  return seen.count;
}

/**
 * A tab's load: the newest load's result (the previous one while it runs), and `retry`, which
 * asks the server again for the same rows.
 */
export function useLogLoad<T>(query: ScreenQuery<T>): { result: T | undefined; retry: () => void } {
  const { data, refetch } = useScreenQuery({ ...query, placeholderData: keepPreviousData });
  return { result: data, retry: () => void refetch() };
}
