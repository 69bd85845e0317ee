// The map module at 4x CPU in Chromium: a production build of the bench page (bench/map.html,
// not part of the app) draws 500 markers (turned arrows and pins, each with an info window),
// then a refresh moves and turns all of them. Reports the longest main-thread task of each step
// (from a performance trace) and whether the refresh kept every marker's element. Median and
// worst of 5 fresh pages. Aim: no task over 50 ms.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { build } from 'vite';

const { findChromium } = await tsImport('./chromium.ts', import.meta.url);

const OUT = resolve('dist-bench/map');
const MARKERS = 500;
const RUNS = 5;
const REFRESHES = 3;
const CPU_RATE = 4;
const TASK_AIM_MS = 50;

await build({
  configFile: false,
  root: resolve('.'),
  mode: 'production',
  logLevel: 'warn',
  plugins: [react()],
  build: { outDir: OUT, emptyOutDir: true, target: 'es2022', rollupOptions: { input: resolve('bench/map.html') } },
});

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.svg': 'image/svg+xml' };
const server = createServer((req, res) => {
  const file = resolve(OUT, `.${decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)}`);
  if (!file.startsWith(OUT + sep)) return void res.writeHead(404).end();
  readFile(file).then(
    (body) => res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body),
    () => res.writeHead(404).end(),
  );
});
await new Promise((done) => server.listen(0, '127.0.0.1', done));
const pageUrl = `http://127.0.0.1:${server.address().port}/bench/map.html`;

/** The longest task of the page's main thread in a trace, in ms. */
function longestTask(trace) {
  const { traceEvents } = JSON.parse(trace.toString('utf8'));
  const main = traceEvents.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  let longest = 0;
  for (const e of traceEvents) {
    if (e.ph !== 'X' || e.name !== 'RunTask' || !main || e.pid !== main.pid || e.tid !== main.tid) continue;
    longest = Math.max(longest, e.dur / 1000);
  }
  return longest;
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
const results = [];
try {
  for (let run = 0; run < RUNS; run += 1) {
    const page = await browser.newPage({ viewport: { width: 360, height: 780 } });
    await page.goto(pageUrl);
    await page.evaluate(() => window.mapBench.ready);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'];

    await browser.startTracing(page, { categories });
    const drawMs = await page.evaluate((n) => window.mapBench.show(n, 0), MARKERS);
    const draw = longestTask(await browser.stopTracing());

    let refresh = 0;
    let refreshMs = 0;
    let kept = MARKERS;
    for (let round = 1; round <= REFRESHES; round += 1) {
      await page.evaluate(() => (window.before = window.mapBench.elements()));
      await browser.startTracing(page, { categories });
      refreshMs = Math.max(refreshMs, await page.evaluate(([n, r]) => window.mapBench.show(n, r), [MARKERS, round]));
      refresh = Math.max(refresh, longestTask(await browser.stopTracing()));
      kept = Math.min(kept, await page.evaluate(() => window.mapBench.kept(window.before)));
    }
    const shown = await page.evaluate(() => window.mapBench.elements().length);
    results.push({ draw, drawMs, refresh, refreshMs, kept, shown });
    await page.close();
  }
} finally {
  await browser.close();
  server.close();
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const worst = (xs) => Math.max(...xs);
const f = (ms) => `${ms.toFixed(1)} ms`;
const col = (key) => results.map((r) => r[key]);
const kept = Math.min(...col('kept'));
const lines = [
  ['draw: longest task', `${f(median(col('draw')))} / ${f(worst(col('draw')))}`, `<= ${TASK_AIM_MS} ms`, worst(col('draw')) <= TASK_AIM_MS],
  ['refresh: longest task', `${f(median(col('refresh')))} / ${f(worst(col('refresh')))}`, `<= ${TASK_AIM_MS} ms`, worst(col('refresh')) <= TASK_AIM_MS],
  ['refresh: kept in place', `${kept} of ${MARKERS}`, 'all', kept === MARKERS],
];
console.log(`Map module, ${MARKERS} markers with info windows, ${CPU_RATE}x CPU, ${RUNS} fresh pages (median / worst)`);
for (const [name, value, aim, met] of lines) {
  console.log(`  ${name.padEnd(24)} ${value.padStart(19)}   aim ${aim.padEnd(9)} ${met ? 'met' : 'NOT MET'}`);
}
console.log(`  all drawn and painted after: draw ${f(median(col('drawMs')))}, refresh ${f(median(col('refreshMs')))} (median)`);
if (lines.some(([, , , met]) => !met)) process.exit(1);
