// Date, number and status texts shown by the list and detail screens. All dates are read and
// written in the phone's local time zone, except toUTC. None of these functions keeps state.
import { isDefine } from './util';

const DAY_MS = 86_400_000;

export const weekdayNames = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function isValidDate(d: Date): boolean {
  return !Number.isNaN(d.getTime());
}

/**
 * Reads a date text as local date and time. Every "-" becomes "/" first, because the web views
 * read "2016/07/13 08:00" as local time but "2016-07-13" as UTC midnight (or not at all). A text
 * that only reads unchanged (an ISO text with "T") is read unchanged; else an invalid date.
 */
export function readDateText(text: string): Date {
  const d = new Date(text.replace(/-/g, '/'));
  return isValidDate(d) ? d : new Date(text);
}

/** Loose comparison of a flag with a number, as the callers pass flags both as numbers and texts. */
function flagIs(flag: unknown, n: number): boolean {
  if (typeof flag === 'number') return flag === n;
  if (typeof flag === 'string' || typeof flag === 'boolean') return Number(flag) === n;
  if (typeof flag === 'object' && flag !== null) return Number(String(flag)) === n;
  return false;
}

function fullForm(d: Date): string {
  return `${d.getFullYear()}年${pad2(d.getMonth() + 1)}月${pad2(d.getDate())}日`;
}

function formatByFlag(d: Date, flag: unknown): string | number {
  const givenFlag = isDefine(flag);
  if (!isValidDate(d)) return givenFlag && flagIs(flag, 4) ? NaN : '';
  if (!givenFlag) return fullForm(d);
  const y = d.getFullYear();
  const m = pad2(d.getMonth() + 1);
  const day = pad2(d.getDate());
  if (flagIs(flag, 1)) return `${y}-${m}-${day}`;
  if (flagIs(flag, 2)) return `${m}月${day}日`;
  if (flagIs(flag, 3)) return weekdayNames[d.getDay()];
  if (flagIs(flag, 4)) return y;
  return `${m}-${day}`;
}

/**
 * The date text that the flag selects: none → "2016年07月13日", 1 → "2016-07-13", 2 → "07月13日",
 * 3 → "星期三", 4 → 2016 (a number), any other → "07-13". No date at all gives today in the full
 * form whatever the flag; an empty text, 0 or an invalid number stand for today and follow the flag.
 * A date that cannot be read gives the empty text (NaN for flag 4).
 */
export function NYR(date: Date | string | number, flag: 4 | '4'): number;
export function NYR(
  date?: unknown,
  flag?: 0 | 1 | 2 | 3 | 5 | 6 | '0' | '1' | '2' | '3' | '5' | '' | null,
): string;
export function NYR(date?: unknown, flag?: unknown): string | number;
export function NYR(date?: unknown, flag?: unknown): string | number {
  if (date instanceof Date) return formatByFlag(date, flag);
  if (typeof date === 'string') return formatByFlag(date === '' ? new Date() : readDateText(date), flag);
  if (typeof date === 'number') {
    const d = new Date(date);
    return formatByFlag(date === 0 || !isValidDate(d) ? new Date() : d, flag);
  }
  return fullForm(new Date());
}

/** The weekday name of a date value, "星期日" to "星期六"; the empty text for an invalid date. */
export function getDayInWeek(date: Date): string {
  if (!(date instanceof Date) || !isValidDate(date)) return '';
  return weekdayNames[date.getDay()];
}

/**
 * The clock time "HH:MM" (seconds dropped). A non-empty text is read as a local date-time, a
 * number as milliseconds since 1970 (0 included); anything else stands for now. An unreadable
 * date gives the empty text.
 */
export function HM(date?: unknown): string {
  let d: Date;
  if (date instanceof Date) d = date;
  else if (typeof date === 'string' && date !== '') d = readDateText(date);
  else if (typeof date === 'number') d = new Date(date);
  else d = new Date();
  if (!isValidDate(d)) return '';
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/**
 * The day `days` × 24 hours after the date ("YYYY-MM-DD"), or before it when `type` is truthy.
 * The date is a date value, a millisecond count or a date text (read as NYR reads it); now when
 * not given. 0 or no days count as 1.
 */
export function asDay(
  date?: Date | number | string | null,
  days?: number | string | null,
  type?: unknown,
): string {
  let base: Date;
  if (date instanceof Date) base = date;
  else if (typeof date === 'number') base = new Date(date);
  else if (typeof date === 'string' && date !== '') base = readDateText(date);
  else base = new Date();
  let n = Number(days);
  if (!days || Number.isNaN(n)) n = 1;
  const shift = n * DAY_MS * (type ? -1 : 1);
  return NYR(new Date(base.getTime() + shift), 1);
}

export interface YmdRecord {
  /** The moment the text is made for. */
  date: Date;
  /** Its date text "YYYY-MM-DD"; the callback may rewrite it. */
  text: string;
}

/** "YYYY-MM-DD H:M:S" of now, the time parts without leading zeros; the callback may rewrite the date text first. */
export function getYMD_HMS(callback?: (record: YmdRecord) => void): string {
  const now = new Date();
  const record: YmdRecord = { date: now, text: NYR(now, 1) };
  if (typeof callback === 'function') callback(record);
  const d = record.date;
  return `${record.text} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`;
}

/** A local date-time text written in UTC as "YYYY-MM-DDTHH:MM:SS.mmmZ"; the empty text when it cannot be read. */
export function toUTC(text: string): string {
  const d = readDateText(String(text ?? ''));
  return isValidDate(d) ? d.toISOString() : '';
}

/**
 * How long ago a moment was: "刚刚" for now, the future and less than a second ago; "2时5分前",
 * "5分7秒前", "7秒前" within 24 hours; the date "YYYY-MM-DD" beyond that. A text is read as NYR
 * reads it. No date gives "1970-01-01"; an unreadable one the empty text.
 */
export function getPassedTime(date?: unknown): string {
  let d: Date;
  if (date instanceof Date) d = date;
  else if (typeof date === 'string') d = readDateText(date);
  else if (typeof date === 'number') d = new Date(date);
  else return '1970-01-01';
  if (!isValidDate(d)) return '';
  const diff = Date.now() - d.getTime();
  if (diff < 1000) return '刚刚';
  if (diff > DAY_MS) return NYR(d, 1);
  const hours = Math.floor(diff / 3_600_000);
  const minutes = Math.floor((diff % 3_600_000) / 60_000);
  const seconds = Math.floor((diff % 60_000) / 1000);
  let text = '';
  if (hours !== 0) text += `${hours}时`;
  if (minutes !== 0) text += `${minutes}分`;
  if (hours === 0 && seconds !== 0) text += `${seconds}秒`;
  return `${text}前`;
}

function localMidnight(text: string): Date {
  const [y, m, d] = String(text)
    .split('-')
    .map((p) => Number(p));
  if ([y, m, d].some((p) => p === undefined || Number.isNaN(p))) return new Date(NaN);
  // setFullYear keeps years below 100 as they are (the Date constructor would add 1900).
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, m - 1, d);
  return date;
}

/** True when the day "YYYY-MM-DD" `a` is later than the day `b`; false when it is the same day, earlier, or unreadable. */
export function compareDate(a: string, b: string): boolean {
  return localMidnight(a).getTime() > localMidnight(b).getTime();
}

/**
 * The date of year, month (1 to 12) and day, at local midnight. Parts that are not whole numbers or
 * do not make a calendar day (month 13, 30 February) give an invalid date.
 */
export function setDate(year: number | string, month: number | string, day: number | string): Date {
  const y = Number(year);
  const m = Number(month);
  const d = Number(day);
  if (![y, m, d].every((p) => Number.isInteger(p)) || String(year).trim() === '') return new Date(NaN);
  const date = localMidnight(`${y}-${m}-${d}`);
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return new Date(NaN);
  return date;
}

/** The date value three days (3 × 24 hours) later. */
export function addDate(date: Date | number): Date {
  const t = date instanceof Date ? date.getTime() : Number(date);
  return new Date(t + 3 * DAY_MS);
}

/** "0" before a value whose number is below 10 ("05" for 5 and for "5"); other values unchanged. */
export function formatNum<T extends number | string>(value: T): string | T {
  return Number(value) < 10 ? `0${value}` : value;
}

/** The pieces of a text between the separators; the empty text when the text holds nothing. */
export function getStr(text: unknown, separator: string): string | string[] {
  if (!isDefine(text)) return '';
  return String(text).split(separator);
}

function join(a: unknown, b: unknown): unknown {
  if (typeof a === 'number' && typeof b === 'number') return a + b;
  return String(a) + String(b);
}

/**
 * A text and a list: the text joined with each element. Two lists of the same length: element
 * by element, numbers added and texts joined. Anything else gives nothing.
 */
export function arrCombine(first: unknown, second: unknown): unknown[] | undefined {
  if (!Array.isArray(second)) return undefined;
  if (typeof first === 'string') return second.map((x) => first + String(x));
  if (Array.isArray(first) && first.length === second.length) return first.map((x, i) => join(x, second[i]));
  return undefined;
}

function lookup<K extends string | number>(table: ReadonlyMap<K, string>, key: unknown): string {
  return table.get(key as K) ?? '';
}

const applyStatusTexts: ReadonlyMap<number, string> = new Map([
  [0, '审核中'],
  [1, '已通过'],
  [2, '未通过'],
  [3, '未提交'],
  [4, '已过期'],
  [5, '未审批'],
]);

const expenseStatusTexts: ReadonlyMap<string, string> = new Map([
  ['0', '未提交'],
  ['1', '审核中'],
  ['2', '已通过'],
  ['3', '未通过'],
]);

const expenseKindTexts: ReadonlyMap<string, string> = new Map([
  ['car', '交通'],
  ['hotel', '住宿'],
  ['flight', '机票'],
  ['train', '火车票'],
]);

/** Trip-application state number to its text; no text (the empty text) for other values, the text "1" included. */
export function statusApplyText(state: unknown): string {
  return lookup(applyStatusTexts, state);
}

/** Expense-claim status text code ("0" to "3") to its text; the number 1 has no text. */
export function ExpenseText(status: unknown): string {
  return lookup(expenseStatusTexts, status);
}

/** Expense kind ("car", "hotel", "flight", "train") to its text. */
export function ExpenseItem(kind: unknown): string {
  return lookup(expenseKindTexts, kind);
}
