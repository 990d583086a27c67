import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { BROWSER_ARGS, PHONE, startService } from '../e2e/harness';

interface Row {
  readonly what: string;
  readonly [figure: string]: unknown;
}

/**
 * The cache in Chromium: the repository over the app's sqlite worker against the same statements
 * on bare sqlite-wasm, per user operation. The profile is a persistent one, as a user's is: an
 * incognito profile keeps the private file system in memory and makes its costs look several
 * times larger.
 */
export async function run(): Promise<void> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set: run the benchmarks through npm run bench');
  const service = await startService();
  const profile = mkdtempSync(path.join(os.tmpdir(), 'cache-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: BROWSER_ARGS,
    viewport: PHONE,
  });
  try {
    const page = await context.newPage();
    await page.goto(`${service.url}/e2e/pages/cache_bench.html?samples=12`);
    const out = page.locator('#out');
    await out.filter({ hasText: /\S/ }).waitFor({ timeout: 120_000 });
    const result = JSON.parse((await out.textContent()) ?? '{}') as {
      samples?: number;
      results?: Row[];
      error?: string;
    };
    if (result.error !== undefined || result.results === undefined)
      throw new Error(`cache benchmark page failed: ${result.error ?? 'no result'}`);
    console.log(
      `cache in Chromium (persistent profile, ${result.samples} interleaved samples; medians, quartiles in brackets)`,
    );
    console.table(result.results);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
    await service.close();
  }
}
