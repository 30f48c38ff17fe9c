/*
 * Exercises the rest-room endpoints from tariff to price, booking and cancellation, sending forms
 * to a backend built anew for each test. Replies are compared with what the order store holds
 * afterwards, so a refusal can be shown to leave no order behind. The booking tests also fix the
 * clock, because an arrival is judged against it, and repeat the arrival check under several
 * server time zones.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../../app';
import { postForm, sessionCookieOf } from '../../testing';
import { orderStore } from '../../seed/orders';
import { loungeListRow, orderByCode } from '../../seed/orderDetails';

let backend: Backend;

beforeEach(async () => {
  backend = await buildBackend();
});

afterEach(async () => {
  await backend.close();
});

const cancel = (who: string, orderNo: string) =>
  postForm(backend, 'appSpaceRoomController.do?cancelOrder', sessionCookieOf(backend, who), { orderNo });

describe('cancelling a rest-room booking', () => {
  it('cancels an open booking with a message for the traveller', async () => {
    const r = await cancel('zhangwei', 'SR900013');
    expect(r.success).toBe(true);
    expect(r.msg).toContain('退订成功');
    // The reply alone would not show that the stored order changed, so the record is read back.
    // Status 3 is what the handler's cancelled status comes to.
    expect(orderByCode(orderStore(backend.ctx.state).orders, 'SR900013')!.detail!.record).toMatchObject({
      status: 3,
    });
    // A second attempt fails because the handler cancels an order only while it still awaits its
    // ticket.
    expect(await cancel('zhangwei', 'SR900013')).toMatchObject({ success: false });
  });

  it.each([
    ['a finished booking', 'zhangwei', 'SR900014', '订单当前状态不能取消'],
    ["another account's booking", 'lina', 'SR900013', '订单不存在'],
    ['a hotel order', 'zhangwei', 'HT900011', '订单不存在'],
  ])('refuses %s', async (_case, who, code, msg) => {
    // Someone else's booking and an order of another product get the same message as an unknown
    // code, so the answer does not tell whether the order exists.
    expect(await cancel(who, code)).toMatchObject({ success: false, msg });
  });
});

describe('rest-room tariffs and prices', () => {
  // A function, because the backend it takes the session from is created only when the hooks run,
  // after this block has been read.
  const cookie = () => sessionCookieOf(backend, 'zhangwei');
  const price = (fields: Record<string, string>) =>
    postForm(backend, 'appSpaceRoomController.do?calculteTotalPrice', cookie(), fields);

  it('answers the business room and then the first-class room, three bands each', async () => {
    const r = await postForm(backend, 'appSpaceRoomController.do?queryCurrentActiveRule', cookie(), {});
    expect(r.success).toBe(true);
    expect(r.obj).toHaveLength(2);
    // The last band covers five and six hours, and its price is per hour: the cases below expect 5
    // × 33.7 = 168.5 and 6 × 33.7 = 202.2.
    expect(r.obj[0].rates[2]).toEqual({ duration_s: 5, duration_e: 6, price: 33.7 });
    for (const rule of r.obj) expect(rule.rates).toHaveLength(3);
  });

  it.each([
    ['BC', '3', 114],
    ['BC', '4', 140],
    // counted in fen: 5 × 33.7 is exactly 168.5
    ['BC', '5', 168.5],
    ['BC', '6', 202.2],
    ['FC', '3', 174],
    ['FC', '6', 291],
  ])('prices a %s room for %s hours at %s', async (roomType, duration, total) => {
    expect(await price({ checkInTime: '10:30', duration, roomType })).toMatchObject({
      success: true,
      obj: total,
    });
  });

  it.each([
    ['no arrival time', { checkInTime: '', duration: '3', roomType: 'FC' }],
    ['two hours', { checkInTime: '10:30', duration: '2', roomType: 'FC' }],
    ['another room type', { checkInTime: '10:30', duration: '3', roomType: 'VIP' }],
  ])('refuses a price request with %s', async (_case, fields) => {
    // The price handler reads just the room type and the hours, so the request with an empty
    // arrival time is turned down before it gets there.
    expect((await price(fields)).success).toBe(false);
  });
});

describe('booking a rest room', () => {
  /** 20 May 2030, 09:10 China time. */
  const NOW = Date.UTC(2030, 4, 20, 1, 10);
  // A valid booking whose fields depend on each other: 168.5 is the price of five hours in a BC
  // room, so a case that changes the room or the hours must change the price too. The blanks
  // around the name are there to be trimmed.
  const booking = (over: Record<string, string> = {}) => ({
    roomtype: 'BC',
    duration: '5',
    price: '168.5',
    checkindate: '2030-05-20',
    checkintime: '10:30',
    telephone: '13912345678',
    name: ' 王小明 ',
    ...over,
  });
  const book = (fields: Record<string, string>, who = 'zhangwei') =>
    postForm(backend, 'appSpaceRoomController.do?createOrder', sessionCookieOf(backend, who), fields);

  beforeEach(() => {
    // Runs after the outer hook, which has to build the backend first.
    backend.ctx.state.now = NOW;
  });

  it('books at its own price, keeps the exact amount, and the details and the list read it', async () => {
    const r = await book(booking());
    expect(r).toMatchObject({ success: true, msg: '提交成功' });
    const code = r.obj.orderNo as string;
    const order = orderByCode(orderStore(backend.ctx.state).orders, code)!;
    expect(order.owner).toBe('zhangwei');
    expect(order.row.orderType).toBe('spaceroom');
    // The account's name is handed in by the caller, while user_real_name is the name typed in the
    // form, stored without its blanks.
    expect(loungeListRow(order, '张伟')).toMatchObject({
      order_type: 'spaceroom',
      order_no: code,
      user_name: '张伟',
      status: 1,
      price: 168.5,
      user_real_name: '王小明',
      telephone: '13912345678',
      check_in_date: '2030-05-20',
      check_in_time: '10:30',
      duration: 5,
      room_type: 'BC',
    });
    const details = await postForm(
      backend,
      'appTmcOrderNController.do?getOrderDetailByOrderCode',
      sessionCookieOf(backend, 'zhangwei'),
      { orderCode: code },
    );
    expect(details.obj).toMatchObject({ order_no: code, price: 168.5, user_real_name: '王小明' });
    const other = await postForm(
      backend,
      'appTmcOrderNController.do?getOrderDetailByOrderCode',
      sessionCookieOf(backend, 'lina'),
      { orderCode: code },
    );
    // The order code is right but the session is not the owner's, so knowing a code is not enough
    // to read the booking.
    expect(other.success).toBe(false);
  });

  it('gives each booking its own order code', async () => {
    const a = await book(booking());
    const b = await book(booking({ roomtype: 'FC', duration: '3', price: '174' }));
    expect(a.obj.orderNo).not.toBe(b.obj.orderNo);
  });

  it.each([
    ['the whole-number part of the price', { price: '168' }, '价格已变动，请重新提交'],
    ['another price', { price: '100' }, '价格已变动，请重新提交'],
    ['no price', { price: '' }, '价格已变动，请重新提交'],
    ['a name of blanks', { name: '   ' }, '请输您的姓名'],
    ['a mobile number starting 12', { telephone: '12912345678' }, '手机号输入有误，请重新输入'],
    ['a mobile number of ten digits', { telephone: '1391234567' }, '手机号输入有误，请重新输入'],
    ['an arrival that has passed', { checkintime: '09:00' }, '选择时间不能小于当前时间'],
    ['an arrival off the half hour', { checkintime: '10:15' }, '预到店时间有误'],
    ['a day that does not exist', { checkindate: '2030-02-30' }, '预到店时间有误'],
  ])('refuses %s', async (_case, over, msg) => {
    const before = orderStore(backend.ctx.state).orders.length;
    expect(await book(booking(over))).toMatchObject({ success: false, msg });
    // The handler makes every check before it takes a code and stores the order, so a refused
    // booking must leave the count as it was.
    expect(orderStore(backend.ctx.state).orders).toHaveLength(before);
  });

  it.each([
    ['a mobile number starting 16', '16612345678'],
    ['a mobile number starting 19', '19912345678'],
  ])('accepts %s', async (_case, telephone) => {
    expect((await book(booking({ telephone }))).success).toBe(true);
  });

  describe.each(['UTC', 'America/Los_Angeles', 'Asia/Tokyo'])('on a server in %s', (zone) => {
    // Read while the tests are collected, before a hook has changed the zone, so each group
    // remembers the original value.
    const before = process.env.TZ;
    beforeEach(() => {
      process.env.TZ = zone;
    });
    afterEach(() => {
      // Assigning undefined to an environment variable would store the text 'undefined', so a zone
      // that was not set has to be deleted.
      if (before === undefined) delete process.env.TZ;
      else process.env.TZ = before;
    });

    it('reads the arrival in China time and shows it back as written', async () => {
      // 09:00 in China is ten minutes before the clock. Read as UTC it would be 17:00 in China and
      // wrongly accepted.
      expect(await book(booking({ checkintime: '09:00' }))).toMatchObject({
        success: false,
        msg: '选择时间不能小于当前时间',
      });
      // This one catches the opposite slip: 09:30 read as Tokyo time would be 08:30 in China,
      // already past, and the booking would be refused.
      const r = await book(booking({ checkintime: '09:30' }));
      expect(r.success).toBe(true);
      const order = orderByCode(orderStore(backend.ctx.state).orders, r.obj.orderNo)!;
      expect(loungeListRow(order, '张伟')).toMatchObject({
        check_in_date: '2030-05-20',
        check_in_time: '09:30',
      });
    });
  });
});
