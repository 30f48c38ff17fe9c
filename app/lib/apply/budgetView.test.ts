/*
 * Checks how stored budget text becomes the persons and entries a viewer shows. The text goes
 * through readBudgetList, which also applies orderEntries to a person's entries; overLimit and
 * photosOf are tried on single entries. None of these functions needs storage or a shell, as they
 * work on their arguments alone.
 */
import { describe, expect, it } from 'vitest';
import { budgetPerson } from '@/testing/factories';
import { orderEntries, overLimit, photosOf, readBudgetList, type BudgetEntryView } from './budgetView';

const entry = (over: Partial<BudgetEntryView>): BudgetEntryView => ({
  type: '住宿',
  inpNum: 0,
  order: 2,
  max: 0,
  reason: '',
  photos: '',
  ...over,
});

describe('the stored budget', () => {
  it.each([
    ['missing', null],
    ['empty', ''],
    ['no JSON', '[{'],
    ['a list without persons', '[]'],
    ['not a list', '{"name":"李娜"}'],
  ])('is no budget when %s', (_what, text) => {
    expect(readBudgetList(text)).toBeUndefined();
  });

  it('shows the first person and puts "其他出行工具" third when it came last', () => {
    const p = budgetPerson('李娜', 'lina', { 机票: 900 });
    // Moves the third entry to the end, so the list arrives in exactly the order that orderEntries
    // has to undo.
    const last = {
      ...p,
      detailsLi: [...p.detailsLi.filter((d) => d.type !== '其他出行工具'), p.detailsLi[2]],
    };
    const list = readBudgetList(JSON.stringify([last, budgetPerson('王芳', 'wangfang')]))!;
    expect(list.map((x) => x.isShow)).toEqual([true, false]);
    expect(list[0].detailsLi.map((d) => d.type)).toEqual([
      '机票',
      '火车票',
      '其他出行工具',
      '住宿',
      '交通',
      '餐饮',
      '会议',
      '其他',
    ]);
    // already third: "其他" stays last
    expect(list[1].detailsLi.map((d) => d.type).at(-1)).toBe('其他');
  });

  it('leaves entries without "其他出行工具" last as they are', () => {
    // Three entries is the shortest list whose last type is looked at, so here the type alone
    // prevents the move.
    const e = [entry({ type: 'a' }), entry({ type: 'b' }), entry({ type: 'c' })];
    expect(orderEntries(e)).toEqual(e);
  });
});

describe('an amount over its limit', () => {
  // The comparison is strict, so 200 against 200 is not over; an empty amount counts as 0 and the
  // text '450' as 450.
  it.each([
    [300, 0, false],
    [300, 200, true],
    [200, 200, false],
    ['', 100, false],
    ['450', 400, true],
  ] as const)('of %s with the limit %s: %s', (inpNum, max, over) => {
    expect(overLimit(entry({ inpNum, max }))).toBe(over);
  });

  it('has its photos from the comma list, none when empty', () => {
    expect(photosOf(entry({ photos: 'http://u/a.png,http://u/b.png' }))).toEqual([
      'http://u/a.png',
      'http://u/b.png',
    ]);
    expect(photosOf(entry({ photos: '' }))).toEqual([]);
  });
});
