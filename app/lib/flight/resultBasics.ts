// What the domestic and the international result pages share of the result rules: the aircraft
// line of a card, the text asking for a trip first, and the day picker's bounds.
import { momentMs, type PlaneSearchData } from '@/lib/flight/records';

export const NO_TRIP_TEXT = '请先选择行程再进行预订';

/** "机型：" and the aircraft code, with its size class in parentheses when the table has it. */
export function aircraftText(aircraft: string, airMode: Record<string, string>): string {
  const size = Object.prototype.hasOwnProperty.call(airMode, aircraft) ? airMode[aircraft] : undefined;
  return `机型：${aircraft}${size ? `(${size})` : ''}`;
}

export interface DayBounds {
  /** Earliest pickable day: the later of now and the trip's begin. */
  min: Date;
  /** Latest pickable day: the trip's end when a trip is chosen. */
  max?: Date;
}

function startOfDay(ms: number): Date {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d;
}

export function dayBounds(rec: PlaneSearchData, now: number): DayBounds {
  const begin = momentMs(rec.itinerBegin);
  const end = momentMs(rec.itinerEnd);
  const min = startOfDay(Number.isFinite(begin) ? Math.max(now, begin) : now);
  const max = rec.id && Number.isFinite(end) ? startOfDay(end) : undefined;
  return { min, max: max && max >= min ? max : max ? min : undefined };
}
