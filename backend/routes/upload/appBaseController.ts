// Stand-in upload server: takes a signed-in person's file in the multipart field "file" and keeps
// it on disk under an unguessable id with its owner, within the owner's quota (a full quota
// refuses; nothing is dropped). A file is served only through a link signed for one viewer: the
// owner gets one with the upload's reply, and the travel server hands one to each person who may
// read the record that holds the file (`viewerLinks`). Records keep the plain address.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { createReadStream, createWriteStream, mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext, Registrar } from '../../app';
import type { State } from '../../state';
import { fail, ok } from '../../envelope';
import { requireSession } from '../../session';
import { UPLOAD_FIELD, upload, uploadPicture } from '../../../app/api/appBaseController';

export interface StoredFile {
  id: string;
  name: string;
  type: string;
  size: number;
  /** Account code of the person who uploaded it. */
  owner: string;
  /** Where it lies on disk. */
  path: string;
}

interface Uploads {
  files: Map<string, StoredFile>;
}

/** What one account may keep: past either, an upload is refused. */
export const UPLOAD_QUOTA = { files: 100, bytes: 200 * 1024 * 1024 } as const;

export const UPLOAD_TEXTS = {
  quota: '上传的文件已达上限',
  tooLarge: '文件过大',
} as const;

/** How long a viewer's link to a file holds. */
const LINK_MS = 12 * 3_600_000;

/** Pictures served inline; anything else is served as a download. */
const INLINE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/bmp']);

const ID = /^[0-9a-f]{32}$/;

function safeName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const clean = base.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return clean.slice(-80) || 'file';
}

function uploadsOf(state: State, fresh: () => void = () => undefined): Uploads {
  return state.slice<Uploads>('uploads', () => {
    fresh();
    return { files: new Map() };
  });
}

/** The file an address of this server names, in its plain form or as a viewer's link. */
export function fileAt(ctx: BackendContext, address: string): StoredFile | undefined {
  const base = `${ctx.urls.upload}files/`;
  if (!ctx.urls.upload || !address.startsWith(base)) return undefined;
  const m = /^([0-9a-f]{32})\/(?:[A-Za-z0-9_-]+\.[0-9a-z]+\.[A-Za-z0-9_-]+\/)?([A-Za-z0-9._-]+)$/.exec(
    address.slice(base.length),
  );
  if (!m) return undefined;
  const file = uploadsOf(ctx.state).files.get(m[1]!);
  return file && file.name === m[2] ? file : undefined;
}

/** The plain address a record keeps of a file. */
export function plainAddress(ctx: BackendContext, file: StoredFile): string {
  return `${ctx.urls.upload}files/${file.id}/${file.name}`;
}

/** The signature of a viewer's link: the file, the viewer and the expiry, 128 bits in base64url. */
function linkMac(secret: string, id: string, viewer: string, exp: string): Buffer {
  return createHmac('sha256', secret).update(`${id}|${viewer}|${exp}`).digest().subarray(0, 16);
}

/** A link to the file for one viewer, signed, for a while: `files/<id>/<viewer>.<expiry>.<signature>/<name>`. */
export function fileLink(ctx: BackendContext, file: StoredFile, viewer: string): string {
  const who = Buffer.from(viewer).toString('base64url');
  const exp = Math.ceil((ctx.state.clock() + LINK_MS) / 1000).toString(36);
  const mac = linkMac(ctx.settings.fileLinkSecret, file.id, viewer, exp).toString('base64url');
  return `${ctx.urls.upload}files/${file.id}/${who}.${exp}.${mac}/${file.name}`;
}

/** Whether a link's token was signed by this server for the file and has not lapsed. */
function linkHolds(ctx: BackendContext, id: string, token: string): boolean {
  const m = /^([A-Za-z0-9_-]+)\.([0-9a-z]{1,12})\.([A-Za-z0-9_-]{22})$/.exec(token);
  if (!m) return false;
  const viewer = Buffer.from(m[1]!, 'base64url').toString();
  const given = Buffer.from(m[3]!, 'base64url');
  const want = linkMac(ctx.settings.fileLinkSecret, id, viewer, m[2]!);
  if (given.length !== want.length || !timingSafeEqual(given, want)) return false;
  return ctx.state.clock() < parseInt(m[2]!, 36) * 1000;
}

/** The picture of an address this server handed out (plain or a link), or undefined for any other. */
export function issuedPicture(ctx: BackendContext, address: string): StoredFile | undefined {
  const file = fileAt(ctx, address);
  return file && file.type.startsWith('image/') ? file : undefined;
}

/**
 * The addresses of a comma list as a record keeps them: this server's files of `owner` in their
 * plain form. Any other address of this server (someone else's file, or none) reads as an address
 * of elsewhere, which the record's own checks refuse; other text stays as it is.
 */
export function ownAddresses(ctx: BackendContext, owner: string, list: string): string {
  if (list === '' || !ctx.urls.upload) return list;
  const base = `${ctx.urls.upload}files/`;
  return list
    .split(',')
    .map((address) => {
      if (!address.startsWith(base)) return address;
      const file = fileAt(ctx, address);
      return file && file.owner === owner ? plainAddress(ctx, file) : `elsewhere:${address}`;
    })
    .join(',');
}

/** The addresses of a comma list as one viewer gets them: this server's files as the viewer's links. */
export function viewerLinks(ctx: BackendContext, viewer: string, list: string): string {
  if (list === '') return list;
  return list
    .split(',')
    .map((address) => {
      const file = fileAt(ctx, address);
      return file ? fileLink(ctx, file, viewer) : address;
    })
    .join(',');
}

export default function appBaseController(r: Registrar): void {
  let dir: string | undefined;
  /** The folder of this server's files, emptied when the store starts again. */
  const folder = (): string => {
    dir ??= mkdtempSync(join(tmpdir(), 'skelvan-uploads-'));
    return dir;
  };
  const uploads = () =>
    uploadsOf(r.ctx.state, () => {
      if (!dir) return;
      rmSync(dir, { recursive: true, force: true });
      mkdirSync(dir, { recursive: true });
    });

  /** Takes the first file of the field "file" to disk for `owner`; the stored file or the refusal. */
  async function receive(req: FastifyRequest, owner: string): Promise<StoredFile | string> {
    if (!req.isMultipart()) return '请以表单上传文件';
    const mine = [...uploads().files.values()].filter((f) => f.owner === owner);
    const used = mine.reduce((s, f) => s + f.size, 0);
    let found: StoredFile | string | undefined;
    let written: string | undefined;
    try {
      for await (const part of req.parts()) {
        if (part.type !== 'file') continue;
        if (part.fieldname !== UPLOAD_FIELD || found !== undefined || mine.length >= UPLOAD_QUOTA.files) {
          part.file.resume();
          if (part.fieldname === UPLOAD_FIELD) found ??= UPLOAD_TEXTS.quota;
          continue;
        }
        const id = randomBytes(16).toString('hex');
        written = join(folder(), id);
        await pipeline(part.file, createWriteStream(written));
        const size = statSync(written).size;
        const refusal = part.file.truncated
          ? UPLOAD_TEXTS.tooLarge
          : size === 0
            ? '文件为空'
            : used + size > UPLOAD_QUOTA.bytes
              ? UPLOAD_TEXTS.quota
              : undefined;
        if (refusal) {
          rmSync(written, { force: true });
          written = undefined;
          found = refusal;
          continue;
        }
        const type = part.mimetype || 'application/octet-stream';
        found = { id, name: safeName(part.filename), type, size, owner, path: written };
      }
    } catch (e) {
      // a form cut short, or a file beyond the size limit: nothing of it is kept
      if (written) rmSync(written, { force: true });
      if ((e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return UPLOAD_TEXTS.tooLarge;
      throw e;
    }
    if (found === undefined) return '没有上传文件';
    return found;
  }

  /** One upload of an account at a time, so that its quota holds however many are sent at once. */
  const queues = new Map<string, Promise<unknown>>();
  function oneAtATime<T>(owner: string, run: () => Promise<T>): Promise<T> {
    const next = (queues.get(owner) ?? Promise.resolve()).then(run, run);
    const settled = next.catch(() => undefined);
    queues.set(owner, settled);
    void settled.then(() => {
      if (queues.get(owner) === settled) queues.delete(owner);
    });
    return next;
  }

  /**
   * The signed-in caller's file of the request, kept: the stored file, the refusal, or undefined
   * once the session reply has been sent. `pictures`: only a picture is kept.
   */
  async function keepFrom(
    req: FastifyRequest,
    res: FastifyReply,
    pictures: boolean,
  ): Promise<StoredFile | string | undefined> {
    const signed = requireSession(r.ctx.state, req, res);
    if (!signed) return undefined;
    const owner = signed.account.userCode;
    return oneAtATime(owner, async () => {
      const got = await receive(req, owner);
      if (typeof got === 'string') return got;
      if (pictures && !got.type.startsWith('image/')) {
        rmSync(got.path, { force: true });
        return '请上传图片';
      }
      uploads().files.set(got.id, got);
      return got;
    });
  }

  r.handle(upload, async (_body, req, res, ctx) => {
    const file = await keepFrom(req, res, false);
    if (file === undefined) return res;
    if (typeof file === 'string') return fail(file);
    return ok([fileLink(ctx, file, file.owner)], '上传成功');
  });

  r.handle(uploadPicture, async (_body, req, res, ctx) => {
    const file = await keepFrom(req, res, true);
    if (file === undefined) return res;
    if (typeof file === 'string') return fail(file);
    return ok({ imgUrl: fileLink(ctx, file, file.owner) }, '上传成功');
  });

  r.raw('upload', (app) => {
    app.addHook('onClose', async () => {
      if (dir) rmSync(dir, { recursive: true, force: true });
    });
    const missing = (res: FastifyReply) => res.status(404).send(fail('文件不存在'));
    app.get('/files/:id/:token/:name', async (req: FastifyRequest, res: FastifyReply) => {
      const { id, token, name } = req.params as { id: string; token: string; name: string };
      if (!ID.test(id)) return missing(res);
      const file = uploads().files.get(id);
      if (!file || file.name !== name || !linkHolds(r.ctx, id, token)) return missing(res);
      const inline = INLINE_TYPES.has(file.type);
      void res
        .header('content-type', inline ? file.type : 'application/octet-stream')
        .header('content-length', String(file.size))
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', "default-src 'none'; sandbox")
        .header('content-disposition', `${inline ? 'inline' : 'attachment'}; filename="${file.name}"`)
        .header('cache-control', 'private, max-age=3600')
        .header('access-control-allow-origin', '*');
      return res.send(createReadStream(file.path));
    });
    // A plain address is no link: without one nobody is served.
    app.get('/files/:id/:name', async (_req, res) => missing(res));
  });
}
