// Loading a screen ahead of its opening also fetches the pictures its first frame shows.
import { describe, expect, it } from 'vitest';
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
