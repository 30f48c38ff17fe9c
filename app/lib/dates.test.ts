import { describe, expect, it } from 'vitest';
import { localDay, parseLocal } from './dates';

const local = (...parts: [number, number, number, number?, number?, number?, number?]) =>
  new Date(parts[0], parts[1], parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0, parts[6] ?? 0).getTime();

// The flight pages have always read dates so: a date and a time of day without a zone are local.
describe('local dates', () => {
  it.each([
    ['2026-01-05', local(2026, 0, 5)],
    ['2026/1/5', local(2026, 0, 5)],
    ['20260105', local(2026, 0, 5)],
    ['2026-01-05T08:30', local(2026, 0, 5, 8, 30)],
    ['2026-01-05 08:30:15.1234', local(2026, 0, 5, 8, 30, 15, 123)],
    ['2026-01-05t23:59:59', local(2026, 0, 5, 23, 59, 59)],
    // a month and day past their end run on, as the calendar counts
    ['2026-13-40', local(2027, 1, 9)],
    ['2026-01-05T08:30:00Z', Date.UTC(2026, 0, 5, 8, 30)],
    ['2026-01-05T08:30:00+08:00', Date.UTC(2026, 0, 5, 0, 30)],
    ['Jan 5, 2026', local(2026, 0, 5)],
    ['2026', local(2026, 0, 1)],
    ['not a date', NaN],
    ['', NaN],
  ])('%j reads as %d', (text, ms) => {
    expect(parseLocal(text)).toBe(ms);
  });

  it.each([
    [local(2026, 0, 1), '2026-01-01'],
    [local(2025, 11, 31, 23, 59, 59, 999), '2025-12-31'],
    [local(2026, 5, 30, 16), '2026-06-30'],
    [local(1968, 10, 22), '1968-11-22'],
    [local(999, 0, 9), '0999-01-09'],
  ])('%d is written as its local day %s', (ms, day) => {
    expect(localDay(ms)).toBe(day);
  });
});
