// The travellers of a trip and the orders of a trip. Only the trip's own travellers may read them.
import type { Registrar } from '../app';
import { fail, field, ok } from '../envelope';
import { requireSession } from '../session';
import type { State } from '../state';
import { OP_GET_OTHERS_IN_TRAVEL, type ReplyEnvelope, type TravelPassenger } from '../../app/api/flight';
import { OP_GET_ORDERS_BY_ITINERARY_ID, type TripOrderRow } from '../../app/api/orders';
import { departmentOf } from '../seed/accounts';
import { tripById } from '../seed/trips';
import { ordersOfTrip } from '../seed/orders';

/**
 * Gives undefined both for an unknown trip and for one that `me` does not travel on, so the caller
 * cannot tell the two apart and answers both with one message.
 */
export function travellersOf(state: State, tripId: string, me: string): TravelPassenger[] | undefined {
  const trip = tripById(state, tripId);
  if (!trip || !trip.travellers.includes(me)) return undefined;
  // Rows keep the order of `trip.travellers`, but a code without an account adds none, so the list
  // can be shorter than the trip's own.
  return trip.travellers.flatMap((code) => {
    const a = state.account(code);
    if (!a) return [];
    // An account without a department still gets its row, with empty strings for the code and
    // name.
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

export default function itineraryOrders(r: Registrar): void {
  r.op(
    'travel',
    OP_GET_OTHERS_IN_TRAVEL,
    (req, res, ctx): ReplyEnvelope<TravelPassenger[] | null> | undefined => {
      const signed = requireSession(ctx.state, req, res);
      if (!signed) return undefined;
      // A missing field and one of blanks both end as '', so the check below refuses either before
      // any trip is looked up.
      const expId = (field(req.body, 'expId') ?? '').trim();
      if (!expId) return fail('请先选择行程');
      const list = travellersOf(ctx.state, expId, signed.account.userCode);
      return list ? ok(list) : fail('行程不存在或不属于您');
    },
  );

  r.op(
    'travel',
    OP_GET_ORDERS_BY_ITINERARY_ID,
    (req, res, ctx): ReplyEnvelope<TripOrderRow[] | null> | undefined => {
      const signed = requireSession(ctx.state, req, res);
      if (!signed) return undefined;
      const id = (field(req.body, 'itineraryId') ?? '').trim();
      if (!id) return fail('行程编号为空');
      // Unlike the traveller list, which goes to the trip's travellers alone, the orders also open
      // to a checker whose company matches that of the trip's owner.
      const trip = tripById(ctx.state, id);
      const me = signed.account;
      // An approver may look at the orders of a colleague's trip read-only.
      const allowed =
        trip &&
        (trip.travellers.includes(me.userCode) ||
          (me.isChecker && ctx.state.account(trip.owner)?.comId === me.comId));
      if (!allowed) return fail('行程不存在或不属于您');
      // The reply carries deep copies, so changing it cannot alter the row objects that
      // `ordersOfTrip` returned.
      return ok(ordersOfTrip(ctx.state, id).map((o) => structuredClone(o.row)));
    },
  );
}
