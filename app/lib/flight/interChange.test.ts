/*
 * Checks which request a rebooking sends and how its answer is read, with no shell or window
 * involved. The record carries the order being changed in `forAirlines`, and `orderLegs` derives
 * from it the legs that the form choice, the body and the price work on. Answers go through
 * `readReplyOf` first, so `changeOutcome` is tested on results as the call layer produces them.
 */
import { describe, expect, it } from 'vitest';
import { readReplyOf } from '@/lib/call';
import { interChangeSign } from '@/api/interFlightController';
import { planeLeg, searchRecord, voyage } from '@/testing/factories';
import type { PlaneLeg, PlaneSearchData } from '@/lib/flight/records';
import { changePrice, orderLegs, type InterPassenger } from './interOrder';
import { changeBody, changeOutcome, changedWindows, isShortChange } from './interChange';

/**
 * `totalPrice` is the amount that reaches the request and the total, not `salesPrice`; `cmt` is
 * sent as `violateRule`.
 */
function leg(over: Partial<PlaneLeg> = {}): PlaneLeg {
  return planeLeg({
    itinerFrom: '上海',
    itinerTo: '新加坡',
    planeType: 1,
    flight: {
      carrier: 'SQ',
      flightNo: 'SQ833',
      depAirportName: '浦东国际机场',
      arrAirportName: '樟宜机场',
      voyages: [voyage({ departureTime: '10:20', arrivalTime: '15:40' })],
    },
    seat: { classCode: 'Y', salesPrice: 2950, totalPrice: 3300, cmt: '改期收费' },
    ...over,
  });
}

function rec(forAirlines: unknown, legs = [leg()], tripType: 0 | 1 | 2 = 0): PlaneSearchData {
  return searchRecord({
    id: 'T9',
    orderId: 'FO100009',
    orderType: 'change',
    forAirlines,
    tripType,
    tmcItineraryTrips: legs,
  });
}

/**
 * No `mobile` is set, so the entry's telephone falls back to the contact phone passed to
 * `changeBody`.
 */
const me: InterPassenger = {
  id: 'U1002',
  uname: '李娜',
  unum: '110101199205154321',
  selected: true,
  orgCode: 'C01-01',
  departName: '研发部',
};
const other: InterPassenger = { id: 'U1003', uname: '王芳', unum: '310101198811023456', selected: false };

describe('the rebooking request', () => {
  // The short form needs both cities and the airline to match leg 0. A missing order is read as an
  // empty object, so its undefined cities match nothing.
  it.each([
    ['same route and airline', { from_city: '上海', to_city: '新加坡', scoper: 'SQ' }, true],
    ['another airline', { from_city: '上海', to_city: '新加坡', scoper: 'CA' }, false],
    ['another route', { from_city: '北京', to_city: '新加坡', scoper: 'SQ' }, false],
    ['no order handed on', undefined, false],
  ])('%s: short form %j', (_name, order, short) => {
    const r = rec(order);
    expect(isShortChange(r, orderLegs(r))).toBe(short);
  });

  // `toEqual` also proves that the passengers and the price, though passed in, stay out of the
  // short form.
  it('sends the short form with the departure to the second and the new flight number', () => {
    const r = rec({ from_city: '上海', to_city: '新加坡', scoper: 'SQ' });
    expect(
      changeBody({ rec: r, legs: orderLegs(r), passengers: [me], phone: '13800000002', price: 3300 }),
    ).toEqual({
      orderCode: 'FO100009',
      violateRule: '改期收费',
      goTime: '2030-03-14 10:20:00',
      newFlightNo: 'SQ833',
      cause: '',
    });
  });

  it('sends the full form with dates only and the ticked traveller alone', () => {
    // The order's airline CA differs from the leg's SQ, which forces the full form; the `scoper`
    // sent is then that of the new flight.
    const r = rec({ from_city: '上海', to_city: '新加坡', scoper: 'CA' });
    const body = changeBody({
      rec: r,
      legs: orderLegs(r),
      passengers: [me, other],
      phone: '13800000002',
      price: 3300,
    });
    // `backTime` is the arrival date of the first leg, not a return day. `fTotalPrice` is the
    // price passed in, while `fnPrices` is built from each leg's own fare.
    expect(body).toMatchObject({
      goTime: '2030-03-14',
      backTime: '2030-03-14',
      scoper: 'SQ',
      itineraryId: 'T9',
      fTotalPrice: 3300,
      depAirportName: '浦东国际机场',
      fnPrices: '[3300]',
      contactName: '',
    });
    // The travellers and the legs travel as JSON strings inside the body, so they are parsed
    // before comparing.
    const passengers = JSON.parse((body as { passengers: string }).passengers);
    expect(passengers).toEqual([
      {
        id: 'U1002',
        name: '李娜',
        cardNo: '110101199205154321',
        telephone: '13800000002',
        staffNo: 'U1002',
        orgCode: 'C01-01',
        psgType: 'PT_Adult',
        price: [],
        departName: '研发部',
      },
    ]);
    expect(JSON.parse((body as { al: string }).al)[0]).toMatchObject({
      departTime: '10:20',
      arriveTime: '15:40',
      classCode: 'Y',
    });
  });

  // Both legs of a round trip hold the whole fare, so adding them up would charge it twice: type 1
  // gives 3300, while type 2 adds 3300 + 3300.
  it('counts a return fare once', () => {
    const r = rec(undefined, [leg(), leg()], 1);
    expect(changePrice(r, orderLegs(r))).toBe(3300);
    const m = rec(undefined, [leg(), leg()], 2);
    expect(changePrice(m, orderLegs(m))).toBe(6600);
  });

  it('closes the search and both kinds of result window of every leg', () => {
    // The search form plus two windows for each leg index: 1 + 2 × 2 = 5 names.
    expect(changedWindows(2)).toEqual([
      'plane_ticket_search',
      'plane_search_result0',
      'plane_search_result00',
      'plane_search_result1',
      'plane_search_result01',
    ]);
  });

  const reply = (data: unknown) =>
    readReplyOf(interChangeSign, { status: 200, headers: {}, text: JSON.stringify(data) });
  // The refusals differ only in their message, which alone separates partly, expired and failed.
  // In the last row `success` is true, but an array as `obj` still makes the answer a failure.
  it.each([
    [{ success: true, msg: '改签成功', obj: null }, 'changed'],
    [{ success: false, msg: '部分预订成功，第二程失败', obj: null }, 'partly'],
    [{ success: false, msg: '航班已满', obj: null }, 'failed'],
    [{ success: false, msg: '自动登录失败', obj: null }, 'expired'],
    [{ success: true, msg: '改签成功', obj: [1, 2] }, 'failed'],
  ])('answer %j is %s', (data, kind) => {
    expect(changeOutcome(reply(data)).kind).toBe(kind);
  });

  // A numeric `msg` breaks the reply's form. Only this kind of failure carries a `text`; a plain
  // refusal has none.
  it('tells a reply of another kind as such', () => {
    expect(changeOutcome(reply({ success: true, msg: 5, obj: null }))).toEqual({
      kind: 'failed',
      text: '服务器返回的数据有误',
    });
  });
});
