// Budget rules of the travel policy: the highest cabin class the signed-in person may book.
import type { Registrar } from '../../app';
import { fail, ok } from '../../envelope';
import { BUSINESS_LETTERS, TOURIST_LETTERS, cabinRulesOf, tessvaneRulesOf } from '../../seed/budget';
import { getBudgetSpaceType, getBudgetSpaceTypeNew } from '../../../app/api/appBudgetRuleController';
import { getBudgets } from '../../../app/api/appBudgetRuleController';
import { budgetsOf } from '../../seed/budgetRules';

export default function appBudgetRuleController(r: Registrar): void {
  r.signed(getBudgetSpaceTypeNew, (_body, signed, _req, _res, ctx) => {
    const rules = cabinRulesOf(ctx.state);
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
  // ---- the Tessvane search form and the rebooking search forms: the older form of the rule
  r.signed(getBudgetSpaceType, (_body, signed, _req, _res, ctx) => {
    // the Tessvane accounts' rule is kept in this form, with the letters of its two classes
    if (signed.account.edition === 'tessvane')
      return ok({
        spaceType: tessvaneRulesOf(ctx.state)[signed.account.userCode] ?? '',
        tourist: [...TOURIST_LETTERS],
        business: [...BUSINESS_LETTERS],
      });
    const rules = cabinRulesOf(ctx.state);
    return ok({ spaceType: olderSpaceType(rules[signed.account.userCode]) });
  });
}

/** The older rule's word for the highest cabin; premium economy, which it lacks, keeps to economy. */
export function olderSpaceType(highest: number | undefined): string {
  switch (highest) {
    case 3:
      return 'first';
    case 2:
      return 'business';
    case 1:
    case 4:
      return 'tourist';
    default:
      return 'first';
  }
}
