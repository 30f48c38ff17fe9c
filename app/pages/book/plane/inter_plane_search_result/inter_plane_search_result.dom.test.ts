/*
 * Exercises the results page for one leg of an international flight search, from listing and
 * sorting to choosing a fare, going back and skipping. `open` builds a shell, scripts the replies
 * for flights, fares and service charge, stores the search record with its counters and mounts the
 * page. It leaves shell and wrapper in the module variables `s` and `w`, which the helpers read,
 * so it has to run before them; a second `open` in a test points them at the new page. Results are
 * read from the recorded windows, dialogs and requests, and from storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { NetworkDown, TestingShell, type SentRequest } from '@/platform/testing';
import { mountPage, tapBack, unmountPages } from '@/testing/mount';
import { pickDay } from '@/testing/pickers';
import {
  bookedLeg,
  interOffer,
  okReply,
  planeLeg,
  refusal,
  searchRecord,
  seatPrice,
  voyage,
} from '@/testing/factories';
import type { InterFlightWire, SeatPrice, Voyage } from '@/api/interFlightController';
import type { PlaneLeg, PlaneSearchData } from '@/lib/flight/records';
import Page from './inter_plane_search_result.vue';

const LIST = 'interFlightController.do?queryInterFlightsList';
const SEATS = 'interFlightController.do?getSeatPriceList';
const CHARGE = 'appRouteController.do?getAddPrice';

let s: TestingShell;
let w: VueWrapper;
afterEach(() => unmountPages());

/**
 * Months count from zero, so 2 is March: `at(14, 0)` is midnight on 14 March 2030 in local time.
 */
const at = (day: number, h: number) => new Date(2030, 2, day, h).getTime();

/**
 * City name and code are the same text here, which is why the page title reads "SHA —— SIN". The
 * day goes into the date unpadded, so it has to have two digits; 5 would give "2030-03-5". `extra`
 * is spread last and wins over these values.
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

/** A flight of one voyage leaving `day` at `time`, for a price. */
function offer(no: string, time: string, price: number, over: Partial<Voyage> = {}): InterFlightWire {
  // `over` is spread into the voyage after its time and legs, so a test can replace either, or add
  // a `departureDate` where the day matters for the order of legs.
  return interOffer({
    salePrice: price,
    voyages: [
      voyage({
        departureTime: time,
        legs: [{ carrier: 'SQ', flightNo: no, machineCode: '359', cabin: 'Y' }],
        ...over,
      }),
    ],
  });
}

const oneWay = () =>
  searchRecord({
    tripType: 0,
    orderType: 'order',
    itinerBegin: at(1, 0),
    itinerEnd: at(30, 0),
    tmcItineraryTrips: [leg('SHA', 'SIN', 14)],
  });

/**
 * Before booking, a round trip is a single leg that also carries its return day. Booking it turns
 * this one leg into two.
 */
const returnTrip = () =>
  searchRecord({
    tripType: 1,
    orderType: 'order',
    defaultTripType: 1,
    itinerBegin: at(1, 0),
    itinerEnd: at(30, 0),
    tmcItineraryTrips: [leg('SHA', 'TYO', 14, { itinerReturnDate: '2030-03-18' })],
  });

/** A three-leg trip, leg 0 chosen on the domestic per-leg results (landing on the 14th at 10:05). */
const multi = () =>
  searchRecord({
    tripType: 2,
    orderType: 'order',
    defaultTripType: 2,
    itinerBegin: at(1, 0),
    itinerEnd: at(30, 0),
    tmcItineraryTrips: [
      bookedLeg({ itinerFromCode: 'BJS', itinerToCode: 'SHA', itinerDepartDate: '2030-03-14' }),
      leg('SHA', 'SEL', 14),
      leg('SEL', 'PEK', 16),
    ],
  });

/**
 * A field left out takes its default in `open`: a one-way trip at leg 0, supplier "YEESKY", two
 * flights, two fares and a charge of 80. `answers` holds the button indexes given to the confirm
 * dialogs, in turn.
 */
interface Open {
  rec?: PlaneSearchData;
  leg?: number;
  proxy?: string;
  stored?: Record<string, string>;
  answers?: number[];
  open?: string[];
  list?: (req: SentRequest) => unknown;
  seats?: (req: SentRequest) => unknown;
  charge?: (req: SentRequest) => unknown;
  /** Whether to wait until the page has answered its first list (true unless told). */
  wait?: boolean;
}

const listed =
  (...flights: InterFlightWire[]) =>
  () =>
    okReply({ flights }, '');

const priced =
  (...prices: SeatPrice[]) =>
  () =>
    okReply({ prices }, '');

async function open(o: Open = {}) {
  const i = o.leg ?? 0;
  // Leg 0 has no extra digit: legs 0, 1 and 2 live in `plane_search_result0`,
  // `plane_search_result01` and `plane_search_result02`.
  const name = i === 0 ? 'plane_search_result0' : `plane_search_result0${i}`;
  s = new TestingShell({
    context: { windowName: name, page: 'book/plane/inter_plane_search_result' },
    confirmAnswers: o.answers ?? [],
  });
  for (const n of o.open ?? []) s.openWindows.add(n);
  // The first flight leaves later than the second, 12:30 against 08:05, so a page that sorted by
  // time on its own would fail the check for reply order.
  s.onHttp(LIST, o.list ?? listed(offer('831', '12:30', 2600), offer('833', '08:05', 3100)));
  s.onHttp(
    SEATS,
    o.seats ?? priced(seatPrice({ seatCode: 'C', ticketPrice: 7800 }), seatPrice({ remainTicket: 3 })),
  );
  s.onHttp(CHARGE, o.charge ?? (() => okReply(80, '')));
  // Both counters start at the shown leg, and `o.stored` comes last so that a test can add keys or
  // replace these.
  const m = await mountPage(Page, {
    shell: s,
    stored: {
      planeSearchData: o.rec ?? oneWay(),
      planeTripIndex: String(i),
      pageIndex: String(i),
      flightProxy: o.proxy ?? 'YEESKY',
      ...o.stored,
    },
  });
  w = m.wrapper;
  // the page has answered its list once it shows cards or says why not
  if (o.wait !== false)
    await until(() =>
      expect(cards().length + s.recorded.confirms.length + s.recorded.alerts.length).toBeGreaterThan(0),
    );
}

/** Waits, as long as a busy machine needs, until the expectation holds. */
const until = (check: () => void) => vi.waitFor(check, { timeout: 5000 });

/** Waits until the requests to an operation have been answered: sent, and the page's mask down. */
async function answered(operation: string, n = 1) {
  // Expects exactly `n` requests counted from the mount, not `n` further ones: after a first list,
  // the second one is awaited with 2.
  await until(() => expect(s.requestsTo(operation)).toHaveLength(n));
  // The mask disappears once the reply has been handled. Tests that expect nothing to happen need
  // this point in time, since their checks would otherwise pass before the reply arrived.
  await until(() => expect(document.querySelector('.zhezhao')).toBeNull());
}

const cards = () => w.findAll('.card').map((c) => c.attributes('data-flight'));
const storedRecord = () => JSON.parse(s.storage.getItem('planeSearchData')!) as PlaneSearchData;
/** Windows opened, with the page when it is one of the window's others. */
const opened = () =>
  s.recorded.windowsOpened.map((x) =>
    x.page && !x.page.endsWith(`/${x.name}`) ? `${x.name} ${x.page}` : x.name,
  );
/**
 * Windows can be closed in two ways: by a `closewin` call into them or by the shell. Both are
 * gathered here, calls first, so the order of the result is not the order in time when the two are
 * mixed.
 */
const closed = () => [
  ...s.recorded.calls.filter((c) => c.fn === 'closewin').map((c) => c.target.windowName),
  ...s.recorded.windowsClosed.map((c) => c.name),
];
const counters = () => [s.storage.getItem('planeTripIndex'), s.storage.getItem('pageIndex')];
/**
 * Gives undefined for a missing button, which lets a test check that "跳过" is not offered.
 */
const button = (text: string) => w.findAll('button').find((b) => b.text() === text);
const confirms = () => s.recorded.confirms.map((c) => c.message);

async function tapCard(n: number) {
  await w.findAll('.card')[n].trigger('click');
}

const seatRow = (className: string) =>
  w.findAll('.seat').find((r) => r.find('.class-name').text() === className);

/** Opens the card's fares and taps "预订" on the row of the class, once it is listed. */
async function tapBook(n: number, className: string) {
  // The fares are fetched by this tap, so the row does not exist yet. The wait that follows keeps
  // the click on "预订" from hitting nothing.
  await tapCard(n);
  await until(() => expect(seatRow(className)).toBeDefined());
  await seatRow(className)!.find('.book').trigger('click');
}

/** Picks a day in the header's calendar, which loads when it is first opened. */
const pickListDay = (day: string) => pickDay(w, '.calendar', 0, day, 1);

describe('the list of a leg', () => {
  it("asks the leg's route and day one way and shows the cards in reply order", async () => {
    await open();
    expect(s.requestsTo(LIST).map((r) => r.form)).toEqual([
      {
        agentsTag: 'YEESKY',
        boardPoint: 'SHA',
        offPoint: 'SIN',
        departDate: '2030-03-14',
        returnDate: '',
        siteType: '',
        stopType: 'D',
        travelType: 'OW',
        psgType: 'ADT',
        psgQuantity: '1',
      },
    ]);
    expect(w.find('h1').text()).toBe('SHA —— SIN');
    expect(cards()).toEqual(['SQ831', 'SQ833']);
    expect(w.find('.card').text()).toContain('￥2600起');
    expect(w.find('.card').text()).toContain('机型：359(大)');
    expect(button('跳过')).toBeUndefined();
    expect(w.find('.calendar').exists()).toBe(true);
  });

  it('shows the flight number of "EUET" as the reply gives it', async () => {
    // With this supplier the carrier is not put in front, so "831" stays "831" where the default
    // supplier shows "SQ831".
    await open({ proxy: 'EUET' });
    expect(cards()).toEqual(['831', '833']);
  });

  it('shows a round trip as paired cards, outbound first, without a calendar, asked with its return day', async () => {
    const go = voyage({ legs: [{ carrier: 'NH', flightNo: '920', machineCode: '789', cabin: 'Y' }] });
    const back = voyage({
      departureAirPort: 'NRT',
      arrivalAirPort: 'PVG',
      departureDate: '2030-03-18',
      arrivalDate: '2030-03-18',
      departureTime: '17:20',
      arrivalTime: '19:40',
      segmentType: 'RETURN',
      legs: [{ carrier: 'NH', flightNo: '919', machineCode: '789', cabin: 'Y' }],
    });
    // The reply holds the return voyage first, so the expected order of the rows can only come
    // from the page, not from the reply.
    await open({ rec: returnTrip(), list: listed(interOffer({ salePrice: 4100, voyages: [back, go] })) });
    expect(s.requestsTo(LIST)[0].form).toMatchObject({
      offPoint: 'TYO',
      returnDate: '2030-03-18',
      travelType: 'RT',
    });
    expect(w.find('.calendar').exists()).toBe(false);
    const rows = w.findAll('.card .row');
    expect(rows.map((r) => r.classes().find((c) => c === 'go' || c === 'return'))).toEqual(['go', 'return']);
    expect(rows[0].find('.number').text()).toBe('NH920');
    expect(rows[1].find('.number').text()).toBe('NH919');
    // one price for both directions, beside the return row
    expect(rows[0].text()).not.toContain('￥');
    expect(rows[1].text()).toContain('￥4100起');
  });

  it('offers "跳过" on a multi-leg trip', async () => {
    await open({ rec: multi(), leg: 1 });
    expect(button('跳过')).toBeDefined();
    expect(w.find('h1').text()).toBe('SHA —— SEL');
  });

  it('closes the window that a skipped leg left open, and forgets its name', async () => {
    // The page shown is leg 1, whose window has the very name stored under the key. Closing it
    // would close the page that is just opening.
    await open({
      rec: multi(),
      leg: 1,
      stored: { forResultPageName: 'plane_search_result01' },
      open: ['plane_search_result01'],
    });
    // its own name: nothing is closed but the key goes
    expect(closed()).toEqual([]);
    expect(s.storage.getItem('forResultPageName')).toBeNull();
    // Leg 2 runs in another window, so the stored name now means the skipped leg's window, and
    // that one is closed without animation.
    await open({
      rec: multi(),
      leg: 2,
      stored: { forResultPageName: 'plane_search_result01' },
      open: ['plane_search_result01'],
    });
    expect(s.recorded.windowsClosed).toEqual([{ name: 'plane_search_result01', animation: 0 }]);
  });
});

describe('when the list cannot be shown', () => {
  it('empties the list for no offer, the dialog only dismissing', async () => {
    // The handler reads this variable at each request, so emptying it after `open` changes the
    // reply to the second list only.
    let flights = [offer('831', '12:30', 2600)];
    await open({ list: () => okReply({ flights }, '') });
    flights = [];
    await pickListDay('2030-03-15');
    await until(() => expect(cards()).toEqual([]));
    expect(confirms()).toEqual(['无航班查询结果，请更换城市或日期再试']);
    expect(closed()).toEqual([]);
  });

  it.each([
    ['a refused list', () => refusal('供应商超时'), '无航班查询结果，请更换日期重试'],
    [
      'a network failure',
      () => {
        throw new NetworkDown();
      },
      '网络请求异常，请检查网络是否正常。',
    ],
    ['a reply without its list', () => okReply({}, ''), '服务器返回的数据有误'],
  ])('keeps the list after %s and tells so', async (_, fail, text) => {
    // The first list succeeds and the request after the day change fails. The card from the first
    // list must therefore still be there at the end.
    let answer: () => unknown = listed(offer('831', '12:30', 2600));
    await open({ list: () => answer() });
    answer = fail;
    await pickListDay('2030-03-15');
    await until(() => expect(confirms()).toEqual([text]));
    expect(cards()).toEqual(['SQ831']);
    expect(s.recorded.confirms[0].buttons).toEqual(['返回']);
    expect(closed()).toEqual([]);
  });

  it('asks nothing for a leg without a city code, and "返回" steps back one leg', async () => {
    const rec = multi();
    rec.tmcItineraryTrips[2].itinerToCode = '';
    // Answer 0 presses "返回". The counters go from 2 to 1, so the window of leg 1 below finds
    // itself current again.
    await open({ rec, leg: 2, answers: [0] });
    await until(() => expect(closed()).toEqual(['plane_search_result02']));
    expect(s.requestsTo(LIST)).toEqual([]);
    expect(confirms()).toEqual(['所选航线无法到达']);
    expect(counters()).toEqual(['1', '1']);
  });

  it('alerts a lost session; "确定" steps the counters back and closes the flight road and the shell', async () => {
    // Code 10001 marks the lost session. It is told by an alert with its own text, not by the
    // confirm dialog that other failed lists get.
    await open({ rec: multi(), leg: 1, list: () => ({ success: false, code: 10001, msg: '' }) });
    await until(() => expect(closed()).toContain('plane_search_result01'));
    expect(s.recorded.alerts.map((a) => a.message)).toEqual(['账号在其他设备登录了或登录超时，请重新登录']);
    expect(counters()).toEqual(['0', '0']);
    expect(closed()).toContain('main');
  });

  it('never lets a late reply replace the list of a later day', async () => {
    const answers: Record<string, (v: unknown) => void> = {};
    await open({
      list: (req) =>
        new Promise((resolve) => {
          // Keeps the resolver of each request under its day, so the test decides which reply
          // arrives first.
          answers[req.form!.departDate] = resolve;
        }),
      wait: false,
    });
    await until(() => expect(Object.keys(answers)).toEqual(['2030-03-14']));
    await pickListDay('2030-03-15');
    await until(() => expect(Object.keys(answers)).toHaveLength(2));
    answers['2030-03-15'](okReply({ flights: [offer('900', '09:00', 1900)] }, ''));
    await until(() => expect(cards()).toEqual(['SQ900']));
    // A refusal is used because it would leave a visible trace: if the late reply were not
    // dropped, its dialog would turn up in `confirms`.
    answers['2030-03-14'](refusal('太迟了'));
    // the earlier day's reply is read and dropped: its request is answered, its dialog never shown
    await answered(LIST, 2);
    expect(cards()).toEqual(['SQ900']);
    expect(confirms()).toEqual([]);
  });
});

describe('sorting', () => {
  // By price the order is 2, 3, 1 (2000, 2500, 3000) and by time 2, 1, 3 (08:05, 12:00, 23:10).
  // The two ascending orders differ, so the result shows which button did the sorting.
  const three = listed(offer('1', '12:00', 3000), offer('2', '08:05', 2000), offer('3', '23:10', 2500));

  it('gives each button its own direction: ascending first, then descending', async () => {
    await open({ list: three });
    const sort = async (name: string) => {
      await button(name)!.trigger('click');
      return cards();
    };
    expect(await sort('价格排序')).toEqual(['SQ2', 'SQ3', 'SQ1']);
    expect(await sort('价格排序')).toEqual(['SQ1', 'SQ3', 'SQ2']);
    expect(await sort('时间排序')).toEqual(['SQ2', 'SQ1', 'SQ3']);
    // the time button did not turn the price button's next press
    expect(await sort('价格排序')).toEqual(['SQ2', 'SQ3', 'SQ1']);
    // This is the second press of the time button, hence descending: 23:10, 12:00, 08:05. The
    // price press in between did not reset it.
    expect(await sort('时间排序')).toEqual(['SQ3', 'SQ1', 'SQ2']);
  });

  it('keeps an open seat list with its card', async () => {
    await open({ list: three });
    await tapCard(0);
    await until(() => expect(w.findAll('.seat').length).toBeGreaterThan(0));
    await button('价格排序')!.trigger('click');
    // Card and fares share one `.flight` element, so its position also indexes `cards()`. SQ1
    // costs most and moves from first to last; fares tied to a position would now show under SQ2.
    const shown = w.findAll('.flight').findIndex((f) => f.find('.seats').exists());
    expect(cards()[shown]).toBe('SQ1');
  });
});

describe('the date picker', () => {
  /** The calendar the header's icon opens, once it has loaded. */
  async function calendar() {
    await w.find('.calendar').trigger('click');
    await until(() => expect(w.findComponent({ name: 'DayPicker' }).exists()).toBe(true));
    return w.findComponent({ name: 'DayPicker' });
  }

  it('runs from today or the trip start up to the trip end, opening on the leg day', async () => {
    await open();
    const picker = await calendar();
    // The later of today and the trip start counts, cut to local midnight. Until 1 March 2030 that
    // is the trip start; after it, the current day.
    expect(picker.props('min')).toBe(new Date(Math.max(Date.now(), at(1, 0))).setHours(0, 0, 0, 0));
    expect(picker.props('max')).toBe(at(30, 0));
    expect(picker.props('first')).toBe(at(14, 0));
  });

  it('has no upper bound for a search without a trip', async () => {
    // An empty `id` means the search belongs to no trip, so there is no trip end to limit the
    // calendar.
    await open({ rec: { ...oneWay(), id: '' } });
    expect((await calendar()).props('max')).toBeUndefined();
  });

  it("moves the shown leg's day only and lists it again", async () => {
    await open({ rec: multi(), leg: 2 });
    await pickListDay('2030-03-20');
    await until(() =>
      expect(s.requestsTo(LIST).map((r) => r.form!.departDate)).toEqual(['2030-03-16', '2030-03-20']),
    );
    // The second list has to be in place before booking. Otherwise the tap could land on a card of
    // the old day.
    await answered(LIST, 2);
    // the day goes with the record stored at the next hand-on
    await tapBook(0, '经济舱');
    await until(() => expect(opened()).toEqual(['inter_plane_ticket_order']));
    const legs = storedRecord().tmcItineraryTrips;
    // Only the entry of leg 2 moves, from the 16th to the 20th; the two legs before it keep the
    // 14th.
    expect(legs.map((l) => l.itinerDepartDate)).toEqual(['2030-03-14', '2030-03-14', '2030-03-20']);
  });
});

describe('the seat list of a card', () => {
  it("asks the fares of the card's voyages and lists the named ones", async () => {
    await open({
      seats: priced(
        seatPrice({ seatCode: 'C', ticketPrice: 7800 }),
        seatPrice({ seatCode: 'I' }),
        seatPrice({ seatCode: 'M,K', remainTicket: 3, ticketPrice: 1900 }),
      ),
    });
    await tapCard(0);
    await until(() => expect(w.findAll('.seat')).toHaveLength(2));
    const [req] = s.requestsTo(SEATS);
    expect(req.json).toEqual({
      agentsTag: 'YEESKY',
      personType: 'ADT',
      voyages: [expect.objectContaining({ departureTime: '12:30' })],
    });
    const rows = w.findAll('.seat');
    expect(rows.map((r) => r.find('.class-name').text())).toEqual(['公务舱', '经济舱']);
    expect(rows[0].text()).toContain('余量充足');
    expect(rows[0].text()).toContain('￥7800');
    expect(rows[1].find('.remain').text()).toBe('剩余3张');
    expect(rows[1].find('.count').text()).toBe('3');
  });

  it('closes on a second tap and asks afresh on the next, each fare once', async () => {
    await open();
    await tapCard(0);
    await until(() => expect(w.findAll('.seat')).toHaveLength(2));
    await tapCard(0);
    expect(w.findAll('.seat')).toHaveLength(0);
    await tapCard(0);
    await until(() => expect(w.findAll('.seat')).toHaveLength(2));
    // Three taps make two requests, as the second only closes the list. There are still two rows
    // afterwards, so the new fares replace the old ones and are not added to them.
    expect(s.requestsTo(SEATS)).toHaveLength(2);
  });

  it('names the fares of a round trip by both letters', async () => {
    const back = voyage({ departureAirPort: 'NRT', arrivalAirPort: 'PVG', segmentType: 'RETURN' });
    await open({
      rec: returnTrip(),
      list: listed(interOffer({ voyages: [voyage(), back] })),
      seats: priced(seatPrice({ seatCode: 'Y/C' }), seatPrice({ seatCode: 'Y' })),
    });
    await tapCard(0);
    await until(() => expect(w.findAll('.class-name').map((c) => c.text())).toEqual(['经济舱/公务舱']));
  });

  // Neither supplier leads to a fares request, but one is passed over in silence and the other
  // answered with a toast.
  it.each([
    ['"EUET"', 'EUET', []],
    ['a supplier it does not know', 'OTHER', ['请配置代理商再进行预订']],
  ])('asks nothing for %s', async (_, proxy, toasts) => {
    await open({ proxy });
    await tapCard(0);
    expect(s.requestsTo(SEATS)).toEqual([]);
    expect(s.toastTexts()).toEqual(toasts);
    expect(w.findAll('.seat')).toHaveLength(0);
  });

  it('shows a refusal, and "返回" closes the window with the counters one leg back', async () => {
    await open({
      rec: multi(),
      leg: 1,
      answers: [0],
      seats: () => refusal('该航班舱位已售罄，请选择其他航班'),
    });
    await tapCard(0);
    await until(() => expect(closed()).toEqual(['plane_search_result01']));
    expect(confirms()).toEqual(['该航班舱位已售罄，请选择其他航班']);
    expect(counters()).toEqual(['0', '0']);
  });

  it('stays closed and silent when the seats cannot be reached', async () => {
    await open({
      seats: () => {
        throw new NetworkDown();
      },
    });
    await tapCard(0);
    // A failed fares request leaves nothing visible to wait for, so the test waits for the request
    // and the mask before checking that nothing was shown.
    await answered(SEATS);
    expect(w.findAll('.seat')).toHaveLength(0);
    expect(confirms()).toEqual([]);
  });
});

describe('booking a fare', () => {
  it('fetches the charge of the route, stores the choice on the leg and opens the order page', async () => {
    await open();
    await tapBook(0, '经济舱');
    await until(() => expect(opened()).toEqual(['inter_plane_ticket_order']));
    // The route goes in the URL and not in a form. The slice starts at the first "&", which leaves
    // out the operation name.
    expect(s.requestsTo(CHARGE).map((r) => r.url.slice(r.url.indexOf('&')))).toEqual(['&to=SIN&from=SHA']);
    const [l] = storedRecord().tmcItineraryTrips;
    expect(l.flight).toMatchObject({
      flightNo: 'SQ831',
      depDatehm: '12:30',
      depDate: '2030-03-14',
      lowestPrice: 2600,
    });
    expect((l.flight as { seats: unknown[] }).seats).toHaveLength(2);
    // The total is the fare plus tax: 2300 + 550 = 2850. The flight's `lowestPrice` above stays at
    // the 2600 from the list, as the two come from different replies.
    expect(l.seat).toMatchObject({
      className: '经济舱',
      classCode: 'Y',
      salesPrice: 2300,
      totalPrice: 2850,
      totalTax: 550,
    });
    expect(l.serviceCharge).toBe(80);
    // The price check holds the bare flight number "831", while the stored flight has "SQ831" with
    // its carrier.
    expect(l.flightCheckPriceDTOList).toMatchObject({ flightNo: '831', classCode: 'Y', enginePrice: 0 });
    expect(s.storage.getItem('planeOrderType')).toBe('order');
    expect(opened()).toEqual(['inter_plane_ticket_order']);
  });

  it('refuses without a trip, except in query mode where the hand-back page opens', async () => {
    await open({ rec: { ...oneWay(), id: '' } });
    await tapBook(0, '经济舱');
    expect(s.toastTexts()).toEqual(['请先选择行程再进行预订']);
    // The refusal comes before any network use: the charge is not even asked.
    expect(s.requestsTo(CHARGE)).toEqual([]);
    // The same record without a trip is accepted once both query keys are stored as "true", and it
    // leads to a different page.
    await open({ rec: { ...oneWay(), id: '' }, stored: { needQuery: 'true', applyQuery: 'true' } });
    await tapBook(0, '经济舱');
    await until(() => expect(opened()).toEqual(['inter_plane_ticket_order_Brantel']));
  });

  it.each([
    ['refused', () => refusal('无配置'), '获取手续费错误'],
    [
      'unreachable',
      () => {
        throw new NetworkDown();
      },
      '网络错误',
    ],
  ])('closes the window, counters one leg back, when the charge is %s', async (_, charge, text) => {
    // Leg 1 is used so that the step back can be seen in the counters, from 1 to 0. Answer 0
    // closes the dialog with "返回".
    await open({ rec: multi(), leg: 1, answers: [0], charge });
    await tapBook(0, '经济舱');
    await until(() => expect(closed()).toEqual(['plane_search_result01']));
    expect(confirms()).toEqual([text]);
    expect(counters()).toEqual(['0', '0']);
    expect(opened()).toEqual([]);
  });

  it('books a round trip as two legs holding the one fare and the charge', async () => {
    const back = voyage({
      departureAirPort: 'NRT',
      arrivalAirPort: 'PVG',
      departureDate: '2030-03-18',
      segmentType: 'RETURN',
    });
    await open({
      rec: returnTrip(),
      list: listed(interOffer({ voyages: [voyage(), back] })),
      seats: priced(seatPrice({ seatCode: 'Y/Y', ticketPrice: 4000, totalFare: 4900 })),
      charge: () => okReply(60, ''),
    });
    await tapBook(0, '经济舱/经济舱');
    await until(() => expect(opened()).toEqual(['inter_plane_ticket_order']));
    const legs = storedRecord().tmcItineraryTrips;
    expect(
      legs.map((l) => `${l.itinerFromCode}-${l.itinerToCode} ${l.itinerDepartDate} ${l.planeType}`),
    ).toEqual(['SHA-TYO 2030-03-14 1', 'TYO-SHA 2030-03-18 1']);
    expect(legs.map((l) => [l.seat?.classCode, l.serviceCharge])).toEqual([
      ['Y/Y', 60],
      ['Y/Y', 60],
    ]);
    // Fare and charge are the same on both legs, but each price check has the day of its own
    // direction.
    expect(legs.map((l) => l.flightCheckPriceDTOList?.departDate)).toEqual(['2030-03-14', '2030-03-18']);
    expect(opened()).toEqual(['inter_plane_ticket_order']);
  });

  it('hands a middle leg leaving as the domestic leg before it lands on to the next window', async () => {
    await open({
      rec: multi(),
      leg: 1,
      list: listed(offer('831', '12:30', 2600, { departureDate: '2030-03-14' })),
    });
    await tapBook(0, '经济舱');
    await until(() =>
      expect(opened()).toEqual(['plane_search_result02 book/plane/inter_plane_search_result']),
    );
    // Both counters move from 1 to 2 together, matching the window just opened. A skipped leg
    // moves only one of them.
    expect(counters()).toEqual(['2', '2']);
    expect(storedRecord().tmcItineraryTrips[1].serviceCharge).toBe(80);
  });

  it('refuses a flight that leaves before the leg before it lands, and stores nothing', async () => {
    // leg 0 lands on the 14th at 10:05; this flight leaves that day at 09:00
    await open({ rec: multi(), leg: 1, list: listed(offer('831', '09:00', 2600)) });
    await tapBook(0, '经济舱');
    await until(() => expect(s.toastTexts()).toHaveLength(1));
    expect(s.toastTexts()).toEqual(['后程航班起飞时间不能早于前程航班到达时间']);
    // The stored text must equal the record as it was mounted, character for character. A choice
    // written before the time check would show up here.
    expect(s.storage.getItem('planeSearchData')).toBe(JSON.stringify(multi()));
    expect(opened()).toEqual([]);
    expect(counters()).toEqual(['1', '1']);
  });

  it('ends a multi-leg trip on its last leg at the international order page', async () => {
    await open({
      rec: multi(),
      leg: 2,
      list: listed(offer('831', '12:30', 2600, { departureDate: '2030-03-16' })),
    });
    await tapBook(0, '经济舱');
    await until(() => expect(opened()).toEqual(['inter_plane_ticket_order']));
    // Leg 1 was never chosen in this test and stays without a seat. The order page opens all the
    // same, because leg 2 is the last one.
    expect(storedRecord().tmcItineraryTrips.map((l) => !!l.seat)).toEqual([true, false, true]);
  });
});

describe('back and skip', () => {
  it('"返回" steps both counters one leg back and closes the window', async () => {
    await open({ rec: multi(), leg: 2 });
    await tapBack(w);
    await until(() => expect(closed()).toEqual(['plane_search_result02']));
    expect(counters()).toEqual(['1', '1']);
  });

  it('"跳过" with "确认" opens the next leg in the next window, which closes this one', async () => {
    // In this dialog index 1 confirms the skip, whereas the failure dialogs above have a single
    // button at index 0.
    await open({ rec: multi(), leg: 1, answers: [1] });
    await button('跳过')!.trigger('click');
    await until(() =>
      expect(opened()).toEqual(['plane_search_result02 book/plane/inter_plane_search_result']),
    );
    expect(confirms()).toEqual(['是否确认不预订此程的航班']);
    // The window does not close itself. It leaves its name here for the next one, which closes it
    // when it opens.
    expect(s.storage.getItem('forResultPageName')).toBe('plane_search_result01');
    // Skipping removes leg 1 from the record, so three legs become two and the former leg 2 now
    // sits at index 1. The trip index therefore stays at 1, while the page index goes on to 2 with
    // the window names.
    expect(counters()).toEqual(['1', '2']);
    expect(storedRecord().tmcItineraryTrips).toHaveLength(2);
  });
});
