/*
 * Checks the budget arithmetic and the rules built on it: amounts become whole cents, are compared
 * with limits, summed, filled from rules or a flight share, and handed back. `recount`,
 * `handleShowUpload`, `applyRules` and `needQueryUser` change the list or entry they are given, so
 * their tests inspect the same objects afterwards. `openList` and `confirmedList` build new lists,
 * so there the result is inspected.
 */
import { describe, expect, it } from 'vitest';
import { budgetPerson } from '@/testing/factories';
import {
  applyRules,
  centsOf,
  confirmedList,
  handleShowUpload,
  isNeedReason,
  isOver,
  needQueryUser,
  openList,
  recount,
  returnClassName,
} from './budget';
import { emptyBudgetEntry, type BudgetItem, type BudgetPerson } from './records';

/**
 * `over` is spread last, so a test's own reason and photos replace the empty defaults.
 */
const item = (inpNum: number | string, max: number, over: Partial<BudgetItem> = {}): BudgetItem => ({
  type: '机票',
  inpNum,
  order: 0,
  max,
  photosArr: [],
  reason: '',
  photos: '',
  ...over,
});

describe('an amount', () => {
  // Text is split at the point and the decimals padded to two: '12.5' gives 12 * 100 + 50 = 1250,
  // and '7.', an amount still being typed, gives 700. A number must lie on a whole cent: 0.001 is
  // 0.1 cents, so it is no amount. Undefined (no amount) is kept apart from 0 (nothing entered).
  it.each([
    ['', 0],
    ['120', 12000],
    ['12.5', 1250],
    ['3703.55', 370355],
    ['7.', 700],
    [' 8 ', 800],
    [3703.5, 370350],
    [0, 0],
    ['12.555', undefined],
    ['abc', undefined],
    ['-5', undefined],
    ['1e3', undefined],
    ['.5', undefined],
    [Number.NaN, undefined],
    [0.001, undefined],
  ])('%j is %s cents', (x, cents) => {
    expect(centsOf(x)).toBe(cents);
  });
});

describe('an entry against its limit', () => {
  // The comparison is strict and made in cents: 370351 is over 370350, while an amount equal to
  // its limit is not. A limit of 0 means there is none, so 9000 passes.
  it.each([
    ['above a limit', 1300, 1200, true],
    ['at its limit', 1200, 1200, false],
    ['below its limit', 1100, 1200, false],
    ['above no limit (0)', 9000, 0, false],
    ['empty, with a limit', '', 1200, false],
    ['a cent above a fractional limit', '3703.51', 3703.5, true],
    ['a fractional share at its limit', 3703.5, 3703.5, false],
  ])('%s: over %s', (_what, amount, max, over) => {
    expect(isOver(item(amount, max))).toBe(over);
    expect(returnClassName(item(amount, max))).toBe(over ? 'over' : 'within');
  });

  // Only an amount strictly below a real limit clears the reason and photos: 90000 cents against
  // 100000 does, 100000 against 100000 does not.
  it.each([
    ['lowered below the limit loses its reason and photo', '900', 1000, true],
    ['brought to the limit keeps them', '1000', 1000, false],
    ['without a limit keeps them', '900', 0, false],
  ])('%s', (_what, amount, max, cleared) => {
    const d = item(amount, max, {
      reason: '临时出差',
      photos: 'http://u/p.png',
      photosArr: ['http://u/p.png'],
    });
    handleShowUpload(d);
    expect(d.reason === '' && d.photos === '' && d.photosArr.length === 0).toBe(cleared);
  });
});

describe('the totals', () => {
  // Adding 0.1 and 0.2 as floating-point numbers would not give exactly 0.3. Summing 10 + 20 cents
  // and dividing once does, and the sheet total is 30 + 370350 = 370380 cents, or 3703.8.
  it('add up every person and the sheet, to the cent', () => {
    const list = [
      budgetPerson('李娜', 'lina', { 机票: 0.1, 住宿: 0.2 }),
      budgetPerson('王芳', 'wangfang', { 机票: 3703.5 }),
    ];
    expect(recount(list)).toBe(3703.8);
    expect(list.map((p) => p.myTotal)).toEqual([0.3, 3703.5]);
  });

  // '12.555' has a third decimal, so it is blanked in the list itself and adds nothing; the total
  // is 100 + 120 = 220.
  it('empty an amount that is no money and leave it out', () => {
    const list = [budgetPerson('李娜', 'lina', { 机票: 100 })];
    list[0].detailsLi[1].inpNum = '12.555';
    list[0].detailsLi[2].inpNum = '120';
    expect(recount(list)).toBe(220);
    expect(list[0].detailsLi[1].inpNum).toBe('');
  });
});

describe('opening a stored list', () => {
  it('moves "其他出行工具" from the end to the third place and lists the photos', () => {
    const p = emptyBudgetEntry('李娜', 'lina', true);
    // A new entry has this category third already; taking it out and appending it produces the
    // stored order that `openList` has to undo.
    const tools = p.detailsLi.splice(2, 1)[0];
    p.detailsLi.push({ ...tools, photos: 'http://u/a.png' });
    const [opened] = openList([p]);
    expect(opened.detailsLi.map((d) => d.type)).toEqual([
      '机票',
      '火车票',
      '其他出行工具',
      '住宿',
      '交通',
      '餐饮',
      '会议',
      '其他',
    ]);
    expect(opened.detailsLi[2].photosArr).toEqual(['http://u/a.png']);
  });

  // The move depends on the last item's type. Here that is "其他", so nothing is shifted.
  it('leaves a list that already has it third as it is', () => {
    const p = emptyBudgetEntry('李娜', 'lina', true);
    expect(openList([p])[0].detailsLi.map((d) => d.type)).toEqual(p.detailsLi.map((d) => d.type));
  });
});

describe('limits from the rules', () => {
  const limits = {
    flightBudget: 1800,
    train: 600,
    otherToolsBudget: 200,
    hotelBudget: 1000,
    taxBudget: 200,
    foodBudget: 200,
    otherBudget: 200,
  };

  // The rule's value overwrites both amount and limit, so an entry starts exactly at its limit.
  // People are matched by code: 'nobody' matches no one and is ignored, and the second person's
  // typed 50 survives.
  it('set amount and limit of each category of the persons named; "会议" gets 0 and no limit', () => {
    const list = [emptyBudgetEntry('李娜', 'lina', true), emptyBudgetEntry('王芳', 'wangfang', false)];
    list[1].detailsLi[0].inpNum = 50;
    applyRules(list, [
      { userName: 'lina', budget: limits },
      { userName: 'nobody', budget: limits },
    ]);
    expect(list[0].detailsLi.map((d) => [d.type, d.inpNum, d.max])).toEqual([
      ['机票', 1800, 1800],
      ['火车票', 600, 600],
      ['其他出行工具', 200, 200],
      ['住宿', 1000, 1000],
      ['交通', 200, 200],
      ['餐饮', 200, 200],
      ['会议', 0, 0],
      ['其他', 200, 200],
    ]);
    // a person the reply does not name keeps what the person had
    expect(list[1].detailsLi[0]).toMatchObject({ inpNum: 50, max: 0 });
  });

  // The element is skipped before any entry is touched, so the amount stays the empty text instead
  // of becoming 0.
  it('skip an element without a budget', () => {
    const list = [emptyBudgetEntry('李娜', 'lina', true)];
    applyRules(list, [{ userName: 'lina', budget: undefined }]);
    expect(list[0].detailsLi[0]).toMatchObject({ inpNum: '', max: 0 });
  });
});

describe('the flight share', () => {
  const people = (n: number): BudgetPerson[] =>
    Array.from({ length: n }, (_, i) => emptyBudgetEntry(`人${i}`, `p${i}`, i === 0));
  const flights = (list: BudgetPerson[]) => list.map((p) => [p.detailsLi[0].inpNum, p.detailsLi[0].max]);

  // The price is divided in whole cents and the remainder goes one cent each to the first persons.
  // 1000 for three is 100000 cents: 33333 each with 1 left over, so the first gets 333.34 and the
  // shares still add up to 1000.
  it.each([
    ['1800 for two', 2, 1800, [900, 900]],
    ['7407 for two keeps the half yuan', 2, 7407, [3703.5, 3703.5]],
    ['1000 for three, the odd cent to the first', 3, 1000, [333.34, 333.33, 333.33]],
  ])('%s', (_what, n, total, shares) => {
    const list = people(n);
    needQueryUser(list, total);
    expect(flights(list)).toEqual(shares.map((s) => [s, s]));
    // The remaining categories must keep their empty amount and zero limit; the share belongs to
    // "机票" alone.
    expect(list[0].detailsLi.slice(1).every((d) => d.inpNum === '' && d.max === 0)).toBe(true);
  });
});

describe('confirmation', () => {
  // The entry over its limit belongs to the second person, so a check that stopped at the first
  // would pass too early. Reason and photo are both required, and the photo is looked for in
  // `photos`, not in `photosArr`.
  it('asks a reason and a photo of every entry over its limit, of every person', () => {
    const list = [emptyBudgetEntry('李娜', 'lina', true), emptyBudgetEntry('王芳', 'wangfang', false)];
    Object.assign(list[1].detailsLi[3], { inpNum: '1200', max: 1000 });
    expect(isNeedReason(list)).toBe(false);
    list[1].detailsLi[3].reason = '展会';
    expect(isNeedReason(list)).toBe(false);
    list[1].detailsLi[3].photos = 'http://u/p.png';
    expect(isNeedReason(list)).toBe(true);
  });

  // `photos` is rebuilt from `photosArr`, so the list is what counts when the sheet hands back.
  // Untouched entries turn from empty text into the number 0.
  it('hands the amounts back as numbers and the photos joined', () => {
    const [p] = [emptyBudgetEntry('李娜', 'lina', true)];
    Object.assign(p.detailsLi[0], { inpNum: '3703.5', photosArr: ['http://u/a.png'] });
    const [out] = confirmedList([p]);
    expect(out.detailsLi.map((d) => d.inpNum)).toEqual([3703.5, 0, 0, 0, 0, 0, 0, 0]);
    expect(out.detailsLi[0].photos).toBe('http://u/a.png');
  });
});
