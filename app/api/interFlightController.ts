// International flight operations of the travel-management server, and the bill page of the
// bill-page server.
import * as v from 'valibot';
import { envelope, formText, looseText, maybe, numberLike, operation, text } from './op';
import { readableEntries } from './flightController.results';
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

// ---- international results and seats (inter_plane_search_result)

/** A flight of a voyage: the airline, the number without the airline code, the aircraft and cabin. */
export const interLegSchema = v.looseObject({
  carrier: v.string(),
  /** Digits; a number reads as its digits. */
  flightNo: v.pipe(
    v.union([v.string(), v.number()]),
    v.transform((x) => String(x)),
  ),
  machineCode: looseText,
  cabin: looseText,
});
export type InterLeg = v.InferOutput<typeof interLegSchema>;

/**
 * A voyage of an international flight: its own airports, days (YYYY-MM-DD) and times (HH:MM),
 * and its flights (more than one for a connection). Kept as it comes, for it is sent back with
 * the seat list request and read by the order page.
 */
export const voyageSchema = v.looseObject({
  departureAirPort: v.string(),
  arrivalAirPort: v.string(),
  departureDate: v.string(),
  arrivalDate: v.string(),
  departureTime: v.string(),
  arrivalTime: v.string(),
  /** "RETURN" marks the return voyage of a round trip. */
  segmentType: maybe(v.string()),
  legs: v.pipe(v.array(interLegSchema), v.minLength(1)),
});
export type Voyage = v.InferOutput<typeof voyageSchema>;

/** One offer of the flight list: one voyage one-way, the outbound and the return voyage of a round trip. */
export const interFlightWireSchema = v.looseObject({
  /** The lowest fare; on a round trip the fare of both voyages together. */
  salePrice: numberLike,
  voyages: v.pipe(v.array(voyageSchema), v.minLength(1)),
});
export type InterFlightWire = v.InferOutput<typeof interFlightWireSchema>;

/** The international flights of a route; an offer of a bad shape is left out, the others shown. */
export const queryInterFlightsList = operation({
  role: 'travel',
  address: 'interFlightController.do?queryInterFlightsList',
  method: 'POST',
  body: 'form',
  request: v.object({
    /** The account's flight supplier tag. */
    agentsTag: v.fallback(v.string(), ''),
    /** City codes of the leg. */
    boardPoint: v.fallback(v.string(), ''),
    offPoint: v.fallback(v.string(), ''),
    /** YYYY-MM-DD. */
    departDate: v.fallback(v.string(), ''),
    /** YYYY-MM-DD on a round trip, else empty. */
    returnDate: v.fallback(v.string(), ''),
    /** The trip's cabin grades unchanged. */
    siteType: v.fallback(v.string(), ''),
    stopType: v.literal('D'),
    travelType: v.picklist(['RT', 'OW']),
    psgType: v.literal('ADT'),
    psgQuantity: formText,
  }),
  reply: envelope(v.object({ flights: readableEntries(interFlightWireSchema) })),
});

/** A fare of the seat list; on a round trip `seatCode` holds both letters joined by "/". */
export const seatPriceSchema = v.looseObject({
  seatCode: v.string(),
  /** Seats left; 9 means plenty. */
  remainTicket: numberLike,
  /** The fare without taxes. */
  ticketPrice: numberLike,
  /** The fare with taxes. */
  totalFare: numberLike,
  carrier: looseText,
});
export type SeatPrice = v.InferOutput<typeof seatPriceSchema>;

/** The fares of one offer for the account's supplier; a fare of a bad shape is left out. */
export const getSeatPriceList = operation({
  role: 'travel',
  address: 'interFlightController.do?getSeatPriceList',
  method: 'POST',
  body: 'json',
  request: v.object({
    agentsTag: v.string(),
    personType: v.literal('ADT'),
    /** The offer's voyages as the flight list gave them. */
    voyages: v.pipe(v.array(voyageSchema), v.minLength(1)),
  }),
  reply: envelope(v.object({ prices: readableEntries(seatPriceSchema) })),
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
