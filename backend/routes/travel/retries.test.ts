// A submit sent again after its reply was lost: under the same Idempotency-Key it is answered with
// the first result and carried out once; under a new key it is a new submit.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../../app';
import { sessionCookieOf } from '../../testing';
import { applicationById, applicationStore } from '../../seed/applications';
import { claimStore } from '../../seed/claims';
import { feedbackStore } from '../../seed/feedback';
import { orderStore } from '../../seed/orders';
import { approvedTripsOf } from '../../seed/trips';
import { linaApplication } from '../../../app/testing/factories';
import * as apply from '../../../app/api/appTmcItineraryController.apply';
import * as flightApply from '../../../app/api/appTmcItineraryController.flightApply';
import * as itinerary from '../../../app/api/appTmcItineraryController';
import * as base from '../../../app/api/appBaseController';
import * as claims from '../../../app/api/tmcReimburseController';
import * as spaceRoom from '../../../app/api/appSpaceRoomController';
import * as hotel from '../../../app/api/hotelController';
import * as flight from '../../../app/api/flightController';
import * as inter from '../../../app/api/interFlightController';
import * as plans from '../../../app/api/planlist';
import * as smart from '../../../app/api/travelIntelligenceController';

let backend: Backend;
/** 2030-03-14 10:00 China time, the zone the rest-room booking's arrival is read in. */
const NOW = Date.UTC(2030, 2, 14, 2, 0);

beforeEach(async () => {
  backend = await buildBackend();
  // With the clock at 10:00, the rest-room case's arrival at 10:30 on the same day is still half
  // an hour ahead.
  backend.ctx.state.now = NOW;
});

afterEach(async () => {
  await backend.close();
});

/**
 * Looked up on each call, since `backend` is replaced before every test.
 */
const state = () => backend.ctx.state;

/**
 * Each call signs the user in again, so a retry arrives under a different session than the first
 * submit. That the replies still match shows that a key is tied to the account and not to the
 * session. Without `key` no idempotency header is sent.
 */
async function send(
  user: string,
  op: string,
  body: Record<string, unknown>,
  key?: string,
  encoding: 'form' | 'json' = 'form',
) {
  const r = await backend.apps.travel.inject({
    method: 'POST',
    url: `/${op}`,
    headers: {
      cookie: sessionCookieOf(backend, user),
      'content-type': encoding === 'json' ? 'application/json' : 'application/x-www-form-urlencoded',
      ...(key ? { 'idempotency-key': key } : {}),
    },
    payload:
      encoding === 'json'
        ? JSON.stringify(body)
        : new URLSearchParams(body as Record<string, string>).toString(),
  });
  return JSON.parse(r.body);
}

/** Lina's one-way trip, as the application form sends it. */
const application = linaApplication('2030-03-20');

/**
 * Seeded applications are left out, so this counts the ones submitted during the test.
 */
const written = () => applicationStore(state()).list.filter((a) => !a.seeded).length;

describe('a create-submit sent again after a lost reply', () => {
  // A function, because the table below is built while the tests are being collected, when no
  // backend exists yet.
  const claimTrip = () => approvedTripsOf(state(), 'zhangwei')[1].trip.id;
  // Each row holds a name, the operation, a builder for the body, a counter of stored records and
  // the encoding. Body and counter are functions so that they run inside the test, against its own
  // backend. The claim goes as JSON because its nested list would become `[object Object]` in a
  // form.
  const cases: [string, string, () => Record<string, unknown>, () => number, 'form' | 'json'][] = [
    ['a trip application', 'appTmcItineraryController.do?submitApply', () => application, written, 'form'],
    [
      'an expense claim',
      'tmcReimburseController.do?submitReimburse',
      () => ({
        tmcReimburseDetailList: [
          { itemName: '机票', itemFee: 5590, itemNum: 3, manual: 0 },
          { itemName: '酒店', itemFee: 1377, itemNum: 1, manual: 0 },
          { itemName: '专车', itemFee: 86, itemNum: 1, manual: 0 },
          { itemName: '火车', itemFee: 154, itemNum: 1, manual: 0 },
        ],
        itineraryId: claimTrip(),
        understanding: '顺利',
      }),
      () => claimStore(state()).claims.length,
      'json',
    ],
    [
      'feedback',
      'appBaseController.do?feedback',
      () => ({ userId: 'zhangwei', title: '改进建议', feedbackContent: '希望增加高铁选座' }),
      () => feedbackStore(state()).length,
      'form',
    ],
    [
      'a rest-room booking',
      'appSpaceRoomController.do?createOrder',
      () => ({
        roomtype: 'BC',
        duration: '5',
        price: '168.5',
        checkindate: '2030-03-14',
        checkintime: '10:30',
        telephone: '13912345678',
        name: '王小明',
      }),
      () => orderStore(state()).orders.length,
      'form',
    ],
  ];

  it.each(cases)(
    '%s is answered with the first result and stored once',
    async (_what, op, body, count, enc) => {
      // The stores may hold seeded records, so the check is on the difference and not on an
      // absolute count.
      const before = count();
      const first = await send(userOf(op), op, body(), 'retry-0001-abcd', enc);
      // Needed before the comparison: two identical refusals would be equal as well.
      expect(first.success).toBe(true);
      const again = await send(userOf(op), op, body(), 'retry-0001-abcd', enc);
      // The whole reply must match, including any id in it, so a second record with a new id would
      // show up here.
      expect(again).toEqual(first);
      // Equal replies alone do not prove a single execution; the count does.
      expect(count()).toBe(before + 1);
    },
  );

  it('is a new application under a new key', async () => {
    const before = written();
    await send('lina', 'appTmcItineraryController.do?submitApply', application, 'retry-0001-abcd');
    await send('lina', 'appTmcItineraryController.do?submitApply', application, 'retry-0002-abcd');
    // The two bodies are identical, so only the key tells a retry from a deliberate second submit.
    expect(written()).toBe(before + 2);
  });

  it("answers another account's same key as its own submit", async () => {
    const first = await send(
      'lina',
      'appTmcItineraryController.do?submitApply',
      application,
      'retry-0001-abcd',
    );
    const other = await send(
      'wangfang',
      'appTmcItineraryController.do?submitApply',
      { ...application, applyUserName: 'wangfang', travelUserName: 'wangfang' },
      'retry-0001-abcd',
    );
    // Had the key been shared between accounts, wangfang would have received lina's stored reply.
    expect(other).not.toEqual(first);
  });
});

/** The account each create-submit of the table is sent as. */
function userOf(op: string): string {
  // Feedback must be sent by the account its `userId` names, and the claim is for a trip of
  // zhangwei, so those cases cannot go out as lina.
  return op.startsWith('appTmcItineraryController') ? 'lina' : 'zhangwei';
}

describe('a decision sent again after a lost reply', () => {
  it('passes an application once and answers the retry as the first pass', async () => {
    // Sent without a key, as this submit only prepares the application to decide on.
    const id = (await send('lina', 'appTmcItineraryController.do?submitApply', application)).obj.id;
    // The decision has to name the approval task, which is taken from the stored record.
    const taskId = applicationById(state(), id)!.record.taskId!;
    const decision = { id, taskId, userCode: 'zhangwei' };
    const first = await send(
      'zhangwei',
      'appTmcItineraryController.do?appDoPass',
      decision,
      'pass-0001-abcd',
    );
    const again = await send(
      'zhangwei',
      'appTmcItineraryController.do?appDoPass',
      decision,
      'pass-0001-abcd',
    );
    expect(first).toMatchObject({ success: true, msg: '审批通过' });
    // By now the application is no longer pending, so a repeated success can only be the kept
    // first reply.
    expect(again).toEqual(first);
    // A new key runs the decision again, and it meets an application that has already been passed.
    const fresh = await send(
      'zhangwei',
      'appTmcItineraryController.do?appDoPass',
      decision,
      'pass-0002-abcd',
    );
    expect(fresh).toMatchObject({ success: false, msg: '该申请不在审批中' });
  });

  it('cancels a hotel stay once and answers the retry as the first cancel, as JSON text', async () => {
    // Injects the request itself because `send` returns only the parsed body, and the content type
    // has to be checked too. The check runs on every call, so a replayed reply must keep the
    // `text/plain` type of the first.
    const cancel = async (key: string) => {
      const r = await backend.apps.travel.inject({
        method: 'POST',
        url: '/hotelController.do?cancelOrder',
        headers: {
          cookie: sessionCookieOf(backend, 'zhangwei'),
          'content-type': 'application/x-www-form-urlencoded',
          'idempotency-key': key,
        },
        payload: 'orderNo=HT900011',
      });
      expect(r.headers['content-type']).toContain('text/plain');
      return JSON.parse(r.body);
    };
    // the order centre's stays join the store when an order screen first asks for them
    await send('zhangwei', 'appTmcOrderNController.do?getOrderDetailByOrderCode', { orderCode: 'HT900011' });
    const first = await cancel('cancel-0001-abcd');
    expect(first).toMatchObject({ success: true, msg: '订单已取消' });
    expect(await cancel('cancel-0001-abcd')).toEqual(first);
    // Under a new key the cancel is really attempted, and the stay's changed status refuses it.
    expect(await cancel('cancel-0002-abcd')).toMatchObject({ success: false, msg: '订单当前状态不能操作' });
  });
});

describe('the operations that answer a retried key once', () => {
  it('are every submit that creates a record or decides, cancels or rebooks one', () => {
    // Kept by hand: an operation added elsewhere is not covered until it is listed here. The flag
    // is expected on `planListSave` too, although its route calls `answerOnce` itself.
    const once = [
      apply.submitApply,
      apply.editApply,
      flightApply.submitOtherApply,
      flightApply.editOtherApply,
      claims.submitReimburse,
      claims.updateReimburse,
      claims.auditReimburse,
      base.feedback,
      spaceRoom.createOrder,
      spaceRoom.cancelOrder,
      hotel.cancelOrder,
      hotel.confirmHotelOrder,
      flight.cancelFlight,
      inter.cancelFlight,
      itinerary.appDoPass,
      itinerary.appDoReject,
      plans.planListSave,
      smart.oneKeyBook,
    ];
    // The second argument of `expect` is the failure message, so a missing flag is reported with
    // the operation's address.
    for (const op of once) expect(op.answersOnce, op.address).toBe(true);
  });
});
