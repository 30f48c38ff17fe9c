// Rules of the international ticket bill letter: its templates and how a flight row fills them.
import type { BillingRow } from '@/api/appTmcOrderNController';

export const GREETING = '您好！您委托我公司订的$passenger_number$人的机票行程如下：';
/** A route item: two lines, each a text beside another. */
export const ROUTE_ITEM: readonly (readonly [string, string])[] = [
  ['$dep_date$', '$dep_time$起飞-$arr_time$到达'],
  ['$flight_no$', '$from_city$--$to_city$'],
];
export const PRICE_ITEM = '$flight_no$参考单价：$amount$元';

const PLACEHOLDER = /\$([A-Za-z0-9_]+)\$/g;

function textOf(value: unknown): string {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? String(value)
    : '';
}

/**
 * Fills a template from a row: each "$name$" becomes the row's field of that name as text, or
 * the empty text when the row lacks it. The result is text; the view shows it as text.
 */
export function temp(template: string, row: BillingRow): string {
  return template.replace(PLACEHOLDER, (_m, name: string) =>
    Object.prototype.hasOwnProperty.call(row, name) ? textOf(row[name]) : '',
  );
}

/** A row as the letter reads it: an arrival on the next day ("+1") is marked "次日". */
export function letterRow(row: BillingRow): BillingRow {
  const arr = textOf(row.arr_time);
  return arr.includes('+1') ? { ...row, arr_time: `${arr}次日` } : row;
}

export interface Letter {
  greeting: string;
  routes: [string, string][][];
  prices: string[];
}

/** The letter of a bill's rows; undefined for a bill without rows (nothing to show or confirm). */
export function letterOf(rows: readonly BillingRow[]): Letter | undefined {
  if (rows.length === 0) return undefined;
  const filled = rows.map(letterRow);
  return {
    greeting: temp(GREETING, rows[0]),
    routes: filled.map((row) => ROUTE_ITEM.map(([a, b]) => [temp(a, row), temp(b, row)] as [string, string])),
    prices: filled.map((row) => temp(PRICE_ITEM, row)),
  };
}
