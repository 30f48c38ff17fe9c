import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { localDay, parseLocal } from './dates';

// These read dates as the date library the flight pages used before did; held against it here.
describe('local dates', () => {
  it.each([
    '2026-01-05',
    '2026/1/5',
    '20260105',
    '2026-01-05T08:30',
    '2026-01-05 08:30:15.1234',
    '2026-01-05t23:59:59',
    '2026-13-40',
    '2026-01-05T08:30:00Z',
    '2026-01-05T08:30:00+08:00',
    'Jan 5, 2026',
    '2026',
    'not a date',
    '',
  ])('%j reads as the date library reads it', (text) => {
    const d = dayjs(text);
    const expected = d.isValid() ? d.valueOf() : NaN;
    expect(parseLocal(text)).toBe(expected);
  });

  it.each([0, 1767225600000, 1767225599999, Date.UTC(2026, 5, 30, 16), -86400000 * 400])(
    '%j is written as its local day',
    (ms) => {
      expect(localDay(ms)).toBe(dayjs(ms).format('YYYY-MM-DD'));
    },
  );
});
