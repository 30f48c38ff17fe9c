/*
 * Checks how family and tab choose a claim list's page size and request body, and how a claim
 * status becomes a tone and a text.
 */
import { describe, expect, it } from 'vitest';
import { claimItem, claimListOptions, pageSizeOf, statusTone } from './lists';

describe('the claim lists', () => {
  it.each([
    ['apply', 0, 10, { type: '1', page: 1, pageSize: 10 }],
    ['apply', 1, 5, { type: '0', page: 1, pageSize: 5 }],
    ['approve', 0, 5, { page: 1, pageSize: 5 }],
    ['approve', 1, 5, { page: 1, pageSize: 5 }],
  ] as const)('%s tab %i asks %i a page', (family, tab, size, body) => {
    expect(pageSizeOf(family, tab)).toBe(size);
    // Only the traveller's body carries `type`, since both its tabs share one operation; the
    // approver's tabs differ by operation instead.
    const o = claimListOptions(family, tab);
    expect(o.body(1, o.pageSize)).toEqual(body);
  });

  // An unknown status such as 7 falls through to the red tone but has no text.
  it.each([
    ['0', 'plain', '未提交'],
    ['1', 'review', '审核中'],
    ['2', 'passed', '已通过'],
    ['3', 'failed', '未通过'],
    ['7', 'failed', ''],
  ])('status %s is %s, "%s"', (status, tone, text) => {
    expect(statusTone(status)).toBe(tone);
    const item = claimItem({
      id: 'T1',
      reimburseId: '',
      workInfo: '',
      createTime: '',
      tmcItineraryTrips: [],
      reimburseStatus: status,
    });
    expect(item).toMatchObject({ tone, statusText: text });
  });
});
