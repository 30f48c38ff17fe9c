// Rules of the workflow view: what it reads when it opens, the application as the view shows it
// (display state, companions, legs, attachments), when "通过", "驳回" and "编辑" show, where
// "编辑" leads, and the texts of history entries and booked flights.
import type { ApprovalRecord, BookedFlight, WorkflowRecord } from '@/api/appTmcItineraryController';
import { momentOf, tripTypeText } from '@/lib/apply/moments';
import { getItem, removeItem } from '@/lib/storage';
import { HM, NYR, statusApplyText } from '@/lib/texts';
import { P, W } from '@/windows/names';
import type { PageAddress, WindowName } from '@/windows/registry';

export const LOAD_FAILED_TEXT = '查询详情失败，请重新查询';
export const NETWORK_FAILED_TEXT = '网络异常，请重新查询';
export const PASS_CONFIRM = '你确定要通过这个行程吗？';
export const PASS_NETWORK_TEXT = '网络异常，请重新通过';
/** A refusal that names no reason. */
export const PASS_FAILED_TEXT = '通过失败，请重试';

/** What the page reads when it opens; the three one-shot keys are removed. */
export interface Opened {
  tripId: string | null;
  /** "6": opened by the applicant, who may be offered "编辑". */
  byApplicant: boolean;
  approveBtnShow: boolean;
  needQuery: boolean;
  userCode: string;
}

/** The keys as stored, left in place. */
export function readOpenKeys(): Opened {
  return {
    tripId: getItem('tripId'),
    byApplicant: getItem('tripApplyType') === '6',
    approveBtnShow: getItem('approveBtnShow') !== null,
    needQuery: readsTrue(getItem('needQuery')),
    userCode: getItem('userCode') ?? '',
  };
}

export function takeOpenKeys(): Opened {
  const opened = readOpenKeys();
  removeItem('tripId');
  removeItem('tripApplyType');
  removeItem('approveBtnShow');
  return opened;
}

/** The application asked for as the page opens; none without a trip handed over. */
export function infoRequest(opened: Pick<Opened, 'tripId'>): { id: string } | undefined {
  return opened.tripId ? { id: opened.tripId } : undefined;
}

function readsTrue(text: string | null): boolean {
  if (text === null) return false;
  try {
    return JSON.parse(text) === true;
  } catch {
    return false;
  }
}

/** A JSON list as the record carries it (text or list); anything else is no list. */
export function listOf(x: unknown): unknown[] {
  if (Array.isArray(x)) return x;
  if (typeof x !== 'string' || x.trim() === '') return [];
  try {
    const v: unknown = JSON.parse(x);
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}

/** A leg of the application, as the forms wrote it. */
export interface ApplyLegView {
  from: string;
  to: string;
  begin: string;
  end: string;
  [key: string]: unknown;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function legOf(x: unknown): ApplyLegView | undefined {
  if (!x || typeof x !== 'object' || Array.isArray(x)) return undefined;
  const l = x as Record<string, unknown>;
  return { ...l, from: text(l.from), to: text(l.to), begin: text(l.begin), end: text(l.end) };
}

export interface Companion {
  code: string;
  name: string;
}

/** The record's named fields (the others pass through untouched). */
type KnownFields = { [K in keyof WorkflowRecord as string extends K ? never : K]: WorkflowRecord[K] };

/** The application as the view holds it, with what the view adds. */
export interface WorkflowItems extends Omit<KnownFields, 'tripDetail' | 'budgetDetail'> {
  [key: string]: unknown;
  tripDetail: ApplyLegView[];
  budgetDetail: unknown[];
  associate?: Companion[];
  picPathList: string[];
  tripTypeText: string;
  state: number;
  statusText: string;
}

export interface WorkflowView {
  items: WorkflowItems;
  records: ApprovalRecord[];
  nextUser: string;
  flightOrderDetail: BookedFlight[];
  /** `flowState` before the display adjustments. */
  orderState: number;
  /** "通过" and "驳回" may show. */
  buttons: boolean;
  edit: boolean;
}

/** The companions, pairing codes and names by position. */
export function companionsOf(codes: string, names: string): Companion[] | undefined {
  if (codes === '') return undefined;
  const n = names === '' ? [] : names.split(',');
  return codes.split(',').map((code, i) => ({ code, name: n[i] ?? '' }));
}

const ended = (itinerEnd: string | number, now: number) => momentOf(itinerEnd) < now;
const ahead = (itinerEnd: string | number, now: number) => momentOf(itinerEnd) > now;

/**
 * The display state: 4 for a trip that has ended without a pass, else 3 for a saved one, else
 * `flowState`.
 */
export function displayState(
  r: Pick<WorkflowRecord, 'flowState' | 'isSubmit' | 'itinerEnd'>,
  now: number,
): number {
  const state = Number(r.flowState);
  if (ended(r.itinerEnd, now) && state !== 1) return 4;
  if (r.isSubmit === 0) return 3;
  return state;
}

/**
 * "编辑", for the applicant only: a saved or rejected application whose trip lies ahead; for an
 * account without flight query also a passed one whose trip lies ahead.
 */
export function showsEdit(
  opened: Pick<Opened, 'byApplicant' | 'needQuery'>,
  r: Pick<WorkflowRecord, 'isSubmit' | 'itinerEnd'>,
  state: number,
  now: number,
): boolean {
  if (!opened.byApplicant) return false;
  const open = (r.isSubmit === 0 || state === 2) && ahead(r.itinerEnd, now);
  if (open) return true;
  return !opened.needQuery && state === 1 && ahead(r.itinerEnd, now);
}

/** The view of a loaded application. */
export function viewOf(
  obj: {
    tmcItinerary: WorkflowRecord;
    records: ApprovalRecord[];
    nextUser: string;
    flightOrderDetail: BookedFlight[];
  },
  opened: Pick<Opened, 'byApplicant' | 'needQuery' | 'approveBtnShow'>,
  now: number,
): WorkflowView {
  const r = obj.tmcItinerary;
  const orderState = Number(r.flowState);
  const state = displayState(r, now);
  let legs = listOf(r.tripDetail).flatMap((x) => legOf(x) ?? []);
  // a round trip is shown (and edited) as one leg with both days
  if (r.tripType === 1 && legs.length > 1) legs = legs.slice(0, -1);
  const associate = companionsOf(r.othersUserName, r.othersRealName);
  const items: WorkflowItems = {
    ...r,
    ...(associate ? { associate } : {}),
    picPathList: r.picPath === '' ? [] : r.picPath.split(','),
    tripTypeText: tripTypeText(r.tripType),
    state,
    statusText: statusApplyText(state),
    tripDetail: legs,
    budgetDetail: listOf(r.budgetDetail),
  };
  return {
    items,
    records: obj.records,
    nextUser: obj.nextUser === r.applyUserRealName ? '' : obj.nextUser,
    flightOrderDetail: opened.needQuery ? obj.flightOrderDetail : [],
    orderState,
    buttons: opened.approveBtnShow && orderState !== 2 && state !== 4,
    edit: showsEdit(opened, r, state, now),
  };
}

/** Where "编辑" leads: the edit-after-approval page for a passed one, else the account's form. */
export function editRoute(needQuery: boolean, orderState: number): { window: WindowName; page: PageAddress } {
  if (orderState === 1) return { window: W.trip_apply_add, page: P['apply/trip_apply/trip_apply_edit'] };
  if (needQuery)
    return { window: W.trip_apply_add_flight, page: P['apply/trip_apply/trip_apply_add_flight'] };
  return { window: W.trip_apply_add, page: P['apply/trip_apply/trip_apply_add'] };
}

/** A leg's day: "03月14日 星期四". */
export function legDayText(moment: string): string {
  const ms = momentOf(moment);
  return Number.isNaN(ms) ? '' : `${NYR(ms, 2)} ${NYR(ms, 3)}`;
}

/** A decision's day "MM-DD" and time "HH:MM". */
export function decisionTime(at: string): { day: string; time: string } {
  const ms = momentOf(at);
  return Number.isNaN(ms) ? { day: '', time: '' } : { day: NYR(ms, 5), time: HM(ms) };
}

/** A booked flight as the leg card shows it. */
export function flightCard(f: BookedFlight) {
  const at = (m: string | number) => {
    const ms = momentOf(m);
    return Number.isNaN(ms)
      ? { hours: '', minutes: '' }
      : { hours: HM(ms).slice(0, 2), minutes: HM(ms).slice(3) };
  };
  const dep = momentOf(f.depTime);
  return {
    flight: {
      carrier: f.scoper,
      // the card puts the carrier before the number; a number that carries it already loses it
      flightNo: f.flightNo.startsWith(f.scoper) ? f.flightNo.slice(f.scoper.length) : f.flightNo,
      departureDate: at(f.depTime),
      arrivalDate: at(f.arrTime),
      departureTerminal: f.fromAirport,
      arrivalTerminal: f.toAirport,
    },
    day: Number.isNaN(dep) ? '' : NYR(dep, 1).replace(/-/g, '/'),
  };
}
