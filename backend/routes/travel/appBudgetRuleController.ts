// Budget rules of the travel policy: the highest cabin class the signed-in person may book.
import type { Registrar } from '../../app';
import { fail, ok } from '../../envelope';
import { BUDGET_SLICE, cabinRules } from '../../seed/budget';
import { getBudgetSpaceTypeNew } from '../../../app/api/appBudgetRuleController';
import { getBudgets } from '../../../app/api/appBudgetRuleController';
import { budgetsOf } from '../../seed/budgetRules';

export default function appBudgetRuleController(r: Registrar): void {
  r.signed(getBudgetSpaceTypeNew, (_body, signed, _req, _res, ctx) => {
    const rules = ctx.state.slice(BUDGET_SLICE, () => ({ ...cabinRules }));
    return ok({ spaceType: rules[signed.account.userCode] ?? null });
  });

  // ---- budget sheet (trip_apply_budget): the limits of the trip's people of the session's company
  r.signed(getBudgets, (body, signed) => {
    const rules = budgetsOf(
      signed.account.comId,
      body.users.map((u) => u.code),
      body.tripCitiesJson,
    );
    return rules.length ? ok(rules) : fail('没有匹配的预算规则');
  });
}
