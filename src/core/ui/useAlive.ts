// Whether the calling component is still mounted: a reply that arrives after its screen (or its
// dialog) has gone must change nothing. The mark is set as the component is put on the page,
// before the browser can hand it a tap (a passive effect may run only after the first taps).
import { useCallback, useLayoutEffect, useRef } from 'react';

export function useAlive(): () => boolean {
  const alive = useRef(false);
  useLayoutEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}
