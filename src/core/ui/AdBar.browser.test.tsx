import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { BannerOptions } from '../platform';
import { installTestPlatform, ScriptedTransport, jsonResponse, type TestPlatform } from '../../test/platform';
import { render, settle } from '../../app/test-render';
import { AdBar } from './AdBar';
import { resetBannerForTests, setupAdMobile } from './banner';

// A 4x1 blue picture, and bytes that are no picture at all.
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAQAAAABCAYAAAD5PA/NAAAAEUlEQVR4nGNkYPj/n4EBCgAkBQH/5HUxOwAAAABJRU5ErkJggg==';
const BROKEN = 'data:image/png;base64,AAAA';

let p: TestPlatform;
let banner: BannerOptions | undefined;

beforeEach(() => {
  p = installTestPlatform(new ScriptedTransport(() => jsonResponse({ status: 'ok' })));
  banner = undefined;
  p.ads.createBanner = (options) => {
    banner = options;
    return { load: () => undefined, dispose: () => undefined };
  };
  resetBannerForTests();
});

const picture = () => page.getByRole('img', { name: 'Advertisement' });

describe('advertisement bar', () => {
  it('shows nothing for source 0', async () => {
    const container = render(<AdBar adSource={0} adImage={PICTURE} adLink="https://ads.example/offer" />);
    await settle();
    expect(container.innerHTML).toBe('');
  });

  it.each([
    ['a link of 5 characters does nothing', 1, 'ab.mv', []],
    ['an empty link does nothing', 1, '', []],
    ['a link of 6 characters opens', 1, 'abc.mv', ['abc.mv']],
    ['source 3 behaves as the picture too', 3, 'https://ads.example/offer', ['https://ads.example/offer']],
  ])('the picture: %s', async (_name, source, link, opened) => {
    render(<AdBar adSource={source} adImage={PICTURE} adLink={link} />);
    await expect.element(picture()).toBeVisible();
    await userEvent.click(picture());
    await settle();
    expect(p.opened).toEqual(opened);
  });

  it('is as wide as the screen less 30 on each side', async () => {
    render(<AdBar adSource={1} adImage={PICTURE} adLink="" />);
    await expect.element(picture()).toBeVisible();
    const img = picture().element();
    expect(img.getBoundingClientRect().width).toBe(window.innerWidth - 60);
    expect(getComputedStyle(img).borderRadius).toBe('4px');
  });

  it.each([
    ['cannot be loaded', BROKEN],
    ['has no address', ''],
  ])('leaves the bar empty when the picture %s', async (_name, image) => {
    const container = render(<AdBar adSource={1} adImage={image} adLink="https://ads.example/offer" />);
    await expect.poll(() => container.innerHTML).toBe('');
  });

  it('shows the banner area only while the banner is ready', async () => {
    const held = await setupAdMobile();
    expect(banner).toMatchObject({ width: 320, height: 50 });
    const container = render(<AdBar adSource={2} adImage="" adLink="" banner={held} />);
    await settle();
    expect(container.innerHTML).toBe('');
    banner!.onLoaded();
    const area = page.getByRole('complementary', { name: 'Advertisement' });
    await expect.element(area).toBeVisible();
    const box = area.element().getBoundingClientRect();
    expect([box.width, box.height]).toEqual([320, 50]);
  });

  it('stays empty for source 2 when this screen holds no banner, or holds one that failed', async () => {
    const first = await setupAdMobile();
    const firstListeners = banner!;
    firstListeners.onFailed('no fill');
    await setupAdMobile();
    banner!.onLoaded(); // another screen's banner raised the process-wide flag
    const noBanner = render(<AdBar adSource={2} adImage="" adLink="" />);
    const failed = render(<AdBar adSource={2} adImage="" adLink="" banner={first} />);
    await settle();
    expect(noBanner.innerHTML).toBe('');
    expect(failed.innerHTML).toBe('');
  });
});
