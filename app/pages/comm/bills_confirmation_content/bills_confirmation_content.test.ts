/*
 * Tests the letter's text rules without a page: `temp` fills one template from one row, and
 * `letterOf` applies it to a whole bill after `letterRow` has marked next-day arrivals.
 */
import { describe, expect, it } from 'vitest';
import { billingRow } from '@/testing/factories';
import { GREETING, PRICE_ITEM, letterOf, letterRow, temp } from './bills_confirmation_content';

/**
 * Deletes the field rather than setting it to null, because `temp` treats the two on different
 * paths: a missing field fails the own-property check, a null one is emptied by `textOf`.
 */
const withoutAmount = () => {
  const row = billingRow();
  delete row.amount;
  return row;
};

describe('filling a template', () => {
  // Replacement scans the template once, so "$from_city$" arriving as a value is not filled again.
  // In "$ $5" no name is enclosed by two "$" signs, so nothing matches.
  it.each([
    [
      'each placeholder with its field',
      '$flight_no$ $from_city$--$to_city$',
      billingRow(),
      'MU523 上海--东京',
    ],
    ['a field the row lacks with nothing', PRICE_ITEM, withoutAmount(), 'MU523参考单价：元'],
    ['a null field with nothing', '[$amount$]', billingRow({ amount: null }), '[]'],
    [
      'markup as the text it is',
      '$flight_no$',
      billingRow({ flight_no: '<img src=x onerror=alert(1)>' }),
      '<img src=x onerror=alert(1)>',
    ],
    [
      'a value that looks like a placeholder once only',
      '$to_city$',
      billingRow({ to_city: '$from_city$' }),
      '$from_city$',
    ],
    ['a lone "$" unchanged', '$ $5', billingRow(), '$ $5'],
  ])('replaces %s', (_case, template, row, text) => {
    expect(temp(template, row)).toBe(text);
  });

  it('greets with the number of travellers of the first row', () => {
    expect(temp(GREETING, billingRow({ passenger_number: 3 }))).toBe(
      '您好！您委托我公司订的3人的机票行程如下：',
    );
  });
});

describe('the letter', () => {
  it('marks an arrival on the next day and leaves other times unchanged', () => {
    expect(letterRow(billingRow({ arr_time: '10:15+1' })).arr_time).toBe('10:15+1次日');
    expect(letterRow(billingRow({ arr_time: '13:05' })).arr_time).toBe('13:05');
  });

  it('fills one route and one price item per row, in row order, the greeting from the first row', () => {
    // The second row's count of 9 must not show up anywhere: the greeting reads the first row, 2
    // travellers.
    const letter = letterOf([
      billingRow({ passenger_number: 2 }),
      billingRow({
        passenger_number: 9,
        flight_no: 'MU524',
        dep_time: '20:45',
        arr_time: '10:15+1',
        amount: 2960,
      }),
    ])!;
    expect(letter.greeting).toBe('您好！您委托我公司订的2人的机票行程如下：');
    expect(letter.routes[1]).toEqual([
      ['2030-04-01', '20:45起飞-10:15+1次日到达'],
      ['MU524', '上海--东京'],
    ]);
    expect(letter.prices).toEqual(['MU523参考单价：3280元', 'MU524参考单价：2960元']);
  });

  it('is nothing for a bill without rows', () => {
    expect(letterOf([])).toBeUndefined();
  });
});
