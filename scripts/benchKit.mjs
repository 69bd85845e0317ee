// What the benches share: the local service serving a build, Debian's Chromium at a phone's size
// with the CPU slowed, a page that counts its long tasks and presses, and a wait for a settled page.
import { spawn } from 'node:child_process';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

const { findChromium } = await tsImport('./chromium.ts', import.meta.url);

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
export const ms = (x) => `${Math.round(x)} ms`;

/** Serves `dist` with the local service on `port`; fails when something else answers there. */
export async function startService(port, dist) {
  const origin = `http://127.0.0.1:${port}`;
  // A service left on the port would answer in place of this build's and measure the wrong files.
  const taken = await fetch(`${origin}/`).then(
    () => true,
    () => false,
  );
  if (taken) throw new Error(`port ${port} is already taken: stop what listens there first`);
  const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'fake-service/server.ts', '--port', String(port), '--static', dist], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  for (let i = 0; i < 100; i += 1) {
    try {
      if ((await fetch(`${origin}/`)).ok) return { child, origin };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error(`the local service did not start on ${origin}`);
}

/** Debian's Chromium, looked for before any service starts so a missing one leaves none running. */
export function browserLauncher() {
  const executablePath = findChromium();
  return () =>
    chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    });
}

/** Installed before the app's scripts: long tasks and the time of every pointer press. */
function instrument() {
  const bench = { tasks: [], presses: [] };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener('pointerdown', (e) => bench.presses.push(e.timeStamp), true);
}

/** Counts the page's requests in flight, so a step starts only once the page has settled. */
function trackRequests(page) {
  let inFlight = 0;
  let last = Date.now();
  const done = () => {
    inFlight -= 1;
    last = Date.now();
  };
  page.on('request', () => {
    inFlight += 1;
    last = Date.now();
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  /**
   * Waits until the page is idle with nothing in flight for `quietMs`: the idle-time prefetches
   * start in the page's first idle period, so an idle period has to pass after the quiet too.
   */
  return async (quietMs = 1000) => {
    const until = Date.now() + 30_000;
    while (Date.now() < until) {
      await page.evaluate(() => new Promise((r) => requestIdleCallback(() => r(), { timeout: 5000 })));
      if (inFlight <= 0 && Date.now() - last >= quietMs) return;
      await new Promise((r) => setTimeout(r, 100));
    }
    throw new Error('the page did not settle');
  };
}

/** A fresh context (nothing cached) at 360x780, its CPU slowed `cpuRate` times, on the landing screen. */
export async function openPage(browser, origin, cpuRate) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 780 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    timezoneId: 'Indian/Maldives',
    locale: 'en-US',
  });
  await context.addInitScript(instrument);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  const settled = trackRequests(page);
  await page.goto(`${origin}/`);
  await settled();
  return { context, page, settled };
}

export const topScreen = (page) => page.locator('.nav-screen:not(.ion-page-hidden)').last();

/** The longest task that overlapped the press numbered `from` to `end` (0 when none was long). */
export function pressTimes(page, from, end) {
  return page.evaluate(
    ([from, end]) => {
      const start = window.__bench.presses[from];
      const overlapping = window.__bench.tasks.filter(([s, d]) => s + d > start && s < end).map(([, d]) => d);
      return { ms: end - start, task: Math.max(0, ...overlapping) };
    },
    [from, end],
  );
}
