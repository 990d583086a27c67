import { createHash } from 'node:crypto';
import type http from 'node:http';
import { COMMON_HEADERS } from './config';
import { jsonTooDeep, MAX_JSON_DEPTH } from './limits';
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
  if (jsonTooDeep(text)) throw new ProtocolError(400, -32600, `Body nests deeper than ${MAX_JSON_DEPTH} levels`);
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

export const WINDOW_HEADERS = ['X-Window-Inner-Width', 'X-Window-Inner-Height', 'X-Status-Bar-Height', 'X-Bottom-Lip-Height'] as const;

/**
 * A window metric header: the shortest decimal text of the number, always with a fractional part
 * ("24.0", "392.5"; not "24", "24.00" or "392.50").
 */
export function checkWindowHeaders(req: http.IncomingMessage): void {
  for (const name of WINDOW_HEADERS) {
    const v = requireHeader(req, name);
    if (!/^\d+\.\d+$/.test(v)) throw new ProtocolError(400, -32600, `${name} must be a decimal with a fraction, got "${v}"`);
    const shortest = String(Number(v));
    if (v !== (shortest.includes('.') ? shortest : `${shortest}.0`)) {
      throw new ProtocolError(400, -32600, `${name} must be the shortest decimal text of its value, got "${v}"`);
    }
  }
}

/**
 * The request's headers must come in the order given (names absent from the request are skipped;
 * presence is checked on its own). A browser's network layer sends headers in an order of its own
 * choosing, so requests that carry an Origin are not held to it; every other client (the device's
 * native HTTP, Node) sends exactly what it wrote.
 */
export function checkHeaderOrder(req: http.IncomingMessage, expected: readonly string[], code: number): void {
  if (header(req, 'origin') !== undefined) return;
  const wanted = expected.map((name) => name.toLowerCase());
  const sent: string[] = [];
  for (let i = 0; i < req.rawHeaders.length; i += 2) {
    const name = req.rawHeaders[i]?.toLowerCase();
    if (name !== undefined && wanted.includes(name) && !sent.includes(name)) sent.push(name);
  }
  const order = wanted.filter((name) => sent.includes(name));
  const at = sent.findIndex((name, i) => name !== order[i]);
  if (at >= 0) {
    throw new ProtocolError(400, code, `Header ${sent[at] ?? ''} is out of order; the order is ${order.join(', ')}`);
  }
}
