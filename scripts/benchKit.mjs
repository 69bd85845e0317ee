// The benches' shared pieces: the local service serving a build, a fresh phone-sized page at a
// slowed CPU with the page's own instruments (long tasks, pointer presses), waiting for the page
// to settle, and the figures' arithmetic.
import { spawn } from 'node:child_process';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

const { findChromium } = await tsImport('./chromium.ts', import.meta.url);

export const PASSWORD = 'tolvana1';

/**
 * Installed before the app's scripts: long tasks, the time of every pointer press, and the
 * in-page helpers the benches' page functions share (they run in the page and cannot import):
 * `shown(el)` and `paintedWhen(check, timeout)`.
 */
export function instrument() {
  const bench = { tasks: [], presses: [], firstPaint: undefined };
  window.__bench = bench;
  /** Whether the element is laid out with a size and lies within the view's height. */
  bench.shown = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.top < innerHeight && r.bottom > 0;
  };
  /**
   * Resolves with the time of the first frame in which `check(top screen)` holds, taken in the
   * task after that frame's rendering; with -1 once `timeout` ms have passed (never unless given).
   */
  bench.paintedWhen = (check, timeout = Infinity) => {
    const limit = performance.now() + timeout;
    return new Promise((resolve) => {
      const frame = () => {
        const screens = document.querySelectorAll('.nav-screen:not(.ion-page-hidden)');
        const top = screens[screens.length - 1];
        if (top && check(top)) {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now());
          channel.port2.postMessage(0);
        } else if (performance.now() > limit) {
          resolve(-1);
        } else {
          requestAnimationFrame(frame);
        }
      };
      requestAnimationFrame(frame);
    });
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') bench.firstPaint = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  document.addEventListener('pointerdown', (e) => bench.presses.push(e.timeStamp), true);
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
export const ms = (x) => `${Math.round(x)} ms`;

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
export function trackRequests(page) {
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

/** A fresh context (nothing cached) at 360x780 with the page's instruments, its CPU slowed `cpuRate` times. */
export async function newPage(browser, cpuRate) {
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
  return { context, page, cdp, settled: trackRequests(page) };
}

/** As `newPage`, on the landing screen once it has settled. */
export async function openPage(browser, origin, cpuRate) {
  const { context, page, settled } = await newPage(browser, cpuRate);
  await page.goto(`${origin}/`);
  await settled();
  return { context, page, settled };
}

export const topScreen = (page) => page.locator('.nav-screen:not(.ion-page-hidden)').last();


/** Finds Chromium (before any service starts, so a machine without it leaves none running) and launches it. */
export function launcher() {
  const executablePath = findChromium();
  return () =>
    chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    });
}

/**
 * Serves each build on its own port, from `port` on, and launches a browser for each: compared
 * builds run side by side, so that a change in the machine's speed falls on all alike. `close`
 * ends them all.
 */
export async function serveBuilds(port, dists) {
  const launch = launcher();
  const services = [];
  const browsers = [];
  const close = async () => {
    for (const browser of browsers) await browser.close();
    for (const { child } of services) child.kill();
  };
  try {
    for (const [i, dist] of dists.entries()) services.push(await startService(port + i, dist));
    for (let i = 0; i < services.length; i += 1) browsers.push(await launch());
  } catch (e) {
    await close();
    throw e;
  }
  return { services, browsers, close };
}

/** "OVER" or "ok" for a figure beside its aim; `missed()` tells whether any figure missed. */
export function verdicts() {
  let missed = false;
  return {
    verdict: (value, aim) => {
      if (value > aim) missed = true;
      return value > aim ? 'OVER' : 'ok';
    },
    missed: () => missed,
  };
}

/** In the page: the time from the press numbered `from` to `end`, and the longest task that overlapped it. */
export function sincePress([from, end]) {
  const start = window.__bench.presses[from];
  const overlapping = window.__bench.tasks.filter(([s, d]) => s + d > start && s < end).map(([, d]) => d);
  return { ms: end - start, task: Math.max(0, ...overlapping) };
}

/** Runs `run` with the builds side by side (`{ dist, origin, browser }` each), then ends them all. */
export async function withBuilds(port, dists, run) {
  const { services, browsers, close } = await serveBuilds(port, dists);
  try {
    return await run(services.map(({ origin }, i) => ({ dist: dists[i], origin, browser: browsers[i] })));
  } finally {
    await close();
  }
}
