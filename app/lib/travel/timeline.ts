// The order timeline of a trip on the itinerary tab: what kind each entry of the server's list is
// (told apart by its fields), the moment it happens, and the rising order of them all. Every kind
// is put on one time base (epoch milliseconds), so hotel stays and car rides sort among flights.
import { parseLocal } from '@/lib/dates';
import { NYR } from '@/lib/texts';

/** 0 flight, 1 hotel, 2 train, 3 airport rest room, 4 car; −1 an entry that is not shown. */
export type TimelineKind = -1 | 0 | 1 | 2 | 3 | 4;

export const KIND = { none: -1, flight: 0, hotel: 1, train: 2, restRoom: 3, car: 4 } as const;

/** An entry as it arrives: any of the kinds' fields. */
export type RawEntry = Record<string, unknown>;

export interface TimelineEntry {
  raw: RawEntry;
  dtType: TimelineKind;
  /** Epoch milliseconds; NaN for an entry without a usable time. */
  sortTime: number;
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const has = (e: RawEntry, field: string) => e[field] !== undefined && e[field] !== null;

/** A moment the server sends as milliseconds or a date text; NaN when it reads as neither. */
export function momentMs(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : NaN;
  const t = textOf(v).trim();
  if (t === '') return NaN;
  if (/^\d+$/.test(t) && t.length > 8) return Number(t);
  return parseLocal(t.replace(/\//g, '-'));
}

/** A date text and a clock text ("HH:MM") read as one local moment. */
function dateAndClock(date: unknown, clock: unknown): number {
  const d = textOf(date).trim();
  const c = textOf(clock).trim();
  if (!/^\d{4}-\d{1,2}-\d{1,2}$/.test(d.replace(/\//g, '-')) || !/^\d{1,2}:\d{2}(:\d{2})?$/.test(c))
    return NaN;
  return momentMs(`${d} ${c}`);
}

/** Kind and moment of one entry, by its fields, tested in a fixed order. */
export function classify(e: RawEntry): { dtType: TimelineKind; sortTime: number } {
  if (has(e, 'order_code')) {
    const code = textOf(e.order_code);
    if (code.startsWith('H')) return { dtType: KIND.hotel, sortTime: momentMs(e.in_time) };
    if (code.startsWith('S'))
      return { dtType: KIND.restRoom, sortTime: dateAndClock(e.check_in_date, e.check_in_time) };
    return { dtType: KIND.none, sortTime: NaN };
  }
  if (has(e, 'order12306')) return { dtType: KIND.train, sortTime: dateAndClock(e.departDate, e.departTime) };
  if (has(e, 'fltno')) {
    const day = momentMs(e.departdate);
    return {
      dtType: KIND.flight,
      sortTime: Number.isNaN(day) ? NaN : dateAndClock(NYR(day, 1), e.actdeptime),
    };
  }
  if (has(e, 'order_no')) {
    const server = textOf(e.server_time);
    return {
      dtType: KIND.car,
      sortTime: server.length >= 4 ? momentMs(server) : momentMs(e.create_time),
    };
  }
  return { dtType: KIND.none, sortTime: NaN };
}

/**
 * The shown entries in rising time. Null and non-record elements are dropped, entries of no kind
 * are not shown; entries with the same time keep their arrival order, and an entry whose time
 * cannot be read keeps its place among the others.
 */
export function handleOrderDetailData(list: readonly unknown[]): TimelineEntry[] {
  const entries: TimelineEntry[] = [];
  for (const raw of list) {
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) continue;
    const { dtType, sortTime } = classify(raw as RawEntry);
    if (dtType === KIND.none) continue;
    entries.push({ raw: raw as RawEntry, dtType, sortTime });
  }
  const timed = entries.filter((e) => !Number.isNaN(e.sortTime));
  // Array.prototype.sort is stable: equal times keep their order
  const sorted = [...timed].sort((a, b) => a.sortTime - b.sortTime);
  let next = 0;
  return entries.map((e) => (Number.isNaN(e.sortTime) ? e : sorted[next++]!));
}

/** The time and date texts at the left of an entry ("HH:MM" over "MM-DD"); empty without a time. */
export function whenTexts(sortTime: number): { time: string; date: string } {
  if (Number.isNaN(sortTime)) return { time: '', date: '' };
  const d = new Date(sortTime);
  const two = (n: number) => String(n).padStart(2, '0');
  return {
    time: `${two(d.getHours())}:${two(d.getMinutes())}`,
    date: `${two(d.getMonth() + 1)}-${two(d.getDate())}`,
  };
}

/** The rest room's type text: "头等舱" for "FC", else "商务舱", then the type in round brackets. */
export function restRoomType(roomType: unknown): string {
  const t = textOf(roomType);
  return `${t === 'FC' ? '头等舱' : '商务舱'}(${t})`;
}

/** A field of an entry as text (absent and null read as ""). */
export function field(e: RawEntry, name: string): string {
  return textOf(e[name]);
}
