// Rules of the hotel order details: the stay texts, when the order may still be cancelled or
// paid, and what a reply of the load, the cancel or the payment confirmation leads to.
import type { HotelOrder } from '@/api/appTmcOrderNController';
import { BAD_REPLY_TEXT, unanswered } from '@/lib/call';
import type { Failure } from '@/lib/orders/details';
import { NYR } from '@/lib/texts';
import { statusText, wholeStatus, type StatusTable } from '@/lib/orders/statusTable';

export const TEXTS = {
  loading: '数据加载中',
  loadRefused: '查询异常，请重新查询',
  loadNetwork: '网络请求异常，请重新查询',
  cancelAsk: '确定要取消订单？',
  payAsk: '确定要确认付款？',
  cancelling: '正在取消',
  cancelled: '取消订单成功',
  cancelNetwork: '取消失败',
  paid: '支付成功',
  payNetwork: '网络请求异常',
  /** A refusal that came without a message of its own. */
  refused: '操作失败',
} as const;

/** Milliseconds after the details show before their controls take taps. */
export const ARM_DELAY = 300;

/** A check-in or check-out day as "07月13日"; nothing for a missing date (never today's). */
export function stayDay(date: number | string | undefined): string {
  if (date === undefined || date === '') return '';
  return NYR(date, 2);
}

/** "07月13日-07月15日 共2晚*1间". */
export function stayLine(item: Pick<HotelOrder, 'in_time' | 'out_time' | 'days' | 'amount'>): string {
  return `${stayDay(item.in_time)}-${stayDay(item.out_time)} 共${item.days}晚*${item.amount}间`;
}

/** "07月13日晚17:00点前到店，如晚到请提前联系酒店". */
export function arrivalLine(item: Pick<HotelOrder, 'in_time'>): string {
  return `${stayDay(item.in_time)}晚17:00点前到店，如晚到请提前联系酒店`;
}

/** Whether the order may still be cancelled and its payment confirmed: status 1, as digits or a number. */
export function isOpen(status: unknown): boolean {
  return wholeStatus(status) === 1;
}

export interface ShownStatus {
  status: number | undefined;
  text: string;
}

/** A status as the screen keeps it: the number and the table's text for it. */
export function shownStatus(table: StatusTable, status: unknown): ShownStatus {
  return { status: wholeStatus(status), text: statusText(table, status) };
}

/** The toast of a failed cancel or payment confirmation; undefined when the alert has said it (expired). */
export function actionFailureText(r: Failure, networkText: string): string | undefined {
  if (r.kind === 'expired') return undefined;
  if (unanswered(r)) return networkText;
  if (r.kind === 'refused') return r.msg || TEXTS.refused;
  return BAD_REPLY_TEXT;
}
