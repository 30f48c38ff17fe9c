// The expense budget rules of the stand-in: per person (by grade) and per city (by tier), the
// limits of a trip's seven budgeted categories. The budget sheet asks them for the trip's
// travellers; a save or submit is checked against them again, so an amount over its limit
// needs its reason and photo whatever limit the client claims.
import type { ApplyLeg, BudgetPerson } from '../../app/api/appTmcItineraryController';
// The generated table itself: Node's loader takes JSON only with its import attribute.
import interCityTable from '../../app/data/generated/inter_cityList.json' with { type: 'json' };
import type { CityGroups } from '../../app/data/types';
import { LIMIT_FIELD, REASON_LENGTH, centsOf } from '../../app/lib/apply/budget';
import { personIn } from './company';

/** The limits of one person for one trip, in yuan, under the names of the rule reply. */
export interface BudgetLimits {
  flightBudget: number;
  train: number;
  otherToolsBudget: number;
  hotelBudget: number;
  taxBudget: number;
  foodBudget: number;
  otherBudget: number;
}

type Grade = 'lead' | 'staff';
type Tier = 1 | 2 | 3 | 'abroad';

/** People above the staff grade; everyone else is staff. */
const LEADS = new Set(['zhangwei', 'zhaolei', 'huanglei', 'qiankun']);
const GRADE_FACTOR: Record<Grade, number> = { lead: 1.5, staff: 1 };

const TIER_1 = new Set(['北京', '上海', '广州', '深圳']);
const TIER_2 = new Set([
  '杭州',
  '南京',
  '成都',
  '重庆',
  '武汉',
  '天津',
  '西安',
  '长沙',
  '厦门',
  '苏州',
  '青岛',
]);
const ABROAD = new Set(
  Object.values(interCityTable as CityGroups).flatMap((g) => g.map((c) => c.display.trim())),
);

function tierOf(city: string): Tier {
  if (ABROAD.has(city)) return 'abroad';
  if (TIER_1.has(city)) return 1;
  return TIER_2.has(city) ? 2 : 3;
}

/** A flight of one leg by the tiers of its two ends. */
function fareOf(from: Tier, to: Tier): number {
  if (from === 'abroad' || to === 'abroad') return 6000;
  if (from === 1 && to === 1) return 1800;
  if (from === 1 || to === 1 || from === 2 || to === 2) return 1400;
  return 1000;
}

const HOTEL_PER_DAY: Record<Tier, number> = { 1: 500, 2: 400, 3: 300, abroad: 1200 };

/** A leg as the budget rules read it. */
export type RuleLeg = Pick<ApplyLeg, 'from' | 'to' | 'begin' | 'end'>;

const DAY = /^(\d{4})-(\d{2})-(\d{2})/;
function dayNumber(text: string): number | undefined {
  const m = DAY.exec(text);
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / 86_400_000 : undefined;
}

/** Calendar days of the trip, first and last included; at least one. */
function daysOf(legs: readonly RuleLeg[]): number {
  const begins = legs.map((l) => dayNumber(l.begin)).filter((d) => d !== undefined);
  const ends = legs.map((l) => dayNumber(l.end)).filter((d) => d !== undefined);
  if (!begins.length || !ends.length) return 1;
  return Math.max(1, Math.max(...ends) - Math.min(...begins) + 1);
}

const round = (n: number) => Math.round(n);

/** The limits of a person of the given code for the legs (as the form sends them to the sheet). */
export function limitsFor(code: string, legs: readonly RuleLeg[]): BudgetLimits {
  const f = GRADE_FACTOR[LEADS.has(code) ? 'lead' : 'staff'];
  const tiers = legs.map((l) => [tierOf(l.from.trim()), tierOf(l.to.trim())] as const);
  const abroad = tiers.some(([a, b]) => a === 'abroad' || b === 'abroad');
  const domesticLegs = tiers.filter(([a, b]) => a !== 'abroad' && b !== 'abroad').length;
  const days = daysOf(legs);
  // the nights are spent where the legs arrive, not at home once a round trip is back
  const back = legs.length > 1 && legs[legs.length - 1].to.trim() === legs[0].from.trim();
  const stays = (back ? legs.slice(0, -1) : legs).map((l) => HOTEL_PER_DAY[tierOf(l.to.trim())]);
  const stay = Math.max(0, ...stays);
  return {
    flightBudget: round(tiers.reduce((s, [a, b]) => s + fareOf(a, b), 0) * f),
    train: round(domesticLegs * 600 * f),
    otherToolsBudget: legs.length * 200,
    hotelBudget: round(days * stay * f),
    taxBudget: days * 100,
    foodBudget: days * (abroad ? 300 : 100),
    otherBudget: 200,
  };
}

/**
 * The rules of the people asked, scoped to the session's company: one element per colleague of
 * the company (in the order asked, each once); codes of other companies get none.
 */
export function budgetsOf(
  comId: string,
  codes: readonly string[],
  legs: readonly RuleLeg[],
): { userName: string; budget: BudgetLimits }[] {
  const seen = new Set<string>();
  const out: { userName: string; budget: BudgetLimits }[] = [];
  for (const code of codes) {
    if (seen.has(code) || !personIn(comId, code)) continue;
    seen.add(code);
    out.push({ userName: code, budget: limitsFor(code, legs) });
  }
  return out;
}

/** The legs the rules are asked for by trip type: a return leg and its way back. */
export function ruleLegsOf(tripType: 0 | 1 | 2, legs: readonly RuleLeg[]): RuleLeg[] {
  return tripType === 1 ? legs.flatMap((l) => [l, { ...l, from: l.to, to: l.from }]) : [...legs];
}

/** The longest over-limit reason the sheet takes. */
export const MAX_REASON = REASON_LENGTH;

export const OVER_LIMIT_TEXT = '超额部分须填写事由并上传附件';
export const CENTS_TEXT = '预算金额有误';

/**
 * Rechecks a budget against the stand-in's own limits (the client's `max` is not read): every
 * amount is money to the cent, and one above its limit carries a reason of at most nine
 * characters and exactly one photo of the upload server. Answers the refusal text, or undefined.
 */
export function budgetLimitRefusal(
  list: readonly BudgetPerson[],
  legs: readonly RuleLeg[],
  photosAt: string,
): string | undefined {
  for (const person of list) {
    const limits = limitsFor(person.code, legs);
    for (const entry of person.detailsLi) {
      const cents = centsOf(entry.inpNum);
      if (cents === undefined) return CENTS_TEXT;
      const field = Object.hasOwn(LIMIT_FIELD, entry.type) ? LIMIT_FIELD[entry.type] : undefined;
      const limit = field ? Math.round(limits[field] * 100) : 0;
      if (!(limit > 0 && cents > limit)) continue;
      const reason = entry.reason.trim();
      const photos = entry.photos === '' ? [] : entry.photos.split(',');
      if (
        !reason ||
        [...reason].length > MAX_REASON ||
        photos.length !== 1 ||
        !photos[0].startsWith(photosAt) ||
        photos[0].includes('..')
      )
        return OVER_LIMIT_TEXT;
    }
  }
  return undefined;
}
