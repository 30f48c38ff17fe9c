/*
 * Runs the order detail and bill operations against a backend rebuilt for each test, so no test
 * sees another's state. Requests go out as form posts carrying the session cookie of a named
 * account, and the checks read the reply's success flag, message and object. The detail tests tie
 * the answers to the schemas the app reads with, so a field missing on the server fails here. The
 * refusal cases pair a code that one account can read with an account that cannot, which leaves
 * ownership as the only difference.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../../app';
import { postForm, sessionCookieOf } from '../../testing';
import { readReplyOf } from '../../../app/lib/call';
import {
  carOrderSchema,
  detailOf,
  getOrderDetailByOrderCode,
  hotelOrderSchema,
  loungeOrderSchema,
  trainOrderSchema,
} from '../../../app/api/appTmcOrderNController';

let backend: Backend;

beforeEach(async () => {
  backend = await buildBackend();
});

afterEach(async () => {
  await backend.close();
});

const detail = (userCode: string, orderCode: string) =>
  postForm(
    backend,
    'appTmcOrderNController.do?getOrderDetailByOrderCode',
    sessionCookieOf(backend, userCode),
    {
      orderCode,
    },
  );

describe('the details of an order by its code', () => {
  // Each row gives a case name, an order code, the schema of that kind of order and a few expected
  // values. The values prove the right record came back, while the schema drives the completeness
  // check in the body.
  it.each([
    [
      'a hotel stay',
      'HT900004',
      hotelOrderSchema,
      { hotel_name: '成都天府丽景酒店', status: 102, days: 3, amount: 1 },
    ],
    [
      'an open hotel stay',
      'HT900011',
      hotelOrderSchema,
      { hotel_name: '西安古城假日酒店', status: 1, days: 1 },
    ],
    ['a train ticket', 'E612345678', trainOrderSchema, { trainNo: 'G8501', fromStation: '成都东' }],
    ['a car ride with its driver', 'CR900003', carOrderSchema, { driver_phone: '13900001111', car_level: 2 }],
    [
      'a car ride without a driver yet',
      'CR900012',
      carOrderSchema,
      { status_text: '等待司机接单', car_level: 5 },
    ],
    ['an open rest-room booking', 'SR900013', loungeOrderSchema, { status: 1, room_type: 'BC', duration: 2 }],
  ] as const)('answers %s with the fields its screen reads', async (_case, code, schema, fields) => {
    const r = await detail('zhangwei', code);
    expect(r.success).toBe(true);
    expect(r.obj).toMatchObject(fields);
    // every field the screen reads is sent, not left to its fallback
    for (const key of Object.keys(schema.entries)) {
      // These keys may be absent, so they are exempt from the presence check. A ride without a
      // driver, such as CR900012, has no driver_phone. The prefix car_b is narrow on purpose of
      // the check: car_level does not match it and is still required.
      if (
        key === 'favorable_price' ||
        key.startsWith('driver_') ||
        key.startsWith('car_b') ||
        key === 'car_color'
      )
        continue;
      expect(r.obj, key).toHaveProperty(key);
    }
    expect(() => detailOf(schema, r.obj)).not.toThrow();
  });

  it('answers the train tickets one by one, the identity number masked', async () => {
    const r = await detail('zhangwei', 'E612345678');
    // The array must hold exactly one ticket, but objectContaining lets that ticket carry further
    // fields.
    expect(r.obj.orderDetailsList).toEqual([
      expect.objectContaining({ name: '张伟', cardNo: '110101********1234', ticketPrice: 154 }),
    ]);
  });

  it('gives the driver block only to a ride a driver has taken', async () => {
    expect((await detail('zhangwei', 'CR900012')).obj).not.toHaveProperty('driver_phone');
    expect((await detail('zhangwei', 'CR900003')).obj).toMatchObject({ driver_name: '刘师傅' });
  });

  // All three refusals must be identical, so a caller cannot tell an order of someone else from
  // one that does not exist. HT900011 is readable by zhangwei in the table above, so lina is
  // refused for ownership alone.
  it.each([
    ['another account', 'lina', 'HT900011'],
    ['an unknown code', 'zhangwei', 'HT000000'],
    ['a flight order', 'zhangwei', 'FO900001'],
  ])("refuses %s's order as no order", async (_case, who, code) => {
    expect(await detail(who, code)).toMatchObject({ success: false, msg: '订单不存在', obj: null });
  });

  it('refuses an empty code, and a request without a session', async () => {
    // The handler trims the code before testing it, so a single space counts as empty and gets
    // this message instead of the one for an unknown order.
    expect(await detail('zhangwei', ' ')).toMatchObject({ success: false, msg: '订单号为空' });
    const r = await postForm(backend, 'appTmcOrderNController.do?getOrderDetailByOrderCode', '', {
      orderCode: 'HT900011',
    });
    expect(r).toMatchObject({ success: false, msg: '用户未登录' });
  });

  it('answers what the app reads as a record', async () => {
    // Injects the request directly because readReplyOf needs the raw body text.
    const res = await backend.apps.travel.inject({
      method: 'POST',
      url: '/appTmcOrderNController.do?getOrderDetailByOrderCode',
      headers: { cookie: sessionCookieOf(backend, 'zhangwei') },
      payload: { orderCode: 'HT900011' },
    });
    const read = readReplyOf(getOrderDetailByOrderCode, { status: 200, text: res.body, headers: {} });
    expect(read.ok).toBe(true);
  });
});

describe('the flight rows of a bill letter', () => {
  const billing = (who: string, tmcOrderNo: string) =>
    postForm(backend, 'appTmcOrderNController.do?getBillingInformation', sessionCookieOf(backend, who), {
      tmcOrderNo,
    });

  it("answers the account's own rows, the next-day arrival as sent", async () => {
    const r = await billing('zhangwei', 'PIO900002');
    expect(r.success).toBe(true);
    // toEqual also fixes the order of the rows, which the index in the next check relies on.
    expect(r.obj.map((row: { flight_no: string }) => row.flight_no)).toEqual(['MU523', 'MU524']);
    expect(r.obj[1]).toMatchObject({ arr_time: '10:15+1', passenger_number: 1, amount: 2960 });
  });

  it("refuses another account's bill", async () => {
    expect(await billing('lina', 'PIO900002')).toMatchObject({ success: false, obj: null });
  });
});
