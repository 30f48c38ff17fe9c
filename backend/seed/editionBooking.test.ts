/*
 * Checks what seeded accounts may book, from the cabin rule the backend stores to the tiles the
 * client's form shows. The first two suites post to the backend as an account, read the answer
 * with the client's own reader and apply it to a fresh set of classes. The third calls
 * editionBookingRefusal directly on the backend's state, then sends one booking through the
 * endpoint. The helpers read the shared backend variable when called, so they work only inside a
 * running test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../app';
import { postForm, postJsonTo, sessionCookieOf } from '../testing';
import { readReplyOf } from '../../app/lib/call';
import { getBudgetSpaceType, getBudgetSpaceTypeNew } from '../../app/api/appBudgetRuleController';
import {
  applyGradeReply,
  applyTessvaneReply,
  gradeClasses,
  tessvaneClasses,
} from '../../app/lib/flight/cabins';
import { BOOKING_RULE_TEXTS, editionBookingRefusal } from './editionBooking';

let backend: Backend;
beforeEach(async () => {
  backend = await buildBackend();
});
// beforeEach builds a new backend for every table row too, so each one is closed before the next
// replaces it.
afterEach(async () => {
  await backend.close();
});

/**
 * The code must belong to a seeded account: the assertion hides a failed lookup, and
 * editionBookingRefusal would then throw on reading the edition.
 */
const account = (code: string) => backend.ctx.state.accounts.find((a) => a.userCode === code)!;
const refusal = (code: string, itineraryType: unknown, ...classCodes: string[]) =>
  editionBookingRefusal(backend.ctx.state, account(code), {
    itineraryType,
    al: classCodes.map((classCode) => ({ classCode })),
  });

/**
 * The body is turned back into text because readReplyOf takes a raw reply. The status is fixed at
 * 200 here, so the outcome rests on the body alone.
 */
async function rule<O extends typeof getBudgetSpaceType | typeof getBudgetSpaceTypeNew>(op: O, code: string) {
  const body = await postForm(backend, op.address, sessionCookieOf(backend, code), {});
  return readReplyOf(op, { status: 200, headers: {}, text: JSON.stringify(body) });
}

/**
 * A class with value false and changeable false under class2 becomes "class2:off:locked". Entries
 * keep the object's key order, which the expected arrays rely on.
 */
const ticked = (classes: Record<string, { value: boolean; changeable: boolean }>) =>
  Object.entries(classes).map(([k, c]) => `${k}:${c.value ? 'on' : 'off'}${c.changeable ? '' : ':locked'}`);

describe('the cabin rules of the seeded Tessvane accounts', () => {
  it.each([
    ['qianfeng', 'first', ['class1:on', 'class2:on', 'class4:on']],
    ['zhaolei', 'business', ['class1:on', 'class2:on', 'class4:off']],
    ['fengyu', 'tourist', ['class1:on:locked', 'class2:off:locked', 'class4:off:locked']],
    ['tangmin', 'superTourist', ['class1:on', 'class2:off:locked', 'class4:off:locked']],
    ['luoqing', 'economyPlus', ['class1:on', 'class2:on', 'class4:on']],
  ])('%s has "%s", which the form applies as %j', async (code, word, tiles) => {
    // A failed reply makes the next expectation compare false with an object, so the test stops
    // before the cast reply is applied. Applying it changes classes in place.
    const r = await rule(getBudgetSpaceType, code);
    expect(r.ok && r.obj).toMatchObject({ spaceType: word, business: ['C', 'D', 'J'] });
    const classes = tessvaneClasses();
    expect(applyTessvaneReply(classes, r as never)).toBeUndefined();
    expect(ticked(classes)).toEqual(tiles);
    expect(classes.class1.data).toBe('Y,B,H,K,L,M,N,Q,T,X,U,E,R,O,S,Z,V,G');
  });
});

describe('the cabin rules of the seeded simplified accounts', () => {
  it.each([
    ['first: yuanjie', 'yuanjie', 3, ['on', 'on', 'on', 'on'], []],
    ['business: zhouping', 'zhouping', 2, ['on', 'on', 'off', 'on'], ['class3']],
    ['economy: liuyang', 'liuyang', 1, ['on', 'off', 'off', 'off'], ['class2', 'class3', 'class4']],
    ['premium economy: chenjing', 'chenjing', 4, ['on', 'off', 'off', 'on'], ['class2', 'class3']],
    ['no rule: wujun', 'wujun', null, ['on', 'on', 'on', 'on'], []],
  ])('%s', async (_c, code, spaceType, values, locked) => {
    // The grade numbers are no ranking: 2 locks only class3, while 4 locks both class2 and class3.
    // A null grade leaves all four on and changeable.
    const r = await rule(getBudgetSpaceTypeNew, code);
    expect(r.ok && r.obj.spaceType).toBe(spaceType);
    const classes = gradeClasses();
    applyGradeReply(classes, r as never);
    expect(Object.values(classes).map((c) => (c.value ? 'on' : 'off'))).toEqual(values);
    expect(
      Object.entries(classes)
        .filter(([, c]) => !c.changeable)
        .map(([k]) => k),
    ).toEqual(locked);
  });

  it('answers the older word to a simplified account, for its rebooking form', async () => {
    const r = await rule(getBudgetSpaceType, 'liuyang');
    expect(r.ok && r.obj.spaceType).toBe('tourist');
  });
});

// Tessvane rows test the trip kind before the cabin, and '2' counts like 2. One barred class
// refuses the whole booking, as with fengyu's Y and C. Lower-case h passes because codes are
// upper-cased first. Simplified accounts skip the trip kind, so theirs is blank.
describe('the booking rules of the two editions', () => {
  it.each([
    ['zhaolei', 1, ['Y'], undefined],
    ['zhaolei', '2', ['C'], undefined],
    ['zhaolei', 1, ['W'], undefined],
    ['zhaolei', 1, ['F'], BOOKING_RULE_TEXTS.cabin],
    ['hewei', 1, ['Y'], BOOKING_RULE_TEXTS.business],
    ['hewei', 2, ['Y'], BOOKING_RULE_TEXTS.private],
    ['fengyu', 2, ['Y'], BOOKING_RULE_TEXTS.private],
    ['tangmin', 1, ['Y'], BOOKING_RULE_TEXTS.business],
    ['zhaolei', '', ['Y'], BOOKING_RULE_TEXTS.tripKind],
    ['zhaolei', 3, ['Y'], BOOKING_RULE_TEXTS.tripKind],
    ['zhaolei', undefined, ['Y'], BOOKING_RULE_TEXTS.tripKind],
    ['fengyu', 1, ['Y', 'C'], BOOKING_RULE_TEXTS.cabin],
    ['tangmin', 2, ['W'], BOOKING_RULE_TEXTS.cabin],
    ['tangmin', 2, ['h'], undefined],
    ['qianfeng', 1, ['F'], undefined],
    ['luoqing', 2, ['F'], undefined],
    ['liuyang', '', ['Y'], undefined],
    ['liuyang', '', ['C'], BOOKING_RULE_TEXTS.cabin],
    ['chenjing', '', ['W'], undefined],
    ['chenjing', '', ['C'], BOOKING_RULE_TEXTS.cabin],
    ['zhouping', '', ['F'], BOOKING_RULE_TEXTS.cabin],
    ['zhouping', '', ['C', 'W'], undefined],
    ['yuanjie', '', ['F'], undefined],
    ['wujun', '', ['F'], undefined],
    ['lina', '', ['C'], undefined],
  ] as const)('%s with trip kind %j and classes %j: %s', (code, kind, classes, out) => {
    expect(refusal(code, kind, ...classes)).toBe(out);
  });

  // The body has one leg but no price records and no passengers, which priceEditionOrder would
  // refuse with badOrder. Getting the business text instead shows that the account rule answered
  // first.
  it('refuses the booking itself before pricing it', async () => {
    const cookie = sessionCookieOf(backend, 'hewei');
    const r = await postJsonTo(backend, 'flightController.do?planeBook', cookie, {
      itineraryId: '',
      contactTelephone: '13800000023',
      fTotalPrice: 800,
      totalPoundage: 0,
      passengers: '[]',
      limitDate: '',
      limitTime: '',
      fCityName: '广州',
      tCityName: '上海',
      depAirportName: '',
      arrAirportName: '',
      al: JSON.stringify([
        {
          carrier: 'CZ',
          flightNo: '3501',
          aircraft: '',
          classCode: 'Y',
          departDate: '2026-12-30',
          departTime: '08:00',
          departCode: 'CAN',
          arrivalCode: 'SHA',
          arriveDate: '2026-12-30',
          arriveTime: '10:00:00',
          voyageType: 'GO',
          seats: '{}',
        },
      ]),
      flightCheckPriceDTOList: [],
      fareOrgCode: null,
      cause: '',
      contactName: '何伟',
      imgUrl: '',
      itineraryType: '1',
    });
    expect(r).toMatchObject({ success: false, msg: BOOKING_RULE_TEXTS.business });
  });
});
