/*
 * Runs the size budget script as a separate process on small made-up builds and checks its exit
 * code and report. Each case writes a build to a temporary folder, hands the folder over in
 * DIST_DIR, and reads back one result whether the script passed or failed. The folders are removed
 * after each test.
 */
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterEach, describe, expect, it } from 'vitest';

const run = promisify(execFile);
const KIB = 1024;
let dirs: string[] = [];
afterEach(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
  dirs = [];
});

/** A made-up build: a page, its script, and a worker that fetches a WebAssembly file, of the given sizes. */
function build(scriptKib: number, workerKib: number, wasmKib: number): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'budget-'));
  // Noted before anything is written, so a build that fails halfway is still removed.
  dirs.push(dir);
  mkdirSync(path.join(dir, 'assets'));
  writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><html lang="ru"><head><title>Тест</title><script type="module" src="/assets/main-AbCd1234.js"></script></head><body><h1>Тест</h1></body></html>',
  );
  // Random text does not compress, so the size sent is the size written.
  const filler = randomBytes(scriptKib * KIB * 0.75).toString('base64');
  // Base64 makes four characters of three bytes, hence the 0.75: for 20 KiB, 15360 random bytes
  // become 20480 characters.
  writeFileSync(
    path.join(dir, 'assets', 'main-AbCd1234.js'),
    `const filler = '${filler}';\nnew Worker('/assets/db_worker-AbCd1234.js', { type: 'module' });\n`,
  );
  // Only this script names the wasm file, and only the entry script names the worker; the page
  // itself mentions neither.
  writeFileSync(
    path.join(dir, 'assets', 'db_worker-AbCd1234.js'),
    `const filler = '${randomBytes(workerKib * KIB * 0.75).toString('base64')}';\nawait fetch('/assets/sqlite3-AbCd1234.wasm');\n`,
  );
  writeFileSync(path.join(dir, 'assets', 'sqlite3-AbCd1234.wasm'), randomBytes(wasmKib * KIB));
  return dir;
}

async function budget(dir: string): Promise<{ code: number; out: string }> {
  try {
    // The script's path is relative, so the tests have to run from the project's root.
    const { stdout, stderr } = await run('npx', ['tsx', 'scripts/bundle_budget.ts'], { env: { ...process.env, DIST_DIR: dir } });
    return { code: 0, out: stdout + stderr };
  } catch (e) {
    // A non-zero exit rejects the promise, and the error carries the exit code and both outputs.
    const failed = e as { code: number; stdout: string; stderr: string };
    return { code: failed.code, out: failed.stdout + failed.stderr };
  }
}

describe('the first-screen size budget', () => {
  // Sizes are in KiB, then the exit code and the budgets exceeded. A 200 KiB worker breaks only
  // its own budget, while an 800 KiB wasm breaks the total too.
  it.each([
    ['a small first screen passes', 20, 1, 2, 0, undefined],
    ['an oversized script fails', 900, 1, 2, 1, 'everything, scripts, entry script'],
    ['an oversized worker script fails', 20, 200, 2, 1, 'wasm and workers'],
    ['a worker fetching an oversized wasm fails', 20, 1, 800, 1, 'everything, wasm and workers'],
  ])('%s', async (_, scriptKib, workerKib, wasmKib, code, over) => {
    const result = await budget(build(scriptKib, workerKib, wasmKib));
    expect(result.code, result.out).toBe(code);
    // The closing full stop makes the list exact at its end: a further budget named after these
    // would fail the test.
    if (over) expect(result.out).toContain(`The first screen is over its size budget: ${over}.`);
    else expect(result.out).toMatch(/first screen, everything: \d+\.\d KiB \(budget \d+\)/);
  }, 60_000);
});
