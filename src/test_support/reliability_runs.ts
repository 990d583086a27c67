import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** fast-check settings of a randomized run: a fixed count, and the seed from RELIABILITY_SEED when set. */
export function runSettings(numRuns: number): { numRuns: number; seed?: number } {
  const seed = Number(process.env['RELIABILITY_SEED']);
  return Number.isInteger(seed) ? { numRuns, seed } : { numRuns };
}

/** A folder of its own for one test file, removed by the returned function. */
export function scratchFolder(prefix: string): { readonly dir: string; readonly remove: () => void } {
  const dir = mkdtempSync(path.join(os.tmpdir(), prefix));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
