// Rules of the bill confirmation window: when its controls show, and the dialog a decision ends in.
import { unanswered, type CallResult } from '@/lib/call';
import { wholeStatus } from '@/lib/orders/statusTable';
import { BILL_STATUS } from '@/api/flightBillController';

export type Decision = typeof BILL_STATUS.passed | typeof BILL_STATUS.rejected;

/** The controls show only once the bill's state has come and it awaits confirmation. */
export function showsControls<O>(r: CallResult<O>): boolean {
  if (!r.ok) return false;
  const obj = r.obj as { status?: unknown };
  return wholeStatus(obj.status) === BILL_STATUS.awaiting;
}

export interface DecisionDialog {
  title: string;
  message: string;
}

/** The dialog after a decision: the server's word on success, a failure or a network error otherwise. */
export function decisionDialog<O>(r: CallResult<O>): DecisionDialog {
  if (r.ok) return { title: '提示', message: r.msg || '操作成功' };
  if (unanswered(r)) return { title: '网络错误', message: '网络错误，请返回重试' };
  return { title: '提示', message: '操作失败' };
}
