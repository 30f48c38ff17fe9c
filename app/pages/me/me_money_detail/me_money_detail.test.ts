/*
 * Checks the rules that turn picked days into a period, a period into request moments, and a reply
 * into figures.
 */
import { describe, expect, it } from 'vitest';
import { costRequest, figuresOf, withStart } from './me_money_detail';

describe('a picked start', () => {
  // The days are compared as YYYY-MM-DD text, which sorts by date; an equal day is not after the
  // end, so the end stays.
  it.each([
    ['before the end keeps the end', '2030-03-01', '2030-03-01', '2030-06-15'],
    ['on the end keeps the end', '2030-06-15', '2030-06-15', '2030-06-15'],
    ['after the end moves the end to the same day', '2030-07-02', '2030-07-02', '2030-07-02'],
  ])('%s', (_n, picked, start, end) => {
    expect(withStart({ start: '2030-01-01', end: '2030-06-15' }, picked)).toEqual({ start, end });
  });
});

describe('the request of a period', () => {
  it('runs from the first moment of the start day to the last of the end day', () => {
    const r = costRequest({ start: '2030-01-01', end: '2030-06-15' });
    expect(r.begin).toBe(new Date(2030, 0, 1).getTime());
    // The end is the midnight after the last day, less one millisecond.
    expect(r.end).toBe(new Date(2030, 5, 16).getTime() - 1);
  });

  it('covers the whole day of a one-day period, across a month end', () => {
    // Adding a day to 31 January gives day 32, which Date rolls over to 1 February.
    const r = costRequest({ start: '2030-01-31', end: '2030-01-31' });
    expect(r.end - r.begin).toBe(86_400_000 - 1);
  });
});

describe('the figures of a reply', () => {
  const reply = { total: '10', planeCost: '4', trainCost: '3', hotelCost: '2', taxCost: '1', orderNum: '2' };
  // Just a blank count becomes "0"; the amounts are copied as they came.
  it.each([
    ['a count', '2', '2'],
    ['no orders, as 0', '0', '0'],
    ['an empty count, as 0', '', '0'],
  ])('take %s', (_n, orderNum, shown) => {
    expect(figuresOf({ ...reply, orderNum })).toEqual({ ...reply, orderNum: shown });
  });
});
