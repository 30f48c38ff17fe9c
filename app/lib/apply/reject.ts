// The rejection of a reject screen, for trip applications and expense claims alike: the opinion
// (trimmed, required), one rejection on its way at a time, the confirmation, the request, and on
// success the approver's badge cleared, the message list told, the approver's lists reloaded and
// the decided record's windows closed. `rejectApply` is offered to the screen's header.
import { reactive } from 'vue';
import { shell } from '@/platform';
import { BAD_REPLY_TEXT, submitKey, unanswered, type CallResult, type SubmitKey } from '@/lib/call';
import { callIn, notify, offer, publish } from '@/lib/channels';
import { TOAST, TOAST_AT } from '@/lib/constants';
import type { Operation } from '@/api/op';
import type { WindowName } from '@/windows/registry';

export const REJECT_TEXTS = {
  noOpinion: '请回复审批意见或建议',
  twice: '请不用重复提交',
  confirm: '你确定要驳回这个行程吗？',
  done: '提交成功',
  refused: '驳回失败，请重试',
  network: '网络异常，请重新驳回',
} as const;

export interface RejectFlow {
  /** Whether there is a record to reject. */
  ready?: () => boolean;
  /** Sends the rejection; `once` keeps a rejection sent again after no answer the same submit. */
  send: (comment: string, once: SubmitKey) => Promise<CallResult<Operation>>;
  /** The approver's badge channel, cleared after a rejection. */
  badge: 'approveMessage' | 'expenseApproveMessage';
  /** The approver's list shell and the tab it shows after a rejection. */
  lists: { window: WindowName; tab: number };
  /** Closed after a rejection, in this order (the screen's own window last). */
  close: readonly WindowName[];
}

export function useRejectForm(flow: RejectFlow) {
  const vm = reactive({ opinion: '', underWay: false });
  const once = submitKey();
  const toast = (text: string) => shell().toast(text, TOAST.normal, TOAST_AT.bottom);

  async function rejectApply(): Promise<void> {
    const comment = vm.opinion.trim();
    if (!comment) {
      toast(REJECT_TEXTS.noOpinion);
      return;
    }
    if (vm.underWay) {
      toast(REJECT_TEXTS.twice);
      return;
    }
    if (flow.ready && !flow.ready()) return;
    const button = await shell()
      .confirm({ title: '提示', message: REJECT_TEXTS.confirm, buttons: ['确定', '取消'] })
      .catch(() => -1);
    if (button !== 0) return;
    vm.underWay = true;
    const r = await flow.send(comment, once);
    if (!r.ok) {
      if (r.kind === 'expired') return;
      vm.underWay = false;
      if (r.kind === 'refused') toast(REJECT_TEXTS.refused);
      else toast(unanswered(r) ? REJECT_TEXTS.network : BAD_REPLY_TEXT);
      return;
    }
    publish(flow.badge, 0);
    toast(REJECT_TEXTS.done);
    notify('messageApprove');
    const s = shell();
    await callIn({ windowName: flow.lists.window }, 'tabSelect', flow.lists.tab).catch(() => undefined);
    // the record's window first: closing our own window ends this page
    for (const name of flow.close) {
      if (s.isWindowOpen(name)) await s.closeWindow(name).catch(() => undefined);
    }
  }

  offer({ rejectApply: () => rejectApply() });
  return { vm, rejectApply };
}
