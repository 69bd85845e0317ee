// Taps on the production build at 4x CPU on loopback (and the same taps at 8x): the time from a
// tap to the first painted frame of the screen it opens (median of 5 fresh starts), the longest
// main-thread task of each step, the longest task of the landing's first 5 s, a tap on MY ACCOUNT
// made 100 ms after the landing first paints, and the longest task while scrolling a 2,000-device
// list. Serves dist/ with the local
// service on BENCH_PORT (4421 unless set) and drives Debian's Chromium at a 360x780 phone size.
// Prints each figure beside its aim; exits with 1 when one misses it.
// BENCH_DIST=a,b compares builds: each is served on its own port and driven by its own browser,
// side by side, so that a change in the machine's speed falls on both alike.
import { cpus, loadavg } from 'node:os';
import { PASSWORD, median, ms, newPage, openPage as openPageAt, serveBuilds, topScreen, verdicts } from './benchKit.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4421);
/** The builds to serve: dist/ unless BENCH_DIST names others (comma-separated). */
const DISTS = (process.env.BENCH_DIST ?? 'dist').split(',').filter(Boolean);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_RATE = 4;
/** The slower phone: the three taps again with the CPU slowed this much. */
const SLOW_CPU_RATE = 8;
const SLOW_AIM_MS = 300;
/** The landing's first seconds, in which no task may hold the page for long. */
const LANDING_WINDOW_MS = 5000;
const LANDING_TASK_AIM = 50;
/** The early tap: MY ACCOUNT this long after the landing's first paint, within the sign-in's aim. */
const EARLY_TAP_AFTER_MS = 100;
const ACCOUNT = '7771234';
const LARGE_ACCOUNT = '7770000';

/** The steps measured, with their aims: tap → first painted frame, and the longest task. */
const AIMS = {
  signIn: { label: 'MY ACCOUNT -> sign-in', ms: 250 },
  home: { label: 'SIGN IN -> home', ms: 300 },
  list: { label: 'MY DEVICES -> device list', ms: 300 },
};
const STEP_TASK_AIM = 100;
const SCROLL_TASK_AIM = 50;
/** The scroll's step each frame: 50 px at 60 frames a second is 3,000 px/s, a quick, steady scroll. */
const SCROLL_STEP_PX = 50;
/** Frames of that steady scroll (about 160 rows of cells), before the jumps to the middle and the end. */
const SCROLL_FRAMES = 320;
const WHEEL_NOTCHES = 40;
const WHEEL_NOTCH_PX = 120;

// ---- the page's own instruments -------------------------------------------------------------

/**
 * Resolves with the time of the first frame in which the top screen shows what `name` names:
 * checked in each animation frame before it renders; the time is taken in the task after that
 * frame's rendering.
 */
function paintedAt(name) {
  const { shown, paintedWhen } = window.__bench;
  const hydrated = (root, selector) => [...root.querySelectorAll(selector)].every((el) => el.classList.contains('hydrated'));
  // The toolkit's elements are hidden until they have rendered ("hydrated"); that cheap test comes
  // first, so the page is not laid out by this check while they are still rendering.
  const ready = (top, selector, target) => {
    const el = top.querySelector(target);
    return el !== null && hydrated(top, selector) && shown(el);
  };
  const checks = {
    // The screens' toolkit elements: each is drawn in its content area.
    signIn: (top) => ready(top, 'ion-content', '.login-button'),
    home: (top) => ready(top, 'ion-content', '.home-grid .home-tile'),
    list: (top) => ready(top, 'ion-content', '.tv-grid .tv-cell'),
  };
  return paintedWhen(checks[name]);
}

// ---- helpers ----------------------------------------------------------------------------------

const openPage = (browser, origin, rate = CPU_RATE) => openPageAt(browser, origin, rate);

/**
 * Taps `target` and waits for the frame that shows the step's screen: the time from the press to
 * that frame, and the longest task that overlapped it.
 */
async function tap(page, target, step) {
  const painted = page.evaluate(paintedAt, step);
  const pressesBefore = await page.evaluate(() => window.__bench.presses.length);
  await target.tap();
  const end = await painted;
  return page.evaluate(
    ([from, end]) => {
      const start = window.__bench.presses[from];
      const overlapping = window.__bench.tasks.filter(([s, d]) => s + d > start && s < end).map(([, d]) => d);
      return { ms: end - start, task: Math.max(0, ...overlapping) };
    },
    [pressesBefore, end],
  );
}


async function signIn(page, settled, userName) {
  const form = topScreen(page);
  await form.locator('.login-field input').nth(0).fill(userName);
  await form.locator('.login-field input').nth(1).fill(PASSWORD);
  const home = await tap(page, form.locator('.login-button', { hasText: 'SIGN IN' }), 'home');
  await settled();
  return home;
}

// ---- the steps ------------------------------------------------------------------------------

/** The three taps of a first session; at the usual rate, also the landing's first seconds' longest task. */
async function oneRun(browser, origin, rate = CPU_RATE) {
  const { context, page, settled } = await openPage(browser, origin, rate);
  try {
    let landingTask;
    if (rate === CPU_RATE) {
      landingTask = await page.evaluate(async (windowMs) => {
        while (performance.now() < windowMs) await new Promise((r) => setTimeout(r, windowMs - performance.now()));
        return Math.max(0, ...window.__bench.tasks.filter(([s]) => s < windowMs).map(([, d]) => d));
      }, LANDING_WINDOW_MS);
    }
    const signInStep = await tap(page, page.getByRole('button', { name: 'MY ACCOUNT' }), 'signIn');
    await settled();
    const homeStep = await signIn(page, settled, ACCOUNT);
    const listStep = await tap(page, topScreen(page).locator('.home-tile', { hasText: 'MY DEVICES' }), 'list');
    await settled();
    return { signIn: signInStep, home: homeStep, list: listStep, landingTask };
  } finally {
    await context.close();
  }
}

/** Where MY ACCOUNT is: the page's own copy of the landing and the landing screen put it in one place. */
async function accountButtonCentre(browser, origin) {
  const { context, page } = await openPage(browser, origin);
  try {
    const box = await page.getByRole('button', { name: 'MY ACCOUNT' }).boundingBox();
    if (!box) throw new Error('no MY ACCOUNT button on the landing');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  } finally {
    await context.close();
  }
}

/**
 * A fresh start with MY ACCOUNT tapped 100 ms after the first paint, while the landing's start and
 * idle work are still running: the touch goes in at its place on the screen without waiting for the
 * page, as a finger would. Returns the step and how long after the first paint the press came.
 */
async function earlyTap(browser, origin, centre) {
  const { context, page, cdp } = await newPage(browser, CPU_RATE);
  try {
    await cdp.send('Page.enable');
    await cdp.send('Page.setLifecycleEventsEnabled', { enabled: true });
    // The event comes once the page's main thread is free to send it, which may be long after the
    // paint; its time stamp is the paint's own, on the system's monotonic clock, as Node's hrtime is.
    const firstPaint = new Promise((resolve) => {
      cdp.on('Page.lifecycleEvent', (e) => {
        if (e.name === 'firstContentfulPaint') resolve(e.timestamp * 1000);
      });
    });
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const paintMs = await firstPaint;
    const painted = page.evaluate(paintedAt, 'signIn');
    const wait = paintMs + EARLY_TAP_AFTER_MS - Number(process.hrtime.bigint() / 1000n) / 1000;
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    await page.touchscreen.tap(centre.x, centre.y);
    const end = await painted;
    return page.evaluate((end) => {
      const bench = window.__bench;
      const start = bench.presses[0];
      const overlapping = bench.tasks.filter(([s, d]) => s + d > start && s < end).map(([, d]) => d);
      return { ms: end - start, task: Math.max(0, ...overlapping), after: start - bench.firstPaint };
    }, end);
  } finally {
    await context.close();
  }
}

/** Opens the 2,000-device list, then scrolls through it by scroll steps and by the wheel. */
async function longList(browser, origin) {
  const { context, page, settled } = await openPage(browser, origin);
  try {
    await tap(page, page.getByRole('button', { name: 'MY ACCOUNT' }), 'signIn');
    await settled();
    await signIn(page, settled, LARGE_ACCOUNT);
    const open = await tap(page, topScreen(page).locator('.home-tile', { hasText: 'MY DEVICES' }), 'list');
    await settled();
    const scroll = await page.evaluate(
      async ([stepPx, steps]) => {
        const scroller = [...document.querySelectorAll('.nav-screen:not(.ion-page-hidden) .tv-list-scroll')].pop();
        const frame = () => new Promise((r) => requestAnimationFrame(r));
        const start = performance.now();
        // A quick, steady scroll down the first part of the list, one step a frame; then a jump to
        // the middle and one to the end, each followed by a few steady steps.
        let frames = 0;
        const steady = async (n) => {
          for (let i = 0; i < n; i += 1) {
            scroller.scrollBy(0, stepPx);
            frames += 1;
            await frame();
          }
        };
        await steady(steps);
        scroller.scrollTop = scroller.scrollHeight / 2;
        await steady(20);
        scroller.scrollTop = scroller.scrollHeight;
        await steady(20);
        await frame();
        return { start, bottom: scroller.scrollTop, frames, ms: performance.now() - start };
      },
      [SCROLL_STEP_PX, SCROLL_FRAMES],
    );
    // Then the wheel, back up part of the way: a notch every 50 ms.
    await page.mouse.move(180, 400);
    for (let i = 0; i < WHEEL_NOTCHES; i += 1) {
      await page.mouse.wheel(0, -WHEEL_NOTCH_PX);
      await page.waitForTimeout(50);
    }
    await page.waitForTimeout(300);
    const end = await page.evaluate(() => performance.now());
    const task = await page.evaluate(
      ([from, to]) => Math.max(0, ...window.__bench.tasks.filter(([s, d]) => s + d > from && s < to).map(([, d]) => d)),
      [scroll.start, end],
    );
    const cells = await page.locator('.tv-cell').count();
    return { open, scrollTask: task, scrolledPx: scroll.bottom, frames: scroll.frames, flingMs: scroll.ms, cellsInPage: cells };
  } finally {
    await context.close();
  }
}

// ---- main -------------------------------------------------------------------------------------

const { verdict, missed } = verdicts();
const { services, browsers, close } = await serveBuilds(PORT, DISTS);
try {
  // The figures move with what else the machine runs: its load is printed with them.
  const load = () => loadavg()[0].toFixed(1);
  console.log(`Taps at ${CPU_RATE}x CPU on loopback, 360x780, median of ${RUNS} fresh starts; ${cpus().length} CPUs, load ${load()}`);
  const runs = services.map(() => []);
  const slowRuns = services.map(() => []);
  const earlyRuns = services.map(() => []);
  const verbose = (b, what, value) => {
    if (process.env.BENCH_VERBOSE) console.log(`    ${DISTS[b]} ${what}: ${JSON.stringify(value)}`);
  };
  const large = await Promise.all(
    services.map(async ({ origin }, b) => {
      const centre = await accountButtonCentre(browsers[b], origin);
      for (let i = 0; i < RUNS; i += 1) {
        runs[b].push(await oneRun(browsers[b], origin));
        verbose(b, `run ${i + 1}`, runs[b].at(-1));
        earlyRuns[b].push(await earlyTap(browsers[b], origin, centre));
        verbose(b, `early tap ${i + 1}`, earlyRuns[b].at(-1));
        slowRuns[b].push(await oneRun(browsers[b], origin, SLOW_CPU_RATE));
        verbose(b, `run ${i + 1} at ${SLOW_CPU_RATE}x`, slowRuns[b].at(-1));
      }
      return longList(browsers[b], origin);
    }),
  );
  const range = (times) => `${ms(median(times)).padStart(7)} (${ms(Math.min(...times))}-${ms(Math.max(...times))})`;
  const longest = (task) => (task === 0 ? '< 50 ms' : ms(task));
  for (const [b, dist] of DISTS.entries()) {
    if (DISTS.length > 1) console.log(`  ${dist}:`);
    for (const [step, { label, ms: aim }] of Object.entries(AIMS)) {
      const times = runs[b].map((r) => r[step].ms);
      const task = Math.max(...runs[b].map((r) => r[step].task));
      const m = median(times);
      console.log(
        `  ${label.padEnd(34)} ${range(times)}  aim <= ${aim} ms  ${verdict(m, aim)}` +
          `   longest task ${longest(task)}  aim <= ${STEP_TASK_AIM} ms  ${verdict(task, STEP_TASK_AIM)}`,
      );
    }
    const early = earlyRuns[b];
    const earlyMs = median(early.map((r) => r.ms));
    const earlyTask = Math.max(...early.map((r) => r.task));
    console.log(
      `  ${`early MY ACCOUNT -> sign-in`.padEnd(34)} ${range(early.map((r) => r.ms))}  aim <= ${AIMS.signIn.ms} ms  ${verdict(earlyMs, AIMS.signIn.ms)}` +
        `   longest task ${longest(earlyTask)}  aim <= ${STEP_TASK_AIM} ms  ${verdict(earlyTask, STEP_TASK_AIM)}` +
        `   (tapped ${ms(median(early.map((r) => r.after)))} after the first paint)`,
    );
    const landingTasks = runs[b].map((r) => r.landingTask);
    const landingTask = median(landingTasks);
    console.log(
      `  ${`landing's first ${LANDING_WINDOW_MS / 1000} s, longest task`.padEnd(34)} ${range(landingTasks)}` +
        `  aim <= ${LANDING_TASK_AIM} ms  ${verdict(landingTask, LANDING_TASK_AIM)}`,
    );
    for (const [step, { label }] of Object.entries(AIMS)) {
      const times = slowRuns[b].map((r) => r[step].ms);
      const m = median(times);
      console.log(
        `  ${`${label} at ${SLOW_CPU_RATE}x`.padEnd(34)} ${range(times)}  aim <= ${SLOW_AIM_MS} ms  ${verdict(m, SLOW_AIM_MS)}` +
          `   longest task ${longest(Math.max(...slowRuns[b].map((r) => r[step].task)))}`,
      );
    }
    const l = large[b];
    console.log(
      `  2,000 devices: MY DEVICES -> list ${ms(l.open.ms)}, longest task ${l.open.task === 0 ? '< 50 ms' : ms(l.open.task)}; ` +
        `${l.cellsInPage} cells in the page`,
    );
    console.log(
      `  2,000 devices: ${l.frames} frames of scrolling in ${(l.flingMs / 1000).toFixed(1)} s to the end (${Math.round(l.scrolledPx / 1000)}k px), ` +
        `then ${WHEEL_NOTCHES} wheel notches back: longest task ${l.scrollTask === 0 ? '< 50 ms' : ms(l.scrollTask)}` +
        `  aim <= ${SCROLL_TASK_AIM} ms  ${verdict(l.scrollTask, SCROLL_TASK_AIM)}`,
    );
  }
  console.log(`  machine load at the end: ${load()}`);
} finally {
  await close();
}
process.exit(missed() ? 1 : 0);
