// Expense claims held by the stand-in: seeded claims of the C01 accounts in every status, and
// the rules the claim operations keep (who may read, send, change and decide a claim, and the
// automatic items recomputed from the stand-in's own orders).
import {
  AUTO_KINDS,
  MANUAL_KINDS,
  type ClaimItemRequest,
  type ClaimRow,
} from '../../app/api/tmcReimburseController';
import type { State } from '../state';
import type { Account } from './accounts';
import { applicationById, approverOf } from './applications';
import { ordersOfTrip } from './orders';
import { approvedTripsOf, dateTimeText, tripById, type SeedTrip } from './trips';

/** 0 not submitted (with its traveller), 1 under review, 2 passed, 3 rejected for good. */
export type ClaimStatus = 0 | 1 | 2 | 3;

export interface ClaimStep {
  time: string;
  /** Who acted, then what was done. */
  messageParts: [string, string];
}

export interface StoredClaim {
  id: string;
  itineraryId: string;
  /** Account code of the traveller. */
  owner: string;
  status: ClaimStatus;
  understanding: string;
  items: ClaimItemRequest[];
  /** Account codes of the current processors. */
  processors: string[];
  /** Account codes of the approvers who have decided on it. */
  reviewers: string[];
  history: ClaimStep[];
}

export interface ClaimStore {
  claims: StoredClaim[];
  next: number;
}

export const CLAIMS_SLICE = 'claims';

export const CLAIM_REFUSALS = {
  notFound: '报销单不存在或无权查看',
  tripNotFound: '行程不存在或无权报销',
  claimed: '该行程已有报销单',
  tripMismatch: '报销单与行程不符',
  notProcessor: '您不是该报销单的当前处理人',
  notOpen: '报销单当前状态不可修改',
  notUnderReview: '报销单不在审核中',
  noApprover: '没有可用的审批人',
  autoMismatch: '订单费用与行程订单不符，请刷新后重试',
  badKind: '报销类型有误',
} as const;

const HOUR = 3_600_000;

const manual = (itemName: string, itemNum: number, itemFee: number): ClaimItemRequest => ({
  itemName,
  itemFee,
  itemNum,
  manual: 1,
});

function seedClaims(state: State): StoredClaim[] {
  const now = state.clock();
  const at = (hoursAgo: number) => dateTimeText(now - hoursAgo * HOUR);
  const name = (code: string) => state.account(code)?.userName ?? code;
  const lina = approvedTripsOf(state, 'lina');
  const zhangwei = approvedTripsOf(state, 'zhangwei');
  const wangfang = approvedTripsOf(state, 'wangfang');
  const out: StoredClaim[] = [];
  const add = (trip: SeedTrip | undefined, c: Omit<StoredClaim, 'itineraryId' | 'owner'>) => {
    if (trip) out.push({ ...c, itineraryId: trip.trip.id, owner: trip.owner });
  };
  const submitted = (who: string, h: number): ClaimStep => ({
    time: at(h),
    messageParts: [name(who), '提交报销申请'],
  });
  add(lina[0], {
    id: 'BX20265001',
    status: 2,
    understanding: '客户拜访顺利，达成合作意向',
    items: [manual('餐饮', 3, 180), manual('交通', 2, 64.5)],
    processors: [],
    reviewers: ['zhangwei'],
    history: [submitted('lina', 70), { time: at(60), messageParts: [name('zhangwei'), '审批通过'] }],
  });
  add(lina[1], {
    id: 'BX20265002',
    status: 3,
    understanding: '验收完成',
    items: [manual('会议', 1, 2000)],
    processors: [],
    reviewers: ['zhangwei'],
    history: [
      submitted('lina', 50),
      { time: at(40), messageParts: [name('zhangwei'), '审批未通过：会议费不在报销范围'] },
    ],
  });
  // the claim of zhangwei's notice "待审批的报销单"
  add(lina[2], {
    id: 'BX20264007',
    status: 1,
    understanding: '两地技术交流，收获颇丰',
    items: [manual('酒店', 2, 900), manual('餐饮', 4, 0.3)],
    processors: ['zhangwei'],
    reviewers: [],
    history: [submitted('lina', 20)],
  });
  add(lina[3], {
    id: 'BX20265003',
    status: 0,
    understanding: '调研完成',
    items: [manual('交通', 1, 120)],
    processors: ['lina'],
    reviewers: ['zhangwei'],
    history: [
      submitted('lina', 30),
      { time: at(28), messageParts: [name('zhangwei'), '驳回：请补充交通票据'] },
    ],
  });
  add(wangfang[0], {
    id: 'BX20265004',
    status: 1,
    understanding: '拜访客户，推进项目',
    items: [manual('餐饮', 2, 150)],
    processors: ['zhangwei'],
    reviewers: [],
    history: [submitted('wangfang', 10)],
  });
  // the claim of zhangwei's notice "报销单审批结果"
  add(zhangwei[0], {
    id: 'BX20263003',
    status: 2,
    understanding: '客户拜访顺利',
    items: [manual('餐饮', 2, 200)],
    processors: [],
    reviewers: ['zhoumin'],
    history: [submitted('zhangwei', 90), { time: at(80), messageParts: [name('zhoumin'), '审批通过'] }],
  });
  return out;
}

export function claimStore(state: State): ClaimStore {
  return state.slice<ClaimStore>(CLAIMS_SLICE, () => ({ claims: seedClaims(state), next: 1 }));
}

export const claimById = (state: State, id: string): StoredClaim | undefined =>
  claimStore(state).claims.find((c) => c.id === id);

export const claimOfTrip = (state: State, tripId: string): StoredClaim | undefined =>
  claimStore(state).claims.find((c) => c.itineraryId === tripId);

export function newClaimId(state: State): string {
  const store = claimStore(state);
  return `BX2026${String(7000 + store.next++)}`;
}

/** Who may read a claim: its traveller, its processors and deciders, and the approvers of the traveller's company. */
export function mayReadClaim(state: State, claim: StoredClaim, me: Account): boolean {
  if (claim.owner === me.userCode) return true;
  if (claim.processors.includes(me.userCode) || claim.reviewers.includes(me.userCode)) return true;
  const owner = state.account(claim.owner);
  return me.isChecker && owner !== undefined && owner.comId === me.comId;
}

/** A trip of the caller's own that a claim may be made for. */
export function ownTrip(state: State, tripId: string, me: Account): SeedTrip | undefined {
  const trip = tripById(state, tripId);
  return trip && trip.owner === me.userCode && trip.trip.status === 1 ? trip : undefined;
}

type ListName = 'flightList' | 'hotelList' | 'carList' | 'trainList';

const LIST_OF_PRODUCT: Record<string, ListName> = {
  flight: 'flightList',
  interFlight: 'flightList',
  hotel: 'hotelList',
  car: 'carList',
  train: 'trainList',
};

const AUTO_LIST: Record<(typeof AUTO_KINDS)[number], ListName> = {
  机票: 'flightList',
  酒店: 'hotelList',
  专车: 'carList',
  火车: 'trainList',
};

/** The trip's orders by kind, each with the fee the stand-in charged. */
export function ordersByKind(state: State, tripId: string): Record<ListName, { fee: number }[]> {
  const lists: Record<ListName, { fee: number }[]> = {
    flightList: [],
    hotelList: [],
    carList: [],
    trainList: [],
  };
  for (const o of ordersOfTrip(state, tripId)) {
    const list = LIST_OF_PRODUCT[String(o.row.productType)];
    if (list) lists[list].push({ fee: o.total });
  }
  return lists;
}

const fen = (yuan: number) => Math.round(yuan * 100);

/** The automatic items a claim of the trip must carry: one per kind that has orders. */
export function expectedAutoItems(state: State, tripId: string): ClaimItemRequest[] {
  const lists = ordersByKind(state, tripId);
  return AUTO_KINDS.flatMap((name) => {
    const orders = lists[AUTO_LIST[name]];
    if (orders.length === 0) return [];
    const total = orders.reduce((sum, o) => sum + fen(o.fee), 0) / 100;
    return [{ itemName: name, itemFee: total, itemNum: orders.length, manual: 0 as const }];
  });
}

/** Refuses items whose automatic part differs from the trip's orders, or of an unknown kind. */
export function checkItems(
  state: State,
  tripId: string,
  items: readonly ClaimItemRequest[],
): string | undefined {
  const key = (i: ClaimItemRequest) => `${i.itemName}|${fen(i.itemFee)}|${i.itemNum}`;
  const sent = items
    .filter((i) => i.manual === 0)
    .map(key)
    .sort();
  const expected = expectedAutoItems(state, tripId).map(key).sort();
  if (sent.length !== expected.length || sent.some((k, i) => k !== expected[i]))
    return CLAIM_REFUSALS.autoMismatch;
  const kinds: readonly string[] = MANUAL_KINDS;
  if (items.some((i) => i.manual === 1 && !kinds.includes(i.itemName))) return CLAIM_REFUSALS.badKind;
  return undefined;
}

/** The first approver of the traveller's company other than the traveller. */
export function claimApprover(state: State, owner: string): string | undefined {
  const a = state.account(owner);
  return a ? approverOf(state, a) : undefined;
}

const msOf = (m: string | number): number => (typeof m === 'number' ? m : Date.parse(m.replace(' ', 'T')));

/**
 * When the trip's application was made: as its record says, else ten days before the trip, and
 * never later than now (a trip some weeks ahead was not applied for in the future).
 */
function applicationMadeAt(state: State, trip: SeedTrip, begin: number): string {
  const made = applicationById(state, trip.trip.id)?.record.createTime;
  if (made) return made;
  const before = (Number.isNaN(begin) ? state.clock() : begin) - 10 * 24 * HOUR;
  return dateTimeText(Math.min(before, state.clock()));
}

/** The trip as the claim page and the lists read it. */
export function claimTripWire(state: State, trip: SeedTrip, claim: StoredClaim | undefined) {
  const t = trip.trip;
  const begin = msOf(t.itinerBegin);
  return {
    id: t.id,
    reimburseStatus: claim ? String(claim.status) : '',
    tripType: t.tripType,
    applyUserRealName: state.account(trip.owner)?.userName ?? '',
    itinerWorkType: t.itinerWorkType,
    workInfo: String(t.itinerReason ?? ''),
    createTime: applicationMadeAt(state, trip, begin),
    tmcItineraryTrips: t.tmcItineraryTrips.map((l) => ({
      itinerFrom: l.itinerFrom,
      itinerTo: l.itinerTo,
      itinerBegin: l.itinerBegin,
      itinerEnd: l.itinerEnd,
    })),
  };
}

/** A list row: the trip with its claim's id and status (none while it has no claim). */
export function claimRow(state: State, trip: SeedTrip, claim: StoredClaim | undefined): ClaimRow {
  const w = claimTripWire(state, trip, claim);
  return {
    ...w,
    tripType: w.tripType,
    reimburseId: claim?.id ?? '',
    reimburseStatus: claim ? String(claim.status) : '0',
  };
}

/** The traveller's trips: decided claims (`type` 1), or trips without a claim or with one still open (0). */
export function travellerRows(state: State, me: string, decided: boolean): ClaimRow[] {
  return approvedTripsOf(state, me).flatMap((trip) => {
    const claim = claimOfTrip(state, trip.trip.id);
    const isDecided = claim !== undefined && (claim.status === 2 || claim.status === 3);
    return isDecided === decided ? [claimRow(state, trip, claim)] : [];
  });
}

/** The approver's claims: those waiting for him, or those he has decided and that wait for him no longer. */
export function approverRows(state: State, me: string, waiting: boolean): ClaimRow[] {
  return claimStore(state).claims.flatMap((claim) => {
    const mine = waiting
      ? claim.status === 1 && claim.processors.includes(me)
      : claim.reviewers.includes(me) && !claim.processors.includes(me);
    const trip = mine ? tripById(state, claim.itineraryId) : undefined;
    return trip ? [claimRow(state, trip, claim)] : [];
  });
}

export function pageOf<T>(list: readonly T[], page: number, pageSize: number): T[] {
  return list.slice((page - 1) * pageSize, page * pageSize);
}

export function stepNow(state: State, who: Account, what: string): ClaimStep {
  return { time: dateTimeText(state.clock()), messageParts: [who.userName, what] };
}
