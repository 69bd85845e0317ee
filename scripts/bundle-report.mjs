// Prints the gzip size of the JavaScript the landing screen loads (the entry and what index.html
// preloads), then every other chunk. Fails when the landing screen is over its budget.
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const BUDGET_KB = 80;
const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const landing = new Set(
  [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]),
);
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length / 1024;

let landingKb = 0;
for (const file of landing) landingKb += gz(file);
const others = readdirSync(join(dist, 'assets'))
  .filter((f) => f.endsWith('.js') && !landing.has(`assets/${f}`))
  .map((f) => [f, gz(`assets/${f}`)])
  .sort((a, b) => b[1] - a[1]);

console.log(`Landing screen JavaScript: ${landingKb.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB) in ${landing.size} file(s)`);
console.log(`Lazy chunks: ${others.length}, largest:`);
for (const [f, kb] of others.slice(0, 8)) console.log(`  ${kb.toFixed(1).padStart(7)} KB  ${f}`);
if (landingKb > BUDGET_KB) {
  console.error(`Landing screen JavaScript is over budget`);
  process.exit(1);
}
