// `npm test`: typecheck, lint, logic tests, screen tests in Chromium, the build and the journeys.
// Ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync } from 'node:fs';
import { ensureDeps } from './ensure-deps.mjs';

ensureDeps();
// Set before the first run(), which copies process.env into each child.
process.env.TZ = 'Indian/Maldives';
mkdirSync('test-results', { recursive: true });

let passed = 0;
let failed = 0;
const started = Date.now();

/**
 * Blocks until the command ends. A command that cannot start or dies by a signal has a null
 * status, so it counts as failed.
 */
function run(title, cmd, args, env = {}) {
  console.log(`\n=== ${title}`);
  const res = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return res.status === 0;
}

/**
 * A missing or unparsable report gives null, and the callers then fall back on the command's exit
 * status.
 */
function readJson(path) {
  try {
    return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
  } catch {
    return null;
  }
}

// Typecheck and lint add one failure each when they fail and nothing to the passed count when they
// succeed.
if (!run('typecheck', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit'])) failed += 1;
if (!run('lint', 'npx', ['eslint', '.', '--max-warnings=0'])) failed += 1;

for (const project of ['unit', 'browser']) {
  const out = `test-results/vitest-${project}.json`;
  const ok = run(`vitest ${project}`, 'npx', [
    'vitest', 'run', '--project', project, '--reporter=default', '--reporter=json', `--outputFile.json=${out}`,
  ]);
  const report = readJson(out);
  if (report) {
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    // The command can fail with no failed test, for instance on an error outside the tests; one
    // failure is added so that the total cannot hide it.
    if (!ok && report.numFailedTests === 0) failed += 1;
  } else if (!ok) failed += 1;
}

// The journeys run only after both the build and its report succeed; otherwise the whole stage
// counts as one failure.
if (run('build', 'npx', ['vite', 'build', '--logLevel', 'warn']) && run('bundle report', 'node', ['scripts/bundle-report.mjs'])) {
  const out = 'test-results/playwright.json';
  const ok = run('end-to-end journeys', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: out,
  });
  const report = readJson(out);
  if (report?.stats) {
    // A flaky test passed on a retry, so it counts as passed: 10 expected, 1 flaky and 2
    // unexpected add 11 passed and 2 failed.
    passed += report.stats.expected + (report.stats.flaky ?? 0);
    failed += report.stats.unexpected;
    if (!ok && report.stats.unexpected === 0) failed += 1;
  } else if (!ok) failed += 1;
} else {
  failed += 1;
}

console.log(`\nTime: ${((Date.now() - started) / 1000).toFixed(1)} s`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
