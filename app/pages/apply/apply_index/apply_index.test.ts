/*
 * Checks the pure rules of the applications hub, with no window, storage or server call involved.
 * Fixed dates, badge values and order figures go in, and the exact numbers, texts and SVG outlines
 * are compared. The spending tests share one set of figures, which flows from amounts to shares,
 * legend lines and ring slices, so changing a figure there shifts the expectations of several
 * tests. Dates are built in local time, as the period rule does, so the results hold in whichever
 * time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { badgeOf } from '@/lib/badge';
import {
  SLICES,
  badgeCount,
  chartTitle,
  ringSlices,
  PULL_OUT,
  isApprover,
  legendAmounts,
  periodBegin,
  readLabel,
  shareText,
  sliceValues,
  type PeriodType,
  type Spending,
} from './apply_index';

/**
 * Takes the month as 1 to 12 and shifts it to the 0 to 11 that Date expects.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi).getTime();

describe('the first moment of a spending period', () => {
  // A quarter starts at m - (m % 3) on the zero-based month: May is 4, 4 - 1 = 3, hence 1 April.
  it.each<[string, number, PeriodType, number]>([
    ['a month: its first day', at(2030, 6, 15, 12), 'M', at(2030, 6, 1)],
    ['the last moment of a month', at(2030, 1, 31, 23, 59), 'M', at(2030, 1, 1)],
    ['February: the quarter of 1 January', at(2030, 2, 14), 'Q', at(2030, 1, 1)],
    ['March: still 1 January', at(2030, 3, 31, 23), 'Q', at(2030, 1, 1)],
    ['April: 1 April', at(2030, 4, 1), 'Q', at(2030, 4, 1)],
    ['May: 1 April', at(2030, 5, 20), 'Q', at(2030, 4, 1)],
    ['September: 1 July', at(2030, 9, 9), 'Q', at(2030, 7, 1)],
    ['October: 1 October', at(2030, 10, 1, 8), 'Q', at(2030, 10, 1)],
    ['December: 1 October', at(2030, 12, 31, 23), 'Q', at(2030, 10, 1)],
    ['a year: 1 January', at(2030, 8, 8), 'Y', at(2030, 1, 1)],
  ])('%s', (_name, now, type, begin) => {
    expect(periodBegin(type, new Date(now))).toBe(begin);
  });

  // A Set drops equal values, so matching a set of one moment proves that all three types agree.
  it('on 1 January the month, the quarter and the year begin at the same moment', () => {
    const now = new Date(at(2031, 1, 1, 9));
    expect(new Set((['M', 'Q', 'Y'] as const).map((t) => periodBegin(t, now)))).toEqual(
      new Set([at(2031, 1, 1)]),
    );
  });
});

describe('the badges', () => {
  it.each<[unknown, string, boolean]>([
    [100, '99+', true],
    [99, '99', true],
    [1, '1', true],
    [0, '0', false],
    [-3, '0', false],
    ['abc', '0', false],
    [undefined, '0', false],
    ['12', '12', true],
  ])('%s shows "%s", visible: %s', (value, text, show) => {
    expect(badgeOf(value)).toEqual({ text, show });
  });

  // parseInt stops at the "+", so "99+" gives 99; the empty text gives NaN, which falls back to 0.
  it.each([
    ['99+', 99],
    ['7', 7],
    ['0', 0],
    ['', 0],
  ])('the text "%s" reads as %s when tapped', (text, n) => {
    expect(badgeCount(text)).toBe(n);
  });

  // The comparison is with the bare word, so a value stored with its JSON quotes does not count.
  it.each([
    ['true', true],
    ['false', false],
    ['"true"', false],
    [null, false],
  ])('isChecker %s shows the approval row: %s', (flag, shown) => {
    expect(isApprover(flag)).toBe(shown);
  });
});

/** The figures of zhangwei's seeded orders of a period, as the stand-in answers them. */
const SEEDED: Spending = {
  total: '7393',
  planeCost: '4680',
  trainCost: '154',
  hotelCost: '1965',
  taxCost: '214',
  orderNum: '9',
};

const THEME = { series: ['c1', 'c2', 'c3', 'c4', 'c5', 'c6'], crosshair: '' };

describe('the spending ring', () => {
  it('has five slices in order, "餐饮及其他" always 0, and their shares with one decimal', () => {
    expect(SLICES.map((s) => s.name)).toEqual(['机票支出', '火车支出', '酒店支出', '专车支出', '餐饮及其他']);
    // Shares are taken of the slices' own sum, 4680 + 154 + 1965 + 214 = 7013, not of the stated
    // total 7393: 4680 / 7013 gives 66.7%.
    const values = sliceValues(SEEDED);
    expect(values).toEqual([4680, 154, 1965, 214, 0]);
    expect(values.map((v) => shareText(v, values))).toEqual(['66.7%', '2.2%', '28.0%', '3.1%', '0.0%']);
  });

  it('is titled with the order count and the total, and lists each slice with its amount', () => {
    expect(chartTitle(SEEDED)).toBe('当前有9张差旅订单，总支出7393元');
    expect(legendAmounts(SEEDED)).toEqual(['4680', '154', '1965', '214', '0']);
  });

  // Missing amounts stay empty in the legend but count 0 in the sum, and a zero sum must give 0.0%
  // rather than a division by zero.
  it('of a period without figures: no numbers in the title, no amounts, no shares', () => {
    expect(chartTitle({})).toBe('当前有张差旅订单，总支出元');
    expect(legendAmounts({})).toEqual(['', '', '', '', '0']);
    const values = sliceValues({});
    expect(values).toEqual([0, 0, 0, 0, 0]);
    expect(shareText(0, values)).toBe('0.0%');
  });

  it('reads an amount that is no number as 0', () => {
    expect(sliceValues({ planeCost: 'n/a', trainCost: '12.5' })).toEqual([0, 12.5, 0, 0, 0]);
  });

  it('draws the slices clockwise from the top, a hole of 60 %, the tip "占总支出" with the share, a line per slice', () => {
    const ring = ringSlices(SEEDED, THEME.series);
    expect(ring.map((l) => l.legend)).toEqual([
      '机票支出 4680',
      '火车支出 154',
      '酒店支出 1965',
      '专车支出 214',
      '餐饮及其他 0',
    ]);
    // Colours are taken by slice index, so the sixth one stays unused with five slices.
    expect(ring.map((l) => l.colour)).toEqual(['c1', 'c2', 'c3', 'c4', 'c5']);
    expect(ring[2].tip).toBe('占总支出: 28.0%');
    // the first slice starts at the top, on the outer edge (radius 80), and its inner edge is 60 % of it
    expect(ring[0].path).toMatch(/^M0\.00 -80\.00A80 80 0 1 1 /);
    // The inner edge runs back anticlockwise (sweep flag 0) to the slice's start at radius 48. The
    // large-arc flag is 1 because this slice spans more than half the ring.
    expect(ring[0].path).toContain('A48 48 0 1 0 0.00 -48.00Z');
    // a slice of nothing has no outline
    expect(ring[4].path).toBe('');
    expect(ring.every((l) => l.dx === 0 && l.dy === 0)).toBe(true);
  });

  it('pulls the tapped slice out along the middle of its arc', () => {
    const pulled = ringSlices(SEEDED, THEME.series, 2);
    // The shift is 8·cos and 8·sin of the middle angle, so its length is 8 whatever the slice, up
    // to rounding.
    expect(Math.hypot(pulled[2].dx, pulled[2].dy)).toBeCloseTo(PULL_OUT);
    expect(pulled.filter((l) => l.dx || l.dy)).toHaveLength(1);
  });

  it('of one slice alone: a whole ring', () => {
    // An SVG arc whose ends coincide draws nothing, so a full circle is built from two half rings,
    // each with its own "M".
    const ring = ringSlices({ planeCost: '10' }, THEME.series);
    expect(ring[0].tip).toBe('占总支出: 100.0%');
    expect(ring[0].path.match(/M/g)).toHaveLength(2);
  });
});

describe('the read label of the card', () => {
  // Only 1 means read; another number counts as unread, while a missing status gives no label at
  // all.
  it.each<[number | undefined, ReturnType<typeof readLabel>]>([
    [1, { text: '已读', unread: false }],
    [0, { text: '未读', unread: true }],
    [2, { text: '未读', unread: true }],
    [undefined, undefined],
  ])('readStatus %s', (status, label) => {
    expect(readLabel(status)).toEqual(label);
  });
});
