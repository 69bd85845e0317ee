// The part of React's task scheduler (the "scheduler" package, which react-dom runs on) that the
// app sets: how long a low-priority render runs before it lets the page draw a frame.
declare module 'scheduler' {
  /** Render slices of 1000 / fps milliseconds (fps from 1 to 125); 0 restores the default of 5 ms. */
  export function unstable_forceFrameRate(fps: number): void;
}
