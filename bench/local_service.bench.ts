import { Bench } from 'tinybench';
import { startLocalService } from '../local-service/server';
import { localServiceClient } from '../local-service/test_client';

/** One JSON-RPC round trip through the client and the service's checks, next to a bare fetch. */
export async function run(): Promise<void> {
  const service = await startLocalService();
  try {
    const api = localServiceClient(service);
    const body = JSON.stringify({ id: 1, jsonrpc: '2.0', method: 'mobile.screen.catalog.v3', params: { theme: 'light' } });
    const bench = new Bench({ time: 500, iterations: 50 });
    bench
      .add('local service: JSON-RPC call through the client', async () => {
        await api.apiN8N2('mobile.screen.catalog.v3');
      })
      .add('local service: bare fetch of the same body (refused unsigned)', async () => {
        await (await fetch(service.workflowUrl, { method: 'POST', body })).arrayBuffer();
      });
    // The log would grow with every iteration and skew later samples.
    bench.addEventListener('cycle', () => service.log.clear());
    await bench.run();
    console.table(bench.table());
    const [call, bare] = bench.tasks.map((t) => t.result);
    const mean = (r: typeof call) => (r && 'latency' in r ? r.latency.mean : undefined);
    const a = mean(call);
    const b = mean(bare);
    if (a !== undefined && b !== undefined && b > 0) console.log(`local service: call / bare fetch = ${(a / b).toFixed(2)}x`);
  } finally {
    await service.close();
  }
}
