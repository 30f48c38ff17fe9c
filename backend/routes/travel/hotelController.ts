// Hotel orders of the signed-in person.
import type { FastifyReply } from 'fastify';
import type { Registrar } from '../../app';
import { fail, ok, type Envelope } from '../../envelope';
import type { Signed } from '../../session';
import type { State } from '../../state';
import { STATUS, orderStore, type StoredOrder } from '../../seed/orders';
import { orderByCode, setOrderStatus } from '../../seed/orderDetails';
import { cancelOrder, confirmHotelOrder } from '../../../app/api/hotelController';

// ---- hotel order details: cancelling and confirming the payment

/** The caller's hotel order that may still be cancelled or paid, or the refusal. */
function openHotelOrder(
  state: State,
  signed: Signed,
  orderNo: string,
): { order: StoredOrder } | { refusal: Envelope<null> } {
  const order = orderByCode(orderStore(state).orders, orderNo.trim());
  if (!order || order.detail?.product !== 'hotel' || order.owner !== signed.account.userCode)
    return { refusal: fail('订单不存在') };
  if (order.detail.record.status !== STATUS.awaitingTicket) return { refusal: fail('订单当前状态不能操作') };
  return { order };
}

/** The cancel reply goes as JSON text, the way the hotel server answers it. */
function asText(res: FastifyReply, reply: Envelope): FastifyReply {
  return res.type('text/plain; charset=utf-8').send(JSON.stringify(reply));
}

export default function hotelController(r: Registrar): void {
  r.signed(cancelOrder, (body, signed, _req, res, ctx) => {
    const found = openHotelOrder(ctx.state, signed, body.orderNo);
    if ('refusal' in found) return asText(res, found.refusal);
    setOrderStatus(found.order, STATUS.cancelled);
    return asText(res, ok({ status: STATUS.cancelled }, '订单已取消'));
  });

  r.signed(confirmHotelOrder, (body, signed, _req, _res, ctx) => {
    const found = openHotelOrder(ctx.state, signed, body.orderNo);
    if ('refusal' in found) return found.refusal;
    setOrderStatus(found.order, STATUS.hotelConfirmed);
    return ok({ status: STATUS.hotelConfirmed }, '付款已确认');
  });
}
