/*
 * Runs `countReadMark` against a testing shell and checks both of its effects: the record left
 * under `unreadMessage` and the values published on the badge channels. Each row of the table
 * gives the call's arguments, the record stored beforehand, the record expected afterwards and the
 * expected publications in order. The shell is installed again before each test, because the rows
 * expect only their own publications.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TestingShell } from '../../platform/testing';
import { countReadMark } from './counters';

let sh: TestingShell;

beforeEach(() => {
  sh = new TestingShell({
    context: { windowName: 'main', frameName: 'apply_index', page: 'apply/apply_index' },
  }).install();
});

function stored() {
  const t = sh.storage.getItem('unreadMessage');
  return t === null ? null : JSON.parse(t);
}

function published() {
  return sh.recorded.published.map((p) => [p.channel, p.value]);
}

describe('the counters after a read mark', () => {
  // The total is 12 although the four types add up to 10, so a total recomputed from the types
  // would show: after 4 `approveIds` are marked, 12 - 4 gives 8, while the remaining types add up
  // to 6.
  const full = { count: 12, applyIds: 3, approveIds: 4, expenseApplyIds: 2, expenseApproveIds: 1 };

  it.each<[string, Parameters<typeof countReadMark>, object | null, object, [string, number][]]>([
    [
      'of one type: the total less the marked ones, the type at 0',
      ['approveIds', 4],
      full,
      { ...full, count: 8, approveIds: 0 },
      [
        ['allMessage', 8],
        ['approveMessage', 0],
      ],
    ],
    [
      'more marked than the stored total: a total of 0, not below',
      ['applyIds', 20],
      full,
      { ...full, count: 0, applyIds: 0 },
      [
        ['allMessage', 0],
        ['applyMessage', 0],
      ],
    ],
    [
      'nothing stored: counted from a zero record',
      ['expenseApplyIds', 1],
      null,
      { count: 0, applyIds: 0, approveIds: 0, expenseApplyIds: 0, expenseApproveIds: 0 },
      [
        ['allMessage', 0],
        ['expenseApplyMessage', 0],
      ],
    ],
    [
      'of every message: all five at 0',
      [undefined, 7],
      full,
      { count: 0, applyIds: 0, approveIds: 0, expenseApplyIds: 0, expenseApproveIds: 0 },
      [
        ['allMessage', 0],
        ['applyMessage', 0],
        ['approveMessage', 0],
        ['expenseApplyMessage', 0],
        ['expenseApproveMessage', 0],
      ],
    ],
  ])('%s', (_name, args, before, after, channels) => {
    // A null `before` leaves the key unwritten, which sends the call to its zero record; there 0 -
    // 1 is held at 0.
    if (before) sh.storage.setItem('unreadMessage', JSON.stringify(before));
    countReadMark(...args);
    expect(stored()).toEqual(after);
    // The comparison includes order: the total's channel comes first, then the type's own.
    expect(published()).toEqual(channels);
  });
});
