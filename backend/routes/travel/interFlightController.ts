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
import {
  CANCEL_TEXTS,
  cancelOwnFlight,
  centreOrders,
  interEntries,
  interRow,
  ordersOfList,
  ownFlightOrder,
  pageOf,
} from '../../seed/orderCentre';
// international results and seats
import { getSeatPriceList, queryInterFlightsList } from '../../../app/api/interFlightController';
import { DEPARTED_MSG, isDayText } from '../../seed/flights';
import { gradesAllowed } from '../../seed/budget';
import {
  SEAT_SUPPLIERS,
  SOLD_OUT_MSG,
  findOffer,
  interFlightList,
  interGradesOf,
  offerDeparted,
  seatPricesOf,
} from '../../seed/interFlights';
// international order page: the booking
import { interPlaneBook } from '../../../app/api/interFlightController';
import { answerOnce } from '../../idempotency';
import {
  isEditionBody,
  priceEditionInterOrder,
  priceInterOrder,
  storeInterOrder,
} from '../../seed/interBooking';
// the "EUET" supplier's price check and rules
import { checkInterFlightPrice, getInterFlightAirRules } from '../../../app/api/interFlightController.euet';
import {
  EUET,
  euetAirRules,
  euetFareOf,
  euetFlightCode,
  euetFlightList,
  euetPolicyId,
  euetRequestId,
} from '../../seed/interFlights';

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

  // ---- international results and seats (inter_plane_search_result)

  // The supplier is the account's own: a tag naming another one is refused, not served.
  r.signed(queryInterFlightsList, (body, signed, _req, _res, ctx) => {
    if (body.agentsTag !== signed.account.flightProxy) return fail('代理商与账号不符');
    if (!isDayText(body.departDate)) return fail('出发日期有误');
    const roundTrip = body.travelType === 'RT';
    if (roundTrip && (!isDayText(body.returnDate) || body.returnDate < body.departDate))
      return fail('返程日期有误');
    if (body.agentsTag === EUET) {
      const returnDay = roundTrip ? body.returnDate : undefined;
      return ok({
        flights: euetFlightList(
          body.boardPoint,
          body.offPoint,
          body.departDate,
          returnDay,
          ctx.state.clock(),
        ),
        requestId: euetRequestId(body.boardPoint, body.offPoint, body.departDate, returnDay),
      });
    }
    const flights = interFlightList(
      body.boardPoint,
      body.offPoint,
      body.departDate,
      roundTrip ? body.returnDate : undefined,
      body.agentsTag,
      ctx.state.clock(),
    );
    return ok({ flights });
  });

  // The fares are those of the offer the voyages name, recomputed, and only those the caller's
  // cabin rule allows; voyages that name no offer are refused.
  r.signed(getSeatPriceList, (body, signed, _req, _res, ctx) => {
    if (body.agentsTag !== signed.account.flightProxy) return fail('代理商与账号不符');
    if (!SEAT_SUPPLIERS.includes(body.agentsTag)) return fail('该代理商不提供舱位查询');
    const offer = findOffer(body.voyages);
    if (!offer) return fail('航班信息已变更，请重新查询');
    if (offerDeparted(offer, ctx.state.clock())) return fail(DEPARTED_MSG);
    if (offer.soldOut) return fail(SOLD_OUT_MSG);
    const prices = seatPricesOf(offer, body.agentsTag).filter((p) =>
      gradesAllowed(ctx.state, signed.account.userCode, interGradesOf(p.seatCode)),
    );
    return ok({ prices });
  });

  // The "EUET" offer the voyages name, found only with the code and the search id its list gave.
  function euetOffer(body: {
    flightCode: string;
    requestId: string;
    voyages: Parameters<typeof findOffer>[0];
  }) {
    const offer = findOffer(body.voyages);
    if (!offer) return undefined;
    const out = offer.voyages[0];
    const requestId = euetRequestId(
      out.departureAirPort,
      out.arrivalAirPort,
      out.departureDate,
      offer.voyages[1]?.departureDate,
    );
    if (euetFlightCode(offer) !== body.flightCode || requestId !== body.requestId) return undefined;
    return { offer, requestId };
  }

  // The current price of an offer, or none when it is sold out; the policy id the booking must carry.
  r.signed(checkInterFlightPrice, (body, signed, _req, _res, ctx) => {
    if (body.agentsTag !== signed.account.flightProxy || body.agentsTag !== EUET)
      return fail('代理商与账号不符');
    const found = euetOffer(body);
    if (!found) return fail('航班信息已变更，请重新查询');
    if (offerDeparted(found.offer, ctx.state.clock())) return fail(DEPARTED_MSG);
    if (found.offer.soldOut)
      return ok({ price: { salesPrice: 0, totalPrice: 0, totalTax: 0 }, policyId: '' });
    const fare = euetFareOf(found.offer);
    return ok({
      price: {
        salesPrice: fare.ticketPrice,
        totalPrice: fare.totalFare,
        totalTax: fare.totalFare - fare.ticketPrice,
      },
      policyId: euetPolicyId(found.requestId, body.flightCode),
    });
  });

  r.signed(getInterFlightAirRules, (body, signed) => {
    if (signed.account.flightProxy !== EUET) return fail('代理商与账号不符');
    const found = euetOffer(body);
    if (!found) return fail('航班信息已变更，请重新查询');
    return ok({ airRules: [euetAirRules(found.offer)] });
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
    const mine = ordersOfList(centreOrders(ctx.state), signed.account.userCode, 'interFlight');
    return ok({ results: pageOf(mine, body.page, body.rows).map(interRow) });
  });
  // ---- international order page: the booking (inter_plane_ticket_order)

  // Priced again from the offers and the route's charges; a retried submit (same key) is booked once.
  r.signed(interPlaneBook, (body, signed, req, _res, ctx) =>
    answerOnce(
      ctx.state,
      'interBookingAnswers',
      signed.account.userCode,
      req.headers['idempotency-key'],
      () => {
        const order = isEditionBody(body)
          ? priceEditionInterOrder(ctx.state, signed, body)
          : priceInterOrder(ctx.state, signed, body);
        if ('refusal' in order) return fail(order.refusal);
        const ids = storeInterOrder(ctx.state, signed, order);
        return ok(null, `订单号：${ids.join('、')}`);
      },
    ),
  );
}
