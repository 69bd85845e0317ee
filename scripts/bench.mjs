// `npm run bench`: the project's measurements, each figure printed beside its aim. Runs the bundle
// report of the last build, then every `scripts/bench-*.mjs` in name order (each measures one
// thing on the production build in dist/ and prints its own lines).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { cpus } from 'node:os';

if (!existsSync('dist/index.html')) {
  console.error('No build in dist/: run `npm run build` first.');
  process.exit(1);
}
console.log(`Machine: ${cpus().length} CPUs, Node ${process.version}`);
const scripts = ['bundle-report.mjs', ...readdirSync('scripts').filter((f) => /^bench-.+\.mjs$/.test(f)).sort()];
let failed = false;
for (const script of scripts) {
  console.log(`\n=== ${script.replace(/\.mjs$/, '')}`);
  const res = spawnSync('node', [`scripts/${script}`], { stdio: 'inherit', env: { ...process.env, TZ: 'Indian/Maldives' } });
  if (res.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
