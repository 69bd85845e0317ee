// The landing screen under Lighthouse's mobile preset (a mid-range phone on a slow 4G line,
// simulated), on the production build in dist/ as the local service's static mode serves it.
// Three runs, each in a fresh Chromium; every figure is the median of the three.
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { tsImport } from 'tsx/esm/api';

const RUNS = 3;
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

const server = await startServer({ port: 0, staticDir: 'dist', log: () => undefined });
let ok = true;
try {
  const url = `${server.url}/`;
  const runs = [];
  for (let i = 0; i < RUNS; i += 1) runs.push(await measure(url));
  const m = (key) => median(runs.map((r) => r[key]));
  const lines = [
    ['Performance', m('performance').toFixed(0), '>= 98', m('performance') >= 98],
    ['Accessibility', m('accessibility').toFixed(0), '100', m('accessibility') === 100],
    ['First Contentful Paint', `${(m('fcp') / 1000).toFixed(2)} s`, '<= 1.8 s', m('fcp') <= 1800],
    ['Largest Contentful Paint', `${(m('lcp') / 1000).toFixed(2)} s`, '<= 2.5 s', m('lcp') <= 2500],
    ['Total Blocking Time', `${m('tbt').toFixed(0)} ms`, '<= 200 ms', m('tbt') <= 200],
  ];
  console.log(`Landing screen, Lighthouse mobile, median of ${RUNS} (${url})`);
  for (const [name, value, aim, met] of lines) {
    console.log(`  ${name.padEnd(26)} ${value.padStart(8)}   aim ${aim.padEnd(9)} ${met ? 'met' : 'NOT MET'}`);
  }
  console.log(`  runs: ${runs.map((r) => `perf ${r.performance} a11y ${r.accessibility}`).join(' | ')}`);
  const failing = [...new Set(runs.flatMap((r) => r.failing))];
  if (failing.length > 0) console.log(`  failing audits: ${failing.join(', ')}`);
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  ok = false;
} finally {
  await server.close();
}
process.exit(ok ? 0 : 1);
