/*
 * Checks over real HTTP how the service delivers a built app: choice of compressed copy, cache
 * lifetimes, HEAD, byte ranges and hidden copies. One temporary app folder and one running service
 * are set up before the tests and shared by them; the tests only read from it. Requests go through
 * raw, which keeps the bytes as sent, and decode undoes the encoding where a test needs the text.
 * The last group runs the precompression step on a folder of its own, without the service.
 */
import http from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalService, type LocalService } from './server';
import { precompressDir } from '../scripts/precompress';

// A small built app: a hashed script with both compressed copies, a hashed style without any
// (the build skipped it, or they were deleted), and the page.
const SCRIPT = 'console.log("first screen");\n'.repeat(200);
const STYLE = 'body{margin:0}';
const PAGE = '<!doctype html><title>app</title>';

let dir: string;
let service: LocalService;

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'static-files-'));
  mkdirSync(path.join(dir, 'assets'));
  writeFileSync(path.join(dir, 'assets', 'main-AbCd1234.js'), SCRIPT);
  writeFileSync(path.join(dir, 'assets', 'main-AbCd1234.js.br'), brotliCompressSync(SCRIPT));
  writeFileSync(path.join(dir, 'assets', 'main-AbCd1234.js.gz'), gzipSync(SCRIPT));
  writeFileSync(path.join(dir, 'assets', 'main-EfGh5678.css'), STYLE);
  writeFileSync(path.join(dir, 'index.html'), PAGE);
  // The default lifetimes: hashed files kept for good, the page checked on every load.
  service = await startLocalService({ staticDir: dir });
});
afterAll(async () => {
  // The service is closed first so that nothing is still serving from the folder when it is
  // removed. Closing does not remove it, since it was passed as staticDir.
  await service.close();
  rmSync(dir, { recursive: true, force: true });
});

interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A request without any decoding, so the test sees the bytes and headers as sent. */
function raw(p: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = http.request(service.url + p, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // Resolves for any status, so a 404 or 416 is a result to assert on; only a connection
      // failure rejects.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Trusts the header to name the encoding, so comparing the result with SCRIPT also shows that
 * label and bytes agree.
 */
const decode = (r: Raw): string => {
  const enc = r.headers['content-encoding'];
  if (enc === 'br') return brotliDecompressSync(r.body).toString('utf8');
  if (enc === 'gzip') return gunzipSync(r.body).toString('utf8');
  return r.body.toString('utf8');
};

/**
 * 31536000 seconds is 365 days, which suits only names that change with their content.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

describe('built files', () => {
  // With equal weights br wins; a lower weight loses, so "br;q=0.5" gives way to gzip at the
  // default 1, and q=0 forbids an encoding. In "*;q=0.1, gzip" the wildcard gives br only 0.1, so
  // gzip is chosen.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br;q=0.5', 'gzip'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['identity', undefined],
    ['*', 'br'],
    ['*;q=0.1, gzip', 'gzip'],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s', async (accept, expected) => {
    // The empty row sends no Accept-Encoding header at all, rather than an empty one.
    const r = await raw('/assets/main-AbCd1234.js', accept ? { 'accept-encoding': accept } : {});
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(expected);
    // Expected on the uncompressed replies too: without it a shared cache could hand a stored copy
    // to a client that cannot decode it.
    expect(r.headers['vary']).toMatch(/Accept-Encoding/);
    expect(r.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
    expect(decode(r)).toBe(SCRIPT);
  });

  // "/catalog" names no file in the folder but must still answer 200, with the page's lifetime. A
  // page kept without checking would go on pointing at the hashed files of an older build.
  it.each([
    ['/assets/main-AbCd1234.js', IMMUTABLE],
    ['/assets/main-EfGh5678.css', IMMUTABLE],
    ['/index.html', 'no-cache'],
    ['/catalog', 'no-cache'],
  ])('%s is cached as %s', async (p, cache) => {
    const r = await raw(p, { 'accept-encoding': 'br, gzip' });
    expect(r.status).toBe(200);
    expect(r.headers['cache-control']).toBe(cache);
  });

  it('falls back to the plain file when no compressed copy was made', async () => {
    const r = await raw('/assets/main-EfGh5678.css', { 'accept-encoding': 'br, gzip' });
    expect(r.headers['content-encoding']).toBeUndefined();
    // With no copies to choose from, the reply does not depend on Accept-Encoding. The fallback to
    // "" allows Vary to be absent or to name other headers.
    expect(r.headers['vary'] ?? '').not.toMatch(/Accept-Encoding/);
    expect(r.body.toString()).toBe(STYLE);
  });

  it('answers HEAD with the headers of the GET and no body', async () => {
    const get = await raw('/assets/main-AbCd1234.js', { 'accept-encoding': 'gzip' });
    const head = await raw('/assets/main-AbCd1234.js', { 'accept-encoding': 'gzip' }, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    expect(head.headers['content-encoding']).toBe('gzip');
    // The length is that of the gzip body a GET would send, although HEAD itself sends none.
    expect(head.headers['content-length']).toBe(get.headers['content-length']);
  });

  it.each([
    ['bytes=0-9', 206, 'bytes 0-9/', SCRIPT.slice(0, 10)],
    ['bytes=-5', 206, `bytes ${Buffer.byteLength(SCRIPT) - 5}-${Buffer.byteLength(SCRIPT) - 1}/`, SCRIPT.slice(-5)],
    ['bytes=99999999-', 416, 'bytes */', ''],
    ['bytes=0-1,5-6', 200, undefined, SCRIPT],
  ])('range %s is cut from the plain file (%i)', async (range, status, contentRange, body) => {
    // Compression is offered on purpose: offsets count bytes of the plain file, so a reply cut
    // from a compressed copy would be wrong.
    const r = await raw('/assets/main-AbCd1234.js', { 'accept-encoding': 'br, gzip', range });
    expect(r.status).toBe(status);
    expect(r.headers['content-encoding']).toBeUndefined();
    if (contentRange) expect(r.headers['content-range']).toBe(contentRange + Buffer.byteLength(SCRIPT));
    expect(r.body.toString('utf8')).toBe(body);
  });

  it('never serves the compressed copies under their own names', async () => {
    // The .br file does exist in the folder, so the 404 shows that it is held back, not that it is
    // missing.
    expect((await raw('/assets/main-AbCd1234.js.br')).status).toBe(404);
  });
});

describe('the build step', () => {
  it('writes smaller copies of text files and leaves small and binary files alone', async () => {
    const out = mkdtempSync(path.join(os.tmpdir(), 'precompress-'));
    try {
      writeFileSync(path.join(out, 'big.js'), SCRIPT);
      writeFileSync(path.join(out, 'tiny.js'), 'x');
      // At 4096 bytes the font is not skipped for being small, so it tests the file type, while
      // the one-byte script tests the size.
      writeFileSync(path.join(out, 'font.woff2'), Buffer.alloc(4096, 7));
      await precompressDir(out);
      const { readdirSync, readFileSync } = await import('node:fs');
      // The exact list also proves that no copies of the font or the tiny script appeared; sorting
      // removes any dependence on directory order.
      expect(readdirSync(out).sort()).toEqual(['big.js', 'big.js.br', 'big.js.gz', 'font.woff2', 'tiny.js']);
      expect(brotliDecompressSync(readFileSync(path.join(out, 'big.js.br'))).toString()).toBe(SCRIPT);
      expect(gunzipSync(readFileSync(path.join(out, 'big.js.gz'))).toString()).toBe(SCRIPT);
    } finally {
      // Runs even when an expectation fails, so no folder is left behind.
      rmSync(out, { recursive: true, force: true });
    }
  });
});
