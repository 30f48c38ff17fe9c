/*
 * Pins down how the travel application form reacts to its user: checks, dates, legs, cities,
 * people, budget, attachments, the fields it sends and the reopening of a stored application. The
 * functions under test change the form in place and mostly answer with an outcome, where ready
 * asks for the readiness to be looked at again, popup or toast carries a message and an empty
 * object means that nothing more is to be done. Tests start from a new form at a fixed time or
 * from a complete one, alter it and compare both the answer and the form. City picking and the
 * budget sheet also pass values through storage, which is set up anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TestingShell } from '@/platform/testing';
import {
  addAttachments,
  addOneTrip,
  addOthers,
  applyFields,
  budgetChange,
  checkForm,
  chooseOperation,
  costAffiliation,
  dayBounds,
  delAssociate,
  delTrip,
  headColorChange,
  locked,
  newForm,
  openBudget,
  pickDay,
  pictureRoom,
  prefill,
  replaceOthers,
  selectCity,
  tabAfter,
  tripCitySelect,
  tripTypeTab,
  type ApplyForm,
} from './form';
import { APPLY_FIELD_ORDER, budgetPerson } from '@/testing/factories';
import { emptyBudgetEntry, shownDay, type BudgetPerson, type EditApply } from './records';

/** 2030-03-14 10:00 local time. */
const NOW = new Date(2030, 2, 14, 10, 0).getTime();
/**
 * The calendar day of NOW; the month argument 2 there is March, because Date counts months from 0.
 */
const TODAY = '2030-03-14';
/**
 * Cities that count as international when passed to selectCity; a name outside the set, such as
 * 上海, counts as domestic.
 */
const INTER = new Set(['香港', '东京', '伦敦(英国)']);

let shell: TestingShell;

// Tests that expect a key to be absent rely on this: without a new shell, markers or budget keys
// of an earlier test could still be stored.
beforeEach(() => {
  shell = new TestingShell().install();
});

/**
 * Gives null for an absent key, which is how the tests see that a key was removed or not written.
 */
const stored = (k: string) => shell.storage.getItem(k);

/**
 * Takes the code before the name, the reverse of budgetPerson, and puts the whole amount under one
 * cost item.
 */
const budgetWith = (code: string, name: string, total: number, isShow = false): BudgetPerson =>
  budgetPerson(name, code, { 机票: total }, isShow);

/** A form that passes every check. */
function complete(over: Partial<ApplyForm> = {}): ApplyForm {
  // The overrides are spread last, so they win over the defaults. The trip stays the return trip
  // of a new form, and there is no attachment, which matters once the purpose is a meeting.
  const f = newForm('lina', '李娜', NOW);
  Object.assign(f, {
    applycationTp: '公务类',
    reason: '培训',
    summary: '客户培训',
    budgetFlag: true,
    belongName: '华远科技有限公司/市场部',
    belongId: 'C01-02',
    belongType: '1',
    ...over,
  });
  return f;
}

describe('the nine checks of a save or submit, in order', () => {
  // Each entry spoils one thing in a complete form and names the message expected for it;
  // undefined means that the form passes. The summary of 501 characters is one past the limit of
  // 500.
  const cases: [string, (f: ApplyForm) => void, string | undefined][] = [
    ['a complete form', () => undefined, undefined],
    ['a request under way', (f) => (f.submitFlag = false), '请不要重复提交'],
    ['no traveller code', (f) => (f.userCode = ''), '出行人不能为空'],
    ['no application type', (f) => (f.applycationTp = '请选择申请类别'), '请选择申请类别'],
    ['no purpose', (f) => (f.reason = '请选择出差事由'), '请先选择出差事由'],
    ['a summary of blanks', (f) => (f.summary = '   '), '简要描述事由不能为空'],
    ['a summary of 501 characters', (f) => (f.summary = '事'.repeat(501)), '简要描述出差事由不能超过500个字'],
    [
      'a multi-leg leg without arrival',
      (f) => {
        // The arrival is tested for multi-leg trips, so the type has to change along with the leg.
        f.tripType = 2;
        f.tripListThree[1].to = '';
      },
      '多程到达城市不能为空',
    ],
    ['an unconfirmed budget', (f) => (f.budgetFlag = false), '请先确定预算'],
    ['no cost attribution', (f) => (f.belongName = ''), '请先选择费用归属'],
    ['a meeting without attachment', (f) => (f.reason = '会议'), '会议类型出差必须上传附件'],
  ];
  it.each(cases)('%s', (_what, spoil, message) => {
    // Built anew for each case, because spoil changes the form in place.
    const f = complete();
    spoil(f);
    expect(checkForm(f)).toBe(message);
  });

  // Four faults are present at once. The request under way is reported first, and once it is
  // lifted the missing traveller comes up, ahead of the purpose and the cost attribution.
  it('answers the first failure only', () => {
    const f = complete({ userCode: '', reason: '请选择出差事由', belongName: '' });
    f.submitFlag = false;
    expect(checkForm(f)).toBe('请不要重复提交');
    f.submitFlag = true;
    expect(checkForm(f)).toBe('出行人不能为空');
  });

  it('passes a meeting with an attachment, and a multi-leg trip whose legs all arrive', () => {
    const f = complete({ reason: '会议', picPath: [{ src: 'http://u/files/1/a.png' }] });
    expect(checkForm(f)).toBeUndefined();
    f.tripType = 2;
    // Filling the second leg is enough, since the first leg of a new form already has an arrival.
    f.tripListThree[1].to = '上海';
    expect(checkForm(f)).toBeUndefined();
  });
});

describe('the readiness rule colours "提交"', () => {
  // This rule is looser than checkForm: a meeting without attachment shows as ready here and is
  // refused only on the save or submit. The multi-leg case needs no spoiling, as the second leg of
  // a new form has no arrival.
  const cases: [string, Partial<ApplyForm>, boolean][] = [
    ['a complete form', {}, true],
    ['an unconfirmed budget', { budgetFlag: false }, false],
    ['no purpose', { reason: '请选择出差事由' }, false],
    ['a blank summary', { summary: ' ' }, false],
    ['no cost attribution', { belongName: '' }, false],
    ['no application type', { applycationTp: '请选择申请类别' }, false],
    ['a meeting without attachment (not its business)', { reason: '会议' }, true],
    ['a multi-leg trip with an open arrival', { tripType: 2 }, false],
  ];
  it.each(cases)('%s', (_what, over, ready) => {
    expect(headColorChange(complete(over))).toBe(ready);
  });
});

describe('leg date rules', () => {
  // A return trip is held as one leg, whose begin is the first day and whose end is the day of
  // return.
  const returnLeg = (f: ApplyForm) => f.tripListTwo[0];

  // A new form returns tomorrow, 2030-03-15. Picking the 20th passes that day, so the return
  // becomes the 21st, one day after the new start. The shown texts must move along with the stored
  // times, and the budget must be confirmed again.
  it('a return whose first day passes the day of return moves the return to the next day', () => {
    const f = newForm('lina', '李娜', NOW);
    f.budgetFlag = true;
    expect(pickDay(f, { type: 1, way: 1, index: 0 }, '2030-03-20')).toEqual({ ready: true });
    expect(returnLeg(f)).toMatchObject({
      begin: '2030-03-20 00:00:00',
      end: '2030-03-21 23:59:59',
      beginText: shownDay('2030-03-20'),
      endText: shownDay('2030-03-21'),
    });
    expect(f.budgetFlag).toBe(false);
  });

  // The boundary case: the 15th equals the day of return and does not pass it, so a trip within
  // one day is allowed. The picker for the return then starts at the 15th too.
  it('a first day on the day of return leaves the return', () => {
    const f = newForm('lina', '李娜', NOW);
    pickDay(f, { type: 1, way: 1, index: 0 }, '2030-03-15');
    expect(returnLeg(f).end).toBe('2030-03-15 23:59:59');
    expect(dayBounds(f, { type: 1, way: 2, index: 0 }, NOW)).toEqual({
      min: '2030-03-15',
      first: '2030-03-15',
    });
  });

  it('the day of return sets only the end', () => {
    const f = newForm('lina', '李娜', NOW);
    // Way 2 addresses the day of return, way 1 the first day.
    pickDay(f, { type: 1, way: 2, index: 0 }, '2030-03-18');
    expect(returnLeg(f)).toMatchObject({ begin: `${TODAY} 00:00:00`, end: '2030-03-18 23:59:59' });
  });

  // A one-way leg covers a single day, from its first second to its last, so one pick sets begin
  // and end together.
  it('a one-way day sets the leg on that day', () => {
    const f = newForm('lina', '李娜', NOW);
    pickDay(f, { type: 0, way: 1, index: 0 }, '2030-04-01');
    expect(f.tripListOne[0]).toMatchObject({
      begin: '2030-04-01 00:00:00',
      end: '2030-04-01 23:59:59',
      beginText: shownDay('2030-04-01'),
      endText: shownDay('2030-04-01'),
    });
  });

  // The third leg is set to the 16th, then the second jumps past it to the 20th. The third is
  // pulled to the 20th to keep the legs in order of time, while the first stays on the 14th.
  it('a multi-leg day moves later legs that lie before it to it, and no earlier one', () => {
    const f = newForm('lina', '李娜', NOW);
    // Without this arrival addOneTrip would refuse, and there would be no third leg to move.
    f.tripListThree[1].to = '上海';
    addOneTrip(f);
    pickDay(f, { type: 2, way: 1, index: 2 }, '2030-03-16');
    pickDay(f, { type: 2, way: 1, index: 1 }, '2030-03-20');
    const days = f.tripListThree.map((l) => [l.begin, l.end]);
    expect(days).toEqual([
      [`${TODAY} 00:00:00`, `${TODAY} 23:59:59`],
      ['2030-03-20 00:00:00', '2030-03-20 23:59:59'],
      ['2030-03-20 00:00:00', '2030-03-20 23:59:59'],
    ]);
  });

  // In the expected values, min is the earliest day that can be picked and first is the day the
  // picker opens on. They differ for the day of return: it may be as early as the 14th, but opens
  // on the return already set, the 15th.
  const bounds: [string, { type: 0 | 1 | 2; way: 1 | 2; index: number }, { min: string; first: string }][] = [
    ['one-way: from today, on its day', { type: 0, way: 1, index: 0 }, { min: TODAY, first: TODAY }],
    ['return first day: from today', { type: 1, way: 1, index: 0 }, { min: TODAY, first: TODAY }],
    [
      'return day: from the first day, on the return',
      { type: 1, way: 2, index: 0 },
      { min: TODAY, first: '2030-03-15' },
    ],
    ['first multi-leg day: from today', { type: 2, way: 1, index: 0 }, { min: TODAY, first: TODAY }],
  ];
  it.each(bounds)('%s', (_what, field, expected) => {
    expect(dayBounds(newForm('lina', '李娜', NOW), field, NOW)).toEqual(expected);
  });

  it('a later multi-leg day starts at the previous leg and opens there', () => {
    const f = newForm('lina', '李娜', NOW);
    // The later leg's lower limit follows the leg before it and not today, so moving the first leg
    // to the 22nd raises it from the 14th.
    pickDay(f, { type: 2, way: 1, index: 0 }, '2030-03-22');
    expect(dayBounds(f, { type: 2, way: 1, index: 1 }, NOW)).toEqual({
      min: '2030-03-22',
      first: '2030-03-22',
    });
  });
});

describe('multi-leg legs', () => {
  // Grows the trip to n legs, each with an arrival. n may be 10 at most: beyond that addOneTrip
  // refuses and the loop would not end.
  function withLegs(n: number): ApplyForm {
    const f = newForm('lina', '李娜', NOW);
    f.tripType = 2;
    f.tripListThree[1].to = '上海';
    while (f.tripListThree.length < n) {
      addOneTrip(f);
      // The new leg needs an arrival before the next round, or addOneTrip would refuse it. The
      // name is taken from the length after adding, so the third leg arrives at 城3 and the tenth
      // at 城10.
      f.tripListThree[f.tripListThree.length - 1].to = `城${f.tripListThree.length}`;
    }
    return f;
  }

  // The new leg continues the route: it departs from 上海, where the second leg arrives, on that
  // leg's day, the 19th. Its own arrival is left open for the user, and the longer trip unconfirms
  // the budget.
  it("a new leg starts at the last arrival on the last leg's day", () => {
    const f = withLegs(2);
    pickDay(f, { type: 2, way: 1, index: 1 }, '2030-03-19');
    f.budgetFlag = true;
    expect(addOneTrip(f)).toEqual({ ready: true });
    expect(f.tripListThree[2]).toEqual({
      from: '上海',
      to: '',
      begin: '2030-03-19 00:00:00',
      end: '2030-03-19 23:59:59',
      beginText: shownDay('2030-03-19'),
    });
    expect(f.budgetFlag).toBe(false);
  });

  // The tenth leg is still accepted; the attempt at an eleventh gives the message and leaves the
  // list alone.
  it('holds at most 10 legs', () => {
    const f = withLegs(10);
    expect(f.tripListThree).toHaveLength(10);
    expect(addOneTrip(f)).toEqual({ popup: '最多只能添加10个行程' });
    expect(f.tripListThree).toHaveLength(10);
  });

  // The second leg of a new form has no arrival, so the refusal comes without any preparation.
  it('adds none while a leg lacks a city', () => {
    const f = newForm('lina', '李娜', NOW);
    expect(addOneTrip(f)).toEqual({ popup: '请先添加城市，再添加行程' });
    expect(f.tripListThree).toHaveLength(2);
  });

  // Indexes count from 0: index 1 is the second leg and is left in place with an empty outcome,
  // index 2 is the third and goes. A multi-leg trip thus keeps at least two legs.
  it('removes the third and later legs, never the first two', () => {
    const f = withLegs(3);
    expect(delTrip(f, 1)).toEqual({});
    expect(f.tripListThree).toHaveLength(3);
    expect(delTrip(f, 2)).toEqual({ ready: true });
    expect(f.tripListThree).toHaveLength(2);
  });

  it('sends itinerBegin and itinerFrom from the first of 10 legs, itinerEnd and itinerTo from the tenth', () => {
    const f = complete();
    f.tripType = 2;
    f.tripListThree[1].to = '上海';
    while (f.tripListThree.length < 10) {
      addOneTrip(f);
      f.tripListThree[f.tripListThree.length - 1].to = `城${f.tripListThree.length}`;
    }
    // Moves the last leg alone, so that the end sent can only have come from the tenth leg; the
    // legs before it stay on the 14th.
    pickDay(f, { type: 2, way: 1, index: 9 }, '2030-03-30');
    const fields = applyFields(f, 1, { userCode: 'lina', userName: '李娜' });
    expect(fields).toMatchObject({
      itinerBegin: `${TODAY} 00:00:00`,
      itinerFrom: '广州',
      itinerEnd: '2030-03-30 23:59:59',
      itinerTo: '城10',
    });
    expect(JSON.parse(fields.tripDetail)).toHaveLength(10);
  });
});

describe('cities from the trip city picker', () => {
  // Picking a city takes two steps. tripCitySelect stores markers for the field, and selectCity,
  // which gets neither way nor index, reads from them where the name belongs.
  function pick(f: ApplyForm, type: 0 | 1 | 2, way: 1 | 2, index: number, name: string) {
    expect(tripCitySelect(f, type, way, index)).toBe('open');
    return selectCity(f, name, type, INTER);
  }

  it('sets the field the markers name, and removes them', () => {
    const f = newForm('lina', '李娜', NOW);
    f.budgetFlag = true;
    expect(pick(f, 1, 2, 0, '上海')).toEqual({ ready: true });
    expect(f.tripListTwo[0].to).toBe('上海');
    expect(f.budgetFlag).toBe(false);
    // A marker left behind would direct a later pick to the wrong field.
    expect(stored('tripApplyCityIndex')).toBeNull();
    expect(stored('tripApplyTwoTo')).toBeNull();
  });

  // A departure marker is left over from an earlier pick. If it survived, two fields would be
  // marked at once; here the city goes to the arrival and the departure stays 广州.
  it('clears stale markers before marking the field being picked', () => {
    const f = newForm('lina', '李娜', NOW);
    shell.storage.setItem('tripApplyOneFrom', 'true');
    tripCitySelect(f, 0, 2, 0);
    expect(stored('tripApplyOneFrom')).toBeNull();
    expect(stored('tripApplyOneTo')).toBe('true');
    selectCity(f, '成都', 0, INTER);
    expect(f.tripListOne[0]).toMatchObject({ from: '广州', to: '成都' });
  });

  // The first leg is domestic, so an arrival in 香港 would make the second international. The field
  // goes back to its former value, here empty, and the message comes along with ready.
  it('undoes a multi-leg city that mixes domestic and international legs', () => {
    const f = newForm('lina', '李娜', NOW);
    expect(pick(f, 2, 2, 1, '香港')).toEqual({ ready: true, popup: '多程不能同时包含国内和国际航班' });
    expect(f.tripListThree[1].to).toBe('');
  });

  // One international end makes a leg international, so 广州-香港 counts. The legs are changed one
  // field at a time, and the final routes show that the steps in between were kept as well.
  it('takes legs that are all international', () => {
    const f = newForm('lina', '李娜', NOW);
    pick(f, 2, 2, 0, '香港');
    pick(f, 2, 1, 1, '香港');
    expect(pick(f, 2, 2, 1, '东京')).toEqual({ ready: true });
    expect(f.tripListThree.map((l) => `${l.from}-${l.to}`)).toEqual(['广州-香港', '香港-东京']);
  });

  // A return trip has a single leg, so 广州-香港 mixes with nothing.
  it('does not test one-way and return legs for the mix', () => {
    const f = newForm('lina', '李娜', NOW);
    expect(pick(f, 1, 2, 0, '香港')).toEqual({ ready: true });
  });
});

describe('companions and the traveller', () => {
  // The traveller is recognised by the code and dropped from the selection without losing the
  // other two. The budget list keeps the traveller first, and only that entry is shown open.
  it('drops the traveller with the message and adds the others with empty budgets', () => {
    const f = newForm('lina', '李娜', NOW);
    const out = addOthers(f, [
      { name: '王芳', code: 'wangfang' },
      { name: '李娜', code: 'lina' },
      { name: '张伟', code: 'zhangwei' },
    ]);
    expect(out).toEqual({ ready: true, popup: '选中的同行人不能包括自己，请重新添加' });
    expect(f.associate).toEqual([
      { name: '王芳', code: 'wangfang' },
      { name: '张伟', code: 'zhangwei' },
    ]);
    expect(f.budgetList.map((b) => [b.code, b.isShow])).toEqual([
      ['lina', true],
      ['wangfang', false],
      ['zhangwei', false],
    ]);
  });

  // Nothing was added, so the outcome is empty and the confirmed budget stays valid.
  it('drops people already present without a word', () => {
    const f = newForm('lina', '李娜', NOW);
    addOthers(f, [{ name: '王芳', code: 'wangfang' }]);
    f.budgetFlag = true;
    expect(addOthers(f, [{ name: '王芳', code: 'wangfang' }])).toEqual({});
    expect(f.associate).toHaveLength(1);
    expect(f.budgetFlag).toBe(true);
  });

  // 王芳 was a companion and becomes the traveller, so she must not stay on both sides. Both old
  // amounts leave the total, 800 - 500 - 300 = 0, and she starts with an empty entry that is shown
  // open.
  it('replacing the traveller with a companion takes both old entries and their amounts out', () => {
    const f = newForm('lina', '李娜', NOW);
    addOthers(f, [{ name: '王芳', code: 'wangfang' }]);
    f.budgetList = [budgetWith('lina', '李娜', 500, true), budgetWith('wangfang', '王芳', 300)];
    f.budgetTotal = 800;
    f.budgetFlag = true;
    expect(replaceOthers(f, { name: '王芳', code: 'wangfang' })).toEqual({ ready: true });
    expect([f.userCode, f.userName]).toEqual(['wangfang', '王芳']);
    expect(f.associate).toEqual([]);
    expect(f.budgetList).toEqual([emptyBudgetEntry('王芳', 'wangfang', true)]);
    expect(f.budgetTotal).toBe(0);
    expect(f.budgetFlag).toBe(false);
  });

  // The code decides who the traveller is; blanks around the name do not make another person, so
  // the budget stays confirmed.
  it('the same traveller again changes only the name', () => {
    const f = newForm('lina', '李娜', NOW);
    f.budgetFlag = true;
    expect(replaceOthers(f, { name: ' 李娜 ', code: 'lina' })).toEqual({});
    expect(f.budgetFlag).toBe(true);
  });

  // The total drops from 800 to 500. The removed entry was the one shown open, so the remaining
  // one is opened in its place.
  it('removing a companion subtracts the amount and leaves the budget unconfirmed', () => {
    const f = newForm('lina', '李娜', NOW);
    addOthers(f, [{ name: '王芳', code: 'wangfang' }]);
    f.budgetList = [budgetWith('lina', '李娜', 500), budgetWith('wangfang', '王芳', 300, true)];
    f.budgetTotal = 800;
    f.budgetFlag = true;
    expect(delAssociate(f, 0)).toEqual({ ready: true });
    expect(f.budgetTotal).toBe(500);
    expect(f.budgetList.map((b) => [b.code, b.isShow])).toEqual([['lina', true]]);
    expect(f.budgetFlag).toBe(false);
  });

  // In binary floating point 0.3 - 0.1 gives 0.19999999999999998, so the exact comparison with 0.2
  // holds only if the total is rounded.
  it('removing a companion keeps a total of fractional amounts to the cent', () => {
    const f = newForm('lina', '李娜', NOW);
    addOthers(f, [{ name: '王芳', code: 'wangfang' }]);
    f.budgetList = [budgetWith('lina', '李娜', 0.2), budgetWith('wangfang', '王芳', 0.1, true)];
    f.budgetTotal = 0.3;
    delAssociate(f, 0);
    expect(f.budgetTotal).toBe(0.2);
  });

  // Who bears the costs does not change the amounts: the outcome asks for readiness to be looked
  // at, but the budget needs no new confirmation.
  it('the cost attribution leaves the budget as it was', () => {
    const f = newForm('lina', '李娜', NOW);
    f.budgetFlag = true;
    expect(costAffiliation(f, { name: '华远科技有限公司', type: '1', id: 'C01' })).toEqual({ ready: true });
    expect([f.belongName, f.belongType, f.belongId, f.budgetFlag]).toEqual([
      '华远科技有限公司',
      '1',
      'C01',
      true,
    ]);
  });
});

describe('an application open only for its costs', () => {
  const lockedText = { toast: '只可修改费用、出差事由和附件' };
  // One entry for each action that the lock must stop. They would change trip, people or cost
  // attribution if isEdit were true, or open the city picker.
  const actions: [string, (f: ApplyForm) => unknown][] = [
    ['a trip type tab', (f) => tripTypeTab(f, 0)],
    ['a city field', (f) => tripCitySelect(f, 1, 1, 0)],
    ['adding companions', (f) => addOthers(f, [{ name: '王芳', code: 'wangfang' }])],
    ['replacing the traveller', (f) => replaceOthers(f, { name: '王芳', code: 'wangfang' })],
    ['removing a companion', (f) => delAssociate(f, 0)],
    ['adding a leg', (f) => addOneTrip(f)],
    ['removing a leg', (f) => delTrip(f, 2)],
    ['the cost attribution', (f) => costAffiliation(f, { name: 'X', type: '1', id: 'C01' })],
  ];
  it.each(actions)('%s only shows the lock', (_what, act) => {
    const f = complete({ isEdit: false, associate: [{ name: '张伟', code: 'zhangwei' }] });
    // A snapshot of the whole form, so a change to any field made before the refusal would show
    // up, not just one to the field concerned.
    const before = JSON.stringify(f);
    expect(act(f)).toEqual(lockedText);
    expect(JSON.stringify(f)).toBe(before);
  });

  // Costs may still be changed in this state, so the sheet opens although the same form answers
  // the other actions with the lock.
  it('keeps the budget sheet open', () => {
    const f = complete({ isEdit: false });
    expect(locked(f)).toEqual(lockedText);
    expect(openBudget(f)).toBe('open');
  });
});

describe('the budget hand-over', () => {
  // The return trip is one leg in the form but goes to the rules as two routes, there and back,
  // which share the same begin. Storage holds text, so the total is read back as '0'.
  it('writes the people and the legs for the rules while the budget is unconfirmed', () => {
    const f = complete({ budgetFlag: false });
    addOthers(f, [{ name: '王芳', code: 'wangfang' }]);
    f.tripListTwo[0].to = '上海';
    expect(openBudget(f)).toBe('open');
    expect(JSON.parse(stored('budgetUser')!)).toEqual([{ code: 'lina' }, { code: 'wangfang' }]);
    const legs = JSON.parse(stored('budgetCityList')!);
    expect(legs.map((l: { from: string; to: string }) => `${l.from}-${l.to}`)).toEqual([
      '广州-上海',
      '上海-广州',
    ]);
    expect(legs[1].begin).toBe(legs[0].begin);
    expect(JSON.parse(stored('budgetList')!)).toHaveLength(2);
    expect(stored('budgetTotal')).toBe('0');
  });

  // The two keys for the rules must be gone and not just left unwritten, or the sheet would find
  // people of an older form. The list itself is still written.
  it('a confirmed budget asks no rules, also when an older form left its keys', () => {
    shell.storage.setItem('budgetUser', JSON.stringify([{ code: 'someone' }]));
    shell.storage.setItem('budgetCityList', '[]');
    expect(openBudget(complete())).toBe('open');
    expect(stored('budgetUser')).toBeNull();
    expect(stored('budgetCityList')).toBeNull();
    expect(stored('budgetList')).not.toBeNull();
  });

  // The multi-leg form fails on the open arrival of its second leg. Neither refused attempt may
  // leave a list in storage, which the last line checks for both.
  it('opens nothing without a summary, or for a multi-leg trip without the last arrival', () => {
    expect(openBudget(complete({ summary: ' ' }))).toEqual({ popup: '请先填简要描述出差事由' });
    expect(openBudget(complete({ budgetFlag: false, tripType: 2 }))).toEqual({
      popup: '请先添加到达城市，再确定预算',
    });
    expect(stored('budgetList')).toBeNull();
  });

  // Amounts come back as text and JSON and must be numbers again in the form. The keys are removed
  // after reading, so the same confirmation cannot be taken twice.
  it('takes the confirmed budget and removes the four keys', () => {
    const f = complete({ budgetFlag: false });
    for (const k of ['budgetUser', 'budgetCityList']) shell.storage.setItem(k, '[]');
    shell.storage.setItem('budgetList', JSON.stringify([budgetWith('lina', '李娜', 1234.5, true)]));
    shell.storage.setItem('budgetTotal', '1234.5');
    expect(budgetChange(f)).toEqual({ ready: true });
    expect([f.budgetTotal, f.budgetFlag, f.budgetList[0].myTotal]).toEqual([1234.5, true, 1234.5]);
    for (const k of ['budgetList', 'budgetTotal', 'budgetUser', 'budgetCityList'])
      expect(stored(k)).toBeNull();
  });

  // The stored text is valid JSON but not a list, so parsing alone would not catch it. The key is
  // removed even so, and the budget stays unconfirmed.
  it('a confirm without a readable list confirms nothing', () => {
    const f = complete({ budgetFlag: false });
    shell.storage.setItem('budgetList', '{"not":"a list"}');
    expect(budgetChange(f)).toEqual({});
    expect(f.budgetFlag).toBe(false);
    expect(stored('budgetList')).toBeNull();
  });
});

describe('attachments', () => {
  // Seven of ten are taken, which leaves room for 3. Of the four added next, three fit and the
  // fourth is dropped without an error.
  it('the image picker may add what is left of 10', () => {
    const f = newForm('lina', '李娜', NOW);
    addAttachments(
      f,
      Array.from({ length: 7 }, (_, i) => `http://u/files/${i}/p.png`),
    );
    expect(pictureRoom(f)).toBe(3);
    addAttachments(f, ['a', 'b', 'c', 'd']);
    expect(f.picPath).toHaveLength(10);
    expect(pictureRoom(f)).toBe(0);
  });
});

describe('the fields of a save or submit', () => {
  // The keys are compared as a list, so their order counts too. The signed-in user is the
  // applicant while 李娜 travels, numbers such as the trip type and total are sent as text, and the
  // blanks around the summary are kept.
  it("are the record's fields in their order", () => {
    const f = complete({ summary: '  前后有空格 ' });
    addOthers(f, [
      { name: '王芳', code: 'wangfang' },
      { name: '张伟', code: 'zhangwei' },
    ]);
    f.picPath = [{ src: 'http://u/files/1/a.png' }, { src: 'http://u/files/2/b.pdf' }];
    f.budgetTotal = 3800;
    const fields = applyFields(f, 0, { userCode: 'zhangwei', userName: '张伟' });
    expect(Object.keys(fields)).toEqual(APPLY_FIELD_ORDER);
    expect(fields).toMatchObject({
      applyUserName: 'zhangwei',
      applyUserRealName: '张伟',
      travelUserName: 'lina',
      travelUserRealName: '李娜',
      tripType: '1',
      workInfo: '  前后有空格 ',
      othersUserName: 'wangfang,zhangwei',
      othersRealName: '王芳,张伟',
      isSubmit: '0',
      budgetTotal: '3800',
      picPath: 'http://u/files/1/a.png,http://u/files/2/b.pdf',
      itinerBegin: `${TODAY} 00:00:00`,
      itinerEnd: '2030-03-15 23:59:59',
      itinerTo: '北京',
      orgCode: 'C01-02',
      belongType: '1',
      departName: '华远科技有限公司/市场部',
    });
  });

  // Unlike the budget hand-over, the return trip is not split into two routes here. Empty lists
  // must give empty texts and not missing fields.
  it('a return trip sends one leg, and no companions as empty texts', () => {
    const fields = applyFields(complete(), 1, { userCode: 'lina', userName: '李娜' });
    expect(JSON.parse(fields.tripDetail)).toHaveLength(1);
    expect([fields.othersUserName, fields.othersRealName, fields.picPath]).toEqual(['', '', '']);
  });
});

describe('the operation a save or submit sends', () => {
  // A stored application reduced to the fields the choice depends on; the cast stands in for the
  // rest of the record.
  const app = (over: Partial<EditApply>) =>
    ({
      id: 'A1',
      taskId: '',
      tmcItineraryCost: { id: 'A1C', orgCode: 'C01', belongType: '1', departName: '华远' },
      ...over,
    }) as EditApply;
  // editApply is chosen only when an application with a task id is submitted. Saving that same
  // application uses submitApply with its id, as a draft does, and belongId is added when there is
  // a cost record to update.
  const cases: [string, EditApply | undefined, 0 | 1, ReturnType<typeof chooseOperation>][] = [
    ['a new application, submitted', undefined, 1, { op: 'submitApply', extra: {} }],
    ['a new application, saved', undefined, 0, { op: 'submitApply', extra: {} }],
    ['a draft, submitted', app({}), 1, { op: 'submitApply', extra: { id: 'A1', belongId: 'A1C' } }],
    ['a draft, saved', app({}), 0, { op: 'submitApply', extra: { id: 'A1', belongId: 'A1C' } }],
    [
      'a rejected application, submitted',
      app({ taskId: 'K7' }),
      1,
      { op: 'editApply', extra: { id: 'A1', taskId: 'K7' } },
    ],
    // saved in place, not as a second application
    [
      'a rejected application, saved',
      app({ taskId: 'K7' }),
      0,
      { op: 'submitApply', extra: { id: 'A1', belongId: 'A1C' } },
    ],
    [
      'a draft without a cost record',
      app({ tmcItineraryCost: null }),
      0,
      { op: 'submitApply', extra: { id: 'A1' } },
    ],
  ];
  // The parameter named stored hides the storage helper of the same name inside this callback.
  it.each(cases)('%s', (_what, stored, applyType, expected) => {
    expect(chooseOperation(stored, applyType)).toEqual(expected);
  });

  // The columns are applyType, administrator and expected tab; only a submit by an administrator
  // leads to tab 0.
  const tabs: [0 | 1, boolean, 0 | 1][] = [
    [1, true, 0],
    [1, false, 1],
    [0, true, 1],
    [0, false, 1],
  ];
  it.each(tabs)(
    'after applyType %s by an administrator (%s) the list shows tab %s',
    (applyType, admin, tab) => {
      expect(tabAfter(applyType, admin)).toBe(tab);
    },
  );
});

describe('reopening a stored application', () => {
  // The trip lies before NOW, so reopening has to move it. The leg carries an unknown key, and the
  // first budget entry is stored closed, to show what prefill does with each.
  const base: EditApply = {
    id: 'A1',
    taskId: 'K1',
    travelUserName: 'wangfang',
    travelUserRealName: '王芳',
    othersUserName: 'lina,zhangwei',
    othersRealName: '李娜,张伟',
    tripType: 1,
    workInfo: '复核',
    tripDetail: [
      { from: '广州', to: '成都', begin: '2030-03-01 00:00:00', end: '2030-03-05 23:59:59', extra: 'kept' },
    ],
    budgetDetail: [budgetWith('wangfang', '王芳', 100), budgetWith('lina', '李娜', 50, true)],
    budgetTotal: 150,
    picPath: 'http://u/files/1/a.png,http://u/files/2/b.docx',
    applyType: '公务类',
    itinerWorkType: '项目',
    tmcItineraryCost: { id: 'A1C', orgCode: 'C01-01', belongType: '1', departName: '研发部' },
  };

  it('fills the form; a leg in the past moves to today and its return to tomorrow', () => {
    const f = newForm('lina', '李娜', NOW);
    prefill(f, base, NOW);
    expect(f).toMatchObject({
      isEdit: true,
      userCode: 'wangfang',
      userName: '王芳',
      associate: [
        { code: 'lina', name: '李娜' },
        { code: 'zhangwei', name: '张伟' },
      ],
      tripType: 1,
      summary: '复核',
      budgetTotal: 150,
      budgetFlag: true,
      picPath: [{ src: 'http://u/files/1/a.png' }, { src: 'http://u/files/2/b.docx' }],
      belongName: '研发部',
      belongType: '1',
      belongId: 'C01-01',
    });
    // Both days have passed: the begin moves from March 1 to today and the end from March 5 to
    // tomorrow. The cities and the unknown key come through untouched.
    expect(f.tripListTwo[0]).toEqual({
      from: '广州',
      to: '成都',
      begin: `${TODAY} 00:00:00`,
      end: '2030-03-15 23:59:59',
      beginText: shownDay(TODAY),
      endText: shownDay('2030-03-15'),
      extra: 'kept',
    });
    // The first entry was stored closed and is opened; the second keeps its stored state.
    expect(f.budgetList.map((b) => b.isShow)).toEqual([true, true]);
    // Only the list of the stored trip type is filled; the other types keep their defaults.
    expect(f.tripListOne).toEqual(newForm('lina', '李娜', NOW).tripListOne);
  });

  it('keeps legs ahead as they are, with their texts renewed', () => {
    const f = newForm('lina', '李娜', NOW);
    prefill(
      f,
      {
        ...base,
        tripType: 2,
        tripDetail: [
          {
            from: '上海',
            to: '西安',
            begin: '2030-04-01 00:00:00',
            end: '2030-04-01 23:59:59',
            beginText: 'old',
          },
          { from: '西安', to: '上海', begin: '2030-04-03 00:00:00', end: '2030-04-03 23:59:59' },
        ],
      },
      NOW,
    );
    // The times stay as stored, while the text 'old' is replaced and the leg without a text gets
    // one.
    expect(f.tripListThree.map((l) => [l.begin, l.beginText])).toEqual([
      ['2030-04-01 00:00:00', shownDay('2030-04-01')],
      ['2030-04-03 00:00:00', shownDay('2030-04-03')],
    ]);
  });

  // Empty companion fields must give an empty list: splitting an empty text at commas yields one
  // empty part, which would otherwise become a companion without code or name.
  it('an application with adminReject 1 is open only for its costs', () => {
    const f = newForm('lina', '李娜', NOW);
    prefill(f, { ...base, adminReject: 1, othersUserName: '', othersRealName: '' }, NOW);
    expect(f.isEdit).toBe(false);
    expect(f.associate).toEqual([]);
  });
});
