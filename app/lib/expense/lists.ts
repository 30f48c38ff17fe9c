// The two families of expense-claim lists on the list machinery (app/lib/lists): the traveller's
// claims (`expense_apply`) and the approver's (`expense_approve`), each "已审批" and "未审批".
// Their family values, the claim status of an item with its colour, and what a tap hands over.
import { getItineraryList, getMyReviewed, getMyToReview, type ClaimRow } from '@/api/tmcReimburseController';
import type { ListTab } from '@/lib/lists/listShell';
import type { RefreshChannel } from '@/lib/lists/refresh';
import type { UsePagedListOptions } from '@/lib/lists/usePagedList';
import { ExpenseText } from '@/lib/texts';
import { F, W } from '@/windows/names';

export type ClaimFamily = 'apply' | 'approve';
export type ClaimTab = 0 | 1;

export const CLAIM_TABS: readonly ListTab[] = [
  { label: '已审批', icon: 'passed' },
  { label: '未审批', icon: 'clock-o' },
];

/** The tab each shell opens on. */
export const START_TAB: Record<ClaimFamily, ClaimTab> = { apply: 0, approve: 1 };

export const CLAIM_REFRESH: Record<ClaimFamily, RefreshChannel> = {
  apply: { kind: 'kit', name: 'expenseApplyUpdate' },
  approve: { kind: 'kit', name: 'expenseApproveUpdate' },
};

/** Page sizes: the traveller's "已审批" 10, the three other lists 5. */
export function pageSizeOf(family: ClaimFamily, tab: ClaimTab): number {
  return family === 'apply' && tab === 0 ? 10 : 5;
}

/** Both tabs load a second after their page is ready. */
export const FIRST_WAIT = 1000;

export const EMPTY_TEXTS: Record<ClaimTab, string> = {
  0: '您没有已审批的报销申请',
  1: '您没有未审批的报销申请',
};

export type StatusTone = 'plain' | 'review' | 'passed' | 'failed';

/** The colour of a claim status by its numeric value: grey 0, blue 1, green 2, red anything else. */
export function statusTone(status: string): StatusTone {
  const n = Number(status);
  return n === 0 ? 'plain' : n === 1 ? 'review' : n === 2 ? 'passed' : 'failed';
}

export interface ClaimItem {
  row: ClaimRow;
  /** The claims family's status text ("未提交" for a claim without a status). */
  statusText: string;
  tone: StatusTone;
}

export function claimItem(row: ClaimRow): ClaimItem {
  return { row, statusText: ExpenseText(row.reimburseStatus), tone: statusTone(row.reimburseStatus) };
}

const FRAMES = {
  apply: [F.expense_apply_ed, F.expense_apply_ing],
  approve: [F.expense_approve_ed, F.expense_approve_ing],
} as const;

type Op = typeof getItineraryList | typeof getMyReviewed | typeof getMyToReview;

/** The list of a family's tab. */
export function claimListOptions(
  family: ClaimFamily,
  tab: ClaimTab,
): UsePagedListOptions<Op, ClaimRow, ClaimItem> {
  const op: Op = family === 'apply' ? getItineraryList : tab === 0 ? getMyReviewed : getMyToReview;
  return {
    op,
    body: (page, pageSize) =>
      family === 'apply' ? { type: tab === 0 ? '1' : '0', page, pageSize } : { page, pageSize },
    rows: (obj) => obj,
    item: (row) => claimItem(row),
    pageSize: pageSizeOf(family, tab),
    texts: { empty: [EMPTY_TEXTS[tab]] },
    closeList: [W.main, family === 'apply' ? W.expense_apply : W.expense_approve, FRAMES[family][tab]],
    first: { delay: FIRST_WAIT },
    refresh: { channel: CLAIM_REFRESH[family] },
  };
}
