/*
 * Runs `unpack` on real zlib output and checks the bytes returned, the kind of rejection, and that
 * the budget is back at zero once the promises settle. Each test makes its own budget, so no count
 * carries over, while the compressed inputs are built once at load and shared.
 */
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { UnpackBudget, UnpackTooLarge, unpack } from './unpack';

const MB = 1024 * 1024;

/** A budget that remembers the most it ever held. */
class Watched extends UnpackBudget {
  peak = 0;
  override take(n: number): boolean {
    const ok = super.take(n);
    // A refused take leaves `inUse` unchanged, so the peak counts only bytes really granted.
    this.peak = Math.max(this.peak, this.inUse);
    return ok;
  }
}

const text = Buffer.from(JSON.stringify({ success: true, msg: '操作成功', obj: '张伟'.repeat(1000) }));
const bomb = zlib.gzipSync(Buffer.alloc(4 * MB, 0x20));

describe('unpacking under one budget', () => {
  // The second deflate row lacks the zlib wrapper, so it passes only through the retry as raw.
  it.each([
    ['gzip', zlib.gzipSync(text)],
    ['deflate', zlib.deflateSync(text)],
    ['deflate', zlib.deflateRawSync(text)],
    ['br', zlib.brotliCompressSync(text)],
    ['identity', text],
  ])('unpacks %s and gives its bytes back', async (encoding, packed) => {
    const budget = new UnpackBudget(MB);
    expect((await unpack(packed, encoding, MB, budget)).equals(text)).toBe(true);
    expect(budget.inUse).toBe(0);
  });

  it('stops a reply past its own limit', async () => {
    // 64 MB exceeds the bomb's 4 MB, so only the 1 MB reply limit can trip.
    const budget = new UnpackBudget(64 * MB);
    await expect(unpack(bomb, 'gzip', MB, budget)).rejects.toEqual(new UnpackTooLarge('reply'));
    expect(budget.inUse).toBe(0);
  });

  it('keeps many unpacks at once within the budget, and a small reply still goes through after', async () => {
    const budget = new Watched(3 * MB);
    const outcomes = await Promise.allSettled(
      Array.from({ length: 12 }, () => unpack(bomb, 'gzip', 2 * MB, budget)),
    );
    // None can succeed even with budget to spare: 4 MB of output is past the 2 MB limit.
    expect(outcomes.every((o) => o.status === 'rejected' && o.reason instanceof UnpackTooLarge)).toBe(true);
    expect(
      outcomes.some((o) => o.status === 'rejected' && (o.reason as UnpackTooLarge).reason === 'budget'),
    ).toBe(true);
    expect(budget.peak).toBeLessThanOrEqual(3 * MB);
    expect(budget.inUse).toBe(0);
    // Would be refused if the failed unpacks had kept their bytes.
    expect((await unpack(zlib.gzipSync(text), 'gzip', 2 * MB, budget)).equals(text)).toBe(true);
  });

  it('answers a body that is not what its encoding says as a decoding failure, not as too large', async () => {
    const budget = new UnpackBudget(MB);
    await expect(unpack(Buffer.from('not gzip'), 'gzip', MB, budget)).rejects.not.toBeInstanceOf(
      UnpackTooLarge,
    );
    expect(budget.inUse).toBe(0);
  });
});
