// The per-person budget of a trip application as the budget sheet works on it: amounts and
// limits in money to the cent (a flight share such as 3703.5 stays as it is), the colour and
// the over-limit rule of an entry, the totals, the limits from the rule reply or the flight
// share, and the list handed back to the form. The sheet, the edit form and the viewer share it.
import type { BudgetLimits, BudgetRule } from '@/api/appBudgetRuleController';
import type { BudgetItem, BudgetPerson } from './records';

type LimitField = keyof Pick<
  BudgetLimits,
  'flightBudget' | 'train' | 'otherToolsBudget' | 'hotelBudget' | 'taxBudget' | 'foodBudget' | 'otherBudget'
>;

/** Where a category's limit comes from in the rule reply; "会议" has none. */
export const LIMIT_FIELD: Readonly<Record<string, LimitField | undefined>> = {
  机票: 'flightBudget',
  火车票: 'train',
  其他出行工具: 'otherToolsBudget',
  住宿: 'hotelBudget',
  交通: 'taxBudget',
  餐饮: 'foodBudget',
  会议: undefined,
  其他: 'otherBudget',
};

const FLIGHT = '机票';
const OTHER_TOOLS = '其他出行工具';

/** The pictures of the categories by icon number (`order`). */
export const BUDGET_ICONS: readonly string[] = [
  'guide-o',
  'logistics',
  'hotel-o',
  'location-o',
  'shop-o',
  'friends-o',
  'more-o',
  'flag-o',
];

/** Longest text of an amount field and of an over-limit reason. */
export const AMOUNT_LENGTH = 7;
export const REASON_LENGTH = 9;

const MONEY = /^\d+(\.\d{0,2})?$/;

/**
 * An amount in cents: the empty text is 0; digits with at most two decimals (a point still being
 * typed included); a number to the cent. Anything else is no amount.
 */
export function centsOf(x: number | string): number | undefined {
  if (typeof x === 'number') {
    if (!Number.isFinite(x) || x < 0) return undefined;
    const c = Math.round(x * 100);
    return Math.abs(x * 100 - c) < 1e-6 ? c : undefined;
  }
  const t = x.trim();
  if (t === '') return 0;
  if (!MONEY.test(t)) return undefined;
  const [whole, part = ''] = t.split('.');
  return Number(whole) * 100 + Number(part.padEnd(2, '0'));
}

/** Yuan of an amount in cents, as a number ("3703.5" for 370350). */
export const yuanOf = (cents: number): number => cents / 100;

/** A limit (or a rule's value) to the cent; anything else is no limit. */
function limitCents(x: number): number {
  return Number.isFinite(x) && x > 0 ? Math.round(x * 100) : 0;
}

/** Over its limit: an amount above a limit above 0. */
export function isOver(item: Pick<BudgetItem, 'inpNum' | 'max'>): boolean {
  const limit = limitCents(item.max);
  return limit > 0 && (centsOf(item.inpNum) ?? 0) > limit;
}

/** The entry's colour: red over its limit, blue otherwise. */
export function returnClassName(item: Pick<BudgetItem, 'inpNum' | 'max'>): 'over' | 'within' {
  return isOver(item) ? 'over' : 'within';
}

/** The list as the sheet opens it: "其他出行工具" moved from the end to the third place; photos as a list. */
export function openList(list: readonly BudgetPerson[]): BudgetPerson[] {
  return list.map((p) => {
    const items = p.detailsLi.map((d) => ({ ...d, photosArr: d.photos === '' ? [] : d.photos.split(',') }));
    if (items.length > 3 && items[items.length - 1].type === OTHER_TOOLS) items.splice(2, 0, items.pop()!);
    return { ...p, detailsLi: items };
  });
}

/**
 * The totals, after any change: an amount that is no money to the cent is emptied and left out;
 * each person's `myTotal` is the sum of the person's amounts. Answers the sheet total.
 */
export function recount(list: BudgetPerson[]): number {
  let all = 0;
  for (const p of list) {
    let mine = 0;
    for (const d of p.detailsLi) {
      const c = centsOf(d.inpNum);
      if (c === undefined) d.inpNum = '';
      else mine += c;
    }
    p.myTotal = yuanOf(mine);
    all += mine;
  }
  return yuanOf(all);
}

/** A typed amount below its limit takes the reason and the photo away. */
export function handleShowUpload(item: BudgetItem): void {
  const limit = limitCents(item.max);
  const c = centsOf(item.inpNum);
  if (limit > 0 && c !== undefined && c < limit) {
    item.reason = '';
    item.photos = '';
    item.photosArr = [];
  }
}

/** The rule reply: each person's categories get amount and limit from the element of the person's code. */
export function applyRules(list: BudgetPerson[], rules: readonly BudgetRule[]): void {
  for (const rule of rules) {
    const budget = rule.budget;
    if (!budget) continue;
    for (const p of list) {
      if (p.code !== rule.userName) continue;
      for (const d of p.detailsLi) {
        const field = Object.hasOwn(LIMIT_FIELD, d.type) ? LIMIT_FIELD[d.type] : undefined;
        const value = field ? yuanOf(limitCents(budget[field])) : 0;
        d.inpNum = value;
        d.max = value;
      }
    }
  }
}

/**
 * The flight share of flight-query accounts: the queried price of all persons split among them
 * to the cent (the first ones take the odd cents, so the shares add up to the price), as the
 * "机票" amount and limit of each.
 */
export function needQueryUser(list: BudgetPerson[], total: number): void {
  if (!list.length) return;
  const all = limitCents(total);
  const base = Math.floor(all / list.length);
  const odd = all - base * list.length;
  list.forEach((p, i) => {
    const share = yuanOf(base + (i < odd ? 1 : 0));
    for (const d of p.detailsLi)
      if (d.type === FLIGHT) {
        d.inpNum = share;
        d.max = share;
      }
  });
}

/** Every entry over its limit, of every person, has its reason and its photo. */
export function isNeedReason(list: readonly BudgetPerson[]): boolean {
  return list.every((p) =>
    p.detailsLi.every((d) => !isOver(d) || (d.reason.trim() !== '' && d.photos !== '')),
  );
}

/** The list handed back: every amount a number (the empty text 0), photos joined again. */
export function confirmedList(list: readonly BudgetPerson[]): BudgetPerson[] {
  return list.map((p) => ({
    ...p,
    detailsLi: p.detailsLi.map((d) => ({
      ...d,
      inpNum: yuanOf(centsOf(d.inpNum) ?? 0),
      photos: d.photosArr.join(','),
    })),
  }));
}
