import http from 'node:http';
import { existsSync } from 'node:fs';
import type { AddressInfo, Socket } from 'node:net';
import { DEFAULT_CLIENT_KIND_TAG, DEFAULT_SIGNATURE_HEADER, DEFAULT_SIGNING_CONSTANT } from './config';
import { DEFAULT_FIXTURE_DIRS, FixtureStore, type FixtureDirs } from './fixture_store';
import { send, type Incoming } from './incoming';
import type { Injection } from './injections';
import { readBody } from './limits';
import { header } from './protocol_checks';
import type { PushEvent } from './push_hub';
import type { RequestLog } from './request_log';
import { route } from './routing';
import { ServiceCore } from './service_core';
import type { Scenario, ServiceState } from './service_state';

export interface LocalServiceOptions {
  host?: string;
  port?: number;
  /** The built app; when absent only the protocol is served. */
  staticDir?: string;
  /** A second port that serves the workflow host at its root ("/"), as the real host does. */
  workflowPort?: number;
  signingConstant?: string;
  signatureHeader?: string;
  clientKindTag?: string;
  fixtureDirs?: FixtureDirs;
  scenario?: Scenario;
}

export interface LocalService {
  readonly url: string;
  /** The workflow host: `${url}/workflow/`, or the root of `workflowPort` when one was asked for. */
  readonly workflowUrl: string;
  /** The current state; replaced by `reset`. */
  readonly state: ServiceState;
  readonly log: RequestLog;
  readonly fixtures: FixtureStore;
  inject(injection: Injection): void;
  reset(scenario?: Scenario): void;
  push(event: PushEvent): number;
  close(): Promise<void>;
}

export async function startLocalService(options: LocalServiceOptions = {}): Promise<LocalService> {
  const host = options.host ?? '127.0.0.1';
  const staticDir = options.staticDir;
  const core = new ServiceCore(
    new FixtureStore(options.fixtureDirs ?? DEFAULT_FIXTURE_DIRS),
    {
      signingConstant: options.signingConstant ?? DEFAULT_SIGNING_CONSTANT,
      signatureHeader: options.signatureHeader ?? DEFAULT_SIGNATURE_HEADER,
      clientKindTag: options.clientKindTag ?? DEFAULT_CLIENT_KIND_TAG,
    },
    options.scenario ?? 'default',
  );
  const { fixtures, log, injections, pushHub } = core;

  const sockets = new Set<Socket>();
  const makeServer = (workflowAtRoot: boolean) => {
    const server = http.createServer((req, res) => {
      void readBody(req).then(
        (body) => {
          const hostHeader = header(req, 'host') ?? host;
          const origin = `http://${hostHeader}`;
          let url: URL;
          try {
            url = new URL(req.url ?? '/', origin);
          } catch {
            res.writeHead(400);
            return res.end();
          }
          const inc: Incoming = { req, res, url, body, origin };
          route(core, inc, { workflowAtRoot, staticDir }).catch((e: unknown) => {
            console.error('local service:', e);
            if (!res.headersSent)
              send(inc, 500, { code: 500, message: 'Internal error of the local service' });
            else res.end();
          });
        },
        () => req.socket.destroy(),
      );
    });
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
  let workflowServer: http.Server | undefined;
  let workflowUrl = `${url}/workflow/`;
  if (options.workflowPort !== undefined) {
    workflowServer = makeServer(true);
    workflowUrl = `http://${host}:${await listen(workflowServer, options.workflowPort)}/`;
  }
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
    inject: (i) => injections.add(i),
    reset: (scenario) => core.reset(scenario),
    push: (e) => pushHub.deliver(e),
    close: async () => {
      pushHub.closeAll();
      for (const s of sockets) s.destroy();
      await Promise.all([closeServer(main), ...(workflowServer ? [closeServer(workflowServer)] : [])]);
    },
  };
}
