// What the order detail screens share: the one-shot hand-over keys, the request by order number,
// the windows a lost session closes, and which texts may be dialled.
import { shell } from '../../platform';
import type { CallFailure } from '../call';
import type { CloseTarget } from '../session';
import { getItem, removeItem } from '../storage';
import { W } from '../../windows/names';

/** The order number the opener stored, left in place (a page's first request reads it so). */
export function storedOrderNo(): string {
  return getItem('orderNo') ?? '';
}

/** The request of an order's details by its number. */
export function orderCodeRequest(orderNo: string): { orderCode: string } {
  return { orderCode: orderNo };
}

/**
 * Reads the order number the opener stored and removes it (and the opener's `order_user_name`
 * when the screen reads it), so the screen shows the order it was opened for and no other.
 */
export function takeOrderNo(opts: { userName: boolean }): string {
  const orderNo = storedOrderNo();
  removeItem('orderNo');
  if (opts.userName) removeItem('order_user_name');
  return orderNo;
}

/** After the expiry alert: the screen's own window, the shell and the windows that lead to it. */
export function detailCloseList(): CloseTarget[] {
  return [shell().context().windowName, W.main, W.order, W.order_all, W.me_msg_detail];
}

/** Whether a text can be handed to the dialler: phone characters only, with at least one digit. */
export function isDiallable(text: unknown): text is string {
  return typeof text === 'string' && /\d/.test(text) && /^[0-9+\-()\s#*]+$/.test(text.trim());
}

/** Whether a record's field was sent with a value (an absent, null or empty value is none). */
export function isPresent(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  return String(value).trim() !== '';
}

/** A failed call of any operation, as far as the texts a screen shows for it go. */
export type Failure = Pick<CallFailure<never>, 'ok' | 'kind' | 'msg'> & { reply?: unknown; text?: string };

/**
 * The class of a rest room by its code, alike in the order list and the details: "FC" first
 * class, "BC" business class; another code has no name (rather than a guessed one).
 */
export function loungeCabin(code: string): string {
  if (code === 'FC') return '头等舱';
  if (code === 'BC') return '商务舱';
  return '';
}
