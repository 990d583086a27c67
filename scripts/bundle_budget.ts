import { readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Request } from 'playwright-core';
import { startLocalService } from '../local-service/server';
import { IDLE_LOADING_MARK } from '../src/presentation/utils/when_idle';
import { FIRST_SCREEN_BUDGET, FIRST_SCREEN_GOAL_KB, type FirstScreenBudget } from './budgets';

/**
 * Fails the test run when what the first screen fetches grows past its budget: every response the
 * page and its workers receive while the start page loads and settles (scripts, styles, fonts,
 * the database's WebAssembly), counted as sent by the local service, compressed where it
 * compresses. What the page fetches ahead for later screens once it is idle is not part of it; it
 * is printed apart.
 */

export interface FirstScreenBytes {
  readonly total: number;
  readonly scripts: number;
  /** The scripts the page names itself (its module and their preloads): all run before the app draws. */
  readonly entryScript: number;
  readonly styles: number;
  readonly wasmAndWorkers: number;
  readonly requests: number;
  /** Fetched ahead once the page was idle; not counted above. */
  readonly prefetched: number;
}

const KIB = 1024;

function kindOf(request: Request): 'wasmAndWorkers' | 'scripts' | 'styles' | undefined {
  const p = new URL(request.url()).pathname;
  if (/\.wasm$|worker/i.test(p)) return 'wasmAndWorkers';
  if (/\.m?js$/.test(p)) return 'scripts';
  if (/\.css$/.test(p)) return 'styles';
  return undefined;
}

/**
 * The bytes one response took on the wire. Chromium leaves a worker's own script without a body
 * size, so that one is counted by the length the service declared.
 */
async function sentBytes(request: Request): Promise<number> {
  const sizes = await request.sizes();
  if (sizes.responseBodySize > 0) return sizes.responseBodySize + sizes.responseHeadersSize;
  const declared = Number((await request.response())?.headers()['content-length'] ?? 0);
  return (Number.isFinite(declared) ? declared : 0) + sizes.responseHeadersSize;
}

/** The script addresses the page in `dir` names: its module scripts and their preloads. */
function entryScriptsOf(dir: string): ReadonlySet<string> {
  const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const named = [...page.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+)"/g)].map((m) => m[1] ?? '');
  return new Set(named.map((address) => new URL(address, 'http://page/').pathname));
}

/** Loads the build in `dir` once, cold, at phone size, and adds up what it fetched. */
export async function measureFirstScreen(dir: string): Promise<FirstScreenBytes> {
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  const service = await startLocalService({ staticDir: dir });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru-RU' });
    const finished: Request[] = [];
    context.on('requestfinished', (r) => finished.push(r));
    const page = await context.newPage();
    await page.goto(service.url, { waitUntil: 'load', timeout: 60_000 });
    // What the first screen starts in the background (the database worker and its wasm) counts too.
    await page.waitForLoadState('networkidle', { timeout: 60_000 });
    // Then, for the app, what starts once its first screen has settled (the database, the other
    // faces, later screens' code), so it shows apart.
    if (await page.locator('#root').count() > 0) {
      await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, IDLE_LOADING_MARK, { timeout: 60_000 });
      await page.waitForLoadState('networkidle', { timeout: 60_000 });
      await page.waitForTimeout(1000);
    }
    // Wall-clock time of the idle loading's start; what starts from then on is fetched ahead.
    const idleSince = await page.evaluate(
      (mark) => performance.timeOrigin + (performance.getEntriesByName(mark)[0]?.startTime ?? Infinity),
      IDLE_LOADING_MARK,
    );
    const entry = entryScriptsOf(dir);
    const sums = { total: 0, scripts: 0, entryScript: 0, styles: 0, wasmAndWorkers: 0, requests: 0, prefetched: 0 };
    for (const request of finished) {
      const bytes = await sentBytes(request);
      if (request.timing().startTime >= idleSince) {
        sums.prefetched += bytes;
        continue;
      }
      sums.requests += 1;
      sums.total += bytes;
      const kind = kindOf(request);
      if (kind) sums[kind] += bytes;
      if (entry.has(new URL(request.url()).pathname)) sums.entryScript += bytes;
    }
    await context.close();
    return sums;
  } finally {
    await browser.close();
    await service.close();
  }
}

/** The lines to print, and whether any figure is over its limit. */
export function judge(bytes: FirstScreenBytes, budget: FirstScreenBudget): { lines: string[]; over: string[] } {
  const rows: [string, number, number][] = [
    ['everything', bytes.total, budget.totalKb],
    ['scripts', bytes.scripts, budget.scriptsKb],
    ['entry script', bytes.entryScript, budget.entryScriptKb],
    ['styles', bytes.styles, budget.stylesKb],
    ['wasm and workers', bytes.wasmAndWorkers, budget.wasmAndWorkersKb],
  ];
  const lines = rows.map(([what, b, limit]) => `first screen, ${what}: ${(b / KIB).toFixed(1)} KiB (budget ${limit})`);
  lines.push(`first screen: ${bytes.requests} requests; goal ${FIRST_SCREEN_GOAL_KB} KiB before the largest content`);
  lines.push(`fetched ahead once idle, not counted: ${(bytes.prefetched / KIB).toFixed(1)} KiB`);
  return { lines, over: rows.filter(([, b, limit]) => b / KIB > limit).map(([what]) => what) };
}

async function main(): Promise<void> {
  const dist = path.resolve(import.meta.dirname, '..', process.env.DIST_DIR ?? 'dist');
  const { lines, over } = judge(await measureFirstScreen(dist), FIRST_SCREEN_BUDGET);
  for (const line of lines) console.log(line);
  if (over.length > 0) {
    console.error(`The first screen is over its size budget: ${over.join(', ')}.`);
    process.exit(1);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) void main();
