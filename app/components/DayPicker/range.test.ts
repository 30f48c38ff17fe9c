/*
 * Checks `calendarRange` and `pickedDay` together: the range's dates are turned into day text
 * before they are compared, so times of day drop out.
 */
import { describe, expect, it } from 'vitest';
import { calendarRange, pickedDay } from './range';

/**
 * Slashes make the text parse as local time; the form with dashes and a space is not a standard
 * date format.
 */
const at = (text: string) => new Date(text.replace(/-/g, '/')).getTime();

describe('the calendar range', () => {
  it('runs from the earliest to the latest day, opening on the first day', () => {
    const r = calendarRange(at('2026-03-10 09:00:00'), at('2026-03-17 23:59:59'), at('2026-03-17 23:59:59'));
    expect([pickedDay(r.min), pickedDay(r.max), pickedDay(r.first)]).toEqual([
      '2026-03-10',
      '2026-03-17',
      '2026-03-17',
    ]);
  });

  it('runs a year on without a latest day', () => {
    const r = calendarRange(at('2026-03-10 09:00:00'), undefined, at('2026-03-10 09:00:00'));
    // 365 days on is the same date, as no 29 February lies between.
    expect(pickedDay(r.max)).toBe('2027-03-10');
  });

  it('keeps the first day inside the range', () => {
    const r = calendarRange(at('2026-03-10 00:00:00'), at('2026-03-12 00:00:00'), at('2026-01-01 00:00:00'));
    expect(pickedDay(r.first)).toBe('2026-03-10');
  });

  it('gives picked days with two-digit month and day', () => {
    expect(pickedDay(new Date(2026, 0, 5))).toBe('2026-01-05');
  });
});
