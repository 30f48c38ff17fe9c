// The two families of trip lists on the list machinery (app/lib/lists): the applicant's own
// applications (`trip_apply`, "已审批" and "未审批") and the approver's (`trip_approve`). Their
// family values, the shown state of an item with the hiding of items long past their end, and
// what a card shows.
import {
  getAllApprovedItinerByComp,
  getItinerInfo,
  type ApplicationRow,
} from '@/api/appTmcItineraryController';
import type { UsePagedListOptions } from '@/lib/lists/usePagedList';
import type { ListTab } from '@/lib/lists/listShell';
import type { RefreshChannel } from '@/lib/lists/refresh';
import { NYR, statusApplyText } from '@/lib/texts';
import { F, W } from '@/windows/names';

export type ListTabIndex = 0 | 1;

const DAY_MS = 86_400_000;
/** The applicant's lists hide items more than 3 days past their end, the approver's more than 15. */
export const APPLY_HIDE_DAYS = 3;
export const APPROVE_HIDE_DAYS = 15;

/** Both families: "已审批" (decided, `flowState` 1 asked) and "未审批" (waiting, 0). */
export const LIST_TABS: readonly ListTab[] = [
  { label: '已审批', icon: 'passed' },
  { label: '未审批', icon: 'clock-o' },
];

export const PAGE_SIZE = 10;

/** The second tab's first load waits this long after its page is ready. */
export const SECOND_TAB_WAIT = 1000;

export const APPLY_REFRESH: RefreshChannel = { kind: 'native', name: 'tripApplyUpdate' };
export const APPROVE_REFRESH: RefreshChannel = { kind: 'native', name: 'tripApproveUpdate' };

export { TRIP_TYPE_TEXTS, momentOf, tripTypeText } from './moments';
import { momentOf } from './moments';

/** How the end of a trip lies: not yet over, over, or over for more than `days` days. */
function ageOf(itinerEnd: string | number, now: number, days: number): 'ahead' | 'over' | 'long' {
  const end = momentOf(itinerEnd);
  // a trip without a readable end counts as not over
  if (!(end < now)) return 'ahead';
  return now - end > days * DAY_MS ? 'long' : 'over';
}

type StateFields = Pick<ApplicationRow, 'flowState' | 'isSubmit' | 'itinerEnd'>;

/**
 * The shown state of an own application (−1: hidden). "已审批": `flowState`, 4 once the trip is
 * over unless passed, hidden beyond 3 days. "未审批": 4 once over whatever it holds (hidden beyond
 * 3 days), else 3 for a saved one.
 */
export function applyState(tab: ListTabIndex, row: StateFields, now: number): number {
  const age = ageOf(row.itinerEnd, now, APPLY_HIDE_DAYS);
  let state = Number(row.flowState);
  if (tab === 0) {
    if (age !== 'ahead' && state !== 1) state = age === 'long' ? -1 : 4;
    return state;
  }
  if (age !== 'ahead') return age === 'long' ? -1 : 4;
  return row.isSubmit === 0 ? 3 : state;
}

/**
 * The shown state of an application in the approver's lists (−1: hidden). "已审批": `flowState`,
 * 4 once over unless passed, hidden beyond 15 days. "未审批": 5, 4 once over, hidden beyond 15.
 */
export function approveState(tab: ListTabIndex, row: StateFields, now: number): number {
  const age = ageOf(row.itinerEnd, now, APPROVE_HIDE_DAYS);
  if (tab === 0) {
    const state = Number(row.flowState);
    if (age === 'ahead' || state === 1) return state;
    return age === 'long' ? -1 : 4;
  }
  if (age === 'ahead') return 5;
  return age === 'long' ? -1 : 4;
}

/** The purpose without its "&" marks. */
export function filterN(text: string): string {
  return text.replace(/&/g, '');
}

/** The traveller, then "、" and each companion. */
export function headText(row: Pick<ApplicationRow, 'travelUserRealName' | 'othersRealName'>): string {
  const others = row.othersRealName === '' ? [] : row.othersRealName.split(',');
  return row.travelUserRealName + others.map((n) => `、${n}`).join('');
}

/** The badge's colour: "已审批" green for passed, orange for rejected; "未审批" blue for waiting, orange for saved. */
export function badgeTone(tab: ListTabIndex, state: number): 'passed' | 'rejected' | 'waiting' | 'plain' {
  if (tab === 0) return state === 1 ? 'passed' : state === 2 ? 'rejected' : 'plain';
  return state === 0 ? 'waiting' : state === 3 ? 'rejected' : 'plain';
}

/** A day of a leg: "YYYY-MM-DD" and its weekday; empty texts for a day that cannot be read. */
export function legDay(m: string | number): { date: string; weekday: string } {
  const ms = momentOf(m);
  if (Number.isNaN(ms)) return { date: '', weekday: '' };
  return { date: NYR(ms, 1), weekday: NYR(ms, 3) };
}

export interface ListItem {
  row: ApplicationRow;
  state: number;
  statusText: string;
}

export interface ApplyItem extends ListItem {
  /** The purpose as the card shows it. */
  workInfo: string;
}

export interface ApproveItem extends ListItem {
  headText: string;
}

const hidden = (item: ListItem) => item.state === -1;

type ListOptions<I> = UsePagedListOptions<typeof getItinerInfo, ApplicationRow, I>;

function common(tab: ListTabIndex) {
  return {
    pageSize: PAGE_SIZE,
    body: (page: number, pageSize: number) => ({ flowState: tab === 0 ? '1' : '0', page, pageSize }),
    rows: (obj: ApplicationRow[]) => obj,
    hidden,
    first: { delay: tab === 0 ? 0 : SECOND_TAB_WAIT },
  } as const;
}

/** The applicant's list of a tab. */
export function applyListOptions(tab: ListTabIndex): ListOptions<ApplyItem> {
  return {
    ...common(tab),
    op: getItinerInfo,
    item: (row, now) => {
      const state = applyState(tab, row, now);
      return { row, state, statusText: statusApplyText(state), workInfo: filterN(row.workInfo) };
    },
    texts: {
      empty: [tab === 0 ? '您没有已审批的行程' : '您没有未审批的行程', '可点击右上角按钮添加新行程'],
      allHidden: ['您的行程已经过期', '可点击右上角按钮添加新行程'],
    },
    closeList: [W.main, W.trip_apply, tab === 0 ? F.trip_apply_ed : F.trip_apply_ing],
    refresh: { channel: APPLY_REFRESH },
  };
}

/** The approver's list of a tab. */
export function approveListOptions(tab: ListTabIndex): ListOptions<ApproveItem> {
  return {
    ...common(tab),
    op: getAllApprovedItinerByComp,
    item: (row, now) => {
      const state = approveState(tab, row, now);
      return { row, state, statusText: statusApplyText(state), headText: headText(row) };
    },
    texts: {
      empty: [tab === 0 ? '您没有已审批的流程' : '您没有未审批的流程'],
      allHidden: [tab === 0 ? '审批过的流程如未通过' : '未审批的流程如过期', '超过15天不显示的哦'],
    },
    closeList: [W.main, W.trip_approve, tab === 0 ? F.trip_approve_ed : F.trip_approve_ing],
    refresh: { channel: APPROVE_REFRESH },
  };
}
