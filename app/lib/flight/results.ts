// Rules of the one-way results: the derived fields of flights and seats, the seat-row texts,
// the two sorts, the seat-list keys, what the list reply means for the page, and the
// fare-changed recovery.
import { BAD_REPLY_TEXT, type CallResult } from '@/lib/call';
import { unanswered } from '@/lib/flight/records';
import type { DomesticFlight, DomesticSeat, queryFlightsListNew } from '@/api/flightController.results';

export { flightCodes, listForm } from './first/results';

// ---------------------------------------------------------------- derived fields

/** Hours or minutes as the cards show them: "07" below 10, the number from 10 on. */
export function clockPart(n: number): string | number {
  return n < 10 ? `0${n}` : n;
}

/** A seat is listed (bookable) when its `seatRemain`, read as a number, is above 0. */
export function isListedSeat(seat: Pick<DomesticSeat, 'seatRemain'>): boolean {
  const n =
    typeof seat.seatRemain === 'number'
      ? seat.seatRemain
      : Number(String(seat.seatRemain ?? '').trim() || NaN);
  return Number.isFinite(n) && n > 0;
}

export function listedSeats(flight: Pick<DomesticFlight, 'seats'>): DomesticSeat[] {
  return flight.seats.filter(isListedSeat);
}

/**
 * The lowest price shown with "起": the smallest `price` of the listed seats only, so the card
 * never advertises a price that cannot be booked; undefined when no seat is listed.
 */
export function lowestListedPrice(flight: Pick<DomesticFlight, 'seats'>): number | undefined {
  let lowest: number | undefined;
  for (const s of flight.seats) {
    const p = s.price;
    if (typeof p === 'number' && Number.isFinite(p) && isListedSeat(s))
      lowest = lowest === undefined ? p : Math.min(lowest, p);
  }
  return lowest;
}

/** The class name a seat row shows. */
export type SeatNamer = (seat: Pick<DomesticSeat, 'code' | 'codeName'>) => string;

/** The server's cabin name followed by the fare letter: "经济舱Y". */
export const serverSeatName: SeatNamer = (s) => `${s.codeName ?? ''}${s.code ?? ''}`;

/** Fare letter to cabin name of the lists that carry no cabin names. */
export const DOMESTIC_CLASS_NAMES: Readonly<Record<string, string>> = Object.freeze({
  ...Object.fromEntries([...'FA'].map((c) => [c, '头等舱'])),
  ...Object.fromEntries([...'CDJ'].map((c) => [c, '公务舱'])),
  W: '高级经济舱',
  ...Object.fromEntries([...'YSBHKLMNQTXUEROZVG'].map((c) => [c, '经济舱'])),
});

export const OTHER_CLASS_TEXT = '其他舱位';

/** The cabin name of the fare letter, "其他舱位" for a letter the table lacks. */
export const letterSeatName: SeatNamer = (s) =>
  Object.prototype.hasOwnProperty.call(DOMESTIC_CLASS_NAMES, s.code)
    ? DOMESTIC_CLASS_NAMES[s.code]
    : OTHER_CLASS_TEXT;

/** How a list names its seats and finds a flight's "起" price. */
export interface ListNaming {
  seatName: SeatNamer;
  lowestPrice: (flight: DomesticFlight) => number | undefined;
}

/** Whether a flight of a reply is listed: it has seats. */
export function hasSeats(f: DomesticFlight): boolean {
  return Array.isArray(f.seats) && f.seats.length > 0;
}

/**
 * A flight of a reply as the list shows it, written where it stands: the clock parts, the airport
 * names (or codes) before the terminal texts, `className` and `lowestPrice` added. The flights
 * are the reply's own records, read for this list, and each is decorated once (a list of
 * thousands would otherwise be copied seat by seat).
 */
export function flightDecorator(
  airportName: (code: string) => string | undefined,
  naming: ListNaming,
): (f: DomesticFlight) => void {
  // the flights of a list mostly share their two airports: each name is looked up once in a row
  const named = (): ((code: string) => string) => {
    let last: { code: string; shown: string } | undefined;
    return (code) => {
      if (!last || last.code !== code) last = { code, shown: airportName(code) ?? code ?? '' };
      return last.shown;
    };
  };
  const departName = named();
  const arrivalName = named();
  return (f) => {
    const dep = new Date(f.departureDate.time);
    const arr = new Date(f.arrivalDate.time);
    for (const s of f.seats) s.className = naming.seatName(s);
    f.departureDate.hours = clockPart(dep.getHours());
    f.departureDate.minutes = clockPart(dep.getMinutes());
    f.arrivalDate.hours = clockPart(arr.getHours());
    f.arrivalDate.minutes = clockPart(arr.getMinutes());
    // a code the table has no name for shows as the code, not as a bare terminal
    f.departureTerminal = `${departName(f.depart)}${f.departureTerminal ?? ''}`;
    f.arrivalTerminal = `${arrivalName(f.arrival)}${f.arrivalTerminal ?? ''}`;
    f.lowestPrice = naming.lowestPrice(f);
  };
}

/** The flights of a reply as the list shows them: flights without seats dropped, the others decorated. */
export function decorateFlights(
  flights: DomesticFlight[],
  airportName: (code: string) => string | undefined,
  naming: ListNaming,
): DomesticFlight[] {
  const out = flights.filter(hasSeats);
  out.forEach(flightDecorator(airportName, naming));
  return out;
}

export function flightKey(f: Pick<DomesticFlight, 'carrier' | 'flightNo'>): string {
  return `${f.carrier}${f.flightNo}`;
}

// ---------------------------------------------------------------- seat rows

export type RemainText = { kind: 'count'; count: number } | { kind: 'plenty' };

/** "剩余 n 张" below 9, "余量充足" from 9 on (for listed seats). */
export function remainText(seat: Pick<DomesticSeat, 'seatRemain'>): RemainText {
  const n = Number(seat.seatRemain);
  return n >= 9 ? { kind: 'plenty' } : { kind: 'count', count: n };
}

/** The discount label: `fareBase` followed by "折", none at full fare (100) or without a figure. */
export function discountText(fareBase: unknown): string {
  if (fareBase === null || fareBase === undefined || fareBase === '') return '';
  const n = Number(fareBase);
  return !Number.isFinite(n) || n === 100 ? '' : `${fareBase}折`;
}

// ---------------------------------------------------------------- sorts

export type SortKey = 'time' | 'price';

function keyOf(f: DomesticFlight, by: SortKey): number {
  const v = by === 'time' ? f.departureDate.time : f.lowestPrice;
  return typeof v === 'number' && Number.isFinite(v) ? v : Number.POSITIVE_INFINITY;
}

function compareKeys(a: number, b: number): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The list in `by` order, ascending or descending; equal keys keep their order whatever the engine. */
function sorted(list: DomesticFlight[], keys: number[], ascending: boolean): DomesticFlight[] {
  const order = keys.map((_, i) => i);
  order.sort((a, b) => (ascending ? compareKeys(keys[a], keys[b]) : compareKeys(keys[b], keys[a])) || a - b);
  return order.map((i) => list[i]);
}

/**
 * Sorts by departure time or lowest price. The direction comes from the two ends of the list:
 * ascending when the first key is greater than the last, else descending, so a tap reverses a
 * sorted list. Flights with equal keys keep their order. The keys are read once per sort, and
 * the sort is stable whatever the engine: equal keys fall back on the old positions.
 */
export function orderBy(list: DomesticFlight[], by: SortKey): { list: DomesticFlight[]; ascending: boolean } {
  const n = list.length;
  if (n === 0) return { list: [], ascending: true };
  const keys = list.map((f) => keyOf(f, by));
  const ascending = keys[0] > keys[n - 1];
  return { list: sorted(list, keys, ascending), ascending };
}

/** The list after a load: ascending by departure time, equal times in reply order. */
export function timeAscending(list: DomesticFlight[]): DomesticFlight[] {
  return sorted(
    list,
    list.map((f) => keyOf(f, 'time')),
    true,
  );
}

/**
 * The first `n` flights of `timeAscending(list)`, found without sorting the list: a long list's
 * first frame needs only them.
 */
export function firstByTime(list: DomesticFlight[], n: number): DomesticFlight[] {
  if (n <= 0) return [];
  // positions of the earliest flights so far, in order (equal times: the earlier position first)
  const best: number[] = [];
  const keys = list.map((f) => keyOf(f, 'time'));
  for (let i = 0; i < keys.length; i++) {
    const k = keys[i];
    if (best.length === n && !(k < keys[best[n - 1]])) continue;
    let at = best.length === n ? n - 1 : best.length;
    while (at > 0 && k < keys[best[at - 1]]) {
      best[at] = best[at - 1];
      at--;
    }
    best[at] = i;
  }
  return best.map((i) => list[i]);
}

/** Appends the key when absent, removes it when present. */
export function toggleKey(keys: string[], key: string): string[] {
  return keys.includes(key) ? keys.filter((k) => k !== key) : [...keys, key];
}

/** The positions in `list` of the flights named by `keys`; keys without a flight are skipped. */
export function positionsOf(list: DomesticFlight[], keys: string[]): number[] {
  const out: number[] = [];
  for (const k of keys) {
    const i = list.findIndex((f) => flightKey(f) === k);
    if (i >= 0 && !out.includes(i)) out.push(i);
  }
  return out;
}

// ---------------------------------------------------------------- requests

// the list request of a leg (listForm) is built in ./first/results.ts, which the pages' first.ts
// share; the booking's requests and what their replies mean are in ./resultBooking.ts, which the
// pages load when a card is first opened

// ---------------------------------------------------------------- what the replies mean

/** The flight list: its flights, or the dialog before the page closes. */
export type ListOutcome =
  | { kind: 'list'; flights: DomesticFlight[] }
  | { kind: 'expired' }
  /** "网络错误，请返回重试". */
  | { kind: 'network' }
  /** The server's refusal, or "服务器返回的数据有误". */
  | { kind: 'failed'; message: string };

export function listOutcome(r: CallResult<typeof queryFlightsListNew>): ListOutcome {
  if (r.ok) return { kind: 'list', flights: r.obj.data.flights };
  if (r.kind === 'expired') return { kind: 'expired' };
  if (unanswered(r)) return { kind: 'network' };
  return { kind: 'failed', message: r.kind === 'refused' ? r.msg : BAD_REPLY_TEXT };
}

/**
 * A list reply as a results page shows it: the flights to show, none, or the reason for none. The
 * flights to show are the reply's with seats; each passes through `decorate` once before it is
 * drawn, so a long list's first screenful is ready before the rest of it.
 */
export type ShownList =
  | { kind: 'list'; flights: DomesticFlight[]; decorate: (f: DomesticFlight) => void }
  /** "无航班查询结果，请返回重新选择": no flight with seats. */
  | { kind: 'empty' }
  /** The expiry alert, with the reply it is made of. */
  | { kind: 'expired'; reply: unknown }
  | { kind: 'network' }
  | { kind: 'failed'; message: string };

export function shownList(
  r: CallResult<typeof queryFlightsListNew>,
  airportName: (code: string) => string | undefined,
  naming: ListNaming,
): ShownList {
  if (!r.ok && r.kind === 'expired') return { kind: 'expired', reply: r.reply ?? { code: 10001 } };
  const outcome = listOutcome(r);
  if (outcome.kind !== 'list') return outcome as Exclude<ListOutcome, { kind: 'list' | 'expired' }>;
  const flights = outcome.flights.filter(hasSeats);
  return flights.length === 0
    ? { kind: 'empty' }
    : { kind: 'list', flights, decorate: flightDecorator(airportName, naming) };
}

export const NETWORK_TITLE = '网络错误';
export const NETWORK_TEXT = '网络错误，请返回重试';
export const NO_ROUTE_TEXT = '所选航线无法到达';
export const NO_FLIGHTS_TEXT = '无航班查询结果，请返回重新选择';
export const NO_SEATS_TEXT = '此航班暂时无法预订';

// ---------------------------------------------------------------- fare-changed recovery

export type Recovery = { kind: 'reload'; forgetOpen: boolean } | { kind: 'dropClass' };

/**
 * What the recovery does for a failed seat: when it was its flight's lowest price the list is
 * loaded again (forgetting the open seat lists when the flight had that one seat only);
 * otherwise only that class is taken out of the list.
 */
export function recoveryOf(flight: DomesticFlight, seat: DomesticSeat): Recovery {
  if (seat.price === flight.lowestPrice) return { kind: 'reload', forgetOpen: flight.seats.length === 1 };
  return { kind: 'dropClass' };
}

/** Removes the seats of `className` from the flight and drops flights left without seats. */
export function dropClass(
  list: DomesticFlight[],
  flight: DomesticFlight,
  className: string | undefined,
): DomesticFlight[] {
  return list
    .map((f) => (f === flight ? { ...f, seats: f.seats.filter((s) => s.className !== className) } : f))
    .filter((f) => f.seats.length > 0);
}

// shared with the international results, which load no more of this module
export { NO_TRIP_TEXT, aircraftText, dayBounds, type DayBounds } from '@/lib/flight/resultBasics';
