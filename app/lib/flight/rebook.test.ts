/*
 * Follows a rebooking from the stored order text to the dialog after the change. The order record
 * picks one leg out of the person's trips, the cabin rule decides which class letters the search
 * sends, and the chosen flight then goes out as a short or a full body. Replies are built as JSON
 * text and pass through the reply reader, so the cases cover reading and meaning together.
 * Expected days and times are local ones, and the three editions are checked where their rules
 * differ.
 */
import { describe, expect, it } from 'vitest';
import {
  DEPART,
  bookedLeg,
  checkPrice,
  flight,
  okReply,
  refusal,
  searchRecord,
  seat,
  trip,
  tripLeg,
} from '@/testing/factories';
import { readReplyOf, type CallResult } from '@/lib/call';
import { changeSign } from '@/api/flightController';
import { changeSignForm } from '@/api/flightController.change';
import { getBudgetSpaceType } from '@/api/appBudgetRuleController';
import { queryForExp } from '@/api/appTmcItineraryController';
import type { BookedLeg, Passenger } from '@/lib/flight/order';
import {
  applyChangeCabinRule,
  changeTripOutcome,
  decodeEscapes,
  planChangeSearch,
  readChangeOrder,
  selectChangeClass,
  type ChangeKeys,
} from './rebookSearch';
import { classRequireOf } from './cabins';
import { yuanOf } from './cents';
import { simplified, standard, tessvane } from './editions';
import {
  changeFlightWindows,
  changeReply,
  changeRuleBodyOf,
  fullBody,
  isShortRoad,
  shortBody,
  type ChangeRoad,
} from './rebookOrder';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Codes for the cities the orders below use as leg ends; the leg's codes are looked up here by
 * city name.
 */
const codes = { 北京: 'PEK', 上海: 'SHA', 广州: 'CAN', 成都: 'CTU' };

/**
 * Builds a typed result by running a body through the reader. A status such as 502 gives the
 * unanswered results, while refusals arrive with status 200 and are told apart by their body.
 */
const as = <O extends Parameters<typeof readReplyOf>[0]>(op: O, body: unknown, status = 200) =>
  readReplyOf(op, { status, text: JSON.stringify(body), headers: {} }) as CallResult<O>;

describe('the stored order record', () => {
  // Escapes are decoded before the JSON is parsed, so both the plain and the fully escaped text
  // give the same record. Valid JSON is not enough: a list parses but is no order record, hence
  // undefined.
  it.each([
    ['plain JSON', '{"from_city":"广州"}', { from_city: '广州' }],
    ['JSON with its escapes', encodeURIComponent('{"from_city":"广州"}'), { from_city: '广州' }],
    ['a stray "%" in a text', '{"from_city":"100%广州"}', { from_city: '100%广州' }],
    ['a lone escape of no character', '{"from_city":"%E5广州"}', { from_city: '%E5广州' }],
    ['no JSON at all', '%%%', undefined],
    ['a list', '[1]', undefined],
    ['no record stored', null, undefined],
  ])('reads %s', (_case, text, expected) => {
    expect(readChangeOrder(text)).toEqual(expected);
  });

  it('decodes every valid escape run and leaves the rest', () => {
    // The six escapes form one run of two three-byte characters and become 广州. The "%" after 50
    // and "%zz" are not followed by two hex digits, so they are no escapes and stay.
    expect(decodeEscapes('%E5%B9%BF%E5%B7%9E 50% %zz')).toBe('广州 50% %zz');
  });
});

describe('the trip to rebook', () => {
  const now = DEPART - 10 * DAY;
  // The spread is shallow: a case that overrides forAirlines replaces the whole order record, so
  // it must give the cities again, and without a dep_time there is no booked day.
  const keys = (over: Partial<ChangeKeys> = {}): ChangeKeys => ({
    planeChangeId: 'T1',
    planeChangeOrderId: 'D1',
    forAirlines: { from_city: '成都', to_city: '广州', scoper: 'CZ', dep_time: '2030-03-15 09:00:00' },
    ...over,
  });
  // T0 comes first so that a match by position instead of by id would show. Within T1 the legs run
  // in opposite directions and the order's cities match the second, L2, so taking the first leg by
  // default would show as well. T1 starts on 2030-03-14 and ends five days later.
  const trips = okReply([
    trip({ id: 'T0' }),
    trip({
      id: 'T1',
      tripType: 2,
      itinerBegin: DEPART,
      itinerEnd: DEPART + 5 * DAY,
      tmcItineraryTrips: [
        tripLeg({
          id: 'L1',
          itinerFrom: '广州',
          itinerTo: '成都',
          itinerBegin: DEPART,
          itinerEnd: DEPART + DAY,
        }),
        tripLeg({
          id: 'L2',
          itinerFrom: '成都',
          itinerTo: '广州',
          itinerBegin: DEPART + 2 * DAY,
          itinerEnd: DEPART + 3 * DAY,
        }),
      ],
    }),
  ]);

  it("is the order's trip, one way, holding the order's own leg with its cities and codes", () => {
    const got = changeTripOutcome(as(queryForExp, trips), keys(), now, codes);
    expect(got.kind).toBe('trip');
    const rec = got.kind === 'trip' ? got.record : undefined;
    // The trip was stored with tripType 2; the rebooking turns it into a one-way search, and its
    // classes start empty until the person has ticked some.
    expect(rec).toMatchObject({
      id: 'T1',
      tripType: 0,
      orderType: 'change',
      orderId: 'D1',
      classRequire: '',
    });
    expect(rec?.forAirlines).toEqual(keys().forAirlines);
    expect(rec?.tmcItineraryTrips).toHaveLength(1);
    expect(rec?.tmcItineraryTrips[0]).toMatchObject({
      id: 'L2',
      itinerFrom: '成都',
      itinerFromCode: 'CTU',
      itinerTo: '广州',
      itinerToCode: 'CAN',
      // the booked day, inside the trip
      itinerDepartDate: '2030-03-15',
    });
  });

  // Both cases fall back to a day of the leg itself. In the first, 2031-01-01 lies past the trip's
  // end, so L2 keeps its start, two days after 2030-03-14. In the second the order has no
  // departure time, so L1 keeps 2030-03-14.
  it.each([
    [
      "a booked day outside the trip keeps the leg's own day",
      { dep_time: '2031-01-01 09:00:00' },
      'L2',
      '2030-03-16',
    ],
    [
      "cities of no leg take the first leg, with the order's cities",
      { from_city: '北京', to_city: '上海' },
      'L1',
      '2030-03-14',
    ],
  ])('%s', (_case, over, legId, day) => {
    const got = changeTripOutcome(
      as(queryForExp, trips),
      keys({ forAirlines: { from_city: '成都', to_city: '广州', ...over } }),
      now,
      codes,
    );
    const leg = got.kind === 'trip' ? got.record.tmcItineraryTrips[0] : undefined;
    expect(leg?.id).toBe(legId);
    expect(leg?.itinerDepartDate).toBe(day);
  });

  // Without an order record there are no cities to match or to write over the leg, so L1 comes
  // through with its own.
  it('keeps the first leg as it is when the order record could not be read', () => {
    const got = changeTripOutcome(as(queryForExp, trips), keys({ forAirlines: undefined }), now, codes);
    expect(got.kind === 'trip' && got.record.tmcItineraryTrips[0]).toMatchObject({
      itinerFrom: '广州',
      itinerTo: '成都',
    });
  });

  // An id that is not in storage is read as an empty string, so an empty key must not match a trip
  // whose id is empty too. Refusal, missing answer and lost session stay apart because the page
  // reacts differently to each; only the refusal carries the server's text.
  it.each([
    ['no trip of that id', as(queryForExp, trips), keys({ planeChangeId: 'T9' }), { kind: 'missing' }],
    ['an empty list', as(queryForExp, okReply([])), keys(), { kind: 'missing' }],
    [
      'an empty id never matching',
      as(queryForExp, okReply([trip({ id: '' })])),
      keys({ planeChangeId: '' }),
      { kind: 'missing' },
    ],
    ['a refusal', as(queryForExp, refusal('无权查看')), keys(), { kind: 'refused', message: '无权查看' }],
    ['no answer', as(queryForExp, {}, 502), keys(), { kind: 'network' }],
    ['a lost session', as(queryForExp, refusal('x', { code: 10001 })), keys(), { kind: 'expired' }],
  ])('answers %s', (_case, r, k, expected) => {
    expect(changeTripOutcome(r, k, now, codes)).toEqual(expected);
  });

  // The purpose rule belongs to the edition: the same trip, found by its id, can be rebooked in
  // one edition and counts as missing in the other two.
  it.each([
    ['standard', standard.rebookSearch.purposeNone, 'trip'],
    ['Tessvane', tessvane.rebookSearch.purposeNone, 'missing'],
    ['simplified', simplified.rebookSearch.purposeNone, 'missing'],
  ] as const)('takes a trip whose purpose is "无" in the %s edition as: %s', (_e, rule, kind) => {
    const r = as(queryForExp, okReply([trip({ id: 'T1', itinerWorkType: '无' })]));
    expect(changeTripOutcome(r, keys(), now, codes, rule).kind).toBe(kind);
  });
});

describe('the classes of a rebooking', () => {
  // Ticked and locked are independent: "tourist" ticks economy and locks it as well, so it can't
  // be unticked. An empty or unknown value such as "economy" allows all three classes.
  it.each([
    ['first', { ticked: ['class1', 'class2', 'class3'], locked: [] }],
    ['business', { ticked: ['class1', 'class2'], locked: ['class3'] }],
    ['tourist', { ticked: ['class1'], locked: ['class1', 'class2', 'class3'] }],
    ['', { ticked: ['class1', 'class2', 'class3'], locked: [] }],
    ['economy', { ticked: ['class1', 'class2', 'class3'], locked: [] }],
  ])('rule %j', (spaceType, expected) => {
    expect(standard.rebookSearch.rule(spaceType)).toEqual(expected);
  });

  // In these two editions the rule alone fixes the letters. "first" differs between them: Tessvane
  // stops at C,D, while simplified goes on to F,A.
  it.each([
    ['Tessvane', 'first', 'Y,B,H,K,L,M,N,Q,T,X,U,E,W,R,O,S,Z,V,G,C,D'],
    ['Tessvane', 'business', 'Y,B,H,K,L,M,N,Q,T,X,U,E,W,R,O,S,Z,V,G,C,D'],
    ['Tessvane', 'tourist', 'Y,B,H,K,L,M,N,Q,T,X,U,E,W,R,O,S,Z,V,G'],
    ['Tessvane', 'superTourist', 'Y,B,H,K,L,M,N,Q,T,X,U,E,W,R,O,S,Z,V,G,C,D'],
    ['simplified', 'first', 'Y,B,H,K,L,M,N,Q,T,X,U,E,W,R,O,S,Z,V,G,C,D,F,A'],
    ['simplified', 'business', 'Y,B,H,K,L,M,N,Q,T,X,U,E,W,R,O,S,Z,V,G,C,D'],
    ['simplified', 'tourist', 'Y,B,H,K,L,M,N,Q,T,X,U,E,W,R,O,S,Z,V,G'],
    ['simplified', '', 'Y,B,H,K,L,M,N,Q,T,X,U,E,W,R,O,S,Z,V,G,C,D,F,A'],
  ] as const)('the %s rule %j ticks %s, and refuses every tap', (e, spaceType, letters) => {
    const rebook = (e === 'Tessvane' ? tessvane : simplified).rebookSearch;
    const c = rebook.classes();
    applyChangeCabinRule(c, as(getBudgetSpaceType, okReply({ spaceType })), rebook);
    expect(classRequireOf(c)).toBe(letters);
    for (const key of ['class1', 'class2', 'class3'] as const)
      expect(selectChangeClass(c, key, rebook)).toBe('根据预订规则，您无权预订该舱位');
    // The letters are compared again after the taps, since a refusal that still flipped the tick
    // would pass the toast check.
    expect(classRequireOf(c)).toBe(letters);
  });

  it('sends the letters of the ticked classes, economy first', () => {
    const c = standard.rebookSearch.classes();
    applyChangeCabinRule(c, as(getBudgetSpaceType, okReply({ spaceType: 'first' })), standard.rebookSearch);
    expect(classRequireOf(c)).toBe('Y,B,H,K,L,M,N,Q,T,X,U,E,W,R,O,S,Z,V,G,C,D,F,A');
    // The rule had ticked all three classes, so this tap unticks economy and its letters drop out,
    // leaving business and first in their order.
    selectChangeClass(c, 'class1', standard.rebookSearch);
    expect(classRequireOf(c)).toBe('C,D,F,A');
  });

  it('refuses a tap on a class the rule locks, economy too under "tourist"', () => {
    const c = standard.rebookSearch.classes();
    applyChangeCabinRule(c, as(getBudgetSpaceType, okReply({ spaceType: 'tourist' })), standard.rebookSearch);
    for (const key of ['class1', 'class2', 'class3'] as const)
      expect(selectChangeClass(c, key, standard.rebookSearch)).toBe('根据预订规则，您无权预订该舱位');
    expect(classRequireOf(c)).toBe('Y,B,H,K,L,M,N,Q,T,X,U,E,W,R,O,S,Z,V,G');
  });

  // Both failures leave the classes unticked and locked, so no tap can get round a rule that was
  // not obtained. They differ in the toast: a refusal gives none here, a failed request does.
  it.each([
    ['refused', as(getBudgetSpaceType, refusal('无预算规则')), undefined],
    ['unanswered', as(getBudgetSpaceType, {}, 500), '获取预算类型错误'],
  ])('locks every class when the rule was %s, so nothing can be searched', (_case, r, toast) => {
    const c = standard.rebookSearch.classes();
    expect(applyChangeCabinRule(c, r, standard.rebookSearch)).toBe(toast);
    expect(selectChangeClass(c, 'class1', standard.rebookSearch)).toBe('根据预订规则，您无权预订该舱位');
    expect(planChangeSearch(searchRecord(), c)).toEqual({ kind: 'stop', toast: '请至少选择一个舱位' });
  });

  it('searches with the ticked letters, a copy of the record', () => {
    const c = standard.rebookSearch.classes();
    // No rule is applied here, so the classes are as they start: unticked and open to change. One
    // tap on business therefore gives exactly C,D.
    selectChangeClass(c, 'class2', standard.rebookSearch);
    const rec = searchRecord();
    const plan = planChangeSearch(rec, c);
    expect(plan).toMatchObject({ kind: 'open', record: { classRequire: 'C,D' } });
    // The plan must hold a copy, so that later edits to the page's record don't reach the one
    // being handed on. The line above has already settled that the plan is of kind "open".
    expect(plan.kind === 'open' && plan.record).not.toBe(rec);
  });
});

describe('the change bodies', () => {
  // Month 2 is March, as months count from zero. The local departure is 14:35, and 2.5 hours later
  // gives the 17:05 arrival expected below.
  const dep = new Date(2030, 2, 15, 14, 35).getTime();
  // Overrides replace a whole flight or seat, not single fields: a case that gives only a carrier
  // gets the factory's values for the rest of the flight.
  const leg = (over: Partial<BookedLeg> = {}) =>
    bookedLeg({
      itinerFrom: '广州',
      itinerTo: '成都',
      flight: flight({
        carrier: 'CZ',
        flightNo: '3403',
        depart: 'CAN',
        arrival: 'CTU',
        departureDate: { time: dep },
        arrivalDate: { time: dep + 2.5 * HOUR },
      }),
      seat: seat({ code: 'Y', cmt: '改期收取10%' }),
      flightCheckPriceDTOList: checkPrice({ salesPrice: 1200, enginePrice: 50, totalPrice: 1280 }),
      ...over,
    }) as BookedLeg;
  const booked = { from_city: '广州', to_city: '成都', scoper: 'CZ', flight_space: 'Y' };
  // The default applies to undefined as well, so rec(undefined) would still hold the booked order.
  // The case without one calls searchRecord directly for that reason.
  const rec = (forAirlines: unknown = booked) => searchRecord({ id: 'T1', orderId: 'D1', forAirlines });

  // Each failing case changes or drops one thing against the matching pair, which shows that every
  // compared field is enough by itself to rule out the short road. A missing booked class counts
  // as a difference, not as a match.
  it.each([
    ['same cities, airline and class', true, rec(), leg()],
    ['another airline', false, rec(), leg({ flight: flight({ carrier: 'CA' }) })],
    ['another class', false, rec(), leg({ seat: seat({ code: 'C' }) })],
    ['another city', false, rec({ ...booked, to_city: '重庆' }), leg()],
    [
      'a record without the booked class',
      false,
      rec({ from_city: '广州', to_city: '成都', scoper: 'CZ' }),
      leg(),
    ],
    ['a record without the booked order', false, searchRecord({ id: 'T1', orderId: 'D1' }), leg()],
  ])('takes the short road for %s: %s', (_case, expected, r, l) => {
    expect(isShortRoad(r, l)).toBe(expected);
  });

  it('prices a passenger at the sales price and airport tax', () => {
    // Each leg adds 1200 sales price and 50 airport tax, so two legs make 2 × 1250 = 2500. The
    // leg's totalPrice of 1280 plays no part.
    expect(yuanOf(standard.rebookOrder.singlePrice([leg(), leg()]))).toBe(2500);
  });

  it('sends the short body with the departure to the minute', () => {
    expect(shortBody(rec(), leg())).toEqual({
      orderCode: 'D1',
      violateRule: '改期收取10%',
      goTime: '2030-03-15 14:35:00',
      newFlightNo: '3403',
    });
    // Without a rule text on the seat the key itself must be absent; a violateRule holding
    // undefined would fail this check.
    expect(shortBody(rec(), leg({ seat: seat({ cmt: undefined }) }))).not.toHaveProperty('violateRule');
  });

  it('sends the full body with the selected passengers and the airline entry, and the check without prices', () => {
    // One passenger for each path: U1001 has ids but an empty mobile, the second was typed in and
    // has no id, and the third is not selected and must not be sent.
    const passengers: Passenger[] = [
      {
        id: 'U1001',
        uname: '张伟',
        unum: '1101',
        mobile: '',
        orgCode: 'C01',
        departName: '研发部',
        selected: true,
      },
      { uname: '无证件', unum: '', selected: true },
      { id: 'U1002', uname: '李娜', unum: '1102', selected: false },
    ];
    const body = fullBody({
      rec: rec(),
      legs: [leg()],
      passengers,
      phone: '13800000001',
      price: 2500,
      airportName: (c) => ({ CAN: '广州机场', CTU: '成都双流机场' })[c] ?? '',
    });
    // Unlike the short body, goTime here is the day alone, and backTime is the arrival day of the
    // first leg. The price is sent as handed in, not worked out again from the leg.
    expect(body).toMatchObject({
      orderCode: 'D1',
      violateRule: '改期收取10%',
      goTime: '2030-03-15',
      backTime: '2030-03-15',
      scoper: 'CZ',
      itineraryId: 'T1',
      contactTelephone: '13800000001',
      fTotalPrice: 2500,
      limitDate: '',
      limitTime: '',
      fCityName: '广州',
      tCityName: '成都',
      depAirportName: '广州机场',
      arrAirportName: '成都双流机场',
      cause: '',
      fnPrices: '[]',
      contactName: '',
    });
    // Passengers travel as JSON text inside the body. The empty mobile falls back to the contact
    // phone, staffNo repeats the id, and the typed passenger has none of the id, staff,
    // organisation or department fields.
    expect(JSON.parse(body.passengers)).toEqual([
      {
        id: 'U1001',
        name: '张伟',
        cardNo: '1101',
        telephone: '13800000001',
        staffNo: 'U1001',
        orgCode: 'C01',
        psgType: 'PT_Adult',
        price: [],
        departName: '研发部',
      },
      { name: '无证件', cardNo: '', telephone: '13800000001', psgType: 'PT_Adult', price: [] },
    ]);
    expect(JSON.parse(body.al)).toEqual([
      {
        carrier: 'CZ',
        flightNo: '3403',
        classCode: 'Y',
        departDate: '2030-03-15',
        departTime: '14:35',
        departCode: 'CAN',
        arrivalCode: 'CTU',
        arriveDate: '2030-03-15',
        arriveTime: '17:05',
      },
    ]);
    // The policy check reuses the al and passengers texts of the full body unchanged, so what is
    // checked is what is sent later. The exact comparison also shows that fnPrices is left out.
    expect(changeRuleBodyOf(body)).toEqual({
      itineraryId: 'T1',
      al: body.al,
      fTotalPrice: 2500,
      cause: '',
      contactTelephone: '13800000001',
      passengers: body.passengers,
    });
  });
});

// The standard edition's change goes as JSON, the other editions' as form fields: one reading.
describe.each([
  ['JSON', changeSign],
  ['form fields', changeSignForm as unknown as typeof changeSign],
])('the replies of the change sent as %s', (_wire, op) => {
  const ok = as(op, okReply(null));
  const partly = as(op, refusal('部分预订失败：CA1501'));
  const refused = as(op, refusal('舱位已售完'));
  const down = as(op, {}, 502);
  // These two claim success but have a list for obj or a record for msg. They must not be shown as
  // a finished change.
  const wrongObj = as(op, { success: true, msg: '改签成功', obj: [1, 2] });
  const wrongMsg = as(op, { success: true, msg: { text: '改签成功' }, obj: null });

  // Buttons and actions pair up by position, so "返回" with "close" has to stay in the same place in
  // both lists. Road B speaks of 改签 in a partial change where A and C speak of 预订, and only road C
  // shows the server's own refusal text. A malformed success shows the bad-reply text even on A
  // and B, where a refusal gets the fixed one.
  it.each<[string, ChangeRoad, CallResult<typeof changeSign>, string, string, string[], string[]]>([
    [
      'success on the short road',
      'A',
      ok,
      '改签成功',
      '改签成功,点击按钮查看订单列表',
      ['查看订单'],
      ['finish'],
    ],
    [
      'success after a passed check',
      'B',
      ok,
      '改签成功',
      '改签成功,请尽快联系客服。客服电话：95000',
      ['联系客服'],
      ['contact'],
    ],
    [
      'success after a reason',
      'C',
      ok,
      '改签成功',
      '改签成功,点击按钮查看订单列表',
      ['查看订单'],
      ['finish'],
    ],
    [
      'a partial change on the short road',
      'A',
      partly,
      '部分预订成功',
      '部分航班预订成功，请选择返回重新预订或查看订单列表',
      ['返回', '查看订单列表'],
      ['close', 'finish'],
    ],
    [
      'a partial change after a passed check',
      'B',
      partly,
      '部分改签成功',
      '部分航班改签成功，请选择返回重新改签或查看订单列表',
      ['返回', '列表'],
      ['close', 'finish'],
    ],
    [
      'a partial change after a reason',
      'C',
      partly,
      '部分预订成功',
      '部分航班预订成功，请选择返回重新预订或查看订单列表',
      ['返回', '列表'],
      ['close', 'finish'],
    ],
    ['a refusal on the short road', 'A', refused, '改签失败', '改签失败', ['返回'], ['close']],
    ['a refusal after a passed check', 'B', refused, '改签失败', '改签失败', ['返回'], ['close']],
    ['a refusal after a reason, with its text', 'C', refused, '改签失败', '舱位已售完', ['返回'], ['close']],
    ['no answer', 'A', down, '网络错误', '网络错误，请返回选择其他航班', ['返回'], ['close']],
    ['a success with a list for obj', 'A', wrongObj, '改签失败', '服务器返回的数据有误', ['返回'], ['close']],
    [
      'a success with a record for msg',
      'B',
      wrongMsg,
      '改签失败',
      '服务器返回的数据有误',
      ['返回'],
      ['close'],
    ],
    ['no answer after a reason', 'C', down, '网络错误', '网络错误，请返回选择其他航班', ['返回'], ['close']],
  ])('%s', (_case, road, r, title, message, buttons, actions) => {
    expect(changeReply(r, road, '95000')).toMatchObject({ kind: 'dialog', title, message, buttons, actions });
  });

  // Code 10001 marks the lost session. The exact comparison makes sure that no title, message or
  // button comes with it.
  it('says nothing of its own after a lost session', () => {
    expect(changeReply(as(op, refusal('x', { code: 10001 })), 'A', '95000')).toEqual({
      kind: 'expired',
    });
  });
});

describe('the windows a change closes', () => {
  it('closes the search form and both result windows of every leg', () => {
    // Each leg index gives two names, the index appended to "plane_search_result" and to
    // "plane_search_result0". For index 1 these are plane_search_result1 and
    // plane_search_result01, so two legs make five windows with the form.
    expect(changeFlightWindows(2)).toEqual([
      'plane_ticket_search',
      'plane_search_result0',
      'plane_search_result00',
      'plane_search_result1',
      'plane_search_result01',
    ]);
  });
});
