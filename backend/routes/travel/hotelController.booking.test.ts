/*
 * Tests the hotel side of the backend from search to booking: the filtered, paged list, one
 * hotel's rates, and the order that follows. Each test gets a new backend whose clock is set to a
 * fixed day, and a session cookie that the helpers read when they are called. Search and rate
 * replies are also passed through the app's own reader, so that server and client agree on their
 * form. The booking tests send a complete valid order with single fields replaced, then compare
 * the reply with the orders in the store. Prices, nights and guests in an order depend on each
 * other, so a changed date or room count usually needs a new total too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../../app';
import { postForm, sessionCookieOf } from '../../testing';
import { hotelByCode } from '../../seed/hotels';
import { orderStore } from '../../seed/orders';
import { readReplyOf } from '../../../app/lib/call';
import { findHotel, queryHotelsList } from '../../../app/api/hotelController';

let backend: Backend;
/**
 * Not a constant, because one test switches to another account halfway; beforeEach sets it back.
 */
let cookie: string;

/** Today for the stand-in: 2030-03-10, local time. */
const NOW = new Date(2030, 2, 10, 9).getTime();

beforeEach(async () => {
  backend = await buildBackend();
  // Must be set before any request: the dates in this file count as past or future against this
  // day.
  backend.ctx.state.now = NOW;
  cookie = sessionCookieOf(backend, 'zhangwei');
});

afterEach(async () => {
  await backend.close();
});

const SEARCH = {
  cityCode: 'CAN',
  bgnDate: '2030-03-14 00:00:00',
  endDate: '2030-03-16 00:00:00',
  keyWord: '',
  lPrice: '200',
  hPrice: '800',
  rank: '',
  page: '1',
  pageSize: '10',
};

const list = (over: Record<string, string> = {}) =>
  postForm(backend, 'hotelController.do?queryHotelsList', cookie, { ...SEARCH, ...over });
const codes = async (over: Record<string, string> = {}) =>
  ((await list(over)).obj as { hotelCode: string }[]).map((h) => h.hotelCode);

describe('the hotel list', () => {
  it('answers ten hotels a page, in a form the list reads', async () => {
    const first = await list();
    expect(first.obj).toHaveLength(10);
    // One hotel on the second page means that eleven match the default search.
    expect(await codes({ page: '2' })).toEqual(['CAN012']);
    const read = readReplyOf(queryHotelsList, { status: 200, text: JSON.stringify(first), headers: {} });
    // If the reply can't be read, the expression is false and the match fails, so a schema error
    // isn't passed over.
    expect(read.ok && read.obj[0]).toMatchObject({ hotelCode: 'CAN001', rank: 4, minRate: 528 });
  });

  // A district sent as the keyword must give the same hotels as the district field. Several star
  // ratings are joined with a bar. The rows replace only what they name, so the default price
  // range of 200 to 800 applies unless a row sets its own.
  it.each([
    ['a district', { district: '天河区' }, ['CAN004', 'CAN012']],
    [
      'a district named before the words, as the search form sends it',
      { keyWord: '天河区' },
      ['CAN004', 'CAN012'],
    ],
    ['stars', { rank: '1|4' }, ['CAN001', 'CAN004', 'CAN005', 'CAN010', 'CAN011']],
    ['a district and stars', { district: '天河区', rank: '4' }, ['CAN004']],
    ['a price range', { lPrice: '500', hPrice: '600' }, ['CAN001', 'CAN004', 'CAN010']],
    ['the whole price range', { lPrice: '0', hPrice: '1000', rank: '5' }, ['CAN007']],
    ['words of the name', { keyWord: '锦程国际' }, ['CAN001', 'CAN004']],
    ['a city without hotels', { cityCode: 'XXX' }, []],
  ])('narrows by %s', async (_case, over, want) => {
    expect(await codes(over)).toEqual(want);
  });

  // The check-in is the 14th unless a row changes it. Equal dates make no night and are refused
  // like reversed ones; from 14 March to 4 April is 17 + 4 = 21 nights, one more than allowed.
  it.each([
    ['a check-out before the check-in', { endDate: '2030-03-13 00:00:00' }, '入住日期有误'],
    ['a stay of no night', { endDate: '2030-03-14 00:00:00' }, '入住日期有误'],
    ['a check-in before today', { bgnDate: '2030-03-09 00:00:00' }, '入住日期不能早于今天'],
    ['a stay of 21 nights', { endDate: '2030-04-04 00:00:00' }, '入住天数不能超过20天'],
  ])('refuses %s', async (_case, over, msg) => {
    expect(await list(over)).toMatchObject({ success: false, msg });
  });

  it('asks who is asking', async () => {
    expect(
      await postForm(backend, 'hotelController.do?queryHotelsList', '', SEARCH as Record<string, string>),
    ).toMatchObject({ success: false, msg: '用户未登录' });
  });
});

describe('a hotel and its rooms', () => {
  // The dates are bare here, while the list takes them with a time of 00:00:00.
  const find = (over: Record<string, string> = {}) =>
    postForm(backend, 'hotelController.do?findHotel', cookie, {
      hotelCode: 'CAN004',
      bgnDate: '2030-03-14',
      endDate: '2030-03-16',
      ...over,
    });

  it("answers each rate's price for a night and for the stay, and the hotel's place", async () => {
    const r = await find();
    const read = readReplyOf(findHotel, { status: 200, text: JSON.stringify(r), headers: {} });
    if (!read.ok) throw new Error(read.msg);
    expect(read.obj).toMatchObject({
      hotelName: '广州天河锦程国际大酒店',
      lon: expect.any(Number),
      lat: expect.any(Number),
    });
    // Two nights at 558 make 1116 for the stay, for one room.
    expect(read.obj.roomRates[0]).toMatchObject({
      roomTypeName: '标准大床房',
      ratePlanName: '不含早',
      price: 558,
      totalPrice: 1116,
      startDate: '2030-03-14',
      endDate: '2030-03-16',
    });
    // Compared as an array, so the order of the keys counts as well.
    expect(Object.keys(read.obj.imgMap)).toEqual(['WJ', 'DT', 'KF']);
    expect(read.obj.longDesc).toContain('<ul>');
  });

  it('refuses a hotel it does not know', async () => {
    expect(await find({ hotelCode: 'NOPE' })).toMatchObject({ success: false, msg: '该酒店不存在' });
  });
});

describe('booking a room', () => {
  const ZHANG = { name: '张伟', telephone: '13800000001', staffNo: 'U1001', cardNo: '110101199003071234' };
  const LI = { name: '李娜', telephone: '13800000001', staffNo: 'U1002', cardNo: '110101199205154321' };
  // A valid order: 558 a night for 2 nights and 2 rooms is 2232. A test that changes the nights or
  // rooms has to send the matching total, or it is refused for the amount and not for what it
  // means to test.
  const ORDER = {
    "params['isMinPrice']": '',
    "params['reason']": '',
    itineraryId: 'U1001T1',
    quantity: '2',
    hotelName: '广州天河锦程国际大酒店',
    hotelCode: 'CAN004',
    hotelAddress: '广州市天河区和平路61号',
    hotelTel: '',
    roomTypeCode: 'CAN004R1',
    ratePlanCode: 'RP1',
    vendorCode: 'SKV',
    cancelRuleDesc: '',
    roomTypeName: '标准大床房',
    bgnDate: '2030-03-14',
    endDate: '2030-03-16',
    arriveEarlyTime: '1800',
    arriveLateTime: '2100',
    resGuests: JSON.stringify([ZHANG, LI]),
    totalPrice: '2232',
  };

  // Builds the request itself instead of using postForm so that a test can add an idempotency key.
  const book = async (over: Record<string, string> = {}, headers: Record<string, string> = {}) => {
    const r = await backend.apps.travel.inject({
      method: 'POST',
      url: '/hotelController.do?createOrder',
      headers: { cookie, 'content-type': 'application/x-www-form-urlencoded', ...headers },
      payload: new URLSearchParams({ ...ORDER, ...over }).toString(),
    });
    return JSON.parse(r.body);
  };
  const hotelOrders = () => orderStore(backend.ctx.state).orders.filter((o) => o.detail?.product === 'hotel');

  it("books at the stand-in's own price; the order shows in the trip's list with what its details read", async () => {
    const before = hotelOrders().length;
    const r = await book();
    expect(r).toMatchObject({ success: true, obj: { orderNo: expect.stringMatching(/^HT\d+$/) } });
    // Takes just the orders added since the count, which relies on new ones being appended at the
    // end.
    const made = hotelOrders().slice(before);
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({ owner: 'zhangwei', itineraryId: 'U1001T1', total: 2232 });
    // The form sent numbers as text and an empty cancellation rule. The stored record holds real
    // numbers and the rule of the hotel's rate, and the first guest supplies its name and
    // telephone.
    expect(made[0].detail?.record).toMatchObject({
      order_code: r.obj.orderNo,
      status: 1,
      hotel_name: '广州天河锦程国际大酒店',
      hotel_address: '广州市天河区和平路61号',
      room_type: '标准大床房',
      in_time: '2030-03-14',
      out_time: '2030-03-16',
      days: 2,
      amount: 2,
      total_amount: 2232,
      real_name: '张伟',
      telphone: '13800000001',
      cancel_rule: hotelByCode('CAN004')!.rates[0].cancelRuleDesc,
    });
    // The order is read back through the trip's list and the order details, two operations other
    // than the one that made it.
    const trip = await postForm(backend, 'appTmcItineraryController.do?getOrdersByItineraryId', cookie, {
      itineraryId: 'U1001T1',
    });
    expect(trip.obj).toContainEqual(
      expect.objectContaining({
        productType: 'hotel',
        hotelName: '广州天河锦程国际大酒店',
        roomNum: 2,
        totalPrice: 2232,
      }),
    );
    const details = await postForm(backend, 'appTmcOrderNController.do?getOrderDetailByOrderCode', cookie, {
      orderCode: r.obj.orderNo,
    });
    expect(details).toMatchObject({ success: true, obj: { hotel_name: '广州天河锦程国际大酒店' } });
  });

  it('books once for a key sent twice, and again for a new key', async () => {
    const before = hotelOrders().length;
    const first = await book({}, { 'idempotency-key': 'k-0001-hotel' });
    const again = await book({}, { 'idempotency-key': 'k-0001-hotel' });
    expect(again).toEqual(first);
    expect(hotelOrders()).toHaveLength(before + 1);
    // The dates move on because the same guests on the same nights would be refused as a duplicate
    // even under a new key. Starting on the day the first stay ends is allowed.
    await book({ bgnDate: '2030-03-16', endDate: '2030-03-18' }, { 'idempotency-key': 'k-0002-hotel' });
    expect(hotelOrders()).toHaveLength(before + 2);
  });

  it('books twenty identical requests without a key once and refuses the rest as a stay already booked', async () => {
    const before = hotelOrders().length;
    // All twenty are sent before any reply is awaited. Exactly one may succeed, so the check for
    // an existing stay and the storing of the order must act as one step.
    const replies = await Promise.all(Array.from({ length: 20 }, () => book()));
    expect(replies.filter((r) => r.success)).toHaveLength(1);
    expect(replies.filter((r) => r.msg === '入住人已预订该酒店同一日期的房间，请勿重复预订')).toHaveLength(
      19,
    );
    expect(hotelOrders()).toHaveLength(before + 1);
  });

  // The first stay, from the 14th to the 16th, takes the nights of the 14th and 15th. One starting
  // on the 15th shares a night and is refused; one starting on the 16th shares none. The rule
  // applies per hotel, so another hotel is accepted on the same nights.
  it.each([
    [
      'refuses a guest of a stay on one of its nights',
      { bgnDate: '2030-03-15', endDate: '2030-03-17' },
      false,
    ],
    ['takes the guests the night after the stay', { bgnDate: '2030-03-16', endDate: '2030-03-17' }, true],
    ['takes another hotel on the same nights', { hotelCode: 'CAN001', roomTypeCode: 'CAN001R1' }, true],
  ] as [string, Record<string, string>, boolean][])('after a booking, %s', async (_case, over, booked) => {
    // Only the second guest is booked here, for one room at 558 × 2 = 1116. The next request lists
    // that guest in second place, so a clash of any one guest must be enough to refuse the whole
    // order.
    expect(await book({ quantity: '1', totalPrice: '1116', resGuests: JSON.stringify([LI]) })).toMatchObject({
      success: true,
    });
    const hotel = hotelByCode(over.hotelCode ?? 'CAN004')!;
    const nights = over.bgnDate === '2030-03-16' ? 1 : 2;
    const r = await book({
      ...over,
      quantity: '1',
      totalPrice: String((hotel.rates[0].nightly * nights) / 100),
      resGuests: JSON.stringify([ZHANG, LI]),
    });
    expect(r).toMatchObject(
      booked ? { success: true } : { success: false, msg: '入住人已预订该酒店同一日期的房间，请勿重复预订' },
    );
  });

  it('books a guest again once the stay is cancelled', async () => {
    const first = await book();
    // Cancelling must free the guests' nights; the identical order is refused while the first one
    // stands.
    await postForm(backend, 'hotelController.do?cancelOrder', cookie, { orderNo: first.obj.orderNo });
    expect(await book()).toMatchObject({ success: true });
  });

  it('answers the same key of another account as its own booking', async () => {
    await book({}, { 'idempotency-key': 'k-0001-hotel' });
    const before = hotelOrders().length;
    // From here on the requests come from another account. The key is the same, so a new order
    // shows that keys are kept apart by account. The dates are later because this guest is already
    // booked for the first stay.
    cookie = sessionCookieOf(backend, 'lina');
    await book(
      {
        itineraryId: 'U1002T1',
        bgnDate: '2030-03-16',
        endDate: '2030-03-18',
        resGuests: JSON.stringify([{ ...LI, staffNo: 'U1002' }]),
        quantity: '1',
        totalPrice: '1116',
      },
      { 'idempotency-key': 'k-0001-hotel' },
    );
    expect(hotelOrders()).toHaveLength(before + 1);
  });

  // Apart from the value under test, a row stays consistent: nine rooms are sent with their
  // correct total of 10044, so the refusal is about the rooms left and not the amount. The first
  // guest is the main one and has a message of its own; the others are checked as co-guests. An
  // undefined staffNo is dropped by JSON.stringify, which makes that guest a typed one, and the
  // duplicate is still found.
  it.each([
    ['a total that is not its price', { totalPrice: '1116' }, '订单金额有误，请返回重新预订'],
    ['a trip of someone else', { itineraryId: 'U2001T1' }, '行程不存在或不属于您'],
    ['no trip', { itineraryId: '' }, '行程不存在或不属于您'],
    ['a rate the hotel does not have', { ratePlanCode: 'RP9' }, '该房型暂时无法预订'],
    ['more rooms than are left', { quantity: '9', totalPrice: String(558 * 2 * 9) }, '该房型剩余房间不足'],
    ['no guest', { resGuests: '[]' }, '请填写入住人'],
    ['a guest twice', { resGuests: JSON.stringify([ZHANG, ZHANG]) }, '入住人不能重复'],
    [
      'a wrong identity number',
      { resGuests: JSON.stringify([{ ...ZHANG, cardNo: '123' }]) },
      '入住人身份证号有误',
    ],
    [
      'a mobile of ten digits',
      { resGuests: JSON.stringify([{ ...ZHANG, telephone: '1380000000' }]) },
      '入住人手机号有误',
    ],
    [
      'a traveller id under another name',
      { resGuests: JSON.stringify([ZHANG, { ...LI, name: '王芳' }]) },
      '同住人须为本行程的出行人员',
    ],
    [
      'a traveller id with a stranger’s name and number',
      { resGuests: JSON.stringify([ZHANG, { ...LI, name: '王五', cardNo: '110101199901011111' }]) },
      '同住人须为本行程的出行人员',
    ],
    [
      'a main guest by id under another number',
      { resGuests: JSON.stringify([{ ...ZHANG, cardNo: LI.cardNo }]) },
      '入住人须为本行程的出行人员',
    ],
    [
      'a typed main guest off the trip',
      {
        resGuests: JSON.stringify([{ name: '王五', telephone: '13800000001', cardNo: '110101199901011111' }]),
      },
      '入住人须为本行程的出行人员',
    ],
    [
      'a typed co-guest off the trip',
      {
        resGuests: JSON.stringify([
          ZHANG,
          { name: '王五', telephone: '13800000001', cardNo: '110101199901011111' },
        ]),
      },
      '同住人须为本行程的出行人员',
    ],
    [
      'a traveller by id and the same one typed',
      { resGuests: JSON.stringify([ZHANG, { ...ZHANG, name: '张伟', staffNo: undefined }]) },
      '入住人不能重复',
    ],
    [
      'someone off the trip by id',
      { resGuests: JSON.stringify([ZHANG, { ...LI, staffNo: 'U2001' }]) },
      '同住人须为本行程的出行人员',
    ],
    [
      'a stay in the past',
      { bgnDate: '2030-03-08', endDate: '2030-03-10', totalPrice: '2232' },
      '入住日期不能早于今天',
    ],
    ['guests that are no list', { resGuests: '{"name":"张伟"}' }, expect.stringMatching(/^请求有误/)],
  ])('refuses %s', async (_case, over, msg) => {
    const before = hotelOrders().length;
    expect(await book(over as Record<string, string>)).toMatchObject({ success: false, msg });
    // A refusal must not leave an order behind, whichever check caused it.
    expect(hotelOrders()).toHaveLength(before);
  });

  it('takes a main guest of the trip typed by hand, without a traveller id, and keeps them under their id', async () => {
    // Removes the traveller id and keeps everything else, as for a guest typed in by hand.
    const { staffNo: _id, ...typed } = LI;
    const r = await book({ quantity: '1', totalPrice: '1116', resGuests: JSON.stringify([typed]) });
    expect(r).toMatchObject({ success: true });
    // The newest order is the last one. The id in it wasn't sent, so it must have been found by
    // matching the typed details with the travellers of the trip.
    expect(
      hotelOrders()
        .at(-1)
        ?.passengers.map((p) => p.id),
    ).toEqual(['U1002']);
  });
});
