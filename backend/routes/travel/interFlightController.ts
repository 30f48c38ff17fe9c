// International flight orders of the signed-in person: their bills, details, cancellation and list.
import type { Registrar } from '../../app';
import { fail, ok } from '../../envelope';
import { billingOf } from '../../seed/bills';
import { confirmInterFlightBilling } from '../../../app/api/interFlightController';
// international flight order details, cancellation and the order centre's list
import {
  cancelFlight,
  getInterFlightOrderDetails,
  getInterFlightOrderList,
} from '../../../app/api/interFlightController';
import { orderStore } from '../../seed/orders';
import {
  CANCEL_TEXTS,
  cancelOwnFlight,
  interEntries,
  interRow,
  ordersOfList,
  ownFlightOrder,
  pageOf,
} from '../../seed/orderCentre';

export default function interFlightController(r: Registrar): void {
  // ---- bill confirmation: the international ticket bill letter
  r.signed(confirmInterFlightBilling, (body, signed, _req, _res, ctx) => {
    const me = signed.account;
    const billing = billingOf(ctx.state, body.tmcOrderCode.trim(), me.userCode);
    if (!billing) return fail('账单不存在');
    // The confirmer is the signed-in person; a letter naming someone else is refused.
    if (body.confirmUserName !== me.userCode) return fail('确认人与登录账号不符');
    if (billing.confirmed) return fail('该订单账单已确认，无需重复确认');
    billing.confirmed = { userCode: me.userCode, userName: me.userName, at: ctx.state.clock() };
    return ok(null, '账单确认成功');
  });

  // ---- international flight order details and cancellation (order_inter_details); the order
  // centre's international list
  r.signed(getInterFlightOrderDetails, (body, signed, _req, _res, ctx) => {
    const order = ownFlightOrder(ctx.state, signed.account.userCode, body.detailId, 'interFlight');
    // The order is named by its parent order id (the lists) or by its detail id (a notice).
    const orderId = body.orderId.trim();
    if (!order || (orderId !== order.row.parentOrderId && orderId !== order.row.detailId))
      return fail(CANCEL_TEXTS.noOrder);
    return ok(interEntries(order, signed.account));
  });

  r.signed(cancelFlight, (body, signed, _req, _res, ctx) => {
    const done = cancelOwnFlight(ctx.state, signed.account.userCode, body.detailId, 'interFlight');
    return 'refusal' in done ? fail(done.refusal) : ok(null, CANCEL_TEXTS.done);
  });

  r.signed(getInterFlightOrderList, (body, signed, _req, _res, ctx) => {
    const mine = ordersOfList(orderStore(ctx.state).orders, signed.account.userCode, 'interFlight');
    return ok({ results: pageOf(mine, body.page, body.rows).map(interRow) });
  });
}
