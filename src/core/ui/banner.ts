// The advertising network's banner: one process-wide "ready" flag, written only by the banner
// listeners, and the banners the screens hold.
import { useSyncExternalStore } from 'react';
import { config } from '../config';
import { debug } from '../debug';
import { platform, type Banner } from '../platform';

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

let bannerReady = false;
const listeners = new Set<() => void>();

function setBannerReady(value: boolean): void {
  if (bannerReady === value) return;
  bannerReady = value;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function isBannerReady(): boolean {
  return bannerReady;
}

/** Re-renders the caller whenever the process-wide flag changes. */
export function useBannerReady(): boolean {
  return useSyncExternalStore(subscribe, isBannerReady, isBannerReady);
}

/** A banner a screen prepared; `disposed` once it failed to load (it is not retried). */
export interface HeldBanner {
  readonly banner: Banner;
  readonly disposed: boolean;
}

/**
 * Initialises the advertising library, makes a 320x50 banner for the build's unit id and starts
 * loading it. Resolves with the banner to keep, or undefined when the library cannot start.
 */
export async function setupAdMobile(): Promise<HeldBanner | undefined> {
  const ads = platform().ads;
  try {
    await ads.initialise();
  } catch (e) {
    debug('advertising library did not start:', e);
    return undefined;
  }
  let disposed = false;
  const banner = ads.createBanner({
    adUnitId: config.adUnitId,
    width: BANNER_WIDTH,
    height: BANNER_HEIGHT,
    onLoaded: () => {
      if (!disposed) setBannerReady(true);
    },
    onFailed: (message) => {
      debug(`Failed to load a banner ad: ${message}`);
      disposed = true;
      setBannerReady(false);
      banner.dispose();
    },
  });
  const held: HeldBanner = {
    banner,
    get disposed() {
      return disposed;
    },
  };
  banner.load();
  return held;
}

/** Tests: start from a process that never loaded a banner. */
export function resetBannerForTests(): void {
  bannerReady = false;
}
