// Drawing a long list in steps, and the identity of a card across sorts.
import type { DomesticFlight } from '@/api/flightController';

/** Cards drawn at once for a new reply: more than a phone screen holds. */
export const FIRST_SCREEN = 12;
/** Cards added per frame after the first paint. */
export const LATER_CHUNK = 60;

/** Runs `fn` after the next paint (a frame, then a task); answers a way to call it off. */
export function afterPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(fn, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * The key of each card: carrier, flight number and departure moment, so a card keeps its
 * element when a sort moves it. A second flight with the same three takes its occurrence number.
 */
export function cardKeys(flights: readonly DomesticFlight[]): string[] {
  const seen = new Map<string, number>();
  return flights.map((f) => {
    const base = `${f.carrier}${f.flightNo}@${f.departureDate?.time}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}#${n}`;
  });
}
