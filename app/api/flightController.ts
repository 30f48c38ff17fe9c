// Flight operations of the travel-management server: the travel-policy check and the booking, the
// city picker's lists, the flight status, and the flight orders (details, cancellation, rebooking),
// with the records they carry.
import * as v from 'valibot';
import { envelope, operation, type RequestOf, submitReply } from './op';
import { looseText, noObj } from './fields';
import { limited } from './limits';
import { flightEntryFields, flightRowFields, orderPageField, orderRowsField } from './orderRecords';
import { readableEntries, textOf } from './flightController.results';
import { anyNumber, jsonList } from './flightController.seats';
import { flightCheckPriceSchema } from './flightController.price';

// The flight list, the price check, the booking hours and the change-and-refund statement, with the
// records they carry, are in flightController.results.ts and flightController.price.ts (what the
// result pages load); offered here too.
export * from './flightController.results';
export * from './flightController.price';
export * from './flightController.seats';
export * from './flightController.bookTime';
export * from './flightController.detail';
// The flight status is in flightController.status.ts (what its pages load); offered here too.
export * from './flightController.status';

// ---- records of the booking body

/** An airline entry of the booking body (`al`, one per booked leg). */
export const airlineEntrySchema = v.object({
  carrier: v.string(),
  flightNo: v.string(),
  /** The booking editions' segments carry none. */
  aircraft: v.optional(v.string(), ''),
  classCode: v.string(),
  /** YYYY-MM-DD. */
  departDate: v.string(),
  /** HH:MM. */
  departTime: v.string(),
  departCode: v.string(),
  arrivalCode: v.string(),
  arriveDate: v.string(),
  /** HH:MM:00. */
  arriveTime: v.string(),
  voyageType: v.literal('GO'),
  /** JSON text of {price, sale, poundage}. */
  seats: v.string(),
});
export type AirlineEntry = v.InferOutput<typeof airlineEntrySchema>;

/** A passenger of the booking body. Typed passengers carry no `id`, `staffNo`, `orgCode` or `departName`. */
export const passengerEntrySchema = v.object({
  id: v.optional(v.string()),
  name: v.string(),
  cardNo: v.string(),
  telephone: v.string(),
  staffNo: v.optional(v.string()),
  orgCode: v.optional(v.string()),
  psgType: v.literal('ADT'),
  departName: v.optional(v.string()),
});
export type PassengerEntry = v.InferOutput<typeof passengerEntrySchema>;

/** A reason entry of the policy check's refusal, sent back with the typed reason. */
export const tmcOrderReasonSchema = v.looseObject({
  id: v.optional(v.union([v.string(), v.number()])),
  reasonType: v.optional(v.string()),
  reasonName: v.optional(v.string()),
});
export type TmcOrderReason = v.InferOutput<typeof tmcOrderReasonSchema>;

/** The fields the policy check and the booking share. */
const orderCore = {
  itineraryId: v.string(),
  contactTelephone: v.string(),
  /** The total for every passenger; the server recomputes it and refuses a mismatch. */
  fTotalPrice: v.number(),
  /** JSON text of the `PassengerEntry` list. */
  passengers: jsonList(passengerEntrySchema),
  /** JSON text of the `AirlineEntry` list. */
  al: jsonList(airlineEntrySchema),
  flightCheckPriceDTOList: v.array(flightCheckPriceSchema),
  /** The reason typed at the prompt; empty for the policy check. */
  cause: limited('reason'),
};

// ---- records of the rebooking bodies (plane_ticket_order in rebooking mode)

/** An airline entry of a rebooking body: the new flight, without aircraft, voyage or seat prices. */
export const changeAirlineEntrySchema = v.object({
  carrier: v.string(),
  flightNo: v.string(),
  classCode: v.string(),
  /** YYYY-MM-DD. */
  departDate: v.string(),
  /** HH:MM. */
  departTime: v.string(),
  departCode: v.string(),
  arrivalCode: v.string(),
  arriveDate: v.string(),
  /** HH:MM, without seconds. */
  arriveTime: v.string(),
});
export type ChangeAirlineEntry = v.InferOutput<typeof changeAirlineEntrySchema>;

/** A passenger of a rebooking body; typed passengers carry no ids. */
export const changePassengerEntrySchema = v.object({
  id: v.optional(v.string()),
  name: v.string(),
  cardNo: v.string(),
  telephone: v.string(),
  staffNo: v.optional(v.string()),
  orgCode: v.optional(v.string()),
  psgType: v.literal('PT_Adult'),
  price: v.tuple([]),
  departName: v.optional(v.string()),
});
export type ChangePassengerEntry = v.InferOutput<typeof changePassengerEntrySchema>;

/** The policy-check body of a rebooking: no price-check records and no domain type. */
const changeRuleBody = v.object({
  itineraryId: v.string(),
  al: jsonList(changeAirlineEntrySchema),
  fTotalPrice: v.number(),
  cause: limited('reason'),
  contactTelephone: v.string(),
  passengers: jsonList(changePassengerEntrySchema),
});

export { FLIGHT_RULE_FAIL_MONEY, FLIGHT_RULE_HARD_REFUSAL } from './flightController.policy';

const present = (x: unknown) =>
  x !== undefined && x !== null && x !== '' && !(Array.isArray(x) && x.length === 0);

/** The refusal lines of a booking: each entry with its first ";" removed, one per line. */
export function refusalLines(list: unknown[]): string {
  return list.map((e) => `${textOf(e).replace(';', '')}\n`).join('');
}

// ---- operations

/**
 * The travel-policy check of a booking. It passes, or refuses with `code` 20000 (outright),
 * with `attributes.fail` "money" (over budget), or asking a reason, with the reason list in `obj`
 * (a list of a bad shape reads as none).
 */
const bookingRuleBody = v.object({ ...orderCore, domainType: v.optional(v.literal(1)) });

export const checkFlightRule = operation({
  role: 'travel',
  address: 'flightController.do?checkFlightRule',
  method: 'POST',
  body: 'json',
  // A booking's body, or a rebooking's (which the stand-in tells apart by its price-check records).
  request: v.union([bookingRuleBody, changeRuleBody]),
  reply: envelope(v.unknown(), { fail: v.array(tmcOrderReasonSchema) }),
});

/**
 * The booking. On success `obj` is the note on tickets not issued (a partial booking) or none;
 * a refusal's `obj` reads as its lines, one per refused entry.
 */
/** The standard edition's booking body. */
const standardBookBody = v.object({
  ...orderCore,
  totalPoundage: v.number(),
  limitDate: v.string(),
  limitTime: v.string(),
  fCityName: v.string(),
  tCityName: v.string(),
  depAirportName: v.string(),
  arrAirportName: v.string(),
  fareOrgCode: v.nullable(v.string()),
  contactName: v.string(),
  imgUrl: v.string(),
  itineraryType: v.string(),
  /** The reason list of the policy check, sent back with the typed reason. */
  tmcOrderReasonDOList: v.optional(v.nullable(v.array(tmcOrderReasonSchema))),
});

/** What the booking editions' bodies share: no trip, and leg 0's airport names where the list gave them. */
const editionBookFields = {
  ...orderCore,
  limitDate: v.string(),
  limitTime: v.string(),
  fCityName: v.string(),
  tCityName: v.string(),
  /** The list's airport names of leg 0; the stand-in names the airports itself and checks these. */
  depAirportName: v.optional(v.string()),
  arrAirportName: v.optional(v.string()),
  contactName: v.string(),
  tmcOrderReasonDOList: v.optional(v.nullable(v.array(tmcOrderReasonSchema))),
};

/** The Tessvane edition's booking body: + the trip kind of the hub (1 business, 2 private). */
export const tessvaneBookBody = v.object({
  ...editionBookFields,
  totalPoundage: v.number(),
  itineraryType: v.picklist([1, 2]),
});

/** The simplified edition's booking body: + the remark, and no insurance. */
export const simplifiedBookBody = v.object({
  ...editionBookFields,
  remark: limited('remark'),
  isBuySafe: v.literal(0),
});

/**
 * The booking. On success `obj` is the note on tickets not issued (a partial booking) or none;
 * a refusal's `obj` reads as its lines, one per refused entry.
 */
export const planeBook = operation({
  role: 'travel',
  address: 'flightController.do?planeBook',
  method: 'POST',
  body: 'json',
  request: v.union([standardBookBody, tessvaneBookBody, simplifiedBookBody]),
  reply: submitReply(
    // A partial booking names what failed as text; any other kind of `obj` is no booking reply.
    v.pipe(
      v.unknown(),
      v.check((o) => !present(o) || typeof o === 'string' || (typeof o === 'number' && Number.isFinite(o))),
      v.transform((o) => (present(o) ? textOf(o) : null)),
    ),
    v.pipe(
      v.unknown(),
      v.transform((o) => (present(o) ? (Array.isArray(o) ? refusalLines(o) : textOf(o)) : '')),
    ),
  ),
});

/** The booking body `orderData`. */
export type PlaneOrderData = v.InferInput<typeof standardBookBody>;
/** The booking bodies of the Tessvane and the simplified edition. */
export type TessvaneBookBody = v.InferInput<typeof tessvaneBookBody>;
export type SimplifiedBookBody = v.InferInput<typeof simplifiedBookBody>;
/** Any booking body. */
export type AnyOrderData = RequestOf<typeof planeBook>;
/** The policy-check body: the booking body's fields it needs, with `cause` empty. */
export type CheckFlightRuleBody = v.InferInput<typeof bookingRuleBody>;
/** The policy-check body of a rebooking. */
export type ChangeRuleBody = v.InferInput<typeof changeRuleBody>;

// ---- airport-city picker and city search (plane_city, searchPlaneBookingCity)

/** A text that must be there and not be empty; a number reads as its digits. */
const filledText = v.pipe(
  v.union([v.string(), v.number()]),
  v.transform((x) => String(x)),
  v.minLength(1),
);

/** A city of the picker's lists: shown and written back by `name` and `city_code`, searched also by `py`. */
export const airportCitySchema = v.object({
  name: filledText,
  city_code: looseText,
  /** The romanised name; searched, never shown. */
  py: looseText,
});
export type AirportCity = v.InferOutput<typeof airportCitySchema>;

/** A group of the picker's city list: an index letter (domestic) or a region (international). */
export const airportCityGroupSchema = v.object({
  title: looseText,
  items: v.fallback(readableEntries(airportCitySchema), []),
});
export type AirportCityGroup = v.InferOutput<typeof airportCityGroupSchema>;

export const airportCityGroupsSchema = readableEntries(airportCityGroupSchema);

/** 0 for the domestic lists, 1 for the international ones; a query field, so text on the wire. */
const cityStatus = v.object({
  status: v.pipe(
    v.union([v.string(), v.number()]),
    v.transform((x) => String(x)),
    v.picklist(['0', '1']),
  ),
});

/** The hot cities of the picker's tab. */
export const getAirportHotCity = operation({
  role: 'travel',
  address: 'flightController.do?getAirportHotCity',
  method: 'GET',
  body: 'query',
  request: cityStatus,
  reply: envelope(readableEntries(airportCitySchema)),
  timeout: 30_000,
});

/** The city groups of the picker's tab, in `obj.city`. */
export const getAirportCity = operation({
  role: 'travel',
  address: 'flightController.do?getAirportCity',
  method: 'GET',
  body: 'query',
  request: cityStatus,
  reply: envelope(v.looseObject({ city: airportCityGroupsSchema })),
  timeout: 30_000,
});

// ---- flight order details, cancellation and rebooking (order_plane_details, plane_ticket_order
// in rebooking mode) and the order centre's domestic list

/** One entry of a domestic flight order: one passenger on one flight. */
export const flightOrderEntrySchema = v.looseObject({
  ...flightEntryFields,
  aircraft: looseText,
  flightSpaceName: looseText,
  realName: looseText,
  amount: anyNumber,
  serviceCharge: anyNumber,
  /** The trip the order was booked for; the rebooking hand-over names it. */
  itineraryId: looseText,
});
export type FlightOrderEntry = v.InferOutput<typeof flightOrderEntrySchema>;

/** The entries of one domestic flight order, by the detail id a list or a notice stored. */
export const getFlightOrderDetailByOrderCode = operation({
  role: 'travel',
  address: 'flightController.do?getFlightOrderDetailByOrderCode',
  method: 'GET',
  body: 'query',
  request: v.object({ orderId: v.fallback(v.string(), '') }),
  reply: envelope(v.array(flightOrderEntrySchema)),
});

/** Cancels a domestic flight order. */
export const cancelFlight = operation({
  role: 'travel',
  address: 'flightController.do?cancelFlight',
  answersOnce: true,
  method: 'POST',
  body: 'form',
  request: v.object({ detailId: v.fallback(v.string(), '') }),
  reply: submitReply(noObj),
});

const changeCommon = {
  /** The booked order's detail id. */
  orderCode: v.string(),
  /** The new seat's change-and-refund statement, where it has one. */
  violateRule: v.optional(v.string()),
};

/** The short rebooking body: the new flight keeps the booked route, airline and class. */
const changeShortBody = v.strictObject({
  ...changeCommon,
  /** YYYY-MM-DD HH:MM:00. */
  goTime: v.string(),
  newFlightNo: v.string(),
});

/** The full rebooking body, after the policy check. */
const changeFullBody = v.object({
  ...changeCommon,
  /** YYYY-MM-DD of the new departure and arrival. */
  goTime: v.string(),
  backTime: v.string(),
  scoper: v.string(),
  itineraryId: v.string(),
  contactTelephone: v.string(),
  /** For every passenger; the server recomputes it and refuses a mismatch. */
  fTotalPrice: v.number(),
  passengers: jsonList(changePassengerEntrySchema),
  limitDate: v.string(),
  limitTime: v.string(),
  fCityName: v.string(),
  tCityName: v.string(),
  depAirportName: v.string(),
  arrAirportName: v.string(),
  al: jsonList(changeAirlineEntrySchema),
  cause: limited('reason'),
  fnPrices: v.literal('[]'),
  contactName: v.string(),
});

/** A `msg` part of a refused change meaning that part of it was done. */
export const PARTLY_CHANGED_MARK = '部分预订';

/** Changes a booked flight order to another flight. */
export const changeSign = operation({
  role: 'travel',
  address: 'flightController.do?changeSign',
  method: 'POST',
  body: 'json',
  // The short body first: it takes no other field, so a full body is never read as a short one.
  request: v.union([changeShortBody, changeFullBody]),
  reply: submitReply(noObj),
});

export type ChangeShortBody = v.InferInput<typeof changeShortBody>;
export type ChangeFullBody = v.InferInput<typeof changeFullBody>;

/** One row of the order centre's domestic list, as its card reads it. */
export const flightOrderRowSchema = v.looseObject({
  ...flightRowFields,
  amount: anyNumber,
  serviceCharge: anyNumber,
  passengerNum: anyNumber,
  /** Aircraft type code; empty when the server has none. */
  aircraft: looseText,
  flightSpaceName: looseText,
});
export type FlightOrderRow = v.InferOutput<typeof flightOrderRowSchema>;

/** The signed-in person's domestic flight orders, newest first, a page at a time. */
export const getFlightOrders = operation({
  role: 'travel',
  address: 'flightController.do?getFlightOrders',
  method: 'POST',
  body: 'form',
  request: v.object({ page: orderPageField, rows: orderRowsField }),
  reply: envelope(v.array(flightOrderRowSchema)),
});
