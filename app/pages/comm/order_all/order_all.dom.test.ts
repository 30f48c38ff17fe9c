/*
 * Mounts the trip's order list on a testing shell and checks its cards, taps, failure texts,
 * refresh and back. `prepare` sets up storage, open windows and the server's answer, `show` mounts
 * the page and waits for its content, and `open` does both in that order. The two steps are
 * separate so that the test of the request ahead can run between them. Shell and wrapper are
 * shared variables that each test fills anew and `afterEach` clears up after.
 */
import { tapBack } from '@/testing/mount';
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { NetworkDown, TestingShell, flush } from '@/platform/testing';
import { until } from '@/testing/wait';
import { removeMask } from '@/lib/mask';
import { resetContentMark } from '@/lib/mark';
import { forgetPrimed } from '@/lib/prime';
import { expectFirstTaken } from '@/testing/first';
import Page from '@/pages/comm/order_all/order_all.vue';
import first from '@/pages/comm/order_all/first';

let s: TestingShell;
let w: VueWrapper;

/**
 * Each entry's index equals its status, because `toCard` looks the text up by position: the flight
 * row's 1 gives "待出票", the hotel row's 0 "待审核".
 */
const statuses = [
  { status: 0, description: '待审核', srcStatusDescription: '' },
  { status: 1, description: '待出票', srcStatusDescription: '' },
];

/**
 * The card's price comes from (300 − 20) × 3 = 840, and `detailId` is what a tap stores as
 * `orderId`.
 */
const flightRow = {
  productType: 'flight',
  createTime: '2030-03-14 08:30:00',
  status: 1,
  orderType: 'flight',
  toAirport: 'SHA',
  flightType: 1,
  fromCity: '北京',
  toCity: '上海',
  amount: 300,
  serviceCharge: 20,
  passengerNum: 3,
  depTime: '2030-03-17 08:05:00',
  arrTime: '2030-03-17 10:20:00',
  flightNo: 'CA1501',
  flightSpaceName: '经济舱',
  flightSpace: 'Y',
  detailId: 'FO1',
  parentOrderId: '',
};

/**
 * With `toAirport` and `order12306` empty, only `productType` keeps this row from being taken for
 * a car ride. The tags in the name test that it is shown as plain text.
 */
const hotelRow = {
  productType: 'hotel',
  createTime: '2030-03-14 09:00:00',
  status: 0,
  orderType: 'hotel',
  toAirport: '',
  order12306: '',
  hotelName: '<i>天府</i>酒店',
  roomName: '大床房',
  checkInDate: '2030-03-17',
  checkOutDate: '2030-03-19',
  totalPrice: 900,
};

type OpenOptions = { tripId?: string; readOnly?: boolean; reply?: () => unknown; openWindows?: string[] };

/** The shell with the opener's keys and the server's answer, before the page opens. */
function prepare(opts: OpenOptions = {}): TestingShell {
  s = new TestingShell({ context: { windowName: 'order_all', page: 'comm/order_all' } }).install();
  if (opts.tripId !== undefined) s.storage.setItem('tripId', opts.tripId);
  if (opts.readOnly) s.storage.setItem('tripApplyStateFlag', 'true');
  s.storage.setItem('orderStatusList', JSON.stringify(statuses));
  for (const n of opts.openWindows ?? []) s.openWindows.add(n);
  // The default reply holds one flight and one hotel row; `opts.reply` is a function, so it can
  // also throw in place of answering.
  s.onHttp(
    'appTmcItineraryController.do?getOrdersByItineraryId',
    opts.reply ?? (() => ({ success: true, msg: '', obj: [flightRow, hotelRow] })),
  );
  return s;
}

async function show(): Promise<void> {
  // The mark sits on `body` itself, where removing the children does not clear it. Left from an
  // earlier test, it would end the wait below at once.
  resetContentMark();
  // Attached to the document so that visibility can be judged and `document.querySelector` sees
  // what the page puts there.
  w = mount(Page, { attachTo: document.body });
  // the list shows its content once its request has ended, however it ended
  await until(() => expect(document.body.dataset.content).toBe('shown'));
}

async function open(opts: OpenOptions = {}): Promise<void> {
  prepare(opts);
  await show();
}

// Primed requests, the mask and leftover nodes live outside the component, so unmounting alone
// would carry them into the next test. `w?.` covers a test that failed before mounting.
afterEach(() => {
  forgetPrimed();
  w?.unmount();
  removeMask();
  document.body.replaceChildren();
});

describe('the orders of a trip', () => {
  it('takes the orders the page entry asked for ahead', async () => {
    // `prepare` is evaluated as an argument, so the trip id and the answer are in place before
    // `first` can run.
    await expectFirstTaken(prepare({ tripId: 'T1' }), first, show);
    expect(w.findAll('.card')).toHaveLength(2);
  });

  it('reads and removes the one-shot keys, tells travelJump and lists the rows with their status', async () => {
    await open({ tripId: 'T1' });
    expect(s.storage.getItem('tripId')).toBeNull();
    expect(s.recorded.published[0]).toEqual({ channel: 'travelJump', value: true });
    expect(s.requestsTo('appTmcItineraryController.do?getOrdersByItineraryId')[0].form).toEqual({
      itineraryId: 'T1',
    });
    const cards = w.findAll('.card');
    expect(cards).toHaveLength(2);
    expect(cards[0].text()).toContain('国内机票');
    expect(cards[0].text()).toContain('￥840');
    expect(cards[0].text()).toContain('30/03/17 08:05');
    expect(cards[0].text()).toContain('待出票');
    expect(cards[0].text()).toContain('查看详情');
    expect(cards[1].attributes('data-kind')).toBe('hotel');
    expect(cards[1].text()).toContain('<i>天府</i>酒店');
    // The tags appear as text and no `i` element exists, so the name was not inserted as HTML.
    expect(cards[1].find('i').exists()).toBe(false);
  });

  it('stores orderId and opens the flight details on a tap', async () => {
    await open({ tripId: 'T1' });
    await w.findAll('.card')[0].trigger('click');
    // The window opens some time after the tap, hence the wait; the order id is checked only then.
    await until(() =>
      expect(s.recorded.windowsOpened.at(-1)).toMatchObject({
        name: 'order_plane_details',
        page: 'comm/order_plane_details',
      }),
    );
    expect(s.storage.getItem('orderId')).toBe('FO1');
  });

  it('is read-only for an approver: no status, no details, taps do nothing, the flag is gone', async () => {
    await open({ tripId: 'T1', readOnly: true });
    expect(s.storage.getItem('tripApplyStateFlag')).toBeNull();
    expect(w.text()).not.toContain('查看详情');
    await w.findAll('.card')[0].trigger('click');
    expect(s.recorded.windowsOpened).toHaveLength(0);
  });

  // Without a trip id `tripOrdersRequest` gives undefined, so no request goes out, yet the content
  // mark must still be set or `show` would never finish.
  it('shows the failure text without a trip id and asks nothing', async () => {
    await open();
    expect(s.recorded.requests).toHaveLength(0);
    // The hints stay in the document and are hidden by inline style, so the selector skips the
    // hidden ones.
    expect(w.find('.hint:not([style*="display: none"])').text()).toBe('网络异常，请重新查询');
  });

  it('shows "还没有订单哦" for an empty or refused reply', async () => {
    await open({ tripId: 'T1', reply: () => ({ success: true, msg: '', obj: [] }) });
    expect(w.text()).toContain('还没有订单哦');
    expect(w.find('.cards').isVisible()).toBe(false);
  });

  it('shows the network text when the request fails', async () => {
    await open({
      tripId: 'T1',
      reply: () => {
        throw new NetworkDown();
      },
    });
    const shown = w.findAll('.hint').filter((h) => h.isVisible());
    expect(shown.map((h) => h.text())).toEqual(['网络异常，请重新查询']);
  });

  // An HTML error page counts as no usable answer and gets the same text as a lost network, so the
  // user is not told that the trip has no orders.
  it('shows the network text, not "还没有订单哦", when the reply is not JSON', async () => {
    await open({ tripId: 'T1', reply: () => '<html>502 Bad Gateway</html>' });
    const shown = w.findAll('.hint').filter((h) => h.isVisible());
    expect(shown.map((h) => h.text())).toEqual(['网络异常，请重新查询']);
  });

  // Here the JSON is sound and reports success, but `obj` is a record where a list belongs; that
  // has a text of its own.
  it('shows the bad-reply text, not "还没有订单哦", for an order list of the wrong shape', async () => {
    await open({ tripId: 'T1', reply: () => ({ success: true, msg: '', obj: { rows: [] } }) });
    const shown = w.findAll('.hint').filter((h) => h.isVisible());
    expect(shown.map((h) => h.text())).toEqual(['服务器返回的数据有误']);
  });

  it('refreshes on orderAllUpdate without a mask', async () => {
    await open({ tripId: 'T1' });
    // A non-empty message starts a refresh, even though `tripId` has already left storage. The
    // mask is looked for right after the message, while the request is still under way.
    s.emit('orderAllUpdate', 'fresh');
    expect(document.querySelector('.zhezhao')).toBeNull();
    await until(() =>
      expect(s.requestsTo('appTmcItineraryController.do?getOrdersByItineraryId')).toHaveLength(2),
    );
    s.emit('orderAllUpdate', '');
    // Gives a wrongly started request time to show up before the count is taken; an empty message
    // must leave it at two.
    await flush();
    expect(s.requestsTo('appTmcItineraryController.do?getOrdersByItineraryId')).toHaveLength(2);
  });

  it('alerts on an expired session and closes itself and main', async () => {
    await open({
      tripId: 'T1',
      reply: () => ({ success: false, msg: '登录超时', code: 10001 }),
      openWindows: ['main'],
    });
    expect(s.recorded.alerts[0]).toMatchObject({
      title: '提示',
      message: '账号在其他设备登录了或登录超时，请重新登录',
    });
    await until(() => expect(s.recorded.calls.map((c) => c.target.windowName)).toContain('main'));
  });
});

describe('back', () => {
  // "plane_search_result06" is `plane_search_result0` with index 6, so it is reached only if the
  // loop in `chainWindows` runs past 5.
  it('closes every open window of the chain, also past index 5, then itself', async () => {
    const chain = [
      'plane_ticket_search',
      'plane_search_result0',
      'plane_search_result06',
      'plane_ticket_order',
    ];
    await open({ tripId: 'T1', openWindows: chain });
    await tapBack(w);
    // The page's own closing comes last and is recorded in `windowsClosed`, while the chain
    // windows are told to close through `closewin` calls.
    await until(() => expect(s.recorded.windowsClosed.at(-1)?.name).toBe('order_all'));
    // Both sides are sorted, so the order of the calls is left open. The exact match also shows
    // that names from `chainWindows` without an open window get no call.
    expect(s.recorded.calls.map((c) => c.target.windowName).sort()).toEqual([...chain].sort());
    expect(s.recorded.calls.every((c) => c.fn === 'closewin')).toBe(true);
  });
});
