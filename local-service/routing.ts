import { handleJsonRpc } from './json_rpc_route';
import { send, type Incoming } from './incoming';
import { handleLogin, handleLoginByToken } from './login_routes';
import { header } from './protocol_checks';
import { handleRest } from './rest_route';
import type { ServiceCore } from './service_core';
import { serveApp, serveAsset } from './static_files';
import { handleTestApi } from './test_api';
import { handleUpload, serveUpload } from './uploads';

export interface RouteOptions {
  /** This server is the workflow host on a port of its own: JSON-RPC at "/" and nothing else. */
  readonly workflowAtRoot: boolean;
  /** The built app; when absent only the protocol is served. */
  readonly staticDir: string | undefined;
  readonly keepHashedAssets?: boolean;
}

/** Uploads read their own body, as a stream with a limit of its own. */
export function streamsItsBody(pathname: string): boolean {
  return pathname === '/imgpush/image' || pathname === '/imgpush/video';
}

/** Whether every percent escape of the path and the query decodes to UTF-8. */
export function wellEncoded(url: URL): boolean {
  try {
    decodeURIComponent(url.pathname);
    decodeURIComponent(url.search.replace(/\+/g, ' '));
    return true;
  } catch {
    return false;
  }
}

/** Sends one request to the part of the service that answers its path. */
export async function route(core: ServiceCore, inc: Incoming, options: RouteOptions): Promise<void> {
  const p = inc.url.pathname;
  if (inc.req.method === 'OPTIONS') {
    // A preflight from a page of a foreign origin, or for the test controls, gets no permission.
    if (inc.cors['access-control-allow-origin'] === undefined || p.startsWith('/__test/')) {
      return send(inc, 403, 'Cross-origin requests are not allowed here', { ...inc.cors });
    }
    inc.res.writeHead(204, {
      ...inc.cors,
      'access-control-allow-methods': 'GET, POST, OPTIONS',
      'access-control-allow-headers': header(inc.req, 'access-control-request-headers') ?? '*',
      'access-control-max-age': '600',
    });
    return void inc.res.end();
  }
  if (options.workflowAtRoot) {
    if (p === '/') return handleJsonRpc(core, inc, 'workflow');
    return send(inc, 404, 'Not found');
  }
  if (p.startsWith('/__test/')) return handleTestApi(core, inc, p.slice('/__test/'.length));
  if (p === '/n8n/') return handleJsonRpc(core, inc, 'brand');
  if (p === '/workflow/') return handleJsonRpc(core, inc, 'workflow');
  if (p.startsWith('/mobile-api/')) return handleRest(core, inc, p.slice('/mobile-api/'.length));
  if (p === '/imgpush/image' || p === '/imgpush/video')
    return handleUpload(core, inc, p.endsWith('image') ? 'image' : 'video');
  if (inc.req.method === 'GET') {
    const up = /^\/uploads\/((?:image|video)\/[^/]+)$/.exec(p);
    if (up?.[1]) return serveUpload(core, inc, up[1]);
    if (p === '/json' || p === '/geoip/json') {
      core.record(inc, 'GET /json', 200);
      return send(inc, 200, { status: 'success', countryCode: core.state.geoCountryCode });
    }
    if (await serveAsset(core, inc)) return;
    const once = /^\/login_by_token\/([^/]+)$/.exec(p);
    if (once?.[1]) return handleLoginByToken(core, inc, decodeURIComponent(once[1]));
  }
  if (p === '/login' || p.startsWith('/login/')) return handleLogin(core, inc, p.slice('/login'.length));
  if ((inc.req.method === 'GET' || inc.req.method === 'HEAD') && options.staticDir && (await serveApp(core, inc, options.staticDir, options.keepHashedAssets))) return;
  send(inc, 404, 'Not found');
}
