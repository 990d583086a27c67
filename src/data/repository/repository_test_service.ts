/*
 * Gives repository tests a real client talking over HTTP to a loopback server whose answers the
 * test controls. The test fills the returned maps, calls a repository built on `api`, then checks
 * `calls` or the stored replies. The server reads the maps and the offline flag on each request,
 * so they can be changed between calls without a restart.
 */
import type { JsonObject, JsonValue } from '../../domain/errors/api_error';
import { CachedApiServiceImpl } from '../api/cached_api_service_impl';
import { FetchHttpClient } from '../api/fetch_http_client';
import { startLoopbackServer } from '../api/loopback_server';
import type { StoredReplies } from '../api/stored_replies';

export interface ServiceCall {
  readonly form: 'rpc' | 'rest';
  readonly name: string;
  /** JSON-RPC: the params without what the client adds; REST-like: the body's "params" or none. */
  readonly params: JsonObject | undefined;
}

/** Stored replies in memory, as the cache database keeps them. */
export class MemoryStoredReplies implements StoredReplies {
  readonly rows = new Map<string, string>();
  getServerResponse(method: string, key: string): Promise<string | undefined> {
    // Reads and writes must join the key the same way; a test that looks into `rows` directly uses
    // the same `method|key` form.
    return Promise.resolve(this.rows.get(`${method}|${key}`));
  }
  setServerResponse(method: string, key: string, data: string): Promise<void> {
    this.rows.set(`${method}|${key}`, data);
    return Promise.resolve();
  }
}

/**
 * Params left out of the recorded RPC calls. The filter goes by name alone, so a caller's own
 * param called `theme` would be missing from the record as well.
 */
const added = new Set(['theme', 'token']);

/**
 * A throw-away stand-in for the service on 127.0.0.1: JSON-RPC on "/flow/" answers "result" by
 * method, the REST-like form under "/mobile-api/" answers the whole body by path, and `offline`
 * breaks every connection as a lost network does. Files under "/files/" are served as given.
 */
export async function startRepositoryTestService() {
  const rpc = new Map<string, JsonValue | { error: JsonObject }>();
  const rest = new Map<string, JsonValue>();
  const files = new Map<string, string>();
  const calls: ServiceCall[] = [];
  const state = { offline: false };
  const server = await startLoopbackServer((request, res) => {
    // Checked first, so a request made while offline is neither answered nor recorded.
    if (state.offline) {
      res.socket?.destroy();
      return;
    }
    const path = request.url;
    if (path.startsWith('/files/')) {
      const text = files.get(path);
      // Tests for undefined and not for emptiness, so a registered file with no text still gets
      // 200.
      res.writeHead(text === undefined ? 404 : 200).end(text ?? '');
      return;
    }
    const body = request.body.length > 0 ? (JSON.parse(request.body.toString('utf8')) as JsonObject) : {};
    const send = (value: JsonValue) => {
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(value));
    };
    if (path === '/flow/') {
      const method = String(body['method']);
      const params = body['params'] as JsonObject;
      calls.push({
        form: 'rpc',
        name: method,
        params: Object.fromEntries(Object.entries(params).filter(([k]) => !added.has(k))),
      });
      // A method without an entry is answered with a null result, not with an error.
      const reply = rpc.get(method) ?? null;
      // An object with an `error` member is sent as an RPC error, so `{ error: { code: 1 } }`
      // can't be served as a plain result. Null is ruled out first because `in` would throw on it.
      if (reply !== null && typeof reply === 'object' && !Array.isArray(reply) && 'error' in reply) {
        send({ error: reply.error });
      } else {
        send({ result: reply });
      }
      return;
    }
    const name = path.replace('/mobile-api/', '');
    calls.push({ form: 'rest', name, params: body['params'] as JsonObject | undefined });
    const reply = rest.get(name);
    // No entry means an empty 204, while a stored null is sent as a 200 with the body `null`.
    if (reply === undefined) res.writeHead(204).end();
    else send(reply);
  });
  const storedReplies = new MemoryStoredReplies();
  const api = new CachedApiServiceImpl(
    {
      httpClient: new FetchHttpClient(),
      commonParams: {},
      commonHeaders: {},
      themeProvider: () => 'dark',
      tokenProvider: () => 'token-1',
      brandOrigin: server.url,
      workflowAddress: `${server.url}/flow/`,
      signing: { signingConstant: 'test', signatureHeader: 'X-Signature' },
      clientKindTag: 'mobile',
    },
    storedReplies,
  );
  // The caller owns the server and has to call `close` when done.
  return { api, storedReplies, rpc, rest, files, calls, state, url: server.url, close: () => server.close() };
}

export type RepositoryTestService = Awaited<ReturnType<typeof startRepositoryTestService>>;
