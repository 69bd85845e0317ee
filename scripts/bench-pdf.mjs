// The PDF documents on the production build at 4x CPU on loopback: the first cargo invoice
// preview (Cargo By Customer, a consignment's options, SHOW INVOICE) and a booking receipt (the
// booking details' SHARE). For each, the time from the tap to the frame that shows page 1 drawn,
// the bytes fetched from the tap on (compressed, as sent), and the longest main-thread task
// meanwhile; median of 5 fresh starts (nothing cached). Serves dist/ with the local service on
// BENCH_PORT (4431 unless set). Prints each figure beside its aim; exits with 1 when one misses it.
// BENCH_DIST=a,b compares builds side by side, each on its own port and in its own browser.
import { cpus, loadavg } from 'node:os';
import { launcher, median, ms, openPage, sincePress, startService, topScreen } from './benchKit.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4431);
const DISTS = (process.env.BENCH_DIST ?? 'dist').split(',').filter(Boolean);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_RATE = 4;
const OPERATOR = 'captain@tolvana.mv';
const PASSWORD = 'tolvana1';

const AIMS = {
  invoice: { label: 'SHOW INVOICE -> page 1', ms: 1500, kb: 350, task: 100 },
  receipt: { label: 'SHARE -> receipt page 1', ms: 1000 },
};

/**
 * Resolves with the time of the first frame in which the top screen shows page 1 of `name`'s
 * document drawn; the time is taken in the task after that frame's rendering.
 */
function drawnAt(name) {
  const { shown, paintedWhen } = window.__bench;
  const checks = {
    // The invoice marks a page once its picture and its text layer are drawn.
    invoice: (top) => shown(top.querySelector('.invoice-page[data-drawn="true"]')),
    // The receipt shows its spinner until page 1 is drawn.
    receipt: (top) => top.querySelector('.receipt-pages canvas') !== null && top.querySelector('ion-spinner') === null && shown(top.querySelector('.receipt-pages canvas')),
  };
  return paintedWhen(checks[name]);
}

/**
 * The bytes of the response bodies, as sent (compressed), of the requests made while counting:
 * the context's, which has the workers' requests too (the page's leave a worker's script out).
 */
function countBytes(context) {
  let counting = false;
  const pending = [];
  // A worker's script is given no body size by the browser: its Content-Length (the local service
  // sends one for every file, of the bytes as sent) stands for it.
  const size = async (request) => {
    const [sizes, response] = await Promise.all([request.sizes(), request.response()]);
    return Math.max(sizes.responseBodySize, Number((await response?.allHeaders())?.['content-length'] ?? 0));
  };
  const listener = (request) => {
    if (counting) pending.push(size(request).catch(() => 0));
  };
  context.on('requestfinished', listener);
  return {
    start: () => {
      counting = true;
    },
    stop: async () => {
      counting = false;
      context.off('requestfinished', listener);
      const sizes = await Promise.all(pending);
      return { bytes: sizes.reduce((a, b) => a + b, 0), requests: sizes.length };
    },
  };
}

async function signIn(page, settled) {
  await page.getByRole('button', { name: 'MY ACCOUNT', exact: true }).tap();
  await page.getByLabel('Your Phone Number or Email').fill(OPERATOR);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'SIGN IN', exact: true }).tap();
  await page.getByText('CARGO MANIFEST', { exact: true }).waitFor();
  await settled();
}

/** Taps `target` and measures until page 1 of `name` is drawn and the page has settled. */
async function measureTap(page, settled, target, name) {
  const bytes = countBytes(page.context());
  const drawn = page.evaluate(drawnAt, name);
  const pressesBefore = await page.evaluate(() => window.__bench.presses.length);
  bytes.start();
  await target.tap();
  const end = await drawn;
  const times = await page.evaluate(sincePress, [pressesBefore, end]);
  await settled();
  return { ...times, ...(await bytes.stop()) };
}

async function invoiceRun(browser, origin) {
  const { context, page, settled } = await openPage(browser, origin, CPU_RATE);
  try {
    await signIn(page, settled);
    await page.getByText('CARGO MANIFEST', { exact: true }).tap();
    await page.getByRole('button', { name: 'Cargo By Customer' }).tap();
    const rows = topScreen(page).getByRole('list', { name: 'Consignments' }).getByRole('listitem');
    await rows.first().locator('.cargo-more').tap();
    const entry = page.getByText('SHOW INVOICE');
    await entry.waitFor();
    await settled();
    return await measureTap(page, settled, entry, 'invoice');
  } finally {
    await context.close();
  }
}

async function receiptRun(browser, origin) {
  const { context, page, settled } = await openPage(browser, origin, CPU_RATE);
  try {
    await signIn(page, settled);
    await page.getByText('TRIP MANAGEMENT', { exact: true }).tap();
    await page.getByText('TRIP SCHEDULES', { exact: true }).tap();
    const trips = topScreen(page).getByRole('list', { name: 'Trips' });
    const booked = trips.getByRole('listitem').filter({ hasNot: page.getByRole('button', { name: 'Booked 0', exact: true }) }).first();
    await booked.locator('.trip-row-open').tap();
    const bookings = topScreen(page).getByRole('list', { name: 'Bookings' });
    await bookings.getByRole('listitem').first().locator('.booking-line-head').tap();
    await topScreen(page).getByText('Ticket Total', { exact: true }).waitFor();
    await settled();
    return await measureTap(page, settled, topScreen(page).getByRole('button', { name: 'SHARE' }), 'receipt');
  } finally {
    await context.close();
  }
}

const launch = launcher();
const services = [];
const browsers = [];
let missed = false;
const verdict = (value, aim) => {
  if (value > aim) missed = true;
  return value > aim ? 'OVER' : 'ok';
};
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
try {
  for (const [i, dist] of DISTS.entries()) services.push(await startService(PORT + i, dist));
  for (let i = 0; i < services.length; i += 1) browsers.push(await launch());
  const load = () => loadavg()[0].toFixed(1);
  console.log(`PDF documents at ${CPU_RATE}x CPU on loopback, 360x780, median of ${RUNS} fresh starts; ${cpus().length} CPUs, load ${load()}`);
  const results = await Promise.all(
    services.map(async ({ origin }, b) => {
      const runs = { invoice: [], receipt: [] };
      for (let i = 0; i < RUNS; i += 1) {
        runs.invoice.push(await invoiceRun(browsers[b], origin));
        runs.receipt.push(await receiptRun(browsers[b], origin));
        if (process.env.BENCH_VERBOSE) console.log(`    ${DISTS[b]} run ${i + 1}: ${JSON.stringify({ invoice: runs.invoice.at(-1), receipt: runs.receipt.at(-1) })}`);
      }
      return runs;
    }),
  );
  for (const [b, dist] of DISTS.entries()) {
    if (DISTS.length > 1) console.log(`  ${dist}:`);
    for (const [step, aim] of Object.entries(AIMS)) {
      const runs = results[b][step];
      const times = runs.map((r) => r.ms);
      const task = median(runs.map((r) => r.task));
      const bytes = median(runs.map((r) => r.bytes));
      const requests = median(runs.map((r) => r.requests));
      const m = median(times);
      const parts = [
        `${aim.label.padEnd(26)} ${ms(m).padStart(7)} (${ms(Math.min(...times))}-${ms(Math.max(...times))})  aim <= ${aim.ms} ms  ${verdict(m, aim.ms)}`,
        `fetched ${kb(bytes)} in ${requests} requests${aim.kb ? `  aim <= ${aim.kb} KB  ${verdict(bytes / 1024, aim.kb)}` : ''}`,
        `longest task ${task === 0 ? '< 50 ms' : ms(task)}${aim.task ? `  aim <= ${aim.task} ms  ${verdict(task, aim.task)}` : ''}`,
      ];
      console.log(`  ${parts.join('   ')}`);
    }
  }
  console.log(`  machine load at the end: ${load()}`);
} finally {
  for (const browser of browsers) await browser.close();
  for (const { child } of services) child.kill();
}
process.exit(missed ? 1 : 0);
