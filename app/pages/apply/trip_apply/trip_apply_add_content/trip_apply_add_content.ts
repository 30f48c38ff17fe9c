// Rules of the standard form's body that its siblings do not share: what a lost session closes,
// the purposes it offers, and what the reply of a save or submit means.
import { BAD_REPLY_TEXT, type CallResult } from '@/lib/call';
import type { CloseTarget } from '@/lib/session';
import { reasonArray } from '@/lib/apply/records';
import type { getWorkInfos } from '@/api/workinfo';
import type { editApply, submitApply } from '@/api/appTmcItineraryController.apply';
import { W } from '@/windows/names';

/** After the expiry alert: the shell, the application lists and views, then the form itself. */
export const FORM_CLOSE_LIST: CloseTarget[] = [
  W.main,
  W.trip_apply,
  W.trip_approve,
  W.trip_apply_workflow,
  W.trip_apply_add,
];

export const LOAD_MASK = '正在加载';
export const maskOf = (applyType: 0 | 1): string => (applyType === 1 ? '行程提交中' : '行程保存中');
export const SEND_FAILED = '网络异常，请重新提交';

/** The purposes offered: the server's list when it holds any, else the built-in one. */
export function purposesOf(r: CallResult<typeof getWorkInfos>): string[] {
  return r.ok && r.obj.length > 0 ? r.obj : [...reasonArray];
}

export type SendOutcome =
  | { kind: 'done'; message: string }
  | { kind: 'expired' }
  /** The form stays; the message shows and the person may send again. */
  | { kind: 'again'; message: string };

export function sendOutcome(r: CallResult<typeof submitApply> | CallResult<typeof editApply>): SendOutcome {
  if (r.ok) return { kind: 'done', message: r.msg };
  switch (r.kind) {
    case 'expired':
      return { kind: 'expired' };
    case 'refused':
      return { kind: 'again', message: r.msg };
    case 'bad-reply':
      return { kind: 'again', message: BAD_REPLY_TEXT };
    default:
      return { kind: 'again', message: SEND_FAILED };
  }
}
