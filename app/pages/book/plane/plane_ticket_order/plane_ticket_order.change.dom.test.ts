/*
 * Mounts the order page with a stored rebooking and drives it through a simulated shell that
 * records requests, dialogs, toasts and window calls. open() creates the shell and registers the
 * travellers' reply before mounting, because the page asks for them while it loads. It leaves the
 * shell in `s` and the wrapper in `w`, which the helpers read, so they work only after open(). A
 * test then registers its replies, submits and compares the records. The suites follow two roads:
 * an unchanged route, airline and class sends the change directly, while other records pass the
 * policy check first.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { NetworkDown, TestingShell } from '@/platform/testing';
import { mountPage, tapBack, unmountPages } from '@/testing/mount';
// the passenger sheet is loaded here already, so its first opening does not wait on the module loader
import '@/components/PassengerSheet/PassengerSheet.vue';
import {
  bookedLeg,
  checkPrice,
  flight,
  okReply,
  planeLeg,
  refusal,
  searchRecord,
  seat,
  traveller,
} from '@/testing/factories';
import { settings } from '@/settings';
import type { PlaneSearchData } from '@/lib/flight/records';
import Page from './plane_ticket_order.vue';

const TRAVELLERS = 'appTmcItineraryController.do?getOthersInTravel';
const RULE = 'flightController.do?checkFlightRule';
const CHANGE = 'flightController.do?changeSign';

const HOUR = 3_600_000;
/**
 * Months count from 0, so this is 15 March 2030, 14:35 in the local time zone. The go times
 * expected further down, '2030-03-15 14:35:00' and '2030-03-15', are this moment written out.
 */
const dep = new Date(2030, 2, 15, 14, 35).getTime();
/**
 * The order being changed. Its cities, airline and class equal the defaults in record(), which is
 * what puts an unmodified record on the short road; altering a value here or there moves the
 * short-road tests onto the policy check.
 */
const booked = { from_city: '广州', to_city: '成都', scoper: 'CZ', flight_space: 'Y' };

/**
 * Builds the stored change record, with one knob for each way off the short road. `forAirlines` is
 * tested with `in` so that passing undefined really removes the booked order; a `??` as used for
 * the carrier and the class would put the default back.
 */
function record(over: { carrier?: string; code?: string; forAirlines?: unknown } = {}): PlaneSearchData {
  return searchRecord({
    id: 'T2',
    orderType: 'change',
    orderId: 'D9',
    forAirlines: 'forAirlines' in over ? over.forAirlines : booked,
    tmcItineraryTrips: [
      bookedLeg({
        itinerFrom: '广州',
        itinerTo: '成都',
        flight: flight({
          carrier: over.carrier ?? 'CZ',
          flightNo: '3403',
          depart: 'CAN',
          arrival: 'CTU',
          departureDate: { time: dep, hours: 14, minutes: 35 },
          arrivalDate: { time: dep + 2.5 * HOUR, hours: 17, minutes: '05' },
        }),
        seat: seat({ code: over.code ?? 'Y', cmt: '改期收取10%' }),
        flightCheckPriceDTOList: checkPrice({ salesPrice: 1200, enginePrice: 50, totalPrice: 1280 }),
      }),
      // a later leg of the trip without a chosen seat is no part of the change
      planeLeg({ itinerFrom: '成都', itinerTo: '广州' }),
    ],
  });
}

let s: TestingShell;
let w: VueWrapper;

/**
 * Each call replaces `s` and `w`. Replies for the policy check and the change can be registered
 * afterwards, since they are asked for only on submit, but prompt and confirm answers are handed
 * over here. `open` lists the windows that count as open besides the page.
 */
async function open(
  opts: {
    rec?: PlaneSearchData;
    open?: string[];
    prompts?: { button: number; value: string }[];
    answers?: number[];
  } = {},
) {
  s = new TestingShell({
    context: { windowName: 'plane_ticket_order', page: 'book/plane/plane_ticket_order' },
    promptAnswers: opts.prompts,
    confirmAnswers: opts.answers,
  });
  // Two people come back, but the second is no default user, so the page starts with the first one
  // alone as its passenger.
  s.onHttp(TRAVELLERS, () =>
    okReply([traveller(), traveller({ id: 'U1002', uname: '李娜', defaultUser: false })]),
  );
  for (const n of opts.open ?? ['plane_ticket_search', 'plane_search_result0']) s.openWindows.add(n);
  const m = await mountPage(Page, {
    shell: s,
    stored: {
      planeOrderType: 'change',
      planeSearchData: opts.rec ?? record(),
      planeTripIndex: '3',
      forResultPageName: 'plane_search_result01',
      sessionId: 'S1',
    },
  });
  w = m.wrapper;
  // the page has shown the new flight once the travellers are named
  await until(() => expect(w.find('.names').text()).not.toBe(''));
}

/** Waits, as long as a busy machine needs, until the expectation holds. */
const until = (check: () => void) => vi.waitFor(check, { timeout: 5000 });

const closed = () => s.recorded.windowsClosed.map((c) => c.name);
const submitDown = () => w.find('.submit').attributes('disabled') !== undefined;

async function submit() {
  await w.find('.submit').trigger('click');
}

// The airport names load when a full change needs them; loading their module once here keeps the tests quick.
beforeAll(async () => {
  await import('@/data/airportNames');
});

afterEach(() => unmountPages());

describe('the rebooking order page', () => {
  // The amount is 1200 sales price + 50 tax = 1250. The record's totalPrice of 1280 differs on
  // purpose, so a page that summed the wrong field would fail here. The passenger list can be
  // opened, yet a tap on its second person leaves both names and total as they were.
  it('shows the new flight alone at its sales price and airport tax, with the passengers as loaded', async () => {
    await open();
    expect(w.findAll('.leg')).toHaveLength(1);
    expect(w.find('.total').text()).toBe('总额 ￥ 1250');
    expect(w.find('.names').text()).toBe('张伟');
    // the chooser's ticks change nothing in a rebooking
    await w.find('.link').trigger('click');
    // the chooser loads when it first opens
    await vi.waitFor(() => expect(w.findAll('.pitem').length).toBeGreaterThan(1), { timeout: 5000 });
    await w.findAll('.pitem')[1].trigger('click');
    expect(w.find('.names').text()).toBe('张伟');
    expect(w.find('.total').text()).toBe('总额 ￥ 1250');
    // no results window is closed on its behalf
    expect(s.recorded.calls).toEqual([]);
  });

  it('closes on "返回" without stepping the chain back', async () => {
    await open();
    await tapBack(w);
    await until(() => expect(closed()).toEqual(['plane_ticket_order']));
    // The stored index keeps the '3' that open() put there; the same button on a normal booking
    // counts it down.
    expect(s.storage.getItem('planeTripIndex')).toBe('3');
  });

  it('refuses a phone that is not 11 digits', async () => {
    await open();
    await w.find('.phone-field').setValue('1380000');
    await submit();
    expect(s.toastTexts()).toEqual(['请输入正确的手机号']);
    // The travellers' request was already sent while loading, so it is filtered out; what must be
    // absent is a request caused by the submit.
    expect(s.recorded.requests.filter((r) => r.operation !== TRAVELLERS)).toEqual([]);
  });
});

describe('the short road: same route, airline and class', () => {
  // The default record matches `booked` in every compared value, so no policy check is asked. The
  // body carries the order's own id, the seat's change statement as the violated rule, and a go
  // time with hours and seconds, unlike the date alone that the full road sends.
  it("changes at once, then closes the flight windows and opens the trip's order list", async () => {
    await open();
    s.onHttp(CHANGE, () => okReply(null, '改签申请已提交'));
    await submit();
    await until(() => expect(closed()).toContain('plane_ticket_order'));
    expect(s.requestsTo(RULE)).toHaveLength(0);
    const [req] = s.requestsTo(CHANGE);
    expect(req.json).toEqual({
      orderCode: 'D9',
      violateRule: '改期收取10%',
      goTime: '2030-03-15 14:35:00',
      newFlightNo: '3403',
    });
    expect(req.headers['Idempotency-Key']).toMatch(/^[0-9a-f]{32}$/);
    expect(s.recorded.confirms.at(-1)).toEqual({
      title: '改签成功',
      message: '改签成功,点击按钮查看订单列表',
      buttons: ['查看订单'],
    });
    // These are the two windows open() registered, search window first. The stored
    // 'plane_search_result01' was not registered as open and gets no call.
    expect(s.recorded.calls.map((c) => c.target)).toEqual([
      { windowName: 'plane_ticket_search' },
      { windowName: 'plane_search_result0' },
    ]);
    expect(s.storage.getItem('tripId')).toBe('T2');
    expect(s.recorded.published).toEqual([
      { channel: 'orderAllUpdate', value: true },
      { channel: 'orderPlaneDataUpdate', value: true },
    ]);
    expect(s.recorded.windowsOpened).toEqual([expect.objectContaining({ name: 'order_all', animation: 2 })]);
  });

  it('sends one change however often "提交订单" is tapped', async () => {
    await open();
    let answer: (v: unknown) => void = () => undefined;
    // The reply hangs until `answer` is called. The handler must have run before that, hence the
    // wait for one request below: until then `answer` is still the empty function and calling it
    // would settle nothing.
    s.onHttp(CHANGE, () => new Promise((r) => (answer = r)));
    await w.find('.submit').trigger('click');
    await w.find('.submit').trigger('click');
    await until(() => expect(s.requestsTo(CHANGE)).toHaveLength(1));
    answer(okReply(null));
    await until(() => expect(closed()).toContain('plane_ticket_order'));
    // The wrapper is still mounted after the page's window was closed, so this third tap reaches
    // the component and must not send again.
    await w.find('.submit').trigger('click');
    expect(s.requestsTo(CHANGE)).toHaveLength(1);
  });

  // On this road the server's own words are not shown: '航班已满' becomes '改签失败' in both title and
  // message. The full road passes the refusal's text on instead.
  it.each([
    ['a refusal', () => refusal('航班已满'), '改签失败', '改签失败'],
    [
      'no answer',
      () => {
        throw new NetworkDown();
      },
      '网络错误',
      '网络错误，请返回选择其他航班',
    ],
  ])('after %s says so and closes only this page', async (_case, answer, title, message) => {
    await open();
    s.onHttp(CHANGE, answer);
    await submit();
    await until(() => expect(closed()).toEqual(['plane_ticket_order']));
    expect(s.recorded.confirms.at(-1)).toEqual({ title, message, buttons: ['返回'] });
    expect(s.recorded.published).toEqual([]);
    expect(s.recorded.calls).toEqual([]);
  });

  // The refusal text '部分预订失败' alone sets this case apart from a plain failure. Answers count
  // buttons from 0, so 1 picks '查看订单列表' and the order list opens.
  it('offers the order list after a partial change', async () => {
    await open({ answers: [1] });
    s.onHttp(CHANGE, () => refusal('部分预订失败'));
    await submit();
    await until(() => expect(s.recorded.windowsOpened.map((o) => o.name)).toEqual(['order_all']));
    expect(s.recorded.confirms.at(-1)).toEqual({
      title: '部分预订成功',
      message: '部分航班预订成功，请选择返回重新预订或查看订单列表',
      buttons: ['返回', '查看订单列表'],
    });
  });
});

describe('the full road: the policy check first', () => {
  // Each record leaves the short road for one reason: CA against the booked CZ, class M against Y,
  // or nothing booked to compare with.
  const roads: [string, PlaneSearchData][] = [
    ['another airline', record({ carrier: 'CA' })],
    ['another class', record({ code: 'M' })],
    ['a record without the booked order', record({ forAirlines: undefined })],
  ];

  it.each(roads)('checks %s before the change, then offers the hotline', async (_case, rec) => {
    await open({ rec });
    s.onHttp(RULE, () => okReply(null, '符合差旅标准'));
    s.onHttp(CHANGE, () => okReply(null));
    await submit();
    // the airport names come from a table loaded beside the page
    await until(() => expect(s.recorded.dialled).toEqual([settings.ticketHotline]));
    const check = s.requestsTo(RULE)[0].json as Record<string, unknown>;
    // Both lists are sorted because key order is irrelevant; comparing the whole list also fails
    // on an extra field, which toMatchObject below would let through.
    expect(Object.keys(check).sort()).toEqual(
      ['al', 'cause', 'contactTelephone', 'fTotalPrice', 'itineraryId', 'passengers'].sort(),
    );
    expect(check).toMatchObject({ itineraryId: 'T2', fTotalPrice: 1250, cause: '' });
    const body = s.requestsTo(CHANGE)[0].json as Record<string, unknown>;
    expect(body).toMatchObject({
      orderCode: 'D9',
      goTime: '2030-03-15',
      backTime: '2030-03-15',
      fnPrices: '[]',
    });
    // `al` travels as JSON text. It holds one entry although the trip has two legs, because the
    // return leg has no chosen seat.
    expect(JSON.parse(body.al as string)).toHaveLength(1);
    expect(s.recorded.confirms.at(-1)).toEqual({
      title: '改签成功',
      message: `改签成功,请尽快联系客服。客服电话：${settings.ticketHotline}`,
      buttons: ['联系客服'],
    });
    expect(s.recorded.calls.map((c) => c.target.windowName)).toEqual([
      'plane_ticket_search',
      'plane_search_result0',
    ]);
    expect(s.recorded.windowsClosed.map((c) => c.name)).not.toContain('plane_ticket_order');
    // the page stays behind the dialler, and sends no second change
    await submit();
    expect(s.requestsTo(CHANGE)).toHaveLength(1);
  });

  // Code 20000 closes the page in a normal booking, but here it leads to the reason prompt like
  // other refusals. The first answer has 2 characters and is turned down; the second has 11,
  // passes the minimum of 10 and travels as `cause`.
  it('asks a reason after any refusal of the check, and sends it with the change', async () => {
    await open({
      rec: record({ carrier: 'CA' }),
      prompts: [
        { button: 0, value: '太短' },
        { button: 0, value: '客户临时调整了会议时间' },
      ],
    });
    s.onHttp(RULE, () => refusal('超出差旅标准', { code: 20000 }));
    s.onHttp(CHANGE, () => refusal('该航班舱位不足'));
    await submit();
    await until(() => expect(s.toastTexts()).toEqual(['输入理由不能少于10个字']));
    expect(s.recorded.prompts[0]).toEqual({
      title: '输入您的理由',
      message: '超出差旅标准',
      placeholder: '请输入您的预订理由',
      buttons: ['订单提交', '取消预订'],
    });
    expect(s.requestsTo(CHANGE)).toHaveLength(0);
    // Test utils ignore a click on a disabled element, so submitting before the button is released
    // would silently do nothing.
    await until(() => expect(submitDown()).toBe(false));
    await submit();
    await until(() => expect(s.recorded.confirms.at(-1)?.title).toBe('改签失败'));
    expect((s.requestsTo(CHANGE)[0].json as { cause: string }).cause).toBe('客户临时调整了会议时间');
    expect(s.recorded.confirms.at(-1)).toEqual({
      title: '改签失败',
      message: '该航班舱位不足',
      buttons: ['返回'],
    });
  });

  it('says so when the check gets no answer, as the booking does, and may submit again', async () => {
    await open({ rec: record({ carrier: 'CA' }) });
    s.onHttp(RULE, () => {
      throw new NetworkDown();
    });
    await submit();
    await until(() => expect(s.toastTexts()).toEqual(['网络请求异常，请检查网络是否正常。']));
    expect(s.recorded.confirms).toEqual([]);
    // A check without a reply changes nothing on the server, so the button comes back and the
    // second submit asks the check again: two requests in all.
    await until(() => expect(submitDown()).toBe(false));
    await submit();
    await until(() => expect(s.requestsTo(RULE)).toHaveLength(2));
  });

  it('does nothing on "取消预订"', async () => {
    await open({ rec: record({ carrier: 'CA' }), prompts: [{ button: 1, value: '' }] });
    s.onHttp(RULE, () => refusal('超出差旅标准'));
    await submit();
    await until(() => expect(s.recorded.prompts).toHaveLength(1));
    await until(() => expect(submitDown()).toBe(false));
    expect(s.requestsTo(CHANGE)).toHaveLength(0);
    expect(s.recorded.windowsClosed).toEqual([]);
  });

  // The session code 10001 overrides the usual failure dialog: one alert, no confirm.
  it('alerts a lost session and closes the page and the shell', async () => {
    await open();
    s.onHttp(CHANGE, () => refusal('登录超时，自动登录失败', { code: 10001 }));
    await submit();
    await until(() => expect(closed()).toContain('plane_ticket_order'));
    expect(s.recorded.alerts).toHaveLength(1);
    expect(s.recorded.confirms).toEqual([]);
    // The three shell windows are called although open() never registered them as open. Other
    // closing calls may stand in the same list, so each is looked up without regard to order.
    for (const shell of ['main', 'mains', 'tessvane'])
      expect(s.recorded.calls).toContainEqual({ target: { windowName: shell }, fn: 'closewin', args: [] });
  });
});
