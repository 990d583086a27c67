import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { JsonInputObject } from '../../domain/repository/api_service';

/** Stands in for the account of calls made without a login token (or one without an id). */
export const ANONYMOUS_ACCOUNT = 'anonymous';

/**
 * The stored-reply key of a JSON-RPC call: the account it was made for, then "method" and the
 * parameters in the caller's order without "cache_enable", as compact JSON, hashed. The account
 * keeps one user's replies from another user on the same device. The key outlives the process, so
 * it must be the same in every run and must not collide: SHA-256, written in decimal digits.
 */
export function replyCacheKey(method: string, params: JsonInputObject, accountId: string | undefined): string {
  const { cache_enable: _ignored, ...rest } = params;
  const text = `${accountId ?? ANONYMOUS_ACCOUNT}\n${JSON.stringify({ method, ...rest })}`;
  return BigInt(`0x${bytesToHex(sha256(utf8ToBytes(text)))}`).toString(10);
}
