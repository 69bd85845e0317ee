// Taps on the production build at 4x CPU on loopback: the time from a tap to the first painted
// frame of the screen it opens (median of 5 fresh starts), the longest main-thread task of each
// step, and the longest task while scrolling a 2,000-device list. Serves dist/ with the local
// service on BENCH_PORT (4421 unless set) and drives Debian's Chromium at a 360x780 phone size.
// Prints each figure beside its aim; exits with 1 when one misses it.
// BENCH_DIST=a,b compares builds: each is served on its own port and driven by its own browser,
// side by side, so that a change in the machine's speed falls on both alike.
import { cpus, loadavg } from 'node:os';
import { aims, median, ms, openPage as openAppPage, topScreen, withBuilds } from './benchPage.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4421);
/** The builds to serve: dist/ unless BENCH_DIST names others (comma-separated). */
const DISTS = (process.env.BENCH_DIST ?? 'dist').split(',').filter(Boolean);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_RATE = 4;
const PASSWORD = 'tolvana1';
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
  const shown = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.top < innerHeight && r.bottom > 0;
  };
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
  const check = checks[name];
  return new Promise((resolve) => {
    const frame = () => {
      const screens = document.querySelectorAll('.nav-screen:not(.ion-page-hidden)');
      const top = screens[screens.length - 1];
      if (top && check(top)) {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(0);
      } else {
        requestAnimationFrame(frame);
      }
    };
    requestAnimationFrame(frame);
  });
}

// ---- helpers ----------------------------------------------------------------------------------

const openPage = (browser, origin) => openAppPage(browser, origin, CPU_RATE);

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

async function oneRun(browser, origin) {
  const { context, page, settled } = await openPage(browser, origin);
  try {
    const signInStep = await tap(page, page.getByRole('button', { name: 'MY ACCOUNT' }), 'signIn');
    await settled();
    const homeStep = await signIn(page, settled, ACCOUNT);
    const listStep = await tap(page, topScreen(page).locator('.home-tile', { hasText: 'MY DEVICES' }), 'list');
    await settled();
    return { signIn: signInStep, home: homeStep, list: listStep };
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

const { verdict, missed } = aims();
// Compared builds run side by side, each in its own browser.
await withBuilds(PORT, DISTS, async (builds) => {
  // The figures move with what else the machine runs: its load is printed with them.
  const load = () => loadavg()[0].toFixed(1);
  console.log(`Taps at ${CPU_RATE}x CPU on loopback, 360x780, median of ${RUNS} fresh starts; ${cpus().length} CPUs, load ${load()}`);
  const runs = builds.map(() => []);
  const large = await Promise.all(
    builds.map(async ({ dist, origin, browser }, b) => {
      for (let i = 0; i < RUNS; i += 1) {
        runs[b].push(await oneRun(browser, origin));
        if (process.env.BENCH_VERBOSE) console.log(`    ${dist} run ${i + 1}: ${JSON.stringify(runs[b].at(-1))}`);
      }
      return longList(browser, origin);
    }),
  );
  for (const [b, { dist }] of builds.entries()) {
    if (builds.length > 1) console.log(`  ${dist}:`);
    for (const [step, { label, ms: aim }] of Object.entries(AIMS)) {
      const times = runs[b].map((r) => r[step].ms);
      const task = Math.max(...runs[b].map((r) => r[step].task));
      const m = median(times);
      console.log(
        `  ${label.padEnd(28)} ${ms(m).padStart(7)} (${ms(Math.min(...times))}-${ms(Math.max(...times))})  aim <= ${aim} ms  ${verdict(m, aim)}` +
          `   longest task ${task === 0 ? '< 50 ms' : ms(task)}  aim <= ${STEP_TASK_AIM} ms  ${verdict(task, STEP_TASK_AIM)}`,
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
});
process.exit(missed() ? 1 : 0);
