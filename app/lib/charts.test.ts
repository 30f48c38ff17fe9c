import { describe, expect, it } from 'vitest';
import { spreadLabels } from './charts';

const ys = (list: { y: number }[]) => list.map((l) => l.y);

describe('the slice labels of one side', () => {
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
