/*
 * Tests the building blocks of the order lists directly, without the paged list around them. Rows
 * parsed by the API schemas go through cardOf and openCard; pageOutcome is given ready-made
 * results, and loadOrderPage runs the whole way from request to outcome against a TestingShell.
 * The load guard is checked on its own as plain bookkeeping of which load is the newest. Tests
 * that send requests install a shell and register the handler first, and its storage is cleared
 * after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import * as v from 'valibot';
import { NetworkDown, TestingShell, reply } from '@/platform/testing';
import { okReply, refusal } from '@/testing/factories';
import { flightOrderRowSchema } from '@/api/flightController';
import { interFlightOrderRowSchema } from '@/api/interFlightController';
import { personalOrderRowSchema, type PersonalOrderRowWire } from '@/api/appTmcOrderNController';
import {
  cardOf,
  loadGuard,
  loadOrderPage,
  openCard,
  pageOutcome,
  type CardContext,
  type ListCard,
  type ListRow,
} from './lists';
import type { StatusTable } from './statusTable';

/**
 * Builds one table entry; the cards below are expected to show its description as their status.
 */
const row = (status: number, description: string) => ({ status, description, srcStatusDescription: '' });
/**
 * Position and status code agree: status 3 is at index 3, and codes without a text hold null. Keep
 * both in step when adding an entry.
 */
const table: StatusTable = [
  null,
  row(1, '待出票'),
  row(2, '已出票'),
  row(3, '已取消'),
  null,
  null,
  null,
  null,
  row(8, '已完成'),
];
/**
 * The supplier given here is the one whose international orders show a total. A case for any other
 * supplier passes its own context.
 */
const ctx: CardContext = { table, flightProxy: 'EUET' };

/**
 * Used by every row of the card table, which lets the assertion add the same head to each expected
 * card.
 */
const CREATED = '2030-03-13 09:30:00';
/**
 * The expected split of CREATED into day, weekday and time; the year and the seconds are not
 * shown.
 */
const HEAD = { day: '03月13日', weekday: '星期三', time: '09:30' };

/**
 * Takes wire fields, not card fields: the overrides are merged before parsing, so the schema sees
 * them. An override of undefined removes the default value.
 */
const plane = (over = {}): ListRow => ({
  list: 'plane',
  row: v.parse(flightOrderRowSchema, {
    createTime: CREATED,
    fromCity: '北京',
    toCity: '上海',
    amount: 300,
    serviceCharge: 20,
    passengerNum: 3,
    depTime: '2030-03-14 08:05:00',
    arrTime: '2030-03-14 10:05:00',
    flightNo: 'CA1501',
    aircraft: '738',
    flightSpaceName: '经济舱',
    flightSpace: 'Y',
    status: 2,
    detailId: 'D1',
    ...over,
  }),
});

/**
 * The class code C has a known name and gives "公务舱(C)"; the case that overrides it with P expects
 * the bare "(P)".
 */
const inter = (over = {}): ListRow => ({
  list: 'inter',
  row: v.parse(interFlightOrderRowSchema, {
    createTime: CREATED,
    fromCity: '上海',
    toCity: '东京',
    totalAmount: 3200,
    depTime: '2030-03-20 09:30:00',
    arrTime: '2030-03-20 13:10:00',
    flightNo: 'MU523',
    flightSpace: 'C',
    status: 1,
    parentOrderId: 'PIO1',
    detailId: 'IO1',
    ...over,
  }),
});

/**
 * One schema serves the train, hotel and other lists, so the list name alone tells cardOf which
 * fields of the row count.
 */
const personal = (list: 'train' | 'hotel' | 'other', over: PersonalOrderRowWire): ListRow => ({
  list,
  row: v.parse(personalOrderRowSchema, { user_name: 'zhangwei', ...over }),
});

/**
 * The order number is order_12306 and the creation time create_date. The zero clock time in
 * depart_date must give way to depart_time, so the card shows 09:00, not 00:00.
 */
const train = personal('train', {
  create_date: CREATED,
  from_station: '北京南',
  to_station: '上海虹桥',
  ticket_price: 553,
  depart_date: '2030-03-15 00:00:00',
  depart_time: '09:00',
  arrive_time: '13:28',
  order_12306: 'E1',
  train_no: 'G5',
  seat_name: '二等座',
  seat_type: '08车12A',
  ticket_type: '成人票',
  status: 2,
});

/**
 * days turns into the "2晚" behind the room type, and status 3 is read from the table as "已取消".
 */
const hotel = personal('hotel', {
  create_time: CREATED,
  hotel_name: '西湖湖畔酒店',
  room_type: '湖景大床房',
  days: 2,
  hotel_address: '北山街28号',
  total_amount: 1180,
  in_time: '2030-03-15',
  out_time: '2030-03-17',
  status: 3,
  order_code: 'HT1',
});

/**
 * check_in_date and check_in_time are joined as they stand, "2030-03-14 14:00", without the short
 * year that the flight, train and car cards use.
 */
const lounge = (room_type: string) =>
  personal('other', {
    order_type: 'spaceroom',
    create_time: CREATED,
    order_no: 'SR1',
    status: 8,
    price: 180,
    user_real_name: '张伟',
    telephone: '13800000001',
    check_in_date: '2030-03-14',
    check_in_time: '14:00',
    duration: 3,
    room_type,
  });

/**
 * The ride time comes from server_time and loses its century and seconds: "30/03/14 11:20". The
 * status is the row's own text and not the table's entry for 8.
 */
const car = (over: PersonalOrderRowWire = {}) =>
  personal('other', {
    order_type: 'car',
    create_time: CREATED,
    order_no: 'CR1',
    status: 8,
    from_name: '机场T3',
    to_name: '国贸',
    pay_price: 108,
    server_time: '2030-03-14 11:20:00',
    status_text: '行程已结束',
    ...over,
  });

/**
 * Spread into car() by the cases with a driver; each adds a phone, since the phone decides whether
 * the block can be dialled.
 */
const driver = { driver_name: '王师傅', car_number: '京B·6T2M9' };

describe('the cards of the order lists', () => {
  // Expected cards are written out in full, so a changed text or key shows up in the one case it
  // belongs to. An absent aircraft drops its line, and a fractional amount of 100.333 is cut to
  // 100.33 while whole amounts show no decimals. A driver phone that is no number stays visible
  // but has dial false, so it never becomes a link.
  it.each<[string, ListRow, CardContext, Omit<ListCard, 'head'>]>([
    [
      'a domestic flight: (amount − charge) × passengers, aircraft with its size',
      plane(),
      ctx,
      {
        title: '国内机票',
        body: {
          kind: 'flight',
          from: '北京',
          to: '上海',
          price: '￥840',
          times: ['30/03/14 08:05', '30/03/14 10:05'],
          info: ['航班号：CA1501 |', '机型：738(中) |', '舱位：经济舱(Y)'],
        },
        status: '已出票',
        tap: { keys: [['orderId', 'D1']], window: 'order_plane_details' },
      },
    ],
    [
      'a domestic flight without an aircraft, a fractional price to the cent',
      plane({ aircraft: '', amount: 100.333, serviceCharge: 0, passengerNum: 1 }),
      ctx,
      {
        title: '国内机票',
        body: {
          kind: 'flight',
          from: '北京',
          to: '上海',
          price: '￥100.33',
          times: ['30/03/14 08:05', '30/03/14 10:05'],
          info: ['航班号：CA1501 |', '舱位：经济舱(Y)'],
        },
        status: '已出票',
        tap: { keys: [['orderId', 'D1']], window: 'order_plane_details' },
      },
    ],
    [
      'an international flight of the supplier "EUET": its total',
      inter(),
      ctx,
      {
        title: '国际机票',
        body: {
          kind: 'flight',
          from: '上海',
          to: '东京',
          price: '￥3200',
          times: ['30/03/20 09:30', '30/03/20 13:10'],
          info: ['航班号：MU523', '舱位：公务舱(C)'],
        },
        status: '待出票',
        tap: {
          keys: [
            ['orderId', 'PIO1'],
            ['detailId', 'IO1'],
          ],
          window: 'order_inter_details',
        },
      },
    ],
    [
      'an international flight of another supplier, an unknown class: no price, no cabin name',
      inter({ flightSpace: 'P' }),
      { table, flightProxy: 'YEESKY' },
      {
        title: '国际机票',
        body: {
          kind: 'flight',
          from: '上海',
          to: '东京',
          times: ['30/03/20 09:30', '30/03/20 13:10'],
          info: ['航班号：MU523', '舱位：(P)'],
        },
        status: '待出票',
        tap: {
          keys: [
            ['orderId', 'PIO1'],
            ['detailId', 'IO1'],
          ],
          window: 'order_inter_details',
        },
      },
    ],
    [
      'a train ticket',
      train,
      ctx,
      {
        title: '火车票',
        body: {
          kind: 'train',
          from: '北京南',
          to: '上海虹桥',
          price: '￥553',
          times: ['30/03/15 09:00', '13:28'],
          info: ['订单号：E1', '火车号：G5', '类型：二等座(08车12A)成人票'],
        },
        status: '已出票',
        tap: {
          keys: [
            ['orderNo', 'E1'],
            ['order_user_name', 'zhangwei'],
          ],
          window: 'order_train_details',
        },
      },
    ],
    [
      'a hotel stay',
      hotel,
      ctx,
      {
        title: '住宿',
        body: {
          kind: 'hotel',
          name: '西湖湖畔酒店',
          room: '湖景大床房 2晚',
          address: '北山街28号',
          price: '￥1180',
          stay: '30/03/15 00:00~30/03/17 00:00',
        },
        status: '已取消',
        tap: {
          keys: [
            ['orderNo', 'HT1'],
            ['order_user_name', 'zhangwei'],
          ],
          window: 'order_hotel_details',
        },
      },
    ],
    ...(['FC', 'BC', 'XX'] as const).map((code): [string, ListRow, CardContext, Omit<ListCard, 'head'>] => [
      `a rest room of class ${code}`,
      lounge(code),
      ctx,
      {
        title: '休息室',
        body: {
          kind: 'lounge',
          lines: [
            ['价格：', '￥180'],
            ['联系人：', '张伟'],
            ['联系电话：', '13800000001'],
            ['入住时间：', '2030-03-14 14:00'],
            ['休息多久：', '3小时'],
            ['房间类型：', { FC: '头等舱(FC)', BC: '商务舱(BC)', XX: '(XX)' }[code]],
          ],
        },
        status: '已完成',
        tap: {
          keys: [
            ['orderNo', 'SR1'],
            ['order_user_name', 'zhangwei'],
          ],
          window: 'order_Lounge_detail',
        },
      },
    ]),
    [
      'a car ride without a driver: no driver lines, the supplier status',
      car(),
      ctx,
      {
        title: '专车',
        body: { kind: 'car', from: '机场T3', to: '国贸', price: '￥108', time: '30/03/14 11:20' },
        status: '行程已结束',
        tap: {
          keys: [
            ['orderNo', 'CR1'],
            ['order_user_name', 'zhangwei'],
          ],
          window: 'order_car_details',
        },
      },
    ],
    [
      'a car ride with its driver: the phone a dial link',
      car({ ...driver, driver_phone: '13900002222', car_brand: '别克GL8', car_color: '白色' }),
      ctx,
      {
        title: '专车',
        body: {
          kind: 'car',
          from: '机场T3',
          to: '国贸',
          price: '￥108',
          time: '30/03/14 11:20',
          driver: {
            car: ['车牌：京B·6T2M9', '车型：别克GL8', '颜色：白色'],
            driver: '司机：王师傅',
            phone: '13900002222',
            dial: true,
          },
        },
        status: '行程已结束',
        tap: {
          keys: [
            ['orderNo', 'CR1'],
            ['order_user_name', 'zhangwei'],
          ],
          window: 'order_car_details',
        },
      },
    ],
    [
      'a car ride whose driver phone is no phone number: shown as text only',
      car({ ...driver, driver_phone: 'javascript:alert(1)' }),
      ctx,
      {
        title: '专车',
        body: {
          kind: 'car',
          from: '机场T3',
          to: '国贸',
          price: '￥108',
          time: '30/03/14 11:20',
          driver: {
            car: ['车牌：京B·6T2M9'],
            driver: '司机：王师傅',
            phone: 'javascript:alert(1)',
            dial: false,
          },
        },
        status: '行程已结束',
        tap: {
          keys: [
            ['orderNo', 'CR1'],
            ['order_user_name', 'zhangwei'],
          ],
          window: 'order_car_details',
        },
      },
    ],
    [
      'a row of another kind: only its time and "查看详情", opening nothing',
      personal('other', { order_type: 'boat', create_time: CREATED, order_no: 'X1', status: 1 }),
      ctx,
      {
        title: '',
        body: { kind: 'none' },
        status: '',
        tap: {
          keys: [
            ['orderNo', 'X1'],
            ['order_user_name', 'zhangwei'],
          ],
        },
      },
    ],
  ])('%s', (_case, r, c, expected) => {
    // toEqual treats a missing property and an undefined one alike, so a card may carry an
    // undefined price or window and still match.
    expect(cardOf(r, c)).toEqual({ ...expected, head: HEAD });
  });

  it('gives a row with a status the table lacks no status text, and one without a time no head', () => {
    // 57 lies beyond the last index of the table, 8, so the lookup has to cope with no entry as
    // well as with a null one.
    const c = cardOf(plane({ status: 57, createTime: undefined }), ctx);
    expect(c.status).toBe('');
    // The head is left undefined as a whole, not filled with empty parts.
    expect(c.head).toBeUndefined();
  });

  // The order matters because the opened window gets no arguments here: the stored keys are what
  // names the order.
  it('stores the keys of a tap, then opens the window; an unknown kind stores its keys only', async () => {
    const s = new TestingShell().install();
    await openCard(cardOf(inter(), ctx));
    expect([s.storage.getItem('orderId'), s.storage.getItem('detailId')]).toEqual(['PIO1', 'IO1']);
    // An empty order_type matches no known kind, so the card has no window, yet its two keys are
    // still written.
    await openCard(cardOf(personal('other', { order_type: '', order_no: 'X1', user_name: '' }), ctx));
    expect(s.storage.getItem('orderNo')).toBe('X1');
    expect(s.storage.getItem('order_user_name')).toBe('');
    // Still just the window of the first card, although two cards were tapped.
    expect(s.recorded.windowsOpened.map((w) => w.name)).toEqual(['order_inter_details']);
  });
});

describe('a page of a list', () => {
  // Only the number of rows matters to the outcome, so identical rows will do.
  const rows = (n: number) => Array.from({ length: n }, () => plane());

  // Ten rows are a full page and leave last false; three make it true. No rows mean the empty list
  // on page 1 but just the end of the paging on a later page. For failures, network is set only
  // when no connection was made and expired only for a lost session, so a caller can tell those
  // apart from a refusal that merely has a text.
  it.each([
    [
      'a full page lets the paging go on',
      1,
      { ok: true, rows: rows(10) } as const,
      { kind: 'rows', last: false },
    ],
    ['a short page ends it', 2, { ok: true, rows: rows(3) } as const, { kind: 'rows', last: true }],
    ['an empty later page ends it', 3, { ok: true, rows: [] } as const, { kind: 'rows', last: true }],
    ['an empty first page is the empty list', 1, { ok: true, rows: [] } as const, { kind: 'empty' }],
    [
      "a refused first page shows the server's text, not the empty list",
      1,
      { ok: false, kind: 'refused', msg: '查询失败，请稍后再试' } as const,
      { kind: 'failed', text: '查询失败，请稍后再试', network: false, expired: false },
    ],
    [
      'a refusal without a text shows the failure text',
      1,
      { ok: false, kind: 'refused', msg: '' } as const,
      { kind: 'failed', text: '网络异常，请重新查询', network: false, expired: false },
    ],
    [
      'a lost session already alerted by another list shows its text',
      1,
      { ok: false, kind: 'expired', msg: '登录超时，自动登录失败' } as const,
      { kind: 'failed', text: '登录超时，自动登录失败', network: false, expired: true },
    ],
    [
      'a reply that is no list',
      2,
      { ok: false, kind: 'bad-reply', msg: '', reply: { success: true, msg: '', obj: {} } } as const,
      { kind: 'failed', text: '服务器返回的数据有误', network: false, expired: false },
    ],
    [
      'no network asks the same page again',
      2,
      { ok: false, kind: 'network', msg: '' } as const,
      { kind: 'failed', text: '网络异常，请重新查询', network: true, expired: false },
    ],
  ])('%s', (_case, page, r, expected) => {
    // toMatchObject compares the named fields only, so the row cases check kind and last without
    // listing the rows.
    expect(pageOutcome(page, r)).toMatchObject(expected);
  });
});

describe('asking a page', () => {
  let s: TestingShell;
  // The supplier is kept in storage, so it would carry over into the next test if it were not
  // cleared.
  afterEach(() => s.storage.clear());

  // Form values are expected as strings although the page is passed as a number. type separates
  // the three lists that share one address: 3 for train, 2 for hotel, 0 for other.
  it.each([
    ['plane', 'flightController.do?getFlightOrders', { page: '2', rows: '10' }, { obj: [] }],
    [
      'inter',
      'interFlightController.do?getInterFlightOrderList',
      { page: '2', rows: '10', agentsTag: 'YEESKY' },
      { obj: { results: [] } },
    ],
    [
      'train',
      'appTmcOrderNController.do?queryAllPersonalOrders',
      { page: '2', pageSize: '10', type: '3' },
      { obj: [] },
    ],
    [
      'hotel',
      'appTmcOrderNController.do?queryAllPersonalOrders',
      { page: '2', pageSize: '10', type: '2' },
      { obj: [] },
    ],
    [
      'other',
      'appTmcOrderNController.do?queryAllPersonalOrders',
      { page: '2', rows: '10', type: '0' },
      { obj: [] },
    ],
  ] as const)('the %s list sends %s with its fields', async (list, address, form, answer) => {
    s = new TestingShell().install();
    // Stored before the load, since the international body reads it while the request is being
    // built.
    s.storage.setItem('flightProxy', 'YEESKY');
    // The answer is spread over a successful envelope, so each list gets its rows in the place it
    // reads them from: obj itself, or obj.results.
    s.onHttp(address, () => ({ success: true, msg: '', ...answer }));
    // Page 2 is asked on purpose: an empty reply there is a last page with no rows, whereas on
    // page 1 it would be the empty list.
    expect(await loadOrderPage(list, 2, { mask: false })).toEqual({ kind: 'rows', rows: [], last: true });
    // A full comparison, so a field that belongs to another list, such as agentsTag or pageSize,
    // would fail the case.
    expect(s.requestsTo(address)[0].form).toEqual(form);
  });

  // The row has a number, a null and an object where text is expected; the page must still load.
  it('reads the rows of each kind, an odd field as text rather than failing the page', async () => {
    s = new TestingShell().install();
    s.onHttp('appTmcOrderNController.do?queryAllPersonalOrders', () =>
      okReply([{ order_type: 'car', order_no: 12, driver_phone: null, pay_price: { x: 1 } }]),
    );
    const got = await loadOrderPage('other', 1, { mask: false });
    expect(got.kind).toBe('rows');
    // The check above does not narrow the type, so the condition does it. A failed load would give
    // an empty array here.
    const [r] = got.kind === 'rows' ? got.rows : [];
    // The number 12 is kept as "12", while an object has no usable text and becomes an empty
    // string.
    expect(r.row).toMatchObject({ order_no: '12', pay_price: '' });
  });

  // Failures come back as an outcome and not as a rejected promise: even the handler that throws
  // must end in kind "failed".
  it.each([
    ['a refusal', () => refusal('系统繁忙'), '系统繁忙'],
    [
      'no network',
      () => {
        // Thrown from the handler so that the request ends without any reply, unlike the 502 case,
        // where a reply does arrive but cannot be read as data.
        throw new NetworkDown();
      },
      '网络异常，请重新查询',
    ],
    ['a gateway page', () => reply('<html>502</html>', 502), '网络异常，请重新查询'],
  ])('answers %s on the first page with its text', async (_case, answer, text) => {
    s = new TestingShell().install();
    s.onHttp('flightController.do?getFlightOrders', answer);
    expect(await loadOrderPage('plane', 1, { mask: false })).toMatchObject({ kind: 'failed', text });
  });
});

describe('a stale reply', () => {
  it('is dropped once a newer load began: a page overtaken by a refresh, a refresh by another', () => {
    // The guard hands out a ticket for each load, and only the latest one is current. A caller
    // takes it before asking and checks it before using the reply.
    const guard = loadGuard();
    const page2 = guard.take();
    // Taking this ticket is what makes page2 stale; nothing has to be cancelled.
    const refresh = guard.take();
    expect(guard.isCurrent(page2)).toBe(false);
    expect(guard.isCurrent(refresh)).toBe(true);
    const again = guard.take();
    // The same rule holds between two refreshes: the third ticket replaces the second, so the
    // second's reply would be dropped even though it was current a moment before.
    expect([guard.isCurrent(refresh), guard.isCurrent(again)]).toEqual([false, true]);
  });
});
