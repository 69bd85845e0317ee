// What the benches on the production build share: the local service serving a build, Debian's
// Chromium, a fresh phone-sized page at a slowed CPU with the page's own instruments, and the
// wait until the page has settled.
import { spawn } from 'node:child_process';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

const { findChromium } = await tsImport('./chromium.ts', import.meta.url);

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
export const ms = (x) => `${Math.round(x)} ms`;

/** Installed before the app's scripts: long tasks and the time of every pointer press. */
function instrument() {
  const bench = { tasks: [], presses: [] };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener('pointerdown', (e) => bench.presses.push(e.timeStamp), true);
}

/** Serves `dist` with the local service on `port`; refuses a port that something else answers on. */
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

/** A fresh phone-sized page of the app at `origin`, its CPU slowed `cpuRate` times, once it has settled. */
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

/** The screen on top of the navigator's stack. */
export const topScreen = (page) => page.locator('.nav-screen:not(.ion-page-hidden)').last();

/**
 * Runs `run` with the builds `dists` side by side, so that a change in the machine's speed falls on
 * all alike: each served by the local service on its own port from `port` and driven by its own
 * browser (`{ dist, origin, browser }`). Stops the services and browsers after it.
 */
export async function withBuilds(port, dists, run) {
  // Chromium is looked for before any service starts, so a machine without it leaves no service running.
  const executablePath = findChromium();
  const launch = () =>
    chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    });
  const builds = [];
  try {
    for (const [i, dist] of dists.entries()) builds.push({ dist, ...(await startService(port + i, dist)) });
    for (const build of builds) build.browser = await launch();
    return await run(builds);
  } finally {
    for (const { browser } of builds) await browser?.close();
    for (const { child } of builds) child.kill();
  }
}

/** `verdict(value, aim)` is "ok" or "OVER"; `missed()` says whether any figure was over its aim. */
export function aims() {
  let over = false;
  return {
    verdict: (value, aim) => {
      if (value > aim) over = true;
      return value > aim ? 'OVER' : 'ok';
    },
    missed: () => over,
  };
}
