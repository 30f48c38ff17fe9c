// Budget rules of the travel policy: the highest cabin class the signed-in person may book.
import type { Registrar } from '../../app';
import { ok } from '../../envelope';
import { BUDGET_SLICE, cabinRules } from '../../seed/budget';
import { getBudgetSpaceTypeNew } from '../../../app/api/appBudgetRuleController';

export default function appBudgetRuleController(r: Registrar): void {
  r.signed(getBudgetSpaceTypeNew, (_body, signed, _req, _res, ctx) => {
    const rules = ctx.state.slice(BUDGET_SLICE, () => ({ ...cabinRules }));
    return ok({ spaceType: rules[signed.account.userCode] ?? null });
  });
}
