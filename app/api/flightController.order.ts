// The travel-policy check of a flight booking and the booking (flightController.ts holds the
// records they carry).
import * as v from 'valibot';
import { envelope, operation, type RequestOf } from './op';
import { flightCheckPriceSchema, jsonList, textOf } from './flightController';

// ---- records of the booking body

/** An airline entry of the booking body (`al`, one per booked leg). */
export const airlineEntrySchema = v.object({
  carrier: v.string(),
  flightNo: v.string(),
  aircraft: v.string(),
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
  cause: v.string(),
};

/** The policy check refuses the booking outright and the order page closes. */
export const FLIGHT_RULE_HARD_REFUSAL = 20000;
/** `attributes.fail` of an over-budget refusal: the page stays. */
export const FLIGHT_RULE_FAIL_MONEY = 'money';

const present = (x: unknown) =>
  x !== undefined && x !== null && x !== '' && !(Array.isArray(x) && x.length === 0);

/** The refusal lines of a booking: each entry with its first ";" removed, one per line. */
export function refusalLines(list: unknown[]): string {
  return list.map((e) => `${textOf(e).replace(';', '')}\n`).join('');
}

/**
 * The travel-policy check of a booking. It passes, or refuses with `code` 20000 (outright),
 * with `attributes.fail` "money" (over budget), or asking a reason, with the reason list in `obj`
 * (a list of a bad shape reads as none).
 */
export const checkFlightRule = operation({
  role: 'travel',
  address: 'flightController.do?checkFlightRule',
  method: 'POST',
  body: 'json',
  request: v.object({ ...orderCore, domainType: v.optional(v.literal(1)) }),
  reply: envelope(v.unknown(), { fail: v.array(tmcOrderReasonSchema) }),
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
  request: v.object({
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
  }),
  reply: envelope(
    // A partial booking names what failed as text; any other kind of `obj` is no booking reply.
    v.pipe(
      v.unknown(),
      v.check((o) => !present(o) || typeof o === 'string' || (typeof o === 'number' && Number.isFinite(o))),
      v.transform((o) => (present(o) ? textOf(o) : null)),
    ),
    {
      fail: v.pipe(
        v.unknown(),
        v.transform((o) => (present(o) ? (Array.isArray(o) ? refusalLines(o) : textOf(o)) : '')),
      ),
    },
  ),
});

/** The booking body `orderData`. */
export type PlaneOrderData = RequestOf<typeof planeBook>;
/** The policy-check body: the booking body's fields it needs, with `cause` empty. */
export type CheckFlightRuleBody = RequestOf<typeof checkFlightRule>;
