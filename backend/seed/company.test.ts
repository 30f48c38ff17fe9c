/*
 * Checks the company trees, which are built once while the module under test loads, and the
 * lookups, cost units and searches that walk them. Since a seeded account placed in the wrong unit
 * makes that build throw, such a mistake stops the whole suite before a single test runs. The
 * seeded accounts and departments serve as the reference, and fixed codes pin down particular
 * branches.
 */
import { describe, expect, it } from 'vitest';
import { accounts, companies, departments } from './accounts';
import {
  allDepartments,
  costUnitOf,
  initialsOf,
  isWithin,
  personIn,
  personMatches,
  subtreeOf,
  travellerByCode,
  treeOf,
  upperNameOf,
} from './company';

describe('the company trees', () => {
  it('hold every seeded department with its id, org code and name, at the first level', () => {
    for (const d of departments) {
      const tree = treeOf(d.comId)!;
      expect(tree.top).toContain(d.departId);
      // Ids and org codes come from a unit's position, so the second unit of C01 gets D0102 and
      // C01-02; reordering first-level units breaks this match.
      expect(tree.departments.get(d.departId)).toMatchObject({
        departName: d.departName,
        orgCode: d.orgCode,
        comId: d.comId,
      });
    }
  });

  it('hold every seeded account in its own department, with its documents', () => {
    for (const a of accounts) {
      // Exact equality also proves that no further account field leaks into the person.
      expect(personIn(a.comId, a.userCode)).toEqual({
        userCode: a.userCode,
        uid: a.uid,
        userName: a.userName,
        userNum: a.userNum,
        userMobile: a.userMobile,
        departId: a.departId,
        comId: a.comId,
      });
      expect(treeOf(a.comId)!.departments.get(a.departId)!.people).toContain(a.userCode);
    }
  });

  it('go at least three levels deep in every company, with people below the first level', () => {
    for (const c of companies) {
      // The org code starts with the company, so a third-level code such as C01-01-01-01 splits
      // into four parts.
      const deep = allDepartments(c.comId).filter((d) => d.orgCode.split('-').length >= 4);
      expect(deep.length, c.comId).toBeGreaterThan(0);
      expect(
        deep.some((d) => d.people.length > 0),
        c.comId,
      ).toBe(true);
    }
  });

  it('give every person one user code and one id across all companies', () => {
    const people = companies.flatMap((c) => [...treeOf(c.comId)!.people.values()]);
    expect(new Set(people.map((p) => p.userCode)).size).toBe(people.length);
    expect(new Set(people.map((p) => p.uid)).size).toBe(people.length);
  });

  it('have two colleagues of one name, told apart by their codes', () => {
    const named = [...treeOf('C01')!.people.values()].filter((p) => p.userName === '刘敏');
    // The order is that of the depth-first build: the first department's whole subtree is entered
    // before the second's.
    expect(named.map((p) => p.userCode)).toEqual(['liumin', 'liumin2']);
    expect(new Set(named.map((p) => p.departId)).size).toBe(2);
  });

  it('keep people of one company out of another', () => {
    expect(personIn('C01', 'zhaolei')).toBeUndefined();
    expect(personIn('A15', 'zhaolei')).toBeDefined();
  });
});

describe('units of a tree', () => {
  it('name a first-level unit under the company and a deeper one under its parent', () => {
    const first = treeOf('C01')!.departments.get('D0102')!;
    const third = treeOf('C01')!.departments.get('D01020101')!;
    expect(upperNameOf(first)).toBe('华远科技有限公司');
    expect(upperNameOf(third)).toBe('华南区');
  });

  // A department allows two names, with and without its upper unit, while the company allows its
  // own name alone.
  it.each([
    ['the company', 'C01', { type: '1', names: ['华远科技有限公司'] }],
    ['a first-level department', 'C01-02', { type: '1', names: ['华远科技有限公司/市场部', '市场部'] }],
    ['a third-level department', 'C01-02-01-01', { type: '1', names: ['华南区/广州办事处', '广州办事处'] }],
    ['a unit of another company', 'A15-01', undefined],
    ['an unknown code', 'C01-09', undefined],
  ])('%s as a cost unit', (_what, orgCode, unit) => {
    expect(costUnitOf('C01', orgCode)).toEqual(unit);
  });

  it('know what lies within a department', () => {
    // Parents precede their children, so both groups of 平台研发中心 come before its sibling 测试部.
    expect(subtreeOf('C01', 'D0101').map((d) => d.departName)).toEqual([
      '研发部',
      '平台研发中心',
      '前端组',
      '后端组',
      '测试部',
    ]);
    // Found by climbing parent links: D01010101, D010101, D0101.
    expect(isWithin('C01', 'D01010101', 'D0101')).toBe(true);
    expect(isWithin('C01', 'D0102', 'D0101')).toBe(false);
  });
});

describe('a name search', () => {
  const liumin = personIn('C01', 'liumin')!;
  // LIUMIN matches through the user code, LM through the initials. Blanks are trimmed to nothing
  // and must find nobody, as every name contains the empty string.
  it.each([
    ['敏', true],
    ['刘敏', true],
    ['LM', true],
    ['lm', true],
    ['LIUMIN', true],
    ['王', false],
    ['  ', false],
  ])('%j finds 刘敏: %s', (word, found) => {
    expect(personMatches(liumin, word)).toBe(found);
  });

  it('reads initials by the pinyin of the name', () => {
    // One letter is kept per character, so 张 gives Z, not ZH.
    expect(initialsOf('张伟')).toBe('ZW');
  });
});

describe('the travellers of the booking road', () => {
  it('are the accounts as they stand, or the people of the trees', () => {
    // The list passed in is searched before the trees.
    expect(travellerByCode(accounts, 'lina')).toMatchObject({ uid: 'U1002', userNum: '110101199205154321' });
    expect(travellerByCode(accounts, 'liumin2')).toMatchObject({ userName: '刘敏', comId: 'C01' });
    // A colleague's number is generated: 6 + 4 + 2 + 2 + 3 + 1 digits make 18.
    expect(travellerByCode(accounts, 'liumin2')!.userNum).toMatch(/^\d{17}[\dX]$/);
    expect(travellerByCode(accounts, 'nobody')).toBeUndefined();
  });
});
