// Upload bridge: the host posts a picked file here (multipart: `target`, `field`, `form`, then
// the file); the server forwards it as multipart to the upload server and answers the upload
// server's status, headers and reply text. Only the upload server is a permitted target, and a
// redirect it answers is reported, not followed (that would post the user's file somewhere else).
import multipart from '@fastify/multipart';
import type { FastifyReply } from 'fastify';
import { MAX_REPLY } from '../bridge';
import { fromOwnPage, type RouteRegistrar } from '../server';

/**
 * Applies to the name of the file field and to the names of the extra form fields.
 */
const FIELD_RE = /^[A-Za-z0-9_]{1,32}$/;
const MAX_BYTES = 20 * 1024 * 1024;

/** Whether `target` is an address on the upload server (same origin, below its base path). */
export function isUploadTarget(target: string, uploadBase: string | undefined): boolean {
  if (!uploadBase) return false;
  let t: URL;
  let b: URL;
  try {
    t = new URL(target);
    b = new URL(uploadBase);
  } catch {
    return false;
  }
  // Parsing resolves dot segments before the paths are compared: below a base of `/up/`, a target
  // of `/up/../x` has the path `/x` and is refused. An origin leaves out user name and password,
  // so these are checked separately.
  return t.origin === b.origin && t.pathname.startsWith(b.pathname) && !t.username && !t.password;
}

/** The reply text, refused beyond MAX_REPLY bytes (unpacked, as fetch unpacks it). */
async function cappedText(r: Response): Promise<string | undefined> {
  if (!r.body) return '';
  const reader = r.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    // Counted before the chunk is kept, so no more than the limit is collected. `undefined` means
    // too large, while an empty reply gives an empty string.
    if (size > MAX_REPLY) {
      await reader.cancel();
      return undefined;
    }
    chunks.push(value);
  }
  // Decodes once over the joined bytes, so a character split between two chunks stays whole.
  return new TextDecoder().decode(Buffer.concat(chunks));
}

function failure(res: FastifyReply, status: number, code: string, message: string) {
  return res.status(status).send({ ok: false, error: { code, message } });
}

const uploadBridge: RouteRegistrar = async ({ app, ctx }) => {
  // The scope of its own keeps the multipart parser away from the server's other routes.
  await app.register(async (scope) => {
    await scope.register(multipart, { limits: { fileSize: MAX_BYTES, files: 1, fields: 10 } });
    scope.post('/__upload', async (req, res) => {
      if (!fromOwnPage(req, ctx, { originRequired: true }))
        return failure(res, 403, 'denied', 'not from this app');
      if (!req.isMultipart()) return failure(res, 400, 'bad-input', 'a multipart form is expected');
      const fields: Record<string, string> = {};
      let file: { name: string; type: string; bytes: Buffer } | undefined;
      // Reads the form to its end before judging it, so the order of the parts does not matter. A
      // text field sent twice keeps its last value. Each file must be consumed for the next part
      // to come.
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          const bytes = await part.toBuffer();
          if (part.file.truncated) return failure(res, 400, 'bad-input', 'the file is too large');
          file = { name: part.filename || 'file', type: part.mimetype || 'application/octet-stream', bytes };
        } else if (typeof part.value === 'string') {
          fields[part.fieldname] = part.value;
        }
      }
      const target = fields.target ?? '';
      const field = fields.field ?? 'file';
      const cookie = fields.cookie;
      // A missing cookie is allowed. An empty one passes too and is then not sent.
      if (cookie !== undefined && !/^[\x20-\x7e]{0,4096}$/.test(cookie))
        return failure(res, 400, 'bad-input', 'the cookie must be printable text');
      // Checked before anything is sent, since the target comes from the page and the session
      // cookie would go along with the file.
      if (!isUploadTarget(target, ctx.backendUrls.upload))
        return failure(res, 400, 'bad-input', 'not an address of the upload server');
      if (!FIELD_RE.test(field)) return failure(res, 400, 'bad-input', 'not a form field name');
      if (!file) return failure(res, 400, 'bad-input', 'no file');
      let extra: unknown;
      try {
        extra = JSON.parse(fields.form ?? '{}');
      } catch {
        return failure(res, 400, 'bad-input', 'form fields are JSON text');
      }
      const body = new FormData();
      // JSON that is no plain object adds nothing. With the file field `file`,
      // `{"a":"1","n":2,"file":"x"}` sends just `a`: `n` is not a string, and `file` would collide
      // with the file itself.
      if (extra && typeof extra === 'object' && !Array.isArray(extra))
        for (const [k, v] of Object.entries(extra as Record<string, unknown>))
          if (typeof v === 'string' && FIELD_RE.test(k) && k !== field) body.append(k, v);
      body.append(field, new Blob([new Uint8Array(file.bytes)], { type: file.type }), file.name);
      try {
        // No content type is set here, because fetch has to write it together with the boundary it
        // picks. `manual` hands a redirect back instead of following it.
        const r = await fetch(target, {
          method: 'POST',
          body,
          headers: cookie ? { cookie } : {},
          redirect: 'manual',
          signal: AbortSignal.timeout(120_000),
        });
        if (r.status >= 300 && r.status < 400) {
          // The redirect's body is of no use; cancelling it releases the connection.
          await r.body?.cancel();
          const to = r.headers.get('location');
          return failure(
            res,
            502,
            'network',
            `the upload server answered a redirect (${r.status}${to ? ` to ${to.slice(0, 200)}` : ''}); the file was not sent on`,
          );
        }
        const headers: Record<string, string> = {};
        r.headers.forEach((v, k) => (headers[k] = v));
        const text = await cappedText(r);
        if (text === undefined)
          return failure(res, 502, 'network', `the reply is too large (over ${MAX_REPLY / 1024 / 1024} MB)`);
        // `ok` means that a reply came, not that the upload worked: a 500 from the upload server
        // is also reported this way, with its status beside it.
        return res.send({ ok: true, status: r.status, headers, text });
      } catch (e) {
        // Reached when the connection fails, when the 120 seconds run out, and when the reply
        // breaks off while being read.
        return failure(
          res,
          502,
          'network',
          `the upload server cannot be reached: ${e instanceof Error ? e.message : String(e)}`,
        );
      }
    });
  });
};

export default uploadBridge;
