// International flight operations of the travel-management server that the international results
// load: the flight list of a route and the fares of an offer, with the records they carry. Apart
// from the rest of the controller (interFlightController.ts, which offers them too), so that the
// result pages do not load the order, bill and cancellation operations.
import * as v from 'valibot';
import { envelope, operation } from './op';
import { formText, looseText, maybe, numberLike } from './fields';
import { readableEntries } from './readable';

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
  // the "EUET" supplier's own fields: the offer's code and its one fare
  flightCode: maybe(v.string()),
  ticketCount: maybe(numberLike),
  totalPrice: maybe(numberLike),
  taxPrice: maybe(numberLike),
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
  reply: envelope(
    v.object({
      flights: readableEntries(interFlightWireSchema),
      /** The "EUET" supplier's search id, which its price check and rules are asked with. */
      requestId: maybe(looseText),
    }),
  ),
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
