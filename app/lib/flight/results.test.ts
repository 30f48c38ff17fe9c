/*
 * Checks the rules of the flight result pages as plain functions, with no page, window or network.
 * The builders `at`, `seat` and `flight` make a fresh record on each call, so a test may change
 * what it gets without touching another. List tests pass those records through `decorateFlights`
 * or the sorts. Reply tests start one step earlier: a raw body goes through `readReplyOf`, and the
 * outcome functions then turn the result into what the page shows. The sorts are also compared
 * with a slow reference sort on random lists.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { readReplyOf } from '@/lib/call';
import {
  checkPriceWithoutPNR,
  getFlightProvision,
  queryFlightsListNew,
  type DomesticFlight,
  type DomesticSeat,
} from '@/api/flightController';
import type { Operation } from '@/api/op';
import { defaultRecord } from '@/lib/flight/records';
import {
  aircraftText,
  dayBounds,
  decorateFlights,
  flightCodes,
  discountText,
  dropClass,
  isListedSeat,
  listForm,
  orderBy,
  positionsOf,
  listOutcome,
  recoveryOf,
  remainText,
  shownList,
  timeAscending,
  firstByTime,
  toggleKey,
} from '@/lib/flight/results';
import {
  FARE_CHANGED_TEXT,
  checkPriceForm,
  isFareChanged,
  localCheckPrice,
  provisionForm,
  priceCheckOutcome,
  provisionOutcome,
} from '@/lib/flight/resultBooking';
import { standard } from './editions';
import type { GradeList } from './cabins';

/**
 * The standard edition's rules for class names and the "起" price; expectations such as "经济舱Y" and
 * a lowest price of 500 hold for this edition's naming.
 */
const naming = standard.results.naming;

/**
 * A bookable seat whose numbers agree: 1000 + 50 + 30 = 1080. An override is laid over as it is,
 * so `seat({ price: 300 })` still has a `totalPrice` of 1080.
 */
function seat(o: Partial<DomesticSeat> = {}): DomesticSeat {
  return {
    code: 'Y',
    codeName: '经济舱',
    price: 1000,
    fareBase: 100,
    sale: 10,
    seatRemain: 9,
    airportTax: 50,
    fuelTax: 30,
    totalPrice: 1080,
    carrier: 'CA',
    ...o,
  };
}

/**
 * Local clock time on 14 March 2030 (months count from 0). An hour of NaN gives an invalid date
 * whose time is NaN, which the `firstByTime` table uses.
 */
const at = (h: number, m = 0) => new Date(2030, 2, 14, h, m).getTime();

/**
 * `dep` is a shorthand that sets both times, the arrival two hours after the departure. The
 * overrides are spread last, so they win over the defaults, and `dep` itself stays on the record
 * as an extra field.
 */
function flight(o: Partial<DomesticFlight> & { dep?: number } = {}): DomesticFlight {
  const dep = o.dep ?? at(8);
  return {
    carrier: 'CA',
    flightNo: '1234',
    depart: 'PEK',
    arrival: 'SHA',
    departureDate: { time: dep },
    arrivalDate: { time: dep + 2 * 3600_000 },
    departureTerminal: 'T3',
    arrivalTerminal: 'T2',
    aircraft: '738',
    shareFlightNo: '',
    seats: [seat()],
    ...o,
  };
}

const names: Record<string, string> = { PEK: '北京首都国际机场', SHA: '上海虹桥国际机场' };

describe('the flight list after a load', () => {
  it('drops flights without seats and adds clock parts, airport names, class names', () => {
    // The second flight has no seats and must vanish, so `rest` is empty. The first leaves at
    // 07:05 and lands two hours later, which gives the hours "07" and "09".
    const [f, ...rest] = decorateFlights(
      [flight({ dep: at(7, 5) }), flight({ seats: [] })],
      (c) => names[c],
      naming,
    );
    expect(rest).toHaveLength(0);
    expect(f.departureDate).toMatchObject({ hours: '07', minutes: '05' });
    expect(f.arrivalDate).toMatchObject({ hours: '09', minutes: '05' });
    expect(f.departureTerminal).toBe('北京首都国际机场T3');
    expect(f.arrivalTerminal).toBe('上海虹桥国际机场T2');
    expect(f.seats[0].className).toBe('经济舱Y');
  });

  // TFU is not in `names`, so the lookup gives undefined and the code stands in for the name:
  // "TFU" + "T1". The arrival of the same flight still gets its name.
  it("shows an airport's code before its terminal when the table has no name for it", () => {
    const [f] = decorateFlights(
      [flight({ depart: 'TFU', departureTerminal: 'T1' })],
      (c) => names[c],
      naming,
    );
    expect(f.departureTerminal).toBe('TFUT1');
    expect(f.arrivalTerminal).toBe('上海虹桥国际机场T2');
  });

  // Only parts below ten become padded strings: 7 turns into "07", while 14 stays the number 14.
  // Code reading `hours` has to accept both types.
  it('keeps two-digit times as numbers', () => {
    const [f] = decorateFlights([flight({ dep: at(14, 30) })], () => undefined, naming);
    expect(f.departureDate).toMatchObject({ hours: 14, minutes: 30 });
  });

  // The two cheaper seats don't count: 300 has none remaining and 400 has a remainder that is no
  // number. That leaves 500.
  it('takes the lowest price "起" from listed seats only', () => {
    const [f] = decorateFlights(
      [
        flight({
          seats: [
            seat({ price: 300, seatRemain: 0 }),
            seat({ code: 'B', price: 500 }),
            seat({ code: 'M', price: 400, seatRemain: 'x' }),
          ],
        }),
      ],
      () => undefined,
      naming,
    );
    expect(f.lowestPrice).toBe(500);
  });

  // The lowest price stays undefined rather than 0 or Infinity; the sorts must then place a flight
  // without a key.
  it('leaves no lowest price when no seat can be booked', () => {
    const [f] = decorateFlights([flight({ seats: [seat({ seatRemain: 0 })] })], () => undefined, naming);
    expect(f.lowestPrice).toBeUndefined();
  });

  // Both inputs hold A before B at the same time, so a sort that isn't stable could swap them.
  it('stands ascending by time, equal times in reply order', () => {
    const a = flight({ flightNo: 'A', dep: at(7) });
    const b = flight({ flightNo: 'B', dep: at(7) });
    const c = flight({ flightNo: 'C', dep: at(8) });
    expect(timeAscending([c, a, b]).map((f) => f.flightNo)).toEqual(['A', 'B', 'C']);
    expect(timeAscending([a, b, c]).map((f) => f.flightNo)).toEqual(['A', 'B', 'C']);
  });

  // `show` in the result list draws `firstByTime` first and later prepares only the sorted list
  // from that position on. If the two disagreed on even one tie, a flight would be prepared twice
  // or not at all.
  it.each<[string, number[], number]>([
    ['shuffled, some times alike', [9, 3, 7, 3, 1, 9, 2, 7, 1, 5], 4],
    ['descending', [9, 8, 7, 6, 5, 4, 3, 2, 1], 3],
    ['all alike', [4, 4, 4, 4, 4], 2],
    ['fewer than asked', [3, 1, 2], 5],
    ['a time that is no number', [5, Number.NaN, 1, 2], 4],
    ['none asked', [2, 1], 0],
  ])('finds the first flights of the sorted list without sorting it: %s', (_what, hours, n) => {
    // The position becomes the flight number, so ties can be told apart. In the shuffled row the
    // sorted times begin 1, 1, 2, 3, 3: the fourth place is contested by positions 1 and 3, and
    // position 1 must win.
    const list = hours.map((h, i) => flight({ flightNo: String(i), dep: at(h) }));
    expect(firstByTime(list, n)).toEqual(timeAscending(list).slice(0, n));
  });
});

describe('the airport codes of a list reply', () => {
  // An object gives two entries, departure then arrival, with undefined for a missing one. null
  // and 3 give none, so four odd entries yield four codes, not eight. The codes are not checked
  // for being text.
  it.each<[string, unknown, unknown[]]>([
    [
      'each flight departure and arrival',
      [
        { depart: 'PEK', arrival: 'SHA' },
        { depart: 'CTU', arrival: 'PEK' },
      ],
      ['PEK', 'SHA', 'CTU', 'PEK'],
    ],
    [
      'odd flights and codes as they are',
      [null, 3, { depart: 5 }, { arrival: 'SZX' }],
      [5, undefined, undefined, 'SZX'],
    ],
    ['no list', undefined, []],
    ['a list that is not one', { depart: 'PEK' }, []],
  ])('%s', (_, flights, codes) => {
    expect(flightCodes(flights)).toEqual(codes);
  });
});

describe('seat rows', () => {
  // The remainder may come as a number or as text. Text counts when it reads as a positive number,
  // so "12" is listed while "A" and "" are not.
  it.each([
    [8, true],
    [1, true],
    [0, false],
    [-1, false],
    ['12', true],
    ['A', false],
    ['', false],
  ])('seatRemain %s is listed: %s', (remain, listed) => {
    expect(isListedSeat({ seatRemain: remain as number | string })).toBe(listed);
  });

  // The exact count shows up to 8; from 9 on it only says there are plenty, also for the text
  // "12".
  it.each([
    [8, { kind: 'count', count: 8 }],
    [1, { kind: 'count', count: 1 }],
    [9, { kind: 'plenty' }],
    ['12', { kind: 'plenty' }],
  ])('seatRemain %s shows %o', (remain, text) => {
    expect(remainText({ seatRemain: remain as number | string })).toEqual(text);
  });

  it('shows the discount only below full fare', () => {
    expect(discountText(100)).toBe('');
    expect(discountText(85)).toBe('85折');
    expect(discountText(undefined)).toBe('');
    expect(discountText(NaN)).toBe('');
  });

  it('shows the aircraft size when the table has the type', () => {
    expect(aircraftText('738', { '738': '中' })).toBe('机型：738(中)');
    expect(aircraftText('XYZ', { '738': '中' })).toBe('机型：XYZ');
  });
});

describe('the sorts', () => {
  const prices = (list: DomesticFlight[]) => list.map((f) => f.lowestPrice);
  // Flight numbers count from 0 and departures run from 7:00 an hour apart, so the list is
  // ascending by time whatever the prices are.
  const priced = (...p: number[]) =>
    p.map((x, i) => ({ ...flight({ flightNo: String(i), dep: at(7 + i) }), lowestPrice: x }));

  // The direction is read from the list itself, not from a stored flag: with the first key below
  // the last the sort goes descending, and after that the ends are swapped, so the next tap goes
  // ascending.
  it('reverses a time-ascending list, and a second tap restores it', () => {
    const list = priced(1, 2, 3);
    const once = orderBy(list, 'time');
    expect(once.ascending).toBe(false);
    expect(once.list.map((f) => f.flightNo)).toEqual(['2', '1', '0']);
    const twice = orderBy(once.list, 'time');
    expect(twice.ascending).toBe(true);
    expect(twice.list.map((f) => f.flightNo)).toEqual(['0', '1', '2']);
  });

  // 500 > 400 at the ends, so the first list goes ascending. In the second both ends are 400,
  // which is not greater, so it goes descending although 300 lies between them.
  it('sorts by price ascending only when the first price is greater than the last', () => {
    expect(orderBy(priced(500, 300, 400), 'price')).toMatchObject({ ascending: true });
    expect(prices(orderBy(priced(500, 300, 400), 'price').list)).toEqual([300, 400, 500]);
    const equalEnds = orderBy(priced(400, 300, 400), 'price');
    expect(equalEnds.ascending).toBe(false);
    expect(prices(equalEnds.list)).toEqual([400, 400, 300]);
  });

  /** The sort as the list was first made: adjacent exchanges when strictly out of order. */
  function exchangeSort(list: DomesticFlight[], by: 'time' | 'price'): DomesticFlight[] {
    // A missing or unreadable key counts as infinite: such flights stand last when ascending and
    // first when descending. Two missing ends are equal, which means descending.
    const key = (f: DomesticFlight) => {
      const v = by === 'time' ? f.departureDate.time : f.lowestPrice;
      return typeof v === 'number' && Number.isFinite(v) ? v : Number.POSITIVE_INFINITY;
    };
    const out = [...list];
    if (out.length === 0) return out;
    // The direction is fixed before any exchange; read inside the loops it could flip as the ends
    // move.
    const ascending = key(out[0]) > key(out[out.length - 1]);
    // Each outer pass settles one more place at the end, so the inner loop stops `i` places
    // earlier.
    for (let i = 0; i < out.length - 1; i++)
      for (let j = 0; j < out.length - 1 - i; j++) {
        const [a, b] = [key(out[j]), key(out[j + 1])];
        // Strict comparison leaves equal keys where they are. With >= or <= ties would swap, and
        // the result would no longer be stable.
        if (ascending ? a > b : a < b) [out[j], out[j + 1]] = [out[j + 1], out[j]];
      }
    return out;
  }

  it('orders exactly as adjacent exchanges do, equal and missing keys included', () => {
    // Eleven possible prices, or none, and three hours over up to 40 flights make ties and missing
    // keys common, which is where two sorts are most likely to differ.
    const price = fc.option(fc.integer({ min: 100, max: 110 }), { nil: undefined });
    fc.assert(
      fc.property(fc.array(fc.tuple(fc.integer({ min: 7, max: 9 }), price), { maxLength: 40 }), (rows) => {
        const list = rows.map(([h, p], i) => ({
          ...flight({ flightNo: String(i), dep: at(h) }),
          lowestPrice: p,
        }));
        // `exchangeSort` reads the same list after `orderBy` has run, so the comparison also
        // relies on `orderBy` leaving its argument unchanged.
        for (const by of ['time', 'price'] as const)
          expect(orderBy(list, by).list.map((f) => f.flightNo)).toEqual(
            exchangeSort(list, by).map((f) => f.flightNo),
          );
      }),
    );
  });

  it('leaves a list of one flight as it is', () => {
    const one = priced(300);
    expect(orderBy(one, 'price').list).toEqual(one);
    expect(orderBy(one, 'time').list).toEqual(one);
  });

  // A new key goes to the end and a present one is removed, the rest keeping their order.
  it('keeps the seat-list keys in the order opened', () => {
    let keys = toggleKey([], 'CA1234');
    keys = toggleKey(keys, 'MU5678');
    expect(keys.join(',')).toBe('CA1234,MU5678');
    expect(toggleKey(keys, 'CA1234').join(',')).toBe('MU5678');
  });

  // The positions follow the order of the keys, not of the list: CA2 stands at 1 and MU1 at 0.
  // After a reload, `recover` reopens seat lists through these positions, so a flight that is gone
  // is simply skipped.
  it('finds the new positions of open flights and skips keys without a flight', () => {
    const list = [flight({ carrier: 'MU', flightNo: '1' }), flight({ carrier: 'CA', flightNo: '2' })];
    expect(positionsOf(list, ['CA2', 'ZZ9', 'MU1'])).toEqual([1, 0]);
  });
});

describe('the fare-changed recovery', () => {
  // The flights are decorated because recovery depends on what that adds: the lowest price (700
  // and 500 here) and the `className` by which a class is dropped. The raw builders set neither.
  const decorated = () =>
    decorateFlights(
      [
        flight({ flightNo: '1', seats: [seat({ code: 'Y', price: 900 }), seat({ code: 'B', price: 700 })] }),
        flight({ flightNo: '2', seats: [seat({ code: 'L', price: 500 })] }),
      ],
      () => undefined,
      naming,
    );

  it('loads the list again when the lowest price failed', () => {
    const [f1] = decorated();
    expect(recoveryOf(f1, f1.seats[1])).toEqual({ kind: 'reload', forgetOpen: false });
  });

  // With `forgetOpen`, `recover` removes the stored keys before it reloads and opens no seat list
  // afterwards. The two-seat flight above keeps its keys.
  it('forgets the open seat lists for a one-seat flight', () => {
    const [, f2] = decorated();
    expect(recoveryOf(f2, f2.seats[0])).toEqual({ kind: 'reload', forgetOpen: true });
  });

  // The failed seat costs 900 while the flight's lowest is 700, so the shown "起" price still holds
  // and no new request is needed.
  it('takes only the failed class out when it was not the lowest price', () => {
    const list = decorated();
    expect(recoveryOf(list[0], list[0].seats[0])).toEqual({ kind: 'dropClass' });
    const after = dropClass(list, list[0], list[0].seats[0].className);
    expect(after[0].seats.map((s) => s.code)).toEqual(['B']);
    expect(after).toHaveLength(2);
  });

  it('drops a flight left without seats', () => {
    const list = decorated();
    expect(dropClass(list, list[1], list[1].seats[0].className)).toHaveLength(1);
  });

  // The server's message only has to contain the mark; the text shown to the user is a separate,
  // fixed one.
  it('recognises the fare-changed message', () => {
    expect(isFareChanged('运价已变更，无法自动生成运价')).toBe(true);
    expect(isFareChanged('舱位已售完')).toBe(false);
    expect(FARE_CHANGED_TEXT).toBe('您预定的航班价格发生了变化，请您重新预定！');
  });
});

describe('requests', () => {
  // The third argument picks the trip: leg 1 is the one pushed here, SHA to CTU. Without it the
  // next test gets leg 0.
  it('asks the list of the leg a per-leg window serves', () => {
    const rec = defaultRecord(at(9));
    rec.tmcItineraryTrips.push({ ...rec.tmcItineraryTrips[0], itinerFromCode: 'SHA', itinerToCode: 'CTU' });
    expect(listForm(rec, '2030-03-16', 1)).toMatchObject({
      fromCity: 'SHA',
      toCity: 'CTU',
      airDate: '2030-03-16',
    });
  });

  it('asks the list of leg 0 with the cabin grades unchanged', () => {
    const rec = { ...defaultRecord(at(9)), classRequire: '1,4' as GradeList };
    expect(listForm(rec, '2030-03-15')).toEqual({
      fromCity: 'CAN',
      toCity: 'SHA',
      airDate: '2030-03-15',
      siteType: '1,4',
      cmdShare: '1',
      stopType: 'N',
    });
  });

  // The day comes from the argument, not from the flight's departure time, and the carrier from
  // the flight. The statement request below takes the day from the flight and the carrier from the
  // seat.
  it('checks the price of a flight and class on the leg day', () => {
    expect(checkPriceForm(flight(), seat({ code: 'B' }), '2030-03-14')).toEqual({
      carrier: 'CA',
      flightNo: '1234',
      classCode: 'B',
      depart: 'PEK',
      arrival: 'SHA',
      departDate: '2030-03-14',
    });
  });

  it('asks the statement with the field departAirpor', () => {
    expect(provisionForm(flight(), seat({ carrier: 'CA', code: 'M' }))).toEqual({
      departAirpor: 'PEK',
      arriveAirport: 'SHA',
      flightDate: '2030-03-14',
      carrier: 'CA',
      classCode: 'M',
    });
  });

  // Only the tax is added up, 50 + 30 = 80; `totalPrice` is copied from the seat. The departure on
  // 5 January shows that month and day are padded to two digits.
  it('builds the "EUET" price-check record from the seat', () => {
    expect(localCheckPrice(flight({ dep: new Date(2030, 0, 5, 8).getTime() }), seat())).toEqual({
      flightNo: '1234',
      depart: 'PEK',
      arrival: 'SHA',
      departDate: '2030-01-05',
      salesPrice: 1000,
      totalTax: 80,
      totalPrice: 1080,
      enginePrice: 50,
      fuelPrice: 30,
      carrier: 'CA',
      classCode: 'Y',
    });
  });
});

/**
 * A string goes in untouched, so "<html>" and "" arrive as replies that are no JSON. Other bodies
 * are serialized, which drops fields set to undefined: that is how the flight without a number
 * below loses it.
 */
const replyText = (body: unknown) => (typeof body === 'string' ? body : JSON.stringify(body));
/**
 * Uses the real reply reader with the operation's own rules, so these tests cover the reading of
 * the body as well as the outcome drawn from it.
 */
const readAs = <O extends Operation>(op: O, body: unknown, status = 200) =>
  readReplyOf(op, { status, headers: {}, text: replyText(body) });

describe('what the replies mean', () => {
  const list = (body: unknown, status = 200) => listOutcome(readAs(queryFlightsListNew, body, status));

  // Loose values are converted: 1501 becomes "1501", "85" becomes 85, a null tax 0 and null seats
  // an empty list. Unknown fields such as `extra` survive.
  it('reads the flights of a list, seats and extras kept, numbers read as the page needs them', () => {
    const out = list({
      success: true,
      msg: '',
      obj: {
        data: {
          flights: [
            {
              ...flight(),
              flightNo: 1501,
              seats: [{ ...seat(), fareBase: '85', airportTax: null, extra: 1 }],
            },
            { ...flight(), seats: null },
          ],
        },
      },
    });
    expect(out.kind).toBe('list');
    // Only narrows the type for the lines below; the expectation above has already failed the test
    // for another kind.
    if (out.kind !== 'list') return;
    expect(out.flights[0].flightNo).toBe('1501');
    expect(out.flights[0].seats[0]).toMatchObject({ fareBase: 85, airportTax: 0, extra: 1 });
    expect(out.flights[1].seats).toEqual([]);
  });

  it.each([
    ['the flights decorated', { success: true, obj: { data: { flights: [flight()] } } }, 'list'],
    [
      'none, when no flight has seats',
      { success: true, obj: { data: { flights: [{ ...flight(), seats: [] }] } } },
      'empty',
    ],
    ['the expiry', { success: false, msg: '自动登录失败', code: 10001 }, 'expired'],
    ['the refusal', { success: false, msg: '航线暂停' }, 'failed'],
    ['the network text for a reply that is no JSON', '<html>', 'network'],
  ])('shows of a list reply %s', (_what, body, kind) => {
    const out = shownList(readAs(queryFlightsListNew, body), () => '首都', naming);
    expect(out.kind).toBe(kind);
    if (out.kind === 'list') {
      // Flights come undecorated and `decorate` changes one in place, so a long list can be
      // prepared in parts, as `show` does through its `prepare` argument.
      out.decorate(out.flights[0]);
      expect(out.flights[0].departureTerminal).toBe('首都T3');
    }
    if (out.kind === 'expired') expect(out.reply).toMatchObject({ code: 10001 });
  });

  // Missing times, number or price can't be filled in, unlike null seats, so the reply fails as a
  // whole even though it says `success: true`.
  it.each([
    ['no data', { success: true, obj: { data: {} } }],
    [
      'a flight without its times',
      { success: true, obj: { data: { flights: [{ carrier: 'CA', flightNo: '1' }] } } },
    ],
    [
      'a flight without its number',
      { success: true, obj: { data: { flights: [{ ...flight(), flightNo: undefined }] } } },
    ],
    [
      'a seat without a price',
      { success: true, obj: { data: { flights: [{ ...flight(), seats: [{ code: 'Y' }] }] } } },
    ],
    ['no envelope', [1, 2]],
  ])('turns a list with %s into "服务器返回的数据有误"', (_what, body) => {
    expect(list(body)).toEqual({ kind: 'failed', message: '服务器返回的数据有误' });
  });

  // The status outranks the body: a 502 is a network failure although its JSON reports success.
  // Code 10001 outranks the message, so the session's end isn't shown as a refusal.
  it('shows the refusal, the network text for a reply that is no JSON or an error status, and the expiry', () => {
    expect(list({ success: false, msg: '航线暂停', obj: null })).toEqual({
      kind: 'failed',
      message: '航线暂停',
    });
    expect(list('<html>')).toEqual({ kind: 'network' });
    expect(list({ success: true }, 502)).toEqual({ kind: 'network' });
    expect(list({ success: false, msg: '登录超时', code: 10001 })).toEqual({ kind: 'expired' });
  });

  // The price must be a number here: "880" is rejected, while the list accepts "85" for
  // `fareBase`. A changed fare replaces the server's message with the fixed text; another refusal
  // keeps its own.
  it('reads the price check as the server sends it and tells a changed fare', () => {
    const check = (body: unknown) => priceCheckOutcome(readAs(checkPriceWithoutPNR, body));
    expect(check({ success: true, msg: '', obj: { salesPrice: 880, totalPrice: 960, extra: 1 } })).toEqual({
      kind: 'checked',
      price: { salesPrice: 880, totalPrice: 960, extra: 1 },
    });
    expect(check({ success: false, msg: '运价已变更，无法自动生成运价', obj: null })).toEqual({
      kind: 'refused',
      message: FARE_CHANGED_TEXT,
      fareChanged: true,
    });
    expect(check({ success: false, msg: '舱位已满', obj: null })).toEqual({
      kind: 'refused',
      message: '舱位已满',
      fareChanged: false,
    });
    expect(check({ success: true, msg: '', obj: { salesPrice: '880' } })).toEqual({
      kind: 'refused',
      message: '服务器返回的数据有误',
      fareChanged: false,
    });
    expect(check('')).toEqual({ kind: 'network' });
  });

  // A malformed text and a plain refusal end alike as unavailable, and the server's message is not
  // passed on. Expiry and no answer stay apart because the booking step reacts differently to
  // them.
  it('reads the statement, a gone session, and anything else as a class not to be booked', () => {
    const provision = (body: unknown) => provisionOutcome(readAs(getFlightProvision, body));
    expect(provision({ success: true, msg: '', obj: { text: '退改收费' } })).toEqual({
      kind: 'text',
      text: '退改收费',
    });
    expect(provision({ success: true, msg: '', obj: { text: 1 } })).toEqual({ kind: 'unavailable' });
    expect(provision({ success: false, msg: '暂无', obj: null })).toEqual({ kind: 'unavailable' });
    expect(provision({ success: false, msg: '', code: 10001 })).toEqual({ kind: 'expired' });
    expect(provision('<html>')).toEqual({ kind: 'network' });
  });
});

describe('the day picker bounds', () => {
  // The begin is 10:00 on the 13th, so the later moment is now, cut to the start of the 14th. The
  // end is cut to the start of the 20th. One moment is given as milliseconds and the other as
  // text, and both are read.
  it('starts today for a trip that began yesterday, and ends on the trip end', () => {
    const now = at(10);
    const rec = {
      ...defaultRecord(now),
      id: 'T1',
      itinerBegin: now - 86400_000,
      itinerEnd: '2030-03-20 23:59:59',
    };
    const b = dayBounds(rec, now);
    expect(b.min.getDate()).toBe(14);
    expect(b.max?.getDate()).toBe(20);
  });

  // An end date alone sets no limit: `dayBounds` gives a latest day only when the record also has
  // a trip id.
  it('has no latest day without a trip', () => {
    expect(dayBounds(defaultRecord(at(10)), at(10)).max).toBeUndefined();
  });
});
