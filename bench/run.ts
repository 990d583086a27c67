/*
 * Runs this folder's benchmarks one after another in a single process, so that they do not compete
 * for the CPU while measuring.
 */
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

// Runs every bench/*.bench.ts module's exported run(), in name order.
const here = path.dirname(fileURLToPath(import.meta.url));

async function main(): Promise<void> {
  const files = (await readdir(here)).filter((f) => f.endsWith('.bench.ts')).sort();
  for (const file of files) {
    const mod = (await import(pathToFileURL(path.join(here, file)).href)) as { run?: () => Promise<void> };
    // A module without run() is skipped, though its top-level code has already run on import.
    if (typeof mod.run !== 'function') continue;
    console.log(`\n# ${file}`);
    await mod.run();
  }
}

void main();
