// When the chosen flights of a trip's legs leave and land, the date check between legs and the
// leg-order check of a booking: read by the international results when a fare is booked and by the
// domestic leg chain.
import { momentMs, type PlaneSearchData } from '@/lib/flight/records';

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** A day text and a clock text as one moment ("2030-03-14" and "08:05"); NaN when either is missing. */
function dayClock(day: unknown, clock: unknown): number {
  if (typeof day !== 'string' || typeof clock !== 'string' || day === '' || clock === '') return NaN;
  return momentMs(`${day.replace(/-/g, '/')} ${clock}`);
}

/**
 * When a leg's chosen flight lands: an international card by its arrival day and time, a domestic
 * flight (chosen on the per-leg results) by its arrival moment. NaN when it cannot be read.
 */
export function arrivalOf(flight: unknown): number {
  if (!isRecord(flight)) return NaN;
  if ('arrDatehm' in flight) return dayClock(flight.arrDate, flight.arrDatehm);
  const arrival = flight.arrivalDate;
  return momentMs(isRecord(arrival) ? arrival.time : arrival);
}

/** When a card's flight leaves, by its departure day and time. */
export function departureOf(flight: unknown): number {
  return isRecord(flight) ? dayClock(flight.depDate, flight.depDatehm) : NaN;
}

/**
 * `_handleFlightDate`: whether the flight chosen on leg `i` leaves no earlier than the flight of
 * the leg before it lands (equal moments pass). A leg without a flight (skipped on the per-leg
 * results) is passed over for the one before it; a flight whose moments cannot be read refuses
 * nothing.
 */
export function _handleFlightDate(rec: PlaneSearchData, i: number): boolean {
  const legs = rec.tmcItineraryTrips;
  const leaves = departureOf(legs[i]?.flight);
  if (!Number.isFinite(leaves)) return true;
  for (let j = i - 1; j >= 0; j--) {
    const before = legs[j]?.flight;
    if (!before) continue;
    const lands = arrivalOf(before);
    return !Number.isFinite(lands) || leaves >= lands;
  }
  return true;
}

/** A moment of a flight: `time` of the record, or the record read as a date text. */
function flightMoment(v: unknown): number {
  if (v && typeof v === 'object') return momentMs((v as { time?: unknown }).time);
  return momentMs(v);
}

/**
 * The leg-order check of a booking on leg `i`: refused when a leg before it arrives later than
 * the tapped flight leaves (equal moments pass). The leg before alone is compared, unless it was
 * skipped: then every earlier leg with a flight. A leg chosen on the international results lands
 * by its arrival day and time; a leg whose arrival cannot be read refuses nothing.
 */
export function legOrderRefused(
  rec: PlaneSearchData,
  i: number,
  departure: unknown,
  skipped: readonly string[] | undefined,
): boolean {
  if (i <= 0) return false;
  const legs = rec.tmcItineraryTrips;
  const earlier =
    skipped && skipped.includes(String(i - 1))
      ? legs.slice(0, Math.max(0, i - 1)).filter((l) => !!l.flight)
      : [legs[i - 1]];
  const leaves = flightMoment(departure);
  if (!Number.isFinite(leaves)) return false;
  return earlier.some((l) => {
    const arrives = arrivalOf(l?.flight);
    return Number.isFinite(arrives) && arrives > leaves;
  });
}
