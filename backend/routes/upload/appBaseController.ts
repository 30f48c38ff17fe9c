// Stand-in upload server: takes a file in the multipart field "file", keeps it in memory and
// serves it back from /files/<id>/<name>.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext, Registrar } from '../../app';
import type { State } from '../../state';
import { fail, ok } from '../../envelope';
import { UPLOAD_FIELD, upload, uploadPicture } from '../../../app/api/appBaseController';

export interface StoredFile {
  name: string;
  type: string;
  bytes: Buffer;
}

interface Uploads {
  files: Map<string, StoredFile>;
  next: number;
}

/** Older files are dropped beyond this many, so a long session cannot fill the memory. */
const KEEP_FILES = 200;

/** Pictures served inline; anything else is served as a download. */
const INLINE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/bmp']);

function safeName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const clean = base.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return clean.slice(-80) || 'file';
}

async function receive(req: FastifyRequest): Promise<StoredFile | string> {
  if (!req.isMultipart()) return '请以表单上传文件';
  let found: StoredFile | undefined;
  for await (const part of req.parts()) {
    if (part.type !== 'file') continue;
    const bytes = await part.toBuffer();
    if (part.fieldname === UPLOAD_FIELD && !found) {
      found = { name: safeName(part.filename), type: part.mimetype || 'application/octet-stream', bytes };
    }
  }
  if (!found) return '没有上传文件';
  if (found.bytes.length === 0) return '文件为空';
  return found;
}

function uploadsOf(state: State): Uploads {
  return state.slice<Uploads>('uploads', () => ({ files: new Map(), next: 1 }));
}

/** The picture stored under an address this server handed out, or undefined for any other address. */
export function issuedPicture(ctx: BackendContext, address: string): StoredFile | undefined {
  const base = `${ctx.urls.upload}files/`;
  if (!ctx.urls.upload || !address.startsWith(base)) return undefined;
  const m = /^(\d+)\/([A-Za-z0-9._-]+)$/.exec(address.slice(base.length));
  if (!m) return undefined;
  const file = uploadsOf(ctx.state).files.get(m[1]);
  return file && file.name === m[2] && file.type.startsWith('image/') ? file : undefined;
}

export default function appBaseController(r: Registrar): void {
  const uploads = () => uploadsOf(r.ctx.state);

  const store = (file: StoredFile): string => {
    const u = uploads();
    const id = String(u.next++);
    u.files.set(id, file);
    while (u.files.size > KEEP_FILES) u.files.delete(u.files.keys().next().value as string);
    return `${r.ctx.urls.upload}files/${id}/${file.name}`;
  };

  r.handle(upload, async (_body, req) => {
    const file = await receive(req);
    if (typeof file === 'string') return fail(file);
    return ok([store(file)], '上传成功');
  });

  r.handle(uploadPicture, async (_body, req) => {
    const file = await receive(req);
    if (typeof file === 'string') return fail(file);
    if (!file.type.startsWith('image/')) return fail('请上传图片');
    return ok({ imgUrl: store(file) }, '上传成功');
  });

  r.raw('upload', (app) => {
    app.get('/files/:id/:name', async (req: FastifyRequest, res: FastifyReply) => {
      const { id } = req.params as { id: string };
      const file = uploads().files.get(id);
      if (!file) return res.status(404).send(fail('文件不存在'));
      const inline = INLINE_TYPES.has(file.type);
      void res
        .header('content-type', inline ? file.type : 'application/octet-stream')
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', "default-src 'none'; sandbox")
        .header('content-disposition', `${inline ? 'inline' : 'attachment'}; filename="${file.name}"`)
        .header('access-control-allow-origin', '*');
      return res.send(file.bytes);
    });
  });
}
