import { Bench } from 'tinybench';
import type { JsonInputObject } from '../src/domain/repository/api_service';
import { canonicalJson } from '../src/data/api/canonical_json';
import { RequestSigner } from '../src/data/api/request_signer';

/** A JSON-RPC request of 1,000 params: nested objects, arrays of objects, Russian text. */
function bigRequest(): JsonInputObject {
  const params: Record<string, JsonInputObject[string]> = {};
  for (let i = 0; i < 1000; i += 1) {
    params[i % 3 === 0 ? String(i) : `ключ_${1000 - i}`] =
      i % 2 === 0
        ? { название: `Тренировка ${i}`, z: i, a: { вложено: true, b: [i, { y: 1, x: 2 }] } }
        : `Описание упражнения номер ${i}`;
  }
  return { id: 1700000000000000, jsonrpc: '2.0', method: 'mobile.bench.v1', params };
}

export async function run(): Promise<void> {
  const request = bigRequest();
  const signer = new RequestSigner({ signingConstant: 'local-test-signing-constant', signatureHeader: 'X-Signature' });
  const bench = new Bench({ time: 500 });
  bench
    .add('api: canonical encoding + signature (1,000 params)', () => {
      signer.signJsonRpc(canonicalJson(request));
    })
    .add('api: JSON.stringify of the same request', () => {
      JSON.stringify(request);
    });
  await bench.run();
  console.table(bench.table());
  const [signed, plain] = bench.tasks.map((t) => t.result);
  const mean = (r: typeof signed) => (r && 'latency' in r ? r.latency.mean : undefined);
  const a = mean(signed);
  const b = mean(plain);
  if (a !== undefined && b !== undefined && b > 0) {
    console.log(`api: canonical encoding + signature / JSON.stringify = ${(a / b).toFixed(2)}x`);
  }
}

