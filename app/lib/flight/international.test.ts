/*
 * Checks the rules behind the international results without a page or a server: cards and their
 * rows, sorting, the list request, what each reply means, and what a booked fare writes onto the
 * legs. Two voyages, one outbound and one return, feed most card tests through the real card
 * builder, so a change there shows up in the row, sort and booking tests too. Reply tests wrap a
 * body as raw response text and pass it through the app's own reply reader before the outcome
 * function, which covers both steps together. Calls that got no answer are written by hand as
 * results, since they have no body to read.
 */
import { describe, expect, it } from 'vitest';
import { readReplyOf } from '@/lib/call';
import { interOffer, planeLeg, searchRecord, seatPrice, voyage } from '@/testing/factories';
import { getSeatPriceList, queryInterFlightsList } from '@/api/interFlightController';
import { getAddPrice } from '@/api/appRouteController';
import type { PlaneSearchData } from '@/lib/flight/records';
import { _doNotReturnTripData, _doReturnTripData, _handleFlightDate, chargeOutcome } from './interBooking';
import { _normalizeSeat, classCodePair, seatClassName, seatListOutcome, seatsOf } from './interFares';
import {
  cardRows,
  finalFlightList,
  interListForm,
  interListOutcome,
  isRoundCard,
  outboundFirst,
  seatRemain,
  shownFlightNo,
  sortCards,
  sortKeysOf,
  voyageCodes,
  type InterFlight,
  type InterFlightRound,
  type InterFlightSingle,
} from './international';
import type { ClassRequire } from './cabins';

/**
 * Keeps the code visible in the made-up name, so an expected name also proves which airport code
 * was looked up.
 */
const names = (code: string) => `机场${code}`;
/**
 * The body is turned into text because the reply reader starts from the response text, not from a
 * parsed object.
 */
const json = (body: unknown) => ({ status: 200, headers: {}, text: JSON.stringify(body) });

/**
 * The factory's default voyage: PVG to SIN on 2030-03-14, 08:05 to 13:35, flight SQ 831. The
 * expected values below rest on these defaults. It is shared by many tests, so code under test
 * must not write to it.
 */
const out = voyage();
/**
 * Leaves on the 18th and lands on the 19th, which is what the next-day mark needs. The "RETURN"
 * segment type is what lets the voyage order be corrected when this one is listed first.
 */
const back = voyage({
  departureAirPort: 'SIN',
  arrivalAirPort: 'PVG',
  departureDate: '2030-03-18',
  arrivalDate: '2030-03-19',
  departureTime: '23:40',
  arrivalTime: '05:20',
  segmentType: 'RETURN',
  legs: [{ carrier: 'SQ', flightNo: '830', machineCode: '77W', cabin: 'Y' }],
});

/**
 * The cast holds because the one-way branch always gives a single card. Overrides replace card
 * fields alone: `voyages` still holds the default voyage, even when the days or times are changed.
 */
function single(over: Partial<InterFlightSingle> = {}): InterFlightSingle {
  return { ...(finalFlightList([out], 2300, false, 'YEESKY', names) as InterFlightSingle), ...over };
}

/**
 * With two voyages the round-trip branch cannot give undefined, so the cast holds. Each call
 * builds a new card, though the voyages inside it are the shared ones.
 */
const round = () => finalFlightList([out, back], 4100, true, 'YEESKY', names) as InterFlightRound;

describe('cabin names of fares', () => {
  it('names 24 letters', () => {
    expect(Object.keys(classCodePair)).toHaveLength(24);
  });

  // A slash joins an outbound and a return cabin, so it is named on a round trip alone, and one
  // unknown half ("C/I") leaves the whole fare unnamed. In a comma list an unknown first letter is
  // not rescued by a known one after it: "I,Y" gets no name. A bare letter is named one way but
  // not on a round trip.
  it.each([
    ['Y/C', true, '经济舱/公务舱'],
    ['Y/Y', true, '经济舱/经济舱'],
    ['F/W', true, '头等舱/高级经济舱'],
    ['Y,B', false, '经济舱'],
    ['J', false, '公务舱'],
    ['A', false, '头等舱'],
    ['Y,B', true, '经济舱'],
    ['I', false, undefined],
    ['Y', true, undefined],
    ['C/I', true, undefined],
    ['Y/C', false, undefined],
    ['I,Y', false, undefined],
  ])('names %s (round trip %s) as %s', (code, roundTrip, name) => {
    expect(seatClassName(code, roundTrip)).toBe(name);
  });

  it('drops the fares it cannot name, keeping the others in reply order', () => {
    const seats = seatsOf([seatPrice({ seatCode: 'C' }), seatPrice({ seatCode: 'I' }), seatPrice()], false);
    expect(seats.map((s) => s.classCode)).toEqual(['C', 'Y']);
  });

  // The tax is not read from the reply but is the difference of the two prices: 2480 - 2000 = 480.
  it('makes a fare record with its taxes', () => {
    expect(_normalizeSeat(seatPrice({ remainTicket: 3, ticketPrice: 2000, totalFare: 2480 }), false)).toEqual(
      {
        className: '经济舱',
        seatsRemain: 3,
        classCode: 'Y',
        salesPrice: 2000,
        totalPrice: 2480,
        totalTax: 480,
        carrier: 'SQ',
      },
    );
  });

  // The 12 case shows that 9 is one special value and not a threshold: more than 9 seats are still
  // told as a number.
  it.each([
    [9, { kind: 'plenty' }],
    [3, { kind: 'count', count: 3 }],
    [12, { kind: 'count', count: 12 }],
  ])('tells %i seats left as %j', (n, remain) => {
    expect(seatRemain({ seatsRemain: n })).toEqual(remain);
  });
});

describe('flight cards', () => {
  // The match is on the exact supplier code, so any other value gets the airline code in front.
  it.each([
    ['EUET', '831'],
    ['YEESKY', 'SQ831'],
    ['YEESKY_INTERNATIONAL', 'SQ831'],
  ])('shows the number from %s as %s', (proxy, shown) => {
    expect(shownFlightNo(proxy, 'SQ', '831')).toBe(shown);
  });

  // A lone return voyage is passed through untouched, since the swap needs exactly two. On a round
  // trip the card builder then turns it away for its length.
  it('puts the outbound voyage first when the return one comes first', () => {
    expect(outboundFirst([back, out])).toEqual([out, back]);
    expect(outboundFirst([out, back])).toEqual([out, back]);
    expect(outboundFirst([back])).toEqual([back]);
  });

  // With two flights in the voyage, airline, number, aircraft and cabin come from the first
  // (CX367, not CX715), while airports and times come from the voyage as a whole.
  it('builds a one-way card from the first voyage and its first flight', () => {
    const connection = voyage({
      legs: [
        { carrier: 'CX', flightNo: '367', machineCode: '333', cabin: 'Y' },
        { carrier: 'CX', flightNo: '715', machineCode: '359', cabin: 'Y' },
      ],
    });
    expect(finalFlightList([connection], 2300, false, 'YEESKY', names)).toEqual({
      depAirportName: '机场PVG',
      arrAirportName: '机场SIN',
      depDatehm: '08:05',
      depDate: '2030-03-14',
      arrDatehm: '13:35',
      arrDate: '2030-03-14',
      carrier: 'CX',
      flightNo: 'CX367',
      flightType: '333',
      cabins: 'Y',
      lowestPrice: 2300,
      voyages: [connection],
      seats: [],
    });
  });

  it('builds a round-trip card of outbound and return pairs without days', () => {
    const card = round();
    expect(isRoundCard(card)).toBe(true);
    expect(card.depDatehm).toEqual({ go: '08:05', return: '23:40' });
    expect(card.flightNo).toEqual({ go: 'SQ831', return: 'SQ830' });
    // A round card carries no day fields, so code that needs the days has to take them from
    // `voyages`.
    expect(card).not.toHaveProperty('depDate');
    expect(card.voyages).toEqual([out, back]);
  });

  // The undefined result is the signal on which the list builder skips the offer instead of
  // drawing half a card.
  it('builds no round-trip card from an offer without its return voyage', () => {
    expect(finalFlightList([out], 2300, true, 'YEESKY', names)).toBeUndefined();
  });

  // The price is for both directions together, so 4100 on each "EUET" row is the same amount shown
  // twice, not two fares to add.
  it('shows the price beside the return row of a round trip, and beside both for EUET', () => {
    const air = (c: string) => `机型：${c}`;
    expect(cardRows(round(), 'YEESKY', air).map((r) => r.price)).toEqual([undefined, 4100]);
    // The assertion is sound because both voyages are given; with one, this would be undefined.
    const euet = finalFlightList([out, back], 4100, true, 'EUET', names)!;
    expect(cardRows(euet, 'EUET', air).map((r) => [r.number, r.price])).toEqual([
      ['831', 4100],
      ['830', 4100],
    ]);
  });

  // Days are compared as text: "2030-03-19" is greater than "2030-03-18", so the return row is
  // marked, while the outbound one lands on its own day and is not. Hours and minutes stay text,
  // which keeps leading zeros.
  it('marks an arrival on the next day', () => {
    const rows = cardRows(round(), 'YEESKY', (c) => c);
    expect(rows.map((r) => r.flight.arrivalTerminal)).toEqual(['机场SIN', '机场PVG(次日)']);
    expect(rows[1].flight.departureDate).toEqual({ hours: '23', minutes: '40' });
  });
});

describe('the airport codes of a list reply', () => {
  // Takes unknown values so that a case can hold codes that are not text.
  const v = (departureAirPort: unknown, arrivalAirPort: unknown) => ({ departureAirPort, arrivalAirPort });
  // Codes are collected without filtering: NRT appears twice, and the odd voyage still gives both
  // its values, 7 and undefined. Offers or voyages of the wrong shape are stepped over without
  // throwing.
  it.each<[string, unknown, unknown[]]>([
    [
      'each voyage departure and arrival',
      [{ voyages: [v('PEK', 'NRT'), v('NRT', 'PEK')] }, { voyages: [v('PVG', 'LHR')] }],
      ['PEK', 'NRT', 'NRT', 'PEK', 'PVG', 'LHR'],
    ],
    [
      'odd offers, voyages and codes as they are',
      [null, { voyages: 'x' }, {}, { voyages: [null, v(7, undefined)] }],
      [7, undefined],
    ],
    ['no list', undefined, []],
  ])('%s', (_, flights, codes) => {
    expect(voyageCodes(flights)).toEqual(codes);
  });
});

describe('sorting cards', () => {
  // The id spells out time and price, so an expected order also shows how ties were settled.
  const at = (time: string, price: number) => ({
    id: `${time}/${price}`,
    keys: sortKeysOf(single({ depDatehm: time, lowestPrice: price })),
  });
  // Holds one tie for each key: two cards at 12:00 and two at 2000.
  const list = [at('12:00', 3000), at('08:05', 2000), at('12:00', 1500), at('23:10', 2000)];
  const ids = (l: { id: string }[]) => l.map((x) => x.id);

  // Descending is not the ascending list turned round: the 12:00 cards stay 3000 before 1500 both
  // ways, because the comparison changes sign and ties still compare as equal.
  it('sorts by departure time text, equal times keeping their order', () => {
    expect(ids(sortCards(list, 'time', true))).toEqual([
      '08:05/2000',
      '12:00/3000',
      '12:00/1500',
      '23:10/2000',
    ]);
    expect(ids(sortCards(list, 'time', false))).toEqual([
      '23:10/2000',
      '12:00/3000',
      '12:00/1500',
      '08:05/2000',
    ]);
  });

  // The two cards at 2000 come out 08:05 before 23:10 because the input lists them so, not because
  // time is a second key.
  it('sorts by lowest price, equal prices keeping their order', () => {
    expect(ids(sortCards(list, 'price', true))).toEqual([
      '12:00/1500',
      '08:05/2000',
      '23:10/2000',
      '12:00/3000',
    ]);
  });

  // The return leaves at 23:40; the key must be the plain outbound text, as a pair of times could
  // not be compared.
  it('sorts a round trip by its outbound time', () => {
    expect(sortKeysOf(round()).time).toBe('08:05');
  });
});

describe('what a choice leaves on a leg', () => {
  // A round-trip fare, hence the slash code. Its tax works out as 4900 - 4000 = 900, the figure
  // expected in the price check below.
  const seat = _normalizeSeat(seatPrice({ seatCode: 'Y/B', ticketPrice: 4000, totalFare: 4900 }), true)!;

  // The price check holds the bare number "831" from the voyage, although the card shows "SQ831".
  // The leg is changed in place, and its `flight` keeps the whole card, fares included.
  it('leaves the card, the fare, the charge and the price check of voyage 0 on a one-way leg', () => {
    const leg = planeLeg();
    const card = { ...single(), seats: [seat] };
    _doNotReturnTripData(leg, card, seat, 80);
    expect(leg.flight).toEqual(card);
    expect(leg.seat).toEqual(seat);
    expect(leg.serviceCharge).toBe(80);
    expect(leg.flightCheckPriceDTOList).toEqual({
      flightNo: '831',
      depart: 'PVG',
      arrival: 'SIN',
      departDate: '2030-03-14',
      salesPrice: 4000,
      totalTax: 900,
      totalPrice: 4900,
      enginePrice: 0,
      fuelPrice: 0,
      carrier: 'SQ',
      classCode: 'Y/B',
    });
  });

  // Starts with a single leg, as a round trip does before a choice is made. A new record is built
  // per call because booking adds a leg to it.
  function roundRecord(): PlaneSearchData {
    return searchRecord({
      tripType: 1,
      defaultTripType: 1,
      tmcItineraryTrips: [
        planeLeg({
          itinerFrom: '上海',
          itinerFromCode: 'SHA',
          itinerTo: '新加坡',
          itinerToCode: 'SIN',
          itinerDepartDate: '2030-03-14',
          itinerReturnDate: '2030-03-18',
          itinerReason: '年会',
          orderNumber: 1,
          planeType: 1,
        }),
      ],
    });
  }

  // The return leg swaps the two cities, departs on the first leg's return day and takes over its
  // ids, reason and order number.
  it('appends the mirrored return leg and gives each leg its own voyage, one fare and the charge', () => {
    const rec = roundRecord();
    _doReturnTripData(rec, round(), seat, 60, 'YEESKY', names);
    const [go, ret] = rec.tmcItineraryTrips;
    expect(ret).toMatchObject({
      itinerFrom: '新加坡',
      itinerFromCode: 'SIN',
      itinerTo: '上海',
      itinerToCode: 'SHA',
      itinerDepartDate: '2030-03-18',
      planeType: 1,
      id: go.id,
      itineraryId: go.itineraryId,
      itinerReason: '年会',
      orderNumber: 1,
    });
    expect(go.flight).toMatchObject({ depAirportName: '机场PVG', depDate: '2030-03-14', flightNo: 'SQ831' });
    expect(ret.flight).toMatchObject({ depAirportName: '机场SIN', depDate: '2030-03-18', flightNo: 'SQ830' });
    // Both legs carry the full 4100, the same fare and the same charge of 60, and both voyages.
    // The amounts are repeated, not split, so summing over the legs would count them twice.
    for (const l of [go, ret]) {
      expect(l.flight).not.toHaveProperty('arrDate');
      expect(l.flight).not.toHaveProperty('seats');
      expect(l.flight).toMatchObject({ lowestPrice: 4100, voyages: [out, back] });
      expect(l.seat).toEqual(seat);
      expect(l.serviceCharge).toBe(60);
    }
    // Here the legs differ: each price check takes the day of its own voyage.
    expect([go, ret].map((l) => l.flightCheckPriceDTOList?.departDate)).toEqual(['2030-03-14', '2030-03-18']);
  });

  // The second call meets a record that already has two legs. The return leg must be replaced, not
  // added again, and both legs must show the new fare and charge.
  it('replaces an earlier round-trip choice without a third leg', () => {
    const rec = roundRecord();
    _doReturnTripData(rec, round(), seat, 60, 'YEESKY', names);
    const cheaper = { ...seat, salesPrice: 3000 };
    _doReturnTripData(rec, round(), cheaper, 70, 'YEESKY', names);
    expect(rec.tmcItineraryTrips).toHaveLength(2);
    expect(rec.tmcItineraryTrips.map((l) => [l.seat?.salesPrice, l.serviceCharge])).toEqual([
      [3000, 70],
      [3000, 70],
    ]);
  });
});

describe('the date check between legs', () => {
  // Arrival defaults to 12:00 on the departure day. For the last leg in a case the departure is
  // what matters, so a 15:00 departure may keep that default.
  const card = (depDate: string, depDatehm: string, arrDate = depDate, arrDatehm = '12:00') =>
    single({ depDate, depDatehm, arrDate, arrDatehm });
  // A domestic flight gives its landing as a moment in milliseconds, where an international card
  // has a day text and a time text. The check has to handle both.
  const domestic = (arrives: number) => ({ arrivalDate: { time: arrives } });
  // Months count from zero, so 2 is March. The moment is in local time, which lets it be set
  // against the cards' day and time texts.
  const at = (day: number, h: number, m = 0) => new Date(2030, 2, day, h, m).getTime();

  // Each argument becomes one leg's flight, null standing for a skipped leg, and the last leg is
  // the one checked.
  function check(...flights: unknown[]): boolean {
    const rec = searchRecord({
      tripType: 2,
      tmcItineraryTrips: flights.map((f) => planeLeg({ flight: f as Record<string, unknown> | null })),
    });
    return _handleFlightDate(rec, flights.length - 1);
  }

  // Equal times pass: landing at 12:00 and leaving at 12:00 is allowed. A skipped leg does not end
  // the search, so 19:00 is held against the 20:00 landing two legs back and fails. With no
  // earlier landing to read, the check passes instead of blocking the booking.
  it.each([
    [
      'leaves after the leg before lands',
      [card('2030-03-14', '08:00', '2030-03-14', '12:00'), card('2030-03-14', '15:00')],
      true,
    ],
    [
      'leaves exactly when it lands',
      [card('2030-03-14', '08:00', '2030-03-14', '12:00'), card('2030-03-14', '12:00')],
      true,
    ],
    [
      'leaves before it lands',
      [card('2030-03-14', '08:00', '2030-03-15', '06:00'), card('2030-03-14', '23:00')],
      false,
    ],
    ['leaves after a domestic flight lands', [domestic(at(14, 10)), card('2030-03-14', '10:30')], true],
    ['leaves before a domestic flight lands', [domestic(at(14, 10)), card('2030-03-14', '09:30')], false],
    [
      'leaves before the flight before a skipped leg lands',
      [card('2030-03-14', '08:00', '2030-03-14', '20:00'), null, card('2030-03-14', '19:00')],
      false,
    ],
    ['follows only skipped legs', [null, card('2030-03-14', '19:00')], true],
    [
      'follows a flight whose landing cannot be read',
      [{ arrDatehm: '12:00' }, card('2030-03-14', '09:00')],
      true,
    ],
  ])('passes or not when the flight %s', (_, flights, passes) => {
    expect(check(...flights)).toBe(passes);
  });
});

describe('the flight list request and reply', () => {
  // The second leg is given a return day on purpose, to show that a one-way request leaves it out.
  function multi(): PlaneSearchData {
    return searchRecord({
      tripType: 2,
      classRequire: '1,4' as ClassRequire,
      tmcItineraryTrips: [
        planeLeg(),
        planeLeg({ itinerFromCode: 'SHA', itinerToCode: 'SEL', itinerReturnDate: '2030-03-20' }),
      ],
    });
  }

  // The departure day comes from the argument, not from the leg, so a newly picked day can be
  // asked for directly. "RT" needs both a round-trip record and leg 0.
  it('asks a round trip on leg 0 with its return day, other legs one way', () => {
    const rt = searchRecord({
      tripType: 1,
      tmcItineraryTrips: [
        planeLeg({ itinerFromCode: 'SHA', itinerToCode: 'TYO', itinerReturnDate: '2030-03-18' }),
      ],
    });
    expect(interListForm(rt, 0, '2030-03-14', 'YEESKY')).toEqual({
      agentsTag: 'YEESKY',
      boardPoint: 'SHA',
      offPoint: 'TYO',
      departDate: '2030-03-14',
      returnDate: '2030-03-18',
      siteType: '',
      stopType: 'D',
      travelType: 'RT',
      psgType: 'ADT',
      psgQuantity: 1,
    });
    expect(interListForm(multi(), 1, '2030-03-16', 'EUET')).toMatchObject({
      boardPoint: 'SHA',
      offPoint: 'SEL',
      departDate: '2030-03-16',
      returnDate: '',
      siteType: '1,4',
      travelType: 'OW',
    });
  });

  const read = (body: unknown) => readReplyOf(queryInterFlightsList, json(body));
  // The last argument is the network text, passed in by the caller and used when no answer came.
  const outcome = (body: unknown, roundTrip = false) =>
    interListOutcome(read(body), roundTrip, 'YEESKY', names, '网络断了');

  it('builds the cards in reply order, the outbound voyage first', () => {
    const r = outcome({ success: true, obj: { flights: [interOffer({ voyages: [back, out] })] } }, true);
    expect(r.kind).toBe('list');
    const [card] = (r as { cards: InterFlight[] }).cards;
    expect(card.voyages).toEqual([out, back]);
  });

  // Only the last offer brings both voyages. The others are passed over singly, so one bad offer
  // does not cost the whole list.
  it('leaves out an offer it cannot read, and a round-trip offer without its return voyage', () => {
    const r = outcome(
      {
        success: true,
        obj: {
          flights: [
            interOffer(),
            { salePrice: 'cheap', voyages: [out] },
            interOffer({ voyages: [out, back] }),
          ],
        },
      },
      true,
    );
    expect((r as { cards: InterFlight[] }).cards).toHaveLength(1);
  });

  // The server's own refusal text is not shown; a fixed text takes its place. A reply lacking
  // `flights` counts as a bad reply and not as empty, since an empty outcome would clear the list
  // on the page.
  it.each([
    ['no offer', { success: true, obj: { flights: [] } }, { kind: 'empty' }],
    [
      'a refusal',
      { success: false, msg: '供应商超时' },
      { kind: 'failed', message: '无航班查询结果，请更换日期重试' },
    ],
    [
      'a reply without its list',
      { success: true, obj: {} },
      { kind: 'failed', message: '服务器返回的数据有误' },
    ],
    ['an expired session', { success: false, code: 10001 }, { kind: 'expired', reply: expect.anything() }],
  ])('tells %s', (_, body, want) => {
    expect(outcome(body)).toEqual(want);
  });

  it('tells a network failure with the network text, not an empty list', () => {
    const r = interListOutcome({ ok: false, kind: 'network', msg: '' }, false, 'YEESKY', names, '网络断了');
    expect(r).toEqual({ kind: 'failed', message: '网络断了' });
  });
});

describe('the seat list and service charge replies', () => {
  // Read as a round trip, so "Y/Y" can be named and the default one-letter fare is dropped.
  const seats = (body: unknown) => seatListOutcome(readReplyOf(getSeatPriceList, json(body)), true);
  const charge = (body: unknown) => chargeOutcome(readReplyOf(getAddPrice, json(body)));

  // The session can also be found expired by its message alone, with no code in the reply.
  it.each([
    ['fares', { success: true, obj: { prices: [seatPrice({ seatCode: 'Y/Y' }), seatPrice()] } }, 'seats'],
    ['a refusal', { success: false, msg: '舱位已售完' }, 'refused'],
    ['a reply without fares', { success: true, obj: null }, 'refused'],
    ['an expired session', { success: false, msg: '自动登录失败' }, 'expired'],
  ])('reads %s of the seat list', (_, body, kind) => {
    expect(seats(body).kind).toBe(kind);
  });

  // Unlike the flight list, a refused fare list passes the server's words on, here that the cabin
  // is sold out.
  it('gives the server text of a refused seat list, or the bad-reply text', () => {
    expect(seats({ success: false, msg: '舱位已售完' })).toEqual({ kind: 'refused', message: '舱位已售完' });
    expect(seats({ success: true, obj: 7 })).toEqual({ kind: 'refused', message: '服务器返回的数据有误' });
    expect(
      seats({ success: true, obj: { prices: [seatPrice({ seatCode: 'Y/Y' }), seatPrice()] } }),
    ).toMatchObject({
      seats: [{ className: '经济舱/经济舱' }],
    });
  });

  it('stays silent when the seat list cannot be reached', () => {
    expect(seatListOutcome({ ok: false, kind: 'timeout', msg: '' }, false)).toEqual({ kind: 'silent' });
  });

  // Digits as text are accepted, but null must fail: a plain number conversion would make it 0 and
  // book with no charge.
  it.each([
    ['a charge', { success: true, obj: 80 }, { kind: 'charge', charge: 80 }],
    ['a charge as digits', { success: true, obj: '60' }, { kind: 'charge', charge: 60 }],
    ['a refusal', { success: false, msg: '无配置' }, { kind: 'failed', message: '获取手续费错误' }],
    [
      'a charge that is no number',
      { success: true, obj: null },
      { kind: 'failed', message: '获取手续费错误' },
    ],
  ])('reads %s of the service charge', (_, body, want) => {
    expect(charge(body)).toEqual(want);
  });

  // This text differs from the one for a refused charge, so the user can tell a lost connection
  // from a charge the server would not give.
  it('tells a service charge that cannot be reached as a network error', () => {
    expect(chargeOutcome({ ok: false, kind: 'network', msg: '' })).toEqual({
      kind: 'failed',
      message: '网络错误',
    });
  });
});
