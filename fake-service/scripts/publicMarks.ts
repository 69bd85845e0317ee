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
