// What a screen shows for its first load: "Loading..." until the server has answered, then the
// screen's content, or the failure's text with a button that tries again.
import type { ReactNode } from 'react';
import { IonButton } from './ionic';
import type { UseQueryResult } from '@tanstack/react-query';
import { UNABLE_TO_LOAD, type Loaded } from '../network/loaded';
import './LoadView.css';

export const LoadTexts = { loading: 'Loading...', retry: 'RETRY' } as const;

export interface LoadViewProps<T> {
  query: Pick<UseQueryResult<Loaded<T>>, 'data' | 'isFetching' | 'isError'> & { refetch: () => unknown };
  /** The content for the loaded value; rendered anew only when a new value arrives. */
  children: (value: T) => ReactNode;
  /** In a part of a screen (a card, a list area): the texts sit at its top, not mid-screen. */
  compact?: boolean;
  /** Shown while the load runs, in place of "Loading...". */
  loadingText?: string;
}

export function LoadView<T>({ query, children, compact = false, loadingText = LoadTexts.loading }: LoadViewProps<T>) {
  const { data, isFetching, isError, refetch } = query;
  if (data?.ok) return <>{children(data.value)}</>;
  const failed = !isFetching && (isError || data !== undefined);
  if (!failed) return <p className={compact ? 'load-view-compact' : 'load-view-centre'}>{loadingText}</p>;
  return <FailedLoad message={data?.ok === false ? data.message : UNABLE_TO_LOAD} onRetry={() => void refetch()} compact={compact} />;
}

export interface FailedLoadProps {
  /** The server's message, "Unable to reach Server.." or that the reply could not be read. */
  message: string;
  /** Loads again. */
  onRetry: () => void;
  /** In a part of a screen: at its top rather than mid-screen. */
  compact?: boolean;
}

/**
 * What every screen shows in place of content that could not be loaded: why, and RETRY. Never an
 * empty area or an empty list's text, which would tell the user there is nothing to show.
 */
export function FailedLoad({ message, onRetry, compact = false }: FailedLoadProps) {
  return (
    <div className={`${compact ? 'load-view-compact' : 'load-view-centre'} load-view-failed`}>
      <p role="alert">{message}</p>
      <IonButton fill="outline" onClick={onRetry}>
        {LoadTexts.retry}
      </IonButton>
    </div>
  );
}
