/*
 * Drives the per-leg results page through a simulated shell: open() stores a search record and
 * mounts the page, taps act on the rendered cards, and the checks read what the shell recorded
 * (windows, confirms, toasts, requests) and what the page wrote back to storage. The shell and the
 * wrapper are shared by the helpers and replaced by open(), so a test calls open() first and
 * registers its price reply on the shell afterwards. A record holds the legs in order, and the leg
 * index, the window name and the stored counters have to agree unless a test sets them apart on
 * purpose.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { NetworkDown, TestingShell, type SentRequest } from '@/platform/testing';
import { mountPage, tapBack, unmountPages } from '@/testing/mount';
import { pickDay } from '@/testing/pickers';
import {
  bookedLeg,
  flight as flightOf,
  okReply,
  planeLeg,
  refusal,
  searchRecord,
  seat as seatOf,
} from '@/testing/factories';
import type { DomesticFlight, DomesticSeat } from '@/api/flightController';
import type { PlaneLeg, PlaneSearchData } from '@/lib/flight/records';
import Page from './return_plane_search_result.vue';

const LIST = 'flightController.do?queryFlightsListNew';
/**
 * open() registers no reply for the price check, so a test that gets past the booking refusals
 * adds its own before the tap.
 */
const CHECK = 'flightController.do?checkPriceWithoutPNR';

let s: TestingShell;
let w: VueWrapper;
afterEach(() => unmountPages());

/**
 * Date counts months from zero, so month 2 is March: at(14, 9) is 14 March 2030, 09:00 local time,
 * on the same day as the text '2030-03-14'.
 */
const at = (day: number, h: number) => new Date(2030, 2, day, h).getTime();

function seat(o: Partial<DomesticSeat> = {}): DomesticSeat {
  return seatOf({ price: 1000, totalPrice: 1080, ...o });
}

/**
 * Every flight lasts two hours, so flight('100', 12, 8) leaves on the 12th at 08:00 and arrives at
 * 10:00. Pass an empty seat list for a flight that cannot be booked.
 */
function flight(no: string, day: number, h: number, seats: DomesticSeat[] = [seat()]): DomesticFlight {
  return flightOf({
    flightNo: no,
    departureDate: { time: at(day, h) },
    arrivalDate: { time: at(day, h + 2) },
    seats,
  });
}

/**
 * The day goes into the date text unpadded, so it must have two digits. Codes double as city
 * names, which is why the page heading reads 'SIA —— SZX'.
 */
function leg(from: string, to: string, day: number, extra: Partial<PlaneLeg> = {}): PlaneLeg {
  return planeLeg({
    itinerFrom: from,
    itinerFromCode: from,
    itinerTo: to,
    itinerToCode: to,
    itinerDepartDate: `2030-03-${day}`,
    ...extra,
  });
}

/** A three-leg trip; leg 0 booked, arriving on the 12th at 10:00. */
function multi(): PlaneSearchData {
  // Legs 1 and 2 carry no flight yet, so either can be the current leg. The record is built anew
  // at each call, so a test may change its copy without touching another test's.
  return searchRecord({
    tripType: 2,
    defaultTripType: 2,
    itinerBegin: at(1, 0),
    itinerEnd: at(30, 0),
    tmcItineraryTrips: [
      bookedLeg({ ...leg('SHA', 'SIA', 12), flight: flight('100', 12, 8) }),
      leg('SIA', 'SZX', 14),
      leg('SZX', 'SHA', 16),
    ],
  });
}

/** A return trip searched from the form: one leg with both days. */
function returnTrip(): PlaneSearchData {
  // The way back exists only as itinerReturnDate here; tests of the return leg replace the list
  // with a booked leg and a CTU to CAN leg at index 1.
  return searchRecord({
    tripType: 1,
    defaultTripType: 1,
    itinerBegin: at(1, 0),
    itinerEnd: at(30, 0),
    tmcItineraryTrips: [leg('CAN', 'CTU', 12, { itinerReturnDate: '2030-03-20' })],
  });
}

/**
 * Options of open(). The leg index picks both the window name and the stored counters, answers are
 * the zero-based buttons taken in successive confirms, open names windows that already stand open,
 * and stored is spread last so that it overrides the defaults.
 */
interface Open {
  rec?: PlaneSearchData;
  leg?: number;
  stored?: Record<string, string>;
  answers?: number[];
  open?: string[];
  list?: (req: SentRequest) => unknown;
  /** Whether to wait until the page has answered its first list (true unless told). */
  answered?: boolean;
}

/**
 * Gives a handler rather than a reply, so the reply is built again at every request for the list.
 */
const listed =
  (...flights: DomesticFlight[]) =>
  () =>
    okReply({ data: { flights } }, '');

/**
 * The shell, its open windows and the list reply are all set up before mounting, because the page
 * reads storage and asks for its list by itself once it starts.
 */
async function open(o: Open = {}) {
  const i = o.leg ?? 1;
  // The first window has a single zero: leg 0 gives 'plane_search_result0' and leg 1 gives
  // 'plane_search_result01'. The template alone would turn leg 0 into '...00'.
  const name = i === 0 ? 'plane_search_result0' : `plane_search_result0${i}`;
  s = new TestingShell({
    context: { windowName: name, page: 'book/plane/return_plane_search_result' },
    confirmAnswers: o.answers ?? [],
  });
  for (const n of o.open ?? []) s.openWindows.add(n);
  // The default reply puts the 09:00 flight before the 07:00 one, so cards in the order CA1, CA2
  // show that the page has sorted them.
  s.onHttp(LIST, o.list ?? listed(flight('2', 14, 9), flight('1', 14, 7)));
  const m = await mountPage(Page, {
    shell: s,
    stored: {
      planeSearchData: o.rec ?? multi(),
      planeTripIndex: String(i),
      pageIndex: String(i),
      flightProxy: 'YEESKY',
      ...o.stored,
    },
  });
  // Set before the wait below, since cards() reads this variable.
  w = m.wrapper;
  // the list is asked 500 ms after start and its cards load beside the page: it has answered once
  // it shows cards or a dialog
  if (o.answered !== false)
    await until(() => expect(cards().length + s.recorded.confirms.length).toBeGreaterThan(0));
}

/** Waits, as long as a busy machine needs, until the expectation holds. */
const until = (check: () => void) => vi.waitFor(check, { timeout: 5000 });

const cards = () => w.findAll('.card').map((c) => c.attributes('data-flight'));
/**
 * Parsed again at each call, so it shows the record as the page last stored it, not the object
 * given to open().
 */
const storedRecord = () => JSON.parse(s.storage.getItem('planeSearchData')!) as PlaneSearchData;
const opened = () => s.recorded.windowsOpened.map((x) => x.name);
/**
 * Joins two ways of closing: windows asked through their closewin, then windows closed directly.
 * The order holds within each group but says nothing about the time between the groups.
 */
const closed = () => [
  ...s.recorded.calls.filter((c) => c.fn === 'closewin').map((c) => c.target.windowName),
  ...s.recorded.windowsClosed.map((c) => c.name),
];
/**
 * Matches the whole label, so a button reading '跳过该航段' would not count; undefined when the header
 * offers no skip.
 */
const skipButton = () => w.findAll('button').find((b) => b.text() === '跳过');

/**
 * The card number is the position on screen after sorting: with the default list, 0 is CA1 and 1
 * is CA2. The card is tapped first because that brings out its seat rows, and an absent class
 * throws at once with its name.
 */
async function tapBook(card: number, className = '经济舱Y') {
  await w.findAll('.card')[card].trigger('click');
  const row = w.findAll('.seat').find((r) => r.find('.class-name').text() === className);
  if (!row) throw new Error(`no seat row ${className}`);
  await row.find('.book').trigger('click');
}

describe('the list of a leg', () => {
  it('asks the day of its own leg 500 ms after start and lists it ascending by time', async () => {
    await open();
    // Comparing the whole array also proves that the list was asked exactly once.
    expect(s.requestsTo(LIST).map((r) => r.form)).toEqual([
      { fromCity: 'SIA', toCity: 'SZX', airDate: '2030-03-14', siteType: '', cmdShare: '1', stopType: 'N' },
    ]);
    expect(w.find('h1').text()).toBe('SIA —— SZX');
    await vi.waitFor(() => expect(cards()).toEqual(['CA1', 'CA2']));
  });

  it.each([
    ['on a leg of a multi-leg trip', true, multi(), 1],
    ['on the last leg of a multi-leg trip', true, multi(), 2],
    ['on the outbound leg of a return trip', false, returnTrip(), 0],
    [
      'on the return leg of a return trip',
      false,
      { ...returnTrip(), tmcItineraryTrips: [bookedLeg(), leg('CTU', 'CAN', 20)] },
      1,
    ],
  ])('%s "跳过" is shown: %s', async (_what, shown, rec, i) => {
    await open({ rec, leg: i });
    expect(!!skipButton()).toBe(shown);
  });

  // The two figures disagree in both seats: fare base 85 with sale 100 must read 85折, and fare
  // base 100 with sale 8 must show no label. A label taken from the sale figure would fail on
  // both.
  it('labels a discount by the fare base, whatever the sale figure', async () => {
    await open({
      list: listed(
        flight('1', 14, 7, [seat({ code: 'B', fareBase: 85, sale: 100 }), seat({ fareBase: 100, sale: 8 })]),
      ),
    });
    await w.find('.card').trigger('click');
    expect(w.findAll('.seat').map((r) => r.find('.discount').exists() && r.find('.discount').text())).toEqual(
      ['85折', false],
    );
  });

  it('never lets a late reply to an earlier day replace the later list, nor show its messages', async () => {
    // Holds the resolvers of the pending replies in request order: index 0 belongs to the 14th,
    // index 1 to the 15th. Nothing is answered until the test calls them, so open() must not wait
    // for cards.
    const replies: ((v: unknown) => void)[] = [];
    await open({ list: () => new Promise((r) => replies.push(r)), answered: false });
    await until(() => expect(replies).toHaveLength(1));
    await pickDay(w, '.calendar', 0, '2030-03-15', 1);
    await until(() => expect(replies).toHaveLength(2));
    // the earlier day's reply comes first, and is dropped: it would have alerted
    replies[0](refusal('登录超时，自动登录失败', { code: 10001 }));
    replies[1](okReply({ data: { flights: [flight('15', 15, 7)] } }, ''));
    await until(() => expect(cards()).toEqual(['CA15']));
    expect(s.recorded.alerts).toEqual([]);
    expect(s.recorded.confirms).toEqual([]);
  });
});

describe('the dialogs of a list', () => {
  it.each([
    ['a multi-leg trip', multi(), 1, ['返回', '跳过该航段']],
    [
      'the return leg of a return trip',
      { ...returnTrip(), tmcItineraryTrips: [bookedLeg(), leg('CTU', 'CAN', 20)] },
      1,
      ['返回'],
    ],
    ['the outbound leg of a return trip', returnTrip(), 0, ['返回']],
  ])('offer a skip after an empty list on %s', async (_what, rec, i, buttons) => {
    // The reply does hold a flight, but one without seats, and the page treats that as an empty
    // list.
    await open({ rec, leg: i, list: listed(flight('1', 14, 7, [])) });
    expect(s.recorded.confirms).toEqual([
      { title: '提示', message: '无航班查询结果，请返回重新选择', buttons },
    ]);
  });

  it('"跳过该航段" after an empty list skips the leg without asking', async () => {
    await open({ answers: [1], list: listed() });
    await until(() => expect(opened()).toEqual(['plane_search_result02']));
    // The single confirm is the empty-list dialog itself; its skip button does not lead to a
    // second question.
    expect(s.recorded.confirms).toHaveLength(1);
    // skipArr is a JSON array of leg indexes written as strings. The skipped leg also gets a null
    // flight, unlike a leg not yet handled, whose flight is undefined.
    expect(s.storage.getItem('skipArr')).toBe('["1"]');
    expect(storedRecord().tmcItineraryTrips[1].flight).toBeNull();
  });

  it('"返回" after an empty list abandons the chain', async () => {
    // No answer is queued, and the outcome is that of '返回'. Leg 2 is used so that two earlier
    // results windows stand open and must close along with this one.
    await open({ leg: 2, list: listed(), open: ['plane_search_result0', 'plane_search_result01'] });
    await until(() =>
      expect(closed()).toEqual(['plane_search_result0', 'plane_search_result01', 'plane_search_result02']),
    );
    expect(s.storage.getItem('planeTripIndex')).toBe('1');
  });

  it.each([
    ['the refusal', () => refusal('航线暂停'), '提示', '航线暂停'],
    [
      'the network text',
      () => {
        // Throwing from the handler plays a request that got no answer, as opposed to a reply that
        // carries a refusal.
        throw new NetworkDown();
      },
      '网络错误',
      '网络错误，请返回重试',
    ],
  ])(
    'shows %s of a failed list; "返回" steps back one leg keeping the sale value',
    async (_what, list, title, message) => {
      await open({ list, stored: { setPlanSaleValue: '10' } });
      expect(s.recorded.confirms).toEqual([{ title, message, buttons: ['返回', '跳过该航段'] }]);
      await until(() => expect(closed()).toEqual(['plane_search_result01']));
      expect(s.storage.getItem('pageIndex')).toBe('0');
      // Stepping back from a failed list keeps the sale value, whereas '返回' in the header removes
      // it.
      expect(s.storage.getItem('setPlanSaleValue')).toBe('10');
    },
  );

  it('alerts an expired session and closes every window of the flight road', async () => {
    // An expired session raises an alert, neither a card nor a confirm, so the usual wait in
    // open() would run out.
    await open({
      list: () => refusal('登录超时，自动登录失败', { code: 10001 }),
      open: ['plane_ticket_search', 'plane_search_result0', 'plane_search_result02', 'plane_ticket_order'],
      answered: false,
    });
    // The page's own window is the last name in the expected list, so once it has closed the full
    // order can be compared.
    await until(() => expect(closed()).toContain('plane_search_result01'));
    expect(s.recorded.alerts).toHaveLength(1);
    expect(closed()).toEqual([
      'main',
      'mains',
      'tessvane',
      'plane_ticket_order',
      'plane_search_result02',
      'plane_search_result0',
      'plane_ticket_search',
      'plane_search_result01',
    ]);
  });
});

describe('a leg without a city code', () => {
  const unreachable = () => {
    const rec = multi();
    // Only the destination code is emptied; the city name stays, so it is the code that decides
    // whether a leg can be searched.
    rec.tmcItineraryTrips[1].itinerToCode = '';
    return rec;
  };

  it('asks nothing and offers to go back or pass the leg by', async () => {
    await open({ rec: unreachable() });
    expect(s.requestsTo(LIST)).toHaveLength(0);
    expect(s.recorded.confirms).toEqual([
      { title: '提示', message: '所选航线无法到达', buttons: ['返回', '跳过此航段'] },
    ]);
  });

  it('"跳过此航段" lists the next leg in this window, storing nothing', async () => {
    // Answer 1 takes '跳过此航段'. Leg SIA to SZX drops out and SZX to SHA moves into index 1, so the
    // window keeps its number while its heading and its request change.
    await open({ rec: unreachable(), answers: [1] });
    await until(() => expect(cards()).toEqual(['CA1', 'CA2']));
    expect(s.requestsTo(LIST).map((r) => r.form?.fromCity)).toEqual(['SZX']);
    expect(w.find('h1').text()).toBe('SZX —— SHA');
    expect(s.storage.getItem('skipArr')).toBeNull();
    expect(s.storage.getItem('planeTripIndex')).toBe('1');
    // booked here, the leg in this window's place hands on as the last leg
    s.onHttp(CHECK, () => okReply({ salesPrice: 900, totalPrice: 980 }, ''));
    await tapBook(0);
    await until(() => expect(opened()).toEqual(['plane_ticket_order']));
    // The unreachable leg is gone from the stored record: three legs became two, starting at SHA
    // and SZX. Index 1 is therefore the last leg, and booking it leads to the order page.
    expect(storedRecord().tmcItineraryTrips.map((l) => l.itinerFromCode)).toEqual(['SHA', 'SZX']);
  });

  it('"跳过此航段" on the last leg ends the chain on the order page of the legs chosen', async () => {
    const rec = unreachable();
    // Removing the third leg makes the unreachable leg 1 the last one, so there is no later leg to
    // list in its place.
    rec.tmcItineraryTrips.pop();
    await open({ rec, answers: [1] });
    await until(() => expect(opened()).toEqual(['plane_ticket_order']));
    expect(s.storage.getItem('skipArr')).toBe('["1"]');
  });
});

describe('booking a seat', () => {
  it('checks the leg order, then the price, and opens the next leg with the record', async () => {
    await open({ stored: { setPlanSaleValue: '10' } });
    s.onHttp(CHECK, () => okReply({ salesPrice: 880, totalPrice: 960 }, ''));
    await tapBook(1);
    await until(() => expect(opened()).toEqual(['plane_search_result02']));
    expect(s.requestsTo(CHECK)[0].form).toMatchObject({ flightNo: '2', departDate: '2030-03-14' });
    // The stored '10' is extended after a comma rather than replaced, giving one entry more per
    // booked leg.
    expect(s.storage.getItem('setPlanSaleValue')).toBe('10,10');
    // The seat was listed at 1000; the checked price of 880 replaces it on screen and in the
    // stored leg.
    expect(w.find('.seat .price').text()).toBe('￥880');
    const legs = storedRecord().tmcItineraryTrips;
    expect(legs[1]).toMatchObject({ flightCheckPriceDTOList: { salesPrice: 880 }, seat: { price: 880 } });
    expect(legs[2].planeType).toBe('0');
    expect(s.storage.getItem('planeTripIndex')).toBe('2');
  });

  it('refuses a flight that leaves before the leg before arrives, storing nothing', async () => {
    // Leaves on the 12th at 09:00, while leg 0 left at 08:00 and arrives at 10:00, so the two
    // overlap by an hour.
    await open({ list: listed(flight('9', 12, 9)) });
    await tapBook(0);
    expect(s.toastTexts()).toEqual(['后程航班起飞时间不能早于前程航班到达时间']);
    expect(s.requestsTo(CHECK)).toHaveLength(0);
    // Compares the full text, so even a small change to the stored record would show.
    expect(s.storage.getItem('planeSearchData')).toBe(JSON.stringify(multi()));
  });

  it('books the leg of its own window whatever the stored counter says', async () => {
    await open();
    // Set after the page has started, as another window might do. Leg 1 must still take the
    // flight, and leg 2 must stay without one.
    s.storage.setItem('planeTripIndex', '2');
    s.onHttp(CHECK, () => okReply({ salesPrice: 880, totalPrice: 960 }, ''));
    await tapBook(0);
    await until(() => expect(opened()).toEqual(['plane_search_result02']));
    const legs = storedRecord().tmcItineraryTrips;
    expect(legs[1].flight).toMatchObject({ flightNo: '1' });
    expect(legs[2].flight).toBeUndefined();
  });

  it('refuses without a trip outside query mode', async () => {
    await open({ rec: { ...multi(), id: '' } });
    await tapBook(0);
    expect(s.toastTexts()).toEqual(['请先选择行程再进行预订']);
  });

  it('carries a picked day to the next leg with the hand-off', async () => {
    await open();
    await pickDay(w, '.calendar', 0, '2030-03-17', 1);
    // Both days return the same flights, so the cards alone cannot tell the lists apart; waiting
    // for the second request keeps the booking from running on the first list.
    await until(() =>
      expect(s.requestsTo(LIST).map((r) => r.form?.airDate)).toEqual(['2030-03-14', '2030-03-17']),
    );
    await until(() => expect(cards()).toEqual(['CA1', 'CA2']));
    s.onHttp(CHECK, () => okReply({ salesPrice: 880, totalPrice: 960 }, ''));
    await tapBook(0);
    await until(() => expect(opened()).toEqual(['plane_search_result02']));
    // Leg 2 was planned for the 16th, which the picked 17th overtakes, so it is stored as the
    // 18th; leg 0 keeps its day.
    expect(storedRecord().tmcItineraryTrips.map((l) => l.itinerDepartDate)).toEqual([
      '2030-03-12',
      '2030-03-17',
      '2030-03-18',
    ]);
  });

  it('steps back one leg after the network text of the price check', async () => {
    await open();
    // A body that is not a readable reply is handled like a network failure, with '返回' as the only
    // button.
    s.onHttp(CHECK, () => '<html>');
    await tapBook(0);
    await until(() => expect(closed()).toEqual(['plane_search_result01']));
    expect(s.recorded.confirms.at(-1)).toEqual({
      title: '网络错误',
      message: '网络错误，请返回重试',
      buttons: ['返回'],
    });
    expect(s.storage.getItem('planeTripIndex')).toBe('0');
  });

  it('after a changed fare on a class that is not the cheapest, takes only that class out', async () => {
    // The tap takes class Y at 900 while L costs 500, so the refused class is not the cheapest.
    // Only its row goes, and the list is not asked again.
    await open({
      list: listed(flight('1', 14, 7, [seat({ code: 'L', price: 500 }), seat({ code: 'Y', price: 900 })])),
    });
    s.onHttp(CHECK, () => refusal('运价已变更，无法自动生成运价'));
    await tapBook(0);
    await until(() =>
      expect(w.findAll('.seat').map((r) => r.find('.class-name').text())).toEqual(['经济舱L']),
    );
    expect(s.recorded.confirms.at(-1)).toMatchObject({
      message: '您预定的航班价格发生了变化，请您重新预定！',
    });
    expect(s.requestsTo(LIST)).toHaveLength(1);
  });
});

describe('the header', () => {
  it('"返回" steps back one leg and forgets the sale value', async () => {
    await open({ stored: { setPlanSaleValue: '10', skipArr: '["0"]' } });
    await tapBack(w);
    await until(() => expect(closed()).toEqual(['plane_search_result01']));
    expect(s.storage.getItem('pageIndex')).toBe('0');
    // Going back to leg 0 takes its index out of skipArr, so that leg can be booked again.
    expect(s.storage.getItem('skipArr')).toBe('[]');
    expect(s.storage.getItem('setPlanSaleValue')).toBeNull();
  });

  it('"跳过" asks, then opens the next leg', async () => {
    // The list comes with cards and raises no confirm, so the queued answer is still there for the
    // question that '跳过' asks.
    await open({ answers: [1] });
    await skipButton()!.trigger('click');
    await until(() => expect(opened()).toEqual(['plane_search_result02']));
    expect(s.recorded.confirms.at(-1)).toMatchObject({ message: '是否确认不预订此程的航班' });
  });
});

describe('starting', () => {
  it('closes the results window an international page left behind', async () => {
    await open({ stored: { forResultPageName: 'plane_search_result02' }, open: ['plane_search_result02'] });
    expect(s.recorded.windowsClosed).toEqual([{ name: 'plane_search_result02', animation: 0 }]);
    expect(s.storage.getItem('forResultPageName')).toBeNull();
  });

  it('tells a window without its leg and closes', async () => {
    // The record has legs 0 to 2, so index 5 finds none; the page explains this and closes before
    // any list is asked.
    await open({ leg: 5 });
    await until(() => expect(closed()).toEqual(['plane_search_result05']));
    expect(s.recorded.confirms).toEqual([
      { title: '提示', message: '行程错误，请返回重新选择行程', buttons: ['返回'] },
    ]);
    expect(s.requestsTo(LIST)).toHaveLength(0);
  });
});
