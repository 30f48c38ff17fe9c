/*
 * Checks the list helpers in two groups. The first two suites build records whose trip end lies a
 * chosen distance from one fixed moment and pass that same moment to the state functions, so the
 * results don't depend on the day the tests run. The last suite needs no clock: it covers the
 * badge tone of a tab and state, and the texts made from purpose and names.
 */
import { describe, expect, it } from 'vitest';
import { applyState, approveState, badgeTone, filterN, headText, type ListTabIndex } from './lists';

const DAY = 86_400_000;
/**
 * Months count from 0, so this is 14 March, 10:00 local time.
 */
const NOW = new Date(2030, 2, 14, 10, 0).getTime();

/** A record whose trip ended `daysAgo` days before now (negative: still ahead). */
type StateRow = { flowState: number; isSubmit: number; itinerEnd: number | string };

const row = (flowState: number, isSubmit: number, daysAgo: number): StateRow => ({
  flowState,
  isSubmit,
  itinerEnd: NOW - daysAgo * DAY,
});

describe('the shown state of an own application', () => {
  // The three-day limit is inclusive: exactly 3 days gives 4, while 1 / 1440 of a day more, one
  // minute, gives -1. A passed record keeps 1 even after its end.
  const cases: [string, ListTabIndex, StateRow, number][] = [
    ['passed, ahead', 0, row(1, 1, -5), 1],
    ['passed, ended 10 days ago: still passed', 0, row(1, 1, 10), 1],
    ['rejected, ahead', 0, row(2, 1, -5), 2],
    ['rejected, 2 days after its end', 0, row(2, 1, 2), 4],
    ['rejected, exactly 3 days after its end', 0, row(2, 1, 3), 4],
    ['rejected, 3 days and a minute after its end', 0, row(2, 1, 3 + 1 / 1440), -1],
    ['rejected, 4 days after its end', 0, row(2, 1, 4), -1],
    ['waiting, ahead', 1, row(0, 1, -5), 0],
    ['saved, ahead', 1, row(0, 0, -5), 3],
    ['saved, after its end', 1, row(0, 0, 1), 4],
    ['waiting, exactly 3 days after its end', 1, row(0, 1, 3), 4],
    ['saved, more than 3 days after its end', 1, row(0, 0, 3.5), -1],
    ['waiting, a trip without a readable end', 1, { flowState: 0, isSubmit: 1, itinerEnd: '' }, 0],
  ];
  it.each(cases)('%s', (_what, tab, r, state) => {
    expect(applyState(tab, r, NOW)).toBe(state);
  });

  it('reads an end given as a date text in local time', () => {
    // From 11 March 10:00 to NOW is exactly 3 days, so reading the text as UTC would shift one of
    // the two results in zones away from UTC.
    const text = { flowState: 2, isSubmit: 1, itinerEnd: '2030-03-11 10:00:00' };
    expect(applyState(0, text, NOW)).toBe(4);
    expect(applyState(0, { ...text, itinerEnd: '2030-03-11 09:59:00' }, NOW)).toBe(-1);
  });
});

describe('the shown state of an application in the approver lists', () => {
  // Here the limit is 15 days, and a waiting trip still ahead gives 5 instead of 0.
  const cases: [string, ListTabIndex, StateRow, number][] = [
    ['passed, ended a year ago', 0, row(1, 1, 365), 1],
    ['rejected, ahead', 0, row(2, 1, -5), 2],
    ['rejected, exactly 15 days after its end', 0, row(2, 1, 15), 4],
    ['rejected, more than 15 days after its end', 0, row(2, 1, 15.01), -1],
    ['waiting, ahead', 1, row(0, 1, -5), 5],
    ['waiting, ended 10 days ago', 1, row(0, 1, 10), 4],
    ['waiting, exactly 15 days after its end', 1, row(0, 1, 15), 4],
    ['waiting, ended 16 days ago', 1, row(0, 1, 16), -1],
  ];
  it.each(cases)('%s', (_what, tab, r, state) => {
    expect(approveState(tab, r, NOW)).toBe(state);
  });
});

describe('what a card shows', () => {
  // States 2 and 3 share one tone.
  it.each([
    [0, 1, 'passed'],
    [0, 2, 'rejected'],
    [0, 4, 'plain'],
    [1, 0, 'waiting'],
    [1, 3, 'rejected'],
    [1, 4, 'plain'],
  ] as const)('in tab %s state %s has the %s colour', (tab, state, tone) => {
    expect(badgeTone(tab, state)).toBe(tone);
  });

  it('drops the marks of the purpose and heads the travellers with their companions', () => {
    expect(filterN('客户培训&准备材料&')).toBe('客户培训准备材料');
    expect(headText({ travelUserRealName: '李娜', othersRealName: '王芳,张伟' })).toBe('李娜、王芳、张伟');
    expect(headText({ travelUserRealName: '李娜', othersRealName: '' })).toBe('李娜');
  });
});
