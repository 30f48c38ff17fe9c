// The built files as the web shell serves them: read once, compressed once per encoding and kept
// (until the file changes), with an entity tag; hashed assets with a year's cache lifetime, the
// rest (pages, the host entry, the pages' loaders) revalidated by their tag.
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { extname, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

/** Types worth compressing: text, and the binary formats that are not compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.ttf',
  '.wasm',
  '.ico',
]);
/** Smaller than this, a compressed body saves less than its headers cost. */
const MIN_COMPRESS = 512;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export interface ServedFile {
  body: Buffer;
  type: string;
  etag: string;
  cacheControl: string;
  compressible: boolean;
}

/** The encoding to send for an Accept-Encoding header: brotli, then gzip, none when neither is taken. */
export function pickEncoding(accept: string | undefined): Encoding | undefined {
  const taken = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    taken.set(name, q === undefined ? 1 : Number(q));
  }
  const ok = (name: string) => (taken.get(name) ?? taken.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return undefined;
}

/** Whether a request's If-None-Match names this tag (or any). */
export function matchesTag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch
    .split(',')
    .map((t) => t.trim().replace(/^W\//, ''))
    .some((t) => t === '*' || t === etag);
}

interface Kept extends ServedFile {
  mtimeMs: number;
  size: number;
  encoded: Partial<Record<Encoding, Buffer>>;
}

/** The built files, read and compressed once each. */
export class FileStore {
  private readonly kept = new Map<string, Kept>();

  /** The file at this path, or undefined when it is not a file. */
  async get(path: string): Promise<ServedFile | undefined> {
    const s = await stat(path).catch(() => undefined);
    if (!s?.isFile()) return undefined;
    const had = this.kept.get(path);
    if (had && had.mtimeMs === s.mtimeMs && had.size === s.size) return had;
    const body = await readFile(path);
    const ext = extname(path).toLowerCase();
    const file: Kept = {
      body,
      type: TYPES[ext] ?? 'application/octet-stream',
      etag: `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`,
      // Hashed assets never change; pages, the host entry and the pages' loaders are revalidated.
      cacheControl: path.includes(`${sep}assets${sep}`) ? IMMUTABLE : REVALIDATE,
      compressible: COMPRESSIBLE.has(ext) && body.length >= MIN_COMPRESS,
      mtimeMs: s.mtimeMs,
      size: s.size,
      encoded: {},
    };
    this.kept.set(path, file);
    return file;
  }

  /** The file's body in an encoding, compressed the first time it is asked for and kept. */
  encoded(file: ServedFile, encoding: Encoding): Buffer {
    const k = file as Kept;
    return (k.encoded[encoding] ??=
      encoding === 'br'
        ? brotliCompressSync(file.body, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 9,
              [constants.BROTLI_PARAM_SIZE_HINT]: file.body.length,
            },
          })
        : gzipSync(file.body, { level: 9 }));
  }
}
