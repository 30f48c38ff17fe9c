// The window of a long list that is drawn: the cards in view and a margin around them, found from
// the cards' heights (measured once drawn, estimated before), and the identity of a card.
import type { DomesticFlight } from '@/api/flightController.results';

/** Lists up to this long are drawn whole; longer ones only around the view. */
export const WINDOW_FROM = 40;
/** Pixels drawn beyond the view on either side, so a flick does not show an empty page. */
export const OVERSCAN_PX = 600;
/** A card's height before one was measured, in pixels. */
export const CARD_ESTIMATE_PX = 90;

/** The key of a card before its occurrence number, kept with its flight: a sort builds none again. */
const baseKeys = new WeakMap<DomesticFlight, string>();

function baseKeyOf(f: DomesticFlight): string {
  let base = baseKeys.get(f);
  if (base === undefined) {
    base = `${f.carrier}${f.flightNo}@${f.departureDate?.time}`;
    baseKeys.set(f, base);
  }
  return base;
}

/**
 * The key of each card: carrier, flight number and departure moment, so a card keeps its
 * element when a sort moves it. A second flight with the same three takes its occurrence number.
 */
export function cardKeys(flights: readonly DomesticFlight[]): string[] {
  const out = new Array<string>(flights.length);
  const first = new Set<string>();
  let again: Map<string, number> | undefined;
  for (let i = 0; i < flights.length; i++) {
    const base = baseKeyOf(flights[i]);
    if (!first.has(base)) {
      first.add(base);
      out[i] = base;
      continue;
    }
    again ??= new Map();
    const n = (again.get(base) ?? 0) + 1;
    again.set(base, n);
    out[i] = `${base}#${n}`;
  }
  return out;
}

/** The top of each card from the start of the list, and the list's full height last. */
export function offsetsOf(
  keys: readonly string[],
  heights: ReadonlyMap<string, number>,
  estimate: number,
): number[] {
  const out = new Array<number>(keys.length + 1);
  out[0] = 0;
  for (let i = 0; i < keys.length; i++) out[i + 1] = out[i] + (heights.get(keys[i]) ?? estimate);
  return out;
}

/**
 * The cards to draw, [start, end), for a view from `top` to `bottom` pixels measured from the
 * start of the list: every card that reaches into the view widened by `overscan`.
 */
export function windowOf(
  offsets: readonly number[],
  top: number,
  bottom: number,
  overscan = OVERSCAN_PX,
): { start: number; end: number } {
  const n = offsets.length - 1;
  const from = top - overscan;
  const to = bottom + overscan;
  // first card whose bottom lies below `from`
  let lo = 0;
  let hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1] <= from) lo = mid + 1;
    else hi = mid;
  }
  const start = lo;
  // first card whose top lies at or below `to`
  hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid] < to) lo = mid + 1;
    else hi = mid;
  }
  return { start, end: Math.max(start, lo) };
}

/** Whether `next` is `prev` with more keys after it. */
export function grewAtEnd(prev: readonly string[] | undefined, next: readonly string[]): boolean {
  if (!prev || prev.length === 0 || next.length <= prev.length) return false;
  for (let i = 0; i < prev.length; i++) if (prev[i] !== next[i]) return false;
  return true;
}
