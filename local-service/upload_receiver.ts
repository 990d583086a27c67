import { createWriteStream } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import type http from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import busboy from 'busboy';
import { BodyTooLarge } from './limits';
import { ProtocolError } from './protocol_error';

/** One part of a multipart upload; a file part's bytes are in `file`, never in memory. */
export interface ReceivedPart {
  readonly name: string;
  readonly fileName: string | undefined;
  readonly contentType: string | undefined;
  /** Where the file part's bytes were written. */
  readonly file: string | undefined;
  readonly size: number;
  /** The first bytes of the file, to tell its type by. */
  readonly head: Buffer;
}

const HEAD_BYTES = 64;
const MAX_PARTS = 8;

/**
 * Streams a multipart/form-data body into files under `folder`, each file part at most `limit`
 * bytes. A larger part stops the reading with `BodyTooLarge`; a malformed body is a protocol error.
 * Either way the files written so far are removed before the promise rejects.
 */
export async function receiveMultipart(
  req: http.IncomingMessage,
  limit: number,
  folder: string,
  prefix: string,
  idleMs = Number.POSITIVE_INFINITY,
): Promise<ReceivedPart[]> {
  let parser: busboy.Busboy;
  try {
    parser = busboy({
      headers: req.headers,
      preservePath: true,
      limits: { fileSize: limit, files: MAX_PARTS, fields: MAX_PARTS, parts: MAX_PARTS, fieldSize: 64 * 1024 },
    });
  } catch {
    throw new ProtocolError(400, 400, 'Upload must be multipart/form-data with a boundary');
  }
  const parts: ReceivedPart[] = [];
  const writes: Promise<void>[] = [];
  const streams: NodeJS.ReadableStream[] = [];
  const files: string[] = [];
  let failure: Error | undefined;
  let settle = () => {};
  const finished = new Promise<void>((resolve) => (settle = resolve));
  // The first refusal stops the reading: nothing more of the body is taken in or written.
  const fail = (e: Error) => {
    if (failure !== undefined) return;
    failure = e;
    req.unpipe(parser);
    req.pause();
    for (const s of streams) (s as unknown as { destroy(): void }).destroy();
    settle();
  };

  parser.on('file', (name, stream, info) => {
    const file = path.join(folder, `${prefix}-${files.length}.part`);
    files.push(file);
    streams.push(stream);
    let size = 0;
    const head: Buffer[] = [];
    stream.on('data', (c: Buffer) => {
      if (size < HEAD_BYTES) head.push(c.subarray(0, HEAD_BYTES - size));
      size += c.length;
    });
    stream.on('limit', () => fail(new BodyTooLarge(limit)));
    writes.push(
      pipeline(stream, createWriteStream(file)).then(
        () => void parts.push({ name, fileName: info.filename, contentType: info.mimeType, file, size, head: Buffer.concat(head) }),
        (e: unknown) => {
          if (failure === undefined) throw e;
        },
      ),
    );
  });
  parser.on('field', (name, _value, info) => {
    if (info.valueTruncated) return fail(new ProtocolError(400, 400, 'An upload field is too long'));
    parts.push({ name, fileName: undefined, contentType: info.mimeType, file: undefined, size: 0, head: Buffer.alloc(0) });
  });
  for (const event of ['partsLimit', 'filesLimit', 'fieldsLimit'] as const) {
    parser.on(event, () => fail(new ProtocolError(400, 400, 'Upload must have exactly one part')));
  }
  parser.on('close', () => settle());
  parser.on('error', (e: Error) => fail(new ProtocolError(400, 400, `Upload body is malformed: ${e.message}`)));
  req.on('error', (e: Error) => fail(e));
  req.on('aborted', () => fail(new ProtocolError(400, 400, 'Upload was cut off')));
  // A large upload may take its time, but one that stops sending would hold its connection for good.
  let idle: NodeJS.Timeout | undefined;
  const watch = () => {
    clearTimeout(idle);
    if (Number.isFinite(idleMs)) idle = setTimeout(() => fail(new ProtocolError(408, 408, `Upload sent nothing for ${idleMs} ms`)), idleMs).unref();
  };
  req.on('data', watch);
  watch();
  req.pipe(parser);
  await finished;
  clearTimeout(idle);
  req.off('data', watch);
  try {
    await Promise.all(writes);
  } catch (e) {
    failure ??= e instanceof Error ? e : new Error(String(e));
  }
  if (failure !== undefined) {
    await Promise.all(files.map((f) => rm(f, { force: true })));
    throw failure;
  }
  return parts;
}

/** Makes the upload folder; a fresh service starts it empty, as its state is. */
export async function makeUploadFolder(folder: string): Promise<string> {
  await rm(folder, { recursive: true, force: true });
  await mkdir(folder, { recursive: true });
  return folder;
}
