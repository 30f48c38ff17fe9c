/*
 * Mounts the flight list of leg 0 on a testing shell and follows it from the list request through
 * seat rows and booking to the order page or the hand-back. `open` stores the search record and
 * the proxy, mounts the page into `w` with its shell in `s`, and normally waits for cards, a
 * dialog or an alert. Tests then open a card before they tap a seat, since seat rows exist only
 * under an open card. The proxy decides the booking road: one asks for a price check, the other
 * for the fare statement. Outcomes are read from the shell's requests, windows, dialogs and
 * storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { NetworkDown, TestingShell, type SentRequest } from '@/platform/testing';
import { mountPage, tapBack, unmountPages } from '@/testing/mount';
import { pickDay } from '@/testing/pickers';
import {
  okReply,
  refusal,
  searchRecord,
  planeLeg,
  seat as seatOf,
  flight as flightOf,
} from '@/testing/factories';
import type { DomesticFlight, DomesticSeat } from '@/api/flightController';
import type { PlaneSearchData } from '@/lib/flight/records';
import Page from './plane_search_result.vue';

const LIST = 'flightController.do?queryFlightsListNew';
const CHECK = 'flightController.do?checkPriceWithoutPNR';
const PROVISION = 'flightController.do?getFlightProvision';

let s: TestingShell;
let w: VueWrapper;

/**
 * Months count from 0, so 2 is March: at(14, 7) is 14 March 2030, 07:00 local time.
 */
const at = (day: number, h: number) => new Date(2030, 2, day, h).getTime();

/**
 * Price and total lie 80 apart, which comes back as totalTax where the price check is built
 * locally.
 */
function seat(o: Partial<DomesticSeat> = {}): DomesticSeat {
  return seatOf({ price: 1000, totalPrice: 1080, ...o });
}

/**
 * Each flight lands two hours after it leaves, so one at 7 shows 07:00 and 09:00. The default day
 * is the leg's departure day.
 */
function flight(no: string, h: number, seats: DomesticSeat[], day = 14): DomesticFlight {
  return flightOf({
    flightNo: no,
    departureDate: { time: at(day, h) },
    arrivalDate: { time: at(day, h + 2) },
    seats,
  });
}

/**
 * Built anew for each test, since some change it. The trip runs from 1 to 30 March, which leaves
 * the 15th free to be picked in place of the 14th.
 */
function record(): PlaneSearchData {
  return searchRecord({
    itinerBegin: at(1, 0),
    itinerEnd: at(30, 0),
    tmcItineraryTrips: [
      planeLeg({
        itinerFromCode: 'PEK',
        itinerBegin: at(1, 0),
        itinerEnd: at(30, 0),
        itinerDepartDate: '2030-03-14',
      }),
    ],
  });
}

type ListHandler = (req: SentRequest) => unknown;

async function open(
  list: ListHandler,
  opts: { proxy?: string; query?: boolean; rec?: PlaneSearchData; open?: string[]; answered?: boolean } = {},
) {
  s = new TestingShell({
    context: { windowName: 'plane_search_result0', page: 'book/plane/plane_search_result' },
  });
  for (const n of opts.open ?? []) s.openWindows.add(n);
  // The list handler has to stand before mounting. The handlers for the price check and the
  // statement can follow later, as those are asked only when a seat is booked.
  s.onHttp(LIST, list);
  const stored: Record<string, string | object> = {
    planeSearchData: opts.rec ?? record(),
    flightProxy: opts.proxy ?? 'YEESKY',
  };
  // Query mode takes both flags, stored as text.
  if (opts.query) Object.assign(stored, { needQuery: 'true', applyQuery: 'true' });
  const m = await mountPage(Page, { shell: s, stored });
  w = m.wrapper;
  // the list is asked 500 ms after start and its cards load beside the page: it has answered once
  // it shows cards, a dialog or an alert
  if (opts.answered !== false)
    await until(() =>
      expect(cards().length + s.recorded.confirms.length + s.recorded.alerts.length).toBeGreaterThan(0),
    );
}

/** Waits, as long as a busy machine needs, until the expectation holds. */
const until = (check: () => void) => vi.waitFor(check, { timeout: 5000 });

/**
 * Flight names in the order drawn, so this also checks the sorting.
 */
const cards = () => w.findAll('.card').map((c) => c.attributes('data-flight'));
/** The flights whose seat list stands open. */
const openCards = () =>
  w
    .findAll('.flight')
    .filter((f) => f.find('.seats').exists())
    .map((f) => f.find('.card').attributes('data-flight'));
const closed = () => s.recorded.windowsClosed.map((c) => c.name);

/**
 * Builds a handler that wraps the flights in an accepted reply. Called without flights it answers
 * with an empty list.
 */
const listed =
  (...flights: DomesticFlight[]) =>
  () =>
    okReply({ data: { flights } }, '');

/** Taps the card of the flight at `i` (opening or closing its seats). */
const tapCard = (i: number) => w.findAll('.card')[i].trigger('click');

/** Taps "预订" on the seat row that shows `className` under the open flight lists. */
async function tapBook(className: string) {
  // Takes the first row with exactly this class name. When two open flights share a class, the one
  // higher up the page is tapped.
  const row = w.findAll('.seat').find((r) => r.find('.class-name').text() === className);
  // Stops with the missing class named, which tells more than a failed tap on nothing.
  if (!row) throw new Error(`no seat row ${className}`);
  await row.find('.book').trigger('click');
}

afterEach(() => unmountPages());

describe('the list', () => {
  it('asks the day of leg 0 500 ms after start and lists flights ascending by time', async () => {
    // The reply is out of order on purpose: 9, 7 and 8 o'clock. The flight at 8 has no seats and
    // is left out, which gives CA1 and then CA2.
    await open(listed(flight('2', 9, [seat()]), flight('1', 7, [seat()]), flight('3', 8, [])));
    expect(s.requestsTo(LIST)[0].form).toEqual({
      fromCity: 'PEK',
      toCity: 'SHA',
      airDate: '2030-03-14',
      siteType: '',
      cmdShare: '1',
      stopType: 'N',
    });
    expect(cards()).toEqual(['CA1', 'CA2']);
    expect(w.text()).toContain('北京 —— 上海');
  });

  it('shows a card with times, airport names, lowest price, airline logo, aircraft size and code-share', async () => {
    await open(
      listed({
        ...flight('1234', 7, [seat({ price: 900 }), seat({ code: 'F', price: 500, seatRemain: 0 })]),
        shareFlightNo: 'MU5101',
      }),
    );
    const card = w.find('.card');
    expect(card.text()).toContain('07:00');
    expect(card.text()).toContain('09:00');
    expect(card.text()).toContain('北京首都国际机场T3');
    expect(card.text()).toContain('上海虹桥机场T2');
    expect(card.text()).toContain('￥900起');
    expect(card.text()).toContain('CA1234');
    expect(card.text()).toContain('机型：738(中)');
    expect(card.text()).toContain('共享MU5101');
    expect(card.find('.logo').text()).toBe('CA');
    // The logo is drawn as the carrier's letters, without an image.
    expect(card.find('img').exists()).toBe(false);
  });

  // The codes differ from the leg's PEK and SHA, so names taken from the leg would fail here. QQQ
  // is not in the table and is shown as it is, followed by its terminal: QQQT1.
  it("names each card's airports by the reply's own codes in the page's table, a code it lacks bare", async () => {
    await open(
      listed(
        {
          ...flight('1', 7, [seat()]),
          depart: 'WMT',
          arrival: 'XIY',
          departureTerminal: '',
          arrivalTerminal: '',
        },
        {
          ...flight('2', 8, [seat()]),
          depart: 'QQQ',
          arrival: '',
          departureTerminal: 'T1',
          arrivalTerminal: 'T2',
        },
      ),
    );
    const [first, second] = w.findAll('.card').map((c) => c.text());
    expect(first).toContain('遵义茅台机场');
    expect(first).toContain('西安咸阳机场');
    expect(second).toContain('QQQT1');
  });

  // A reply with flights but no seats ends like one without flights.
  it('ends in the no-result dialog when no flight has seats', async () => {
    await open(listed(flight('1', 7, [])));
    expect(s.recorded.confirms.at(-1)).toEqual({
      title: '提示',
      message: '无航班查询结果，请返回重新选择',
      buttons: ['返回'],
    });
  });

  it.each([
    ['a list', () => listed(flight('14', 7, [seat()]))()],
    ['a gone session, without its alert', () => refusal('登录超时，自动登录失败', { code: 10001 })],
    ['a failure, without its dialog', () => '<html>'],
  ])('drops %s for a day that is no longer the picked one', async (_what, lateReply) => {
    // Keeps the resolver of each request, so the test decides when each reply arrives and in which
    // order.
    const replies: ((v: unknown) => void)[] = [];
    await open(() => new Promise((r) => replies.push(r)), { answered: false });
    await until(() => expect(replies).toHaveLength(1));
    // The new day sends a second request while the first is still open.
    await pickDay(w, '.calendar', 0, '2030-03-15', 1);
    await until(() => expect(replies).toHaveLength(2));
    // the earlier day's reply comes first, and is dropped
    replies[0](lateReply());
    replies[1](listed(flight('15', 7, [seat()], 15))());
    // Waiting for CA15 shows that the late reply neither filled the list nor stopped the new one.
    // The two checks after it show that the late reply raised no alert or dialog either.
    await until(() => expect(cards()).toEqual(['CA15']));
    expect(s.recorded.alerts).toEqual([]);
    expect(s.recorded.confirms).toEqual([]);
  });

  it('shows seat rows with remaining counts, plenty and the discount', async () => {
    await open(
      listed(
        flight('1', 7, [
          seat({ code: 'Y', seatRemain: 8 }),
          seat({ code: 'B', fareBase: 85, seatRemain: '12' }),
          seat({ code: 'L', seatRemain: 0 }),
        ]),
      ),
    );
    await tapCard(0);
    // Three classes come in and two rows are drawn: the one with 0 left is dropped. A count of 8
    // is shown as a number, while 12, sent here as text, reads as plenty.
    const rows = w.findAll('.seat');
    expect(rows).toHaveLength(2);
    expect(rows[0].text()).toContain('剩余8张');
    expect(rows[1].text()).toContain('余量充足');
    expect(rows[1].text()).toContain('85折');
    // The open flights are stored under a key that ends in the window's name, so each list window
    // keeps its own.
    expect(s.storage.getItem('arrShowSeats.plane_search_result0')).toBe('CA1');
  });
});

describe('list failures', () => {
  // Each row gives a failing reply with the title and text it must lead to. A reply that claims
  // success but lacks the flights is told as bad data, not as a network error.
  it.each([
    ['the refusal', () => refusal('航线暂停'), '提示', '航线暂停'],
    [
      '"服务器返回的数据有误" for a list of a bad shape',
      () => okReply({ data: {} }),
      '提示',
      '服务器返回的数据有误',
    ],
    ['the network text for a reply that is no JSON', () => '<html>', '网络错误', '网络错误，请返回重试'],
    [
      'the network text without network',
      () => {
        throw new NetworkDown();
      },
      '网络错误',
      '网络错误，请返回重试',
    ],
  ])('shows %s and closes', async (_what, handler, title, message) => {
    await open(handler);
    expect(s.recorded.confirms.at(-1)).toEqual({ title, message, buttons: ['返回'] });
    // The closing comes after the dialog, so it is awaited separately.
    await until(() => expect(closed()).toEqual(['plane_search_result0']));
  });

  it('alerts a gone session and closes the page and the shell', async () => {
    await open(() => refusal('登录超时，自动登录失败', { code: 10001 }));
    await until(() => expect(closed()).toContain('plane_search_result0'));
    expect(s.recorded.alerts).toHaveLength(1);
    // The shells are asked to close through their own closewin, so they are looked for among the
    // calls.
    for (const shell of ['main', 'mains', 'tessvane'])
      expect(s.recorded.calls).toContainEqual({ target: { windowName: shell }, fn: 'closewin', args: [] });
  });

  it('closes the search form beneath as well, so that the login is what remains', async () => {
    await open(() => refusal('登录超时，自动登录失败', { code: 10001 }), { open: ['plane_ticket_search'] });
    // The order counts: the form beneath closes first and this page last.
    await until(() => expect(closed()).toEqual(['plane_ticket_search', 'plane_search_result0']));
  });

  it('asks nothing for a leg without city codes', async () => {
    const rec = record();
    // Without the arrival code the page goes straight to the dialog, which is also what lets
    // `open` stop waiting.
    rec.tmcItineraryTrips[0].itinerToCode = undefined;
    await open(listed(), { rec });
    expect(s.requestsTo(LIST)).toHaveLength(0);
    expect(s.recorded.confirms.at(-1)).toEqual({
      title: '提示',
      message: '所选航线无法到达',
      buttons: ['返回'],
    });
  });
});

describe('booking', () => {
  it('refuses without a trip outside query mode', async () => {
    const rec = { ...record(), id: '' };
    await open(listed(flight('1', 7, [seat()])), { rec });
    await tapCard(0);
    await tapBook('经济舱Y');
    // Read without waiting: the toast comes from the tap itself, before any request.
    expect(s.toastTexts()).toContain('请先选择行程再进行预订');
    expect(s.requestsTo(CHECK)).toHaveLength(0);
  });

  it('checks the price, shows the checked price and opens the order page with the record', async () => {
    await open(listed(flight('1', 7, [seat({ price: 1000 })])));
    // The check answers 880 where the list said 1000, so every later 880 can only come from the
    // check.
    s.onHttp(CHECK, () => okReply({ salesPrice: 880, totalPrice: 960 }, ''));
    await tapCard(0);
    await tapBook('经济舱Y');
    await until(() => expect(s.recorded.windowsOpened).toHaveLength(1));
    expect(s.requestsTo(CHECK)[0].form).toEqual({
      carrier: 'CA',
      flightNo: '1',
      classCode: 'Y',
      depart: 'PEK',
      arrival: 'SHA',
      departDate: '2030-03-14',
    });
    expect(s.storage.getItem('setPlanSaleValue')).toBe('10');
    const stored = JSON.parse(s.storage.getItem('planeSearchData')!);
    // The checked price replaces the listed one in the record, and the whole reply is kept beside
    // it for the order page.
    expect(stored.tmcItineraryTrips[0].seat.price).toBe(880);
    expect(stored.tmcItineraryTrips[0].flightCheckPriceDTOList).toEqual({ salesPrice: 880, totalPrice: 960 });
    expect(w.find('.seat .price').text()).toBe('￥880');
    expect(s.recorded.windowsOpened.at(-1)).toMatchObject({
      name: 'plane_ticket_order',
      page: 'book/plane/plane_ticket_order',
      animation: 2,
    });
  });

  // Both rows are answers that arrived, so the page stays open. A salesPrice given as text, "880",
  // does not count as a price.
  it.each([
    ['the refusal', () => refusal('舱位已满'), '舱位已满'],
    [
      '"服务器返回的数据有误" for a check of a bad shape',
      () => okReply({ salesPrice: '880' }),
      '服务器返回的数据有误',
    ],
  ])('shows %s of the price check and stays', async (_what, handler, message) => {
    await open(listed(flight('1', 7, [seat()])));
    s.onHttp(CHECK, handler);
    await tapCard(0);
    await tapBook('经济舱Y');
    await until(() =>
      expect(s.recorded.confirms.at(-1)).toEqual({ title: '提示', message, buttons: ['确认'] }),
    );
    // No second list request: an ordinary refusal does not start the reload that a changed fare
    // does.
    expect(s.requestsTo(LIST)).toHaveLength(1);
    expect(s.recorded.windowsOpened).toEqual([]);
    expect(s.recorded.windowsClosed).toEqual([]);
  });

  // A reply that is no JSON counts as no answer, and unlike a refusal it closes the page.
  it('closes after the network text when the price check gets no answer', async () => {
    await open(listed(flight('1', 7, [seat()])));
    s.onHttp(CHECK, () => '<html>');
    await tapCard(0);
    await tapBook('经济舱Y');
    await until(() => expect(closed()).toEqual(['plane_search_result0']));
    expect(s.recorded.confirms.at(-1)).toEqual({
      title: '网络错误',
      message: '网络错误，请返回重试',
      buttons: ['返回'],
    });
  });

  it('takes the "EUET" road: the statement and a locally built price check', async () => {
    await open(listed(flight('1', 7, [seat()])), { proxy: 'EUET' });
    s.onHttp(PROVISION, () => okReply({ text: '退改收费' }, ''));
    await tapCard(0);
    await tapBook('经济舱Y');
    await until(() => expect(s.recorded.windowsOpened).toHaveLength(1));
    // On this road the price check request is not sent; the statement is the only question asked.
    expect(s.requestsTo(CHECK)).toHaveLength(0);
    expect(s.requestsTo(PROVISION)[0].form).toEqual({
      departAirpor: 'PEK',
      arriveAirport: 'SHA',
      flightDate: '2030-03-14',
      carrier: 'CA',
      classCode: 'Y',
    });
    const leg = JSON.parse(s.storage.getItem('planeSearchData')!).tmcItineraryTrips[0];
    // The statement's text travels with the chosen seat in the stored record.
    expect(leg.seat.cmt).toBe('退改收费');
    // Made from the seat itself: the tax is the total less the price, 1080 - 1000 = 80.
    expect(leg.flightCheckPriceDTOList).toMatchObject({
      salesPrice: 1000,
      totalTax: 80,
      totalPrice: 1080,
      departDate: '2030-03-14',
    });
  });

  it('tells a gone session on the statement road with the expiry alert, and books nothing', async () => {
    await open(listed(flight('1', 7, [seat()])), { proxy: 'EUET' });
    s.onHttp(PROVISION, () => refusal('登录超时，自动登录失败', { code: 10001 }));
    await tapCard(0);
    await tapBook('经济舱Y');
    await until(() =>
      expect(s.recorded.alerts.at(-1)?.message).toBe('账号在其他设备登录了或登录超时，请重新登录'),
    );
    // The expiry alert stands alone; the dialog for a class that cannot be booked must not follow
    // it.
    expect(s.recorded.confirms).toEqual([]);
    expect(s.recorded.windowsOpened).toEqual([]);
  });

  it.each([['a refusal', () => refusal('暂无退改规定')]])(
    'does not book a class without its statement: %s',
    async (_what, handler) => {
      await open(listed(flight('1', 7, [seat()])), { proxy: 'EUET' });
      s.onHttp(PROVISION, handler);
      await tapCard(0);
      await tapBook('经济舱Y');
      // The dialog has its own fixed text, and the words of the refusal are not passed on.
      await until(() =>
        expect(s.recorded.confirms.at(-1)).toEqual({
          title: '提示',
          message: '该航班暂时无法预订，请选择其他航班',
          buttons: ['确定'],
        }),
      );
      expect(s.recorded.alerts).toEqual([]);
      expect(s.recorded.windowsOpened).toEqual([]);
    },
  );

  // Without an answer the statement road only toasts, whereas the price check road shows a dialog
  // and closes the page.
  it('toasts the network text when the statement gets no answer', async () => {
    await open(listed(flight('1', 7, [seat()])), { proxy: 'EUET' });
    s.onHttp(PROVISION, () => {
      throw new NetworkDown();
    });
    await tapCard(0);
    await tapBook('经济舱Y');
    await until(() => expect(s.toastTexts()).toContain('网络错误，请返回重试'));
    expect(s.recorded.windowsOpened).toEqual([]);
  });

  // The record has no trip, which is refused outside query mode; here it goes to the application
  // form, which is opened and then told on its channel.
  it('hands the record back to the trip application in query mode', async () => {
    await open(listed(flight('1', 7, [seat()])), {
      proxy: 'EUET',
      query: true,
      rec: { ...record(), id: '' },
    });
    s.onHttp(PROVISION, () => okReply({ text: '' }, ''));
    await tapCard(0);
    await tapBook('经济舱Y');
    await until(() => expect(closed()).toContain('plane_search_result0'));
    expect(s.recorded.windowsOpened.at(-1)).toMatchObject({
      name: 'trip_apply_add_flight',
      page: 'apply/trip_apply/trip_apply_add_flight',
    });
    expect(s.recorded.published).toContainEqual({ channel: '2', value: 'hello' });
  });
});

describe('the fare-changed recovery', () => {
  // This refusal text is what sets off the recovery; other refusals of the price check are merely
  // shown.
  const changed = () => refusal('运价已变更，无法自动生成运价');

  it('loads again when the cheapest seat of a one-seat flight failed, with no seat list open after', async () => {
    await open(listed(flight('1', 7, [seat({ price: 500 })]), flight('2', 8, [seat()])));
    s.onHttp(CHECK, changed);
    // Both cards are opened, so the test can show that the other flight's seats are closed after
    // the reload too. The first row named 经济舱Y belongs to flight 1, whose only seat, at 500, is
    // also its cheapest.
    await tapCard(1);
    await tapCard(0);
    await tapBook('经济舱Y');
    await until(() => expect(s.requestsTo(LIST)).toHaveLength(2));
    expect(s.recorded.confirms.at(-1)).toEqual({
      title: '提示',
      message: '您预定的航班价格发生了变化，请您重新预定！',
      buttons: ['确认'],
    });
    await until(() => expect(openCards()).toEqual([]));
    // The stored note of open flights is removed as well, not left with old names in it.
    expect(s.storage.getItem('arrShowSeats.plane_search_result0')).toBeNull();
  });

  it('reopens the open seat lists at their new places after a reload', async () => {
    let n = 0;
    await open(() => {
      n++;
      const a = flight('1', 7, [seat({ code: 'L', price: 500 }), seat({ code: 'Y', price: 900 })]);
      // Flight 2 leaves at 8 in the first reply and at 6 in the second, so the reload moves it
      // above flight 1.
      const b = flight('2', n === 1 ? 8 : 6, [seat()]);
      return listed(a, b)();
    });
    s.onHttp(CHECK, changed);
    await tapCard(1);
    await tapCard(0);
    // L at 500 is the cheapest class of flight 1, so its failure asks for the list again.
    await tapBook('经济舱L');
    await until(() => expect(cards()).toEqual(['CA2', 'CA1']));
    // Both lists are open again in the new order, which shows that they are remembered by flight.
    await until(() => expect(openCards()).toEqual(['CA2', 'CA1']));
  });

  it('takes only the failed class out when it was not the cheapest, without a request', async () => {
    await open(listed(flight('1', 7, [seat({ code: 'L', price: 500 }), seat({ code: 'Y', price: 900 })])));
    s.onHttp(CHECK, changed);
    await tapCard(0);
    // Y costs 900 while L at 500 is cheaper, so the lowest price on the card still holds and
    // taking the row out is enough.
    await tapBook('经济舱Y');
    await until(() => expect(w.findAll('.seat .class-name').map((r) => r.text())).toEqual(['经济舱L']));
    expect(s.requestsTo(LIST)).toHaveLength(1);
  });
});

describe('back', () => {
  it('removes setPlanSaleValue and closes', async () => {
    await open(listed(flight('1', 7, [seat()])));
    // Put in by hand after opening, as no booking in this test would have stored it.
    s.storage.setItem('setPlanSaleValue', '10');
    await tapBack(w);
    await until(() => expect(closed()).toEqual(['plane_search_result0']));
    expect(s.storage.getItem('setPlanSaleValue')).toBeNull();
  });
});
