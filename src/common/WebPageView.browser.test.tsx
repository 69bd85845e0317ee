/*
 * Opens the device information, terms and shop screens in a browser and checks what each asks of
 * its web view. A test pushes a screen over an opener, waits for the harness platform to record
 * the opened page, then plays the page's part by navigating or posting messages. What follows is
 * read from the visible screen, from the recorded page and from the value the screen closed with.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { useEffect, useState, type ReactElement } from 'react';
import { IonContent, IonPage } from '../core/ui/ionic';
import { useNavigator } from '../core/navigation/navigator';
import { settle } from '../app/test-render';
import { config } from '../core/config';
import { renderScreen, visible, type ScreenHarness } from '../test/screen';
import { BuyDevicesActivity } from '../public/BuyDevicesActivity';
import { DeviceInfoActivity } from '../my_account/my_devices/DeviceInfoActivity';
import { TermsActivity } from './TermsActivity';

interface Opened extends ScreenHarness {
  /**
   * Undefined until the pushed screen closes; the wrapping object tells a screen that closed with
   * undefined from one that is still open.
   */
  result(): { value: unknown } | undefined;
}

/** Pushes the screen over a plain opener, so tests see what it closes with. */
function openOver(screen: () => ReactElement, settings: Record<string, string> = {}): Opened {
  let result: { value: unknown } | undefined;
  function Opener() {
    const navigator = useNavigator();
    const [pushed, setPushed] = useState(false);
    useEffect(() => {
      // Setting `pushed` runs this effect again, since it is a dependency; without the guard the
      // screen would be pushed a second time.
      if (pushed) return;
      setPushed(true);
      void navigator.push(screen()).then((value) => (result = { value }));
    }, [navigator, pushed]);
    return (
      <IonPage>
        <IonContent>
          <h1>Opener</h1>
        </IonContent>
      </IonPage>
    );
  }
  const harness = renderScreen(() => <Opener />, { settings });
  return { ...harness, result: () => result };
}

const origin = window.location.origin;
/**
 * Resolved against the document base, as `absoluteAddress` does, so the expected addresses are
 * full even when the configured base is relative.
 */
const webPages = new URL(config.webBase, document.baseURI).href;
const title = (text: string) => page.getByText(text, { exact: true });

async function openedPage(h: Opened) {
  // The view is opened in an effect after the push, so it has to be waited for. Exactly one is
  // expected: a view opened twice for the same address fails here.
  await expect.poll(() => h.platform.webView.pages.length).toBe(1);
  return h.platform.webView.pages[0]!;
}

describe('the server pages in a web view', () => {
  it.each([
    ['the device information page', () => <DeviceInfoActivity id="123" />, 'Device Information', `${webPages}device_info.php?id=123`],
    ['the terms page', () => <TermsActivity page="#" />, 'Terms of Use', `${webPages}terms.htm?#`],
    ['the shop page, for the default country', () => <BuyDevicesActivity />, 'Tracking Devices', `${webPages}buy_common.php?co=mv&name=Maldives`],
  ])('%s loads its address under its title, and its back arrow closes it with false', async (_case, screen, name, address) => {
    const h = openOver(screen);
    await expect.element(title(name)).toBeVisible();
    const opened = await openedPage(h);
    expect(opened.options.url).toBe(address);
    expect(opened.options.url.startsWith(origin)).toBe(true);
    // The view must sit inside the screen on view, not in the opener beneath it.
    expect(visible().contains(opened.host)).toBe(true);
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.element(page.getByRole('heading', { name: 'Opener' })).toBeVisible();
    expect(h.result()).toEqual({ value: false });
    // Closing the screen ends its view.
    await expect.poll(() => opened.closed).toBe(true);
  });

  it('asks for the shop page with the stored country, as query values', async () => {
    const h = openOver(() => <BuyDevicesActivity />, { selectedCountryCode: 'lk', selectedCountryName: 'Sri Lanka' });
    const opened = await openedPage(h);
    // The blank in the name arrives as %20, so the values are encoded before they join the query.
    expect(opened.options.url).toBe(`${webPages}buy_common.php?co=lk&name=Sri%20Lanka`);
  });

  it.each([
    ['the device information page', () => <DeviceInfoActivity id="7" />],
    ['the shop page', () => <BuyDevicesActivity />],
  ])('%s refuses the mobile web site and lets every other address go', async (_case, screen) => {
    const opened = await openedPage(openOver(screen));
    expect(opened.navigate(`${config.mobileWebBase}device?id=7`)).toBe(false);
    expect(opened.navigate(`${webPages}device_info.php?id=7&tab=history`)).toBe(true);
    // Unlike the terms page, these pages may load their own address again.
    expect(opened.navigate(`${opened.options.url}`)).toBe(true);
  });

  it('the terms page refuses its own address and lets the same page without the "#" go', async () => {
    const opened = await openedPage(openOver(() => <TermsActivity page="#" />));
    expect(opened.navigate(`${webPages}terms.htm?#`)).toBe(false);
    // Refusal goes by prefix: the refused address ends in "terms.htm?#", so "?#top" begins with
    // it, while the "?" address in the next check is one character too short to match.
    expect(opened.navigate(`${webPages}terms.htm?#top`)).toBe(false);
    expect(opened.navigate(`${webPages}terms.htm?`)).toBe(true);
    expect(opened.navigate(`${config.mobileWebBase}`)).toBe(true);
  });

  it('shows a "Toaster" message in a snack bar, as text, and the next one in its place', async () => {
    const opened = await openedPage(openOver(() => <DeviceInfoActivity id="7" />));
    opened.post('Toaster', 'Battery <b>low</b>');
    await expect.element(page.getByText('Battery <b>low</b>', { exact: true })).toBeVisible();
    const toast = document.querySelector('ion-toast');
    // The toast draws its message in its shadow root. Finding the tags in the text, and no `b`
    // element there, shows that the message was not parsed as markup.
    expect(toast?.shadowRoot?.textContent).toContain('Battery <b>low</b>');
    expect(toast?.shadowRoot?.querySelector('b')).toBeNull();
    opened.post('Toaster', 'Fuel at 40%');
    await expect.element(page.getByText('Fuel at 40%', { exact: true })).toBeVisible();
    // The first toast would stay for four seconds; it goes sooner because each message gets a new
    // key, which replaces the toast element.
    await expect.element(page.getByText('Battery <b>low</b>', { exact: true })).not.toBeInTheDocument();
  });

  it('shows no snack bar for a "Toaster" message without text', async () => {
    const opened = await openedPage(openOver(() => <DeviceInfoActivity id="7" />));
    opened.post('Toaster', '');
    opened.post('Toaster', '  ');
    // Absence cannot be polled for, as it would pass at once; the wait gives a wrongly shown toast
    // time to appear.
    await settle(100);
    expect(document.querySelector('ion-toast')).toBeNull();
    // A message with text still shows after the blank ones, so the silence above is not a dead
    // channel.
    opened.post('Toaster', 'Fuel at 40%');
    await expect.element(page.getByText('Fuel at 40%', { exact: true })).toBeVisible();
  });

  it('the shop page holds portrait while it is open, and lets it go when it closes', async () => {
    const h = openOver(() => <BuyDevicesActivity />);
    await openedPage(h);
    await expect.poll(() => h.platform.orientation.locked).toBe(true);
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.poll(() => h.platform.orientation.locked).toBe(false);
  });

  it.each([
    ['the terms page', () => <TermsActivity page="#" />, true],
    ['the shop page', () => <BuyDevicesActivity />, true],
    ['the device information page', () => <DeviceInfoActivity id="7" />, false],
  ])('%s: web contents may be inspected only in a debug build', async (_case, screen, asks) => {
    const opened = await openedPage(openOver(screen));
    await settle();
    // A screen that asks gets true only in a development build; one that does not ask gets false
    // in every build.
    expect(opened.options.debuggable).toBe(asks && import.meta.env.DEV);
  });
});
