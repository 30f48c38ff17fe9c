// Orders of the signed-in person by order code (hotel, train, car and rest-room details) and
// the flight rows of an international order's bill. Only the order's own account may read them.
import type { Registrar } from '../../app';
import { fail, ok } from '../../envelope';
import { orderStore } from '../../seed/orders';
import { orderByCode } from '../../seed/orderDetails';
import { billingOf } from '../../seed/bills';
import { getBillingInformation, getOrderDetailByOrderCode } from '../../../app/api/appTmcOrderNController';
// the order centre's lists
import { PERSONAL_ORDER_TYPES, queryAllPersonalOrders } from '../../../app/api/appTmcOrderNController';
import { ORDER_PAGE_ROWS } from '../../../app/api/orderRecords';
import { centreOrders, ordersOfList, pageOf, personalRow } from '../../seed/orderCentre';

export default function appTmcOrderNController(r: Registrar): void {
  r.signed(getOrderDetailByOrderCode, (body, signed, _req, _res, ctx) => {
    const code = body.orderCode.trim();
    if (!code) return fail('订单号为空');
    const order = orderByCode(orderStore(ctx.state).orders, code);
    // Another account's order answers as no order at all.
    if (!order?.detail || order.owner !== signed.account.userCode) return fail('订单不存在');
    return ok(structuredClone(order.detail.record));
  });

  r.signed(getBillingInformation, (body, signed, _req, _res, ctx) => {
    const billing = billingOf(ctx.state, body.tmcOrderNo.trim(), signed.account.userCode);
    if (!billing) return fail('账单不存在');
    return ok(structuredClone(billing.rows));
  });

  // ---- the order centre's train, hotel and rest-room-and-car lists
  r.signed(queryAllPersonalOrders, (body, signed, _req, _res, ctx) => {
    const list =
      body.type === PERSONAL_ORDER_TYPES.train
        ? 'train'
        : body.type === PERSONAL_ORDER_TYPES.hotel
          ? 'hotel'
          : 'other';
    const mine = ordersOfList(centreOrders(ctx.state), signed.account.userCode, list);
    const rows = body.pageSize ?? body.rows ?? ORDER_PAGE_ROWS;
    return ok(pageOf(mine, body.page, rows).flatMap((o) => personalRow(o) ?? []));
  });
}
