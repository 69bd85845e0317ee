// Server state for screens: one TanStack Query client, no automatic retries or refetches; a
// screen reloads on the events it names with an explicit refetch. A reply that cannot be decoded
// leaves what the screen showed before.
import {
  QueryClient,
  QueryObserver,
  hashKey,
  keepPreviousData,
  useQuery,
  useQueryClient,
  type DefaultError,
  type QueryKey,
  type UseQueryOptions,
  type UseQueryResult,
} from '@tanstack/react-query';
import { useCallback, useEffect, useId, useLayoutEffect, useReducer, useRef, useState } from 'react';
import type { z } from 'zod';
import { useOpening } from '../navigation/navigator';
import { decodeReply } from './decode';

export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      refetchOnMount: false,
      staleTime: Infinity,
      // A screen's first load may have been started (and failed) before the screen mounted:
      // mounting shows that result instead of asking again.
      retryOnMount: false,
      gcTime: 60_000,
    },
  },
});

/**
 * Runs the query library once on a scratch client, a load and an observer of it, so that its
 * code is compiled before the first screen that loads needs it: that first run would otherwise
 * fall on the tap that opens the screen, right while the screen is being built. The screen
 * registry calls it once (`lazyScreen`).
 */
export function warmQueries(): void {
  const client = new QueryClient({ defaultOptions: queryClient.getDefaultOptions() });
  const load: ScreenQuery<number> = { queryKey: ['warm'], queryFn: () => Promise.resolve(0) };
  const observer = new QueryObserver(client, load);
  const stop = observer.subscribe(() => undefined);
  void client.prefetchQuery(load).finally(() => {
    stop();
    client.clear();
  });
}

export class DecodeFailure extends Error {
  override name = 'DecodeFailure';
}

/** Loads a reply text and decodes it; a failure to decode rejects, so the previous data stays. */
export async function loadDecoded<S extends z.ZodType>(load: () => Promise<string | null>, schema: S, what: string): Promise<z.infer<S>> {
  const decoded = decodeReply(await load(), schema, what);
  if (decoded === undefined) throw new DecodeFailure(`${what}: reply not decoded`);
  return decoded;
}

/**
 * A key that is new for each opening of a screen, so a screen's loads are its own. Inside the
 * navigator it is the screen's opening name, which the loads started at the tap use too.
 */
export function useScreenKey(): string {
  const fallback = useId();
  return useOpening() ?? fallback;
}

/** One load of a screen: its key (with the screen key and every input) and what it runs. */
export interface ScreenQuery<T> {
  queryKey: QueryKey;
  queryFn: () => Promise<T>;
}

/**
 * Starts a screen's load ahead of the screen (at the tap that opens it); the screen's query with
 * the same key then shows its result instead of sending the request again.
 */
export function startScreenQuery<T>(query: ScreenQuery<T>): void {
  void queryClient.prefetchQuery(query);
}

/**
 * The key a screen's query runs under: `key` itself at first, and `key` with the number of the
 * choice once it has changed. Every change of the screen's inputs (a filter, a date, a category, a
 * tab) is then a load of its own, also when the same inputs were loaded before in this screen, so
 * a repeated choice asks the server again instead of showing the reply of the first time. The
 * first key is the one a loads module starts at the tap, so that load is not sent twice.
 */
export function useFreshKey(key: QueryKey): QueryKey {
  const hash = hashKey(key);
  // The key of the choice on view, the same object while the choice stands.
  const [seen, setSeen] = useState({ hash, choice: 0, key });
  const current = seen.hash === hash ? seen : { hash, choice: seen.choice + 1, key: [...key, { choice: seen.choice + 1 }] };
  if (current !== seen) setSeen(current);
  return current.key;
}

/**
 * A screen's query: the query library's `useQuery` under a fresh key for every choice
 * (`useFreshKey`). Screens use this, never `useQuery` itself.
 */
export function useScreenQuery<T, TData = T>(options: UseQueryOptions<T, DefaultError, TData>): UseQueryResult<TData> {
  const queryKey = useFreshKey(options.queryKey);
  const query = useQuery({ ...options, queryKey });
  useCaughtUp(queryKey, query);
  return query;
}

/**
 * Draws a reply that came while the screen was being built in the frame that first shows it. The
 * query library hears of such a reply only in the screen's effects, after that frame has been
 * painted, and then builds the screen again; checked before the paint instead, the reply's rows
 * are built in the same task and painted with the screen.
 */
function useCaughtUp(queryKey: QueryKey, shown: { dataUpdatedAt: number; errorUpdatedAt: number }): void {
  const client = useQueryClient();
  const [, again] = useReducer((n: number) => n + 1, 0);
  const { dataUpdatedAt, errorUpdatedAt } = shown;
  useLayoutEffect(() => {
    const state = client.getQueryState(queryKey);
    if (state && (state.dataUpdatedAt !== dataUpdatedAt || state.errorUpdatedAt !== errorUpdatedAt)) again();
  }, [client, queryKey, dataUpdatedAt, errorUpdatedAt]);
}

/** The load of one decoded reply, as `useReply` runs it. */
export function replyQuery<S extends z.ZodType>(key: QueryKey, load: () => Promise<string | null>, schema: S): ScreenQuery<z.infer<S>> {
  return { queryKey: key, queryFn: () => loadDecoded(load, schema, String(key[0])) };
}

export interface ReplyOptions {
  enabled?: boolean;
}

/**
 * One decoded reply for a screen. `key` names the load (include the screen key and every input);
 * while a new key loads, the previous result stays on screen, and only the newest key's result
 * is shown.
 */
export function useReply<S extends z.ZodType>(key: QueryKey, load: () => Promise<string | null>, schema: S, options: ReplyOptions = {}) {
  return useScreenQuery({
    ...replyQuery(key, load, schema),
    placeholderData: keepPreviousData,
    enabled: options.enabled,
  });
}

/**
 * A screen's load that reloads on demand and whenever `rebuild` changes (a tab change, a form
 * closing): a reload first drops a load still running (even the first one, which a plain refetch
 * would join), so only the newest load's result is shown. While it runs the previous result stays.
 */
export function useScreenLoad<T>(queryKey: QueryKey, queryFn: () => Promise<T>, rebuild?: unknown) {
  const queryClient = useQueryClient();
  const freshKey = useFreshKey(queryKey);
  const query = useQuery({ queryKey: freshKey, queryFn, placeholderData: keepPreviousData });
  useCaughtUp(freshKey, query);
  const { refetch } = query;
  const reload = useCallback(() => {
    void queryClient.cancelQueries({ queryKey: freshKey, exact: true }).then(() => refetch());
  }, [queryClient, freshKey, refetch]);

  const firstBuild = useRef(rebuild);
  useEffect(() => {
    if (rebuild !== firstBuild.current) reload();
  }, [rebuild, reload]);

  return { query, reload };
}
