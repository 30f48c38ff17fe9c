// Test-only state of the long lists (see routes/travel/bulkLists.ts).
import type { State } from '../state';

export interface BulkLists {
  /** Flights every domestic list answers; 0: the generator's own list. */
  flightCount: number;
  /** Pages to refuse once, by operation address and page number. */
  refusals: { address: string; page: string; msg: string }[];
}

export function bulkLists(state: State): BulkLists {
  return state.slice('bulkLists', () => ({ flightCount: 0, refusals: [] }));
}

/**
 * The list stretched to `count` flights: the generator's flights repeated with flight numbers of
 * their own, departures spread over the day, so that sorts have work to do.
 */
export function stretched<
  F extends { flightNo: string; departureDate: { time: number }; arrivalDate: { time: number } },
>(flights: readonly F[], count: number): F[] {
  if (count === 0 || flights.length === 0) return [...flights];
  const out: F[] = [];
  for (let i = 0; i < count; i++) {
    const f = flights[i % flights.length];
    const shift = ((i * 7919) % 600) * 60_000;
    out.push({
      ...f,
      flightNo: String(10000 + i),
      departureDate: { ...f.departureDate, time: f.departureDate.time + shift },
      arrivalDate: { ...f.arrivalDate, time: f.arrivalDate.time + shift },
    });
  }
  return out;
}
