// The landing screen under Lighthouse's mobile preset (a mid-range phone on a slow 4G line,
// simulated), on the production build in dist/ as the local service's static mode serves it.
// Each run in a fresh Chromium; every figure is the median of the runs (BENCH_RUNS, 5 unless set; BENCH_DIST=a,b
// measures each build in turn). Then the
// JavaScript the landing fetches before the page's load event, as a browser fetches it at full speed
// and with the CPU slowed 4x, on loopback and on slow 4G (all that any of a few fresh starts
// fetched), in gzip bytes of the build's files.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const BEFORE_LOAD_BUDGET_KB = 80;
const BEFORE_LOAD_RUNS = 3;
const { findChromium } = await tsImport('./chromium.ts', import.meta.url);
const { startServer } = await tsImport('../fake-service/server.ts', import.meta.url);

const FLAGS = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Chromium's sandbox cannot start as root; elsewhere it stays on.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function measure(url) {
  const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: FLAGS, logLevel: 'silent' });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse returned no result');
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const audit = (id) => lhr.audits[id]?.numericValue ?? Number.NaN;
    const failing = Object.values(lhr.audits)
      .filter((a) => a.scoreDisplayMode === 'binary' && a.score === 0)
      .map((a) => a.id);
    return {
      performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
      accessibility: Math.round((lhr.categories.accessibility.score ?? 0) * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      failing,
    };
  } finally {
    chrome.kill();
  }
}

/**
 * The network of Lighthouse's mobile preset (slow 4G): on it the page's load event comes later, so
 * more of what the start loads may be fetched before it.
 */
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
/** Full speed, the CPU slowed 4x, and that on slow 4G. */
const CONDITIONS = [{ rate: 1 }, { rate: 4 }, { rate: 4, network: SLOW_4G }];

/** The build's scripts the page requested before its load event, with the CPU slowed `rate` times. */
async function scriptsBeforeLoad(browser, url, { rate, network }) {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    if (network) await cdp.send('Network.emulateNetworkConditions', network);
    await page.goto(url, { waitUntil: 'load' });
    return await page.evaluate(() => {
      const load = performance.getEntriesByType('navigation')[0].loadEventStart;
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < load && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname);
    });
  } finally {
    await context.close();
  }
}

/** The Lighthouse figures of the build `dist`, then the scripts it fetches before the load event. */
async function measureBuild(dist) {
  const server = await startServer({ port: Number(process.env.BENCH_PORT ?? 0), staticDir: dist, log: () => undefined });
  try {
    const url = `${server.url}/`;
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await measure(url));
    const m = (key) => median(runs.map((r) => r[key]));
    const lines = [
      ['Performance', m('performance').toFixed(0), '>= 99', m('performance') >= 99],
      ['Accessibility', m('accessibility').toFixed(0), '100', m('accessibility') === 100],
      ['First Contentful Paint', `${(m('fcp') / 1000).toFixed(2)} s`, '<= 1.8 s', m('fcp') <= 1800],
      ['Largest Contentful Paint', `${(m('lcp') / 1000).toFixed(2)} s`, '<= 2.5 s', m('lcp') <= 2500],
      ['Total Blocking Time', `${m('tbt').toFixed(0)} ms`, '<= 50 ms', m('tbt') <= 50],
    ];
    console.log(`Landing screen (${dist}), Lighthouse mobile, median of ${RUNS} (${url})`);
    for (const [name, value, aim, met] of lines) {
      console.log(`  ${name.padEnd(26)} ${value.padStart(8)}   aim ${aim.padEnd(9)} ${met ? 'met' : 'NOT MET'}`);
    }
    console.log(`  runs: ${runs.map((r) => `perf ${r.performance} a11y ${r.accessibility} tbt ${Math.round(r.tbt)}`).join(' | ')}`);
    const failing = [...new Set(runs.flatMap((r) => r.failing))];
    if (failing.length > 0) console.log(`  failing audits: ${failing.join(', ')}`);

    const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
    const fetched = new Set();
    try {
      for (const condition of CONDITIONS) {
        for (let i = 0; i < BEFORE_LOAD_RUNS; i += 1) for (const path of await scriptsBeforeLoad(browser, url, condition)) fetched.add(path);
      }
    } finally {
      await browser.close();
    }
    const kb = [...fetched].reduce((sum, path) => sum + gzipSync(readFileSync(join(dist, path))).length / 1024, 0);
    const met = kb <= BEFORE_LOAD_BUDGET_KB;
    console.log(
      `  ${'JavaScript before load'.padEnd(26)} ${`${kb.toFixed(1)} KB`.padStart(8)}   aim <= ${BEFORE_LOAD_BUDGET_KB} KB gzip ${met ? 'met' : 'NOT MET'}` +
        `   (${[...fetched].map((path) => path.replace(/^.*\//, '')).join(', ')})`,
    );
  } finally {
    await server.close();
  }
}

let ok = true;
try {
  for (const dist of (process.env.BENCH_DIST ?? 'dist').split(',').filter(Boolean)) await measureBuild(dist);
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  ok = false;
}
process.exit(ok ? 0 : 1);
