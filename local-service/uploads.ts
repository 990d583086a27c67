import { createReadStream } from 'node:fs';
import { rename, rm } from 'node:fs/promises';
import { send, type Incoming } from './incoming';
import { BodyTooLarge, closeAfterReply, declaredLength } from './limits';
import { ProtocolError } from './protocol_error';
import { bearer, type ServiceCore } from './service_core';
import { ServiceState } from './service_state';
import { receiveMultipart } from './upload_receiver';
import { OPAQUE_TYPE, sniffUploadType, UPLOAD_REPLY_HEADERS } from './upload_types';

/** Room for the multipart framing around the file itself. */
const FRAMING_BYTES = 64 * 1024;

/**
 * POST "/imgpush/image" or "/imgpush/video": one part "file", the bearer token, no signature. The
 * file is streamed to the data folder; its bytes are never held in memory.
 */
export async function handleUpload(core: ServiceCore, inc: Incoming, kind: 'image' | 'video'): Promise<void> {
  const method = `/imgpush/${kind}`;
  const limit = kind === 'image' ? core.limits.photoBytes : core.limits.videoBytes;
  let read = false;
  try {
    if (inc.req.method !== 'POST') throw new ProtocolError(405, 405, 'Upload takes POST only');
    const user = core.userOfToken(bearer(inc.req));
    if (!user) throw new ProtocolError(401, 401, 'Upload needs a bearer token');
    const declared = declaredLength(inc.req);
    if (declared !== undefined && declared > limit + FRAMING_BYTES) throw new BodyTooLarge(limit);
    const used = core.state.uploadedBytes(user.id);
    const quotaLeft = core.limits.uploadQuotaBytes - used;
    if (quotaLeft <= 0 || (declared !== undefined && declared > quotaLeft + FRAMING_BYTES)) throw quotaRefusal(core);
    // A random name: the address is all another account could go by, and it must not be guessable.
    const id = ServiceState.unguessable(kind);
    const folder = await core.uploadFolder();
    const parts = await receiveMultipart(inc.req, limit, folder, id, core.limits.uploadIdleMs);
    read = true;
    const part = parts[0];
    try {
      if (parts.length !== 1 || !part) throw new ProtocolError(400, 400, 'Upload must have exactly one part');
      if (part.name !== 'file') throw new ProtocolError(400, 400, 'The part must be named "file"');
      if (!part.fileName || part.file === undefined) throw new ProtocolError(400, 400, 'The part needs a file name');
      if (part.contentType !== 'application/octet-stream') throw new ProtocolError(400, 400, 'The part must be application/octet-stream');
      if (part.size > quotaLeft) throw quotaRefusal(core);
      if (await core.applyInjection(inc, method, (s) => ({ code: s, message: `Injected ${s}` }))) {
        await rm(part.file, { force: true });
        return;
      }
    } catch (e) {
      await Promise.all(parts.map((p) => (p.file === undefined ? undefined : rm(p.file, { force: true }))));
      throw e;
    }
    const name = id;
    const file = `${folder}/${id}.upload`;
    await rename(part.file, file);
    core.state.uploads.set(`${kind}/${name}`, { kind, ownerId: user.id, fileName: part.fileName, file, size: part.size, type: sniffUploadType(part.head) });
    core.record(inc, method, 200, undefined, `file ${part.fileName} (${part.size} bytes)`);
    send(inc, 200, { filename: `${inc.origin}/uploads/${kind}/${name}` }, UPLOAD_REPLY_HEADERS);
  } catch (e) {
    const refusal =
      e instanceof BodyTooLarge ? new ProtocolError(413, 413, `The file is larger than ${limit} bytes`) : e instanceof ProtocolError ? e : undefined;
    if (refusal === undefined) throw e;
    core.record(inc, method, refusal.status, refusal.message, '');
    // What is left of a refused body is not read: the connection closes after the reply.
    if (!read) closeAfterReply(inc.req, inc.res);
    // The upload form reads the reply as text; a JSON object keeps the reason readable.
    send(inc, refusal.status, { code: refusal.code, message: refusal.message }, { ...UPLOAD_REPLY_HEADERS, ...(read ? {} : { connection: 'close' }) });
  }
}

function quotaRefusal(core: ServiceCore): ProtocolError {
  return new ProtocolError(413, 413, `The account's uploads would pass ${core.limits.uploadQuotaBytes} bytes`);
}

/**
 * GET "/uploads/<kind>/<name>": photos with the bearer header, videos with "?token=", and only to
 * the account that sent them (users' body photos and videos); anyone else learns nothing, not even
 * that the file exists.
 */
export function serveUpload(core: ServiceCore, inc: Incoming, key: string): void {
  const upload = core.state.uploads.get(key);
  const kind = key.startsWith('image/') ? 'image' : 'video';
  try {
    // Photos are fetched with the bearer header, videos by players that can only add a query.
    const token = kind === 'image' ? bearer(inc.req) : (inc.url.searchParams.get('token') ?? undefined);
    const user = core.userOfToken(token);
    if (!user) throw new ProtocolError(401, 401, kind === 'image' ? 'Photo needs a bearer token' : 'Video needs ?token=');
    if (!upload || upload.ownerId !== user.id) throw new ProtocolError(404, 404, 'No such file');
    core.record(inc, `GET /uploads/${kind}`, 200);
    // Only a photo or video of a known type is served as one; anything else is a download.
    const shown = upload.type !== OPAQUE_TYPE;
    inc.res.writeHead(200, {
      ...inc.cors,
      ...UPLOAD_REPLY_HEADERS,
      'content-type': shown ? upload.type : OPAQUE_TYPE,
      'content-length': String(upload.size),
      ...(shown ? {} : { 'content-disposition': 'attachment' }),
    });
    createReadStream(upload.file)
      .on('error', () => inc.res.destroy())
      .pipe(inc.res);
  } catch (e) {
    if (!(e instanceof ProtocolError)) throw e;
    core.record(inc, `GET /uploads/${kind}`, e.status, e.message);
    send(inc, e.status, { code: e.code, message: e.message }, UPLOAD_REPLY_HEADERS);
  }
}
