/*
 * Checks how the message list turns notices into rows, time texts and unread ids, and how the
 * counter reset reaches storage and the channels. The row and time helpers take the present moment
 * as an argument, so these cases pass the fixed `NOW` and do not depend on the clock. Only the
 * reset needs a testing shell, since it stores and publishes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TestingShell } from '../../platform/testing';
import type { PushMessage } from '../../api/msgPushController';
import { resetUnreadCounters, rowOf, timeText, unreadIds } from './list';

/**
 * With slashes the text is read as local time, the same zone in which the expected days are
 * written.
 */
const at = (text: string) => new Date(text.replace(/-/g, '/')).getTime();
const NOW = at('2026-03-14 10:00:00');

describe('the time text of a notice', () => {
  // The rows sit on the edges of the ranges. An age of 59 seconds or less gives 0 whole minutes
  // and so shows seconds; 09:00:01 is 3,599,000 ms old and rounds down to 59 minutes; 09:00:00 is
  // exactly 3,600,000 ms old and already shows its day. An age of 0 or a time still to come shows
  // the day too.
  it.each([
    ['2026-03-14 09:59:30', '30秒前'],
    ['2026-03-14 09:59:59', '1秒前'],
    ['2026-03-14 09:59:00', '1分钟前'],
    ['2026-03-14 09:00:01', '59分钟前'],
    ['2026-03-14 09:00:00', '2026-03-14'],
    ['2026-03-01 23:59:00', '2026-03-01'],
    ['2026-03-14 10:00:00', '2026-03-14'],
    ['2026-03-15 08:00:00', '2026-03-15'],
  ])('created %s shows %s', (created, text) => {
    expect(timeText(created, NOW)).toBe(text);
  });

  it('reads milliseconds as well', () => {
    expect(timeText(NOW - 5 * 60_000, NOW)).toBe('5分钟前');
  });

  it.each(['', 'yesterday'])('shows nothing for the time %j', (created) => {
    // Neither text gives a finite instant, so `timeText` returns before it formats a day.
    expect(timeText(created, NOW)).toBe('');
  });
});

const message = (over: Partial<PushMessage> = {}): PushMessage => ({
  id: 'M1',
  title: '标题',
  msgContent: '内容',
  msgType: 7,
  itineraryId: 'SQ1',
  status: 0,
  readStatus: 0,
  createTime: '2026-03-14 09:59:30',
  ...over,
});

describe('rows of the list', () => {
  it('keeps what the tap needs and the time text', () => {
    expect(rowOf(message(), NOW)).toEqual({
      id: 'M1',
      title: '标题',
      content: '内容',
      pushTime: '30秒前',
      msgType: 7,
      itineraryId: 'SQ1',
      status: 0,
    });
  });

  it('collects only the notices whose readStatus is 0', () => {
    // The test is strictly for 0: a notice without a `readStatus` is not collected, and the ids
    // keep the order of the list.
    expect(
      unreadIds([
        message({ id: 'a', readStatus: 0 }),
        message({ id: 'b', readStatus: 1 }),
        message({ id: 'c', readStatus: undefined }),
        message({ id: 'd', readStatus: 0 }),
      ]),
    ).toEqual(['a', 'd']);
  });
});

describe('the counter reset', () => {
  let s: TestingShell;
  beforeEach(() => {
    s = new TestingShell().install();
  });

  it('stores all five counters as 0 and publishes 0 on every channel', () => {
    // The stored record lacks both expense fields, so the five zeros expected below show that the
    // reset replaces the record instead of changing the fields it finds.
    s.storage.setItem('unreadMessage', JSON.stringify({ count: 9, applyIds: 4, approveIds: 5 }));
    resetUnreadCounters();
    expect(JSON.parse(s.storage.getItem('unreadMessage')!)).toEqual({
      count: 0,
      applyIds: 0,
      approveIds: 0,
      expenseApplyIds: 0,
      expenseApproveIds: 0,
    });
    expect(s.recorded.published).toEqual(
      ['allMessage', 'applyMessage', 'approveMessage', 'expenseApplyMessage', 'expenseApproveMessage'].map(
        (channel) => ({ channel, value: 0 }),
      ),
    );
  });
});
