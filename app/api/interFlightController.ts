// International flight operations of the travel-management server, and the bill page of the
// bill-page server.
import * as v from 'valibot';
import { envelope, operation, submitReply, text } from './op';
import { looseText, noObj } from './fields';
import { limited } from './limits';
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

// The flight list and the seat list are in interFlightController.results.ts (what the result pages
// load); offered here too.
export * from './interFlightController.results';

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
  answersOnce: true,
  method: 'POST',
  body: 'form',
  request: v.object({ detailId: v.fallback(v.string(), '') }),
  reply: submitReply(noObj),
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
// ---- international order page: the booking (inter_plane_ticket_order)

/** A JSON text of a list: the page sends the text, the stand-in reads its entries. */
function jsonListOf<S extends v.GenericSchema>(item: S) {
  return v.pipe(v.string(), v.parseJson(), v.array(item));
}

/** A passenger of an international booking, with the travel document. */
export const interPassengerEntrySchema = v.object({
  /** User id; "" for a person typed in. */
  id: v.string(),
  name: v.string(),
  /** Document type code: "FOID", "THKM", "ID" or "MT". */
  certificateType: v.string(),
  /** Account code; "" for a person typed in. */
  userName: v.string(),
  /** Resident identity number. */
  cardNo: v.string(),
  telephone: v.string(),
  staffNo: v.string(),
  orgCode: v.string(),
  psgType: v.literal('ADT'),
  departName: v.string(),
  /** YYYY-MM-DD. */
  birthDay: v.string(),
  countryName: v.string(),
  /** Two-letter nationality code. */
  country: v.string(),
  /** Last and first name in capitals, "/" between. */
  enName: v.string(),
  /** Travel-document number. */
  passportInfo: v.string(),
  gender: v.picklist(['M', 'F']),
  /** YYYY-MM-DD. */
  expireDate: v.string(),
});
export type InterPassengerEntry = v.InferOutput<typeof interPassengerEntrySchema>;

/** An airline entry of an international booking (one per leg). */
export const interAirlineEntrySchema = v.object({
  carrier: v.string(),
  flightNo: v.string(),
  aircraft: v.optional(v.string()),
  classCode: v.string(),
  departDate: v.string(),
  departTime: v.string(),
  departCode: v.string(),
  arrivalCode: v.string(),
  arriveDate: v.string(),
  /** HH:MM:00. */
  arriveTime: v.string(),
  /** The voyage's kind ("GO", "RETURN"), or "" when the supplier gives none. */
  voyageType: v.string(),
  /** JSON text of {price, sale, poundage}. */
  seats: v.string(),
});
export type InterAirlineEntry = v.InferOutput<typeof interAirlineEntrySchema>;

/** The international order record; the Brantel hand-back stores the same record. */
export const interOrderRequest = v.object({
  itineraryId: v.string(),
  contactTelephone: v.string(),
  /** One passenger's price times the booked count; the server recomputes it and refuses a mismatch. */
  fTotalPrice: v.number(),
  /** One passenger's service charges. */
  totalPoundage: v.number(),
  /** JSON text of the passenger entries. */
  passengers: jsonListOf(interPassengerEntrySchema),
  limitDate: v.string(),
  limitTime: v.string(),
  fCityName: v.string(),
  tCityName: v.string(),
  depAirportName: v.string(),
  arrAirportName: v.string(),
  /** JSON text of the airline entries. */
  al: jsonListOf(interAirlineEntrySchema),
  cause: limited('reason'),
  contactName: v.string(),
  isBuySafe: v.picklist([0, 1]),
  fareOrgCode: v.nullable(v.string()),
  flightCheckPriceDTOList: v.array(v.looseObject({})),
  travelType: v.picklist(['RT', 'OW']),
  agentsTag: v.string(),
});
export type InterOrderData = v.InferInput<typeof interOrderRequest>;

/** A passenger of the Tessvane and simplified editions' international booking. */
export const editionPassengerEntrySchema = v.object({
  id: v.string(),
  name: v.string(),
  /** Resident identity number. */
  cardNo: v.string(),
  telephone: v.string(),
  staffNo: v.string(),
  orgCode: v.string(),
  psgType: v.literal('ADT'),
  departName: v.string(),
  birthDay: v.string(),
  /** Two-letter nationality code. */
  country: v.string(),
  /** Last and first name in capitals, "/" between. */
  enName: v.string(),
  /** Travel-document number. */
  passportInfo: v.string(),
  gender: v.picklist(['M', 'F']),
  expireDate: v.string(),
  /** Document type code: "FOID", "THKM", "ID", "MT", or "" for the blank row. */
  certificateType: v.string(),
});
export type EditionPassengerEntry = v.InferOutput<typeof editionPassengerEntrySchema>;

/** A segment of the editions' international booking; the "EUET" supplier's carry its search and policy ids. */
export const editionSegmentSchema = v.object({
  carrier: v.string(),
  flightNo: v.string(),
  classCode: v.string(),
  departDate: v.string(),
  departTime: v.string(),
  departCode: v.string(),
  arrivalCode: v.string(),
  arriveDate: v.string(),
  arriveTime: v.string(),
  voyageType: v.string(),
  seats: v.string(),
  flightCode: v.optional(v.string()),
  arrivalCity: v.optional(v.string()),
  departureCity: v.optional(v.string()),
  departureTerminal: v.optional(v.string()),
  arrivalTerminal: v.optional(v.string()),
  cabinLevel: v.optional(v.string()),
  requestId: v.optional(v.string()),
  policyId: v.optional(v.string()),
});
export type EditionSegment = v.InferOutput<typeof editionSegmentSchema>;

/** The international order record of the Tessvane and simplified editions (no trip, no fare org). */
export const editionInterOrderRequest = v.object({
  itineraryId: v.literal(''),
  contactTelephone: v.string(),
  fTotalPrice: v.number(),
  totalPoundage: v.number(),
  passengers: jsonListOf(editionPassengerEntrySchema),
  limitDate: v.string(),
  limitTime: v.string(),
  fCityName: v.string(),
  tCityName: v.string(),
  depAirportName: v.string(),
  arrAirportName: v.string(),
  al: jsonListOf(editionSegmentSchema),
  cause: limited('reason'),
  contactName: v.string(),
  isBuySafe: v.picklist([0, 1]),
  flightCheckPriceDTOList: v.array(v.looseObject({})),
  travelType: v.picklist(['RT', 'OW']),
  agentsTag: v.string(),
});
export type EditionInterOrderData = v.InferInput<typeof editionInterOrderRequest>;
export type EditionInterOrderParsed = v.InferOutput<typeof editionInterOrderRequest>;
export type InterOrderParsed = v.InferOutput<typeof interOrderRequest>;

/** Books international tickets; `obj` is a further note (tickets not issued) shown after `msg`. */
export const interPlaneBook = operation({
  role: 'travel',
  address: 'interFlightController.do?interPlaneBook',
  method: 'POST',
  body: 'json',
  request: v.union([interOrderRequest, editionInterOrderRequest]),
  reply: submitReply(
    // The order numbers as text, or nothing; any other kind of `obj` is no booking reply.
    v.pipe(
      v.unknown(),
      v.check((o) => o === undefined || o === null || typeof o === 'string' || typeof o === 'number'),
      v.transform((o) => (typeof o === 'string' ? o : typeof o === 'number' ? String(o) : '')),
    ),
    v.pipe(
      v.unknown(),
      v.transform((o) => (typeof o === 'string' ? o : typeof o === 'number' ? String(o) : '')),
    ),
  ),
});

// ---- international order page: the rebooking mode (inter_plane_ticket_order)

/** A passenger of the international rebooking request. */
export const interChangePassengerSchema = v.object({
  id: v.string(),
  name: v.string(),
  cardNo: v.string(),
  telephone: v.string(),
  staffNo: v.string(),
  orgCode: v.string(),
  psgType: v.literal('PT_Adult'),
  price: v.tuple([]),
  departName: v.string(),
});
export type InterChangePassenger = v.InferOutput<typeof interChangePassengerSchema>;

/** A leg of the international rebooking request; times as HH:MM. */
export const interChangeAirlineSchema = v.object({
  carrier: v.string(),
  flightNo: v.string(),
  classCode: v.string(),
  departDate: v.string(),
  departTime: v.string(),
  departCode: v.string(),
  arrivalCode: v.string(),
  arriveDate: v.string(),
  arriveTime: v.string(),
});
export type InterChangeAirline = v.InferOutput<typeof interChangeAirlineSchema>;

/** The short rebooking request: the same route and airline, another flight. */
const interChangeShort = v.strictObject({
  orderCode: v.string(),
  violateRule: v.string(),
  /** YYYY-MM-DD HH:MM:00. */
  goTime: v.string(),
  newFlightNo: v.string(),
  cause: v.literal(''),
});

/** The full rebooking request: another route or airline. */
const interChangeFull = v.strictObject({
  orderCode: v.string(),
  violateRule: v.string(),
  /** YYYY-MM-DD of the new departure and arrival. */
  goTime: v.string(),
  backTime: v.string(),
  scoper: v.string(),
  itineraryId: v.string(),
  contactTelephone: v.string(),
  fTotalPrice: v.number(),
  passengers: jsonListOf(interChangePassengerSchema),
  limitDate: v.literal(''),
  limitTime: v.literal(''),
  fCityName: v.string(),
  tCityName: v.string(),
  depAirportName: v.string(),
  arrAirportName: v.string(),
  al: jsonListOf(interChangeAirlineSchema),
  /** JSON text of the legs' prices in leg order. */
  fnPrices: v.string(),
  contactName: v.literal(''),
  cause: v.literal(''),
});

export type InterChangeShort = v.InferInput<typeof interChangeShort>;
export type InterChangeFull = v.InferInput<typeof interChangeFull>;

/** A `msg` part of a refused change meaning that part of it was done. */
export const PARTLY_BOOKED_MARK = '部分预订';

/**
 * Changes a booked flight order to the flight chosen on the international results (the same
 * server operation as the domestic rebooking, with international legs).
 */
export const interChangeSign = operation({
  role: 'travel',
  address: 'flightController.do?changeSign',
  method: 'POST',
  body: 'json',
  request: v.union([interChangeShort, interChangeFull]),
  reply: submitReply(noObj),
});
