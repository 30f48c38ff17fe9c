/*
 * Tests how rows of the five order lists become cards, and how those lists page, refresh and react
 * to a tap. Builders parse wire-shaped rows through the API schemas, cardOf turns them into cards,
 * and the results are compared with expectations put together by small helpers. The paging tests
 * join a list's source with orderListOptions and run it in createPagedList against a TestingShell,
 * which supplies HTTP answers, storage and a record of opened windows. Each of them installs its
 * own shell and registers its handlers before the list asks for a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as v from 'valibot';
import { NetworkDown, TestingShell, flush, reply } from '@/platform/testing';
import { createPagedList } from '@/lib/lists/pagedList';
import { removeMask } from '@/lib/mask';
import type { Operation } from '@/api/op';
import { PLANE_LIST } from './planeList';
import { INTER_LIST } from './interList';
import { HOTEL_LIST, OTHER_LIST, TRAIN_LIST } from './personalLists';
import { okReply, refusal } from '@/testing/factories';
import { flightOrderRowSchema } from '@/api/flightController';
import { interFlightOrderRowSchema } from '@/api/interFlightController';
import { personalOrderRowSchema, type PersonalOrderRowWire } from '@/api/appTmcOrderNController';
import {
  cardOf,
  openCard,
  orderListOptions,
  refreshes,
  type CardContext,
  type DriverBlock,
  type TapPlan,
  type ListSource,
  type OrderList,
  type ListCard,
  type ListRow,
} from './lists';
import type { StatusTable } from './statusTable';

/**
 * The expected status texts match description, so that is the field that matters here;
 * srcStatusDescription only completes the shape.
 */
const row = (status: number, description: string) => ({ status, description, srcStatusDescription: '' });
/**
 * Each entry sits at the index equal to its status code, with null for 0 and 4 to 7, so status 8
 * is found at index 8. Inserting an entry without keeping that alignment would shift the statuses
 * after it.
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
 * flightProxy decides whether an international card carries a price: with this value it does, and
 * the case that passes another supplier expects none.
 */
const ctx: CardContext = { table, flightProxy: 'EUET' };

/**
 * The rows of the card table share this creation time, which is why one HEAD can be expected for
 * all of them.
 */
const CREATED = '2030-03-13 09:30:00';
/**
 * What cardOf must make of CREATED: 13 March 2030 is a Wednesday, and the seconds are dropped from
 * the time.
 */
const HEAD = { day: '03月13日', weekday: '星期三', time: '09:30' };

/**
 * Overrides are spread last but still inside v.parse, so a changed field passes the schema like a
 * served one. The defaults give (300 − 20) × 3 = 840 as the price.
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
 * parentOrderId and detailId differ on purpose, since a tap stores both and a swap of the two
 * would otherwise go unseen.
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
 * The default user_name comes before the overrides, so a case can replace it, for example with an
 * empty name.
 */
const personal = (list: 'train' | 'hotel' | 'other', over: PersonalOrderRowWire): ListRow => ({
  list,
  row: v.parse(personalOrderRowSchema, { user_name: 'zhangwei', ...over }),
});

/**
 * A train row carries its creation time in create_date, not create_time, and its departure in two
 * fields: the date part of depart_date and the clock time of depart_time join to "30/03/15 09:00".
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
 * in_time and out_time have no clock part, so the stay is expected to show 00:00 on both days. The
 * order number of a hotel row is order_code.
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
 * Status 8 is looked up in the table for a rest room, unlike a car ride, which shows its own
 * status_text.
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
 * Status 8 would read "已完成" in the table, while the card is expected to show status_text. The two
 * differ so that the test can tell which source was used.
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
 * Holds no phone, brand or colour: the cases add those, so that one of them can leave brand and
 * colour out and expect no lines for them.
 */
const driver = { driver_name: '王师傅', car_number: '京B·6T2M9' };

// What the cards are expected to show, built from the parts every card of a kind shares.
type Expected = Omit<ListCard, 'head'>;

/**
 * Personal orders store the order number and the user name, in this order. Without a window the
 * property is left out, which describes a tap that stores its keys and opens nothing.
 */
const personalTap = (orderNo: string, window?: TapPlan['window']): TapPlan => ({
  keys: [
    ['orderNo', orderNo],
    ['order_user_name', 'zhangwei'],
  ],
  ...(window ? { window } : {}),
});

/**
 * The stored orderId is the row's detailId, D1. Only price and info vary between the domestic
 * cases, so the rest is fixed here.
 */
const domesticCard = (price: string, info: string[]): Expected => ({
  title: '国内机票',
  body: {
    kind: 'flight',
    from: '北京',
    to: '上海',
    price,
    times: ['30/03/14 08:05', '30/03/14 10:05'],
    info,
  },
  status: '已出票',
  tap: { keys: [['orderId', 'D1']], window: 'order_plane_details' },
});

/**
 * Here orderId comes from parentOrderId and detailId is stored under its own name, unlike the
 * domestic card, which puts detailId under orderId. An undefined price leaves the property out of
 * the expected body.
 */
const interCard = (price: string | undefined, cabin: string): Expected => ({
  title: '国际机票',
  body: {
    kind: 'flight',
    from: '上海',
    to: '东京',
    ...(price === undefined ? {} : { price }),
    times: ['30/03/20 09:30', '30/03/20 13:10'],
    info: ['航班号：MU523', `舱位：${cabin}`],
  },
  status: '待出票',
  tap: {
    keys: [
      ['orderId', 'PIO1'],
      ['detailId', 'IO1'],
    ],
    window: 'order_inter_details',
  },
});

/**
 * Without driver lines the body has no driver property at all, rather than an empty block.
 */
const carCard = (driverLines?: DriverBlock): Expected => ({
  title: '专车',
  body: {
    kind: 'car',
    from: '机场T3',
    to: '国贸',
    price: '￥108',
    time: '30/03/14 11:20',
    ...(driverLines ? { driver: driverLines } : {}),
  },
  status: '行程已结束',
  tap: personalTap('CR1', 'order_car_details'),
});

describe('the cards of the order lists', () => {
  // Each entry holds a title, a row, a context and the expected card without its head. The type
  // arguments keep the tuples checked, because the rest-room cases are spread in from a map and
  // would otherwise widen the inferred type.
  it.each<[string, ListRow, CardContext, Expected]>([
    [
      'a domestic flight: (amount − charge) × passengers, aircraft with its size',
      plane(),
      ctx,
      domesticCard('￥840', ['航班号：CA1501 |', '机型：738(中) |', '舱位：经济舱(Y)']),
    ],
    [
      'a domestic flight without an aircraft, a fractional price to the cent',
      plane({ aircraft: '', amount: 100.333, serviceCharge: 0, passengerNum: 1 }),
      ctx,
      domesticCard('￥100.33', ['航班号：CA1501 |', '舱位：经济舱(Y)']),
    ],
    [
      'an international flight of the supplier "EUET": its total',
      inter(),
      ctx,
      interCard('￥3200', '公务舱(C)'),
    ],
    [
      'an international flight of another supplier, an unknown class: no price, no cabin name',
      inter({ flightSpace: 'P' }),
      { table, flightProxy: 'YEESKY' },
      interCard(undefined, '(P)'),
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
        tap: personalTap('E1', 'order_train_details'),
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
        tap: personalTap('HT1', 'order_hotel_details'),
      },
    ],
    ...(['FC', 'BC', 'XX'] as const).map((code): [string, ListRow, CardContext, Expected] => [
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
        tap: personalTap('SR1', 'order_Lounge_detail'),
      },
    ]),
    ['a car ride without a driver: no driver lines, the supplier status', car(), ctx, carCard()],
    [
      'a car ride with its driver: the phone a dial link',
      car({ ...driver, driver_phone: '13900002222', car_brand: '别克GL8', car_color: '白色' }),
      ctx,
      carCard({
        car: ['车牌：京B·6T2M9', '车型：别克GL8', '颜色：白色'],
        driver: '司机：王师傅',
        phone: '13900002222',
        dial: true,
      }),
    ],
    [
      'a car ride whose driver phone is no phone number: shown as text only',
      car({ ...driver, driver_phone: 'javascript:alert(1)' }),
      ctx,
      carCard({
        car: ['车牌：京B·6T2M9'],
        driver: '司机：王师傅',
        phone: 'javascript:alert(1)',
        dial: false,
      }),
    ],
    [
      'a row of another kind: only its time and "查看详情", opening nothing',
      personal('other', { order_type: 'boat', create_time: CREATED, order_no: 'X1', status: 1 }),
      ctx,
      { title: '', body: { kind: 'none' }, status: '', tap: personalTap('X1') },
    ],
  ])('%s', (_case, r, c, expected) => {
    // The head is added here once, as every row in the table was created at CREATED.
    expect(cardOf(r, c)).toEqual({ ...expected, head: HEAD });
  });

  it('gives a row with a status the table lacks no status text, and one without a time no head', () => {
    // The table ends at index 8, so 57 finds nothing. The explicit undefined overrides the default
    // createTime, which a merely omitted field would not do.
    const c = cardOf(plane({ status: 57, createTime: undefined }), ctx);
    expect(c.status).toBe('');
    expect(c.head).toBeUndefined();
  });

  it('stores the keys of a tap, then opens the window; an unknown kind stores its keys only', async () => {
    const s = new TestingShell().install();
    // Awaited, so that the keys are in storage before they are read back.
    await openCard(cardOf(inter(), ctx));
    expect([s.storage.getItem('orderId'), s.storage.getItem('detailId')]).toEqual(['PIO1', 'IO1']);
    // An empty user name must still be written: storage then gives back an empty string, not null,
    // which would mean that no key was stored.
    await openCard(cardOf(personal('other', { order_type: '', order_no: 'X1', user_name: '' }), ctx));
    expect(s.storage.getItem('orderNo')).toBe('X1');
    expect(s.storage.getItem('order_user_name')).toBe('');
    // One name after two taps shows that the second tap opened no window.
    expect(s.recorded.windowsOpened.map((w) => w.name)).toEqual(['order_inter_details']);
  });
});

// The paging of each list runs on the shared list machinery; these drive it with each list's
// own options.
const SOURCES = {
  plane: PLANE_LIST,
  inter: INTER_LIST,
  train: TRAIN_LIST,
  hotel: HOTEL_LIST,
  other: OTHER_LIST,
} as const;

/**
 * Looking a source up by a variable list gives a union of sources with different operation types;
 * the cast brings it down to the common Operation that orderListOptions takes here.
 */
const optionsOf = (list: OrderList, c: CardContext = ctx) =>
  orderListOptions(SOURCES[list] as ListSource<Operation>, c);

/**
 * overtime is set after the spread, so it wins over a value the options might bring.
 */
function pagedList(list: OrderList, c: CardContext = ctx) {
  return createPagedList({ ...optionsOf(list, c), overtime: false });
}

describe('the paging of a list', () => {
  // Assigned inside each test and read by afterEach, so a test added to this group has to install
  // its shell into s, not into a local variable.
  let s: TestingShell;
  afterEach(() => {
    s.storage.clear();
    removeMask();
  });

  // The lists differ in their field names: train and hotel send pageSize where the others send
  // rows, and the international reply nests its rows in obj.results.
  it.each([
    ['plane', 'flightController.do?getFlightOrders', { page: '1', rows: '10' }, { obj: [] }],
    [
      'inter',
      'interFlightController.do?getInterFlightOrderList',
      { page: '1', rows: '10', agentsTag: 'YEESKY' },
      { obj: { results: [] } },
    ],
    [
      'train',
      'appTmcOrderNController.do?queryAllPersonalOrders',
      { page: '1', pageSize: '10', type: '3' },
      { obj: [] },
    ],
    [
      'hotel',
      'appTmcOrderNController.do?queryAllPersonalOrders',
      { page: '1', pageSize: '10', type: '2' },
      { obj: [] },
    ],
    [
      'other',
      'appTmcOrderNController.do?queryAllPersonalOrders',
      { page: '1', rows: '10', type: '0' },
      { obj: [] },
    ],
  ] as const)('the %s list sends %s with its fields', async (list, address, form, answer) => {
    s = new TestingShell().install();
    // Has to be stored before the reload, because the international source reads the supplier when
    // it builds the request body. The other lists run with it too and must not send it.
    s.storage.setItem('flightProxy', 'YEESKY');
    s.onHttp(address, () => ({ success: true, msg: '', ...answer }));
    const l = pagedList(list);
    await l.reload(false);
    expect(s.requestsTo(address)[0].form).toEqual(form);
    expect(l.view.prompt).toBe('empty');
    expect(l.texts.empty).toEqual(['还没有订单哦']);
  });

  // A number becomes its text ("12"), a missing user name becomes an empty one, and the odd
  // pay_price must not cost the list its row.
  it('reads the rows of each kind, an odd field as text rather than failing the page', async () => {
    s = new TestingShell().install();
    s.onHttp('appTmcOrderNController.do?queryAllPersonalOrders', () =>
      okReply([{ order_type: 'car', order_no: 12, driver_phone: null, pay_price: { x: 1 } }]),
    );
    const l = pagedList('other');
    await l.reload(false);
    expect(l.shown()).toHaveLength(1);
    expect(l.shown()[0]).toMatchObject({
      title: '专车',
      tap: {
        keys: [
          ['orderNo', '12'],
          ['order_user_name', ''],
        ],
      },
    });
  });

  // The server's own text is shown when there is one. An empty refusal, a lost network and an HTML
  // page with status 502 share one fallback, while a reply of the wrong shape has a text of its
  // own.
  it.each([
    ['a refusal', () => refusal('查询失败，请稍后再试'), '查询失败，请稍后再试'],
    ['a refusal without a text', () => refusal(''), '网络异常，请重新查询'],
    [
      'no network',
      () => {
        throw new NetworkDown();
      },
      '网络异常，请重新查询',
    ],
    ['a gateway page', () => reply('<html>502</html>', 502), '网络异常，请重新查询'],
    ['a reply that is no list', () => okReply({}), '服务器返回的数据有误'],
  ])("answers %s on the first page with its text, never the empty list's", async (_case, answer, text) => {
    s = new TestingShell().install();
    s.onHttp('flightController.do?getFlightOrders', answer);
    const l = pagedList('plane');
    await l.reload(false);
    expect(l.view.failure).toBe(text);
    // The prompt for an empty list must stay off, or a failed request would tell the user that
    // there are no orders.
    expect(l.view.prompt).toBe('none');
    expect(l.view.showList).toBe(false);
  });

  // All these pages are shorter than ten rows and so the last ones, yet a single domestic or hotel
  // order shows no end text while a single international one does.
  it.each([
    // list, rows on the only page, end text shown
    ['plane', 1, false],
    ['plane', 2, true],
    ['inter', 1, true],
    ['hotel', 1, false],
    ['other', 3, true],
  ] as const)('the %s list with %i orders shows the end text: %s', async (list, n, shown) => {
    s = new TestingShell().install();
    const rows = list === 'plane' ? Array.from({ length: n }, () => plane().row) : [];
    // The hotel case gets these car rows as well, which is enough because only the number of
    // entries is checked.
    const personal = Array.from({ length: n }, (_x, i) => ({ order_type: 'car', order_no: `C${i}` }));
    s.onHttp('flightController.do?getFlightOrders', () => okReply(rows));
    s.onHttp('interFlightController.do?getInterFlightOrderList', () =>
      okReply({ results: Array.from({ length: n }, () => inter().row) }),
    );
    s.onHttp('appTmcOrderNController.do?queryAllPersonalOrders', () => okReply(personal));
    const l = pagedList(list);
    await l.reload(false);
    expect(l.view.entries).toHaveLength(n);
    expect(l.view.endShown).toBe(shown);
  });

  it('a full first page and an empty second one end the paging with the end text', async () => {
    s = new TestingShell().install();
    // Served in turn by shift: ten rows for page 1, none for page 2. The fallback in the handler
    // covers further requests.
    const pages = [Array.from({ length: 10 }, () => plane().row), []];
    s.onHttp('flightController.do?getFlightOrders', () => okReply(pages.shift() ?? []));
    const l = pagedList('plane');
    await l.reload(false);
    // Ten rows fill the page, so more may follow and the end text has to wait.
    expect([l.view.endShown, l.view.resetBounceFlag]).toEqual([false, true]);
    await l.pullUp();
    expect(s.requestsTo('flightController.do?getFlightOrders')[1].form).toMatchObject({ page: '2' });
    expect([l.view.entries.length, l.view.endShown, l.view.resetBounceFlag]).toEqual([10, true, false]);
  });
});

describe('a stale reply', () => {
  it('of a page overtaken by a refresh is dropped: the refreshed first page stands alone', async () => {
    const s = new TestingShell().install();
    // Holds the resolvers of the page 2 requests, so the test decides when the late reply arrives.
    const waiting: ((v: unknown) => void)[] = [];
    s.onHttp('flightController.do?getFlightOrders', (req) => {
      if (req.form?.page === '2') return new Promise((resolve) => waiting.push(resolve));
      return okReply(Array.from({ length: 10 }, (_x, i) => plane({ detailId: `P${i}` }).row));
    });
    const l = pagedList('plane');
    await l.reload(false);
    // Not awaited yet: this promise cannot settle until the held reply is released, so awaiting it
    // here would hang the test.
    const append = l.pullUp();
    // Lets the page 2 request go out before the refresh starts; otherwise nothing would be
    // overtaken.
    await flush();
    // a refresh that asks page 1 at once (as the international list's message does) comes while page 2 is on its way
    optionsOf('inter').refresh?.run?.(l);
    await flush();
    // Released only after the refresh had its chance to finish, which makes this reply the stale
    // one.
    waiting.forEach((resolve) => resolve(okReply([plane({ detailId: 'LATE' }).row])));
    await append;
    // Ten, not eleven: the late row must not be appended to the refreshed page.
    expect(l.view.entries).toHaveLength(10);
    expect(l.shown().some((c) => c.tap.keys[0][1] === 'LATE')).toBe(false);
    // The refresh sets the page back to 1 and its own reply moves it to 2; the dropped reply must
    // not move it on.
    expect(l.view.page).toBe(2);
    removeMask();
  });
});

describe('the refresh message', () => {
  it.each([
    ['plane', 'pullDown'],
    ['inter', 'page 1 at once'],
    ['hotel', 'page 1 at once'],
    ['other', 'page 1 at once'],
  ] as const)('of the %s list runs %s', (list, how) => {
    const opts = optionsOf(list);
    // A bare stub with just what the refresh touches. It starts at page 3 so that a reset to 1 can
    // be seen.
    const l = { pullDown: vi.fn(), getData: vi.fn(), view: { page: 3 } };
    opts.refresh?.run?.(l as never);
    if (how === 'pullDown') expect(l.pullDown).toHaveBeenCalled();
    else expect([l.getData.mock.calls, l.view.page]).toEqual([[[0]], 1]);
  });

  // The outcomes follow plain truthiness: a non-empty string refreshes as true does, an empty one
  // does not.
  it.each([
    [true, true],
    ['fresh', true],
    ['', false],
    [null, false],
    [false, false],
  ])('payload %j refreshes: %s', (payload, yes) => {
    expect(refreshes(payload)).toBe(yes);
  });

  // The rest-room list is "other" here. A list that sets no pagingDelay counts as 0.
  it('waits 800 ms before the paging of the train, hotel and rest-room lists only', () => {
    const waits = (['plane', 'inter', 'train', 'hotel', 'other'] as const).map(
      (l) => optionsOf(l).pagingDelay ?? 0,
    );
    expect(waits).toEqual([0, 0, 800, 800, 800]);
  });
});
