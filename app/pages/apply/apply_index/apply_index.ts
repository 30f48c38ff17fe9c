// Rules of the applications hub: the entries with their badges and read marks, the spending
// periods and their request, the spending ring, the pushed banner and the newest message's card.
import { shell } from '@/platform';
import { call, failureText, unanswered, type CallResult } from '@/lib/call';
import { isWebAddress } from '@/lib/advert';
import { TOAST } from '@/lib/constants';
import { removeMask } from '@/lib/mask';
import { ANIMATION, openPage } from '@/lib/navigation';
import { countReadMark } from '@/lib/messages/counters';
import type { UnreadChannel, UnreadField } from '@/lib/badge';
import { expiryCloseList, needsReLogin, reLogin, type CloseTarget } from '@/lib/session';
import { getItem, setItem } from '@/lib/storage';
import { getCost, type CostSummary } from '@/api/appTmcItineraryController';
import {
  getNewNotReadMessages,
  readMsg,
  readMsgById,
  type MessageType,
  type PushMessage,
} from '@/api/msgPushController';
import type { Advert, getPushedImgByType } from '@/api/tmcImgPushController';
import { W } from '@/windows/names';

// ---- entries

export interface Entry {
  label: '行程申请' | '报销申请' | '行程审批' | '报销审批';
  sub: string;
  /** Vant icon name. */
  icon: string;
  field: Exclude<UnreadField, 'count'>;
  channel: UnreadChannel;
  /** The message type its read mark clears. */
  type: MessageType;
  window: typeof W.trip_apply | typeof W.expense_apply | typeof W.trip_approve | typeof W.expense_approve;
  /** Shown to approvers only. */
  approver: boolean;
}

export const ENTRIES: readonly Entry[] = [
  {
    label: '行程申请',
    sub: '新差旅从这里开始',
    icon: 'guide-o',
    field: 'applyIds',
    channel: 'applyMessage',
    type: 6,
    window: W.trip_apply,
    approver: false,
  },
  {
    label: '报销申请',
    sub: '费用报销清晰明了',
    icon: 'balance-o',
    field: 'expenseApplyIds',
    channel: 'expenseApplyMessage',
    type: 10,
    window: W.expense_apply,
    approver: false,
  },
  {
    label: '行程审批',
    sub: '高效管理差旅行程',
    icon: 'description',
    field: 'approveIds',
    channel: 'approveMessage',
    type: 7,
    window: W.trip_approve,
    approver: true,
  },
  {
    label: '报销审批',
    sub: '随时掌握差旅费用',
    icon: 'bill',
    field: 'expenseApproveIds',
    channel: 'expenseApproveMessage',
    type: 5,
    window: W.expense_approve,
    approver: true,
  },
];

/** The approval row shows when the stored `isChecker` is exactly "true". */
export function isApprover(isChecker: string | null): boolean {
  return isChecker === 'true';
}

/** A badge's text as a count: "99+" reads as 99, the hidden "0" as 0. */
export function badgeCount(text: string): number {
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) ? n : 0;
}

/** The windows an expired session closes from the hub: the shell it sits in (and with it the hub). */
export function hubCloseList(): CloseTarget[] {
  return expiryCloseList();
}

/** "行程申请" opens with animation 2 on every platform; the other entries the platform's way. */
export function openEntry(entry: Entry): Promise<void> {
  return openPage(
    entry.window,
    undefined,
    entry.window === W.trip_apply ? { animation: ANIMATION.push } : {},
  );
}

/**
 * A read mark by type (none: every message), and the counters it moves: only a count in the
 * answer changes them. Answers whether the server answered at all (the hub then fetches its
 * newest message again) or the session is gone.
 */
export async function removeHole(entry: Entry | undefined): Promise<'answered' | 'expired' | 'failed'> {
  const r = await call(readMsg, { type: entry?.type ?? '' }, { mask: false, closeList: hubCloseList() });
  if (!r.ok && r.kind === 'expired') return 'expired';
  if (!r.ok && unanswered(r)) return 'failed';
  removeMask();
  // a refusal is no count: the stored total would lose its number for nothing
  if (r.ok) countReadMark(entry?.field, r.obj);
  return 'answered';
}

// ---- spending

export type PeriodType = 'M' | 'Q' | 'Y';

export const PERIODS: readonly { type: PeriodType; label: '本月' | '本季度' | '本年度' }[] = [
  { type: 'M', label: '本月' },
  { type: 'Q', label: '本季度' },
  { type: 'Y', label: '本年度' },
];

/** The first moment of the period that holds `now` (local time): its month, quarter or year. */
export function periodBegin(type: PeriodType, now: Date): number {
  const m = now.getMonth();
  const month = type === 'M' ? m : type === 'Q' ? m - (m % 3) : 0;
  return new Date(now.getFullYear(), month, 1).getTime();
}

/** The spending request of a period, up to `now`; whose spending it is, the server knows from the session. */
export function costRequest(type: PeriodType, now: number) {
  return {
    begin: periodBegin(type, new Date(now)),
    end: now,
    state: 0,
    departName: getItem('departName') ?? '',
    comId: getItem('comId') ?? '',
  };
}

/** A period's figures: empty until its reply has come. */
export type Spending = Partial<CostSummary>;

/**
 * The spending of a period; undefined when there is none to show. A failure is told to the
 * user (an expired session by its alert, a lost login silently renewed and asked again).
 */
export async function getCostDetail(
  type: PeriodType,
  now: number = Date.now(),
): Promise<CostSummary | undefined> {
  const r = await call(getCost, costRequest(type, now), {
    closeList: expiryCloseList(W.me_money_detail),
    reLogin: true,
  });
  if (r.ok) return r.obj;
  // an expired session has its alert; a failed re-login has said so itself
  if (r.kind === 'expired' || (r.kind === 'refused' && needsReLogin(r.reply))) return undefined;
  shell().toast(failureText(r), TOAST.normal);
  return undefined;
}

/** The ring's slices, in order, and the summary field of each ("餐饮及其他" has none). */
export const SLICES = [
  { name: '机票支出', field: 'planeCost' },
  { name: '火车支出', field: 'trainCost' },
  { name: '酒店支出', field: 'hotelCost' },
  { name: '专车支出', field: 'taxCost' },
  { name: '餐饮及其他', field: undefined },
] as const satisfies readonly { name: string; field?: keyof CostSummary }[];

/** The slices' amounts as numbers; an amount that is missing or no number counts 0. */
export function sliceValues(d: Spending): number[] {
  return SLICES.map((s) => {
    const n = s.field ? Number(d[s.field]) : 0;
    return Number.isFinite(n) ? n : 0;
  });
}

/** The slices' amounts as the legend shows them: as sent, none before the reply, 0 for "餐饮及其他". */
export function legendAmounts(d: Spending): string[] {
  return SLICES.map((s) => (s.field ? (d[s.field] ?? '') : '0'));
}

/** A slice's share of the slices' sum, in per cent with one decimal. */
export function shareText(value: number, values: readonly number[]): string {
  const sum = values.reduce((a, b) => a + b, 0);
  return `${(sum > 0 ? (value * 100) / sum : 0).toFixed(1)}%`;
}

/** The ring's title; a period without figures has no numbers in it. */
export function chartTitle(d: Spending): string {
  return `当前有${d.orderNum ?? ''}张差旅订单，总支出${d.total ?? ''}元`;
}

/** The tip's series name. */
export const SERIES_NAME = '占总支出';

/** How far a tapped slice comes out of the ring, in the ring's units (its outer radius is 80). */
export const PULL_OUT = 8;
const OUTER = 80;
/** The hole: 60 % of the ring's width. */
const INNER = OUTER * 0.6;

export interface RingSlice {
  index: number;
  name: string;
  colour: string;
  /** The legend's line: the name and the amount as sent. */
  legend: string;
  /** The tip: the series name and the slice's share. */
  tip: string;
  /** The slice's outline (SVG path, centre at 0,0), empty for a slice of nothing. */
  path: string;
  /** The shift of a slice pulled out, along the middle of its arc. */
  dx: number;
  dy: number;
}

const pointAt = (r: number, a: number) => `${(r * Math.cos(a)).toFixed(2)} ${(r * Math.sin(a)).toFixed(2)}`;

/** The outline of a piece of ring from angle a0 to a1 (radians, clockwise from the top). */
function arcPath(a0: number, a1: number): string {
  // a whole ring cannot be one arc: two halves
  if (a1 - a0 >= 2 * Math.PI - 1e-6)
    return arcPath(a0, a0 + Math.PI) + arcPath(a0 + Math.PI, a0 + 2 * Math.PI);
  const large = a1 - a0 > Math.PI ? 1 : 0;
  return (
    `M${pointAt(OUTER, a0)}A${OUTER} ${OUTER} 0 ${large} 1 ${pointAt(OUTER, a1)}` +
    `L${pointAt(INNER, a1)}A${INNER} ${INNER} 0 ${large} 0 ${pointAt(INNER, a0)}Z`
  );
}

/**
 * The spending ring of a period: the five slices clockwise from the top with a hole of 60 % of its
 * width, each with its legend line, its tip (its share of the slices' sum) and, when it was
 * tapped, its shift out of the ring.
 */
export function ringSlices(d: Spending, colours: readonly string[], pulled?: number): RingSlice[] {
  const shown = sliceValues(d);
  const amounts = legendAmounts(d);
  const sum = shown.reduce((a, b) => a + b, 0);
  let at = -Math.PI / 2;
  return SLICES.map((s, i) => {
    const span = sum > 0 ? (shown[i] / sum) * 2 * Math.PI : 0;
    const a0 = at;
    at += span;
    const mid = a0 + span / 2;
    const out = pulled === i && span > 0 ? PULL_OUT : 0;
    return {
      index: i,
      name: s.name,
      colour: colours.length ? colours[i % colours.length] : '',
      legend: `${s.name} ${amounts[i]}`.trim(),
      tip: `${SERIES_NAME}: ${shareText(shown[i], shown)}`,
      path: span > 0 ? arcPath(a0, a0 + span) : '',
      dx: out * Math.cos(mid),
      dy: out * Math.sin(mid),
    };
  });
}

/** The ring's colours: the theme's chart series (app/styles/theme.css). */
export function ringColours(el: Element = document.documentElement): string[] {
  const style = getComputedStyle(el);
  return [1, 2, 3, 4, 5, 6].map((i) => style.getPropertyValue(`--sk-chart-${i}`).trim()).filter(Boolean);
}

// ---- banner

/** The pushed pictures that replace the built-in carousel: two or more, else none. */
export function pushedBanner(r: CallResult<typeof getPushedImgByType>): Advert[] | undefined {
  return r.ok && r.obj.length >= 2 ? r.obj : undefined;
}

/** A tap on a pushed picture: an http(s) page opens in the advert detail window; anything else does nothing. */
export function openBanner(item: Advert): Promise<void> | undefined {
  const address = item.contentUrl.trim();
  if (!address || !isWebAddress(address)) return undefined;
  setItem('advertisement_detail_url', address);
  return openPage(W.advertisement_detail, undefined, { animation: ANIMATION.push });
}

// ---- newest message

export const NEWEST_FAILED_TEXT = '获取最新消息异常';

/** The card's message: empty until the first one arrives. */
export type Card = Partial<PushMessage>;

/** The card's read label: "已读" for 1, "未读" otherwise, none when the message says nothing. */
export function readLabel(
  readStatus: number | undefined,
): { text: '已读' | '未读'; unread: boolean } | undefined {
  if (readStatus === undefined) return undefined;
  return readStatus === 1 ? { text: '已读', unread: false } : { text: '未读', unread: true };
}

/**
 * The newest message, or undefined when the reply carries none (the card stays). A request that
 * does not get through says so; any other failure is silent.
 */
export async function getNewMsg(): Promise<PushMessage | undefined> {
  const r = await call(getNewNotReadMessages, {}, { mask: false, closeList: hubCloseList(), reLogin: true });
  if (!r.ok && r.kind === 'expired') return undefined;
  removeMask();
  if (r.ok) return r.obj;
  if (unanswered(r)) shell().toast(NEWEST_FAILED_TEXT, TOAST.normal);
  return undefined;
}

/**
 * The read mark of one message; answers whether the server marked any. A lost login is renewed
 * silently and the mark sent once more.
 */
export async function readedMsg(id: string): Promise<boolean> {
  const options = { mask: false as const, closeList: hubCloseList() };
  let r = await call(readMsgById, { id }, options);
  // a refusal comes as an envelope, which is no count
  if (!r.ok && r.kind === 'bad-reply' && needsReLogin(r.reply) && (await reLogin()))
    r = await call(readMsgById, { id }, options);
  if (!r.ok && r.kind === 'expired') return false;
  removeMask();
  return r.ok && r.obj > 0;
}
