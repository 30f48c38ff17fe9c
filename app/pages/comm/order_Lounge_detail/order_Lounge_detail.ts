// Rules of the rest-room order details: the room class text and what a reply leads to.
import { unanswered } from '@/lib/call';
import { loungeCabin, type Failure } from '@/lib/orders/details';

export const TEXTS = {
  loading: '数据加载中',
  /** The status text before the details arrive. */
  initial: '订单确认',
  loadRefused: '订单详情查询失败，请重新查询',
  loadNetwork: '获取信息失败，请重新查询',
  cancelAsk: '确定要取消订单？',
  cancelling: '正在取消',
  cancelledStatus: '订单退订',
  cancelRefused: '订单取消失败',
  cancelNetwork: '网络异常，请重新查询',
} as const;

/** The room class as the order list names it ("FC" 头等舱, "BC" 商务舱); another code as it comes. */
export function roomTypeText(roomType: string): string {
  return loungeCabin(roomType) || roomType;
}

/** The toast of a failed load; undefined after an expired session (its alert has spoken). */
export function loadFailureText(r: Failure): string | undefined {
  if (r.kind === 'expired') return undefined;
  return unanswered(r) ? TEXTS.loadNetwork : TEXTS.loadRefused;
}

/** The toast of a failed cancel; undefined after an expired session. */
export function cancelFailureText(r: Failure): string | undefined {
  if (r.kind === 'expired') return undefined;
  return unanswered(r) ? TEXTS.cancelNetwork : TEXTS.cancelRefused;
}
