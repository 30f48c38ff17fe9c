/*
 * Exercises the rules of the order form by direct calls: guests, total, order fields and what each
 * reply leads to. Replies start as raw status and text and go through the real reply reader with
 * the call they belong to, so the outcome cases cover the reading of a reply as well as the choice
 * made from it. The same three guests serve the co-guest, main-guest and order cases, which copy
 * them instead of changing them.
 */
import { describe, expect, it } from 'vitest';
import { BAD_REPLY_TEXT, NETWORK_TEXT, readReplyOf } from '@/lib/call';
import { getOthersInTravel } from '@/api/appTmcItineraryController';
import { createOrder } from '@/api/hotelController';
import { okReply, orderFormHandOver, refusal, traveller } from '@/testing/factories';
import {
  BAD_CARD_TEXT,
  BAD_MOBILE_TEXT,
  bookingOutcome,
  calcMoneyPrice,
  totalFen,
  getSubmitArg,
  guestCheck,
  LOGIN_TIMEOUT_TEXT,
  NO_DATA_TEXT,
  NO_NAME_TEXT,
  removeDup,
  resGuests,
  TRAVELLERS_NETWORK_TEXT,
  travellersOutcome,
  type Guest,
} from './order';

/**
 * A string goes out as it stands, so an HTML page reaches the reader as text that is no JSON;
 * other bodies are serialized first.
 */
const res = (body: unknown, status = 200) => ({
  status,
  text: typeof body === 'string' ? body : JSON.stringify(body),
  headers: {},
});

const ZHANG: Guest = { name: '张伟', id: 'U1001', cardId: '110101199003071234', phone: '13800000001' };
const LI: Guest = { name: '李娜', id: 'U1002', cardId: '110101199205154321', phone: '13800000002' };
const WANG: Guest = { name: '王芳', id: 'U1003', cardId: '310101198811023456', phone: '13800000003' };

describe("the trip's travellers", () => {
  const outcome = (body: unknown, status = 200) =>
    travellersOutcome(readReplyOf(getOthersInTravel, res(body, status)));

  // The main guest is found by the defaultUser flag, not by position: here it is second in the
  // reply. The count includes that guest, so three others give 4.
  it('make the signed-in traveller the main guest and offer the others; the rooms go up to all of them', () => {
    const body = okReply([
      traveller({ id: 'U1002', uname: '李娜', defaultUser: false }),
      traveller({ id: 'U1001', uname: '张伟', defaultUser: true }),
      traveller({ id: 'U1003', uname: '王芳', defaultUser: false }),
      traveller({ id: 'U1004', uname: '赵敏', defaultUser: false }),
    ]);
    const out = outcome(body);
    expect(out).toMatchObject({ kind: 'travellers', main: { name: '张伟', id: 'U1001' }, count: 4 });
    // The kind test narrows the union for the compiler; with another kind the expression is false
    // and the comparison fails.
    expect(out.kind === 'travellers' && out.others.map((g) => g.name)).toEqual(['李娜', '王芳', '赵敏']);
  });

  it('leave no main guest when the signed-in traveller is not among them', () => {
    // An empty list is still a successful reply, so it gives a count of 0 and no toast.
    expect(outcome(okReply([]))).toEqual({ kind: 'travellers', others: [], count: 0 });
  });

  // A refusal keeps its own text only when it equals the login-timeout text; another reason is
  // replaced by the no-data text. A reply that arrives in the wrong shape also counts as no data,
  // while the gateway page gets the network text.
  it.each([
    ['"登录超时，请重新登录"', refusal(LOGIN_TIMEOUT_TEXT), LOGIN_TIMEOUT_TEXT],
    ['another refusal', refusal('行程不存在或不属于您'), NO_DATA_TEXT],
    ['a reply that is no list', okReply({}), NO_DATA_TEXT],
    ['a gateway page', '<html></html>', TRAVELLERS_NETWORK_TEXT],
  ])('answer %s with "%s"', (_case, body, text) => {
    expect(outcome(body)).toEqual({ kind: 'toast', text });
  });
});

describe('the co-guests', () => {
  it('"提交" appends the checked travellers whose names no guest has yet, in list order', () => {
    expect(removeDup([ZHANG, LI], [LI, WANG])).toEqual([WANG]);
    expect(removeDup([ZHANG], [WANG, LI])).toEqual([WANG, LI]);
    // Names alone decide: a different id does not make a second guest of the same name.
    expect(removeDup([ZHANG], [{ ...ZHANG, id: 'other' }])).toEqual([]);
  });
});

describe('the total', () => {
  // Rounding to fen comes before multiplying. For 0.1 and 3 rooms that is 10 × 3 = 30 fen, so 0.3,
  // where 0.1 * 3 in floating point gives 0.30000000000000004.
  it.each([
    [853.0, 2, 170600, '1706'],
    [1116, 1, 111600, '1116'],
    [356.8, 3, 107040, '1070.4'],
    [0.1, 3, 30, '0.3'],
    [999.99, 3, 299997, '2999.97'],
    [333.33, 9, 299997, '2999.97'],
    [0.07, 10, 70, '0.7'],
  ])('of %s for %s rooms is %s fen, sent and shown as %s', (price, rooms, fen, text) => {
    expect(totalFen(price, rooms)).toBe(fen);
    expect(String(calcMoneyPrice(price, rooms))).toBe(text);
  });

  it('is a whole number of fen for every room count and every price to the fen', () => {
    for (let fen = 1; fen < 300_000; fen += 997)
      for (let rooms = 1; rooms <= 10; rooms++) {
        const yuan = calcMoneyPrice(fen / 100, rooms);
        expect(Math.round(yuan * 100)).toBe(fen * rooms);
        // The text pattern catches drift that the rounded comparison above lets through:
        // 0.30000000000000004 also rounds to 30 fen.
        expect(String(yuan)).toMatch(/^\d+(\.\d{1,2})?$/);
      }
  });
});

describe('the main guest', () => {
  // Each refused row breaks one field: a blank name, a card number that is empty or has 17 digits,
  // a mobile with 10 digits or a leading 2. The last row passes because fields are trimmed before
  // the checks and an id is not required.
  it.each([
    [{ ...ZHANG, name: ' ' }, NO_NAME_TEXT],
    [{ ...ZHANG, cardId: '' }, BAD_CARD_TEXT],
    [{ ...ZHANG, cardId: '11010119900307123' }, BAD_CARD_TEXT],
    [{ ...ZHANG, phone: '1380000000' }, BAD_MOBILE_TEXT],
    [{ ...ZHANG, phone: '23800000001' }, BAD_MOBILE_TEXT],
    [{ ...ZHANG, id: undefined, name: ' 陈静 ', cardId: '440101199312126789 ' }, undefined],
  ])('%o is refused with %s', (guest, text) => {
    expect(guestCheck(guest)).toBe(text);
  });
});

describe('the order', () => {
  const handOver = orderFormHandOver();

  it("names every guest with the main guest's mobile, and a traveller id only for travellers", () => {
    const typed: Guest = { name: '陈静', cardId: '440101199312126789', phone: '13800000012' };
    // The typed guest has no id, so the entry has no staffNo key at all. The second guest's own
    // number, 13800000002, gives way to the first guest's.
    expect(resGuests([typed, LI])).toEqual([
      { name: '陈静', telephone: '13800000012', cardNo: '440101199312126789' },
      { name: '李娜', telephone: '13800000012', staffNo: 'U1002', cardNo: '110101199205154321' },
    ]);
  });

  it('carries the room, the trip, the rooms and the total, and a hotel without phone as no phone', () => {
    // A total of 1706 for two rooms means the hand-over's stay price is 853 for one room; the
    // number of guests does not enter into it.
    const arg = getSubmitArg(handOver, 'U1001T1', 2, [ZHANG, LI, WANG]);
    expect(arg).toMatchObject({
      "params['isMinPrice']": '',
      "params['reason']": '',
      itineraryId: 'U1001T1',
      quantity: 2,
      hotelTel: '',
      hotelCode: 'CAN004',
      roomTypeCode: 'CAN004R1',
      ratePlanCode: 'RP1',
      vendorCode: 'SKV',
      bgnDate: '2030-03-14',
      endDate: '2030-03-16',
      arriveEarlyTime: '1800',
      arriveLateTime: '2100',
      totalPrice: 1706,
    });
    // The guests travel as a JSON string inside the order's fields, so they are parsed back before
    // being compared.
    expect(JSON.parse(arg.resGuests)).toHaveLength(3);
    expect(JSON.parse(arg.resGuests).map((g: { telephone: string }) => g.telephone)).toEqual([
      '13800000001',
      '13800000001',
      '13800000001',
    ]);
  });

  const outcome = (body: unknown, status = 200) =>
    bookingOutcome(readReplyOf(createOrder, res(body, status)));

  // A refusal is a definite no and keeps the server's text, or the bad-reply text when that is
  // empty. The expired session also has success false, yet must not end up as a refusal. The last
  // two rows give no definite answer, so they stay apart from refusals.
  it.each([
    ['a booking', okReply({ orderNo: 'HT300001' }), { kind: 'booked' }],
    ['"用户未登录"', refusal('用户未登录'), { kind: 'refused', text: '用户未登录' }],
    ['a refusal without a reason', refusal(''), { kind: 'refused', text: BAD_REPLY_TEXT }],
    ['an expired session', { success: false, msg: '', code: 10001 }, { kind: 'expired' }],
    ['a reply that is no envelope', { ok: 1 }, { kind: 'unknown', text: BAD_REPLY_TEXT }],
    ['a gateway page', '<html></html>', { kind: 'unknown', text: NETWORK_TEXT }],
  ])('answered with %s leads to %o', (_case, body, want) => {
    expect(outcome(body)).toEqual(want);
  });
});
