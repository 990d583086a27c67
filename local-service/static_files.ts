import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { REPO_ROOT } from './fixture_store';
import type { Incoming } from './incoming';
import { appSecurityHeaders } from './security_headers';
import type { ServiceCore } from './service_core';

export const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.csv': 'text/csv; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.m2ts': 'video/mp2t',
  '.mp4': 'video/mp4',
  '.m4a': 'audio/mp4',
  '.pdf': 'application/pdf',
};

const MEDIA_DIR = path.join(REPO_ROOT, 'fixtures', 'media');
const ICON_DIR = path.join(REPO_ROOT, 'node_modules', 'lucide-static', 'icons');
const FLAG_DIR = path.join(REPO_ROOT, 'node_modules', 'flag-icons', 'flags', '4x3');

/** Resolves `rel` inside `root`, or undefined when it would leave it. */
export function inside(root: string, rel: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rel);
  } catch {
    return undefined;
  }
  const base = path.resolve(root);
  const file = path.resolve(base, decoded.replace(/^\/+/, ''));
  return file === base || file.startsWith(base + path.sep) ? file : undefined;
}

async function fileBody(file: string | undefined): Promise<Buffer | undefined> {
  if (file === undefined) return undefined;
  try {
    const s = await stat(file);
    return s.isFile() ? await readFile(file) : undefined;
  } catch {
    return undefined;
  }
}

/** Serves one file when it exists; false leaves the request to the next route. */
export async function serveFile(
  core: ServiceCore,
  inc: Incoming,
  file: string | undefined,
  logAs?: string,
): Promise<boolean> {
  const body = await fileBody(file);
  if (body === undefined || file === undefined) return false;
  if (logAs) core.record(inc, logAs, 200);
  inc.res.writeHead(200, {
    ...appSecurityHeaders(file),
    ...inc.cors,
    'content-type': MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
  });
  inc.res.end(body);
  return true;
}

/** The service's own files: countries, icons, flags and fixture media. True when one was served. */
export async function serveAsset(core: ServiceCore, inc: Incoming): Promise<boolean> {
  const p = inc.url.pathname;
  if (p === '/files/countries_short.csv') {
    return serveFile(
      core,
      inc,
      path.join(core.fixtures.dirs.local, 'countries_short.csv'),
      'GET /files/countries_short.csv',
    );
  }
  const icon = /^\/icons\/([a-z0-9-]+)\.svg$/.exec(p);
  if (icon?.[1]) return serveFile(core, inc, path.join(ICON_DIR, `${icon[1]}.svg`), 'GET /icons/');
  const flag = /^\/flags\/([a-z]{2}(?:-[a-z]+)?)\.svg$/.exec(p);
  if (flag?.[1]) return serveFile(core, inc, path.join(FLAG_DIR, `${flag[1]}.svg`));
  // The consultation page's help picture of the media content host: the fixture cover stands in.
  if (p === '/img/app/help.jpg') return serveFile(core, inc, path.join(MEDIA_DIR, 'images', 'cover.jpg'));
  // Players and image loaders ask for byte ranges (a seek, a resumed load), as of the app's own files.
  if (p.startsWith('/images/')) {
    const root = path.join(MEDIA_DIR, 'images');
    return serveBuilt(core, inc, root, inside(root, p.slice(8)), false);
  }
  if (p.startsWith('/media/')) return serveBuilt(core, inc, MEDIA_DIR, inside(MEDIA_DIR, p.slice(7)), false);
  return false;
}

/** The built app; unknown paths without an extension get its page, so reloads on any route work. */
export async function serveApp(core: ServiceCore, inc: Incoming, staticDir: string, keepHashed = true): Promise<boolean> {
  const p = inc.url.pathname;
  // The compressed copies are the build's own; they are reached through the plain file's address.
  if (PRECOMPRESSED.some(({ suffix }) => p.endsWith(suffix))) return false;
  if (await serveBuilt(core, inc, staticDir, inside(staticDir, p), keepHashed)) return true;
  return !path.extname(p) && (await serveBuilt(core, inc, staticDir, path.join(staticDir, 'index.html'), keepHashed));
}

/** Encodings the build writes beside each compressible file, in the order the service prefers them. */
export const PRECOMPRESSED = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const;

/** The weight the request's Accept-Encoding gives one coding (0 when it refuses or omits it). */
function acceptWeight(header: string, coding: string): number {
  let star: number | undefined;
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    const weight = q === undefined ? 1 : Number(q);
    if (name.trim() === coding) return Number.isFinite(weight) ? weight : 0;
    if (name.trim() === '*') star = Number.isFinite(weight) ? weight : 0;
  }
  return star ?? 0;
}

/** Which precompressed coding to send: the best weighted one the client accepts, ties to brotli. */
export function chooseEncoding(acceptEncoding: string | undefined, available: readonly string[]): string | undefined {
  if (!acceptEncoding) return undefined;
  let best: { encoding: string; weight: number } | undefined;
  for (const { encoding } of PRECOMPRESSED) {
    if (!available.includes(encoding)) continue;
    const weight = acceptWeight(acceptEncoding, encoding);
    if (weight > 0 && (best === undefined || weight > best.weight)) best = { encoding, weight };
  }
  return best?.encoding;
}

/**
 * Built files under /assets/ carry a digest of their content in the name, so a browser may keep
 * them for good; the page and every other file are checked again on each load, so a new release
 * is picked up at once.
 */
export function cacheControl(rel: string, keepHashed: boolean): string {
  return keepHashed && /^\/?assets\/.+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/.test(rel)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/** One `bytes=` range over a file of `size` bytes: undefined to send it all, 'unsatisfiable' for 416. */
export function parseRange(header: string | undefined, size: number): { start: number; end: number } | 'unsatisfiable' | undefined {
  if (header === undefined) return undefined;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // Several ranges or another unit: the whole file is a valid answer.
  if (!m) return undefined;
  const [, from = '', to = ''] = m;
  if (from === '' && to === '') return undefined;
  if (from === '') {
    const last = Number(to);
    if (last === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - last), end: size - 1 };
  }
  const start = Number(from);
  if (start >= size) return 'unsatisfiable';
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  return end < start ? undefined : { start, end };
}

async function fileSize(file: string): Promise<number | undefined> {
  try {
    const s = await stat(file);
    return s.isFile() ? s.size : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Serves one built file, GET or HEAD: the brotli or gzip copy the build made beside it when the
 * client accepts one, else the plain file; a byte range is always cut from the plain file.
 */
export async function serveBuilt(
  core: ServiceCore,
  inc: Incoming,
  root: string,
  file: string | undefined,
  keepHashed: boolean,
): Promise<boolean> {
  if (file === undefined) return false;
  const size = await fileSize(file);
  if (size === undefined) return false;
  const headers: Record<string, string> = {
    ...appSecurityHeaders(file),
    ...inc.cors,
    'content-type': MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'cache-control': cacheControl(path.relative(root, file).split(path.sep).join('/'), keepHashed),
    'accept-ranges': 'bytes',
  };
  const head = inc.req.method === 'HEAD';
  const rangeHeader = inc.req.headers.range;
  const available: string[] = [];
  const sizes = new Map<string, number>();
  for (const { encoding, suffix } of PRECOMPRESSED) {
    const s = await fileSize(file + suffix);
    if (s === undefined) continue;
    available.push(encoding);
    sizes.set(encoding, s);
  }
  if (available.length > 0) {
    // Keeps the CORS reply's own Vary beside it.
    const vary = headers['vary'];
    headers['vary'] = vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding';
  }
  const encoding = rangeHeader === undefined ? chooseEncoding(inc.req.headers['accept-encoding'], available) : undefined;
  if (encoding !== undefined) {
    const suffix = PRECOMPRESSED.find((p) => p.encoding === encoding)?.suffix ?? '';
    inc.res.writeHead(200, { ...headers, 'content-encoding': encoding, 'content-length': String(sizes.get(encoding) ?? 0) });
    inc.res.end(head ? undefined : await readFile(file + suffix));
    return true;
  }
  const range = parseRange(rangeHeader, size);
  if (range === 'unsatisfiable') {
    inc.res.writeHead(416, { ...headers, 'content-range': `bytes */${size}` });
    inc.res.end();
    return true;
  }
  if (range !== undefined) {
    const length = range.end - range.start + 1;
    inc.res.writeHead(206, {
      ...headers,
      'content-range': `bytes ${range.start}-${range.end}/${size}`,
      'content-length': String(length),
    });
    inc.res.end(head ? undefined : (await readFile(file)).subarray(range.start, range.end + 1));
    return true;
  }
  inc.res.writeHead(200, { ...headers, 'content-length': String(size) });
  inc.res.end(head ? undefined : await readFile(file));
  return true;
}
