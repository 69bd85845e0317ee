// Loading a screen ahead of its opening also fetches the pictures its first frame shows and sets
// up what its first replies and its first frame would otherwise set up.
import { Suspense, type ComponentType } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { lazyScreen } from './landingScreens';
import { asset, warmPictures } from '../core/ui/assets';
import { pictures as homePictures } from '../my_account/MyHomeActivity';
import { pictures as devicePictures } from '../my_account/my_devices/MyDevicesActivity';
import { pictures as ferryPictures } from '../my_account/ferry/FerryHomeActivity';
import { pictures as cargoPictures } from '../my_account/cargo/CargoHomeActivity';

const requested = (file: string) =>
  performance
    .getEntriesByType('resource')
    .map((e) => new URL(e.name).pathname)
    .filter((path) => path.endsWith(`/${file}`)).length;

describe('pictures fetched ahead', () => {
  it('a screen loaded ahead fetches the pictures it names once, however often it is loaded', async () => {
    const screen = lazyScreen(() => Promise.resolve({ default: () => null, pictures: ['assets/ferry_img.png', 'assets/yacht.png'] }));
    await screen.preload();
    await screen.preload();
    await expect.poll(() => [requested('ferry_img.png'), requested('yacht.png')]).toEqual([1, 1]);
  });

  it('a picture that could not be fetched is fetched again next time; one that was is not', async () => {
    await warmPictures(['assets/no-such-picture.png', 'assets/speed.png']);
    await warmPictures(['assets/no-such-picture.png', 'assets/speed.png']);
    await expect.poll(() => [requested('no-such-picture.png'), requested('speed.png')]).toEqual([2, 1]);
  });

  it.each([
    ['the account home', homePictures],
    ['the device list', devicePictures],
    ['the trips home', ferryPictures],
    ['the cargo home', cargoPictures],
  ])('the pictures %s names are all in the app', async (_, pictures) => {
    const missing = [];
    for (const path of pictures) {
      const reply = await fetch(asset(path));
      if (!reply.ok || !reply.headers.get('content-type')?.startsWith('image/')) missing.push(path);
    }
    expect(missing).toEqual([]);
  });
});

describe('set up ahead', () => {
  /** Resolves once the page has had an idle moment after now. */
  const idle = () => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 3000 }));

  it('runs the decoders and the set-up a screen names once each, while idle, however often it is loaded', async () => {
    const parsed: unknown[] = [];
    const decoder = z.unknown().transform((v) => parsed.push(v));
    let warmed = 0;
    const screen = lazyScreen(
      () => Promise.resolve({ default: () => null, decoders: [decoder], warm: () => (warmed += 1) }),
      () => Promise.resolve({ default: () => undefined, decoders: [decoder] }),
    );
    await screen.preload();
    // Nothing runs before the page is idle.
    expect([parsed.length, warmed]).toEqual([0, 0]);
    await screen.preload();
    await idle();
    await idle();
    expect([parsed, warmed]).toEqual([[{}], 1]);
  });
});

describe('drawing a screen', () => {
  /** Draws `screen` in one urgent render under a boundary whose fallback says "waiting". */
  function drawNow(Screen: ComponentType<object>): { text: () => string; unmount: () => void } {
    const box = document.createElement('div');
    document.body.append(box);
    const root = createRoot(box);
    flushSync(() =>
      root.render(
        <Suspense fallback="waiting">
          <Screen />
        </Suspense>,
      ),
    );
    return {
      text: () => box.textContent ?? '',
      unmount: () => {
        root.unmount();
        box.remove();
      },
    };
  }

  it.each([
    ['without a loads module', undefined],
    ['with a loads module', () => Promise.resolve({ default: () => undefined })],
  ])('a screen loaded ahead (%s) is drawn in its first render', async (_, loads) => {
    const screen = lazyScreen(() => Promise.resolve({ default: () => 'the screen' }), loads);
    await screen.preload();
    const drawn = drawNow(screen);
    expect(drawn.text()).toBe('the screen');
    drawn.unmount();
  });

  it('a screen not loaded ahead waits for its code, then is drawn', async () => {
    const screen = lazyScreen(
      () => Promise.resolve({ default: () => 'the screen' }),
      () => Promise.resolve({ default: () => undefined }),
    );
    const drawn = drawNow(screen);
    expect(drawn.text()).toBe('waiting');
    await expect.poll(drawn.text).toBe('the screen');
    drawn.unmount();
  });

  it('a screen whose loads module failed to load is still drawn', async () => {
    const screen = lazyScreen(
      () => Promise.resolve({ default: () => 'the screen' }),
      () => Promise.reject(new Error('offline')),
    );
    await screen.preload().catch(() => undefined);
    const drawn = drawNow(screen);
    await expect.poll(drawn.text).toBe('the screen');
    drawn.unmount();
  });
});
