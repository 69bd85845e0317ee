// Prints the gzip size of the JavaScript the landing screen fetches before the page's load event
// (the scripts and module preloads index.html names, with every chunk they import statically: the
// start's own dynamic imports wait for the load event), the toolkit chunk (src/core/ui/ionic.ts
// and the components it lists, prefetched after the landing renders) with the chunks of the parts
// it is evaluated in (which it imports), then every other chunk.
// Fails when the landing screen or the toolkit chunk is over its budget.
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { dirname, join, posix } from 'node:path';

const BUDGET_KB = 80;
const TOOLKIT_BUDGET_KB = 140;
const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');

/** The chunks a chunk imports statically (`import ... from "./x.js"`, `export ... from`, bare `import "./x.js"`). */
function staticImports(file) {
  const code = readFileSync(join(dist, file), 'utf8');
  const found = code.matchAll(/(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g);
  return [...found].map((m) => posix.join(dirname(file), m[1]));
}

/** Adds `file` and every chunk it imports statically, directly or not, to `into`, but those in `not`. */
function visit(file, into, not = new Set()) {
  if (into.has(file) || not.has(file)) return;
  into.add(file);
  for (const imported of staticImports(file)) visit(imported, into, not);
}
const landing = new Set();
for (const m of html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)) visit(m[1], landing);
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length / 1024;

let landingKb = 0;
for (const file of landing) landingKb += gz(file);
const others = readdirSync(join(dist, 'assets'))
  .filter((f) => f.endsWith('.js') && !landing.has(`assets/${f}`))
  .map((f) => [f, gz(`assets/${f}`)])
  .sort((a, b) => b[1] - a[1]);

console.log(`Landing screen JavaScript: ${landingKb.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB) in ${landing.size} file(s)`);
const toolkit = new Set();
for (const [f] of others.filter(([f]) => /^ionic-[\w-]+\.js$/.test(f))) visit(`assets/${f}`, toolkit, landing);
const toolkitKb = [...toolkit].reduce((sum, file) => sum + gz(file), 0);
console.log(`Toolkit chunk: ${toolkitKb.toFixed(1)} KB gzip (budget ${TOOLKIT_BUDGET_KB} KB) in ${toolkit.size} file(s)`);
console.log(`Lazy chunks: ${others.length}, largest:`);
for (const [f, kb] of others.slice(0, 8)) console.log(`  ${kb.toFixed(1).padStart(7)} KB  ${f}`);
let over = false;
if (landingKb > BUDGET_KB) {
  console.error(`Landing screen JavaScript is over budget`);
  over = true;
}
if (toolkit.size === 0) {
  console.error('No toolkit chunk (assets/ionic-*.js) in the build');
  over = true;
} else if (toolkitKb > TOOLKIT_BUDGET_KB) {
  // Components that only a few screens use load apart from it (see src/core/ui/ionicApart.ts).
  console.error(`Toolkit chunk is over budget by ${(toolkitKb - TOOLKIT_BUDGET_KB).toFixed(1)} KB`);
  over = true;
}
if (over) process.exit(1);
