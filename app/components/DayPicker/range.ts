// Day arithmetic of the calendar picker.

const YEAR_DAYS = 365;

/** Local midnight of the day of a moment. */
export function dayOf(ms: number): Date {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d;
}

/**
 * The calendar's range: the earliest day, the latest day (a year past the earliest when
 * there is no bound, as a calendar needs an end) and the first day shown, kept inside.
 */
export function calendarRange(
  min: number,
  max: number | undefined,
  first: number,
): { min: Date; max: Date; first: Date } {
  const lo = dayOf(min);
  let hi = max === undefined || !Number.isFinite(max) ? new Date(lo) : dayOf(max);
  if (max === undefined || !Number.isFinite(max)) hi.setDate(hi.getDate() + YEAR_DAYS);
  if (hi < lo) hi = new Date(lo);
  let f = Number.isFinite(first) ? dayOf(first) : lo;
  if (f < lo) f = lo;
  if (f > hi) f = hi;
  return { min: lo, max: hi, first: f };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A picked day as YYYY-MM-DD. */
export function pickedDay(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The bounds of one calendar of a start and end pair. */
export interface DayBounds {
  /** Earliest day (milliseconds). */
  min: number;
  /** Latest day; without one the calendar runs a year past the earliest. */
  max?: number;
  /** The day the calendar opens on. */
  first: number;
}

/** Which of the pair: the start or the end. */
export type Which = 'start' | 'end';
