/*
 * Checks how an open hotel order leaves its open state, by cancelling or by confirming payment,
 * and which orders are refused. Requests go through the travel endpoints, then the tests read the
 * same backend's order store to see what was really written. The seeded orders are changed by
 * these calls, so a new backend is built before every test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../../app';
import { postForm, sessionCookieOf } from '../../testing';
import { orderStore } from '../../seed/orders';
import { orderByCode } from '../../seed/orderDetails';
import { readReplyOf } from '../../../app/lib/call';
import { cancelOrder } from '../../../app/api/hotelController';

let backend: Backend;

beforeEach(async () => {
  backend = await buildBackend();
});

afterEach(async () => {
  await backend.close();
});

const post = (op: string, who: string, orderNo: string) =>
  postForm(backend, op, sessionCookieOf(backend, who), { orderNo });

const stored = (code: string) => orderByCode(orderStore(backend.ctx.state).orders, code)!;

describe('cancelling a hotel order', () => {
  it('cancels an open stay, in its details and its list row, and answers the new status as JSON text', async () => {
    // Injected directly rather than through post, since the content type and the unparsed body are
    // what this test is about.
    const res = await backend.apps.travel.inject({
      method: 'POST',
      url: '/hotelController.do?cancelOrder',
      headers: { cookie: sessionCookieOf(backend, 'zhangwei') },
      payload: { orderNo: 'HT900011' },
    });
    expect(res.headers['content-type']).toContain('text/plain');
    expect(JSON.parse(res.body)).toMatchObject({ success: true, obj: { status: 3 } });
    const read = readReplyOf(cancelOrder, { status: 200, text: res.body, headers: {} });
    expect(read).toMatchObject({ ok: true, obj: { status: 3 } });
    // The status is kept twice: openHotelOrder decides by the detail record, while the list row
    // has its own copy, so both must change together.
    expect(stored('HT900011').row.status).toBe(3);
    expect(stored('HT900011').detail!.record).toMatchObject({ status: 3 });
  });

  // Ownership and product are checked before status, so a foreign order or another product gets
  // the same "does not exist" answer and reveals nothing about its state.
  it.each([
    ['a stay already confirmed', 'zhangwei', 'HT900004', '订单当前状态不能操作'],
    ["another account's stay", 'zhangwei', 'HT900021', '订单不存在'],
    ['a rest-room booking', 'zhangwei', 'SR900013', '订单不存在'],
  ])('refuses %s', async (_case, who, code, msg) => {
    expect(await post('hotelController.do?cancelOrder', who, code)).toMatchObject({ success: false, msg });
  });

  it('cancels once: a second cancel is refused', async () => {
    // The first call moves the status to 3, which openHotelOrder no longer accepts as open.
    await post('hotelController.do?cancelOrder', 'zhangwei', 'HT900011');
    expect(await post('hotelController.do?cancelOrder', 'zhangwei', 'HT900011')).toMatchObject({
      success: false,
    });
  });
});

describe('confirming the payment of a hotel order', () => {
  it('marks an open stay confirmed and answers its new status', async () => {
    const r = await post('hotelController.do?confirmHotelOrder', 'zhangwei', 'HT900011');
    expect(r).toMatchObject({ success: true, obj: { status: 102 } });
    expect(stored('HT900011').row.status).toBe(102);
  });

  it('refuses a stay that is no longer open, and one of another account', async () => {
    expect(await post('hotelController.do?confirmHotelOrder', 'zhangwei', 'HT900004')).toMatchObject({
      success: false,
    });
    expect(await post('hotelController.do?confirmHotelOrder', 'zhangwei', 'HT900021')).toMatchObject({
      success: false,
      msg: '订单不存在',
    });
    // Still 1, the open status: the refusal came before anything was written.
    expect(stored('HT900021').row.status).toBe(1);
  });
});
