/*
 * Pins how a flight booking is assembled and how the server's answers are read. The builders at
 * the top make one complete flight, seat, price check and leg, and each test overrides just the
 * fields it cares about. Legs go into a record, `keptLegs` turns it into booked legs,
 * `buildOrderData` makes the order from them, and `checkFlightRuleBody` derives the policy-check
 * body from that order. On the way back, `readAs` feeds a literal status and body through
 * `readReplyOf`, so the outcome tables cover transport failures as well as business refusals.
 */
import { describe, expect, it } from 'vitest';
import { readReplyOf } from '@/lib/call';
import {
  checkFlightRule,
  planeBook,
  refusalLines,
  type DomesticFlight,
  type DomesticSeat,
  type FlightCheckPrice,
} from '@/api/flightController';
import { getOthersInTravel } from '@/api/appTmcItineraryController';
import type { Operation } from '@/api/op';
import { defaultRecord, type PlaneLeg, type PlaneSearchData } from '@/lib/flight/records';
import {
  REASON_PLACEHOLDER,
  airlineEntry,
  buildOrderData,
  checkFlightRuleBody,
  fromTravellers,
  isIdentityNumber,
  isPhone,
  keptLegs,
  passengerEntry,
  passengerWithoutNumber,
  bookingOutcome,
  ruleOutcome,
  travellersOutcome,
  reasonAccepted,
  type BookedLeg,
  type Passenger,
} from '@/lib/flight/order';
import { yuanOf } from '@/lib/flight/cents';
import { standard } from '@/lib/flight/editions';

/**
 * Takes the month as people write it, while `Date` counts from 0: `at(3, 14, 8, 5)` is 14 March
 * 2030, 08:05. The moment is in the machine's local zone, so the clock reading is the same
 * wherever the tests run.
 */
const at = (m: number, d: number, h: number, min = 0) => new Date(2030, m - 1, d, h, min).getTime();

/**
 * The departure clock is text ('08', '05') and the arrival clock numeric (10, 20), so the airline
 * entry has to cope with both. Overrides are spread last and replace a nested date whole.
 */
function flight(o: Partial<DomesticFlight> = {}): DomesticFlight {
  return {
    carrier: 'CA',
    flightNo: '1501',
    depart: 'PEK',
    arrival: 'SHA',
    departureDate: { time: at(3, 14, 8, 5), hours: '08', minutes: '05' },
    arrivalDate: { time: at(3, 14, 10, 20), hours: 10, minutes: 20 },
    departureTerminal: '北京首都国际机场T3',
    arrivalTerminal: '上海虹桥国际机场T2',
    aircraft: '738',
    shareFlightNo: '',
    seats: [],
    ...o,
  };
}

/**
 * The amounts agree with each other: 1200 + 50 + 0 = 1250. `fareBase` (85) and `sale` (8.5) differ
 * on purpose of the assertions below, where the order's `sale` must come out as 85.
 */
function seat(o: Partial<DomesticSeat> = {}): DomesticSeat {
  return {
    code: 'Y',
    codeName: '经济舱',
    price: 1200,
    fareBase: 85,
    sale: 8.5,
    seatRemain: 9,
    airportTax: 50,
    fuelTax: 0,
    totalPrice: 1250,
    carrier: 'CA',
    ...o,
  };
}

/**
 * The sales price defaults to the total less the fixed tax of 50, so `check(300)` carries 250 +
 * 50. Passing `sales` by hand needs the same difference to keep the three figures consistent.
 */
function check(total: number, sales = total - 50): FlightCheckPrice {
  return {
    flightNo: '1501',
    depart: 'PEK',
    arrival: 'SHA',
    departDate: '2030-03-14',
    salesPrice: sales,
    totalTax: 50,
    totalPrice: total,
    enginePrice: 50,
    fuelPrice: 0,
    carrier: 'CA',
    classCode: 'Y',
  };
}

/**
 * A bare leg has no flight, seat or price check; a test that wants it booked must supply all
 * three.
 */
function leg(o: Partial<PlaneLeg> = {}): PlaneLeg {
  return {
    itinerFrom: '北京',
    itinerTo: '上海',
    itinerBegin: 0,
    itinerEnd: 0,
    itinerDepartDate: '2030-03-14',
    id: 'L1',
    itineraryId: 'T1',
    ...o,
  };
}

/**
 * The default record is built for a fixed moment, 1 March 2030 09:00, instead of the current time.
 * The spread comes first so that the id, work type and legs given here win.
 */
function record(legs: PlaneLeg[]): PlaneSearchData {
  return { ...defaultRecord(at(3, 1, 9)), id: 'T1', itinerWorkType: '客户拜访', tmcItineraryTrips: legs };
}

describe('kept legs and prices', () => {
  it('keeps only the legs with a seat, in order, and sums their price-check totals', () => {
    const rec = record([
      leg({ flight: flight(), seat: seat(), flightCheckPriceDTOList: check(300) }),
      leg({ flight: null, seat: null, flightCheckPriceDTOList: null }),
      leg({
        itinerFrom: '上海',
        flight: flight({ flightNo: '1502' }),
        seat: seat(),
        flightCheckPriceDTOList: check(400),
      }),
    ]);
    const legs = keptLegs(rec);
    expect(legs.map((l) => l.flight.flightNo)).toEqual(['1501', '1502']);
    // 300 + 400 from the price checks. The seats' own totals would give 1250 twice, so this also
    // shows which price is charged.
    expect(yuanOf(standard.order.singlePrice(legs))).toBe(700);
  });
});

describe('identity numbers', () => {
  // The 18-character form ends in a digit or a capital X, and the 15-digit form has a two-digit
  // year. The first two rows share their first 17 digits and both pass, so the last character is
  // not checked against the others. Day 31 passes and 32 fails; 17 characters fit neither form.
  it.each([
    ['110101199003071234', true],
    ['11010119900307123X', true],
    ['11010119900307123x', false],
    ['110101199000071234', true],
    ['110101199013071234', false],
    ['110101199003321234', false],
    ['110101199003311234', true],
    ['010101199003071234', false],
    ['110101099003071234', false],
    ['1101011990030712A4', false],
    ['110101900307123', true],
    ['110101901307123', false],
    ['11010119900307123', false],
    ['', false],
  ])('%s passes: %s', (num, ok) => {
    expect(isIdentityNumber(num)).toBe(ok);
  });
});

describe('the contact phone', () => {
  // Exactly eleven digits, with no rule on the prefix, hence the row of zeros. Input is not
  // trimmed: a leading space fails.
  it.each([
    ['13800000001', true],
    ['00000000000', true],
    ['1380000000', false],
    ['138000000011', false],
    ['1380000000a', false],
    [' 13800000001', false],
  ])('%s passes: %s', (phone, ok) => {
    expect(isPhone(phone)).toBe(ok);
  });
});

describe('the reason', () => {
  it('refuses nine characters, the pre-filled text among them, and takes ten', () => {
    // Spreading counts characters by code point. At nine, the pre-filled text sits one below the
    // accepted length, so leaving it untouched cannot pass as a reason.
    expect([...REASON_PLACEHOLDER]).toHaveLength(9);
    expect(reasonAccepted(REASON_PLACEHOLDER)).toBe(false);
    expect(reasonAccepted('一二三四五六七八九')).toBe(false);
    expect(reasonAccepted('一二三四五六七八九十')).toBe(true);
    expect(reasonAccepted('')).toBe(false);
  });
});

describe('passengers', () => {
  // One signed-in traveller with a number and one other without: the ticking test needs the first
  // difference, the missing-number test the second.
  const travellers = [
    {
      id: 'U1',
      ucn: 'a',
      uname: '张伟',
      unum: '110101199003071234',
      mobile: '13800000001',
      orgCode: 'O1',
      departName: '研发部',
      defaultUser: true,
    },
    {
      id: 'U2',
      ucn: 'b',
      uname: '李娜',
      unum: '',
      mobile: '13800000002',
      orgCode: 'O1',
      departName: '市场部',
      defaultUser: false,
    },
  ];

  it('ticks the signed-in traveller and takes their phone', () => {
    const { passengers, phone } = fromTravellers(travellers);
    expect(passengers.map((p) => p.selected)).toEqual([true, false]);
    expect(phone).toBe('13800000001');
  });

  it('names a ticked passenger without an identity number', () => {
    const list: Passenger[] = fromTravellers(travellers).passengers;
    // The second traveller already lacks a number here, but only ticked passengers are examined.
    expect(passengerWithoutNumber(list)).toBeUndefined();
    list[1].selected = true;
    expect(passengerWithoutNumber(list)?.uname).toBe('李娜');
    // a colleague from the company tree flies under the number the server keeps
    list[1].numberOnRecord = true;
    expect(passengerWithoutNumber(list)).toBeUndefined();
  });

  // The second argument is the contact phone, used only as a fallback: the traveller keeps
  // 13800000001, while the typed person, having no mobile, gets 13900000000.
  it('sends a traveller with ids and a typed person with name, number, phone and kind only', () => {
    const [me] = fromTravellers(travellers).passengers;
    expect(passengerEntry(me, '13900000000')).toEqual({
      id: 'U1',
      name: '张伟',
      cardNo: '110101199003071234',
      telephone: '13800000001',
      staffNo: 'U1',
      orgCode: 'O1',
      psgType: 'ADT',
      departName: '研发部',
    });
    expect(passengerEntry({ uname: '王五', unum: '110101900307123', selected: true }, '13900000000')).toEqual(
      {
        name: '王五',
        cardNo: '110101900307123',
        telephone: '13900000000',
        psgType: 'ADT',
      },
    );
  });
});

describe('the order body', () => {
  // A function, so each call builds its legs anew and no test sees another's changes.
  const legs = (): BookedLeg[] =>
    keptLegs(record([leg({ flight: flight(), seat: seat(), flightCheckPriceDTOList: check(1250, 1200) })]));

  it('fills orderData as the booking expects', () => {
    const rec = record([]);
    const passengers: Passenger[] = [
      {
        id: 'U1',
        uname: '张伟',
        unum: '110101199003071234',
        mobile: '13800000001',
        orgCode: 'O1',
        departName: '研发部',
        selected: true,
      },
      { uname: '王五', unum: '110101900307123', selected: true },
      { id: 'U2', uname: '李娜', unum: '110101199205154321', selected: false },
    ];
    // The price is handed in, not computed here: 2500 is 1250 for each of the two ticked
    // passengers.
    const d = buildOrderData({
      rec,
      legs: legs(),
      passengers,
      phone: '13900000000',
      price: 2500,
      fareOrgCode: 'C01-01',
      userName: '张伟',
    });
    expect(d).toMatchObject({
      itineraryId: 'T1',
      contactTelephone: '13900000000',
      fTotalPrice: 2500,
      totalPoundage: 0,
      limitDate: '',
      limitTime: '',
      fCityName: '北京',
      tCityName: '上海',
      depAirportName: '北京首都国际机场T3',
      arrAirportName: '上海虹桥国际机场T2',
      fareOrgCode: 'C01-01',
      cause: '',
      contactName: '张伟',
      imgUrl: '',
      itineraryType: '',
    });
    // `toMatchObject` above tolerates extra fields; this closes the list. Sorting both sides
    // leaves key order out of the comparison.
    expect(Object.keys(d).sort()).toEqual(
      [
        'itineraryId',
        'contactTelephone',
        'fTotalPrice',
        'totalPoundage',
        'passengers',
        'limitDate',
        'limitTime',
        'fCityName',
        'tCityName',
        'depAirportName',
        'arrAirportName',
        'al',
        'flightCheckPriceDTOList',
        'fareOrgCode',
        'cause',
        'contactName',
        'imgUrl',
        'itineraryType',
      ].sort(),
    );
    expect(d.tmcOrderReasonDOList).toBeUndefined();
    expect(Array.isArray(d.flightCheckPriceDTOList)).toBe(true);
    expect(d.flightCheckPriceDTOList[0].totalPrice).toBe(1250);
    // `passengers` and `al` travel as JSON text, unlike the price-check list, which stays an
    // array. The unticked passenger is dropped despite having a number.
    expect(JSON.parse(d.passengers).map((p: { name: string }) => p.name)).toEqual(['张伟', '王五']);
    // `seats` is JSON text inside JSON text and is compared as a string, so its key order matters.
    // The departure time has no seconds, the arrival time does.
    expect(JSON.parse(d.al)).toEqual([
      {
        carrier: 'CA',
        flightNo: '1501',
        aircraft: '738',
        classCode: 'Y',
        departDate: '2030-03-14',
        departTime: '08:05',
        departCode: 'PEK',
        arrivalCode: 'SHA',
        arriveDate: '2030-03-14',
        arriveTime: '10:20:00',
        voyageType: 'GO',
        seats: JSON.stringify({ price: 1200, sale: 85, poundage: 0 }),
      },
    ]);
  });

  it('sends the same fields to the policy check with an empty cause and domainType 1', () => {
    const d = buildOrderData({
      rec: record([]),
      legs: legs(),
      passengers: [],
      phone: '13900000000',
      price: 0,
      fareOrgCode: null,
      userName: '',
    });
    // A cause already on the order must not reach the policy check, whose body sends it empty.
    d.cause = 'typed before';
    expect(checkFlightRuleBody(d)).toEqual({
      itineraryId: 'T1',
      al: d.al,
      fTotalPrice: 0,
      cause: '',
      contactTelephone: '13900000000',
      passengers: '[]',
      flightCheckPriceDTOList: d.flightCheckPriceDTOList,
      domainType: 1,
    });
    expect(d.fareOrgCode).toBeNull();
  });

  it('writes the airline entry of a leg', () => {
    expect(airlineEntry(legs()[0]).departTime).toBe('08:05');
  });
});

/**
 * Strings go through untouched, which lets a case send a body that is not JSON; anything else is
 * serialised first.
 */
const readAs = <O extends Operation>(op: O, body: unknown, status = 200) =>
  readReplyOf(op, { status, headers: {}, text: typeof body === 'string' ? body : JSON.stringify(body) });

describe('the policy outcomes', () => {
  // Code 20000 refuses outright, as number or text, and `fail: 'money'` has its own outcome. Other
  // refusals ask for a reason, and the offered list survives only if its entries are records:
  // `['R1']` gives null. A JSON body of the wrong shape is `bad`, whereas one that is not JSON
  // counts as a network failure.
  it.each([
    [{ success: true, msg: '', obj: null }, { kind: 'pass' }],
    [{ success: true, msg: '符合差旅标准' }, { kind: 'pass' }],
    [
      { success: false, msg: '不允许', code: 20000, obj: null },
      { kind: 'hard', msg: '不允许' },
    ],
    [
      { success: false, msg: '不允许', code: '20000', obj: null },
      { kind: 'hard', msg: '不允许' },
    ],
    [
      { success: false, msg: '超预算', attributes: { fail: 'money' }, obj: null },
      { kind: 'money', msg: '超预算' },
    ],
    [
      { success: false, msg: '超标', obj: [{ id: 'R1' }] },
      { kind: 'reason', msg: '超标', reasons: [{ id: 'R1' }] },
    ],
    [
      { success: false, msg: '超标', attributes: { fail: 'time' }, obj: null },
      { kind: 'reason', msg: '超标', reasons: null },
    ],
    [
      { success: false, msg: '超标', obj: ['R1'] },
      { kind: 'reason', msg: '超标', reasons: null },
    ],
    [{ success: false, msg: 'x', code: 10001 }, { kind: 'expired' }],
    [[1], { kind: 'bad' }],
    ['<html>', { kind: 'network' }],
  ])('%o reads as %o', (reply, outcome) => {
    expect(ruleOutcome(readAs(checkFlightRule, reply))).toEqual(outcome);
  });

  it('reads an error status as the network failure', () => {
    // The body claims success, yet the status decides.
    expect(ruleOutcome(readAs(checkFlightRule, { success: true }, 500))).toEqual({ kind: 'network' });
  });
});

describe('the booking reply', () => {
  const booking = (body: unknown) => bookingOutcome(readAs(planeBook, body));

  // On success, a null or empty `obj` means fully booked, and text means partly booked, with that
  // text appended to `msg`. On failure, text or a list of texts replaces `msg`, while a record is
  // ignored and `msg` shown.
  it.each([
    [
      { success: true, msg: '订单号：1', obj: null },
      { kind: 'booked', title: '预订成功', text: '订单号：1' },
    ],
    [
      { success: true, msg: '订单号：1', obj: [] },
      { kind: 'booked', title: '预订成功', text: '订单号：1' },
    ],
    [
      { success: true, msg: '部分成功：', obj: '李娜未出票' },
      { kind: 'booked', title: '部分预订成功', text: '部分成功：李娜未出票' },
    ],
    [
      { success: false, msg: '失败', obj: null },
      { kind: 'failed', text: '失败' },
    ],
    [
      { success: false, msg: '失败', obj: ['张伟;证件有误;', '李娜;舱位已满;'] },
      { kind: 'failed', text: '张伟证件有误;\n李娜舱位已满;\n' },
    ],
    [
      { success: false, msg: '失败', obj: { reason: 1 } },
      { kind: 'failed', text: '失败' },
    ],
    [
      { success: false, msg: '失败', obj: '舱位已满' },
      { kind: 'failed', text: '舱位已满' },
    ],
    [{ msg: '失败' }, { kind: 'failed', text: '服务器返回的数据有误' }],
    // a success whose obj is neither text nor empty is no booking reply, not a partial booking
    [
      { success: true, msg: '订单号：1', obj: { id: 1 } },
      { kind: 'failed', text: '服务器返回的数据有误' },
    ],
    [
      { success: true, msg: '订单号：1', obj: ['x'] },
      { kind: 'failed', text: '服务器返回的数据有误' },
    ],
    [{ success: false, msg: '', code: 10001 }, { kind: 'expired' }],
    ['', { kind: 'network' }],
  ])('%o reads as %o', (body, outcome) => {
    expect(booking(body)).toEqual(outcome);
  });

  it('takes the first ";" of each line out', () => {
    // Only the first separator goes, joining a name to its message; later ones stay. Every line
    // gets a line break, the last included.
    expect(refusalLines(['a;b;', 'c'])).toBe('ab;\nc\n');
  });
});

describe('the traveller reply', () => {
  const travellers = (body: unknown) => travellersOutcome(readAs(getOthersInTravel, body));

  it('reads travellers and refuses a strange reply', () => {
    const r = travellers({ success: true, msg: '', obj: [{ id: 1, uname: '张伟', defaultUser: true }] });
    // The comparison narrows the type; with another kind the expression is `false` and the match
    // fails. A numeric id becomes text and a missing number an empty string.
    expect(r.kind === 'travellers' && r.list[0]).toMatchObject({
      id: '1',
      uname: '张伟',
      unum: '',
      defaultUser: true,
    });
    // One unusable entry refuses the whole reply: a record in place of the list, a traveller
    // without a name, a null entry.
    for (const obj of [{}, [{ id: 1 }], [null]]) {
      expect(travellers({ success: true, obj })).toEqual({ kind: 'failed', message: '服务器返回的数据有误' });
    }
    expect(travellers({ success: false, msg: '行程不存在', obj: null })).toEqual({
      kind: 'failed',
      message: '行程不存在',
    });
    expect(travellers('<html>')).toEqual({ kind: 'network' });
  });
});
