// The boat search's results at 4x CPU: the search ("Find Boats", from the public boats) finds 600
// boats, and its list is scrolled 100 px a frame from the top to the end. Reports the 95th
// percentile of the frames' times (from one animation frame to the next, as the page sees them)
// and the longest main-thread task while scrolling, median of 5 fresh starts (BENCH_RUNS), beside
// the aims. Serves dist/ with the local service on BENCH_PORT (4425 unless set); BENCH_DIST=a,b
// compares builds side by side. The local service's own search finds a few boats: its reply is
// repeated to 600 rows, each with its own id and name, and handed to the service as the
// search's reply.
import { cpus, loadavg } from 'node:os';
import { median, ms, openPage, topScreen, verdicts, withBuilds } from './benchKit.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4425);
const DISTS = (process.env.BENCH_DIST ?? 'dist').split(',').filter(Boolean);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_RATE = 4;
const ROWS = 600;
const SCROLL_STEP_PX = 100;
const FRAME_AIM_MS = 17;
const TASK_AIM_MS = 50;
const SEARCH_SCRIPT = 'public/search_vessels.php';

/** Makes the service's search answer with `ROWS` boats, made from the boats it finds itself. */
async function searchFindsMany(origin) {
  const fields = { co: 'mv', from_atoll: '0', to_atoll: '0', fav_id: 'bench', type: '0', action: '3' };
  const reply = await (await fetch(`${origin}/api/v19/${SEARCH_SCRIPT}`, { method: 'POST', body: new URLSearchParams(fields) })).json();
  const boats = reply.aaData.filter((row) => row.ad === '0');
  if (boats.length === 0) throw new Error('the local service found no boats');
  const rows = Array.from({ length: ROWS }, (_, i) => {
    const boat = boats[i % boats.length];
    const round = Math.floor(i / boats.length) + 1;
    return { ...boat, did: `${boat.did}${round}`, vn: `${boat.vn} ${round}` };
  });
  const body = JSON.stringify({ status: 'ok', aaData: rows });
  const set = await fetch(`${origin}/__fake/override`, { method: 'POST', body: JSON.stringify({ script: SEARCH_SCRIPT, body }) });
  if (!set.ok) throw new Error(`the local service refused the search's reply: ${await set.text()}`);
}

/** In the page: scrolls the results from the top to the end, `stepPx` a frame; the frames' times and the tasks. */
async function scrollResults(stepPx) {
  const scroller = [...document.querySelectorAll('.nav-screen:not(.ion-page-hidden) .tv-search-scroll')].pop();
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const start = await frame();
  const times = [];
  let last = start;
  while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
    scroller.scrollBy(0, stepPx);
    const now = await frame();
    times.push(now - last);
    last = now;
  }
  const tasks = window.__bench.tasks.filter(([s, d]) => s + d > start && s < last).map(([, d]) => d);
  return { times, task: Math.max(0, ...tasks), scrolledPx: scroller.scrollTop };
}

const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};

async function oneRun(browser, origin) {
  const { context, page, settled } = await openPage(browser, origin, CPU_RATE);
  try {
    await page.getByRole('button', { name: 'PUBLIC', exact: true }).tap();
    await settled();
    await topScreen(page).getByText('PUBLIC BOATS', { exact: true }).tap();
    await settled();
    await topScreen(page).getByRole('button', { name: 'Find Boats' }).tap();
    await settled();
    const search = topScreen(page);
    await search.getByLabel('Type Boat Name').fill('boat');
    await search.getByRole('button', { name: 'FIND', exact: true }).tap();
    await search.getByRole('list', { name: 'Boats found' }).locator(`[aria-setsize="${ROWS}"]`).first().waitFor();
    await settled();
    const { times, task, scrolledPx } = await page.evaluate(scrollResults, SCROLL_STEP_PX);
    return { p95: percentile(times, 95), frames: times.length, task, scrolledPx };
  } finally {
    await context.close();
  }
}

const { verdict, missed } = verdicts();
await withBuilds(PORT, DISTS, async (builds) => {
  for (const { origin } of builds) await searchFindsMany(origin);
  const load = () => loadavg()[0].toFixed(1);
  console.log(
    `Boat search, ${ROWS} results scrolled ${SCROLL_STEP_PX} px a frame to the end, ${CPU_RATE}x CPU, 360x780, median of ${RUNS} fresh starts; ` +
      `${cpus().length} CPUs, load ${load()}`,
  );
  const runs = await Promise.all(
    builds.map(async ({ dist, origin, browser }) => {
      const out = [];
      for (let i = 0; i < RUNS; i += 1) {
        out.push(await oneRun(browser, origin));
        if (process.env.BENCH_VERBOSE) console.log(`    ${dist} run ${i + 1}: ${JSON.stringify(out.at(-1))}`);
      }
      return out;
    }),
  );
  for (const [b, { dist }] of builds.entries()) {
    if (builds.length > 1) console.log(`  ${dist}:`);
    const p95s = runs[b].map((r) => r.p95);
    const tasks = runs[b].map((r) => r.task);
    const p95 = median(p95s);
    const task = median(tasks);
    console.log(
      `  frame, 95th percentile      ${ms(p95).padStart(7)} (${ms(Math.min(...p95s))}-${ms(Math.max(...p95s))})  aim <= ${FRAME_AIM_MS} ms  ${verdict(p95, FRAME_AIM_MS)}`,
    );
    console.log(
      `  longest task while scrolling ${(task === 0 ? '< 50 ms' : ms(task)).padStart(7)} (worst ${ms(Math.max(...tasks))})  aim <= ${TASK_AIM_MS} ms  ${verdict(task, TASK_AIM_MS)}`,
    );
    console.log(`  ${runs[b][0].frames} frames to the end (${Math.round(runs[b][0].scrolledPx / 1000)}k px)`);
  }
  console.log(`  machine load at the end: ${load()}`);
});
process.exit(missed() ? 1 : 0);
