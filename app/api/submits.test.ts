// The replies of the submits: a success whose `obj` or `msg` is of another kind is a bad reply,
// never taken for done.
import { describe, expect, it } from 'vitest';
import { readReplyOf } from '@/lib/call';
import type { Operation } from './op';
import * as apply from './appTmcItineraryController.apply';
import * as flightApply from './appTmcItineraryController.flightApply';
import * as itinerary from './appTmcItineraryController';
import * as base from './appBaseController';
import * as claims from './tmcReimburseController';
import * as spaceRoom from './appSpaceRoomController';
import * as hotel from './hotelController';
import * as flight from './flightController';
import * as inter from './interFlightController';
import * as plans from './planlist';
import * as smart from './travelIntelligenceController';

/**
 * `JSON.stringify` drops undefined members, so an `obj` of undefined is sent as a reply without
 * `obj`.
 */
const read = (op: Operation, body: unknown) =>
  readReplyOf(op, { status: 200, text: JSON.stringify(body), headers: {} });

/**
 * Each operation stands beside an `obj` that its success may carry. The values differ because the
 * schemas do: `planListSave` takes null through `noObj`, others are given a record or a text. A
 * new submit is covered by adding its pair here.
 */
const submits: [Operation, unknown][] = [
  [apply.submitApply, { id: 'A1' }],
  [apply.editApply, { id: 'A1' }],
  [apply.reviseBudget, null],
  [flightApply.submitOtherApply, { id: 'A1' }],
  [flightApply.editOtherApply, null],
  [claims.submitReimburse, null],
  [claims.updateReimburse, null],
  [claims.auditReimburse, null],
  [base.feedback, null],
  [base.updatePerInfo, null],
  [base.appchangePwd, null],
  [itinerary.appDoPass, null],
  [itinerary.appDoReject, undefined],
  [plans.planListSave, null],
  [smart.oneKeyBook, ''],
  [spaceRoom.createOrder, { orderNo: 'SR1' }],
  [spaceRoom.cancelOrder, null],
  [hotel.createOrder, { orderNo: 'HT1' }],
  [hotel.cancelOrder, { status: 3 }],
  [hotel.confirmHotelOrder, { status: 5 }],
  [flight.planeBook, null],
  [flight.cancelFlight, null],
  [flight.changeSign, null],
  [inter.interPlaneBook, 'I1001'],
  [inter.cancelFlight, null],
  [inter.interChangeSign, null],
];

// The address is put first because `%s` in the title takes the first element of the row.
describe.each(submits.map(([op, obj]) => [op.address, op, obj] as const))(
  'the reply of %s',
  (_address, op, obj) => {
    it('is done with its own kind of obj and a text msg', () => {
      expect(read(op, { success: true, msg: '提交成功', obj })).toMatchObject({ ok: true, msg: '提交成功' });
      // `msg` may be absent from a success; only one of another kind is refused.
      expect(read(op, { success: true, obj })).toMatchObject({ ok: true });
    });

    // Each row spoils one member. The `msg` rows repeat the valid `obj`, so the failure can only
    // be due to `msg`. The list matters because `typeof` calls it an object too, and `recordOf`
    // has to exclude it explicitly.
    it.each([
      ['a list for obj', { obj: [1, 2] }],
      ['a flag for obj', { obj: true }],
      ['a record for msg', { obj, msg: { text: '提交成功' } }],
      ['a number for msg', { obj, msg: 1 }],
    ])('is a bad reply with %s', (_what, over) => {
      // `over` is spread last and so replaces the valid `msg` or adds the wrong `obj`. The
      // expected text is written out, which ties the test to the wording itself.
      expect(read(op, { success: true, msg: '提交成功', ...over })).toMatchObject({
        ok: false,
        kind: 'bad-reply',
        msg: '服务器返回的数据有误',
      });
    });
  },
);
