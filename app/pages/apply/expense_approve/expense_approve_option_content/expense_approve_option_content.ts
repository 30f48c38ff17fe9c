// Rules of the claim's opinion form: the claim it rejects and the texts.
import { getItem, removeItem } from '@/lib/storage';

export const TEXTS = {
  noOpinion: '请回复审批意见或建议',
  twice: '请不用重复提交',
  confirm: '你确定要驳回这个行程吗？',
  done: '提交成功',
  refused: '驳回失败，请重试',
  network: '网络异常，请重新驳回',
} as const;

/** Reads the claim id handed over by the claim page and removes the key. */
export function takeClaimId(): string {
  const id = getItem('reimburseId') ?? '';
  removeItem('reimburseId');
  return id;
}
