import http from 'node:http';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo, Socket } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { accessRules, corsHeadersFor, foreignHost, loopbackHosts, type AccessRules } from './access';
import { DEFAULT_CLIENT_KIND_TAG, DEFAULT_SIGNATURE_HEADER, DEFAULT_SIGNING_CONSTANT } from './config';
import { DEFAULT_FIXTURE_DIRS, FixtureStore, type FixtureDirs } from './fixture_store';
import { send, type Incoming } from './incoming';
import type { Injection } from './injections';
import { BodyTimedOut, BodyTooLarge, closeAfterReply, DEFAULT_LIMITS, readBody, type Limits } from './limits';
import type { PushEvent } from './push_hub';
import type { RequestLog } from './request_log';
import { route, streamsItsBody, wellEncoded } from './routing';
import { ServiceCore } from './service_core';
import type { Scenario, ServiceState } from './service_state';
import { persistentTokenKey } from './token_key';

export interface LocalServiceOptions {
  host?: string;
  port?: number;
  /** The built app; when absent only the protocol is served. */
  staticDir?: string;
  /** Hashed build files kept by browsers for a year (npm start); in-process services have them checked on every load. */
  keepHashedAssets?: boolean;
  /** A second port that serves the workflow host at its root ("/"), as the real host does. */
  workflowPort?: number;
  signingConstant?: string;
  signatureHeader?: string;
  clientKindTag?: string;
  fixtureDirs?: FixtureDirs;
  scenario?: Scenario;
  /**
   * Where the service keeps its files: the token-signing key (kept across runs, so sign-ins
   * survive a restart) and the uploads. Without one, a temporary folder with a fresh key is used
   * and removed on close, as tests want.
   */
  dataDir?: string;
  limits?: Partial<Limits>;
  /** Origins besides the service's own whose pages may call it: the web hosts, the dev server. */
  allowedOrigins?: readonly string[];
  /**
   * Host names the service also answers to as its own ("127.0.0.1:5173"): the dev server, which
   * passes requests on unchanged, so replies carry addresses the page can reach.
   */
  extraHosts?: readonly string[];
}

export interface LocalService {
  readonly url: string;
  /** The workflow host: `${url}/workflow/`, or the root of `workflowPort` when one was asked for. */
  readonly workflowUrl: string;
  /** The current state; replaced by `reset`. */
  readonly state: ServiceState;
  readonly log: RequestLog;
  readonly fixtures: FixtureStore;
  /** What "/__test/" calls must carry in the "X-Test-Key" header. */
  readonly testKey: string;
  readonly dataDir: string;
  inject(injection: Injection): void;
  reset(scenario?: Scenario): void;
  push(event: PushEvent): number;
  close(): Promise<void>;
}

/** A refusal made before any route sees the request; the unread body is never taken in. */
function refuseEarly(core: ServiceCore, inc: Incoming, status: number, message: string): void {
  core.record(inc, `${inc.req.method ?? 'GET'} ${inc.url.pathname}`, status, message, '');
  closeAfterReply(inc.req, inc.res);
  send(inc, status, { code: status, message }, { connection: 'close' });
}

export async function startLocalService(options: LocalServiceOptions = {}): Promise<LocalService> {
  const host = options.host ?? '127.0.0.1';
  const staticDir = options.staticDir;
  const ownFolder = options.dataDir === undefined;
  const dataDir = options.dataDir ?? mkdtempSync(path.join(os.tmpdir(), 'local-service-'));
  const limits: Limits = { ...DEFAULT_LIMITS, ...options.limits };
  const core = new ServiceCore(
    new FixtureStore(options.fixtureDirs ?? DEFAULT_FIXTURE_DIRS),
    {
      signingConstant: options.signingConstant ?? DEFAULT_SIGNING_CONSTANT,
      signatureHeader: options.signatureHeader ?? DEFAULT_SIGNATURE_HEADER,
      clientKindTag: options.clientKindTag ?? DEFAULT_CLIENT_KIND_TAG,
      dataDir,
      limits,
      tokenKey: ownFolder ? randomBytes(32) : persistentTokenKey(dataDir),
      // Signed-out tokens stay refused after a restart exactly when the key that signed them stays.
      ...(ownFolder ? {} : { revocationFile: path.join(dataDir, 'revoked-tokens.json') }),
    },
    options.scenario ?? 'default',
  );
  const { fixtures, log, injections, pushHub } = core;
  // Filled in once the ports are known; no request arrives before.
  let rules: AccessRules = accessRules([], []);

  const sockets = new Set<Socket>();
  const serverOptions: http.ServerOptions = {
    headersTimeout: limits.headersTimeoutMs,
    // Bodies get clocks of their own (an upload one that every chunk resets): see readBody.
    requestTimeout: 0,
    connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(limits.headersTimeoutMs / 4))),
  };
  const makeServer = (workflowAtRoot: boolean) => {
    const server = http.createServer(serverOptions, (req, res) => {
      // Every reply, whichever route writes it, is read as the type it names and nothing else.
      res.setHeader('x-content-type-options', 'nosniff');
      const hostHeader = req.headers.host ?? host;
      const origin = `http://${hostHeader}`;
      let url: URL;
      try {
        url = new URL(req.url ?? '/', origin);
      } catch {
        res.writeHead(400, { connection: 'close' });
        return res.end();
      }
      const base = { req, res, url, origin, cors: corsHeadersFor(req, rules), body: Buffer.alloc(0) };
      // A page that reaches loopback through a name of its own (DNS rebinding) is not served.
      if (foreignHost(req, rules)) return refuseEarly(core, { ...base, cors: {} }, 421, 'This service answers only its own host name');
      if (!wellEncoded(url)) return refuseEarly(core, base, 400, 'The address has a malformed percent escape');
      const answer = (inc: Incoming) =>
        route(core, inc, { workflowAtRoot, staticDir, keepHashedAssets: options.keepHashedAssets !== false }).catch((e: unknown) => {
          console.error('local service:', e);
          if (!res.headersSent) send(inc, 500, { code: 500, message: 'Internal error of the local service' });
          else res.end();
        });
      if (streamsItsBody(url.pathname)) return void answer(base);
      readBody(req, limits.jsonBytes, limits.bodyTimeoutMs).then(
        (body) => answer({ ...base, body }),
        (e: unknown) => {
          if (e instanceof BodyTooLarge) refuseEarly(core, base, 413, e.message);
          else if (e instanceof BodyTimedOut) refuseEarly(core, base, 408, e.message);
          else req.socket.destroy();
        },
      );
    });
    server.maxConnections = limits.maxConnections;
    server.on('connection', (s) => {
      sockets.add(s);
      s.on('close', () => sockets.delete(s));
    });
    return server;
  };

  const listen = (server: http.Server, port: number) =>
    new Promise<number>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => resolve((server.address() as AddressInfo).port));
    });

  const main = makeServer(false);
  const port = await listen(main, options.port ?? 0);
  const url = `http://${host}:${port}`;
  const hosts = loopbackHosts(host, port);
  let workflowServer: http.Server | undefined;
  let workflowUrl = `${url}/workflow/`;
  if (options.workflowPort !== undefined) {
    workflowServer = makeServer(true);
    const workflowPort = await listen(workflowServer, options.workflowPort);
    workflowUrl = `http://${host}:${workflowPort}/`;
    hosts.push(...loopbackHosts(host, workflowPort));
  }
  rules = accessRules([...hosts, ...(options.extraHosts ?? [])], options.allowedOrigins ?? []);
  if (!existsSync(fixtures.dirs.service)) {
    console.warn(`local service: no fixture folder ${fixtures.dirs.service}; built-in replies are used`);
  }

  const closeServer = (s: http.Server) =>
    new Promise<void>((resolve) => {
      s.closeAllConnections();
      s.close(() => resolve());
    });

  return {
    url,
    workflowUrl,
    get state() {
      return core.state;
    },
    log,
    fixtures,
    testKey: core.testKey,
    dataDir,
    inject: (i) => injections.add(i),
    reset: (scenario) => core.reset(scenario),
    push: (e) => pushHub.deliver(e),
    close: async () => {
      pushHub.closeAll();
      for (const s of sockets) s.destroy();
      await Promise.all([closeServer(main), ...(workflowServer ? [closeServer(workflowServer)] : [])]);
      await core.dispose();
      if (ownFolder) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
