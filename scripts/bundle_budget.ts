import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { BUDGET_CSS_KB, BUDGET_JS_KB } from './budgets';

/**
 * Fails the test run when the JavaScript and CSS that the first screen loads grow past their
 * budgets (gzip sizes of what index.html references directly: the entry and its preloads).
 */

const dist = path.resolve(import.meta.dirname, '..', process.env.DIST_DIR ?? 'dist');
const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
const refs = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1] ?? '');
const size = (ext: string) =>
  refs
    .filter((r) => r.endsWith(ext))
    .reduce((sum, r) => sum + gzipSync(readFileSync(path.join(dist, r))).length, 0) / 1024;

const js = size('.js');
const css = size('.css');
console.log(
  `first screen: ${js.toFixed(1)} KB JavaScript (budget ${BUDGET_JS_KB}), ${css.toFixed(1)} KB CSS (budget ${BUDGET_CSS_KB}), gzip`,
);
if (js > BUDGET_JS_KB || css > BUDGET_CSS_KB) {
  console.error('The first screen is over its size budget.');
  process.exit(1);
}
