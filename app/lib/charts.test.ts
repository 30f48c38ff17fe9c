/*
 * Checks the label layout of the pie as plain geometry, with no canvas: first the spreading of one
 * column, then the placing of a whole pie's labels on both sides.
 */
import { describe, expect, it } from 'vitest';
import { placeSliceLabels, spreadLabels } from './charts';

const ys = (list: { y: number }[]) => list.map((l) => l.y);

describe('the slice labels of one side', () => {
  // With a gap of 10 inside 0 to 100, 95, 96, 97 are first pushed down to 95, 105, 115, then
  // pulled up from the bottom to 80, 90, 100.
  it.each([
    ['far apart stay where they are', [10, 50, 90], [10, 50, 90]],
    ['too close move down one under the other', [40, 42, 44], [40, 50, 60]],
    ['piled at the bottom move up from it', [95, 96, 97], [80, 90, 100]],
    ['above the top come down to it', [-20, 30], [0, 30]],
  ])('%s', (_n, given, placed) => {
    expect(
      ys(
        spreadLabels(
          given.map((y) => ({ y })),
          10,
          0,
          100,
        ),
      ),
    ).toEqual(placed);
  });
});

describe('the slice labels of a pie', () => {
  // a pie of radius 100 at (200, 150): a large slice and four thin ones side by side at its top
  const slice = (from: number, to: number, text: string) => ({
    x: 200,
    y: 150,
    outerRadius: 100,
    startAngle: from,
    endAngle: to,
    text,
  });
  // Canvas y grows downwards, so minus a quarter turn points to the top.
  const top = -Math.PI / 2;
  const arcs = [
    slice(top, top + 5.2, '机票: 82.6 %'),
    slice(top + 5.2, top + 5.9, '酒店: 11.3 %'),
    slice(top + 5.9, top + 6.1, '火车票: 3.2 %'),
    slice(top + 6.1, top + 6.19, '专车: 1.4 %'),
    slice(top + 6.19, top + 2 * Math.PI, '休息室: 1.5 %'),
  ];
  // Only the large slice's middle falls in the right half; the other four labels share the left
  // column and must be spread.
  const labels = placeSliceLabels(arcs, 12, 30, 270);

  it('stand in a column beside the pie, never over it', () => {
    for (const l of labels) expect(Math.abs(l.x - 200)).toBeGreaterThan(100);
  });

  it('of one side stand at least a line apart', () => {
    for (const right of [true, false]) {
      const side = labels.filter((l) => l.right === right).map((l) => l.y);
      // Labels of a side come back sorted by height, so comparing neighbours is enough; the tiny
      // allowance absorbs rounding around the 15.6 gap.
      side.slice(1).forEach((y, i) => expect(y - side[i]!).toBeGreaterThanOrEqual(12 * 1.3 - 1e-9));
    }
  });
});
