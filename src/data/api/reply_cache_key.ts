import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { JsonInputObject } from '../../domain/repository/api_service';

/**
 * The stored-reply key of a JSON-RPC call: "method" first, then the parameters in the caller's
 * order without "cache_enable", as compact JSON, hashed. The key outlives the process, so it must
 * be the same in every run and must not collide: SHA-256, written in decimal digits.
 */
export function replyCacheKey(method: string, params: JsonInputObject): string {
  const { cache_enable: _ignored, ...rest } = params;
  const text = JSON.stringify({ method, ...rest });
  return BigInt(`0x${bytesToHex(sha256(utf8ToBytes(text)))}`).toString(10);
}
