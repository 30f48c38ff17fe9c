// Trips of the signed-in person: the approved trips to book against, the travellers of a trip and
// the orders of a trip. Only the trip's own travellers (or an approver of the same company, read
// only) may read them.
import type { Registrar } from '../../app';
import { fail, ok } from '../../envelope';
import type { State } from '../../state';
import { departmentOf } from '../../seed/accounts';
import { approvedTripsOf, tripById } from '../../seed/trips';
import { ordersOfTrip } from '../../seed/orders';
import { spendingOf } from '../../seed/statistics';
import { applicationStore, saveApplication } from '../../seed/applications';
import {
  getCost,
  getOrdersByItineraryId,
  getOthersInTravel,
  queryForExp,
  TRIP_ORDERS_PAGE_SIZE,
  type TravelPassenger,
} from '../../../app/api/appTmcItineraryController';
import { editApply, submitApply } from '../../../app/api/appTmcItineraryController';

export function travellersOf(state: State, tripId: string, me: string): TravelPassenger[] | undefined {
  const trip = tripById(state, tripId);
  if (!trip || !trip.travellers.includes(me)) return undefined;
  return trip.travellers.flatMap((code) => {
    const a = state.account(code);
    if (!a) return [];
    const d = departmentOf(a);
    return [
      {
        id: a.uid,
        ucn: a.userCode,
        uname: a.userName,
        unum: a.userNum,
        mobile: a.userMobile,
        orgCode: d?.orgCode ?? '',
        departName: d?.departName ?? '',
        defaultUser: code === me,
      },
    ];
  });
}

export default function appTmcItineraryController(r: Registrar): void {
  r.signed(queryForExp, (_body, signed, _req, _res, ctx) =>
    ok(approvedTripsOf(ctx.state, signed.account.userCode).map((t) => structuredClone(t.trip))),
  );

  r.signed(getOthersInTravel, (body, signed, _req, _res, ctx) => {
    const expId = body.expId.trim();
    if (!expId) return fail('请先选择行程');
    const list = travellersOf(ctx.state, expId, signed.account.userCode);
    return list ? ok(list) : fail('行程不存在或不属于您');
  });

  r.signed(getOrdersByItineraryId, (body, signed, _req, _res, ctx) => {
    const id = body.itineraryId.trim();
    if (!id) return fail('行程编号为空');
    const trip = tripById(ctx.state, id);
    const me = signed.account;
    // An approver may look at the orders of a colleague's trip read-only.
    const allowed =
      trip &&
      (trip.travellers.includes(me.userCode) ||
        (me.isChecker && ctx.state.account(trip.owner)?.comId === me.comId));
    if (!allowed) return fail('行程不存在或不属于您');
    // A long-lived stand-in must not answer lists without end: a page at a time.
    const from = (body.page - 1) * TRIP_ORDERS_PAGE_SIZE;
    return ok(
      ordersOfTrip(ctx.state, id)
        .slice(from, from + TRIP_ORDERS_PAGE_SIZE)
        .map((o) => structuredClone(o.row)),
    );
  });

  // ---- travel spending of a period: the me tab's cost query (me_money_detail); the applications hub
  r.signed(getCost, (body, signed, _req, _res, ctx) => {
    if (body.end < body.begin) return fail('结束时间不能早于开始时间');
    return ok(spendingOf(ctx.state, signed.account.userCode, { from: body.begin, to: body.end }));
  });

  // ---- trip application form: save and submit
  for (const [op, via] of [
    [submitApply, 'submitApply'],
    [editApply, 'editApply'],
  ] as const) {
    r.signed(op, (body, signed, _req, _res, ctx) => {
      const saved = saveApplication(ctx.state, signed.account, body, via, ctx.urls.upload);
      if ('refusal' in saved) return fail(saved.refusal);
      return ok({ id: saved.ok.record.id }, body.isSubmit === '1' ? '提交成功' : '保存成功');
    });
  }
  if (r.ctx.settings.testRoutes) {
    r.raw('travel', (app) => {
      // Test-only: the applications the stand-in holds, as browser journeys check them.
      app.get('/__test/applications', async () => applicationStore(r.ctx.state).list);
    });
  }
}
