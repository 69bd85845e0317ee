// Why a screen's one load has nothing to show, for the screens that load a form or a list with
// `useReply`: the failed-load view then stands in place of the content, with RETRY.
import { UNABLE_TO_LOAD } from '../../../core/network/loaded';

/** What a reply that is not "ok" carries. */
export interface NotOk {
  status: string;
  error?: string;
}

/**
 * The failed-load view's text: that the reply could not be read (the load rejected), or the
 * "error" text of a reply whose status is neither "ok" nor "login" (`notOk`; undefined for a reply
 * the screen can show). Undefined while a load runs, and for "login", which opens sign-in.
 */
export function failureOf(load: { isError: boolean; isFetching: boolean }, notOk: NotOk | undefined): string | undefined {
  if (load.isFetching) return undefined;
  if (load.isError) return UNABLE_TO_LOAD;
  if (notOk === undefined || notOk.status === 'login') return undefined;
  return notOk.error !== undefined && notOk.error !== '' ? notOk.error : UNABLE_TO_LOAD;
}
