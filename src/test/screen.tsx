// Screen tests: a screen rendered as the app renders it (our navigator, the toolkit's host with
// the server-state client), over a fresh local service reached in process.
import type { ReactElement } from 'react';
import { expect } from 'vitest';
import type { Locator } from 'vitest/browser';
import { createFakeService, type FakeService, type FakeServiceOptions } from '../../fake-service/service';
import { InProcessTransport } from '../../fake-service/transport';
import { NavigatorRoot } from '../core/navigation/navigator';
import { render } from '../app/test-render';
import IonicHost from '../core/ui/IonicHost';
import { queryClient } from '../core/network/queries';
import { installTestPlatform, type TestPlatform } from './platform';
import { afterThisTest } from './browser-setup';

// The registry is loaded when the navigator first needs it, not imported: a test's stand-ins for
// registry screens may import this module while the registry's own mock is being made.
const loadRegistry = () => import('../app/screens');

export interface ScreenHarness {
  service: FakeService;
  platform: TestPlatform;
  container: HTMLElement;
}

export interface ScreenOptions {
  /** Settings seeded into the store (plain keys, e.g. { userName: '7771234' }). */
  settings?: Record<string, string>;
  service?: FakeService;
  serviceOptions?: FakeServiceOptions;
}

/** Installs the test platform over a fresh local service (no screen rendered). */
export function startService(options: ScreenOptions = {}): Omit<ScreenHarness, 'container'> {
  const service =
    options.service ?? createFakeService({ onCode: () => undefined, ...options.serviceOptions });
  const platform = installTestPlatform(new InProcessTransport(service), options.settings);
  queryClient.clear();
  afterThisTest(() => queryClient.clear());
  return { service, platform };
}

/**
 * Renders `screen` as the bottom screen of a navigator (so it can push, pop and replace) over the
 * local service. Route names are not mirrored in the address bar.
 */
export function renderScreen(screen: () => ReactElement, options: ScreenOptions = {}): ScreenHarness {
  const started = startService(options);
  // The whole stack sits inside the toolkit's host here, so the screen under test may be the
  // bottom one and still have the toolkit and the server-state client around it.
  const container = render(
    <IonicHost>
      <NavigatorRoot
        moreScreens={loadRegistry}
        home={screen}
        resolveName={() => null}
        lifecycle={started.platform.lifecycle}
        addresses={false}
        initialPath="/"
      />
    </IonicHost>,
  );
  return { ...started, container };
}

/** The visible page's elements only (the toolkit keeps hidden pages in the document). */
export function visible(container: ParentNode = document): HTMLElement {
  const pages = [...container.querySelectorAll<HTMLElement>('.nav-screen:not(.ion-page-hidden)')];
  return pages.at(-1) ?? (container as HTMLElement);
}

/**
 * Where the visible screen's tabbed pager stands, in pages: a whole number once its pages have
 * stopped sliding. A tap inside a page is made once it has: the test tool's retries of a tap on a
 * moving element scroll the strip, which is a swipe to the pager.
 */
export function pagerAt(): number {
  const strip = visible().querySelector<HTMLElement>('.tv-pager')!;
  return strip.scrollLeft / strip.clientWidth;
}

/**
 * Taps an element several times within one task, so every tap lands while the first tap's
 * request is still in flight, however slow the machine is.
 */
export async function tapRepeatedly(locator: Locator, times: number): Promise<void> {
  await expect.element(locator).toBeEnabled();
  const target = locator.element() as HTMLElement;
  for (let i = 0; i < times; i += 1) target.click();
}

/** A reply held back until the test releases it: pass `until` to the local service's override. */
export function heldReply(): { until: Promise<void>; release(): void } {
  let release = () => undefined as void;
  const until = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { until, release };
}

/** The fields of each request the service received for one script. */
export function requestsTo(harness: Pick<ScreenHarness, 'service'>, script: string): [string, string][][] {
  return harness.service.log.filter((e) => e.script === script).map((e) => e.fields);
}
