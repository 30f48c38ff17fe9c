// Rules of the edit body that its siblings do not share: what a lost session closes and what
// the reply of a revision means.
import { BAD_REPLY_TEXT, type CallResult } from '@/lib/call';
import type { CloseTarget } from '@/lib/session';
import type { reviseBudget } from '@/api/appTmcItineraryController.apply';
import { W } from '@/windows/names';

export const EDIT_CLOSE_LIST: CloseTarget[] = [
  W.main,
  W.trip_apply,
  W.trip_approve,
  W.trip_apply_workflow,
  W.trip_apply_add,
];

export const LOAD_MASK = '正在加载';
export const maskOf = (applyType: 0 | 1): string => (applyType === 1 ? '行程提交中' : '行程保存中');
export const SEND_FAILED = '网络异常，请重新提交';

export type ReviseOutcome =
  { kind: 'done'; message: string } | { kind: 'expired' } | { kind: 'again'; message: string };

export function reviseOutcome(r: CallResult<typeof reviseBudget>): ReviseOutcome {
  if (r.ok) return { kind: 'done', message: r.msg };
  if (r.kind === 'expired') return { kind: 'expired' };
  if (r.kind === 'refused') return { kind: 'again', message: r.msg };
  return { kind: 'again', message: r.kind === 'bad-reply' ? BAD_REPLY_TEXT : SEND_FAILED };
}
