// Unpacking the bridge's compressed replies under one memory budget: a reply of a few kilobytes
// can unpack to gigabytes, and many can be unpacked at once. Each unpack streams in the zlib
// thread pool (off the event loop) and stops past its own limit; the bytes every unpack has made
// so far count against a budget shared by all requests, and an unpack that would take the budget
// past its limit stops too, so the memory of unpacking stays bounded however many run together.
import zlib from 'node:zlib';

/** Why an unpack stopped before the end. */
export class UnpackTooLarge extends Error {
  constructor(readonly reason: 'reply' | 'budget') {
    super(
      reason === 'reply'
        ? 'the reply unpacks past its limit'
        : 'replies being unpacked at once are too large',
    );
  }
}

/** Bytes that the unpacks running at the same time may hold together. */
export class UnpackBudget {
  private used = 0;
  constructor(readonly limit: number) {}

  take(n: number): boolean {
    if (this.used + n > this.limit) return false;
    this.used += n;
    return true;
  }

  give(n: number): void {
    this.used = Math.max(0, this.used - n);
  }

  /** Bytes held now, for tests and the load check. */
  get inUse(): number {
    return this.used;
  }
}

type Kind = 'gzip' | 'deflate' | 'raw' | 'br';

function stream(kind: Kind): zlib.Gunzip | zlib.Inflate | zlib.InflateRaw | zlib.BrotliDecompress {
  switch (kind) {
    case 'gzip':
      return zlib.createGunzip();
    case 'deflate':
      return zlib.createInflate();
    case 'raw':
      return zlib.createInflateRaw();
    case 'br':
      return zlib.createBrotliDecompress();
  }
}

function run(buf: Buffer, kind: Kind, maxOutput: number, budget: UnpackBudget): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const z = stream(kind);
    const chunks: Buffer[] = [];
    let size = 0;
    let over: UnpackTooLarge | undefined;
    let done = false;
    const settle = (e?: unknown) => {
      if (done) return;
      done = true;
      budget.give(size);
      if (e) reject(e);
      else resolve(Buffer.concat(chunks, size));
    };
    z.on('data', (c: Buffer) => {
      if (over) return;
      if (size + c.length > maxOutput) over = new UnpackTooLarge('reply');
      else if (!budget.take(c.length)) over = new UnpackTooLarge('budget');
      if (over) {
        z.destroy();
        return;
      }
      size += c.length;
      chunks.push(c);
    });
    z.on('error', (e) => settle(over ?? e));
    z.on('close', () => {
      if (over) settle(over);
    });
    z.on('end', () => settle());
    z.end(buf);
  });
}

/** Unpacks a gzip, deflate (zlib or raw) or br body within `maxOutput` and the shared budget; other encodings pass as they are. */
export async function unpack(
  buf: Buffer,
  encoding: string | undefined,
  maxOutput: number,
  budget: UnpackBudget,
): Promise<Buffer> {
  const enc = (encoding ?? '').trim().toLowerCase();
  if (buf.length === 0) return buf;
  if (enc === 'gzip' || enc === 'x-gzip') return run(buf, 'gzip', maxOutput, budget);
  if (enc === 'br') return run(buf, 'br', maxOutput, budget);
  if (enc === 'deflate') {
    // Some servers send raw deflate without the zlib wrapper.
    try {
      return await run(buf, 'deflate', maxOutput, budget);
    } catch (e) {
      if (e instanceof UnpackTooLarge) throw e;
      return run(buf, 'raw', maxOutput, budget);
    }
  }
  return buf;
}
