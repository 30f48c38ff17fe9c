/*
 * Checks the starting values of a trip application form and the readers that take data in from
 * outside it. The day and budget cases call plain builders with a fixed moment, so their results
 * can be written out in full. The `editApply` and form-body cases go through storage instead: they
 * write a key on the shell that `beforeEach` installs, then call the code that reads it, so the
 * shell has to be installed first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TestingShell } from '@/platform/testing';
import { readCityPick, readCostUnit, readPeople, readTraveller, applyFormBody } from './callbacks';
import { BUDGET_CATEGORIES, defaultLegs, emptyBudgetEntry, shownDay, takeEditApply } from './records';

let shell: TestingShell;

beforeEach(() => {
  shell = new TestingShell().install();
});

/**
 * Months count from 0, so 2 is March. The moment is built in local time, which makes the day
 * 2030-03-14 wherever the test runs.
 */
const NOW = new Date(2030, 2, 14, 10, 0).getTime();

describe('a new form', () => {
  it('has one-way and return legs from 广州 to 北京 today, and two multi-leg legs', () => {
    const legs = defaultLegs(NOW);
    // A one-way leg ends on its own day, yet its `endText` already shows tomorrow: `end` is 14
    // March, the text 15 March.
    expect(legs.tripListOne).toEqual([
      {
        from: '广州',
        to: '北京',
        begin: '2030-03-14 00:00:00',
        end: '2030-03-14 23:59:59',
        beginText: '03月14日 星期四',
        endText: '03月15日 星期五',
      },
    ]);
    // For the return leg `end` and `endText` move together, both to the day after `NOW`.
    expect(legs.tripListTwo[0]).toMatchObject({
      end: '2030-03-15 23:59:59',
      endText: shownDay('2030-03-15'),
    });
    // The second leg starts where the first ends and leaves its destination empty. Neither has an
    // `endText`.
    expect(legs.tripListThree.map((l) => [l.from, l.to, l.endText])).toEqual([
      ['广州', '北京', undefined],
      ['北京', '', undefined],
    ]);
  });

  it('gives each person eight empty categories, 其他出行工具 third with icon 7', () => {
    const b = emptyBudgetEntry('李娜', 'lina', true);
    expect(b).toMatchObject({ name: '李娜', code: 'lina', isShow: true, myTotal: 0 });
    expect(b.detailsLi.map((d) => [d.type, d.order])).toEqual(
      BUDGET_CATEGORIES.map((c) => [c.type, c.order]),
    );
    // Place and icon number are separate: index 2 in display order carries `order` 7.
    expect(b.detailsLi[2]).toEqual({
      type: '其他出行工具',
      order: 7,
      inpNum: '',
      max: 0,
      photosArr: [],
      reason: '',
      photos: '',
    });
  });
});

describe('the application handed over under editApply', () => {
  // Mixes the accepted shapes in one record: legs as a list, budget as JSON text, numbers as text
  // and a null `taskId`.
  const record = {
    id: 'A1',
    taskId: null,
    tripType: '2',
    travelUserName: 'lina',
    travelUserRealName: '李娜',
    othersUserName: '',
    othersRealName: '',
    workInfo: '考察',
    tripDetail: [{ from: '上海', to: '西安', begin: '2030-04-01 00:00:00', end: '2030-04-01 23:59:59' }],
    budgetDetail: '[]',
    budgetTotal: '88',
    picPath: '',
    applyType: '公务类',
    itinerWorkType: '考察',
    tmcItineraryCost: { id: 'A1C', orgCode: 'C01', belongType: 1, departName: '华远' },
    statusText: '未提交',
  };

  it('is read once, legs and budget as lists or as their JSON text', () => {
    shell.storage.setItem('editApply', JSON.stringify(record));
    const got = takeEditApply()!;
    // '2' and '88' become numbers before they are checked, '[]' is parsed to a list, and the null
    // `taskId` turns into an empty text.
    expect(got).toMatchObject({ id: 'A1', taskId: '', tripType: 2, budgetTotal: 88, budgetDetail: [] });
    expect(got.tripDetail[0].from).toBe('上海');
    expect(shell.storage.getItem('editApply')).toBeNull();
    expect(takeEditApply()).toBeUndefined();
  });

  // Each text fails at another step: `JSON.parse`, the minimum of one leg, the leg schema, and the
  // picklist of 0, 1 and 2. One bad field drops the whole record.
  it.each([
    ['not JSON', '{'],
    ['without legs', JSON.stringify({ ...record, tripDetail: [] })],
    ['with a leg of a wrong shape', JSON.stringify({ ...record, tripDetail: [{ from: 1 }] })],
    ['with an unknown trip type', JSON.stringify({ ...record, tripType: 5 })],
  ])('%s is dropped and removed', (_what, text) => {
    shell.storage.setItem('editApply', text);
    expect(takeEditApply()).toBeUndefined();
    expect(shell.storage.getItem('editApply')).toBeNull();
  });
});

describe('what the form takes from the pickers', () => {
  // Each row holds a reader, its input and the expected result, where undefined means refused. A
  // city name is trimmed, a traveller without an `id` gets an empty one, but a cost unit without
  // an `id` is refused.
  it.each([
    [readCityPick, { name: ' 上海 ', type: '1' }, { name: '上海', type: '1' }],
    [readCityPick, { name: '上海', type: '3' }, undefined],
    [readCityPick, 'alert(1)', undefined],
    [readPeople, [{ name: '王芳', code: 'wangfang' }], [{ name: '王芳', code: 'wangfang' }]],
    [readPeople, [{ name: '王芳', code: '' }], undefined],
    [readPeople, { name: '王芳', code: 'wangfang' }, undefined],
    [
      readTraveller,
      { name: '王芳', code: 'wangfang', id: 'U1003' },
      { name: '王芳', code: 'wangfang', id: 'U1003' },
    ],
    [readTraveller, { name: '王芳,', code: 'wangfang,' }, { name: '王芳,', code: 'wangfang,', id: '' }],
    [
      readCostUnit,
      { name: '华远/研发部', type: '1', id: 'C01-01' },
      { name: '华远/研发部', type: '1', id: 'C01-01' },
    ],
    [readCostUnit, { name: '华远', type: '1' }, undefined],
  ] as [(x: unknown) => unknown, unknown, unknown][])('%#', (read, input, expected) => {
    expect(read(input)).toEqual(expected);
  });

  it('answer in the body of the flight-query form for needQuery accounts, else of the standard form', () => {
    expect(applyFormBody()).toEqual({ windowName: 'trip_apply_add', frameName: 'ContentFlexVer' });
    // The key is read at each call, so the same function now names the other window.
    shell.storage.setItem('needQuery', 'true');
    expect(applyFormBody()).toEqual({ windowName: 'trip_apply_add_flight', frameName: 'ContentFlexVer' });
  });
});
