// Flight operations of the result pages: the domestic flight list, with the records it carries (the
// price check and the change-and-refund statement, which the pages load when a fare is booked, are
// in flightController.price.ts, the list's records as schemas in flightController.seats.ts, the
// booking hours in flightController.bookTime.ts; flightController.ts offers them all with the rest
// of the flight operations). What the result pages load here reads with the schema kinds of the
// first replies alone.
import * as v from 'valibot';
import { envelope, operation } from './op';
import type { DomesticFlight, DomesticSeat } from './flightController.seats';

// ---- small readers

/** A value as text the way the flight replies mean it: text as is, a number as its digits, else "". */
export function textOf(x: unknown): string {
  return typeof x === 'string' ? x : typeof x === 'number' ? String(x) : '';
}

/** A value read as `Number()` reads it; NaN for a record that cannot be read so (`{"toString": null}`). */
export function numberOf(x: unknown): number {
  if (typeof x === 'number') return x;
  try {
    return Number(x);
  } catch {
    return NaN;
  }
}

// shared with the international flight list, which loads no more of this module
export { readableEntries } from './readable';

// ---- records of the flight list (as schemas in flightController.seats.ts, which the result pages
// do not load: they read the list by hand, below)

export type { DomesticFlight, DomesticSeat } from './flightController.seats';

// ---- the flight list, read in one pass
//
// A day's list can hold thousands of flights of a dozen seats each: a schema per field costs a
// quarter of a second there on a slow phone. The list is read by hand instead, field by field as
// the two schemas of flightController.seats.ts read them (a test holds the two to the same answers).

type Loose = Record<string, unknown>;

const isRecord = (x: unknown): x is Loose => typeof x === 'object' && x !== null;
const isTextOrNumber = (x: unknown): x is string | number => typeof x === 'string' || typeof x === 'number';
/** `maybe(v.string())`: the text, else nothing. */
const textOrNone = (x: unknown) => (typeof x === 'string' ? x : undefined);
/** `tax`: read as a number, 0 when it reads as none. */
const taxOf = (x: unknown) => numberOf(x) || 0;

// A record already in the form read is answered as it is, not copied: a reply holds thousands of
// seats, nearly always as they should be, and its members are checked in straight lines (tables
// of readers walked per member cost several times as much). One that is not is copied with the
// members it reads; a member read only when there (`maybe`) stays away when it is not.

/** `numberOf` leaves it as it is. */
const isNumber = (x: unknown): x is number => typeof x === 'number';

// The checks of a record in the form read are written out as `typeof` tests (a text is what
// `textOf` leaves as it is, a number what `numberOf` does): a page reads a reply once, before its
// code is warm, where a call of a small reader per member costs as much as the member's check.

/** Whether a seat is in the form read. */
function isReadSeat(x: Loose): boolean {
  const remain = typeof x.seatRemain;
  const airportTax = x.airportTax;
  const fuelTax = x.fuelTax;
  return (
    typeof x.codeName === 'string' &&
    typeof x.fareBase === 'number' &&
    (remain === 'string' || remain === 'number') &&
    // `tax` leaves a number as it is unless it is NaN or -0
    typeof airportTax === 'number' &&
    Object.is(airportTax || 0, airportTax) &&
    typeof fuelTax === 'number' &&
    Object.is(fuelTax || 0, fuelTax) &&
    typeof x.totalPrice === 'number' &&
    typeof x.carrier === 'string' &&
    // a member read by `maybe(...)`: what it keeps, or not there
    (typeof x.className === 'string' || !('className' in x)) &&
    (typeof x.cmt === 'string' || !('cmt' in x))
  );
}

function readSeat(x: unknown): DomesticSeat | undefined {
  if (!isRecord(x) || typeof x.code !== 'string' || typeof x.price !== 'number') return undefined;
  if (isReadSeat(x)) return x as DomesticSeat;
  return {
    ...x,
    codeName: textOf(x.codeName),
    fareBase: numberOf(x.fareBase),
    seatRemain: isTextOrNumber(x.seatRemain) ? x.seatRemain : 0,
    airportTax: taxOf(x.airportTax),
    fuelTax: taxOf(x.fuelTax),
    totalPrice: numberOf(x.totalPrice),
    carrier: textOf(x.carrier),
    ...('className' in x && { className: textOrNone(x.className) }),
    ...('cmt' in x && { cmt: textOrNone(x.cmt) }),
  } as DomesticSeat;
}

function readMoment(x: unknown): Loose | undefined {
  if (!isRecord(x) || typeof x.time !== 'number') return undefined;
  if ((isTextOrNumber(x.hours) || !('hours' in x)) && (isTextOrNumber(x.minutes) || !('minutes' in x)))
    return x;
  return {
    ...x,
    ...('hours' in x && { hours: isTextOrNumber(x.hours) ? x.hours : undefined }),
    ...('minutes' in x && { minutes: isTextOrNumber(x.minutes) ? x.minutes : undefined }),
  };
}

const FLIGHT_TEXTS = [
  'flightNo',
  'depart',
  'arrival',
  'departureTerminal',
  'arrivalTerminal',
  'aircraft',
  'shareFlightNo',
] as const;

function readFlight(x: unknown): DomesticFlight | undefined {
  // `flightNo` must be there, though any value reads
  if (!isRecord(x) || typeof x.carrier !== 'string' || !('flightNo' in x)) return undefined;
  const departureDate = readMoment(x.departureDate);
  const arrivalDate = readMoment(x.arrivalDate);
  const seats = Array.isArray(x.seats) ? readAll(x.seats, readSeat) : [];
  if (!departureDate || !arrivalDate || !seats) return undefined;
  if (
    departureDate === x.departureDate &&
    arrivalDate === x.arrivalDate &&
    seats === x.seats &&
    typeof x.flightNo === 'string' &&
    typeof x.depart === 'string' &&
    typeof x.arrival === 'string' &&
    typeof x.departureTerminal === 'string' &&
    typeof x.arrivalTerminal === 'string' &&
    typeof x.aircraft === 'string' &&
    typeof x.shareFlightNo === 'string' &&
    (typeof x.lowestPrice === 'number' || !('lowestPrice' in x))
  )
    return x as DomesticFlight;
  const f: Loose = { ...x, departureDate, arrivalDate, seats };
  for (const k of FLIGHT_TEXTS) f[k] = textOf(x[k]);
  return (
    'lowestPrice' in x ? { ...f, lowestPrice: isNumber(x.lowestPrice) ? x.lowestPrice : undefined } : f
  ) as DomesticFlight;
}

/** Every entry read, or undefined when one does not read; the list itself when each read as it is. */
function readAll<T>(list: unknown[], read: (x: unknown) => T | undefined): T[] | undefined {
  let out: T[] | undefined;
  for (let i = 0; i < list.length; i++) {
    const r = read(list[i]);
    if (r === undefined) return undefined;
    if (out) out[i] = r;
    else if (r !== list[i]) {
      out = list.slice(0, i) as T[];
      out[i] = r;
    }
  }
  return out ?? (list as T[]);
}

/** The flights of a list as `v.array(domesticFlightSchema)` reads them; undefined when one does not read. */
export function readDomesticFlights(x: unknown): DomesticFlight[] | undefined {
  return Array.isArray(x) ? readAll(x, readFlight) : undefined;
}

/** The list the check of `domesticFlightList` has just read, which the transform after it hands on. */
let lastRead: { from: unknown; flights: DomesticFlight[] } | undefined;

/**
 * The flights of a list reply; one flight of a bad shape fails the reply. The list is read once:
 * the check keeps what it read for the transform that follows it in the same pass.
 */
export const domesticFlightList = v.pipe(
  v.custom<DomesticFlight[]>((x) => {
    const flights = readDomesticFlights(x);
    lastRead = flights && { from: x, flights };
    return flights !== undefined;
  }, 'a flight of the list does not read'),
  v.transform((x) => {
    const flights = lastRead?.from === x ? lastRead.flights : (readDomesticFlights(x) ?? x);
    lastRead = undefined;
    return flights;
  }),
);

// ---- operations

/** The domestic flights of a route on a day; one flight of a bad shape fails the reply. */
export const queryFlightsListNew = operation({
  role: 'travel',
  address: 'flightController.do?queryFlightsListNew',
  method: 'POST',
  body: 'form',
  request: v.object({
    /** City codes. */
    fromCity: v.fallback(v.string(), ''),
    toCity: v.fallback(v.string(), ''),
    /** YYYY-MM-DD. */
    airDate: v.fallback(v.string(), ''),
    /** The trip's `classRequire` unchanged ("1,4"; may be empty). */
    siteType: v.fallback(v.string(), ''),
    cmdShare: v.optional(v.literal('1')),
    stopType: v.optional(v.literal('N')),
  }),
  reply: envelope(v.object({ data: v.object({ flights: domesticFlightList }) })),
});

/**
 * The Tessvane edition's older list of a route and day: the same request with fare letters as
 * `siteType`; its seats carry no `codeName` and its flights their own `price`.
 */
export const queryFlightsList = operation({
  ...queryFlightsListNew,
  address: 'flightController.do?queryFlightsList',
});
