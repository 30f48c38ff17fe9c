/*
 * Checks the rules of the international order pages, from the price of the legs to the sentence
 * shown after booking. Small builders lay overrides on complete sample data, so a test states just
 * the values it is about. Replies are built as raw response texts and read through readReplyOf, so
 * the outcome functions see results in the form a real call gives them. The record tests chain
 * orderLegs, priceRule, checkPassengers and interOrderRecord, where each step needs the result of
 * an earlier one. fillDocument and onTicked write into the passenger they are given, so their
 * tests build their own passengers.
 */
import { describe, expect, it } from 'vitest';
import { readReplyOf } from '@/lib/call';
import { interPlaneBook, type Voyage } from '@/api/interFlightController';
import { getUserInformation, type TravelDocument } from '@/api/appUserExtendController';
import type { PlaneLeg, PlaneSearchData } from '@/lib/flight/records';
import { bookedLeg, interLeg, planeLeg, searchRecord, traveller, voyage } from '@/testing/factories';
import {
  _normalizeTime,
  brantelPassengers,
  datePickerBounds,
  documentsOutcome,
  fillDocument,
  interFromTravellers,
  legCard,
  matchDocuments,
  onTicked,
  orderLegs,
  priceRule,
  sexText,
  shownCount,
  userListOf,
  type InterPassenger,
} from './interOrder';
import {
  chainToClose,
  checkPassengers,
  enNameOf,
  interBookOutcome,
  interOrderRecord,
  isPhone,
} from './interOrderRecord';

/**
 * The way home for return trips, paired with the factory's default voyage, which the record tests
 * expect to run from PVG to SIN on 2030-03-14.
 */
const back: Voyage = voyage({
  departureAirPort: 'SIN',
  arrivalAirPort: 'PVG',
  departureDate: '2030-03-18',
  arrivalDate: '2030-03-18',
  departureTime: '15:00',
  arrivalTime: '20:30',
  segmentType: 'RETURN',
  legs: [{ carrier: 'SQ', flightNo: '832', machineCode: '359', cabin: 'Y' }],
});

/**
 * Trip type 0 is one-way, 1 a return trip and 2 a multi-leg trip. The id T9 comes back as
 * itineraryId in the order record.
 */
function rec(legs: PlaneLeg[], tripType: 0 | 1 | 2 = 0): PlaneSearchData {
  return searchRecord({ id: 'T9', tripType, tmcItineraryTrips: legs });
}

/** A passenger with every document field filled in. */
function complete(over: Partial<InterPassenger> = {}): InterPassenger {
  // The defaults pass checkPassengers as they stand. An override given as undefined still replaces
  // its default, because the spread copies the key; the cases with a missing nationality or type
  // rely on that.
  return {
    id: 'U1',
    ucn: 'lina',
    uname: '李娜',
    unum: '110101199205154321',
    mobile: '13800000002',
    orgCode: 'C01-01',
    departName: '研发部',
    selected: true,
    lastName: 'li',
    firstName: 'na',
    sex: 'F',
    birth: '1992-05-15',
    country: 'CN',
    countryName: '中国大陆',
    certificateType: 'FOID',
    typeText: '护照',
    cardNo: 'E87654321',
    validDate: '2035-08-01',
    ...over,
  };
}

/**
 * Carries no ucn unless a test adds one, so matchDocuments goes by position by default. The
 * birthday has an unpadded month and the expiry a time of day, two forms that _normalizeTime has
 * to level.
 */
function doc(over: Partial<TravelDocument> = {}): TravelDocument {
  return {
    birthday: '1992-5-15',
    expireDate: '2035-08-01 00:00:00',
    gender: 'F',
    passportInfo: 'E87654321',
    lastName: 'LI',
    firstName: 'NA',
    country: 'CN',
    countryName: '中国大陆',
    certificateType: 'FOID',
    ...over,
  };
}

describe('the price of one passenger', () => {
  // Each row gives trip type, legs, supplier, expected price and expected charge. The return row
  // counts 5000 once and adds 50 + 60, giving 5110; the multi-leg row adds 3000 + 2000 + 50 + 40,
  // giving 5090. With EUET the charge of 50 is present on the leg but left out of both results.
  it.each([
    ['one-way: fare with taxes and charge', 0, [interLeg({ total: 3000, charge: 50 })], 'YEESKY', 3050, 50],
    [
      'return: the one fare once, both charges',
      1,
      [interLeg({ total: 5000, charge: 50 }), interLeg({ total: 5000, charge: 60 })],
      'YEESKY',
      5110,
      110,
    ],
    [
      'multi-leg: every fare and charge',
      2,
      [interLeg({ total: 3000, charge: 50 }), interLeg({ total: 2000, charge: 40 })],
      'YEESKY_INTERNATIONAL',
      5090,
      90,
    ],
    ['EUET: no charges', 0, [interLeg({ total: 3000, charge: 50 })], 'EUET', 3000, 0],
  ])('%s', (_name, tripType, legs, proxy, single, poundage) => {
    const r = rec(legs, tripType as 0 | 1 | 2);
    // priceRule expects legs that already passed orderLegs, since it reads the flight and the seat
    // of each one without checking that they exist.
    expect(priceRule(r, orderLegs(r), proxy)).toEqual({ singlePrice: single, totalPoundage: poundage });
  });

  // A domestic leg is recognised by the `time` inside its departure moment, and its fare is then
  // read from flightCheckPriceDTOList instead of the seat. The 3050 is the international leg
  // alone, 3000 + 50, so the domestic leg may add nothing beyond its checked price.
  it('prices a domestic leg of a multi-leg trip by its price check, without a charge', () => {
    const r = rec([bookedLeg(), interLeg({ total: 3000, charge: 50 })], 2);
    const legs = orderLegs(r);
    expect(priceRule(r, legs, 'YEESKY').singlePrice).toBe(
      Number(r.tmcItineraryTrips[0].flightCheckPriceDTOList?.totalPrice) + 3050,
    );
  });

  // Plain floating-point addition makes 0.1 + 0.2 into 0.30000000000000004, which toEqual would
  // reject. Summed in cents, the charges give 0.3 and the total is 999.9 + 1000.3 + 0.3 = 2000.5.
  it('adds up fares and charges with fractions to the cent', () => {
    const r = rec([interLeg({ total: 999.9, charge: 0.1 }), interLeg({ total: 1000.3, charge: 0.2 })], 2);
    expect(priceRule(r, orderLegs(r), 'YEESKY')).toEqual({ singlePrice: 2000.5, totalPoundage: 0.3 });
  });

  // A leg counts when both its flight and its seat are objects. One still waiting for a choice
  // drops out, and the indexes of the remaining legs close up.
  it('leaves out legs without a chosen fare', () => {
    expect(orderLegs(rec([interLeg(), planeLeg()]))).toHaveLength(1);
  });
});

describe('the leg cards', () => {
  // Both legs of a return trip hold the same fare for the whole journey, so showing it twice would
  // look like two payments. The amount is the sales price of 2950, not the total with taxes.
  it('shows the fare on every card, but on a return trip on the second only', () => {
    const legs = [interLeg(), interLeg({ voyages: [voyage(), back] })];
    // Trip type 2 is a multi-leg trip; for the price, legCard asks just whether the trip is a
    // return, so any other type shows the fare on each card.
    const oneWay = rec(legs, 2);
    const round = rec(legs, 1);
    expect(orderLegs(oneWay).map((l, i) => legCard(oneWay, l, i).price)).toEqual([2950, 2950]);
    expect(orderLegs(round).map((l, i) => legCard(round, l, i).price)).toEqual([undefined, 2950]);
  });

  // An international flight holds its times as "HH:MM" text, which the card splits at the colon,
  // and its terminal fields are filled from the airport names. The flight number already includes
  // the carrier, whereas a domestic card joins the two itself.
  it('shows the day with "/" and the times of the card', () => {
    const r = rec([interLeg({ cmt: '不可退改' })]);
    const card = legCard(r, orderLegs(r)[0], 0);
    expect(card).toMatchObject({
      day: '2030/03/14',
      number: 'SQ831',
      cmt: '不可退改',
      flight: { departureDate: { hours: '08', minutes: '05' }, arrivalTerminal: '樟宜机场' },
    });
  });
});

describe('dates, sex and phone', () => {
  // Dashes become slashes before parsing, so the text is read as local time. A dashed ISO date
  // would be read as UTC and could land on the day before in zones west of Greenwich. Unreadable
  // text must give an empty string, not "NaN-NaN-NaN".
  it.each([
    ['2019-3-7', '2019-03-07'],
    ['2019-03-07 00:00:00', '2019-03-07'],
    ['2019/12/31', '2019-12-31'],
    [null, ''],
    ['', ''],
    ['not a date', ''],
  ])('normalises %j to %j', (text, out) => {
    expect(_normalizeTime(text)).toBe(out);
  });

  // Any non-empty code other than F shows as 男, so X does too; a missing code stays empty instead
  // of falling into that default.
  it.each([
    ['F', '女'],
    ['M', '男'],
    ['X', '男'],
    ['', ''],
    [undefined, ''],
  ])('shows sex %j as %j', (code, text) => {
    expect(sexText(code)).toBe(text);
  });

  // The last two refused texts are eleven characters long, like a valid number, so length alone
  // cannot decide: a plus sign or a space must fail as well.
  it.each([
    ['13800000002', true],
    ['1380000000', false],
    ['138000000021', false],
    ['+8613800000', false],
    ['1380000 002', false],
  ])('phone %j accepted: %j', (phone, ok) => {
    expect(isPhone(phone)).toBe(ok);
  });

  // The clock stands at 15:30, yet each bound computed from it falls back to local midnight, so
  // today can still be picked in both pickers. Months count from 0 here, so 2 is March. The expiry
  // limit adds fixed days of 86,400,000 ms.
  it('offers birth dates from 1900 to today and expiry dates up to 3652 days ahead', () => {
    const now = new Date(2030, 2, 14, 15, 30).getTime();
    const today = new Date(2030, 2, 14).getTime();
    const b = datePickerBounds(now);
    expect(b.birth).toEqual({ min: new Date(1900, 0, 1).getTime(), max: today, first: today });
    expect(b.expiry).toEqual({ min: today, max: today + 3652 * 86_400_000, first: today });
  });
});

describe('documents', () => {
  // The records come in the reverse order of the passengers; matching by position would hand W1 to
  // the wrong person. One non-empty ucn among the records is enough to switch the whole reply to
  // matching by code.
  it('matches records by account code when they carry one, whatever their order', () => {
    const a = complete({ ucn: 'lina' });
    const b = complete({ ucn: 'wangfang', uname: '王芳' });
    const m = matchDocuments([a, b], [doc({ ucn: 'wangfang', passportInfo: 'W1' }), doc({ ucn: 'lina' })]);
    expect(m.get(a)?.ucn).toBe('lina');
    expect(m.get(b)?.passportInfo).toBe('W1');
  });

  // With no ucn in the reply, the first record goes to the first passenger and the second gets no
  // map entry at all. The map is keyed by the passenger object itself, so two passengers with the
  // same id stay apart.
  it('matches by position when no record names its person, and gives none beyond the end', () => {
    const a = complete();
    const b = complete({ uname: 'B' });
    const m = matchDocuments([a, b], [doc({ passportInfo: 'P1' })]);
    expect(m.get(a)?.passportInfo).toBe('P1');
    expect(m.has(b)).toBe(false);
  });

  it('fills the fields from a record, normalising the dates and keeping an expiry when there is none', () => {
    const p: InterPassenger = { uname: '李娜', unum: '1', selected: true, validDate: '', typeText: '护照' };
    // The passenger is changed in place. A missing birthday clears the birth date, while a missing
    // expiry leaves validDate untouched. Gender X is stored as M, and the type already shown gives
    // way to the record's THKM with its name from CARD_TYPES.
    fillDocument(p, doc({ birthday: null, expireDate: null, gender: 'X', certificateType: 'THKM' }));
    expect(p).toMatchObject({
      birth: '',
      validDate: '',
      sex: 'M',
      cardNo: 'E87654321',
      country: 'CN',
      certificateType: 'THKM',
      typeText: '港澳通行证',
    });
  });

  it('keeps the type the user chose when the passenger is ticked again, taking sex and nationality', () => {
    const p: InterPassenger = {
      uname: '王芳',
      unum: '1',
      selected: true,
      typeText: '台胞证',
      certificateType: 'MT',
    };
    // Set directly and not through fillDocument, which would overwrite the chosen type with THKM.
    // onTicked sees that typeText is already set, so it takes sex and nationality from the record
    // and leaves both type fields alone.
    p.document = doc({ certificateType: 'THKM', gender: 'M', country: 'HK', countryName: '中国香港' });
    onTicked(p);
    expect(p).toMatchObject({ typeText: '台胞证', certificateType: 'MT', sex: 'M', country: 'HK' });
  });

  // onTicked must note whether a type was set before it calls ensureType, because that call fills
  // in 护照 and FOID. If it looked afterwards, the record's THKM would never be taken.
  it("gives a passenger ticked for the first time its record's type, else 护照", () => {
    const withRecord: InterPassenger = {
      uname: 'A',
      unum: '1',
      selected: true,
      document: doc({ certificateType: 'THKM' }),
    };
    const without: InterPassenger = { uname: 'B', unum: '2', selected: true };
    onTicked(withRecord);
    onTicked(without);
    expect([withRecord.typeText, withRecord.certificateType]).toEqual(['港澳通行证', 'THKM']);
    expect([without.typeText, without.certificateType]).toEqual(['护照', 'FOID']);
  });

  // An unticked passenger is included too, and `code` stands in where there is no `ucn`. Leaving
  // someone out would shift the places that matchDocuments relies on when the records carry no
  // code.
  it('asks for the account codes in list order', () => {
    expect(
      userListOf([complete({ ucn: 'lina' }), { uname: 'x', unum: '', selected: false, code: 'c2' }]),
    ).toBe('lina,c2');
  });

  // All three replies have status 200, so the difference lies in the body: a list of documents, a
  // text where the list belongs, and a refusal. The last two end alike, and the page gets no
  // message to show for either.
  it('uses only a successful reply, reads a bad one as none', () => {
    const ok = readReplyOf(getUserInformation, {
      status: 200,
      headers: {},
      text: JSON.stringify({ success: true, msg: '', obj: [doc()] }),
    });
    const bad = readReplyOf(getUserInformation, {
      status: 200,
      headers: {},
      text: JSON.stringify({ success: true, msg: '', obj: 'x' }),
    });
    const refused = readReplyOf(getUserInformation, {
      status: 200,
      headers: {},
      text: JSON.stringify({ success: false, msg: '无', obj: null }),
    });
    expect(documentsOutcome(ok)).toMatchObject({ kind: 'documents', docs: [{ passportInfo: 'E87654321' }] });
    expect(documentsOutcome(bad)).toEqual({ kind: 'none' });
    expect(documentsOutcome(refused)).toEqual({ kind: 'none' });
  });
});

describe('passengers', () => {
  // The phone comes from a ticked traveller, so the 139 of the unticked one is ignored. The blank
  // fields let the page bind its inputs to text from the start.
  it('ticks the default traveller, takes its mobile, and gives every one empty document fields', () => {
    const { passengers, phone } = interFromTravellers([
      traveller({ id: 'U1', ucn: 'a', uname: 'A', unum: '1', mobile: '139', defaultUser: false }),
      traveller({ id: 'U2', ucn: 'b', uname: 'B', unum: '2', mobile: '138', defaultUser: true }),
    ]);
    expect(phone).toBe('138');
    expect(passengers.map((p) => [p.uname, p.selected, p.cardNo, p.lastName])).toEqual([
      ['A', false, '', ''],
      ['B', true, '', ''],
    ]);
  });

  // A passenger must be ticked and have an identity number to count, which leaves one of the first
  // three. The last list has nobody to book, yet the count shown is still 1.
  it('counts only passengers who will be booked, never below one', () => {
    expect(shownCount([complete(), complete({ unum: '' }), complete({ selected: false })])).toBe(1);
    expect(shownCount([complete(), complete({ uname: 'B' })])).toBe(2);
    expect(shownCount([complete({ selected: false })])).toBe(1);
  });

  // Has the account code lina, so an application traveller with that code is taken for the same
  // person and skipped.
  const me = {
    uid: 'U1002',
    userCode: 'lina',
    userName: '李娜',
    userNum: '110101199205154321',
    userMobile: '13800000002',
    orgCode: 'C01-01',
    departName: '研发部',
  };

  // The second column is handed over as unknown data. A text that merely looks like JSON is not
  // parsed and counts as an empty list. In the last row the 7 is dropped because it is no object,
  // while the record with just a code stays, its name and number empty.
  it.each([
    ['no application travellers', undefined, ['李娜']],
    ['not a list', '{"a":1}', ['李娜']],
    [
      'the signed-in person named again',
      [
        { name: '李娜', code: 'lina' },
        { name: '王芳', code: 'wangfang' },
      ],
      ['李娜', '王芳'],
    ],
    ['a traveller without a name or a number kept', [{ code: 'x' }, 7], ['李娜', '']],
  ])('hand-back list: %s', (_name, current, names) => {
    const list = brantelPassengers(current, me);
    expect(list.map((p) => p.uname)).toEqual(names);
    expect(list.map((p) => p.selected)).toEqual(names.map((_n, i) => i === 0));
    expect(list[0]).toMatchObject({
      id: 'U1002',
      code: 'lina',
      staffNo: 'U1002',
      unum: me.userNum,
      mobile: me.userMobile,
    });
  });

  // Two different numbers share a name here: the application's cardNo is the identity number and
  // goes to `unum`, while the passenger's own cardNo is the travel document number and starts
  // empty.
  it('takes the identity number of an application traveller from its cardNo', () => {
    const [, p] = brantelPassengers(
      [{ name: '王芳', code: 'wangfang', cardNo: '310101198811023456', id: 'U1003' }],
      me,
    );
    expect(p).toMatchObject({ unum: '310101198811023456', cardNo: '', code: 'wangfang', id: 'U1003' });
  });
});

describe('the completeness check', () => {
  // Has no mobile of its own, so the telephone in its entry can come only from the contact number
  // passed to checkPassengers.
  const other = complete({
    id: 'U3',
    ucn: 'wangfang',
    uname: '王芳',
    unum: '310101198811023456',
    mobile: undefined,
  });

  // In the first row bookable would quietly drop the passenger without a number; the check must
  // refuse instead, or someone ticked would be missing from the order. A single space counts as an
  // empty name. The blank picker row shows 回乡证 but has no code, so a filled type field alone is
  // not enough.
  it.each([
    [
      'a ticked passenger without an identity number',
      [complete(), complete({ uname: '赵敏', unum: '' })],
      '乘机人赵敏缺少证件号，请补充后再提交',
    ],
    ['no ticked passenger', [complete({ selected: false })], '乘客至少一位'],
    ['an empty document number', [complete({ cardNo: '' })], '乘客"李娜"信息未填写完整'],
    ['a blank pinyin name', [complete({ lastName: ' ' })], '乘客"李娜"信息未填写完整'],
    [
      'no type (the blank row)',
      [complete({ certificateType: undefined, typeText: '回乡证' })],
      '乘客"李娜"信息未填写完整',
    ],
    [
      'a nationality never chosen',
      [complete({ country: undefined, countryName: undefined })],
      '乘客"李娜"信息未填写完整',
    ],
    [
      'a typed passenger never filled in',
      [complete(), { uname: '赵敏', unum: '110101198501011237', selected: true }],
      '乘客"赵敏"信息未填写完整',
    ],
  ])('refuses %s', (_name, list, text) => {
    expect(checkPassengers(list, '13800000002', 'booking')).toEqual({ toast: text });
    expect(checkPassengers(list, '13800000002', 'handBack')).toEqual({ toast: text });
  });

  it('lists the booking last passenger first, the hand-back in page order', () => {
    const list = [complete(), complete({ selected: false, uname: 'x' }), other];
    const booking = checkPassengers(list, '13911112222', 'booking');
    const handBack = checkPassengers(list, '13911112222', 'handBack');
    // The `in` test narrows the result to the one with entries. If the check refused, the
    // expression would be false and the comparison would fail.
    expect('entries' in booking && booking.entries.map((e) => e.name)).toEqual(['王芳', '李娜']);
    expect('entries' in handBack && handBack.entries.map((e) => e.name)).toEqual(['李娜', '王芳']);
  });

  it('builds the passenger entry with the document under its own names', () => {
    const r = checkPassengers([other], '13911112222', 'booking');
    // The entry's cardNo is the identity number and the travel document number moves to
    // passportInfo. userName holds the account code, not the person's name, and staffNo repeats
    // the id because this passenger has no staffNo.
    expect('entries' in r && r.entries[0]).toEqual({
      id: 'U3',
      name: '王芳',
      certificateType: 'FOID',
      userName: 'wangfang',
      cardNo: '310101198811023456',
      telephone: '13911112222',
      staffNo: 'U3',
      orgCode: 'C01-01',
      psgType: 'ADT',
      departName: '研发部',
      birthDay: '1992-05-15',
      countryName: '中国大陆',
      country: 'CN',
      enName: 'LI/NA',
      passportInfo: 'E87654321',
      gender: 'F',
      expireDate: '2035-08-01',
    });
  });

  it('gives the hand-back entry its own field order and the application code as userName', () => {
    const p = complete({ ucn: undefined, code: 'lina' });
    const r = checkPassengers([p], '1', 'handBack');
    const e = 'entries' in r ? r.entries[0] : {};
    // toEqual ignores the order of keys in an object, so the names are compared as a list. Here
    // certificateType follows cardNo, and country comes before countryName.
    expect(Object.keys(e)).toEqual([
      'id',
      'name',
      'cardNo',
      'certificateType',
      'telephone',
      'userName',
      'staffNo',
      'orgCode',
      'psgType',
      'departName',
      'birthDay',
      'country',
      'countryName',
      'enName',
      'passportInfo',
      'gender',
      'expireDate',
    ]);
    expect(e).toMatchObject({ userName: 'lina' });
  });

  // Both parts are put in capitals and joined by a slash. With one part missing the result is
  // undefined, not half a name.
  it.each([
    [{ lastName: 'li', firstName: 'Lei' }, 'LI/LEI'],
    [{ lastName: undefined, firstName: 'a' }, undefined],
  ])('English name of %j is %j', (names, out) => {
    expect(enNameOf(names)).toBe(out);
  });
});

describe('the order record', () => {
  const people = [
    complete(),
    complete({ id: 'U3', ucn: 'wangfang', uname: '王芳', unum: '310101198811023456' }),
  ];

  // Takes a search record through the same steps as an order: choose the legs, price them, check
  // the passengers, build the record. The price for one passenger is doubled because `people` has
  // two, so that factor must change along with the list.
  function recordOf(r: PlaneSearchData, proxy = 'YEESKY', form: 'booking' | 'handBack' = 'booking') {
    const legs = orderLegs(r);
    const { singlePrice, totalPoundage } = priceRule(r, legs, proxy);
    const checked = checkPassengers(people, '13800000002', form);
    // Narrows the type to the result with entries and, should the sample passengers stop being
    // complete, reports the refusal text as the reason.
    if (!('entries' in checked)) throw new Error(checked.toast);
    return interOrderRecord({
      rec: r,
      legs,
      entries: checked.entries,
      passengers: people,
      phone: '13800000002',
      price: singlePrice * 2,
      totalPoundage,
      isBuySafe: 1,
      fareOrgCode: 'C01-01',
      proxy,
      userName: '李娜',
      form,
    });
  }

  // The total is (3000 + 50) × 2 = 6100, while totalPoundage stays at the 50 of one passenger. The
  // seat price is the 2950 before taxes.
  it('one-way, two passengers, fare with taxes 3000, charge 50', () => {
    const d = recordOf(rec([interLeg({ total: 3000, charge: 50, sales: 2950 })]));
    expect(d).toMatchObject({
      itineraryId: 'T9',
      fTotalPrice: 6100,
      totalPoundage: 50,
      travelType: 'OW',
      fCityName: '上海',
      tCityName: '新加坡',
      depAirportName: 'PVG',
      arrAirportName: 'SIN',
      contactName: '李娜',
      isBuySafe: 1,
      agentsTag: 'YEESKY',
      cause: '',
      limitDate: '',
    });
    // `al` is JSON text, and the seats inside each entry are JSON text again. Comparing that inner
    // text as a string also fixes the order of its keys.
    expect(JSON.parse(d.al)).toEqual([
      {
        carrier: 'SQ',
        flightNo: 'SQ831',
        aircraft: '359',
        classCode: 'Y',
        departDate: '2030-03-14',
        departTime: '08:05',
        departCode: 'PVG',
        arrivalCode: 'SIN',
        arriveDate: '2030-03-14',
        arriveTime: '13:35:00',
        voyageType: 'GO',
        seats: JSON.stringify({ price: 2950, sale: 100, poundage: 50 }),
      },
    ]);
    expect(JSON.parse(d.passengers)).toHaveLength(2);
  });

  // Both legs carry the full pair of voyages, so the second entry has to take the second voyage or
  // the outward flight would be listed twice. The sales fare of 5000 covers both ways and is split
  // into 2500 each, while the charges 50 and 60 stay with their own legs. The total is (5600 +
  // 110) × 2 = 11420.
  it('return: the outward and the return voyage, each with half the fare and its charge', () => {
    const both = [voyage(), back];
    const d = recordOf(
      rec(
        [
          interLeg({ voyages: both, sales: 5000, total: 5600, charge: 50 }),
          interLeg({ voyages: both, sales: 5000, total: 5600, charge: 60 }),
        ],
        1,
      ),
    );
    const al = JSON.parse(d.al) as { departCode: string; voyageType: string; seats: string }[];
    expect(d.travelType).toBe('RT');
    expect(d.fTotalPrice).toBe((5600 + 110) * 2);
    expect(al.map((e) => [e.departCode, e.voyageType, JSON.parse(e.seats)])).toEqual([
      ['PVG', 'GO', { price: 2500, sale: 100, poundage: 50 }],
      ['SIN', 'RETURN', { price: 2500, sale: 100, poundage: 60 }],
    ]);
  });

  it('EUET: no charges in the record or the entries; the hand-back keeps the charge and drops the aircraft', () => {
    const r = rec([interLeg({ charge: 50 })]);
    const euet = recordOf(r, 'EUET');
    expect(euet.totalPoundage).toBe(0);
    expect(JSON.parse((JSON.parse(euet.al) as { seats: string }[])[0].seats).poundage).toBe(0);
    // Same supplier and legs as before, with just the form changed: the entry's charge is now 50
    // instead of 0.
    const handBack = recordOf(r, 'EUET', 'handBack');
    const [entry] = JSON.parse(handBack.al) as Record<string, unknown>[];
    expect(JSON.parse(entry.seats as string).poundage).toBe(50);
    expect(entry).not.toHaveProperty('aircraft');
  });

  // Unlike a return trip, the second leg here has a list of one voyage, so its entry must come
  // from the first place in its own list, not from the second.
  it('multi-leg: each leg its own first voyage', () => {
    const second = voyage({ departureAirPort: 'SIN', arrivalAirPort: 'ICN', departureDate: '2030-03-16' });
    const d = recordOf(rec([interLeg(), interLeg({ voyages: [second] })], 2));
    expect((JSON.parse(d.al) as { departCode: string }[]).map((e) => e.departCode)).toEqual(['PVG', 'SIN']);
  });

  // The entries are left empty on purpose of the case: the contact is found among the passengers
  // by the booking rule. Neither the unticked first person nor the signed-in userName may take
  // that place.
  it('the contact is the first booked passenger, not an unticked one before it', () => {
    const r = rec([interLeg()]);
    const legs = orderLegs(r);
    const list = [complete({ selected: false, uname: '未选' }), complete({ uname: '王芳', ucn: 'w' })];
    const d = interOrderRecord({
      rec: r,
      legs,
      entries: [],
      passengers: list,
      phone: '1',
      price: 0,
      totalPoundage: 0,
      isBuySafe: 0,
      fareOrgCode: null,
      proxy: 'YEESKY',
      userName: '李娜',
      form: 'booking',
    });
    expect(d.contactName).toBe('王芳');
  });

  // The pages opened are the search page and one result page per leg; from the second leg on the
  // name gains the leg's index after the 0. A skipped leg opened a page too but is absent from the
  // legs, so a count of 3 with two legs closes three result pages. Without a count, the number of
  // legs decides.
  it.each([
    ['one-way', 0, 1, undefined, ['plane_ticket_search', 'plane_search_result0']],
    ['return', 1, 2, undefined, ['plane_ticket_search', 'plane_search_result0', 'plane_search_result01']],
    [
      'multi-leg with a skipped leg',
      2,
      2,
      3,
      ['plane_ticket_search', 'plane_search_result0', 'plane_search_result01', 'plane_search_result02'],
    ],
    [
      'multi-leg without a count',
      2,
      2,
      undefined,
      ['plane_ticket_search', 'plane_search_result0', 'plane_search_result01'],
    ],
  ])('closes the chain after a %s booking', (_name, tripType, legs, counted, names) => {
    const r = rec(
      Array.from({ length: legs }, () => interLeg()),
      tripType as 0 | 1 | 2,
    );
    expect(chainToClose(r, counted)).toEqual(names);
  });
});

describe('what the booking answers', () => {
  const reply = (data: unknown) =>
    readReplyOf(interPlaneBook, {
      status: 200,
      headers: {},
      text: typeof data === 'string' ? data : JSON.stringify(data),
    });

  // The `obj` text is a note added straight after `msg`, and on a success its presence changes the
  // title to 部分预订成功. Code 10001 is reported as expired instead of as a failure with an empty text.
  // A `success` that is not a boolean makes the reply unreadable, so the general bad-reply text is
  // shown.
  it.each([
    [
      'booked',
      { success: true, msg: '订单号：FO1', obj: null },
      { kind: 'booked', title: '预订成功', text: '订单号：FO1' },
    ],
    [
      'partly booked',
      { success: true, msg: '订单号：FO1', obj: '，第二程未出票' },
      { kind: 'booked', title: '部分预订成功', text: '订单号：FO1，第二程未出票' },
    ],
    [
      'refused with a note',
      { success: false, msg: '价格已变更', obj: '，请重新查询' },
      { kind: 'failed', text: '价格已变更，请重新查询' },
    ],
    ['refused', { success: false, msg: '价格已变更', obj: null }, { kind: 'failed', text: '价格已变更' }],
    ['expired', { success: false, code: 10001, msg: '', obj: null }, { kind: 'expired' }],
    ['unreadable', { success: 'yes', msg: '' }, { kind: 'failed', text: '服务器返回的数据有误' }],
  ])('%s', (_name, data, outcome) => {
    expect(interBookOutcome(reply(data))).toEqual(outcome);
  });
});
