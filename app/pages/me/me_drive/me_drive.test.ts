/*
 * Checks the cockpit's rules without mounting the page: the opening range, the request built from
 * two days, and how figures are laid out and written. The figure tests take their keys from the
 * reply schema, which ties the layout to what the server may send.
 */
import { describe, expect, it } from 'vitest';
import { cockpitFiguresSchema } from '@/api/travelStatitcsReportController';
import { BLOCKS, cockpitRequest, figureText, initialRange, rowDate } from './me_drive';

describe('the range of the cockpit', () => {
  it('runs at open from today to 30 days later (1 March to 31 March)', () => {
    // Month index 2 is March. The 15:20 is dropped to midnight before 30 days are added.
    const r = initialRange(new Date(2030, 2, 1, 15, 20).getTime());
    expect([rowDate(r.start), rowDate(r.end)]).toEqual(['2030年03月01日', '2030年03月31日']);
  });

  it('asks the start day from its first second and the end day to its last', () => {
    expect(cockpitRequest(new Date(2030, 2, 1).getTime(), new Date(2030, 2, 31).getTime())).toEqual({
      startDate: '2030-03-01 00:00:00',
      endDate: '2030-03-31 23:59:59',
    });
  });
});

describe('the figures', () => {
  // Each figure starts as '7', so a test overrides only the one it is about.
  const figures = Object.fromEntries(
    Object.keys(cockpitFiguresSchema.entries).map((k) => [k, '7']),
  ) as Record<keyof typeof cockpitFiguresSchema.entries, string>;

  it('shows the ratios followed by "%" and the others as sent', () => {
    const line = (label: string) => BLOCKS.flatMap((b) => b.lines).find((l) => l.label === label)!;
    expect(figureText({ ...figures, averageMonthMarketDiscounts: '85' }, line('平均折扣'))).toBe('85%');
    expect(figureText(figures, line('退改比列 （全额）'))).toBe('7%');
    expect(figureText(figures, line('全价票比列'))).toBe('7%');
    expect(figureText({ ...figures, averageMonthTicketPrice: '820.5' }, line('平均票价'))).toBe('820.5');
  });

  it('shows every one of the sixteen below the credit, but the credit itself', () => {
    const shown = new Set(BLOCKS.flatMap((b) => b.lines.map((l) => l.key)));
    const keys = Object.keys(cockpitFiguresSchema.entries);
    expect(keys).toHaveLength(16);
    // A figure added to the schema but to no block would turn up in this list and fail here.
    expect(keys.filter((k) => !shown.has(k as never))).toEqual(['availableCreditQuota']);
  });
});
