// Parts of a screen that are not on view when it opens (a closed drawer, rows below the fold)
// are built after its first frame, so the tap that opened the screen shows it sooner.
import { startTransition, useEffect, useState } from 'react';

/**
 * False while the screen's first frame is being built, then true: set in a low-priority update
 * once that frame has been painted.
 */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: number | undefined;
    // The frame's callback runs before its paint; the timer's after it.
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => startTransition(() => setPainted(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) window.clearTimeout(timer);
    };
  }, []);
  return painted;
}
