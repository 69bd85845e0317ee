// Shared dialogs and helpers of every screen. Import as a namespace:
//   import * as AppUtils from '../core/ui/AppUtils';
// Nothing here loads the toolkit: the dialogs are shown by the host that comes with it.
import { useMemo, useSyncExternalStore } from 'react';
import { gridCount } from '../checks';
import { debug } from '../debug';
import { platform } from '../platform';
import { openDialog } from './dialogs';

export { isValidMobile, isValidEmail, distanceBetween, daysBetween } from '../checks';

/** A dialog with the title, the text and one "OK"; a tap outside closes it too. Returns at once. */
export function showAlertDialog(title: string, text: string): void {
  openDialog({ kind: 'alert', title, text, buttons: [{ text: 'OK' }], dismissible: true });
}

/** A dialog with the title, the message across its width and a centred "OK". Returns at once. */
export function showMessageDialog(title: string, message: string): void {
  openDialog({ kind: 'message', title, text: message, buttons: [{ text: 'OK' }], dismissible: true });
}

/**
 * Hands the address to the platform's launcher, which opens it outside the app (browser, store
 * or the app that owns the link). Never fails towards the caller: a failure is only logged.
 */
export async function launchWebURL(url: string): Promise<void> {
  try {
    await platform().launcher.open(url);
  } catch (e) {
    debug('Exception:', e);
  }
}

/** Columns of a grid for a screen `width` logical pixels wide: width over cell width, rounded. */
export function getGridCount(width: number, cellWidth: number): number {
  return gridCount(width, cellWidth);
}

// The window's width, read once and then on every resize: reading `window.innerWidth` lays the
// page out first when it has changed, and the grids read the width at every render.
let knownWidth: number | undefined;
const widthListeners = new Set<() => void>();

function widthChanged(): void {
  knownWidth = window.innerWidth;
  for (const listener of widthListeners) listener();
}

function screenWidth(): number {
  if (knownWidth === undefined) {
    knownWidth = window.innerWidth;
    window.addEventListener('resize', widthChanged);
    window.addEventListener('orientationchange', widthChanged);
  }
  return knownWidth;
}

function subscribeWidth(listener: () => void): () => void {
  screenWidth();
  widthListeners.add(listener);
  return () => widthListeners.delete(listener);
}

/** The screen's width in logical pixels, followed as it changes (turning the phone). */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribeWidth, screenWidth, screenWidth);
}

/** The column count for the current screen width, computed again when the width changes. */
export function useGridCount(cellWidth: number): number {
  const width = useScreenWidth();
  return useMemo(() => getGridCount(width, cellWidth), [width, cellWidth]);
}

const landscapeQuery = '(orientation: landscape)';
function subscribeOrientation(listener: () => void): () => void {
  const query = window.matchMedia(landscapeQuery);
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
}
const isLandscape = () => window.matchMedia(landscapeQuery).matches;

/** Whether the screen is wider than high, followed as the phone is turned. */
export function useLandscape(): boolean {
  return useSyncExternalStore(subscribeOrientation, isLandscape, () => false);
}

/** Opens the share sheet with a text and its subject; never fails towards the caller. */
export async function shareText(text: string, subject: string): Promise<void> {
  try {
    await platform().share.shareText(text, subject);
  } catch (e) {
    debug('Exception:', e);
  }
}

async function shareFile(path: string): Promise<void> {
  try {
    await platform().share.shareFile(path);
  } catch (e) {
    debug('Exception:', e);
  }
}

/** Opens the share sheet with the PDF file at `path`; never fails towards the caller. */
export function shareLocalPDF(path: string): Promise<void> {
  return shareFile(path);
}

/** Opens the share sheet with the picture file at `path`; never fails towards the caller. */
export function shareImage(path: string): Promise<void> {
  return shareFile(path);
}
