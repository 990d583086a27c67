/*
 * Starts a real local HTTP server whose replies a test supplies as a handler. Each request is read
 * to its end, added to `received` and only then passed to the handler, so a test can inspect a
 * request even if the handler never answers it.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: Buffer;
}

export type LoopbackHandler = (request: ReceivedRequest, res: http.ServerResponse) => void;

/** A throw-away HTTP server on 127.0.0.1 for tests of the real HTTP path. */
export async function startLoopbackServer(handler: LoopbackHandler): Promise<{
  readonly url: string;
  readonly received: ReceivedRequest[];
  close(): Promise<void>;
}> {
  const received: ReceivedRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const request = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) };
      received.push(request);
      handler(request, res);
    });
  });
  // Port 0 lets the system pick a free port, so several servers can run at once; the number is
  // known only after listening starts.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    received,
    close: () =>
      new Promise<void>((resolve) => {
        // A request left unanswered would otherwise keep `close` waiting.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
