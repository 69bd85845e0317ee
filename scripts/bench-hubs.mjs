// Every entry of every hub on the production build at 4x CPU on loopback: the time from the tap
// on an entry to the first painted frame that shows the next screen's title (its h1 visible; a
// drawer's page that changes in place counts by its new title), and the longest main-thread task
// meanwhile; median of BENCH_RUNS (5) fresh starts. The hubs, how each is reached from the landing
// screen and which of its elements are entries come from src/app/hubs.ts, so a new entry is timed
// without changing this script. Serves dist/ with the local service on BENCH_PORT (4431 unless
// set) at 360x780; BENCH_DIST=a,b compares builds side by side, as bench-taps.mjs does;
// BENCH_HUBS=label,label walks only those hubs, BENCH_ONLY=text,text times only the entries whose
// "hub: entry" contains one of them. Prints
// each entry beside its aims and exits with 1 when one misses.
import { cpus, loadavg } from 'node:os';
import { tsImport } from 'tsx/esm/api';
import { PASSWORD, median, ms, openPage, serveBuilds, sincePress, topScreen, verdicts } from './benchKit.mjs';

const { hubs: allHubs, HUB_ENTRY } = await tsImport('../src/app/hubs.ts', import.meta.url);
/** BENCH_HUBS=label,label walks only the hubs whose labels contain one of them. */
const only = (process.env.BENCH_HUBS ?? '').split(',').filter(Boolean);
const hubs = allHubs.filter((hub) => only.length === 0 || only.some((part) => hub.label.includes(part)));
/** BENCH_ONLY=text,text times only the entries whose "hub: entry" contains one of them. */
const onlyEntries = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
const timed = (hub, name) => onlyEntries.length === 0 || onlyEntries.some((part) => `${hub.label}: ${name}`.includes(part));

const PORT = Number(process.env.BENCH_PORT ?? 4431);
const DISTS = (process.env.BENCH_DIST ?? 'dist').split(',').filter(Boolean);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_RATE = 4;
const AIM_MS = 300;
const TASK_AIM_MS = 100;
/** A screen whose title has not shown by then counts as not opened. */
const TITLE_TIMEOUT_MS = 15_000;

/**
 * In the page: resolves with the time of the first frame whose top screen shows a title other
 * than the one on view before the tap (another screen's, or the same screen's changed in place),
 * checked in each animation frame before it renders and timed in the task after its rendering;
 * with -1 once `timeout` has passed.
 */
function titlePainted([before, timeout]) {
  const { shown, paintedWhen } = window.__bench;
  const title = (top) =>
    [...top.querySelectorAll('h1')].find((h1) => {
      if (!h1.checkVisibility({ opacityProperty: true, visibilityProperty: true }) || !shown(h1)) return false;
      const r = h1.getBoundingClientRect();
      return r.left < innerWidth && r.right > 0;
    });
  return paintedWhen((top) => {
    const h1 = title(top);
    return h1 !== undefined && (!top.hasAttribute('data-bench-hub') || h1.textContent !== before);
  }, timeout);
}

/** In the page: marks the top screen as the hub and returns its title and its entries (name, current). */
function markHub(attribute) {
  const screens = document.querySelectorAll('.nav-screen:not(.ion-page-hidden)');
  const top = screens[screens.length - 1];
  for (const el of document.querySelectorAll('[data-bench-hub]')) el.removeAttribute('data-bench-hub');
  top.setAttribute('data-bench-hub', '');
  const h1 = [...top.querySelectorAll('h1')].find((el) => el.checkVisibility());
  const entries = [...top.querySelectorAll(`[${attribute}]`)].map((el) => ({
    name: el.getAttribute(attribute),
    current: el.getAttribute('aria-current') === 'page',
  }));
  return { title: h1?.textContent ?? '', entries };
}

const isHubOnTop = (page) =>
  page.evaluate(() => {
    const screens = document.querySelectorAll('.nav-screen:not(.ion-page-hidden)');
    return screens[screens.length - 1]?.hasAttribute('data-bench-hub') ?? false;
  });

const entryIn = (page, name) => topScreen(page).locator(`[${HUB_ENTRY}="${name.replace(/"/g, '\\"')}"]`).first();

/** A button on the way to a hub: an entry of that name, else a button with exactly that text. */
const wayButton = (page, text) => entryIn(page, text).or(topScreen(page).getByRole('button', { name: text, exact: true })).first();

/** Opens the hub's drawer and waits until it is open and the page has settled. */
async function openDrawer(page, hub, settled) {
  await topScreen(page).getByRole('button', { name: hub.drawer, exact: true }).tap();
  await page.waitForFunction(async () => {
    const menu = document.querySelector('.nav-screen[data-bench-hub] ion-menu');
    return menu !== null && (await menu.isOpen()) && !(await menu.isAnimating());
  });
  await settled(300);
}

/** Taps an entry: the time from the press to the next title's frame, and the longest task that overlapped it. */
async function timeEntry(page, entry, before) {
  const painted = page.evaluate(titlePainted, [before, TITLE_TIMEOUT_MS]);
  const pressesBefore = await page.evaluate(() => window.__bench.presses.length);
  await entry.tap();
  const end = await painted;
  if (end < 0) return { ms: Infinity, task: 0 };
  return page.evaluate(sincePress, [pressesBefore, end]);
}

/** One fresh start: reaches the hub and times each of its entries, coming back to the hub after each. */
async function walkHub(browser, origin, hub) {
  const { context, page, settled } = await openPage(browser, origin, CPU_RATE);
  try {
    if (hub.account) {
      await wayButton(page, 'MY ACCOUNT').tap();
      await settled();
      const form = topScreen(page);
      await form.locator('.login-field input').nth(0).fill(hub.account);
      await form.locator('.login-field input').nth(1).fill(PASSWORD);
      await form.locator('.login-button', { hasText: 'SIGN IN' }).tap();
      await page.locator('.nav-screen:not(.ion-page-hidden) .home-grid').last().waitFor();
      await settled();
    }
    for (const text of hub.path) {
      await wayButton(page, text).tap();
      await settled();
    }
    let { title, entries } = await page.evaluate(markHub, HUB_ENTRY);
    if (hub.first) entries = entries.slice(0, hub.first);
    const startPage = entries.find((e) => e.current);
    const times = {};
    for (const { name, current } of entries) {
      if (current || !timed(hub, name)) continue; // the page already on view, or not asked for
      if (hub.drawer) await openDrawer(page, hub, settled);
      times[name] = await timeEntry(page, entryIn(page, name), title);
      await settled();
      if (await isHubOnTop(page)) {
        // A page of the hub in place of the first one: the first one comes back.
        if (startPage) {
          await openDrawer(page, hub, settled);
          await entryIn(page, startPage.name).tap();
          await settled();
        }
      } else {
        await page.goBack();
        await page.waitForFunction(() => {
          const screens = document.querySelectorAll('.nav-screen:not(.ion-page-hidden)');
          return screens[screens.length - 1]?.hasAttribute('data-bench-hub');
        });
        await settled();
      }
    }
    return times;
  } finally {
    await context.close();
  }
}

// ---- main -------------------------------------------------------------------------------------

const { services, browsers, close } = await serveBuilds(PORT, DISTS);
const { verdict, missed } = verdicts();
try {
  const load = () => loadavg()[0].toFixed(1);
  console.log(
    `Hub entries at ${CPU_RATE}x CPU on loopback, 360x780, tap -> next title painted, median of ${RUNS} fresh starts; ` +
      `${cpus().length} CPUs, load ${load()}`,
  );
  // results[build][hub label][entry] = [{ ms, task }, ...]
  const results = await Promise.all(
    services.map(async ({ origin }, b) => {
      const byHub = {};
      for (let run = 0; run < RUNS; run += 1) {
        for (const hub of hubs) {
          const times = await walkHub(browsers[b], origin, hub);
          byHub[hub.label] ??= {};
          for (const [entry, t] of Object.entries(times)) (byHub[hub.label][entry] ??= []).push(t);
          if (process.env.BENCH_VERBOSE) console.log(`    ${DISTS[b]} run ${run + 1} ${hub.label}: ${JSON.stringify(times)}`);
        }
      }
      return byHub;
    }),
  );
  for (const [b, dist] of DISTS.entries()) {
    if (DISTS.length > 1) console.log(`  ${dist}:`);
    let within = 0;
    let count = 0;
    for (const [label, entries] of Object.entries(results[b])) {
      for (const [entry, runs] of Object.entries(entries)) {
        const times = runs.map((r) => r.ms);
        const m = median(times);
        const task = median(runs.map((r) => r.task));
        const worstTask = Math.max(...runs.map((r) => r.task));
        const shown = Number.isFinite(m) ? ms(m) : 'no title';
        count += 1;
        if (m <= AIM_MS && task <= TASK_AIM_MS) within += 1;
        console.log(
          `  ${`${label}: ${entry}`.padEnd(44)} ${shown.padStart(8)} (${ms(Math.min(...times))}-${ms(Math.max(...times))})  aim <= ${AIM_MS} ms  ${verdict(m, AIM_MS)}` +
            `   longest task ${task === 0 ? '< 50 ms' : ms(task)} (worst ${worstTask === 0 ? '< 50 ms' : ms(worstTask)})  aim <= ${TASK_AIM_MS} ms  ${verdict(task, TASK_AIM_MS)}`,
        );
      }
    }
    console.log(`  ${within} of ${count} entries within both aims`);
  }
  console.log(`  machine load at the end: ${load()}`);
} finally {
  await close();
}
process.exit(missed() ? 1 : 0);
