// The records of the domestic flight list as schemas, with the small readers the flight operations
// share: the hand-written reader of flightController.results.ts reads a list as these do (a test
// holds the two to the same answers), and the supplier's classes of a flight and the orders read
// their records with them.
import * as v from 'valibot';
import { looseText, maybe } from './fields';
import { numberOf, textOf } from './flightController.results';

/** Any value read as a number the way `Number()` reads it; absent reads as NaN. */
export const anyNumber = v.fallback(
  v.pipe(
    v.unknown(),
    v.transform((x) => numberOf(x)),
  ),
  NaN,
);

/** A tax: any value read as a number, 0 when it reads as none. */
export const tax = v.fallback(
  v.pipe(
    v.unknown(),
    v.transform((x) => numberOf(x) || 0),
  ),
  0,
);

/** A list whose entries must all read; absent, or anything that is no list, reads as an empty list. */
export function listOrNone<S extends v.GenericSchema>(item: S) {
  return v.optional(
    v.union([
      v.array(item),
      v.pipe(
        v.unknown(),
        v.check((x) => !Array.isArray(x)),
        v.transform((): v.InferOutput<S>[] => []),
      ),
    ]),
    () => [],
  );
}

/** A JSON text of a list: the app sends the text, the stand-in reads its entries. */
export function jsonList<S extends v.GenericSchema>(item: S) {
  return v.pipe(v.string(), v.parseJson(), v.array(item));
}

// ---- records of the flight list

/** A bookable class of a flight. Only `code` and `price` must be there; the rest reads leniently. */
export const domesticSeatSchema = v.looseObject({
  /** Fare letter. */
  code: v.string(),
  /** Cabin name from the server. */
  codeName: looseText,
  /** Added by the result page: `codeName` followed by `code`. */
  className: maybe(v.string()),
  price: v.number(),
  /** Discount figure, shown followed by "折"; 100 is full fare. */
  fareBase: anyNumber,
  /** Stored as `setPlanSaleValue` when the seat is booked, as the server sends it. */
  sale: v.optional(v.unknown()),
  /** Remaining seats; a seat whose figure is not above 0 is not listed. */
  seatRemain: v.fallback(v.union([v.number(), v.string()]), 0),
  airportTax: tax,
  fuelTax: tax,
  totalPrice: anyNumber,
  carrier: looseText,
  /** The change-and-refund statement, written by the result page on the "EUET" road. */
  cmt: maybe(v.string()),
});
export type DomesticSeat = v.InferOutput<typeof domesticSeatSchema>;

/** A moment of a flight: milliseconds, and the clock parts the result page adds. */
export const flightMomentSchema = v.looseObject({
  time: v.number(),
  /** Two-digit text below 10, the number from 10 on. */
  hours: maybe(v.union([v.string(), v.number()])),
  minutes: maybe(v.union([v.string(), v.number()])),
});

/** One flight of the domestic flight list; one seat of a bad shape makes the flight unreadable. */
export const domesticFlightSchema = v.looseObject({
  carrier: v.string(),
  /** Must be there; a number reads as its digits. */
  flightNo: v.pipe(v.unknown(), v.transform(textOf)),
  depart: looseText,
  arrival: looseText,
  departureDate: flightMomentSchema,
  arrivalDate: flightMomentSchema,
  departureTerminal: looseText,
  arrivalTerminal: looseText,
  aircraft: looseText,
  shareFlightNo: looseText,
  /** Added by the result page: the lowest price of the listed seats. */
  lowestPrice: maybe(v.number()),
  seats: listOrNone(domesticSeatSchema),
});
export type DomesticFlight = v.InferOutput<typeof domesticFlightSchema>;
