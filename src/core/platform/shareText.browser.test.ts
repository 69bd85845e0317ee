/*
 * Checks that each share entry point of the app hands over the same text and title in a browser
 * and on the phone. Both routes, navigator.share and the mocked plugin, push into the one `handed`
 * array, so a single expected value serves both platforms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shareBoat } from '../../public/shared/BoatMenu';
import { SHARE_SUBJECT, tripLogText } from '../../my_account/my_devices/logs/logs';
import { config } from '../config';
import { recommendApp } from '../ui/launch';
import * as AppUtils from '../ui/AppUtils';
import { createBrowserPlatform } from './browser';
import { installPlatform } from './index';
import { nativeShare } from './native';

// What the browser's Web Share API and the phone's share plugin are handed, as one shape.
let handed: { text?: string; title?: string }[] = [];

// Vitest moves this call above the imports. The factory may still name `handed`, since it is read
// only when share is called.
vi.mock('@capacitor/share', () => ({
  Share: {
    share: (options: { text?: string; title?: string }) => {
      handed.push(options);
      return Promise.resolve({});
    },
  },
}));

beforeEach(() => {
  handed = [];
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: (data: ShareData) => {
      handed.push(data);
      return Promise.resolve();
    },
  });
});

afterEach(() => {
  Reflect.deleteProperty(navigator, 'share');
});

/**
 * The header row becomes a title with 43 dashes under it; the other row becomes its time, action
 * and fence, three spaces apart.
 */
const TRIP_ROWS = [
  { title: 'Boat A', header: 1 },
  { time: '08:15', action: 'Start', fence: 'Harbour', header: 0 },
];

// The phone case swaps only the share adapter; the rest stays the browser's.
describe.each([
  ['in a browser', () => createBrowserPlatform()],
  ['on the phone', () => ({ ...createBrowserPlatform(), share: nativeShare })],
])('the share sheet %s', (_, makePlatform) => {
  it.each([
    ['the trip logs with the subject "Trip Logs"', () => AppUtils.shareText(tripLogText(TRIP_ROWS), SHARE_SUBJECT), { text: `\nBoat A\n${'-'.repeat(43)}\n08:15   Start   Harbour\n`, title: 'Trip Logs' }],
    ['a public boat (the boat list, favourites, search) with its name as subject', () => shareBoat('1001', 'Maafushi Express'), { text: `${config.mobileWebBase}public/1001`, title: 'Maafushi Express' }],
    ['a public vehicle with its name as subject', () => shareBoat('7101', 'Male City Bus 1'), { text: `${config.mobileWebBase}public/7101`, title: 'Male City Bus 1' }],
    ['the store listing as the only text, without a subject', () => recommendApp(), { text: config.storeUrl }],
  ])('gets %s', async (_what, share, expected) => {
    installPlatform(makePlatform());
    await share();
    expect(handed).toEqual([expected]);
  });
});
