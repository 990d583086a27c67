/*
 * Cuts an upload body into named parts by walking from one boundary delimiter to the next. Content
 * stays as bytes throughout and only the headers are decoded as text. Any part that breaks the
 * expected shape throws, so the caller gets all parts or none.
 */
import { ProtocolError } from './protocol_error';

export interface FilePart {
  readonly name: string;
  readonly fileName: string | undefined;
  readonly contentType: string | undefined;
  readonly data: Buffer;
}

/** Splits a multipart/form-data body into its parts; a malformed body is a protocol error. */
export function parseMultipart(contentType: string | undefined, body: Buffer): FilePart[] {
  const m = /^multipart\/form-data;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  const boundary = m?.[1] ?? m?.[2];
  if (!boundary) throw new ProtocolError(400, 400, 'Upload must be multipart/form-data with a boundary');
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FilePart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) throw new ProtocolError(400, 400, 'Upload body has no parts');
  for (;;) {
    const start = at + delimiter.length;
    // Two dashes right after a delimiter mark the closing one; a body holding just that gives an
    // empty list.
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next < 0) throw new ProtocolError(400, 400, 'Upload body is not closed');
    // Each part: CRLF, headers, blank line, content, CRLF before the next delimiter.
    const part = body.subarray(start + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) throw new ProtocolError(400, 400, 'Upload part has no headers');
    const headers = part.subarray(0, split).toString('utf8');
    const disposition = /content-disposition:\s*form-data;([^\r\n]*)/i.exec(headers)?.[1] ?? '';
    // The `\b` keeps this from matching inside `filename="..."`.
    const name = /\bname="([^"]*)"/.exec(disposition)?.[1];
    if (name === undefined) throw new ProtocolError(400, 400, 'Upload part has no name');
    parts.push({
      name,
      fileName: /\bfilename="([^"]*)"/.exec(disposition)?.[1],
      contentType: /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim(),
      data: Buffer.from(part.subarray(split + 4)),
    });
    at = next;
  }
  return parts;
}
