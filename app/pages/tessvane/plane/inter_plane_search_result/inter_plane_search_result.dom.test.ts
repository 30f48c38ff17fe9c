/*
 * Mounts the international results page in a testing shell and walks it from the flight list
 * through the fares to the booked record. `open` gives the five endpoints successful replies on
 * the EUET road, and a test overrides just the replies it is about. `openCard` and `bookFirst`
 * then tap forward, each waiting for what the previous step renders. The shell `s` and the wrapper
 * `w` are shared by the helpers and replaced by `open`, so it has to run before them. Outcomes are
 * read from what the shell recorded: requests, confirms, toasts, storage and windows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { NetworkDown, TestingShell, type SentRequest } from '@/platform/testing';
import { mountPage, unmountPages } from '@/testing/mount';
import { interOffer, okReply, planeLeg, refusal, searchRecord, seatPrice, voyage } from '@/testing/factories';
import type { InterFlightWire } from '@/api/interFlightController';
import type { PlaneLeg, PlaneSearchData } from '@/lib/flight/records';
import Page from './inter_plane_search_result.vue';

const LIST = 'interFlightController.do?queryInterFlightsList';
const SEATS = 'interFlightController.do?getSeatPriceList';
const CHARGE = 'appRouteController.do?getAddPrice';
const RULES = 'interFlightController.do?getInterFlightAirRules';
const PRICE = 'interFlightController.do?checkInterFlightPrice';

let s: TestingShell;
let w: VueWrapper;
afterEach(() => unmountPages());

/**
 * `Date` counts months from zero, so 2 is March: `at(1)` is local midnight on 1 March 2030, the
 * same month as the day strings built by `leg`.
 */
const at = (day: number) => new Date(2030, 2, day).getTime();

/**
 * `day` enters the date string unpadded and so needs two digits: 14 gives 2030-03-14, but 5 would
 * give 2030-03-5. `extra` is spread last and wins over the fields set here.
 */
function leg(from: string, to: string, day: number, extra: Partial<PlaneLeg> = {}): PlaneLeg {
  return planeLeg({
    itinerFrom: from,
    itinerFromCode: from,
    itinerTo: to,
    itinerToCode: to,
    itinerDepartDate: `2030-03-${day}`,
    planeType: 1,
    ...extra,
  });
}

/** A trip of this edition: no trip id. */
const trip = (tripType: 0 | 1 | 2, legs: PlaneLeg[]) =>
  searchRecord({
    id: '',
    tripType,
    defaultTripType: tripType,
    orderType: 'order',
    itinerBegin: at(1),
    itinerEnd: at(30),
    tmcItineraryTrips: legs,
  });
const oneWay = () => trip(0, [leg('SHA', 'SIN', 14)]);
/**
 * A round trip starts as one leg that carries its return date, out on the 14th and back on the
 * 18th. The round-trip test below finds two legs in the stored record after booking.
 */
const returnTrip = () => trip(1, [leg('SHA', 'SIN', 14, { itinerReturnDate: '2030-03-18' })]);

/** An "EUET" offer: its code and its one fare beside the voyages. */
function euetOffer(no: string, round = false): InterFlightWire {
  const go = voyage({
    departureTime: '09:00',
    legs: [{ carrier: 'SQ', flightNo: no, machineCode: '359', cabin: 'Y' }],
  });
  // The way back appends a 1 to the number, so offer 831 returns as 8311 and the two directions
  // stay distinguishable.
  const back = voyage({
    departureAirPort: 'SIN',
    arrivalAirPort: 'PVG',
    departureDate: '2030-03-18',
    arrivalDate: '2030-03-18',
    segmentType: 'RETURN',
    legs: [{ carrier: 'SQ', flightNo: `${no}1`, machineCode: '359', cabin: 'Y' }],
  });
  // Spread over an ordinary offer, these fields add up: 2000 fare plus 500 tax is the 2500 total.
  // They differ on purpose from the default price check, 2100 + 550 = 2650, so a test can tell
  // which price ended up in the record.
  return {
    ...interOffer({ salePrice: 2000, voyages: round ? [go, back] : [go] }),
    flightCode: `EU${no}`,
    ticketCount: 4,
    totalPrice: 2500,
    taxPrice: 500,
  };
}

/**
 * Replies are functions rather than values, so a case can throw in place of answering. A field
 * left out takes the default given in `open`.
 */
interface Open {
  rec?: PlaneSearchData;
  proxy?: string;
  answers?: number[];
  list?: (req: SentRequest) => unknown;
  seats?: (req: SentRequest) => unknown;
  charge?: (req: SentRequest) => unknown;
  rules?: (req: SentRequest) => unknown;
  price?: (req: SentRequest) => unknown;
}

/**
 * Returns a handler, not a reply. Called without flights it yields a successful but empty list,
 * which the page words differently from a refused one.
 */
const euetList =
  (...flights: InterFlightWire[]) =>
  () =>
    okReply({ flights, requestId: 'R42' }, '');

async function open(o: Open = {}) {
  s = new TestingShell({
    context: { windowName: 'plane_search_result0', page: 'tessvane/plane/inter_plane_search_result' },
    confirmAnswers: o.answers ?? [],
  });
  // Handlers are registered before the mount because the page asks for its list as it starts,
  // without a tap.
  s.onHttp(LIST, o.list ?? euetList(euetOffer('831')));
  s.onHttp(SEATS, o.seats ?? (() => okReply({ prices: [seatPrice()] }, '')));
  s.onHttp(CHARGE, o.charge ?? (() => okReply(80, '')));
  s.onHttp(RULES, o.rules ?? (() => okReply({ airRules: [{ change: '收10%', refund: '收20%' }] }, '')));
  s.onHttp(
    PRICE,
    o.price ??
      (() => okReply({ price: { salesPrice: 2100, totalPrice: 2650, totalTax: 550 }, policyId: 'P7' }, '')),
  );
  const m = await mountPage(Page, {
    shell: s,
    stored: {
      planeSearchData: o.rec ?? oneWay(),
      planeTripIndex: '0',
      pageIndex: '0',
      flightProxy: o.proxy ?? 'EUET',
    },
  });
  w = m.wrapper;
  // A leg without a city code ends in a confirm, so waiting for a list request alone could time
  // out; either one shows that the page has started.
  await until(() => expect(s.requestsTo(LIST).length + s.recorded.confirms.length).toBeGreaterThan(0));
}

const until = (check: () => void) => vi.waitFor(check, { timeout: 5000 });
const cards = () => w.findAll('.card');
const confirms = () => s.recorded.confirms.map((c) => c.message);
/**
 * The name has to match the `windowName` given in `open`. Closings of other windows are filtered
 * out, so they can't pass for the page closing itself.
 */
const closedOwn = () =>
  s.recorded.windowsClosed.map((c) => c.name).filter((n) => n === 'plane_search_result0');
const storedRecord = () => JSON.parse(s.storage.getItem('planeSearchData')!) as PlaneSearchData;
const opened = () => s.recorded.windowsOpened.map((x) => x.name);

async function openCard() {
  await until(() => expect(cards().length).toBeGreaterThan(0));
  await cards()[0].trigger('click');
}

/**
 * Works on both roads: the `.seat` row comes from the offer itself on EUET and from the fare
 * request on YEESKY, and the wait covers either.
 */
async function bookFirst() {
  await openCard();
  await until(() => expect(w.findAll('.seat').length).toBeGreaterThan(0));
  await w.find('.seat .book').trigger('click');
}

/**
 * Throwing stands for a request that gets no answer at all, unlike `refusal`, which is an answer
 * that says no. The page reacts differently to the two.
 */
const network = () => {
  throw new NetworkDown();
};

describe('the failures of the list, the fares and the booking', () => {
  // The columns are the case name, the replies, the taps after opening, the expected confirm text
  // and whether the window closes. Without taps the failure already shows on opening; without a
  // text the page has to stay silent.
  it.each<[string, Open, (() => Promise<void>) | undefined, string | undefined, boolean]>([
    [
      'a leg without a city code',
      { rec: trip(0, [leg('SHA', '', 14)]) },
      undefined,
      '所选航线无法到达',
      true,
    ],
    ['an empty list', { list: euetList() }, undefined, '无航班查询结果，请更换城市或日期再试', false],
    ['a refused list', { list: () => refusal('无航班') }, undefined, '无航班查询结果，请更换日期重试', false],
    ['a list without an answer', { list: network }, undefined, undefined, false],
    [
      'a refused fare list',
      {
        proxy: 'YEESKY',
        list: () => okReply({ flights: [interOffer()] }, ''),
        seats: () => refusal('舱位已售罄'),
      },
      openCard,
      '舱位已售罄',
      true,
    ],
    [
      'a fare list without an answer',
      { proxy: 'YEESKY', list: () => okReply({ flights: [interOffer()] }, ''), seats: network },
      openCard,
      undefined,
      false,
    ],
    ['rules without an answer', { rules: network }, openCard, '网络错误', true],
    [
      'a sold-out fare',
      { price: () => okReply({ price: { totalPrice: 0 }, policyId: '' }, '') },
      bookFirst,
      '该班次已售空!',
      false,
    ],
    ['a price check without a price', { price: () => okReply({}, '') }, bookFirst, '该班次已售空!', false],
    ['a refused price check', { price: () => refusal('no') }, bookFirst, '验价失败', true],
    ['a price check without an answer', { price: network }, bookFirst, '网络错误', true],
    [
      'a refused service charge',
      { proxy: 'YEESKY', list: () => okReply({ flights: [interOffer()] }, ''), charge: () => refusal('x') },
      bookFirst,
      '获取手续费错误',
      true,
    ],
    [
      'a service charge without an answer',
      { proxy: 'YEESKY', list: () => okReply({ flights: [interOffer()] }, ''), charge: network },
      bookFirst,
      '网络错误',
      true,
    ],
  ])('%s', async (_what, o, act, text, closes) => {
    // Button index 0 is the answer to the confirm. Whether the window then closes depends on the
    // failure: an empty list keeps it open, a missing city code closes it.
    await open({ ...o, answers: [0] });
    if (act) await act();
    if (text) await until(() => expect(confirms()).toContain(text));
    else await until(() => expect(document.querySelector('.zhezhao')).toBeNull());
    await until(() => expect(closedOwn().length > 0).toBe(closes));
    // a window that closes steps the chain back as "返回" does; the first leg's index stays at 0
    if (closes)
      expect([s.storage.getItem('planeTripIndex'), s.storage.getItem('pageIndex')]).toEqual(['0', '-1']);
    // No failure may lead on to the order window, whichever step it happened at.
    expect(opened()).toEqual([]);
    if (!text) expect(confirms()).toEqual([]);
  });

  it('refused rules leave the change text empty and open the fare', async () => {
    await open({ rules: () => refusal('x') });
    await openCard();
    // The rules supply just the change and refund wording, so a refusal there must not block the
    // fare, whereas rules without an answer close the window.
    await until(() => expect(w.findAll('.seat')).toHaveLength(1));
    expect(confirms()).toEqual([]);
  });

  it('an expired list alerts and closes every window of the road and the shells', async () => {
    await open({ list: () => refusal('登录超时，自动登录失败', { code: 10001 }) });
    await until(() =>
      expect(s.recorded.alerts.map((a) => a.message)).toEqual(['账号在其他设备登录了或登录超时，请重新登录']),
    );
    await until(() =>
      expect(s.recorded.calls.filter((c) => c.fn === 'closewin').map((c) => c.target.windowName)).toEqual(
        expect.arrayContaining(['main', 'mains', 'tessvane']),
      ),
    );
  });

  // The supplier tag matters at the tap, not at the list: the flights still show, but no fare
  // request goes out.
  it('another supplier tag lists the flights and only says so on a tap', async () => {
    await open({ proxy: 'OTHER', list: () => okReply({ flights: [interOffer()] }, '') });
    await openCard();
    expect(s.toastTexts()).toEqual(['请配置代理商再进行预订']);
    expect(s.requestsTo(SEATS)).toEqual([]);
  });
});

describe('the EUET road', () => {
  it('keeps the search id, shows the one fare, fetches the rules and books the checked price', async () => {
    await open();
    expect(s.storage.getItem('requestId')).toBe('R42');
    await openCard();
    await until(() => expect(w.findAll('.seat')).toHaveLength(1));
    // Comparing the full array also proves that the rules are requested once, with the search id
    // from the list reply and the code of the tapped offer.
    expect(s.requestsTo(RULES).map((r) => r.json)).toEqual([
      { requestId: 'R42', flightCode: 'EU831', voyages: expect.any(Array) },
    ]);
    await w.find('.seat .book').trigger('click');
    await until(() => expect(opened()).toEqual(['inter_plane_ticket_order']));
    expect(s.requestsTo(PRICE)[0].json).toMatchObject({
      agentsTag: 'EUET',
      carrier: 'SQ',
      flightCode: 'EU831',
      personType: 'ADT',
      requestId: 'R42',
    });
    // The service charge is not requested on this road, which is why the leg below stores 0 and
    // not the 80 that the handler would have answered.
    expect(s.requestsTo(CHARGE)).toEqual([]);
    expect(s.storage.getItem('policyId')).toBe('P7');
    const l = storedRecord().tmcItineraryTrips[0];
    expect(l).toMatchObject({ requestId: 'R42', policyId: 'P7', serviceCharge: 0 });
    // The amounts are those of the price check, not the 2000, 2500 and 500 of the list. `cmt`
    // joins the two rule texts, each behind its own label.
    expect(l.seat).toMatchObject({
      salesPrice: 2100,
      totalPrice: 2650,
      totalTax: 550,
      cmt: '改签：收10%退票：收20%',
    });
    expect(l.flight).toMatchObject({ flightNo: '831', flightCode: 'EU831' });
  });

  it('stores a round-trip fare on both legs with their ids and the offer code', async () => {
    await open({ rec: returnTrip(), list: euetList(euetOffer('831', true)) });
    await bookFirst();
    await until(() => expect(opened()).toEqual(['inter_plane_ticket_order']));
    const legs = storedRecord().tmcItineraryTrips;
    expect(legs).toHaveLength(2);
    // The ids and the offer code are needed on both legs, not just on the one that was searched.
    for (const l of legs) {
      expect(l).toMatchObject({ requestId: 'R42', policyId: 'P7', serviceCharge: 0 });
      expect(l.flight).toMatchObject({ flightCode: 'EU831' });
    }
    expect(legs[1].planeType).toBe(1);
  });
});

describe('the sorts', () => {
  it('each button alternates on its own, ascending first', async () => {
    // The three offers have the same order by price and by departure: 100, 200, 300 goes with
    // 08:00, 10:00, 12:00.
    const offer = (no: string, time: string, price: number) =>
      interOffer({
        salePrice: price,
        voyages: [
          voyage({
            departureTime: time,
            legs: [{ carrier: 'SQ', flightNo: no, machineCode: '359', cabin: 'Y' }],
          }),
        ],
      });
    await open({
      proxy: 'YEESKY',
      list: () =>
        okReply(
          { flights: [offer('1', '12:00', 300), offer('2', '08:00', 100), offer('3', '10:00', 200)] },
          '',
        ),
    });
    await until(() => expect(cards()).toHaveLength(3));
    const shown = () => w.findAll('.card').map((c) => c.attributes('data-flight'));
    const tap = (name: string) =>
      w
        .findAll('button')
        .find((b) => b.text() === name)!
        .trigger('click');
    await tap('价格排序');
    await until(() => expect(shown()).toEqual(['SQ2', 'SQ3', 'SQ1']));
    // Had the buttons shared one direction, this second tap would sort descending and show SQ1,
    // SQ3, SQ2. The order staying put shows that time begins ascending by itself.
    await tap('时间排序');
    await until(() => expect(shown()).toEqual(['SQ2', 'SQ3', 'SQ1']));
    // The second price tap turns to descending, 300, 200, 100, although a time sort came in
    // between.
    await tap('价格排序');
    await until(() => expect(shown()).toEqual(['SQ1', 'SQ3', 'SQ2']));
  });
});
