// The cargo trip list's date window, kept for the life of the process: at its first use it runs
// from 60 days before that moment to 60 days after it (time of day included); a picked day
// replaces its end until the process ends. Every opening of the list shares it.

/** 60 days, as a duration. */
const SPAN_MS = 60 * 24 * 60 * 60 * 1000;

export interface CargoTripWindow {
  from: Date;
  to: Date;
}

let held: CargoTripWindow | undefined;

/** The window; the first call fixes it around `now`. */
export function cargoTripWindow(now: Date = new Date()): CargoTripWindow {
  held ??= { from: new Date(now.getTime() - SPAN_MS), to: new Date(now.getTime() + SPAN_MS) };
  return held;
}

export function setCargoTripDate(end: 'from' | 'to', day: Date): void {
  held = { ...cargoTripWindow(), [end]: day };
}

/** Forgets the window, as a new process would (tests). */
export function resetCargoTripWindow(): void {
  held = undefined;
}
