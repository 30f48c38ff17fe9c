// The rules of the flight-query application form, without a view. The form is the standard form
// (app/lib/apply/form.ts) with its flights chosen on the result pages: the query that opens the
// result chain, the intake of the chosen flights (or of an international order handed back), the
// flight-aware companions and budget, the checks and the JSON body of a save or submit.
import * as v from 'valibot';
import { getItem, removeItem, setItem, setJSON } from '@/lib/storage';
import { HM, NYR } from '@/lib/texts';
import {
  readChain,
  removeChain,
  storeChain,
  type PlaneLeg,
  type PlaneSearchData,
} from '@/lib/flight/records';
import {
  flightPassengerSchema,
  type ChangeSegment,
  type FlightPassenger,
} from '@/api/appTmcItineraryController.flightApply';
import type { RequestOf } from '@/api/op';
import type { submitOtherApply } from '@/api/appTmcItineraryController.flightApply';
import {
  CHECK_TEXTS,
  chooseOperation,
  delAssociate as dropCompanion,
  legsOf,
  newForm,
  openBudget as writeBudgetHandOver,
  selectCity as takeCity,
  type ApplyForm,
  type Companion,
  type Outcome,
} from './form';
import { readyWithoutType } from './ready';
import { REASON_PLACEHOLDER, dayPart, emptyBudgetEntry, type EditApply, type TripType } from './records';

// ---- the view model

/** The 17 fields of a passenger of an international order, as a companion taken from it carries them. */
export const ORDER_PASSENGER_FIELDS = [
  'id',
  'name',
  'cardNo',
  'certificateType',
  'telephone',
  'userName',
  'staffNo',
  'orgCode',
  'psgType',
  'departName',
  'birthDay',
  'country',
  'countryName',
  'enName',
  'passportInfo',
  'gender',
  'expireDate',
] as const;

/**
 * A companion: from the traveller picker (name, code and, when the picker knows them, id,
 * mobile, department, org code and ID number), from a stored application (name and code), or
 * from an international order (the passenger fields, no code of its own: `code` is "").
 */
export interface FlightCompanion extends Companion {
  id?: string;
  mobile?: string;
  departName?: string;
  orgCode?: string;
  cardNo?: string;
  userName?: string;
  passportInfo?: unknown;
  [field: string]: unknown;
}

/** The international order handed back (`interOrderData`), as far as the form sends it on. */
export const interOrderSchema = v.looseObject({
  passengers: v.string(),
  al: v.string(),
  depAirportName: v.fallback(v.string(), ''),
  isBuySafe: v.fallback(v.picklist([0, 1]), 0),
  fTotalPrice: v.number(),
  totalPoundage: v.fallback(v.number(), 0),
  cause: v.fallback(v.string(), ''),
  fCityName: v.fallback(v.string(), ''),
  tCityName: v.fallback(v.string(), ''),
  agentsTag: v.fallback(v.string(), ''),
  travelType: v.picklist(['RT', 'OW']),
  contactTelephone: v.fallback(v.string(), ''),
  contactName: v.fallback(v.string(), ''),
  flightCheckPriceDTOList: v.fallback(v.array(v.unknown()), []),
});
export type InterOrder = v.InferOutput<typeof interOrderSchema>;

export interface FlightForm extends ApplyForm {
  associate: FlightCompanion[];
  /** The traveller's user id (the signed-in person's `uid`, or the one the picker gave). */
  userId: string;
  /** The trip record with the chosen legs; "" until flights come back. */
  callbackData: PlaneSearchData | '';
  showData: boolean;
  interShowData: boolean;
  flightProxy: string;
  /** The companions fit the flights held (a companion added since has no ticket data). */
  isChange: boolean;
  /** The international order the flights came with; null for domestic flights. */
  interOrder: InterOrder | null;
  /** The traveller's own entry of that order. */
  orderTraveller: FlightPassenger | null;
}

export interface Profile {
  userCode: string;
  userName: string;
  uid: string;
}

export function newFlightForm(p: Profile, now: number): FlightForm {
  const base = newForm(p.userCode, p.userName, now);
  // this form's one-way leg shows no second day
  delete base.tripListOne[0].endText;
  return {
    ...base,
    applycationTp: '',
    associate: [],
    userId: p.uid,
    callbackData: '',
    showData: false,
    interShowData: false,
    flightProxy: '',
    isChange: false,
    interOrder: null,
    orderTraveller: null,
  };
}

/** The purposes offered when the server gives none. */
export const FLIGHT_REASONS = ['会议', '考察', '调研', '项目', '驻场', '其他'] as const;

export const holdsFlights = (form: FlightForm): boolean => form.callbackData !== '';

/** Whether "提交" shows in the normal colour (the standard rule without the application type). */
export const flightReady = readyWithoutType;

/** Money to the cent: the fares' fractions stay, the binary noise goes. */
export const cents = (yuan: number): number => Math.round(yuan * 100) / 100;

/** The budget code of a companion: its account code, or the user name an order passenger carries. */
export const companionCode = (a: FlightCompanion): string => a.code || a.userName || a.name;

// ---- the flight query

export const QUERY_TEXTS = {
  lastArrival: '请先添加到达城市，再查询',
  international: '暂时无法预订国际机票',
  returnBefore: '去程日期不能大于返程日期',
} as const;

/** Whether a city counts as international (the international table's test, loaded by the page). */
export type InterTest = (name: string) => boolean;

export type QueryStep = { refused: Outcome } | { open: 'oneWay' | 'perLeg' };

type Codes = Readonly<Record<string, string>>;

/** The trip record of a query: one leg per application leg, the route from its first to its last city. */
export function queryRecord(form: FlightForm, codes: Codes, today: string): PlaneSearchData {
  const type = form.tripType;
  const legs = legsOf(form, type);
  const code = (city: string) => codes[city];
  const withCode = (key: 'itinerFromCode' | 'itinerToCode', city: string) =>
    code(city) ? { [key]: code(city) } : {};
  const trips: PlaneLeg[] = legs.map((l) => ({
    itinerFrom: l.from,
    ...withCode('itinerFromCode', l.from),
    itinerTo: l.to,
    ...withCode('itinerToCode', l.to),
    itinerBegin: l.begin,
    itinerEnd: l.end,
    itinerDepartDate: dayPart(l.begin),
    itinerReturnDate: dayPart(l.end),
    id: '',
    itineraryId: '',
  }));
  const first = legs[0];
  const last = legs[legs.length - 1];
  // a multi-leg trip runs from its first departure to its last arrival
  const to = type === 2 ? last.to : first.to;
  return {
    tripType: type,
    defaultTripType: type === 2 ? 2 : 1,
    itinerFrom: first.from,
    ...withCode('itinerFromCode', first.from),
    itinerTo: to,
    ...withCode('itinerToCode', to),
    itinerBegin: first.begin,
    itinerEnd: last.end,
    itinerBeginDate: today,
    itinerEndDate: today,
    itinerWorkType: '无',
    id: '',
    classRequire: '',
    tmcItineraryTrips: trips,
  };
}

/**
 * "立即查询": stores what the result pages read and answers which result page opens, or why
 * none does. Every query unconfirms the budget, so the sheet must be confirmed after it.
 */
export function flightSearch(
  form: FlightForm,
  codes: Codes,
  today: string,
  isInterCity: InterTest,
): QueryStep {
  setJSON('current', form.associate);
  storeChain('applyQuery', true);
  removeChain('skipArr');
  form.budgetFlag = false;
  const type = form.tripType;
  const legs = legsOf(form, type);
  if (type !== 2) {
    const first = legs[0];
    for (const [key, city] of [
      ['fromCode', first.from],
      ['toCode', first.to],
    ] as const) {
      if (codes[city]) first[key] = codes[city];
    }
  } else if (!legs[legs.length - 1]?.to) {
    return { refused: { popup: QUERY_TEXTS.lastArrival, ready: true } };
  }
  const rec = queryRecord(form, codes, today);
  const abroad = rec.tmcItineraryTrips.some((l) => isInterCity(l.itinerFrom) || isInterCity(l.itinerTo));
  if (type === 2) storeChain('closePageNum', legs.length);
  if (abroad) return { refused: { popup: QUERY_TEXTS.international, ready: true } };
  if (type === 0) {
    storeChain('planeSearchData', rec);
    storeChain('pageIndex', 0);
    return { open: 'oneWay' };
  }
  const leg = rec.tmcItineraryTrips[0];
  if (type === 1 && (leg.itinerReturnDate ?? '') < leg.itinerDepartDate)
    return { refused: { toast: QUERY_TEXTS.returnBefore, ready: true } };
  storeChain('planeSearchData', rec);
  storeChain('planeTripIndex', 0);
  storeChain('pageIndex', 0);
  return { open: 'perLeg' };
}

// ---- the intake of chosen flights

const num = (x: unknown): number => (typeof x === 'number' && Number.isFinite(x) ? x : Number(x) || 0);
const rec = (x: unknown): Record<string, unknown> =>
  x && typeof x === 'object' ? (x as Record<string, unknown>) : {};

/** Whether chosen flights are international: the first leg's flight names its arrival airport. */
export function isInterIntake(legs: readonly PlaneLeg[]): boolean {
  return !!legs[0] && 'arrAirportName' in rec(legs[0].flight);
}

/**
 * The budget total of chosen flights for n persons. International legs count their seat and
 * service charge, except that a round trip's two legs share one seat and count once; domestic
 * legs count their price check.
 */
export function intakeTotal(legs: readonly PlaneLeg[], defaultTripType: unknown, n: number): number {
  if (isInterIntake(legs)) {
    const counted = legs.length === 2 && Number(defaultTripType) === 1 ? legs.slice(0, 1) : legs;
    return cents(counted.reduce((s, l) => s + (num(rec(l.seat).totalPrice) + num(l.serviceCharge)) * n, 0));
  }
  return cents(legs.reduce((s, l) => s + num(l.flightCheckPriceDTOList?.totalPrice) * n, 0));
}

function parseJSON(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Takes the handed-back international order out of storage, so that no later application inherits it. */
export function takeInterOrder(): { order: InterOrder; passengers: FlightPassenger[] } | undefined {
  const text = getItem('interOrderData');
  removeItem('interOrderData');
  removeItem('isInterTrip');
  const got = v.safeParse(interOrderSchema, parseJSON(text));
  if (!got.success) return undefined;
  const passengers = v.safeParse(v.array(flightPassengerSchema), parseJSON(got.output.passengers));
  return passengers.success ? { order: got.output, passengers: passengers.output } : undefined;
}

/** A companion made from a passenger of an international order: its fields, no code. */
function orderCompanion(p: FlightPassenger): FlightCompanion {
  const c: Record<string, unknown> = {};
  for (const k of ORDER_PASSENGER_FIELDS) if (k in p) c[k] = p[k];
  return { ...c, name: p.name, code: '' };
}

/**
 * `changeData`: takes the chosen flights (and an international order, which brings its own
 * passengers) into the form. False when no chosen flight was handed over: the form stays as it was.
 */
export function changeData(form: FlightForm, flightProxy: string): boolean {
  const stored = readChain('planeSearchData');
  removeChain('planeSearchData');
  const handed = takeInterOrder();
  const legs = (stored?.tmcItineraryTrips ?? []).filter((l) => !!l.seat && !!l.flight);
  if (!stored || legs.length === 0) return false;
  form.callbackData = { ...stored, tmcItineraryTrips: legs };
  form.interOrder = handed?.order ?? null;
  form.orderTraveller = null;
  if (handed) {
    form.associate = [];
    form.budgetList = [];
    for (const p of handed.passengers) {
      const userName = p.userName || p.name;
      const c = { ...orderCompanion(p), userName };
      // the traveller flies too, but is not one of the companions
      if (p.id !== undefined && p.id === form.userId) form.orderTraveller = { ...p, userName };
      else form.associate.push(c);
      form.budgetList.push(emptyBudgetEntry(p.name, userName, false));
    }
    if (form.budgetList[0]) form.budgetList[0].isShow = true;
  }
  const inter = isInterIntake(legs);
  form.budgetTotal = intakeTotal(legs, stored.defaultTripType, form.budgetList.length);
  form.interShowData = inter;
  form.showData = !inter;
  if (inter) form.flightProxy = flightProxy;
  form.isChange = true;
  return true;
}

// ---- companions, budget, legs, cities, attachments

export const DUPLICATE_COMPANION = '选中的同行人已重复，请重新添加';
export const SELF_AS_COMPANION = '选中的同行人不能包括自己，请重新添加';

/** The traveller picker's people in add mode: all or none; the total follows the number of persons. */
export function addFlightOthers(form: FlightForm, people: readonly FlightCompanion[]): Outcome {
  for (const p of people) {
    if (p.code === form.userCode) return { popup: SELF_AS_COMPANION };
    if (form.associate.some((a) => a.code === p.code)) return { popup: DUPLICATE_COMPANION };
  }
  const n = form.budgetList.length;
  for (const p of people) {
    form.associate.push({ ...p });
    form.budgetList.push(emptyBudgetEntry(p.name, p.code, false));
  }
  form.budgetFlag = false;
  form.isChange = false;
  if (holdsFlights(form) && n > 0) form.budgetTotal = cents((form.budgetTotal / n) * form.budgetList.length);
  return { ready: true };
}

/** A companion's "删除"; while flights are held the total keeps the price per person. */
export function delFlightAssociate(form: FlightForm, index: number): Outcome {
  const gone = form.associate[index];
  if (!gone) return {};
  if (!holdsFlights(form)) return dropCompanion(form, index);
  const code = companionCode(gone);
  const at = form.budgetList.findIndex((b) => b.code === code);
  if (at >= 0) {
    form.budgetTotal = cents(form.budgetTotal - form.budgetTotal / form.budgetList.length);
    form.budgetList.splice(at, 1);
  }
  form.associate.splice(index, 1);
  form.budgetList.forEach((b, i) => (b.isShow = i === 0));
  form.budgetFlag = false;
  return { ready: true };
}

/** The traveller picker's person in replace mode: as the standard form, with the person's id kept. */
export function keepTravellerId(form: FlightForm, id: string): void {
  form.userId = id;
}

export const NO_FLIGHTS_FOR_BUDGET = '请先查询机票信息';

/** "费用预算": only once flights are held; people without a code are named by their user name. */
export function openFlightBudget(form: FlightForm): Outcome | 'open' {
  if (form.summary.trim() && !holdsFlights(form)) return { popup: NO_FLIGHTS_FOR_BUDGET };
  const r = writeBudgetHandOver(form);
  if (r === 'open' && !form.budgetFlag)
    setJSON('budgetUser', [
      { code: form.userCode || form.userName },
      ...form.associate.map((a) => ({ code: companionCode(a) })),
    ]);
  return r;
}

export const FLIGHT_TOO_MANY_LEGS = '最多只能添加10个行程';
export const FLIGHT_LEG_WITHOUT_ARRIVAL = '请先添加达到城市，再添加行程';

/** "添加一程": only an arrival city is asked of every leg. */
export function addFlightLeg(form: FlightForm): Outcome {
  const legs = form.tripListThree;
  if (legs.length >= 10) return { popup: FLIGHT_TOO_MANY_LEGS };
  if (legs.some((l) => !l.to)) return { popup: FLIGHT_LEG_WITHOUT_ARRIVAL };
  const last = legs[legs.length - 1];
  legs.push({ from: last.to, to: '', begin: last.begin, end: last.end, beginText: last.beginText });
  form.budgetFlag = false;
  return { ready: true };
}

export const INTER_CITY_WARNING = '暂时无法预订国际机票,请重新选择起始地';

/** The city picker's answer, without the mix check; `warn` when the city is international. */
export function selectFlightCity(
  form: FlightForm,
  name: string,
  type: TripType,
  isInterCity: InterTest,
): Outcome & { warn: boolean } {
  return { ...takeCity(form, name, type, new Set()), warn: isInterCity(name) };
}

export const MAX_PICTURES = 12;
export const TOO_MANY_PICTURES = '最多只能上传12张图片';

export function pictureRoomOf(form: FlightForm): number {
  return Math.max(0, MAX_PICTURES - form.picPath.length);
}

export function addPictures(form: FlightForm, urls: readonly string[]): void {
  for (const src of urls) if (form.picPath.length < MAX_PICTURES) form.picPath.push({ src });
}

// ---- save and submit

export const FLIGHT_CHECK_TEXTS = {
  ...CHECK_TEXTS,
  flights: '请先选择航班查询预订',
  companions: '请在订单确认页添加新增同行人信息',
} as const;

/** The checks of a save or submit, in order; a reopened application is asked for its flights first. */
export function checkFlightForm(form: FlightForm, reEdit: boolean): string | undefined {
  const t = FLIGHT_CHECK_TEXTS;
  if (!form.submitFlag) return t.twice;
  const traveller = !form.userCode ? t.traveller : undefined;
  const flights = !holdsFlights(form) || (form.interShowData && !form.interOrder) ? t.flights : undefined;
  const first = reEdit ? (flights ?? traveller) : (traveller ?? flights);
  if (first) return first;
  if (form.reason === REASON_PLACEHOLDER) return t.reason;
  if (!form.summary.trim()) return t.summary;
  if (form.tripType === 2 && form.tripListThree.some((l) => !l.to)) return t.arrival;
  if (!form.budgetFlag) return t.budget;
  if (!form.belongName) return t.belong;
  return undefined;
}

/** What the passenger lists are made of besides the form: the signed-in person's profile. */
export interface SignedIn extends Profile {
  userNum: string;
  userMobile: string;
  orgCode: string;
  departName: string;
  isBrantel: string;
}

type Passenger = Record<string, string>;

function passengerOf(fields: Record<string, string | undefined>): Passenger {
  const p: Passenger = {};
  for (const [k, val] of Object.entries(fields)) if (val !== undefined) p[k] = val;
  return p;
}

/** The domestic passengers: the form's traveller first, then each companion. */
export function domesticPassengers(form: FlightForm, me: SignedIn): Passenger[] {
  const self = form.userCode === me.userCode;
  const traveller = self
    ? passengerOf({
        id: me.uid,
        name: form.userName,
        cardNo: me.userNum,
        telephone: me.userMobile,
        staffNo: me.uid,
        orgCode: me.orgCode,
        psgType: 'ADT',
        departName: me.departName,
      })
    : passengerOf({
        id: form.userId || undefined,
        name: form.userName,
        staffNo: form.userId || undefined,
        psgType: 'ADT',
      });
  const companions = form.associate.map((a) => {
    // a mobile the picker could not give travels as one blank
    if (a.mobile === 'null') a.mobile = ' ';
    return passengerOf({
      id: a.id,
      name: a.name,
      cardNo: a.cardNo,
      telephone: a.mobile,
      staffNo: a.id,
      orgCode: a.orgCode,
      psgType: 'ADT',
      departName: a.departName,
    });
  });
  return [traveller, ...companions];
}

const two = (n: number) => String(n).padStart(2, '0');

/** A domestic leg as a segment of the flight change. */
export function segmentOf(leg: PlaneLeg): ChangeSegment {
  const f = rec(leg.flight);
  const s = rec(leg.seat);
  const dep = num(rec(f.departureDate).time);
  const arr = num(rec(f.arrivalDate).time);
  const d = new Date(arr);
  return {
    carrier: String(f.carrier ?? ''),
    flightNo: String(f.flightNo ?? ''),
    classCode: String(s.code ?? ''),
    departDate: NYR(dep, 1),
    departTime: HM(dep),
    departCode: String(f.depart ?? ''),
    arrivalCode: String(f.arrival ?? ''),
    arriveDate: NYR(arr, 1),
    arriveTime: `${two(d.getHours())}:${two(d.getMinutes())}:00`,
    voyageType: 'GO',
    seats: JSON.stringify({ poundage: 0, price: num(s.price), sale: s.fareBase }),
  };
}

export type FlightApplyBody = RequestOf<typeof submitOtherApply>;
export type FlightRequest =
  | { op: 'submitOtherApply'; body: FlightApplyBody }
  | { op: 'editApply'; body: FlightApplyBody & { id: string; taskId: string } };

/**
 * The body of a save (0) or submit (1) and the operation it goes to; a refusal text when the
 * companions do not fit an international order (one was added after it came back).
 */
export function flightRequest(
  form: FlightForm,
  applyType: 0 | 1,
  me: SignedIn,
  stored: EditApply | undefined,
): FlightRequest | { refused: string } {
  const legs = legsOf(form, form.tripType);
  const first = legs[0];
  const last = legs[legs.length - 1];
  const chosen = form.callbackData === '' ? [] : form.callbackData.tmcItineraryTrips;
  const order = form.interOrder;
  form.isChange = order
    ? !!form.orderTraveller && form.associate.every((a) => a.passportInfo !== undefined)
    : true;
  if (!form.isChange) return { refused: FLIGHT_CHECK_TEXTS.companions };
  const choice = chooseOperation(stored, applyType);
  const draftId = choice.op === 'submitApply' ? choice.extra.id : undefined;
  const flightChangeDTO: FlightApplyBody['flightChangeDTO'] = order
    ? {
        al: order.al,
        domainType: 2,
        depAirportName: order.depAirportName,
        isBuySafe: order.isBuySafe,
        fTotalPrice: order.fTotalPrice,
        totalPoundage: order.totalPoundage,
        cause: order.cause,
        fCityName: order.fCityName,
        tCityName: order.tCityName,
        agentsTag: order.agentsTag,
        travelType: order.travelType,
        roleTag: me.isBrantel,
        contactTelephone: order.contactTelephone,
        contactName: order.contactName,
        flightCheckPriceDTOList: order.flightCheckPriceDTOList,
        passengers: JSON.stringify([
          form.orderTraveller,
          ...form.associate.map(({ code: _code, ...entry }) => entry),
        ]),
      }
    : {
        al: JSON.stringify(chosen.map(segmentOf)),
        fTotalPrice: cents(
          chosen.reduce((s, l) => s + num(l.flightCheckPriceDTOList?.totalPrice), 0) *
            (form.associate.length + 1),
        ),
        totalPoundage: 0,
        cause: '',
        domainType: 1,
        roleTag: me.isBrantel,
        contactTelephone: me.userMobile,
        flightCheckPriceDTOList: chosen.map((l) => l.flightCheckPriceDTOList ?? { totalPrice: 0 }),
        passengers: JSON.stringify(domesticPassengers(form, me)),
      };
  const body: FlightApplyBody = {
    tmcItineraryDO: {
      applyUserName: form.userCode,
      applyUserRealName: form.userName,
      tripType: form.tripType,
      tripDetail: JSON.stringify(legs),
      itinerWorkType: form.reason,
      workInfo: form.summary,
      othersUserName: form.associate.map(companionCode).join(','),
      othersRealName: form.associate.map((a) => a.name).join(','),
      isSubmit: applyType,
      budgetDetail: JSON.stringify(form.budgetList),
      budgetTotal: cents(Number(form.budgetTotal) || 0),
      picPath: form.picPath.map((p) => p.src).join(','),
      itinerBegin: first.begin.replace(/-/g, '/'),
      itinerEnd: last.end.replace(/-/g, '/'),
      itinerFrom: first.from,
      itinerTo: last.to,
      ...(draftId ? { id: draftId } : {}),
    },
    tmcItineraryCostDO: { orgCode: form.belongId, belongType: form.belongType, departName: form.belongName },
    flightChangeDTO,
  };
  if (choice.op === 'editApply') return { op: 'editApply', body: { ...body, ...choice.extra } };
  const belongId = choice.extra.belongId;
  return { op: 'submitOtherApply', body: belongId ? { ...body, belongId } : body };
}

/** What is kept of a reopened application: the standard prefill, the traveller from the applicant fields. */
export function prefillTraveller(form: FlightForm, stored: EditApply): void {
  const s = stored as EditApply & { applyUserName?: unknown; applyUserRealName?: unknown };
  form.userCode = typeof s.applyUserName === 'string' ? s.applyUserName : form.userCode;
  form.userName = typeof s.applyUserRealName === 'string' ? s.applyUserRealName : form.userName;
}

/** Marks the form as working on a stored application (its re-edit mode) for the result pages' return. */
export function markReEdit(): void {
  setItem('iseditApply', '1');
}
