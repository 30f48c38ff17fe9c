// Trip applications held by the stand-in: the record as the server lists and shows it, with its
// travellers, its approval state (`flowState`, `isSubmit`, the open task `taskId` and its
// assignee) and the history of decisions. The application form writes here; the lists, the
// workflow view, the approvals and the booking road read from here.
//
// What a save or submit may write is decided here as well: the applicant comes from the
// session, the traveller and companions must be colleagues the applicant may apply for, legs,
// budget and totals are checked against each other, and an application open only for its costs
// keeps everything else.
import {
  APPLY_TYPES,
  type ApplyLeg,
  type ApprovalRecord,
  type BudgetPerson,
  type TmcItineraryCost,
  type TmcItineraryWire,
  type TripLegWire,
} from '../../app/api/appTmcItineraryController';
import type { ParsedRequestOf } from '../../app/api/op';
import type { reviseBudget, submitApply, submitOtherApply } from '../../app/api/appTmcItineraryController';
import type { State } from '../state';
import type { Account } from './accounts';
import { costUnitOf, isWithin, personIn, type Person } from './company';
import { budgetLimitRefusal, ruleLegsOf } from './budgetRules';
import type { SeedTrip } from './trips';
import { seedApplications } from './applicationSeeds';

/** The application record as the server holds it (`tripDetail` and `budgetDetail` as JSON text). */
export type ApplicationRecord = {
  id: string;
  /** The open workflow task; null without one (a draft never submitted, a passed application). */
  taskId: string | null;
  /** 0 waiting (or saved), 1 passed, 2 rejected. */
  flowState: 0 | 1 | 2;
  /** 0 saved only, 1 submitted. */
  isSubmit: 0 | 1;
  /** 1: only the budget, purpose, summary and attachments may change. */
  adminReject?: number;
  applyUserName: string;
  applyUserRealName: string;
  travelUserName: string;
  travelUserRealName: string;
  tripType: 0 | 1 | 2;
  tripDetail: string;
  applyType: string;
  itinerWorkType: string;
  workInfo: string;
  othersUserName: string;
  othersRealName: string;
  budgetDetail: string;
  budgetTotal: number;
  picPath: string;
  itinerBegin: string;
  itinerEnd: string;
  itinerFrom: string;
  itinerTo: string;
  tmcItineraryCost: TmcItineraryCost & { id: string };
  tmcItineraryTrips: TripLegWire[];
  createTime: string;
};

export interface StoredApplication {
  record: ApplicationRecord;
  /** Account code of the applicant (the session that wrote it). */
  owner: string;
  /** Account codes of the traveller, then the companions. */
  travellers: string[];
  /** Account code of the assignee of the open task; undefined when nobody is. */
  approver?: string;
  /** The decisions, oldest first. */
  history: ApprovalRecord[];
  updatedAt: number;
  /** The flights a flight-query application was made with. */
  flightChange?: FlightChange;
  /**
   * Set on the stand-in's own seeded applications: "trip" for an approved trip of the trips
   * slice shown as its application (booked through that slice), "state" for the others.
   */
  seeded?: 'trip' | 'state';
}

interface ApplicationStore {
  list: StoredApplication[];
  nextId: number;
  nextTask: number;
}

export const APPLICATIONS_SLICE = 'applications';

/** The stand-in's applications: the seeded ones after start and reset, then those written. */
export function applicationStore(state: State): ApplicationStore {
  return state.slice<ApplicationStore>(APPLICATIONS_SLICE, () => ({
    list: seedApplications(state),
    nextId: 1,
    nextTask: 1,
  }));
}

export function applicationById(state: State, id: string): StoredApplication | undefined {
  return applicationStore(state).list.find((a) => a.record.id === id);
}

/** The applications an account made, newest first. */
export function applicationsOf(state: State, userCode: string): StoredApplication[] {
  return applicationStore(state)
    .list.filter((a) => a.owner === userCode)
    .sort((a, b) => b.updatedAt - a.updatedAt);
}

/** The record as the server sends it. */
export function wireOf(app: StoredApplication): TmcItineraryWire {
  return structuredClone(app.record);
}

/** A new workflow task id (a resubmission opens a new task, so a decision on the old one cannot land). */
export function newTaskId(state: State): string {
  return `K${applicationStore(state).nextTask++}`;
}

/** Who decides an application: the first approver of the applicant's company other than the applicant. */
export function approverOf(state: State, applicant: Account): string | undefined {
  return state.accounts.find(
    (a) => a.isChecker && a.comId === applicant.comId && a.userCode !== applicant.userCode,
  )?.userCode;
}

// ---- the booking road

/**
 * An approved application as a trip the flight road books against: listed to its traveller,
 * bookable by the traveller and the companions. Drafts, waiting and rejected applications are
 * not trips.
 */
export function applicationTrip(app: StoredApplication): SeedTrip {
  const r = app.record;
  return {
    owner: r.travelUserName,
    travellers: [...app.travellers],
    trip: {
      id: r.id,
      itinerWorkType: r.itinerWorkType,
      tripType: r.tripType,
      itinerBegin: r.itinerBegin,
      itinerEnd: r.itinerEnd,
      itinerReason: r.workInfo,
      status: 1,
      applyUserName: r.applyUserRealName,
      tmcItineraryCost: { ...r.tmcItineraryCost },
      tmcItineraryTrips: structuredClone(r.tmcItineraryTrips),
    },
  };
}

export function approvedApplicationTrips(state: State): SeedTrip[] {
  // seeded applications are booked through the trips slice (or lie in the past), not twice
  return applicationStore(state)
    .list.filter((a) => a.record.flowState === 1 && !a.seeded)
    .map(applicationTrip);
}

// ---- what a save or submit may write

/** The purposes the company offers (`workinfo.do?getWorkInfos`); the app's built-in ones are among them. */
export const WORK_INFOS = ['售前支持', '会议', '考察', '调研', '项目', '驻场', '培训', '其他'] as const;

export const MAX_LEGS = 10;
export const MAX_ATTACHMENTS = 10;
const MEETING = '会议';

export const REFUSALS = {
  applicant: '申请人与登录账号不符',
  notFound: '申请不存在或不属于您',
  passed: '申请已通过，不能在此修改',
  waiting: '申请正在审批中，不能修改',
  task: '审批任务已变更，请重新打开申请',
  belong: '费用归属记录不符',
  traveller: '无权为该出行人申请',
  companions: '同行人信息有误',
  legs: '行程信息有误',
  applyType: '申请类别有误',
  reason: '出差事由有误',
  summary: '简要描述事由不能为空',
  budget: '预算信息有误',
  cost: '费用归属有误',
  attachments: '附件有误',
  meeting: '会议类型出差必须上传附件',
  locked: '只可修改费用、出差事由和附件',
} as const;

export type ApplyBody = ParsedRequestOf<typeof submitApply>;

type Checked<T> = { ok: T } | { refusal: string };

const pad = (n: number) => String(n).padStart(2, '0');
function dayText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
function dateTimeText(ms: number): string {
  const d = new Date(ms);
  return `${dayText(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const BEGIN = /^(\d{4}-\d{2}-\d{2}) 00:00:00$/;
const END = /^(\d{4}-\d{2}-\d{2}) 23:59:59$/;
const LEG_COUNT: Record<0 | 1 | 2, [number, number]> = { 0: [1, 1], 1: [1, 1], 2: [2, MAX_LEGS] };

interface LegDays {
  from: string;
  to: string;
  begin: string;
  end: string;
}

function legDays(legs: readonly ApplyLeg[], today: string, tripType: 0 | 1 | 2): LegDays[] | undefined {
  const [min, max] = LEG_COUNT[tripType];
  if (legs.length < min || legs.length > max) return undefined;
  const out: LegDays[] = [];
  for (const l of legs) {
    const b = BEGIN.exec(l.begin)?.[1];
    const e = END.exec(l.end)?.[1];
    if (!b || !e || !l.from.trim() || !l.to.trim() || e < b || b < today) return undefined;
    if (out.length && b < out[out.length - 1].begin) return undefined;
    out.push({ from: l.from, to: l.to, begin: b, end: e });
  }
  return out;
}

/** A colleague of the applicant: a person of the same company's tree (the seeded accounts among them). */
export function colleagueOf(_state: State, applicant: Account, code: string): Person | undefined {
  return personIn(applicant.comId, code);
}

/**
 * Whether the applicant may apply for this traveller: oneself, as the company's travel
 * administrator, or as a department's for the people of that department and those below it.
 */
function mayApplyFor(applicant: Account, traveller: Person): boolean {
  if (traveller.userCode === applicant.userCode) return true;
  if (applicant.isApplyer) return true;
  return applicant.isDeaprtApplyer && isWithin(applicant.comId, traveller.departId, applicant.departId);
}

const split = (text: string): string[] => (text === '' ? [] : text.split(','));

function amountOf(x: number | string): number | undefined {
  if (x === '') return 0;
  const n = typeof x === 'number' ? x : Number(x);
  return Number.isFinite(n) && n >= 0 ? n : undefined;
}

const CATEGORIES = new Set(['机票', '火车票', '其他出行工具', '住宿', '交通', '餐饮', '会议', '其他']);
const close = (a: number, b: number) => Math.abs(a - b) < 0.005;

/** The budget belongs to the travellers, in order, and its totals add up. */
function budgetOk(list: readonly BudgetPerson[], codes: readonly string[], total: number): boolean {
  if (list.length !== codes.length || list.some((b, i) => b.code !== codes[i])) return false;
  let sum = 0;
  for (const b of list) {
    if (b.detailsLi.length !== CATEGORIES.size || !b.detailsLi.every((d) => CATEGORIES.has(d.type)))
      return false;
    const amounts = b.detailsLi.map((d) => amountOf(d.inpNum));
    if (amounts.some((a) => a === undefined)) return false;
    const mine = (amounts as number[]).reduce((s, a) => s + a, 0);
    if (!close(mine, b.myTotal)) return false;
    sum += b.myTotal;
  }
  return close(sum, total);
}

/**
 * A cost unit of the applicant's company (the company itself or a department of its tree), with
 * its own type and a name the cost-affiliation picker builds for it.
 */
function costUnitOk(applicant: Account, orgCode: string, type = '', name = ''): boolean {
  const unit = costUnitOf(applicant.comId, orgCode);
  return !!unit && unit.type === type && unit.names.includes(name.trim());
}

/**
 * Legs of an application open only for its costs: the same cities and days, except that a day
 * gone by may have moved to today or tomorrow (the form moves past days on reopening).
 */
function sameLegs(before: readonly LegDays[], after: readonly LegDays[], today: string): boolean {
  const tomorrow = dayText(new Date(`${today}T00:00:00`).getTime() + 36 * 3600 * 1000);
  const sameDay = (a: string, b: string) => a === b || (a < today && (b === today || b === tomorrow));
  return (
    before.length === after.length &&
    before.every(
      (l, i) =>
        l.from === after[i].from &&
        l.to === after[i].to &&
        sameDay(l.begin, after[i].begin) &&
        sameDay(l.end, after[i].end),
    )
  );
}

function storedLegs(r: ApplicationRecord): LegDays[] {
  try {
    return (JSON.parse(r.tripDetail) as ApplyLeg[]).map((l) => ({
      from: l.from,
      to: l.to,
      begin: l.begin.slice(0, 10),
      end: l.end.slice(0, 10),
    }));
  } catch {
    return [];
  }
}

/** The stored application a body names, if it may be written by this request. */
function existingOf(
  state: State,
  applicant: Account,
  body: ApplyBody,
  via: 'submitApply' | 'editApply',
): Checked<StoredApplication | undefined> {
  if (!body.id) return via === 'editApply' ? { refusal: REFUSALS.notFound } : { ok: undefined };
  const app = applicationById(state, body.id);
  if (!app || app.owner !== applicant.userCode) return { refusal: REFUSALS.notFound };
  const r = app.record;
  if (r.flowState === 1) return { refusal: REFUSALS.passed };
  if (r.flowState === 0 && r.isSubmit === 1) return { refusal: REFUSALS.waiting };
  if (via === 'editApply' && (!r.taskId || r.taskId !== body.taskId)) return { refusal: REFUSALS.task };
  if (body.belongId !== undefined && body.belongId !== r.tmcItineraryCost.id)
    return { refusal: REFUSALS.belong };
  return { ok: app };
}

/**
 * Saves or submits an application for the signed-in applicant: a new one, or the stored one the
 * body names (`submitApply` with `id`, or `editApply` with `id` and its open `taskId`).
 */
export function saveApplication(
  state: State,
  applicant: Account,
  body: ApplyBody,
  via: 'submitApply' | 'editApply',
  uploadBase: string,
  /** A flight-query application: no application type, its flight amounts priced by its flights. */
  query = false,
): Checked<StoredApplication> {
  if (body.applyUserName !== applicant.userCode || body.applyUserRealName !== applicant.userName)
    return { refusal: REFUSALS.applicant };
  const found = existingOf(state, applicant, body, via);
  if ('refusal' in found) return found;
  const existing = found.ok;

  const traveller = colleagueOf(state, applicant, body.travelUserName);
  if (!traveller || traveller.userName !== body.travelUserRealName || !mayApplyFor(applicant, traveller))
    return { refusal: REFUSALS.traveller };

  const codes = split(body.othersUserName);
  const names = split(body.othersRealName);
  const companions = codes.map((c) => colleagueOf(state, applicant, c));
  if (
    codes.length !== names.length ||
    new Set(codes).size !== codes.length ||
    codes.includes(traveller.userCode) ||
    companions.some((c, i) => !c || c.userName !== names[i])
  )
    return { refusal: REFUSALS.companions };

  const tripType = Number(body.tripType) as 0 | 1 | 2;
  const today = dayText(state.clock());
  const legs = legDays(body.tripDetail, today, tripType);
  const first = legs?.[0];
  const last = legs?.[legs.length - 1];
  if (
    !legs ||
    !first ||
    !last ||
    body.itinerBegin !== `${first.begin} 00:00:00` ||
    body.itinerEnd !== `${last.end} 23:59:59` ||
    body.itinerFrom !== first.from ||
    body.itinerTo !== last.to
  )
    return { refusal: REFUSALS.legs };

  if (query ? body.applyType !== '' : !(APPLY_TYPES as readonly string[]).includes(body.applyType))
    return { refusal: REFUSALS.applyType };
  if (!(WORK_INFOS as readonly string[]).includes(body.itinerWorkType)) return { refusal: REFUSALS.reason };
  if (!body.workInfo.trim()) return { refusal: REFUSALS.summary };

  const travellers = [traveller.userCode, ...codes];
  if (!budgetOk(body.budgetDetail, travellers, body.budgetTotal)) return { refusal: REFUSALS.budget };
  // the flight amounts of a flight-query application are its flights' prices, checked with them
  const ruled = query ? withoutFlightAmounts(body.budgetDetail) : body.budgetDetail;
  const overLimit = budgetLimitRefusal(ruled, ruleLegsOf(tripType, legs), `${uploadBase}files/`);
  if (overLimit) return { refusal: overLimit };
  if (!costUnitOk(applicant, body.orgCode, body.belongType, body.departName) || !body.departName.trim())
    return { refusal: REFUSALS.cost };

  const pictures = split(body.picPath);
  const filesAt = `${uploadBase}files/`;
  if (
    pictures.length > (query ? MAX_QUERY_PICTURES : MAX_ATTACHMENTS) ||
    pictures.some((p) => !p.startsWith(filesAt) || p.includes('..'))
  )
    return { refusal: REFUSALS.attachments };
  if (!query && body.itinerWorkType === MEETING && pictures.length === 0)
    return { refusal: REFUSALS.meeting };

  if (existing?.record.adminReject === 1) {
    const r = existing.record;
    const unchanged =
      r.travelUserName === traveller.userCode &&
      r.othersUserName === body.othersUserName &&
      r.tripType === tripType &&
      sameLegs(storedLegs(r), legs, today) &&
      r.applyType === body.applyType &&
      r.tmcItineraryCost.orgCode === body.orgCode &&
      String(r.tmcItineraryCost.belongType) === body.belongType &&
      r.tmcItineraryCost.departName === body.departName;
    if (!unchanged) return { refusal: REFUSALS.locked };
  }

  return { ok: write(state, applicant, body, existing, { traveller, travellers, tripType, names }) };
}

function write(
  state: State,
  applicant: Account,
  body: ApplyBody,
  existing: StoredApplication | undefined,
  parts: { traveller: Person; travellers: string[]; tripType: 0 | 1 | 2; names: string[] },
): StoredApplication {
  const store = applicationStore(state);
  const now = state.clock();
  const id = existing?.record.id ?? `A${store.nextId++}`;
  const submit = body.isSubmit === '1';
  const taskId = submit ? newTaskId(state) : (existing?.record.taskId ?? null);
  const record: ApplicationRecord = {
    id,
    taskId,
    flowState: 0,
    isSubmit: submit ? 1 : 0,
    ...(existing?.record.adminReject !== undefined ? { adminReject: existing.record.adminReject } : {}),
    applyUserName: applicant.userCode,
    applyUserRealName: applicant.userName,
    travelUserName: parts.traveller.userCode,
    travelUserRealName: parts.traveller.userName,
    tripType: parts.tripType,
    tripDetail: JSON.stringify(body.tripDetail),
    applyType: body.applyType,
    itinerWorkType: body.itinerWorkType,
    workInfo: body.workInfo,
    othersUserName: body.othersUserName,
    othersRealName: parts.names.join(','),
    budgetDetail: JSON.stringify(body.budgetDetail),
    budgetTotal: body.budgetTotal,
    picPath: body.picPath,
    itinerBegin: body.itinerBegin,
    itinerEnd: body.itinerEnd,
    itinerFrom: body.itinerFrom,
    itinerTo: body.itinerTo,
    tmcItineraryCost: {
      id: existing?.record.tmcItineraryCost.id ?? `${id}C`,
      orgCode: body.orgCode,
      belongType: body.belongType,
      departName: body.departName,
    },
    tmcItineraryTrips: body.tripDetail.map((l, i) => ({
      id: `${id}L${i + 1}`,
      itineraryId: id,
      itinerFrom: l.from,
      itinerTo: l.to,
      itinerBegin: l.begin,
      itinerEnd: l.end,
      itinerOthers: parts.names.join(','),
      itinerReason: body.workInfo,
      orderNumber: i + 1,
    })),
    createTime: existing?.record.createTime ?? dateTimeText(now),
  };
  const approver = submit ? approverOf(state, applicant) : existing?.approver;
  const app: StoredApplication = {
    record,
    owner: applicant.userCode,
    travellers: parts.travellers,
    ...(approver ? { approver } : {}),
    history: existing?.history ?? [],
    updatedAt: now,
  };
  if (existing) store.list[store.list.indexOf(existing)] = app;
  else store.list.push(app);
  return app;
}

// ---- flight-query applications (trip_apply_add_flight): saved with the flights chosen for them,
// every flight priced again from its own fare, every passenger resolved in the applicant's company

export const MAX_QUERY_PICTURES = 12;

export const FLIGHT_REFUSALS = {
  route: '行程信息有误',
  flights: '航班信息有误',
  price: '航班价格已变化，请重新查询',
  departed: '该航班已起飞，请重新选择',
  passengers: '乘机人信息有误',
  budget: '预算与机票价格不符',
} as const;

/** A person flying, as the company knows them. */
export interface FlightPassengerRecord {
  uid: string;
  userCode: string;
  name: string;
}

export interface FlightChange {
  domainType: 1 | 2;
  /** The segments as sent, with the price the stand-in found for each. */
  segments: {
    carrier: string;
    flightNo: string;
    departCode?: string;
    arrivalCode?: string;
    departDate?: string;
    price: number;
  }[];
  passengers: FlightPassengerRecord[];
  /** Yuan, all passengers. */
  total: number;
}

export type FlightApplyBody = ParsedRequestOf<typeof submitOtherApply> & { id?: string; taskId?: string };

const FLIGHT_TYPE = '机票';

function withoutFlightAmounts(list: readonly BudgetPerson[]): BudgetPerson[] {
  return list.map((p) => ({
    ...p,
    detailsLi: p.detailsLi.map((d) => (d.type === FLIGHT_TYPE ? { ...d, inpNum: 0 } : d)),
  }));
}

const toCents = (yuan: number) => Math.round(yuan * 100);

/** The flight amounts of a budget together, in cents. */
function flightCentsOf(list: readonly BudgetPerson[]): number {
  return list.reduce(
    (sum, p) =>
      sum +
      p.detailsLi
        .filter((x) => x.type === FLIGHT_TYPE)
        .reduce((s, x) => s + toCents(Number(x.inpNum) || 0), 0),
    0,
  );
}

/** "2030/03/14 00:00:00" back to the dash form the legs carry. */
const dashed = (text: string): string | undefined =>
  /^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/.test(text) ? text.replace(/\//g, '-') : undefined;

function seatsOf(text: string): { price: number; poundage: number } | undefined {
  try {
    const s = JSON.parse(text) as { price?: unknown; poundage?: unknown };
    const price = Number(s.price);
    const poundage = Number(s.poundage ?? 0);
    return Number.isFinite(price) && Number.isFinite(poundage) ? { price, poundage } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The passengers of a flight change: the traveller first, then the companions in order, each
 * the company's own record. An id sent with a passenger must be that person's.
 */
function passengersOf(
  applicant: Account,
  sent: readonly { id?: string; name: string }[],
  codes: readonly string[],
): FlightPassengerRecord[] | undefined {
  if (sent.length !== codes.length) return undefined;
  const out: FlightPassengerRecord[] = [];
  for (const [i, p] of sent.entries()) {
    const person = personIn(applicant.comId, codes[i]);
    if (person) {
      if (p.id && p.id !== person.uid) return undefined;
      out.push({ uid: person.uid, userCode: person.userCode, name: person.userName });
      continue;
    }
    // a passenger of an international order without an account travels under the name given
    if (p.id || p.name !== codes[i]) return undefined;
    out.push({ uid: '', userCode: '', name: p.name });
  }
  return new Set(out.filter((p) => p.uid).map((p) => p.uid)).size === out.filter((p) => p.uid).length
    ? out
    : undefined;
}

/** The moment an international entry's flight leaves, from its day and time; undefined when it names none. */
function interDepartureOf(entry: Record<string, unknown>): number | undefined {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(entry.departDate ?? ''));
  const time = /^(\d{2}):(\d{2})/.exec(String(entry.departTime ?? ''));
  if (!day || !time) return undefined;
  return new Date(+day[1], +day[2] - 1, +day[3], +time[1], +time[2]).getTime();
}

/**
 * The flights of a body, priced again: domestic fares from the flight list, international ones
 * as handed back; a flight that has left by `now` is refused either way.
 */
function priceFlights(
  applicant: Account,
  body: FlightApplyBody,
  codes: readonly string[],
  findFare: (k: {
    carrier: string;
    flightNo: string;
    classCode: string;
    depart: string;
    arrival: string;
    departDate: string;
  }) => { flight: { departureDate: { time: number } }; seat: { totalPrice: number } } | undefined,
  now: number,
): Checked<FlightChange> {
  const dto = body.flightChangeDTO;
  const passengers = passengersOf(applicant, dto.passengers, codes);
  if (!passengers) return { refusal: FLIGHT_REFUSALS.passengers };
  const n = passengers.length;
  if (dto.domainType === 1) {
    if (dto.flightCheckPriceDTOList.length !== dto.al.length) return { refusal: FLIGHT_REFUSALS.flights };
    const segments: FlightChange['segments'] = [];
    for (const [i, s] of dto.al.entries()) {
      const fare = findFare({
        carrier: s.carrier,
        flightNo: s.flightNo,
        classCode: s.classCode,
        depart: s.departCode,
        arrival: s.arrivalCode,
        departDate: s.departDate,
      });
      if (!fare) return { refusal: FLIGHT_REFUSALS.flights };
      if (fare.flight.departureDate.time <= now) return { refusal: FLIGHT_REFUSALS.departed };
      if (toCents(dto.flightCheckPriceDTOList[i].totalPrice) !== toCents(fare.seat.totalPrice))
        return { refusal: FLIGHT_REFUSALS.price };
      segments.push({ ...s, price: fare.seat.totalPrice });
    }
    const total = segments.reduce((sum, s) => sum + toCents(s.price), 0) * n;
    if (toCents(dto.fTotalPrice) !== total) return { refusal: FLIGHT_REFUSALS.price };
    return { ok: { domainType: 1, segments, passengers, total: total / 100 } };
  }
  // the international order page priced each segment for one passenger, service charge included
  const segments: FlightChange['segments'] = [];
  for (const s of dto.al) {
    const seats = seatsOf(String((s as { seats?: unknown }).seats ?? ''));
    const departs = interDepartureOf(s);
    if (!seats || departs === undefined) return { refusal: FLIGHT_REFUSALS.flights };
    if (departs <= now) return { refusal: FLIGHT_REFUSALS.departed };
    segments.push({ carrier: s.carrier, flightNo: s.flightNo, price: seats.price + seats.poundage });
  }
  const total = segments.reduce((sum, s) => sum + toCents(s.price), 0) * n;
  if (toCents(dto.fTotalPrice) !== total) return { refusal: FLIGHT_REFUSALS.price };
  return { ok: { domainType: 2, segments, passengers, total: total / 100 } };
}

/**
 * Saves or submits a flight-query application: the application as the standard form's would be
 * (the session is the applicant, the traveller comes in the applicant fields), with its flights
 * priced again and every person's flight amount their share of them.
 */
export function saveFlightApplication(
  state: State,
  applicant: Account,
  body: FlightApplyBody,
  via: 'submitApply' | 'editApply',
  uploadBase: string,
  findFare: Parameters<typeof priceFlights>[3],
): Checked<StoredApplication> {
  const d = body.tmcItineraryDO;
  const begin = dashed(d.itinerBegin);
  const end = dashed(d.itinerEnd);
  if (!begin || !end) return { refusal: FLIGHT_REFUSALS.route };
  const codes = [d.applyUserName, ...split(d.othersUserName)];
  const priced = priceFlights(applicant, body, codes, findFare, state.clock());
  if ('refusal' in priced) return priced;
  const flightCents = priced.ok.domainType === 2 ? toCents(priced.ok.total) : flightCentsOf(d.budgetDetail);
  if (flightCents !== toCents(priced.ok.total)) return { refusal: FLIGHT_REFUSALS.budget };
  const flat: ApplyBody = {
    applyUserName: applicant.userCode,
    applyUserRealName: applicant.userName,
    travelUserName: d.applyUserName,
    travelUserRealName: d.applyUserRealName,
    tripType: String(d.tripType) as ApplyBody['tripType'],
    tripDetail: d.tripDetail,
    applyType: '',
    itinerWorkType: d.itinerWorkType,
    workInfo: d.workInfo,
    othersUserName: d.othersUserName,
    othersRealName: d.othersRealName,
    isSubmit: String(d.isSubmit) as ApplyBody['isSubmit'],
    budgetDetail: d.budgetDetail,
    budgetTotal: d.budgetTotal,
    picPath: d.picPath,
    itinerBegin: begin,
    itinerEnd: end,
    itinerFrom: d.itinerFrom,
    itinerTo: d.itinerTo,
    orgCode: body.tmcItineraryCostDO.orgCode,
    belongType: body.tmcItineraryCostDO.belongType,
    departName: body.tmcItineraryCostDO.departName,
    ...(via === 'editApply' ? { id: body.id, taskId: body.taskId } : d.id ? { id: d.id } : {}),
    ...(body.belongId !== undefined ? { belongId: body.belongId } : {}),
  };
  const saved = saveApplication(state, applicant, flat, via, uploadBase, true);
  if ('refusal' in saved) return saved;
  saved.ok.flightChange = priced.ok;
  return saved;
}

// ---- edit after approval (trip_apply_edit): purpose, summary, budget and attachments only

export const REVISE_REFUSALS = {
  notFound: REFUSALS.notFound,
  notPassed: '只有已通过的申请可以修改',
  ended: '行程已结束，不能修改',
  unchanged: '只可修改费用、出差事由、简要描述和附件',
  attachments: '附件只可删除',
} as const;

export type ReviseBody = ParsedRequestOf<typeof reviseBudget>;

/**
 * Revises an approved application of the session's own whose trip has not ended, under the budget
 * rules of a new application. The approval does not carry over to a changed budget: a submitted
 * revision waits for its approver again (a new task), a saved one is held as not yet submitted.
 */
export function reviseApplication(
  state: State,
  applicant: Account,
  body: ReviseBody,
  uploadBase: string,
): Checked<StoredApplication> {
  const app = body.id ? applicationById(state, body.id) : undefined;
  if (!app || app.owner !== applicant.userCode) return { refusal: REVISE_REFUSALS.notFound };
  const r = app.record;
  if (r.flowState !== 1) return { refusal: REVISE_REFUSALS.notPassed };
  if (r.itinerEnd < dateTimeText(state.clock())) return { refusal: REVISE_REFUSALS.ended };
  if (body.belongId !== undefined && body.belongId !== r.tmcItineraryCost.id)
    return { refusal: REFUSALS.belong };
  const legs = storedLegs(r);
  const sameLegs =
    JSON.stringify(legs) ===
    JSON.stringify(
      body.tripDetail.map((l) => ({
        from: l.from,
        to: l.to,
        begin: l.begin.slice(0, 10),
        end: l.end.slice(0, 10),
      })),
    );
  const unchanged =
    body.applyUserName === r.applyUserName &&
    body.othersUserName === r.othersUserName &&
    Number(body.tripType) === r.tripType &&
    sameLegs &&
    body.itinerBegin === r.itinerBegin &&
    body.itinerEnd === r.itinerEnd &&
    body.itinerFrom === r.itinerFrom &&
    body.itinerTo === r.itinerTo &&
    body.orgCode === r.tmcItineraryCost.orgCode &&
    body.belongType === String(r.tmcItineraryCost.belongType) &&
    body.departName === r.tmcItineraryCost.departName;
  if (!unchanged) return { refusal: REVISE_REFUSALS.unchanged };
  // a stored purpose the company no longer lists is sent back unchanged
  const purposeOk =
    body.itinerWorkType === r.itinerWorkType ||
    (WORK_INFOS as readonly string[]).includes(body.itinerWorkType);
  if (!purposeOk) return { refusal: REFUSALS.reason };
  if (!body.workInfo.trim()) return { refusal: REFUSALS.summary };
  if (!budgetOk(body.budgetDetail, app.travellers, body.budgetTotal)) return { refusal: REFUSALS.budget };
  // the flight amounts of a flight-query application stay the price of its flights
  const flights = app.flightChange;
  if (flights?.domainType === 1 && flightCentsOf(body.budgetDetail) !== toCents(flights.total))
    return { refusal: FLIGHT_REFUSALS.budget };
  const ruled = flights ? withoutFlightAmounts(body.budgetDetail) : body.budgetDetail;
  const overLimit = budgetLimitRefusal(ruled, ruleLegsOf(r.tripType, legs), `${uploadBase}files/`);
  if (overLimit) return { refusal: overLimit };
  const before = new Set(split(r.picPath));
  if (!split(body.picPath).every((p) => before.has(p))) return { refusal: REVISE_REFUSALS.attachments };
  r.itinerWorkType = body.itinerWorkType;
  r.workInfo = body.workInfo;
  r.budgetDetail = JSON.stringify(body.budgetDetail);
  r.budgetTotal = body.budgetTotal;
  r.picPath = body.picPath;
  for (const l of r.tmcItineraryTrips) l.itinerReason = body.workInfo;
  const submit = body.isSubmit === '1';
  r.flowState = 0;
  r.isSubmit = submit ? 1 : 0;
  r.taskId = submit ? newTaskId(state) : null;
  const approver = submit ? approverOf(state, applicant) : undefined;
  if (approver) app.approver = approver;
  else delete app.approver;
  app.updatedAt = state.clock();
  return { ok: app };
}
