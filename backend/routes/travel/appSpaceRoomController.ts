// Airport rest-room orders of the signed-in person.
import type { Registrar } from '../../app';
import { fail, ok } from '../../envelope';
import { STATUS, orderStore } from '../../seed/orders';
import { orderByCode, setOrderStatus } from '../../seed/orderDetails';
import { cancelOrder } from '../../../app/api/appSpaceRoomController';

export default function appSpaceRoomController(r: Registrar): void {
  // ---- rest-room order details: cancelling
  r.signed(cancelOrder, (body, signed, _req, _res, ctx) => {
    const order = orderByCode(orderStore(ctx.state).orders, body.orderNo.trim());
    if (!order || order.detail?.product !== 'spaceroom' || order.owner !== signed.account.userCode)
      return fail('订单不存在');
    if (order.detail.record.status !== STATUS.awaitingTicket) return fail('订单当前状态不能取消');
    setOrderStatus(order, STATUS.cancelled);
    return ok(null, '退订成功，费用将原路退回');
  });
}
