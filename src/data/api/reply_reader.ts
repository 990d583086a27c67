/*
 * Turns a reply's raw bytes into text, and the text into JSON of a known shape. `replyText` picks
 * the decoder by charset, `parseJson` parses, and `requireObject` narrows the value to an object.
 * Data that does not fit raises `ApiFormatError` at whichever step finds it, so callers have one
 * error type to handle.
 */
import { isJsonObject } from '../../domain/errors/api_error';
import type { JsonObject, JsonValue } from '../../domain/errors/api_error';
import { ApiFormatError } from './api_format_error';
import type { HttpResponse } from './http_client';

function charsetOf(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  // Quotes, letter case and spaces around `=` do not matter: `text/html; Charset = "UTF-8"` gives
  // `utf-8`.
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match?.[1]?.toLowerCase();
}

const LATIN_1 = new Set(['iso-8859-1', 'latin1', 'latin-1', 'l1', 'iso_8859-1', 'cp819']);
const ASCII = new Set(['us-ascii', 'ascii', 'iso646-us']);

/**
 * Each byte becomes the character with the same number, so 0xE9 gives `é`. `TextDecoder` is no
 * substitute: it reads the label `iso-8859-1` as windows-1252, where bytes 0x80 to 0x9F differ.
 */
function decodeLatin1(bytes: Uint8Array, strictAscii: boolean): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 1) {
    const b = bytes[i] ?? 0;
    if (strictAscii && b > 0x7f) throw new ApiFormatError('Reply is not valid ASCII');
    text += String.fromCharCode(b);
  }
  return text;
}

/**
 * The reply text by the charset its Content-Type names. A reply that names none (or one we do
 * not know) is read as UTF-8, which is what JSON is; reading it as Latin-1 would garble Russian.
 */
export function replyText(response: HttpResponse): string {
  const charset = charsetOf(response.headers['content-type']);
  if (charset && LATIN_1.has(charset)) return decodeLatin1(response.body, false);
  if (charset && ASCII.has(charset)) return decodeLatin1(response.body, true);
  try {
    // Without `fatal`, broken bytes would silently turn into U+FFFD characters instead of failing.
    return new TextDecoder('utf-8', { fatal: true }).decode(response.body);
  } catch {
    throw new ApiFormatError('Reply is not valid UTF-8');
  }
}

export function parseJson(text: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch (e) {
    throw new ApiFormatError(`Reply is not JSON: ${e instanceof Error ? e.message : String(e)}`);
  }
}

export { isJsonObject };

export function requireObject(value: JsonValue, what: string): JsonObject {
  if (!isJsonObject(value)) throw new ApiFormatError(`${what} is not a JSON object`);
  return value;
}

export function hasOwn(obj: JsonObject, key: string): boolean {
  // Called through the prototype so that a reply with its own `hasOwnProperty` key cannot shadow
  // the check.
  return Object.prototype.hasOwnProperty.call(obj, key);
}
