// Server state for screens: one TanStack Query client, no automatic retries or refetches; a
// screen reloads on the events it names with an explicit refetch. A reply that cannot be decoded
// leaves what the screen showed before.
import { QueryClient, QueryObserver, keepPreviousData, useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useEffect, useId, useRef } from 'react';
import type { z } from 'zod';
import { useOpening } from '../../app/navigator';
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
  return useQuery({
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
  const query = useQuery({ queryKey, queryFn, placeholderData: keepPreviousData });
  const { refetch } = query;
  const reload = useCallback(() => {
    void queryClient.cancelQueries({ queryKey, exact: true }).then(() => refetch());
  }, [queryClient, queryKey, refetch]);

  const firstBuild = useRef(rebuild);
  useEffect(() => {
    if (rebuild !== firstBuild.current) reload();
  }, [rebuild, reload]);

  return { query, reload };
}
