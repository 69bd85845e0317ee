// Parts of a screen that are not on view when it opens (a closed drawer, rows below the fold)
// are built after its first frame, so the tap that opened the screen shows it sooner.
import { startTransition, useEffect, useState } from 'react';

/** The parts waiting for the frames now being built; one wait serves all of them. */
let waiting: Set<() => void> | null = null;

/**
 * Calls `done` in a low-priority update once the next two frames have been painted; the parts
 * that ask in the same moment are built in one update. Two frames, because the toolkit's elements
 * show only in the frame after they are put in the page: building more between those frames
 * would hold back the one that first shows the screen. Returns a function that cancels.
 */
function afterFirstFrames(done: () => void): () => void {
  const batch = waiting ?? startBatch();
  batch.add(done);
  return () => batch.delete(done);
}

function startBatch(): Set<() => void> {
  const batch = new Set<() => void>();
  waiting = batch;
  // A frame's callback runs before its paint; the timer's after it.
  requestAnimationFrame(() => {
    waiting = null;
    requestAnimationFrame(() => {
      window.setTimeout(() => startTransition(() => batch.forEach((call) => call())), 0);
    });
  });
  return batch;
}

/**
 * False while the screen's first frame is being built, then true: set in a low-priority update
 * once the frame that first shows it has been painted.
 */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterFirstFrames(() => setPainted(true)), []);
  return painted;
}
