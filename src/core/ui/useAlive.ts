// Whether the calling component is still mounted: a reply that arrives after its screen (or its
// dialog) has gone must change nothing.
import { useCallback, useEffect, useRef } from 'react';

export function useAlive(): () => boolean {
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}
