/*
 * Mounts the points detail page and checks its rows in order, with no HTTP answer set up
 * beforehand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountPage, unmountPages } from '@/testing/mount';
import DetailPage from './me_exchange_detail.vue';

afterEach(() => unmountPages());

describe('the points detail page', () => {
  it('lists the four fixed rows, spent points in the warning colour', async () => {
    const m = await mountPage(DetailPage, {
      context: { windowName: 'me_exchange_detail', page: 'me/me_exchange_detail' },
    });
    const rows = m.wrapper.findAll('.row');
    expect(rows.map((r) => r.text())).toEqual([
      '2017.02.12机标预订+1352积分',
      '2017.02.12火车票预订+352积分',
      '2017.02.12到达行李服务券-16000积分',
      '2017.02.12酒店预订+3352积分',
    ]);
    // Of the four points texts, just "-16000积分" starts with a minus sign, the sign isSpent looks
    // for, so one row carries the class.
    expect(rows.map((r) => r.find('.points').classes('spent'))).toEqual([false, false, true, false]);
  });
});
