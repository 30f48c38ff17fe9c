/*
 * Checks the square's geometry as plain arithmetic, and the cropper's refusal of an unknown file,
 * which needs no layout or image decoding.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ShellError } from '@/platform/shell';
import { centredSquare, cropImage, moveSquare } from './cropper';

afterEach(() => document.body.replaceChildren());

describe('the crop square', () => {
  // The shorter side gives the size and half the rest the offset: 400 by 300 gives 300 and (400 -
  // 300) / 2 = 50.
  it.each([
    [
      { w: 400, h: 300 },
      { x: 50, y: 0, size: 300 },
    ],
    [
      { w: 300, h: 400 },
      { x: 0, y: 50, size: 300 },
    ],
    [
      { w: 200, h: 200 },
      { x: 0, y: 0, size: 200 },
    ],
  ])('is the largest centred square of %o', (img, box) => {
    expect(centredSquare(img)).toEqual(box);
  });

  // The room to move is 400 - 300 = 100 across and 0 down, so 50 + 500 stops at 100 and a downward
  // drag of 30 changes nothing.
  it.each([
    [10, 0, { x: 60, y: 0 }],
    [500, 0, { x: 100, y: 0 }],
    [-500, 0, { x: 0, y: 0 }],
    [0, 30, { x: 50, y: 0 }],
  ])('moves by (%d, %d) and stays inside the picture', (dx, dy, at) => {
    expect(moveSquare({ x: 50, y: 0, size: 300 }, dx, dy, { w: 400, h: 300 })).toEqual({ ...at, size: 300 });
  });
});

describe('the cropper', () => {
  it('refuses a picture that is not on the device', async () => {
    const phone = document.createElement('div');
    await expect(cropImage(phone, { fileId: 'file-none', mode: 1 })).rejects.toMatchObject({
      code: 'bad-input',
    });
    await expect(cropImage(phone, { fileId: 'file-none' })).rejects.toBeInstanceOf(ShellError);
    // The refusal comes before any layer is built, so nothing is left on the phone.
    expect(phone.children).toHaveLength(0);
  });
});
