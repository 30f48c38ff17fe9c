// International flight operations of the travel-management server, and the bill page of the
// bill-page server.
import * as v from 'valibot';
import { envelope, looseText, operation, text } from './op';
import { flightEntryFields, flightRowFields, orderPageField, orderRowsField } from './orderRecords';

// ---- bill confirmation: the international ticket bill letter and the flight bill page

/** Confirms the billing of an international ticket order. */
export const confirmInterFlightBilling = operation({
  role: 'travel',
  address: 'interFlightController.do?confirmInterFlightBilling',
  method: 'POST',
  body: 'form',
  request: v.object({
    tmcOrderCode: v.fallback(v.string(), ''),
    confirmUserName: v.fallback(v.string(), ''),
    confirmUserRealName: v.fallback(v.string(), ''),
  }),
  reply: envelope(v.unknown()),
});

/** The server-rendered page of one flight bill (HTML), for the signed-in person allowed to see it. */
export const loadBillDetails = operation({
  role: 'bill',
  address: 'interFlightController.do?loadBillDetails',
  method: 'GET',
  body: 'query',
  request: v.object({ id: v.fallback(v.string(), '') }),
  reply: text,
  session: true,
});

// ---- international flight order details and cancellation (order_inter_details) and the order
// centre's international list

/** One entry of an international flight order: one passenger on one flight. */
export const interFlightOrderEntrySchema = v.looseObject({
  ...flightEntryFields,
  /** The passenger's name. */
  person: looseText,
  /** The order number shown. */
  orderCode: looseText,
  /** Shown for the supplier "EUET" only. */
  totalAmount: looseText,
});
export type InterFlightOrderEntry = v.InferOutput<typeof interFlightOrderEntrySchema>;

/** The entries of one international flight order, by its parent order id and its detail id. */
export const getInterFlightOrderDetails = operation({
  role: 'travel',
  address: 'interFlightController.do?getInterFlightOrderDetails',
  method: 'POST',
  body: 'form',
  request: v.object({
    detailId: v.fallback(v.string(), ''),
    orderId: v.fallback(v.string(), ''),
    agentsTag: v.fallback(v.string(), ''),
  }),
  reply: envelope(v.array(interFlightOrderEntrySchema)),
});

/** Cancels an international flight order. */
export const cancelFlight = operation({
  role: 'travel',
  address: 'interFlightController.do?cancelFlight',
  method: 'POST',
  body: 'form',
  request: v.object({ detailId: v.fallback(v.string(), '') }),
  reply: envelope(v.unknown()),
});

/** One row of the order centre's international list, as its card reads it. */
export const interFlightOrderRowSchema = v.looseObject({
  ...flightRowFields,
  /** Shown for the supplier "EUET" only. */
  totalAmount: looseText,
  parentOrderId: looseText,
});
export type InterFlightOrderRow = v.InferOutput<typeof interFlightOrderRowSchema>;

/** The signed-in person's international flight orders, newest first, a page at a time, in `obj.results`. */
export const getInterFlightOrderList = operation({
  role: 'travel',
  address: 'interFlightController.do?getInterFlightOrderList',
  method: 'POST',
  body: 'form',
  request: v.object({
    page: orderPageField,
    rows: orderRowsField,
    agentsTag: v.fallback(v.string(), ''),
  }),
  reply: envelope(v.looseObject({ results: v.array(interFlightOrderRowSchema) })),
});
