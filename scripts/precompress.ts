import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin, ResolvedConfig } from 'vite';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** Kinds of file that shrink under compression; pictures, fonts and media are compressed already. */
const COMPRESSIBLE = /\.(?:html|js|mjs|css|json|svg|wasm|csv|txt)$/;
/** Below this a compressed copy saves less than its own headers cost. */
const MIN_BYTES = 1024;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((e) => (e.isDirectory() ? filesUnder(path.join(dir, e.name)) : Promise.resolve([path.join(dir, e.name)]))),
  );
  return nested.flat();
}

/** Writes `name.br` and `name.gz` beside each compressible file of `dir` where they are smaller. */
export async function precompressDir(dir: string): Promise<number> {
  const files = (await filesUnder(dir)).filter((f) => COMPRESSIBLE.test(f));
  let written = 0;
  await Promise.all(
    files.map(async (file) => {
      const body = await readFile(file);
      if (body.length < MIN_BYTES) return;
      const [br, gzipped] = await Promise.all([
        brotli(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
        gz(body, { level: 9 }),
      ]);
      for (const [suffix, copy] of [['.br', br], ['.gz', gzipped]] as const) {
        if (copy.length >= body.length) continue;
        await writeFile(file + suffix, copy);
        written++;
      }
    }),
  );
  return written;
}

/** Build step: the service sends these copies to clients that accept them, so nothing is compressed per request. */
export function precompressed(): Plugin {
  let config: ResolvedConfig | undefined;
  return {
    name: 'precompressed',
    apply: 'build',
    configResolved(c) {
      config = c;
    },
    async closeBundle() {
      if (config) await precompressDir(path.resolve(config.root, config.build.outDir));
    },
  };
}
