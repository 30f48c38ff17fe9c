/*
 * Checks the cabin choices from the policy reply to the text a search sends. Replies are mostly
 * built as HTTP text and read by `readReplyOf`, so the reading of the envelope is tested along
 * with the cabin rules. The rules change the class table in place, which is why the tests build a
 * new table and then look at its ticks, its locks or its joined text. Grade classes and letter
 * classes share these steps but take their rules from different `spaceType` values, numbers for
 * the one and words for the other.
 */
import { describe, expect, it } from 'vitest';
import { readReplyOf } from '@/lib/call';
import { getBudgetSpaceType, getBudgetSpaceTypeNew } from '@/api/appBudgetRuleController';
import {
  applyGradeReply,
  applyTessvaneReply,
  classRequireOf,
  fareLetters,
  gradeClasses,
  letterText,
  tessvaneClasses,
  toggleClass,
  type CabinClass,
  type CabinGrade,
  type ClassKey,
  type FareLetters,
  type GradeClasses,
  type LetterClasses,
} from './cabins';

const LOCKED = '根据预算规则，您无权预订该舱位';

type Table = Partial<Record<ClassKey, CabinClass<CabinGrade | FareLetters>>>;
/**
 * Keys come in the order the table declares them, so the expected lists must be written in that
 * order too.
 */
function ticked(classes: Table): ClassKey[] {
  return (Object.keys(classes) as ClassKey[]).filter((k) => classes[k]!.value);
}
function locked(classes: Table): ClassKey[] {
  return (Object.keys(classes) as ClassKey[]).filter((k) => !classes[k]!.changeable);
}
/**
 * A string body is sent as it stands, which lets a case pass text that is no JSON; anything else
 * is serialised first.
 */
const budget = (body: unknown) =>
  readReplyOf(getBudgetSpaceTypeNew, {
    status: 200,
    headers: {},
    text: typeof body === 'string' ? body : JSON.stringify(body),
  });
const replyOf = (spaceType: unknown) => budget({ success: true, msg: '', obj: { spaceType } });

// The text '1' must act like the number 1. `gradeRule` compares strictly, so the conversion has to
// happen while the reply is read; values that give no known number end in the default rule, with
// all four ticked and none locked.
describe('the class gate by spaceType', () => {
  it.each([
    [3, ['class1', 'class2', 'class3', 'class4'], []],
    [2, ['class1', 'class2', 'class4'], ['class3']],
    [1, ['class1'], ['class2', 'class3', 'class4']],
    [4, ['class1', 'class4'], ['class2', 'class3']],
    ['1', ['class1'], ['class2', 'class3', 'class4']],
    [7, ['class1', 'class2', 'class3', 'class4'], []],
    [null, ['class1', 'class2', 'class3', 'class4'], []],
    ['', ['class1', 'class2', 'class3', 'class4'], []],
    ['economy', ['class1', 'class2', 'class3', 'class4'], []],
    [undefined, ['class1', 'class2', 'class3', 'class4'], []],
  ])('spaceType %j ticks %j and locks %j', (spaceType, on, off) => {
    const classes = gradeClasses();
    expect(applyGradeReply(classes, replyOf(spaceType))).toBeUndefined();
    expect(ticked(classes)).toEqual(on);
    expect(locked(classes)).toEqual(off);
  });

  it('reads a reply without a record as no limit', () => {
    const classes = gradeClasses();
    expect(applyGradeReply(classes, budget({ success: true, msg: '', obj: null }))).toBeUndefined();
    expect(ticked(classes)).toEqual(['class1', 'class2', 'class3', 'class4']);
  });

  // Both replies fail, yet their kinds are the quiet ones: no toast text comes back and the table
  // keeps its starting state, with nothing ticked and nothing locked.
  it.each([
    ['the server says success false', { success: false, msg: '无预算规则', obj: null }],
    ['the session is gone', { success: false, msg: '登录超时，自动登录失败', code: 10001, obj: null }],
  ])('changes nothing, without a message, when %s', (_what, body) => {
    const classes = gradeClasses();
    expect(applyGradeReply(classes, budget(body))).toBeUndefined();
    expect(ticked(classes)).toEqual([]);
    expect(locked(classes)).toEqual([]);
  });

  // Failures of other kinds answer the toast text, and the return comes before any rule is
  // applied, so no class gets ticked.
  it.each([
    [
      'the request fails',
      { ok: false as const, kind: 'network' as const, msg: '网络请求异常，请检查网络是否正常。' },
    ],
    ['the reply is no envelope', budget([1, 2])],
    ['the reply is no JSON', budget('<html>')],
  ])('answers "获取预算类型错误" when %s and changes nothing', (_what, reply) => {
    const classes = gradeClasses();
    expect(applyGradeReply(classes, reply)).toBe('获取预算类型错误');
    expect(ticked(classes)).toEqual([]);
  });

  it('refuses to toggle a locked class and toggles any other', () => {
    const classes = gradeClasses();
    // Rule 2 ticks class1, class2 and class4 and locks class3, so the tap on class3 leaves it
    // unticked while the tap on class2 takes its tick away.
    applyGradeReply(classes, replyOf(2));
    expect(toggleClass(classes, 'class3', LOCKED)).toBe(LOCKED);
    expect(classes.class3.value).toBe(false);
    expect(toggleClass(classes, 'class2', LOCKED)).toBeUndefined();
    expect(classes.class2.value).toBe(false);
  });
});

describe('classRequire', () => {
  it('sends grades in the order 1, 2, 3, 4 whatever the tapping order', () => {
    const classes = gradeClasses();
    // The taps run 4, 3, 1, but the text is built by walking `CLASS_ORDER`, which gives "1,3,4".
    for (const k of ['class4', 'class3', 'class1'] as ClassKey[]) toggleClass(classes, k, LOCKED);
    expect(classRequireOf(classes)).toBe('1,3,4');
  });

  it('is 1,2,4 under a business-class policy', () => {
    const classes = gradeClasses();
    applyGradeReply(classes, replyOf(2));
    expect(classRequireOf(classes)).toBe('1,2,4');
  });

  it('is empty with nothing ticked', () => {
    expect(classRequireOf(gradeClasses())).toBe('');
  });
});

describe('the Tessvane letter classes', () => {
  const older = (obj: unknown) =>
    readReplyOf(getBudgetSpaceType, {
      status: 200,
      headers: {},
      text: JSON.stringify({ success: true, msg: '', obj }),
    });

  // Under "tourist" class1 is ticked and locked at once, so the traveller can't untick it;
  // "superTourist" leaves class1 free and locks the other two.
  it.each([
    ['first', ['class1', 'class2', 'class4'], []],
    ['business', ['class1', 'class2'], []],
    ['tourist', ['class1'], ['class1', 'class2', 'class4']],
    ['superTourist', ['class1'], ['class2', 'class4']],
    ['', ['class1', 'class2', 'class4'], []],
  ])('spaceType %j ticks %j and locks %j', (spaceType, on, off) => {
    const classes = tessvaneClasses();
    expect(applyTessvaneReply(classes, older({ spaceType }))).toBeUndefined();
    expect(ticked(classes)).toEqual(on);
    expect(locked(classes)).toEqual(off);
  });

  it('takes the economy and business letters of the policy, premium economy staying "W"', () => {
    const classes = tessvaneClasses();
    // "first" ticks all three classes, so the text joins Y,B from class1, C from class2 and the
    // table's own W from class4.
    applyTessvaneReply(classes, older({ spaceType: 'first', tourist: ['Y', 'B'], business: ['C'] }));
    expect(classRequireOf(classes)).toBe('Y,B,C,W');
  });

  it('keeps its own letters for a policy list that is no letter list', () => {
    const classes = tessvaneClasses();
    // One bad entry rejects the whole list: "YB" is no single letter, so Y is not taken either. An
    // empty list is rejected as well, and both classes keep the letters of the table.
    applyTessvaneReply(classes, older({ spaceType: 'business', tourist: ['Y', 'YB'], business: [] }));
    expect(classRequireOf(classes)).toBe('Y,B,H,K,L,M,N,Q,T,X,U,E,R,O,S,Z,V,G,C,D,J');
  });

  it('sends nothing with nothing ticked', () => {
    expect(classRequireOf(tessvaneClasses())).toBe('');
  });

  // Entries are trimmed before the check, so " C " passes. A number becomes an empty entry, which
  // turns ['Y', 2] into "Y," and fails the pattern; lower case fails too.
  it.each([
    [['Y', 'B'], 'Y,B'],
    [[' C ', 'D'], 'C,D'],
    [['y'], undefined],
    [['Y', 2], undefined],
    [[], undefined],
    ['Y,B', undefined],
  ])('reads the server list %j as %j', (list, text) => {
    expect(fareLetters(list)).toBe(text);
  });

  it('refuses a table text that is no letter list', () => {
    expect(() => letterText('1,2')).toThrow();
  });

  it('keeps grades and fare letters apart in their types', () => {
    const grades: GradeClasses = gradeClasses();
    const letters: LetterClasses<'class1'> = { class1: tessvaneClasses().class1 };
    // @ts-expect-error fare letters are no grade
    grades.class1.data = letters.class1.data;
    // @ts-expect-error a grade is no fare-letter list
    letters.class1.data = '1';
    // @ts-expect-error a plain text is no fare-letter list either
    letters.class1.data = 'C,D';
    expect(true).toBe(true);
  });
});
