import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { startLocalService } from '../local-service/server';
import { localServiceClient } from '../local-service/test_client';
import { compare } from './interleaved';

const CALLS = 50;

/**
 * A server that answers every request with the same bytes once it has read the body: the least
 * any service can do for a call.
 */
async function bareServer(reply: Buffer): Promise<{ url: string; close: () => Promise<void> }> {
  const server = http.createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      res.writeHead(200, {
        'content-type': 'application/json; charset=utf-8',
        'content-length': reply.length,
      });
      res.end(reply);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { url, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

/**
 * One JSON-RPC round trip through the client and all the service's checks, next to the same
 * valid signed request from the same client answered by a bare handler with the same reply.
 */
export async function run(): Promise<void> {
  const service = await startLocalService();
  const method = 'mobile.screen.catalog.v3';
  const api = localServiceClient(service);
  const reply = Buffer.from(JSON.stringify({ jsonrpc: '2.0', id: 1, result: await api.apiN8N2(method) }));
  const bare = await bareServer(reply);
  try {
    const bareApi = localServiceClient({ url: bare.url, workflowUrl: `${bare.url}/workflow/` });
    await compare(
      `local service: JSON-RPC "${method}" (${CALLS} calls per sample)`,
      {
        name: 'through the local service',
        run: async () => {
          for (let i = 0; i < CALLS; i++) await api.apiN8N2(method);
          // The log would grow with every call and slow the later samples.
          service.log.clear();
        },
      },
      {
        name: 'same signed call, bare handler',
        run: async () => {
          for (let i = 0; i < CALLS; i++) await bareApi.apiN8N2(method);
        },
      },
    );
  } finally {
    await bare.close();
    await service.close();
  }
}
