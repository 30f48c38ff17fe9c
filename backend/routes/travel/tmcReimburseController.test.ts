// Expense claims at the stand-in: the lists of both families, a new claim's automatic items from
// the trip's orders, the checks of a submission, and who may decide.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../../app';
import { postForm, postJsonTo, sessionCookieOf } from '../../testing';
import { claimById } from '../../seed/claims';
import { approvedTripsOf } from '../../seed/trips';
import { messagesOf } from './msgPushController';

let backend: Backend;
/**
 * Months count from zero in Date, so 2 is March: this is 14 March 2030, 10:00 local time, the same
 * day as the literal in the date test below.
 */
const NOW = new Date(2030, 2, 14, 10, 0).getTime();

// The tests add claims for the same trip and expect each first submission to succeed, so they rely
// on a newly built backend each time. The clock is set after the build, before a test sends its
// first request.
beforeEach(async () => {
  backend = await buildBackend();
  backend.ctx.state.now = NOW;
});

afterEach(async () => {
  await backend.close();
});

const C = 'tmcReimburseController.do?';
const state = () => backend.ctx.state;
/**
 * The user name picks whose session cookie is sent; it is never a field of the request, so the
 * same call can be tried as different people.
 */
const form = (user: string, op: string, fields: Record<string, string>) =>
  postForm(backend, C + op, sessionCookieOf(backend, user), fields);
const json = (user: string, op: string, body: unknown) =>
  postJsonTo(backend, C + op, sessionCookieOf(backend, user), body);
const ids = (obj: { reimburseId: string }[]) => obj.map((r) => r.reimburseId);

/** zhangwei's return trip, which has a flight, a train, a car and a hotel order. */
const bookedTrip = () => approvedTripsOf(state(), 'zhangwei')[1].trip.id;

/**
 * These amounts must equal the sums of the trip's orders, or submissions are refused: the flight
 * line is 1480 + 2060 + 2050 = 5590 for 3 orders. A change to the seeded orders has to be followed
 * here.
 */
const AUTO = [
  // the trip's own flight and the two of the order centre (the one rebooked and the one cancelled)
  { itemName: '机票', itemFee: 5590, itemNum: 3, manual: 0 },
  { itemName: '酒店', itemFee: 1377, itemNum: 1, manual: 0 },
  { itemName: '专车', itemFee: 86, itemNum: 1, manual: 0 },
  { itemName: '火车', itemFee: 154, itemNum: 1, manual: 0 },
];
/**
 * The flag manual: 1 sets this line apart from the automatic ones, so it needs no order of the
 * trip behind it.
 */
const MEAL = { itemName: '餐饮', itemFee: 61, itemNum: 2, manual: 1 };

describe('the lists', () => {
  // An empty string in an expected list stands for a trip that has no claim yet. Such trips appear
  // only in the traveller's list of type 0, after the claims.
  it.each([
    ['lina', 'getItineraryList', { type: '1' }, ['BX20265001', 'BX20265002']],
    ['lina', 'getItineraryList', { type: '0' }, ['BX20264007', 'BX20265003', '', '', '']],
    ['zhangwei', 'getMyToReview', {}, ['BX20264007', 'BX20265004']],
    ['zhangwei', 'getMyReviewed', {}, ['BX20265001', 'BX20265002', 'BX20265003']],
    ['zhoumin', 'getMyReviewed', {}, ['BX20263003']],
    ['wangfang', 'getMyToReview', {}, []],
  ])('%s %s %o', async (user, op, fields, expected) => {
    // A page of 20 is larger than any list expected here, so the comparison covers the whole list
    // and its order.
    const r = await form(user, op, { ...fields, page: '1', pageSize: '20' });
    expect(r.success).toBe(true);
    expect(ids(r.obj)).toEqual(expected);
  });

  it('pages by page and size, and reads a trip without a claim as not submitted', async () => {
    // Pages count from 1. The list has five rows, so page 2 of size 2 holds the third and fourth,
    // both trips without a claim.
    const r = await form('lina', 'getItineraryList', { type: '0', page: '2', pageSize: '2' });
    expect(r.obj).toHaveLength(2);
    expect(r.obj[1]).toMatchObject({ reimburseId: '', reimburseStatus: '0' });
    expect(r.obj[1].tmcItineraryTrips[0]).toHaveProperty('itinerFrom');
  });

  it('date every trip of every list in the past, when its application was made', async () => {
    const dates: string[] = [];
    for (const [user, op, type] of [
      ['lina', 'getItineraryList', '0'],
      ['lina', 'getItineraryList', '1'],
      ['wangfang', 'getItineraryList', '0'],
      ['zhangwei', 'getItineraryList', '0'],
      ['zhangwei', 'getMyToReview', ''],
      ['zhangwei', 'getMyReviewed', ''],
    ]) {
      // The approver's lists carry an empty type in the table above, and for them the field is
      // left out of the request altogether.
      const r = await form(user, op, { ...(type ? { type } : {}), page: '1', pageSize: '50' });
      dates.push(...r.obj.map((row: { createTime: string }) => row.createTime));
    }
    // Without this check the next expectation would also pass if the lists came back empty.
    expect(dates.length).toBeGreaterThan(10);
    const today = '2030-03-14';
    // Dates written year first with padded months and days sort as text in calendar order, so
    // comparing strings is enough.
    expect(dates.filter((d) => !(d.slice(0, 10) <= today))).toEqual([]);
  });

  it('points the seeded notices of claims at seeded claims', () => {
    // Types 5 and 10 are the two that the claim controller sends: a claim waiting for approval and
    // the outcome of one. In these messages itineraryId holds the claim's id, not a trip's, which
    // is why it is looked up with claimById.
    const about = messagesOf(state())
      .filter((m) => m.userCode === 'zhangwei' && (m.type === 5 || m.type === 10))
      .map((m) => m.itineraryId!);
    expect(about.length).toBeGreaterThan(0);
    for (const id of about) expect(claimById(state(), id)).toBeDefined();
  });
});

describe('a new claim', () => {
  it("lists the trip's orders by kind with the fees the stand-in charged", async () => {
    // A blank reimburseId asks for the material of a new claim, so the reply has order lists by
    // kind and no stored claim.
    const r = await form('zhangwei', 'getReimburseDetail', { itineraryId: bookedTrip(), reimburseId: '' });
    expect(r.obj.itinerary).toMatchObject({ id: bookedTrip(), tripType: 1, applyUserRealName: '张伟' });
    // The three fees add up to the 5590 of the flight line in AUTO.
    expect(r.obj.flightList).toEqual([{ fee: 1480 }, { fee: 2060 }, { fee: 2050 }]);
    expect(r.obj.hotelList).toEqual([{ fee: 1377 }]);
    expect(r.obj.carList).toEqual([{ fee: 86 }]);
    expect(r.obj.trainList).toEqual([{ fee: 154 }]);
  });

  it("refuses another person's trip", async () => {
    const r = await form('lina', 'getReimburseDetail', { itineraryId: bookedTrip(), reimburseId: '' });
    expect(r).toMatchObject({ success: false, msg: '行程不存在或无权报销' });
    // The items are the ones the trip's owner could submit, so the refusal comes from the trip and
    // not from its amounts.
    const s = await json('lina', 'submitReimburse', {
      tmcReimburseDetailList: AUTO,
      itineraryId: bookedTrip(),
      understanding: '顺利',
    });
    expect(s.success).toBe(false);
  });

  // Each row changes one thing in the list that is accepted when zhangwei sends it unchanged, so
  // the change itself is what gets refused.
  it.each([
    ['an automatic amount that differs from the orders', [{ ...AUTO[0], itemFee: 1 }, ...AUTO.slice(1)]],
    ['an automatic item left out', AUTO.slice(1)],
    ['an automatic item for orders the trip has not', [...AUTO, { ...AUTO[0], itemName: '火车票' }]],
    ['a kind that is not offered', [...AUTO, { ...MEAL, itemName: '礼品' }]],
  ])('refuses %s', async (_what, items) => {
    const r = await json('zhangwei', 'submitReimburse', {
      tmcReimburseDetailList: items,
      itineraryId: bookedTrip(),
      understanding: '顺利',
    });
    expect(r.success).toBe(false);
  });

  it('takes lines at the bounds, each to the fen', async () => {
    // The two extra lines sit on the limits: a fee of 1,000,000 with a quantity of 9,999, and a
    // quantity of 0.01. The table of refusals below steps just past them, with 10,000 and 0.001.
    const r = await json('zhangwei', 'submitReimburse', {
      tmcReimburseDetailList: [
        ...AUTO,
        { ...MEAL, itemFee: 1_000_000, itemNum: 9_999 },
        { ...MEAL, itemFee: 19.99, itemNum: 0.01 },
      ],
      itineraryId: bookedTrip(),
      understanding: '顺利',
    });
    expect(r).toMatchObject({ success: true });
  });

  // In floating point 0.1 + 0.2 is 0.30000000000000004, which is not a whole number of fen, so a
  // client has to round its sums before sending them.
  it.each([
    ['an amount below the fen', { itemFee: 0.305 }],
    ['an amount a float sum left off the fen', { itemFee: 0.1 + 0.2 }],
    ['a negative amount', { itemFee: -5 }],
    ['an amount above a million', { itemFee: 99_999_999_999.99, itemNum: 0.001 }],
    ['a quantity below a hundredth', { itemNum: 0.001 }],
    ['a quantity of ten thousand', { itemNum: 10_000 }],
  ])('refuses a request with %s', async (_what, over) => {
    const r = await json('zhangwei', 'submitReimburse', {
      tmcReimburseDetailList: [...AUTO, { ...MEAL, ...over }],
      itineraryId: bookedTrip(),
      understanding: '顺利',
    });
    expect(r.success).toBe(false);
    // The prefix shows that the form of the request was refused, and not the trip, the approver or
    // the comparison with the orders.
    expect(r.msg).toMatch(/^请求有误/);
  });
});

describe('the road of a claim', () => {
  // The claim's status runs 1, 0, 1, 2 through this test, and each step needs the state left by
  // the one before, so the calls cannot be reordered.
  it('goes to the approver, is rejected back to the traveller, changed, sent again and passed', async () => {
    const trip = bookedTrip();
    const sent = await json('zhangwei', 'submitReimburse', {
      tmcReimburseDetailList: [...AUTO, MEAL],
      itineraryId: trip,
      understanding: '验收顺利完成',
    });
    expect(sent).toMatchObject({ success: true, msg: '提交成功' });
    const waiting = await form('zhoumin', 'getMyToReview', { page: '1', pageSize: '5' });
    // The reply to a submission carries no claim id, so it is read from the approver's list, where
    // the new claim is expected first.
    const id: string = waiting.obj[0].reimburseId;
    expect(waiting.obj[0]).toMatchObject({ id: trip, reimburseStatus: '1' });
    // a second claim of the same trip is refused
    expect(
      (
        await json('zhangwei', 'submitReimburse', {
          tmcReimburseDetailList: AUTO,
          itineraryId: trip,
          understanding: 'x',
        })
      ).success,
    ).toBe(false);

    // only the current processor decides
    for (const who of ['zhangwei', 'lina'])
      expect(await form(who, 'auditReimburse', { reimburseId: id, status: '1', comment: '' })).toMatchObject({
        success: false,
      });
    // A comment of spaces does not count as a reason. The refused call leaves the claim under
    // review, or the proper rejection that follows would fail.
    const blank = await form('zhoumin', 'auditReimburse', { reimburseId: id, status: '0', comment: '  ' });
    expect(blank.success).toBe(false);
    const rejected = await form('zhoumin', 'auditReimburse', {
      reimburseId: id,
      status: '0',
      comment: '请补充发票',
    });
    expect(rejected).toMatchObject({ success: true, msg: '驳回成功' });

    const history = await form('zhangwei', 'getHisComments', { reimburseId: id });
    // After the rejection the claim is in the traveller's hands, so the traveller is now the
    // processor.
    expect(history.obj.currentProcessors).toEqual([{ userName: 'zhangwei', realName: '张伟' }]);
    // The history runs from oldest to newest.
    expect(history.obj.commentList.map((c: { messageParts: string[] }) => c.messageParts)).toEqual([
      ['张伟', '提交报销申请'],
      ['周敏', '驳回：请补充发票'],
    ]);
    const detail = await form('zhangwei', 'getReimburseDetail', { itineraryId: '', reimburseId: id });
    expect(detail.obj.reimburse).toMatchObject({ status: 0, understanding: '验收顺利完成' });
    // Five lines are the four of AUTO and the meal.
    expect(detail.obj.reimburseDetailList).toHaveLength(5);

    // the update keeps the claim's trip
    const body = { tmcReimburseDetailList: AUTO, understanding: '已补充', id };
    // A blank trip id is accepted when reading a claim, as above, but counts as a mismatch in an
    // update.
    expect((await json('zhangwei', 'updateReimburse', { ...body, itineraryId: '' })).msg).toBe(
      '报销单与行程不符',
    );
    // The approver may still read the claim but is no longer its processor, so the update is
    // refused although its content is valid.
    expect((await json('zhoumin', 'updateReimburse', { ...body, itineraryId: trip })).success).toBe(false);
    expect(await json('zhangwei', 'updateReimburse', { ...body, itineraryId: trip })).toMatchObject({
      success: true,
    });

    const passed = await form('zhoumin', 'auditReimburse', { reimburseId: id, status: '1', comment: '' });
    expect(passed).toMatchObject({ success: true, msg: '审批通过' });
    // With no processors left, nobody can decide or change the claim any more. The new
    // understanding shows that the update replaced the old text.
    expect(claimById(state(), id)).toMatchObject({ status: 2, processors: [], understanding: '已补充' });
    const decided = await form('zhangwei', 'getItineraryList', { type: '1', page: '1', pageSize: '10' });
    expect(ids(decided.obj)).toContain(id);
    // the traveller heard of both decisions
    expect(messagesOf(state()).filter((m) => m.userCode === 'zhangwei' && m.itineraryId === id)).toHaveLength(
      2,
    );
  });

  // The claim read here belongs to lina. Being an approver is not enough: it must be in the same
  // company.
  it.each([
    ['the traveller', 'lina', true],
    ['an approver of the company', 'zhoumin', true],
    ['a colleague who is no approver', 'wangfang', false],
    ['an approver of another company', 'zhaolei', false],
  ])('lets %s read a claim: %s', async (_who, user, readable) => {
    const r = await form(user, 'getHisComments', { reimburseId: 'BX20264007' });
    expect(r.success).toBe(readable);
  });
});
