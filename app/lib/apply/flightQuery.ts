// The flight query of the flight-query application form and the intake of the flights chosen
// on the result pages (or of an international order handed back), without a view.
import * as v from 'valibot';
import { getItem, removeItem, setJSON } from '@/lib/storage';
import {
  readChain,
  removeChain,
  storeChain,
  type PlaneLeg,
  type PlaneSearchData,
} from '@/lib/flight/records';
import { flightPassengerSchema, type FlightPassenger } from '@/api/appTmcItineraryController.flightApply';
import { legsOf, type Outcome } from './form';
import { cents, type FlightCompanion, type FlightForm, type InterTest } from './flightForm';
import { dayPart, emptyBudgetEntry } from './records';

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
// ---- the flight query

export const QUERY_TEXTS = {
  lastArrival: '请先添加到达城市，再查询',
  international: '暂时无法预订国际机票',
  returnBefore: '去程日期不能大于返程日期',
} as const;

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
