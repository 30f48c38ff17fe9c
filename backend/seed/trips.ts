// Approved trip applications of the demo accounts, one of each kind the flight road handles:
// one-way, return, multi-leg, a trip already under way (its moments sent as date texts), and
// an international one. Days are counted from the state's clock at seeding, so the trips stay
// ahead of "today" whenever the stand-in starts; everything else is fixed.
import type { TripLegWire, TripWire } from '../../app/api/appTmcItineraryController';
import type { State } from '../state';
import { departmentOf, type Account } from './accounts';
import { applicationStore, approvedApplicationTrips } from './applications';

export interface SeedTrip {
  /** Account code of the applicant. */
  owner: string;
  /** Account codes of the trip's travellers, the applicant first. */
  travellers: string[];
  trip: TripWire;
}

/** Local midnight `offset` days after the day of `now`. */
function midnight(now: number, offset: number): number {
  const d = new Date(now);
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + offset);
  return d.getTime();
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A moment as the date text some server records carry: "YYYY-MM-DD HH:mm:ss". */
export function dateTimeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

interface LegPlan {
  from: string;
  to: string;
  /** Day offsets of the leg's first and last day. */
  begin: number;
  end: number;
}

interface TripPlan {
  workType: string;
  tripType: 0 | 1 | 2;
  legs: LegPlan[];
  reason: string;
  /** Send the moments as date texts rather than milliseconds. */
  asText?: boolean;
}

const plans: TripPlan[] = [
  {
    workType: '客户拜访',
    tripType: 0,
    reason: '拜访上海客户',
    legs: [{ from: '北京', to: '上海', begin: 3, end: 5 }],
  },
  {
    workType: '项目验收',
    tripType: 1,
    reason: '成都项目现场验收',
    legs: [{ from: '广州', to: '成都', begin: 7, end: 10 }],
  },
  {
    workType: '技术交流',
    tripType: 2,
    reason: '西安、深圳两地技术交流',
    legs: [
      { from: '上海', to: '西安', begin: 12, end: 13 },
      { from: '西安', to: '深圳', begin: 14, end: 15 },
      { from: '深圳', to: '上海', begin: 16, end: 16 },
    ],
  },
  {
    workType: '市场调研',
    tripType: 0,
    reason: '杭州市场调研',
    asText: true,
    legs: [{ from: '深圳', to: '杭州', begin: -2, end: 3 }],
  },
  {
    workType: '国际展会',
    tripType: 1,
    reason: '东京行业展会',
    legs: [{ from: '上海', to: '东京', begin: 20, end: 24 }],
  },
];

/**
 * Trips that only some accounts hold: a multi-leg trip whose later legs cannot be flown, one for
 * want of flights on its route, one for want of a city code (its city has no airport); lina's
 * international trips, a one-way one and a multi-leg one whose first leg is domestic; and the
 * Tessvane account's business trips, which its hotel road and its rail and special-car selectors
 * book against, and the simplified account's one trip for its selectors (those editions book
 * flights without trips).
 */
const ownPlans: Record<string, TripPlan[]> = {
  lina: [
    {
      workType: '国际会议',
      tripType: 0,
      reason: '新加坡区域年会',
      legs: [{ from: '上海', to: '新加坡', begin: 26, end: 28 }],
    },
    {
      workType: '亚太巡访',
      tripType: 2,
      reason: '上海、首尔两地客户巡访',
      legs: [
        { from: '北京', to: '上海', begin: 30, end: 30 },
        { from: '上海', to: '首尔', begin: 31, end: 32 },
        { from: '首尔', to: '北京', begin: 33, end: 33 },
      ],
    },
  ],
  zhaolei: [
    {
      workType: '航线保障',
      tripType: 1,
      reason: '广州航线运行保障',
      legs: [{ from: '成都', to: '广州', begin: 4, end: 7 }],
    },
    {
      workType: '机务培训',
      tripType: 0,
      reason: '西安机务复训',
      legs: [{ from: '成都', to: '西安', begin: 12, end: 14 }],
    },
    {
      workType: '航线调研',
      tripType: 1,
      reason: '北京新航线市场调研',
      legs: [{ from: '广州', to: '北京', begin: 4, end: 6 }],
    },
    {
      workType: '客户拜访',
      tripType: 0,
      reason: '拜访上海合作伙伴',
      legs: [{ from: '广州', to: '上海', begin: 9, end: 10 }],
    },
  ],
  liuyang: [
    {
      workType: '行业会议',
      tripType: 0,
      reason: '杭州行业会议',
      legs: [{ from: '上海', to: '杭州', begin: 5, end: 6 }],
    },
  ],
  wangfang: [
    {
      workType: '区域巡检',
      tripType: 2,
      reason: '湛江、哈尔滨门店巡检',
      legs: [
        { from: '北京', to: '湛江', begin: 9, end: 9 },
        { from: '湛江', to: '哈尔滨', begin: 10, end: 10 },
        { from: '哈尔滨', to: '昆山', begin: 11, end: 11 },
      ],
    },
  ],
};

/** Who travels with whom: the applicant's colleagues on the trips that take companions. */
const companions: Record<string, string[]> = {
  zhangwei: ['lina'],
  lina: ['wangfang'],
};

function buildTrip(
  account: Account,
  plan: TripPlan,
  seq: number,
  now: number,
  accounts: readonly Account[],
): SeedTrip {
  const id = `${account.uid}T${seq}`;
  const form = (ms: number) => (plan.asText ? dateTimeText(ms) : ms);
  const others = seq <= 3 ? (companions[account.userCode] ?? []) : [];
  const names = others.map((c) => accounts.find((a) => a.userCode === c)?.userName ?? '').filter(Boolean);
  const legs: TripLegWire[] = plan.legs.map((l, i) => ({
    id: `${id}L${i + 1}`,
    itineraryId: id,
    itinerFrom: l.from,
    itinerTo: l.to,
    itinerBegin: form(midnight(now, l.begin)),
    itinerEnd: form(midnight(now, l.end + 1) - 1000),
    itinerOthers: names.join(','),
    itinerReason: plan.reason,
    orderNumber: i + 1,
  }));
  const first = plan.legs[0];
  const last = plan.legs[plan.legs.length - 1];
  const department = departmentOf(account);
  return {
    owner: account.userCode,
    travellers: [account.userCode, ...others],
    trip: {
      id,
      itinerWorkType: plan.workType,
      tripType: plan.tripType,
      itinerBegin: form(midnight(now, first.begin)),
      itinerEnd: form(midnight(now, last.end + 1) - 1000),
      itinerReason: plan.reason,
      status: 1,
      applyUserName: account.userName,
      tmcItineraryCost: {
        id: `${id}C`,
        orgCode: department?.orgCode ?? '',
        belongType: 1,
        departName: department?.departName ?? '',
      },
      tmcItineraryTrips: legs,
    },
  };
}

/** The trips an account books against: every standard account's, then its own (the only ones of other editions). */
function plansOf(account: Account): TripPlan[] {
  const own = ownPlans[account.userCode] ?? [];
  return account.edition === 'standard' ? [...plans, ...own] : own;
}

export function seedTrips(now: number, accounts: readonly Account[]): SeedTrip[] {
  return accounts.flatMap((a) => plansOf(a).map((p, i) => buildTrip(a, p, i + 1, now, accounts)));
}

export const TRIPS_SLICE = 'trips';

/** The approved trips held by the stand-in, seeded on first use. */
export function tripSlice(state: State): SeedTrip[] {
  return state.slice(TRIPS_SLICE, () => seedTrips(state.clock(), state.accounts));
}

/**
 * Every trip the booking road may book against: the seeded ones, then the approved applications.
 * A seeded trip whose application was revised and waits for approval again is not among them.
 */
export function bookableTrips(state: State): SeedTrip[] {
  const unapproved = new Set(
    applicationStore(state)
      .list.filter((a) => a.seeded === 'trip' && a.record.flowState !== 1)
      .map((a) => a.record.id),
  );
  return [...tripSlice(state).filter((t) => !unapproved.has(t.trip.id)), ...approvedApplicationTrips(state)];
}

/** The approved trips of one account that it may book against, in seeded order. */
export function approvedTripsOf(state: State, userCode: string): SeedTrip[] {
  return bookableTrips(state).filter((t) => t.owner === userCode && t.trip.status === 1);
}

/** A trip by id, with its travellers. */
export function tripById(state: State, id: string): SeedTrip | undefined {
  return bookableTrips(state).find((t) => t.trip.id === id);
}
