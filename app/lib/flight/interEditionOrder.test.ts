/*
 * Pins the outcome of the order record: first the passenger checks with their refusals, then the
 * whole bodies of both editions, then the joining of address-book colleagues. The fixtures build
 * on one another: a complete ticked passenger that the refusal cases spoil field by field, a round
 * trip of two legs, and an order input wrapping both. Bodies are compared by key order as well as
 * by value, and the JSON strings inside them are parsed before their fields are looked at.
 */
import { describe, expect, it } from 'vitest';
import { interLeg, searchRecord, voyage } from '@/testing/factories';
import type { InterPassenger, OrderLeg } from '@/lib/flight/interOrder';
import type { PlaneSearchData } from '@/lib/flight/records';
import {
  editionOrderRecord,
  editionPassengers,
  simplifiedInterOrderData,
  tessvaneInterOrderData,
  type EditionOrderInput,
} from './interEditionOrder';
import { joinCompanions } from './interEditionForm';

/**
 * The blanks in `lastName` and `cardNo` are there to be trimmed, giving "ZHAO/LEI" and "E1234567",
 * and the empty `mobile` makes the contact phone step in. An override of `undefined` still
 * replaces the default, which is how a case takes a field away.
 */
const filledIn = (over: Partial<InterPassenger> = {}): InterPassenger => ({
  uname: '赵磊',
  unum: '510101198905207890',
  selected: true,
  id: 'U1501',
  mobile: '',
  lastName: 'zhao ',
  firstName: 'lei',
  sex: 'M',
  birth: '1989-05-20',
  country: 'CN',
  cardNo: ' E1234567 ',
  validDate: '2032-01-01',
  certificateType: 'ID',
  ...over,
});

describe('the passengers of the order', () => {
  // The identity number is looked for over the whole list before any passport block, so the first
  // row names the second passenger. In the last row the first passenger's entry is already built
  // when the second fails, and the result must still be the toast alone.
  it.each<[string, InterPassenger[], string]>([
    [
      'a ticked passenger without an identity number',
      [filledIn(), filledIn({ uname: '钱峰', unum: '  ' })],
      '乘机人钱峰缺少证件号，请补充后再提交',
    ],
    ['nobody ticked', [filledIn({ selected: false })], '乘客至少一位'],
    ['a surname emptied again', [filledIn({ lastName: '   ' })], '乘客"赵磊"信息未填写完整'],
    ['no sex picked', [filledIn({ sex: undefined })], '乘客"赵磊"信息未填写完整'],
    ['no birth date', [filledIn({ birth: '' })], '乘客"赵磊"信息未填写完整'],
    ['no nationality', [filledIn({ country: undefined })], '乘客"赵磊"信息未填写完整'],
    ['no document number', [filledIn({ cardNo: '' })], '乘客"赵磊"信息未填写完整'],
    ['no validity', [filledIn({ validDate: undefined })], '乘客"赵磊"信息未填写完整'],
    [
      'the second passenger incomplete',
      [filledIn(), filledIn({ uname: '钱峰', unum: '510101199102143456', firstName: '' })],
      '乘客"钱峰"信息未填写完整',
    ],
  ])('refuses %s', (_what, list, toast) => {
    expect(editionPassengers(list, '13800000021')).toEqual({ toast });
  });

  it('lists the booked passengers in list order with trimmed values and the document type', () => {
    // Unticked and without a sex: were it checked like the booked ones, the whole list would be
    // refused.
    const unticked = filledIn({ uname: '何伟', unum: '510101199307152345', selected: false, sex: undefined });
    // With no `id` the entry gets an empty string, and its own mobile wins over the contact phone.
    const typed = filledIn({
      uname: '钱峰',
      unum: '510101199102143456',
      id: undefined,
      mobile: '13900000000',
      certificateType: 'FOID',
    });
    const r = editionPassengers([filledIn(), unticked, typed], '13800000021');
    expect(r).toEqual({
      entries: [
        {
          id: 'U1501',
          name: '赵磊',
          cardNo: '510101198905207890',
          telephone: '13800000021',
          staffNo: 'U1501',
          orgCode: '',
          psgType: 'ADT',
          departName: '',
          birthDay: '1989-05-20',
          country: 'CN',
          enName: 'ZHAO/LEI',
          passportInfo: 'E1234567',
          gender: 'M',
          expireDate: '2032-01-01',
          certificateType: 'ID',
        },
        expect.objectContaining({ id: '', name: '钱峰', telephone: '13900000000', certificateType: 'FOID' }),
      ],
    });
  });
});

function roundTrip(): { rec: PlaneSearchData; legs: OrderLeg[] } {
  const go = voyage({ departureTime: '09:00', arrivalTime: '14:00' });
  const back = voyage({
    departureAirPort: 'SIN',
    arrivalAirPort: 'PVG',
    departureDate: '2030-03-18',
    arrivalDate: '2030-03-18',
    segmentType: 'RETURN',
  });
  const euet = {
    departureCity: 'SHA',
    arrivalCity: 'SIN',
    departureTerminal: 'T1',
    arrivalTerminal: 'T2',
    cabinLevel: 'Y',
  };
  const voyages = [
    { ...go, ...euet },
    { ...back, ...euet },
  ];
  // Both legs carry both voyages, so a segment has to pick its voyage by index. The ids differ per
  // leg (R0/P0, R1/P1), which exposes a segment stamped with the other leg's ids.
  const legs = [0, 1].map((i) => {
    const l = interLeg({ voyages, sales: 6000, total: 6600, charge: 100 }) as OrderLeg;
    l.flight = { ...l.flight, flightNo: String(831 + i), flightCode: 'EU831' };
    l.requestId = `R${i}`;
    l.policyId = `P${i}`;
    return l;
  });
  return { rec: searchRecord({ id: '', tripType: 1, tmcItineraryTrips: legs }), legs };
}

/**
 * Leaves out `entries`, which `editionOrderRecord` makes from `passengers`. The stored ids match
 * no leg's, so a fallback on them is recognisable.
 */
function input(proxy: string): Omit<EditionOrderInput, 'entries'> {
  const { rec, legs } = roundTrip();
  return {
    rec,
    legs,
    passengers: [filledIn()],
    phone: '13800000021',
    price: 6600,
    totalPoundage: 0,
    isBuySafe: 0,
    proxy,
    stored: { requestId: 'R-stored', policyId: 'P-stored' },
  };
}

describe('the order bodies', () => {
  it('refuses a phone that is not 11 digits before anything else', () => {
    expect(editionOrderRecord({ ...input('EUET'), phone: '1380000002' }, tessvaneInterOrderData)).toEqual({
      toast: '请输入正确的手机号',
    });
  });

  it("Tessvane: its key order, and each EUET segment with its own leg's ids and half the round-trip fare", () => {
    const r = editionOrderRecord(input('EUET'), tessvaneInterOrderData);
    if (!('body' in r)) throw new Error('refused');
    // `Object.keys` follows the order in which the body literal writes its keys; `toMatchObject`
    // below would not notice a reordering.
    expect(Object.keys(r.body)).toEqual([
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
      'cause',
      'contactName',
      'isBuySafe',
      'flightCheckPriceDTOList',
      'travelType',
      'agentsTag',
    ]);
    expect(r.body).toMatchObject({
      itineraryId: '',
      travelType: 'RT',
      agentsTag: 'EUET',
      contactName: '赵磊',
    });
    const al = JSON.parse(r.body.al) as Record<string, unknown>[];
    expect(al.map((s) => [s.requestId, s.policyId, s.flightCode, s.cabinLevel])).toEqual([
      ['R0', 'P0', 'EU831', 'Y'],
      ['R1', 'P1', 'EU831', 'Y'],
    ]);
    // `seats` is a JSON string within the already parsed `al`, hence the second parse. The fare of
    // 6000 over two segments gives 3000 each; halving the total of 6600 would give 3300.
    expect(al.map((s) => JSON.parse(s.seats as string))).toEqual([
      { price: 3000, sale: 100, poundage: 0 },
      { price: 3000, sale: 100, poundage: 0 },
    ]);
    expect(al[0]).not.toHaveProperty('aircraft');
  });

  it('falls back on the stored ids for a leg that kept none', () => {
    const o = input('EUET');
    // Only leg 1 loses its ids: a missing one reads as an empty string, and `||` then takes the
    // stored one.
    delete o.legs[1].requestId;
    delete o.legs[1].policyId;
    const r = editionOrderRecord(o, tessvaneInterOrderData);
    if (!('body' in r)) throw new Error('refused');
    const al = JSON.parse(r.body.al) as Record<string, unknown>[];
    expect(al[1]).toMatchObject({ requestId: 'R-stored', policyId: 'P-stored' });
  });

  it('simplified: its key order, and segments without supplier fields whatever the supplier', () => {
    const r = editionOrderRecord(input('EUET'), simplifiedInterOrderData);
    if (!('body' in r)) throw new Error('refused');
    // Positions 12 to 14 are where the editions differ: here `isBuySafe` comes before
    // `contactName`, in Tessvane's body after it.
    expect(Object.keys(r.body).slice(12, 15)).toEqual(['cause', 'isBuySafe', 'contactName']);
    for (const s of JSON.parse(r.body.al) as Record<string, unknown>[]) {
      expect(s).not.toHaveProperty('requestId');
      expect(s).not.toHaveProperty('flightCode');
    }
  });
});

describe('companions from the address book', () => {
  it('joins each colleague once: one already listed or picked twice is left out', () => {
    const me = filledIn();
    const qian = {
      uname: '钱峰',
      unum: '510101199102143456',
      selected: true,
      ucn: 'qianfeng',
    } as InterPassenger;
    const he = { uname: '何伟', unum: '510101199307152345', selected: true, ucn: 'hewei' } as InterPassenger;
    // The unticked copy of the first passenger has a number already held, so it is dropped and the
    // listed entry keeps its tick. The second copy of 钱峰 falls out because a key is held as soon
    // as its colleague is added.
    const joined = joinCompanions([me], [{ ...me, selected: false }, qian, { ...qian }, he]);
    expect(joined.map((p) => p.uname)).toEqual(['赵磊', '钱峰', '何伟']);
    expect(joined.every((p) => p.selected)).toBe(true);
  });
});
