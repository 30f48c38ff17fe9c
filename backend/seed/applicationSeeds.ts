// Seeded trip applications of the standard-edition accounts, so that every state the lists and
// the workflow view tell apart is there after each start: the approved trips that the booking
// road books against, shown as passed applications with their approver's decision, and beside
// them one waiting for its approver, drafts, rejected ones and some whose trips are over, at the
// ages the lists' hiding rules (3 days for the applicant, 15 for the approver) tell apart.
// Days count from the state's clock at seeding; everything else is fixed.
import { APPLY_TYPES, type ApprovalRecord, type BudgetPerson } from '../../app/api/appTmcItineraryController';
import type { State } from '../state';
import { companyOf, departmentOf, type Account } from './accounts';
import type { ApplicationRecord, StoredApplication } from './applications';
import { approverOf } from './applications';
import { dateTimeText, tripSlice, type SeedTrip } from './trips';

const DAY = 86_400_000;
const MINUTE = 60_000;

/** Local midnight `offset` days after the day of `now`. */
function midnight(now: number, offset: number): number {
  const d = new Date(now);
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + offset);
  return d.getTime();
}

const dayText = (ms: number) => dateTimeText(ms).slice(0, 10);

/** A moment of a seeded trip (milliseconds or a date text) as the record's date text. */
function asText(m: number | string): string {
  return typeof m === 'number' ? dateTimeText(m) : m;
}

/** The eight budget categories in the budget sheet's order, with their icon numbers. */
const CATEGORIES: readonly [string, number][] = [
  ['机票', 0],
  ['火车票', 1],
  ['其他出行工具', 7],
  ['住宿', 2],
  ['交通', 3],
  ['餐饮', 4],
  ['会议', 5],
  ['其他', 6],
];

interface BudgetPlan {
  amount: number;
  /** The limit; 0 means none. */
  max?: number;
  reason?: string;
}

/** A person's budget: the planned categories filled, the others empty. */
function budgetOf(
  name: string,
  code: string,
  isShow: boolean,
  plan: Record<string, BudgetPlan>,
): BudgetPerson {
  let total = 0;
  const detailsLi = CATEGORIES.map(([type, order]) => {
    const p = plan[type];
    if (p) total += p.amount;
    return {
      type,
      inpNum: p ? p.amount : '',
      order,
      max: p?.max ?? 0,
      photosArr: [],
      reason: p?.reason ?? '',
      photos: '',
    };
  });
  return { name, code, isShow, myTotal: total, detailsLi };
}

/** Every traveller's budget: the first one's over its hotel limit (with a reason), a meeting without limit. */
function budgetsOf(people: readonly Account[]): BudgetPerson[] {
  return people.map((p, i) =>
    budgetOf(
      p.userName,
      p.userCode,
      i === 0,
      i === 0
        ? {
            机票: { amount: 1200, max: 1500 },
            住宿: { amount: 900, max: 600, reason: '会期酒店价格上浮' },
            会议: { amount: 300 },
          }
        : { 机票: { amount: 1000, max: 1500 }, 住宿: { amount: 500, max: 600 } },
    ),
  );
}

interface LegDays {
  from: string;
  to: string;
  begin: number;
  end: number;
}

interface Parts {
  id: string;
  taskId: string | null;
  flowState: 0 | 1 | 2;
  isSubmit: 0 | 1;
  tripType: 0 | 1 | 2;
  workType: string;
  summary: string;
  legs: LegDays[];
  /** Moments of the legs as the trips slice sends them (milliseconds or text); text otherwise. */
  tripLegs?: SeedTrip['trip']['tmcItineraryTrips'];
  created: number;
}

function recordOf(owner: Account, people: readonly Account[], p: Parts): ApplicationRecord {
  const others = people.slice(1);
  const department = departmentOf(owner);
  const company = companyOf(owner);
  const budget = budgetsOf(people);
  const first = p.legs[0];
  const last = p.legs[p.legs.length - 1];
  return {
    id: p.id,
    taskId: p.taskId,
    flowState: p.flowState,
    isSubmit: p.isSubmit,
    applyUserName: owner.userCode,
    applyUserRealName: owner.userName,
    travelUserName: owner.userCode,
    travelUserRealName: owner.userName,
    tripType: p.tripType,
    tripDetail: JSON.stringify(
      p.legs.map((l) => ({
        from: l.from,
        to: l.to,
        begin: `${dayText(l.begin)} 00:00:00`,
        end: `${dayText(l.end)} 23:59:59`,
      })),
    ),
    applyType: APPLY_TYPES[0],
    itinerWorkType: p.workType,
    workInfo: p.summary,
    othersUserName: others.map((a) => a.userCode).join(','),
    othersRealName: others.map((a) => a.userName).join(','),
    budgetDetail: JSON.stringify(budget),
    budgetTotal: budget.reduce((s, b) => s + b.myTotal, 0),
    picPath: '',
    itinerBegin: `${dayText(first.begin)} 00:00:00`,
    itinerEnd: `${dayText(last.end)} 23:59:59`,
    itinerFrom: first.from,
    itinerTo: last.to,
    tmcItineraryCost: {
      id: `${p.id}C`,
      orgCode: department?.orgCode ?? owner.comId,
      belongType: 1,
      departName: `${company?.comName ?? ''}/${department?.departName ?? ''}`,
    },
    tmcItineraryTrips:
      p.tripLegs?.map((l) => ({ ...l })) ??
      p.legs.map((l, i) => ({
        id: `${p.id}L${i + 1}`,
        itineraryId: p.id,
        itinerFrom: l.from,
        itinerTo: l.to,
        itinerBegin: `${dayText(l.begin)} 00:00:00`,
        itinerEnd: `${dayText(l.end)} 23:59:59`,
        itinerOthers: others.map((a) => a.userName).join(','),
        itinerReason: p.summary,
        orderNumber: i + 1,
      })),
    createTime: dateTimeText(p.created),
  };
}

function decision(approver: Account, at: number, comment: string): ApprovalRecord {
  return {
    approval_time: dateTimeText(at),
    operate_user_name: approver.userName,
    comment,
    operate_user: approver.userCode,
  };
}

/** An approved trip of the trips slice as the application it came from. */
function fromTrip(
  state: State,
  t: SeedTrip,
  approver: Account | undefined,
  now: number,
): StoredApplication | undefined {
  const owner = state.account(t.owner);
  if (!owner) return undefined;
  const people = t.travellers.flatMap((c) => state.account(c) ?? []);
  const legs = t.trip.tmcItineraryTrips.map((l) => ({
    from: l.itinerFrom,
    to: l.itinerTo,
    begin: new Date(asText(l.itinerBegin).replace(/-/g, '/')).getTime(),
    end: new Date(asText(l.itinerEnd).replace(/-/g, '/')).getTime(),
  }));
  const created = midnight(now, -6);
  return {
    record: {
      ...recordOf(owner, people, {
        id: t.trip.id,
        taskId: null,
        flowState: 1,
        isSubmit: 1,
        tripType: t.trip.tripType,
        workType: t.trip.itinerWorkType,
        summary: typeof t.trip.itinerReason === 'string' ? t.trip.itinerReason : t.trip.itinerWorkType,
        legs,
        tripLegs: t.trip.tmcItineraryTrips,
        created,
      }),
      itinerBegin: asText(t.trip.itinerBegin),
      itinerEnd: asText(t.trip.itinerEnd),
      tmcItineraryCost: { ...t.trip.tmcItineraryCost!, id: t.trip.tmcItineraryCost?.id || `${t.trip.id}C` },
    },
    owner: owner.userCode,
    travellers: [...t.travellers],
    history: approver ? [decision(approver, created + 3 * 3_600_000, '同意')] : [],
    updatedAt: created,
    seeded: 'trip',
  };
}

interface StatePlan {
  flowState: 0 | 1 | 2;
  isSubmit: 0 | 1;
  tripType: 0 | 1 | 2;
  workType: string;
  summary: string;
  from: string;
  to: string;
  /** Day offsets of the trip's first and last day. */
  begin: number;
  end: number;
  /** The approver's comment, for a decided one. */
  comment?: string;
  /** Needs an approver (waiting or decided). */
  approved?: boolean;
}

/**
 * The other states, newest first: waiting ahead; drafts ahead and just over; waiting over for
 * 10 and for 16 days (past the applicant's 3 days, within and past the approver's 15); rejected
 * ahead, 2 days over and 20 days over; passed and 10 days over.
 */
const STATES: readonly StatePlan[] = [
  {
    flowState: 0,
    isSubmit: 1,
    tripType: 0,
    workType: '项目',
    summary: '上海项目启动会',
    from: '北京',
    to: '上海',
    begin: 5,
    end: 6,
    approved: true,
  },
  {
    flowState: 0,
    isSubmit: 0,
    tripType: 1,
    workType: '培训',
    summary: '深圳客户培训&准备培训材料',
    from: '广州',
    to: '深圳',
    begin: 9,
    end: 11,
  },
  {
    flowState: 0,
    isSubmit: 0,
    tripType: 0,
    workType: '调研',
    summary: '南京渠道调研',
    from: '上海',
    to: '南京',
    begin: -3,
    end: -2,
  },
  {
    flowState: 0,
    isSubmit: 1,
    tripType: 0,
    workType: '售前支持',
    summary: '武汉售前方案讲解',
    from: '北京',
    to: '武汉',
    begin: -12,
    end: -10,
    approved: true,
  },
  {
    flowState: 0,
    isSubmit: 1,
    tripType: 0,
    workType: '考察',
    summary: '长沙供应商考察',
    from: '广州',
    to: '长沙',
    begin: -18,
    end: -16,
    approved: true,
  },
  {
    flowState: 2,
    isSubmit: 1,
    tripType: 2,
    workType: '驻场',
    summary: '西安、成都驻场支持',
    from: '北京',
    to: '成都',
    begin: 14,
    end: 18,
    comment: '预算偏高，请调整后重新提交',
    approved: true,
  },
  {
    flowState: 2,
    isSubmit: 1,
    tripType: 0,
    workType: '项目',
    summary: '天津项目交付',
    from: '北京',
    to: '天津',
    begin: -4,
    end: -2,
    comment: '行程与项目计划不符',
    approved: true,
  },
  {
    flowState: 2,
    isSubmit: 1,
    tripType: 0,
    workType: '其他',
    summary: '青岛展会参观',
    from: '上海',
    to: '青岛',
    begin: -22,
    end: -20,
    comment: '展会已取消',
    approved: true,
  },
  {
    flowState: 1,
    isSubmit: 1,
    tripType: 1,
    workType: '培训',
    summary: '杭州内部培训',
    from: '上海',
    to: '杭州',
    begin: -12,
    end: -10,
    comment: '同意',
    approved: true,
  },
];

function legsOf(p: StatePlan, now: number): LegDays[] {
  const begin = midnight(now, p.begin);
  const end = midnight(now, p.end + 1) - 1000;
  if (p.tripType !== 2) return [{ from: p.from, to: p.to, begin, end }];
  const mid = midnight(now, p.begin + 2);
  return [
    { from: p.from, to: '西安', begin, end: mid - 1000 },
    { from: '西安', to: p.to, begin: mid, end },
  ];
}

function fromPlan(
  owner: Account,
  approver: Account | undefined,
  p: StatePlan,
  n: number,
  now: number,
): StoredApplication | undefined {
  if (p.approved && !approver) return undefined;
  const id = `${owner.uid}S${n}`;
  const created = midnight(now, Math.min(p.begin, 0) - 7) + 9 * 3_600_000;
  const decided = p.flowState !== 0;
  return {
    record: recordOf(owner, [owner], {
      id,
      // a rejected application keeps its task, for the applicant to send it again
      taskId: p.isSubmit === 1 && p.flowState !== 1 ? `${id}K` : null,
      flowState: p.flowState,
      isSubmit: p.isSubmit,
      tripType: p.tripType,
      workType: p.workType,
      summary: p.summary,
      legs: legsOf(p, now),
      created,
    }),
    owner: owner.userCode,
    travellers: [owner.userCode],
    ...(p.flowState === 0 && p.isSubmit === 1 && approver ? { approver: approver.userCode } : {}),
    history: decided && approver ? [decision(approver, created + DAY, p.comment ?? '')] : [],
    updatedAt: now - n * MINUTE,
    seeded: 'state',
  };
}

/** The seeded applications of every standard-edition account. */
export function seedApplications(state: State): StoredApplication[] {
  const now = state.clock();
  const trips = tripSlice(state);
  const out: StoredApplication[] = [];
  for (const owner of state.accounts.filter((a) => a.edition === 'standard')) {
    const code = approverOf(state, owner);
    const approver = code ? state.account(code) : undefined;
    STATES.forEach((p, i) => {
      const app = fromPlan(owner, approver, p, i + 1, now);
      if (app) out.push(app);
    });
    for (const t of trips.filter((t) => t.owner === owner.userCode)) {
      const app = fromTrip(state, t, approver, now);
      if (app) out.push(app);
    }
  }
  return out;
}
