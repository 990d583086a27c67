import { createHash } from 'node:crypto';
import type http from 'node:http';
import { COMMON_HEADERS } from './config';
import { findUnsortedMember, JsonShapeError, parseCompactJson, toPlain } from './ordered_json';
import { ProtocolError } from './protocol_error';

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

export function header(req: http.IncomingMessage, name: string): string | undefined {
  const v = req.headers[name.toLowerCase()];
  return Array.isArray(v) ? v.join(', ') : v;
}

export function requireHeader(req: http.IncomingMessage, name: string): string {
  const v = header(req, name);
  if (v === undefined || v === '') throw new ProtocolError(400, -32600, `Missing header ${name}`);
  return v;
}

export function checkCommonHeaders(req: http.IncomingMessage): void {
  for (const name of COMMON_HEADERS) requireHeader(req, name);
}

/** The signature must be 64 lower-case hex digits and match what the service computes. */
export function checkSignature(req: http.IncomingMessage, headerName: string, expected: string): void {
  const given = requireHeader(req, headerName);
  if (!/^[0-9a-f]{64}$/.test(given)) throw new ProtocolError(403, 403, `${headerName} is not 64 lower-case hex digits`);
  if (given !== expected) throw new ProtocolError(403, 403, 'Bad request signature');
}

/** JSON media type; `withCharset` says whether "; charset=utf-8" must (true) or must not (false) follow. */
export function checkJsonContentType(req: http.IncomingMessage, withCharset: boolean): void {
  const v = (header(req, 'content-type') ?? '').trim();
  const m = /^application\/json(?:\s*;\s*charset=([^;\s]+))?$/i.exec(v);
  if (!m) throw new ProtocolError(400, -32600, `Content-Type must be application/json, got "${v}"`);
  const charset = m[1]?.toLowerCase();
  if (withCharset && charset !== 'utf-8') throw new ProtocolError(400, -32600, 'Content-Type must name charset utf-8');
  if (!withCharset && charset !== undefined) throw new ProtocolError(400, -32600, 'A request without a body names no charset');
}

/** Parses a canonical request body: compact JSON whose objects (outside arrays) have sorted keys. */
export function readCanonicalBody(text: string): Record<string, unknown> {
  let tree;
  try {
    tree = parseCompactJson(text);
  } catch (e) {
    if (e instanceof JsonShapeError) throw new ProtocolError(400, -32700, `Body is not compact JSON: ${e.message}`);
    throw e;
  }
  if (tree.kind !== 'object') throw new ProtocolError(400, -32600, 'Body must be a JSON object');
  const unsorted = findUnsortedMember(tree);
  if (unsorted !== undefined) throw new ProtocolError(400, -32600, `Keys are not sorted at "${unsorted}"`);
  return toPlain(tree) as Record<string, unknown>;
}

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A window metric header: a decimal number that always has a fractional part ("24.0"). */
export function checkWindowHeaders(req: http.IncomingMessage): void {
  for (const name of ['X-Window-Inner-Width', 'X-Window-Inner-Height', 'X-Status-Bar-Height', 'X-Bottom-Lip-Height']) {
    const v = requireHeader(req, name);
    if (!/^\d+\.\d+$/.test(v)) throw new ProtocolError(400, -32600, `${name} must be a decimal with a fraction, got "${v}"`);
  }
}
