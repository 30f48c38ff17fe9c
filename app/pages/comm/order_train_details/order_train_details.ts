// Rules of the train order details: what a reply of the load leads to.
import { unanswered, type CallResult } from '@/lib/call';
import type { TrainOrder } from '@/api/appTmcOrderNController';

export const TEXTS = {
  loading: '数据加载中',
  refused: '查询详情失败，请重新查询',
  network: '网络异常，请重新查询',
  tip: '提示：如需取消订单，请到预订->火车票预订->我的订单里取消',
} as const;

/** Seconds the loading mask of this screen waits. */
export const MASK_WAIT = 30;

export type TrainView =
  { kind: 'loading' } | { kind: 'shown'; order: TrainOrder } | { kind: 'failed'; text: string };

/** What the screen shows after a reply: the order, or one of the two failure texts in its place. */
export function trainView<O>(
  r: CallResult<O>,
  read: (obj: Record<string, unknown>) => TrainOrder,
): TrainView | undefined {
  if (r.ok) return { kind: 'shown', order: read(r.obj as Record<string, unknown>) };
  if (r.kind === 'expired') return undefined;
  return { kind: 'failed', text: unanswered(r) ? TEXTS.network : TEXTS.refused };
}
