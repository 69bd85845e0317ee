// The phones ("fav_id") that marked each public boat or vehicle as a favourite.
import type { ServiceState } from '../state';

const byState = new WeakMap<ServiceState, Map<string, Set<string>>>();

/** The phones that marked `did`, kept for the service's life (changed in place by the favourite script). */
export function marks(state: ServiceState, did: string): Set<string> {
  let all = byState.get(state);
  if (!all) {
    all = new Map();
    byState.set(state, all);
  }
  let found = all.get(did);
  if (!found) {
    found = new Set();
    all.set(did, found);
  }
  return found;
}

// The phone ("fav_id") last seen on each cookie session, for the lists that do not send it.
const phonesByState = new WeakMap<ServiceState, Map<string, string>>();

export function rememberPhone(state: ServiceState, sessionId: string, favId: string): void {
  let phones = phonesByState.get(state);
  if (!phones) {
    phones = new Map();
    phonesByState.set(state, phones);
  }
  phones.set(sessionId, favId);
}

/** The phone a session's favourite posts came from, "" before its first one. */
export function phoneOfSession(state: ServiceState, sessionId: string): string {
  return phonesByState.get(state)?.get(sessionId) ?? '';
}
