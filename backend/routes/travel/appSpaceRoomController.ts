// Airport rest rooms: the tariffs, the price of a stay, its booking, and the cancelling of the
// signed-in person's bookings.
import type { Registrar } from '../../app';
import { fail, ok } from '../../envelope';
import { isMobileNumber } from '../../../app/lib/identity';
import { STATUS, orderStore } from '../../seed/orders';
import { bookedLounge, loungeListRow, orderByCode, setOrderStatus } from '../../seed/orderDetails';
import { arrivalOf, newLoungeCode, sameAmount, stayPrice, tariffReply } from '../../seed/spaceRoom';
import { centreOrders, ordersOfList } from '../../seed/orderCentre';
import {
  calculteTotalPrice,
  cancelOrder,
  createOrder,
  queryCurrentActiveRule,
} from '../../../app/api/appSpaceRoomController';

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

  // ---- rest-room booking (airport_timerest): tariffs, price, booking

  r.signed(queryCurrentActiveRule, () => ok(tariffReply()));

  r.signed(calculteTotalPrice, (body) => {
    const price = stayPrice(body.roomType, Number(body.duration));
    return price === undefined ? fail('休息时间有误') : ok(price);
  });

  r.signed(createOrder, (body, signed, _req, _res, ctx) => {
    const name = body.name.trim();
    if (!name) return fail('请输您的姓名');
    if (!isMobileNumber(body.telephone)) return fail('手机号输入有误，请重新输入');
    const checkIn = arrivalOf(body.checkindate, body.checkintime);
    if (checkIn === undefined) return fail('预到店时间有误');
    const now = ctx.state.clock();
    if (checkIn < now) return fail('选择时间不能小于当前时间');
    const hours = Number(body.duration);
    const price = stayPrice(body.roomtype, hours);
    if (price === undefined) return fail('休息时间有误');
    // The stay is charged at our own price; an amount the app shows that is not it is refused.
    if (!sameAmount(body.price, price)) return fail('价格已变动，请重新提交');
    const code = newLoungeCode(ctx.state);
    orderStore(ctx.state).orders.push(
      bookedLounge(signed.account.userCode, code, now, {
        price,
        duration: hours,
        roomType: body.roomtype,
        checkIn,
        arrival: { date: body.checkindate, time: body.checkintime },
        name,
        telephone: body.telephone,
      }),
    );
    return ok({ orderNo: code }, '提交成功');
  });

  if (r.ctx.settings.testRoutes) {
    r.raw('travel', (app) => {
      // Test-only: an account's rest-room orders as the order centre lists them, newest first.
      app.get<{ Querystring: { owner?: string } }>('/__test/loungeOrders', async (req) => {
        const owner = String(req.query.owner ?? '');
        const name = r.ctx.state.account(owner)?.userName ?? '';
        return ordersOfList(centreOrders(r.ctx.state), owner, 'other').flatMap(
          (o) => loungeListRow(o, name) ?? [],
        );
      });
    });
  }
}
