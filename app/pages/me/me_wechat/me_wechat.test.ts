/*
 * Checks the plain helpers behind the QR code page: the next save's number, the file name built
 * from it and the progress text.
 */
import { describe, expect, it } from 'vitest';
import { nextSaveCount, progressText, qrFilePath } from './me_wechat';

describe('the saves of the QR code', () => {
  it.each([
    ['a phone that never saved', null, 1],
    ['after one save', '1', 2],
    ['after many', '41', 42],
    ['a counter that is no number', 'x', 1],
    ['an empty counter', '', 1],
  ])('%s counts %s next', (_n, stored, next) => {
    // 'x' becomes NaN and fails the integer test, so counting starts again at 1.
    expect(nextSaveCount(stored)).toBe(next);
  });

  it("writes a new file each time, in the app's own files", () => {
    expect([1, 2].map(qrFilePath)).toEqual([
      '/app/files/tmc_wechat_code1.jpg',
      '/app/files/tmc_wechat_code2.jpg',
    ]);
  });

  it('tells the progress in whole percent', () => {
    expect(progressText(42.4)).toBe('保存中42%');
  });
});
