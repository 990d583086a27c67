import path from 'node:path';
import { corsHeaders, send, type Incoming } from './incoming';
import { parseMultipart } from './multipart';
import { header } from './protocol_checks';
import { ProtocolError } from './protocol_error';
import { bearer, type ServiceCore } from './service_core';
import { MIME } from './static_files';

/** POST "/imgpush/image" or "/imgpush/video": one part "file", the bearer token, no signature. */
export async function handleUpload(core: ServiceCore, inc: Incoming, kind: 'image' | 'video'): Promise<void> {
  const method = `/imgpush/${kind}`;
  try {
    if (inc.req.method !== 'POST') throw new ProtocolError(405, 405, 'Upload takes POST only');
    const user = core.userOfToken(bearer(inc.req));
    if (!user) throw new ProtocolError(401, 401, 'Upload needs a bearer token');
    const parts = parseMultipart(header(inc.req, 'content-type'), inc.body);
    const part = parts[0];
    if (parts.length !== 1 || !part) throw new ProtocolError(400, 400, 'Upload must have exactly one part');
    if (part.name !== 'file') throw new ProtocolError(400, 400, 'The part must be named "file"');
    if (!part.fileName) throw new ProtocolError(400, 400, 'The part needs a file name');
    if (part.contentType !== 'application/octet-stream')
      throw new ProtocolError(400, 400, 'The part must be application/octet-stream');
    if (await core.applyInjection(inc, method, (s) => ({ code: s, message: `Injected ${s}` }))) return;
    const safe = part.fileName.replace(/[^A-Za-z0-9._-]/g, '_').slice(-80);
    const name = `${core.state.nextId(kind)}-${safe}`;
    core.state.uploads.set(`${kind}/${name}`, { kind, fileName: part.fileName, data: part.data });
    core.record(inc, method, 200, undefined, `file ${part.fileName} (${part.data.length} bytes)`);
    send(inc, 200, { filename: `${inc.origin}/uploads/${kind}/${name}` });
  } catch (e) {
    if (!(e instanceof ProtocolError)) throw e;
    core.record(inc, method, e.status, e.message, `${inc.body.length} bytes`);
    // The upload form reads the reply as text; a JSON object keeps the reason readable.
    send(inc, e.status, { code: e.code, message: e.message });
  }
}

/** GET "/uploads/<kind>/<name>": photos with the bearer header, videos with "?token=". */
export function serveUpload(core: ServiceCore, inc: Incoming, key: string): void {
  const upload = core.state.uploads.get(key);
  const kind = key.startsWith('image/') ? 'image' : 'video';
  try {
    // Photos are fetched with the bearer header, videos by players that can only add a query.
    const token = kind === 'image' ? bearer(inc.req) : (inc.url.searchParams.get('token') ?? undefined);
    if (!core.userOfToken(token))
      throw new ProtocolError(
        401,
        401,
        kind === 'image' ? 'Photo needs a bearer token' : 'Video needs ?token=',
      );
    if (!upload) throw new ProtocolError(404, 404, 'No such file');
    core.record(inc, `GET /uploads/${kind}`, 200);
    inc.res.writeHead(200, {
      ...corsHeaders(inc.req),
      'content-type': MIME[path.extname(upload.fileName).toLowerCase()] ?? 'application/octet-stream',
    });
    inc.res.end(upload.data);
  } catch (e) {
    if (!(e instanceof ProtocolError)) throw e;
    core.record(inc, `GET /uploads/${kind}`, e.status, e.message);
    send(inc, e.status, { code: e.code, message: e.message });
  }
}
