/*
 * Checks the claim page's rules as plain functions, with no page mounted: literal values go in and
 * the results are compared directly. Money runs through whole fen. The two texts typed for a line
 * go through newItem and lineFen to become an item, and getResult, totalFen and yuan turn items
 * into what is sent or shown. Further cases cover stored claims, rights and the legs of a trip.
 * The tests share no mutable state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  autoItems,
  claimIdOf,
  claimTripId,
  getResult,
  isProcessor,
  legsShown,
  lineFen,
  newItem,
  processorNames,
  rightsOf,
  storedItems,
  totalFen,
  yuan,
  type ClaimItem,
} from './expense_detail';

describe('the claim id handed over', () => {
  // Storage holds texts, so a null written there comes back as the word "null"; taken as an id, it
  // would make a new claim look like an existing one.
  it.each([
    [null, ''],
    ['', ''],
    ['null', ''],
    ['undefined', ''],
    ['BX1', 'BX1'],
  ])('%j reads as %j', (stored, id) => expect(claimIdOf(stored)).toBe(id));

  it('a claim opened from a message is sent for its own trip', () => {
    expect(claimTripId('', 'T9')).toBe('T9');
    expect(claimTripId('T1', 'T9')).toBe('T1');
  });
});

describe('line amounts in whole fen', () => {
  // lineFen multiplies the digits as bigints and adds half the divisor before dividing. For 3 ×
  // 0.333 that is 999 with three decimals, so (999 + 5) / 10 gives 100 fen, while 1 × 0.004 gives
  // (4 + 5) / 10 = 0. The last row exceeds 2^53, where the literal and the converted bigint round
  // to the same double.
  it.each([
    ['3', '0.1', 30],
    ['2', '30.5', 6100],
    ['1.5', '30.5', 4575],
    ['3', '0.333', 100],
    ['1', '0.005', 1],
    ['1', '0.004', 0],
    ['0.1', '0.2', 2],
    ['100000000', '99999999.99', 999999999900000000],
  ])('%s × %s is %i fen', (q, u, fen) => expect(lineFen(q, u)).toBe(fen));

  it('adds a claim without float dust: 0.1 × 3 shows and sends 0.3', () => {
    const made = newItem('餐饮', '3', '0.1');
    // Narrows the union to the accepted case, so the lines below may read made.item; a refusal
    // fails the test here.
    if (!('item' in made)) throw new Error('refused');
    expect(yuan(made.item.fen)).toBe(0.3);
    expect(getResult([], [made.item])[0].itemFee).toBe(0.3);
    // 10 + 30 + 30 fen make 70, and the single division at the end gives exactly 0.7.
    expect(yuan(totalFen([{ manual: 0, name: '机票', number: 1, fen: 10 }], [made.item, made.item]))).toBe(
      0.7,
    );
  });
});

describe('the add-item checks', () => {
  // Quantity is checked before price, so 0.001 at a huge price reports the quantity. 0.0000001 and
  // 1e21 are refused because String() writes them with an exponent. 1 × 0.001 passes as a price
  // text but rounds to 0 fen, and 2 × 500000.01 goes over the line's maximum.
  it.each([
    ['', '10', '请填写数量'],
    ['   ', '10', '请填写数量'],
    ['0', '10', '请填写数量'],
    ['-1', '10', '请填写数量'],
    ['abc', '10', '请填写数量'],
    ['0.0000001', '10', '请填写数量'],
    ['1e21', '10', '请填写数量'],
    ['2', '', '请填写单价'],
    ['2', '0', '请填写单价'],
    ['2', '-3', '请填写单价'],
    ['2', '元', '请填写单价'],
    ['1', '0.001', '请填写单价'],
    ['0.001', '99999999999.99', '请填写数量'],
    ['10000', '1', '请填写数量'],
    ['2', '500000.01', '请填写单价'],
  ])('quantity %j at %j: %s', (q, u, error) => expect(newItem('餐饮', q, u)).toEqual({ error }));

  // The accepted side of the same limits: quantities 0.01 and 9999 pass, as does a line of
  // 999999.99 yuan. 1e3 passes because the check looks at the parsed number, whose text is "1000",
  // not at what was typed.
  it.each([
    ['1.5', '10', 1.5, 1500],
    [' 2 ', ' 30.5 ', 2, 6100],
    ['1e3', '1', 1000, 100000],
    ['0.01', '9999', 0.01, 9999],
    ['9999', '100.01', 9999, 99999999],
  ])('quantity %j at %j adds %s for %i fen', (q, u, number, fen) =>
    expect(newItem('交通', q, u)).toEqual({ item: { name: '交通', check: true, number, fen, manual: 1 } }),
  );
});

const auto = (name: string, number: number, fen: number): ClaimItem => ({ manual: 0, name, number, fen });
const own = (name: string, number: number, fen: number, check = true): ClaimItem => ({
  manual: 1,
  name,
  number,
  fen,
  check,
});

describe('the items', () => {
  it('makes the four automatic items in their order from the order lists', () => {
    const items = autoItems({
      flightList: [{ fee: 1480 }, { fee: 0.1 }],
      hotelList: [],
      carList: [{ fee: 86 }],
      trainList: [{ fee: 0.2 }],
    });
    // The first sum is 148000 + 10 fen. A kind without orders still gets its item, with number 0,
    // and getResult later leaves it out.
    expect(items.map((i) => [i.name, i.number, i.fen])).toEqual([
      ['机票', 2, 148010],
      ['酒店', 0, 0],
      ['专车', 1, 8600],
      ['火车', 1, 20],
    ]);
  });

  it('sends the automatic items with orders, then the ticked manual ones', () => {
    const expense = [auto('机票', 1, 148000), auto('酒店', 0, 0)];
    const addexpense = [own('餐饮', 2, 6100), own('会议', 1, 100, false)];
    expect(getResult(expense, addexpense)).toEqual([
      { itemName: '机票', itemFee: 1480, itemNum: 1, manual: 0 },
      { itemName: '餐饮', itemFee: 61, itemNum: 2, manual: 1 },
    ]);
    expect(totalFen(expense, addexpense)).toBe(154100);
    expect(totalFen([], [])).toBe(0);
  });

  // Any manual value other than 0 counts as added by the traveller, so the stored 2 comes back as
  // 1, already ticked.
  it('splits a stored claim into automatic and ticked manual items', () => {
    const { expense, addexpense } = storedItems([
      { itemName: '机票', itemFee: 1480, itemNum: 1, manual: 0 },
      { itemName: '餐饮', itemFee: 0.3, itemNum: 3, manual: 1 },
      { itemName: '其他', itemFee: 5, itemNum: 1, manual: 2 },
    ]);
    expect(expense).toEqual([auto('机票', 1, 148000)]);
    expect(addexpense).toEqual([own('餐饮', 3, 30), own('其他', 1, 500)]);
  });
});

describe('who may do what', () => {
  // `as const` keeps isNew and history as literal types, which the union taken by rightsOf needs
  // to tell its cases apart.
  it.each([
    ['a new claim', { isNew: true } as const, { edit: true, decide: false, box: false }],
    [
      'its processor, status 0',
      { isNew: false, history: true, processor: true, status: 0 } as const,
      { edit: true, decide: false, box: true },
    ],
    [
      'its processor, status 1',
      { isNew: false, history: true, processor: true, status: 1 } as const,
      { edit: false, decide: true, box: false },
    ],
    [
      'its processor, status 2',
      { isNew: false, history: true, processor: true, status: 2 } as const,
      { edit: false, decide: false, box: true },
    ],
    [
      'someone else, status 1',
      { isNew: false, history: true, processor: false, status: 1 } as const,
      { edit: false, decide: false, box: true },
    ],
    [
      'a claim whose history failed',
      { isNew: false, history: false } as const,
      { edit: false, decide: false, box: false },
    ],
  ])('%s', (_case, c, rights) => expect(rightsOf(c)).toEqual(rights));

  it('matches the processor by account code and names them all', () => {
    const ps = [
      { userName: 'zhangwei', realName: '张伟' },
      { userName: 'zhoumin', realName: '周敏' },
    ];
    expect(isProcessor(ps, 'zhoumin')).toBe(true);
    // A real name must not match: two people can share one, and the rights to change or decide a
    // claim hang on this answer.
    expect(isProcessor(ps, '周敏')).toBe(false);
    expect(isProcessor(ps, '')).toBe(false);
    expect(processorNames(ps)).toBe('张伟,周敏');
    expect(processorNames(ps.slice(0, 1))).toBe('张伟');
  });
});

it('shows the first leg of a return trip only', () => {
  const leg = (from: string) => ({ itinerFrom: from, itinerTo: 'x', itinerBegin: '', itinerEnd: '' });
  const legs = [leg('广州'), leg('成都')];
  expect(legsShown({ tripType: 1, tmcItineraryTrips: legs })).toHaveLength(1);
  expect(legsShown({ tripType: 2, tmcItineraryTrips: legs })).toHaveLength(2);
});
