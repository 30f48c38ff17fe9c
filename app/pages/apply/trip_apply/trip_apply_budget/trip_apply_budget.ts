// Rules of the budget sheet that its siblings do not share: what a lost session closes, its
// texts, the stored list it opens with and whether it asks the rules.
import * as v from 'valibot';
import { budgetPersonSchema } from '@/api/appTmcItineraryController.apply';
import type { CloseTarget } from '@/lib/session';
import { getItem, getJSON } from '@/lib/storage';
import { isDefine } from '@/lib/util';
import { openList } from '@/lib/apply/budget';
import type { BudgetPerson } from '@/lib/apply/records';
import { W } from '@/windows/names';

/** After the expiry alert: the shell, the application screens, then the sheet itself. */
export const BUDGET_CLOSE_LIST: CloseTarget[] = [
  W.main,
  W.trip_apply,
  W.trip_apply_add,
  W.trip_apply_add_flight,
  W.trip_apply_workflow,
  W.trip_apply_budget,
];

export const RULES_MASK = '正在匹配预算规则';
export const RULES_FAILED = '获取预算规则失败，请重新查询';
export const NEED_REASON = '请先填写超额部分的理由，上传超额部分的附件';
export const ONE_PHOTO = '最多只能上传1附件';

/** The person list the form stored, as the sheet shows it; a list it cannot read is none. */
export function storedList(): BudgetPerson[] {
  const got = v.safeParse(v.array(budgetPersonSchema), getJSON('budgetList'));
  return got.success ? openList(got.output) : [];
}

/** The form's total; no number reads as 0. */
export function storedTotal(): number {
  const n = Number(getItem('budgetTotal'));
  return Number.isFinite(n) ? n : 0;
}

/** How the limits come: from the rules (the trip changed), as the flight share, or not at all. */
export function limitSource(): 'rules' | 'share' | 'none' {
  if (!isDefine(getItem('budgetUser'))) return 'none';
  return getItem('needQuery') === 'true' ? 'share' : 'rules';
}
