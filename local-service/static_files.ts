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
  if (p.startsWith('/images/'))
    return serveFile(core, inc, inside(path.join(MEDIA_DIR, 'images'), p.slice(8)));
  if (p.startsWith('/media/')) return serveFile(core, inc, inside(MEDIA_DIR, p.slice(7)));
  return false;
}

/** The built app; unknown paths without an extension get its page, so reloads on any route work. */
export async function serveApp(core: ServiceCore, inc: Incoming, staticDir: string): Promise<boolean> {
  const p = inc.url.pathname;
  if (await serveFile(core, inc, inside(staticDir, p))) return true;
  return !path.extname(p) && (await serveFile(core, inc, path.join(staticDir, 'index.html')));
}
