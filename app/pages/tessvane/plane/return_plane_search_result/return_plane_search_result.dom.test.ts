/*
 * Exercises the results page that handles one leg of a return trip per window. open() stores the
 * record and the leg index, sets the replies, mounts the page and waits for cards or a dialog;
 * bookFirst() then books a class of the first card. Booking the outbound leg leads to a second
 * window for the way back, and booking the return leg leads to the order. The failure table checks
 * which dialog appears and which windows close.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { NetworkDown, TestingShell, type SentRequest } from '@/platform/testing';
import { mountPage, unmountPages } from '@/testing/mount';
import {
  bookedLeg,
  flight as flightOf,
  okReply,
  planeLeg,
  refusal,
  searchRecord,
  seat,
} from '@/testing/factories';
import type { DomesticFlight } from '@/api/flightController';
import type { PlaneLeg, PlaneSearchData } from '@/lib/flight/records';
import Page from './return_plane_search_result.vue';

const LIST = 'flightController.do?queryFlightsList';
const DETAIL = 'flightController.do?queryEuetFlightDetail';
const CHECK = 'flightController.do?checkPriceWithoutPNR';
const PROVISION = 'flightController.do?getFlightProvision';

/**
 * open() replaces both of these, and the helpers below read them when called, so they speak of the
 * page mounted last.
 */
let s: TestingShell;
let w: VueWrapper;
afterEach(() => unmountPages());

/**
 * Date counts months from 0, so at(12, 8) is 12 March 2030, 08:00 local time.
 */
const at = (day: number, h: number) => new Date(2030, 2, day, h).getTime();

/**
 * A flight lasts two hours: flight('100', 12, 8) lands at 10:00, the time the order-of-legs test
 * is built on. The cast lets the dates carry their time alone.
 */
const flight = (no: string, day: number, h: number): DomesticFlight =>
  flightOf({
    flightNo: no,
    price: 1200,
    departureDate: { time: at(day, h) },
    arrivalDate: { time: at(day, h + 2) },
    seats: [seat({ code: 'Y', price: 1000, totalPrice: 1080, seatRemain: 9 })],
  } as Partial<DomesticFlight>);

/**
 * The same text serves as city name and code. The day is put into the date as it stands, so it
 * needs two digits.
 */
const leg = (from: string, to: string, day: number, extra: Partial<PlaneLeg> = {}): PlaneLeg =>
  planeLeg({
    itinerFrom: from,
    itinerFromCode: from,
    itinerTo: to,
    itinerToCode: to,
    itinerDepartDate: `2030-03-${day}`,
    ...extra,
  });

/** A return trip of this edition, its outbound leg chosen (landing on the 12th at 10:00). */
const returnLeg = (): PlaneSearchData =>
  searchRecord({
    id: '',
    tripType: 1,
    defaultTripType: 1,
    itinerBegin: at(1, 0),
    itinerEnd: at(1, 0),
    tmcItineraryTrips: [
      bookedLeg({ ...leg('SHA', 'CTU', 12), flight: flight('100', 12, 8) }),
      leg('CTU', 'SHA', 14),
    ],
  });

/**
 * A field left out falls to a default in open(): leg index 1, the YEESKY proxy, no dialog answers
 * and replies that succeed. Numbers in answers are button positions, so 0 picks the first button.
 */
interface Open {
  rec?: PlaneSearchData;
  leg?: number;
  proxy?: string;
  answers?: number[];
  open?: string[];
  list?: (req: SentRequest) => unknown;
  check?: (req: SentRequest) => unknown;
  provision?: (req: SentRequest) => unknown;
}

async function open(o: Open = {}) {
  const i = o.leg ?? 1;
  // The leg index is appended only from the second leg on: leg 0 lives in plane_search_result0 and
  // leg 1 in plane_search_result01.
  const name = i === 0 ? 'plane_search_result0' : `plane_search_result0${i}`;
  s = new TestingShell({
    context: { windowName: name, page: 'tessvane/plane/return_plane_search_result' },
    confirmAnswers: o.answers ?? [],
  });
  // Lists other windows as open. With the outbound window here, an unreachable route or an empty
  // list closes it along with the leg's own window, while a refused list closes just its own.
  for (const n of o.open ?? []) s.openWindows.add(n);
  const listed = okReply({ data: { flights: [flight('1', 14, 9), flight('2', 14, 7)] } }, '');
  s.onHttp(LIST, o.list ?? (() => listed));
  s.onHttp(DETAIL, () => okReply({ data: { flights: [flight('1', 14, 9)] } }, ''));
  s.onHttp(CHECK, o.check ?? (() => okReply({ salesPrice: 990, totalPrice: 1070, totalTax: 80 }, '')));
  s.onHttp(PROVISION, o.provision ?? (() => okReply({ text: '不得退改' }, '')));
  w = (
    await mountPage(Page, {
      shell: s,
      stored: {
        planeSearchData: o.rec ?? returnLeg(),
        planeTripIndex: String(i),
        pageIndex: String(i),
        flightProxy: o.proxy ?? 'YEESKY',
      },
    })
  ).wrapper;
  // A failed list draws no card but raises a dialog, so either one ends the wait; waiting for
  // cards alone would time out in those rows.
  await until(() => expect(w.findAll('.card').length + s.recorded.confirms.length).toBeGreaterThan(0));
}

const until = (check: () => void) => vi.waitFor(check, { timeout: 5000 });
const confirms = () => s.recorded.confirms.map((c) => [c.message, c.buttons]);
/**
 * A window can go by a closewin call sent to it or by a close the shell records. The calls are put
 * first whatever the real order, which the expected lists must follow.
 */
const closed = () => [
  ...s.recorded.calls.filter((c) => c.fn === 'closewin').map((c) => c.target.windowName),
  ...s.recorded.windowsClosed.map((c) => c.name),
];
const opened = () => s.recorded.windowsOpened.map((x) => x.name);

/**
 * The classes are awaited separately because they appear after the card is tapped, and on the EUET
 * road after one more reply.
 */
async function bookFirst() {
  await until(() => expect(w.findAll('.card').length).toBeGreaterThan(0));
  await w.findAll('.card')[0].trigger('click');
  await until(() => expect(w.findAll('.seat').length).toBeGreaterThan(0));
  await w.find('.seat .book').trigger('click');
}

/**
 * Throwing in the handler leaves the request without an answer, unlike refusal(), which answers
 * with a failure.
 */
const network = () => {
  throw new NetworkDown();
};

describe('the Tessvane per-leg results', () => {
  it('asks its leg at once on the older list, with the fare letters', async () => {
    await open();
    expect(s.requestsTo(LIST).map((r) => r.form)).toEqual([
      { fromCity: 'CTU', toCity: 'SHA', airDate: '2030-03-14', siteType: '', cmdShare: '1', stopType: 'N' },
    ]);
  });

  // The columns are the name, the options for open(), a step after opening, the expected dialogs
  // and the windows gone. A missing answer closes the window, while a refused price or statement
  // leaves it open for another flight.
  it.each<[string, Open, (() => Promise<void>) | undefined, [string, string[]][], string[]]>([
    [
      'a leg without a city code, "返回"',
      {
        rec: { ...returnLeg(), tmcItineraryTrips: [returnLeg().tmcItineraryTrips[0], leg('CTU', '', 14)] },
        answers: [0],
        open: ['plane_search_result0'],
      },
      undefined,
      [['所选航线无法到达', ['返回', '跳过此航段']]],
      ['plane_search_result0', 'plane_search_result01'],
    ],
    [
      'no flight on the return leg, "返回"',
      { list: () => okReply({ data: { flights: [] } }, ''), answers: [0], open: ['plane_search_result0'] },
      undefined,
      [['无航班查询结果，请返回重新选择', ['返回']]],
      ['plane_search_result0', 'plane_search_result01'],
    ],
    [
      'a refused list, "返回"',
      { list: () => refusal('航线暂停'), answers: [0], open: ['plane_search_result0'] },
      undefined,
      [['航线暂停', ['返回']]],
      ['plane_search_result01'],
    ],
    [
      'a list without an answer, "返回"',
      { list: network, answers: [0] },
      undefined,
      [['网络错误，请返回重试', ['返回']]],
      ['plane_search_result01'],
    ],
    [
      'a refused price check',
      { check: () => refusal('x'), answers: [0] },
      bookFirst,
      [['此航班暂时不可预订，请选择其他航班', ['确认']]],
      [],
    ],
    [
      'a price check without an answer',
      { check: network, answers: [0] },
      bookFirst,
      [['网络错误，请返回重试', ['返回']]],
      ['plane_search_result01'],
    ],
    [
      'a refused change and refund statement (EUET)',
      { proxy: 'EUET', provision: () => refusal('x'), answers: [0] },
      bookFirst,
      [['该航班暂时无法预订，请选择其他航班', ['确定']]],
      [],
    ],
  ])('%s', async (_what, o, act, dialogs, gone) => {
    await open(o);
    if (act) await act();
    await until(() => expect(confirms()).toEqual(dialogs));
    await until(() => expect(closed()).toEqual(gone));
    // Whatever went wrong, neither the order nor a further leg may open.
    expect(opened()).toEqual([]);
  });

  it('refuses a return flight leaving before the outbound one lands, and takes one leaving as it lands', async () => {
    // The outbound flight lands on the 12th at 10:00, so a departure at 09:00 that day is refused.
    const early = okReply({ data: { flights: [flight('3', 12, 9)] } }, '');
    await open({ list: () => early });
    await bookFirst();
    await until(() => expect(s.toastTexts()).toContain('后程航班起飞时间不能早于前程航班到达时间'));
    expect(opened()).toEqual([]);
    // The next open() overwrites s and w, so the first page is taken down before its handles are
    // lost.
    unmountPages();
    // Leaving at 10:00 equals the landing time and is accepted: the rule refuses earlier
    // departures and asks for no gap.
    await open({ list: () => okReply({ data: { flights: [flight('4', 12, 10)] } }, '') });
    await bookFirst();
    await until(() => expect(opened()).toEqual(['plane_ticket_order']));
  });

  it('the EUET road keeps the statement on the seat and builds the price record itself', async () => {
    await open({ proxy: 'EUET' });
    await bookFirst();
    await until(() => expect(opened()).toEqual(['plane_ticket_order']));
    expect(s.requestsTo(CHECK)).toEqual([]);
    const l = (JSON.parse(s.storage.getItem('planeSearchData')!) as PlaneSearchData).tmcItineraryTrips[1];
    expect(l.seat).toMatchObject({ cmt: '不得退改' });
    // These are the seat's own figures, 1000 and 1080; the price check would have answered 990 and
    // 1070.
    expect(l.flightCheckPriceDTOList).toMatchObject({ salesPrice: 1000, totalPrice: 1080, classCode: 'Y' });
    expect(l.planeType).toBe(0);
  });

  it('an outbound leg opens the return leg in the next window, searched on the return day', async () => {
    // The record starts with the outbound leg alone, and its itinerReturnDate is the source of the
    // day searched for the way back.
    const rec = searchRecord({
      id: '',
      tripType: 1,
      itinerBegin: at(1, 0),
      itinerEnd: at(1, 0),
      tmcItineraryTrips: [leg('SHA', 'CTU', 14, { itinerReturnDate: '2030-03-18' })],
    });
    await open({ rec, leg: 0, list: () => okReply({ data: { flights: [flight('1', 14, 9)] } }, '') });
    await bookFirst();
    await until(() => expect(opened()).toEqual(['plane_search_result01']));
    const legs = (JSON.parse(s.storage.getItem('planeSearchData')!) as PlaneSearchData).tmcItineraryTrips;
    // Booking adds this leg by swapping the cities, SHA to CTU becoming CTU to SHA, and taking the
    // 18th as its departure.
    expect(legs[1]).toMatchObject({
      itinerFromCode: 'CTU',
      itinerToCode: 'SHA',
      itinerDepartDate: '2030-03-18',
    });
    // Both indexes must move on with the window, as they tell it which leg is its own.
    expect([s.storage.getItem('planeTripIndex'), s.storage.getItem('pageIndex')]).toEqual(['1', '1']);
  });
});
