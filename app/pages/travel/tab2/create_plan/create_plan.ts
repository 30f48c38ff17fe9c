// The plan list's steps that do not touch the view: the load of a trip's plans (or its legs),
// the save, and the smart-itinerary request.
import { forTrip, planListGet, planListSave } from '@/api/planlist';
import { priceFirstList, type SmartPlan } from '@/api/travelIntelligenceController';
import { call, submitKey, BAD_REPLY_TEXT, NETWORK_TEXT } from '@/lib/call';
import { expiryCloseList } from '@/lib/session';
import {
  legInput,
  loadedInputs,
  wireOf,
  type CityTables,
  type Plan,
  type PlanInput,
  type TripLegData,
} from '@/lib/travel/plans';
import { W } from '@/windows/names';

export const TEXTS = {
  invalid: '无效行程',
  loadFailed: '网络请求失败',
  cannotSave: '无效行程，不能保存',
  saved: '保存成功',
  saveFailed: '保存失败',
  inProgress: '功能开发中',
  smartBusy: '正在智能规划，不可添加',
} as const;

export type Loaded =
  | { kind: 'plans'; inputs: PlanInput[]; minDate: number }
  | { kind: 'legs'; inputs: PlanInput[]; minDate: number }
  | { kind: 'invalid' }
  | { kind: 'expired' }
  | { kind: 'failed' };

export const closeList = () => expiryCloseList(W.create_plan);

/** The trip's saved plans, else its legs as trip-leg plans. */
export async function loadPlans(
  tripId: string,
  legs: TripLegData[],
  tables: () => Promise<CityTables>,
): Promise<Loaded> {
  if (!tripId) return legs.length ? legsLoaded(legs, tables) : { kind: 'invalid' };
  const r = await call(
    forTrip(planListGet, tripId),
    {},
    { mask: { text: '加载中...' }, closeList: closeList() },
  );
  if (!r.ok) return r.kind === 'expired' ? { kind: 'expired' } : { kind: 'failed' };
  if (r.obj.length) {
    return { kind: 'plans', inputs: loadedInputs(r.obj), minDate: r.obj[0]!.planTime };
  }
  return legs.length ? legsLoaded(legs, tables) : { kind: 'invalid' };
}

async function legsLoaded(legs: TripLegData[], tables: () => Promise<CityTables>): Promise<Loaded> {
  const t = await tables();
  return { kind: 'legs', inputs: legs.map((l) => legInput(t, l)), minDate: legs[0]!.itiner_begin };
}

/** The same plans saved again after no answer are the same save (one form per window). */
const saveOnce = submitKey();

/** Saves the list; the text to show, or undefined when the expired session has been alerted. */
export async function savePlans(tripId: string, plans: readonly Plan[]): Promise<string | undefined> {
  const r = await call(
    forTrip(planListSave, tripId),
    { planLists: JSON.stringify(wireOf(plans)) },
    { mask: { text: '正在保存...' }, closeList: closeList(), once: saveOnce },
  );
  if (r.ok) return TEXTS.saved;
  if (r.kind === 'expired') return undefined;
  if (r.kind === 'refused') return r.msg || TEXTS.saveFailed;
  if (r.kind === 'bad-reply') return BAD_REPLY_TEXT;
  return TEXTS.saveFailed;
}

/** The plans as the smart-itinerary request carries them. */
export function smartPlansOf(plans: readonly Plan[]): SmartPlan[] {
  return plans.map((p) => ({
    whereCode: p.cityCode.join(','),
    planType: p.planType,
    planWhere: p.planWhere.join(','),
    planTime: p.planTime.dateTime,
    planRemark: p.planRemark ?? '',
    cityCode: p.cityCode[0] ?? '',
    hotelCityCode: Array.isArray(p.hotelCityCode) ? p.hotelCityCode.join(',') : p.hotelCityCode,
    location: p.xy.join(','),
    address: p.address,
  }));
}

export type SmartOutcome =
  { kind: 'ok'; reply: unknown } | { kind: 'text'; text: string } | { kind: 'expired' };

/** The proposal request: the plans as real JSON text. */
export async function requestProposal(tripId: string, plans: readonly Plan[]): Promise<SmartOutcome> {
  const r = await call(
    priceFirstList,
    { json: JSON.stringify(smartPlansOf(plans)), itineraryId: tripId },
    { mask: { text: '智能行程规划中...', timeout: 600 }, closeList: closeList() },
  );
  if (r.ok) return { kind: 'ok', reply: r.reply };
  if (r.kind === 'expired') return { kind: 'expired' };
  if (r.kind === 'refused') return { kind: 'text', text: '智能行程失败，请重新智能' };
  return { kind: 'text', text: r.kind === 'bad-reply' ? BAD_REPLY_TEXT : NETWORK_TEXT };
}
