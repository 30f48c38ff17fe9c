// The order status table of the login profile and the status numbers of order records.
import type { OrderStatusEntry } from '../../api/appBaseController';
import { getItem } from '../storage';

export type StatusTable = (OrderStatusEntry | null)[];

/** The status table of the login reply, tolerant of a missing or strange stored value. */
export function readStatusList(text: string | null): StatusTable {
  if (!text) return [];
  try {
    const v = JSON.parse(text);
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}

/** The stored status table. */
export function storedStatusList(): StatusTable {
  return readStatusList(getItem('orderStatusList'));
}

/** A status read as a whole number, from digits or a number; undefined for anything else. */
export function wholeStatus(value: unknown): number | undefined {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*\d+\s*$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isInteger(n) ? n : undefined;
}

/** The table's `description` at a status; the empty text for a status the table lacks. */
export function statusText(table: StatusTable, status: unknown): string {
  const n = wholeStatus(status);
  const entry = n === undefined ? undefined : table[n];
  return entry && typeof entry.description === 'string' ? entry.description : '';
}
