// Days of a hotel stay as the hotel pages write them: local calendar days "YYYY-MM-DD", counted
// by the calendar (a stay's nights do not depend on the hour or on summer time).

/** A local calendar day as "YYYY-MM-DD". */
export type Day = string;

const pad = (n: number) => String(n).padStart(2, '0');

/** A date as YYYY-MM-DD in local time, month and day with two digits. */
export function YMD(date: Date): Day {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function partsOf(day: Day): [number, number, number] | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : undefined;
}

export function isDay(text: unknown): text is Day {
  if (typeof text !== 'string') return false;
  const p = partsOf(text);
  if (!p) return false;
  const d = new Date(p[0], p[1] - 1, p[2]);
  return d.getFullYear() === p[0] && d.getMonth() === p[1] - 1 && d.getDate() === p[2];
}

/** The day `n` days after `day` (before it for a negative `n`). */
export function addDays(day: Day, n: number): Day {
  const [y, m, d] = partsOf(day)!;
  return YMD(new Date(y, m - 1, d + n));
}

/** Local midnight of a day, in milliseconds (what the calendar takes). */
export function dayStart(day: Day): number {
  const [y, m, d] = partsOf(day)!;
  return new Date(y, m - 1, d).getTime();
}

/** How many calendar days `to` lies after `from`. */
export function daysBetween(from: Day, to: Day): number {
  const [y1, m1, d1] = partsOf(from)!;
  const [y2, m2, d2] = partsOf(to)!;
  return Math.round((Date.UTC(y2, m2 - 1, d2) - Date.UTC(y1, m1 - 1, d1)) / 86_400_000);
}

/** The day of a stored stay date ("YYYY-MM-DD 00:00:00"), or undefined when it holds none. */
export function dayOf(stored: unknown): Day | undefined {
  if (typeof stored !== 'string') return undefined;
  const day = stored.slice(0, 10);
  return isDay(day) ? day : undefined;
}

/** A stay date as the hotel records store it: the day, a blank and "00:00:00". */
export function storedValue(day: Day | ''): string {
  return day ? `${day} 00:00:00` : '';
}

/** Stays longer than this many nights are booked by phone. */
export const MAX_NIGHTS = 20;

/** What a stay of more than 20 nights answers: the long-stay booking line to call. */
export function longStayText(line: string): string {
  return `如果您需要在酒店入住20天以上，\n请致电${line}，我们会竭诚为您服务`;
}
