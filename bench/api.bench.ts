import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { JsonInputObject } from '../src/domain/repository/api_service';
import { canonicalJson } from '../src/data/api/canonical_json';
import { RequestSigner } from '../src/data/api/request_signer';
import { compare } from './interleaved';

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

const REPEAT = 20;
const CONSTANT = 'local-test-signing-constant';

export async function run(): Promise<void> {
  const request = bigRequest();
  const signer = new RequestSigner({ signingConstant: CONSTANT, signatureHeader: 'X-Signature' });
  // The floor encodes the same request the plain way and hashes the same amount of text with the
  // same SHA-256: what is left over is the cost of sorting keys into the canonical form.
  await compare(
    `api: canonical encoding + signature (1,000 params, ${REPEAT} per sample)`,
    {
      name: 'canonical encoding + signature',
      run: () => {
        for (let i = 0; i < REPEAT; i++) signer.signJsonRpc(canonicalJson(request));
      },
    },
    {
      name: 'JSON.stringify + SHA-256 of its text',
      run: () => {
        for (let i = 0; i < REPEAT; i++) bytesToHex(sha256(utf8ToBytes(JSON.stringify(request) + CONSTANT)));
      },
    },
  );
}
