// Budget rules of the travel policy: the highest cabin class the signed-in person may book.
import type { Registrar } from '../app';
import { ok } from '../envelope';
import { requireSession } from '../session';
import { BUDGET_SLICE, cabinRules } from '../seed/budget';
import {
  OP_GET_BUDGET_SPACE_TYPE_NEW,
  type BudgetSpaceTypeObj,
  type ReplyEnvelope,
} from '../../app/api/flight';

export default function budgetRule(r: Registrar): void {
  r.op(
    'travel',
    OP_GET_BUDGET_SPACE_TYPE_NEW,
    (req, res, ctx): ReplyEnvelope<BudgetSpaceTypeObj> | undefined => {
      const signed = requireSession(ctx.state, req, res);
      if (!signed) return undefined;
      // The state starts from a shallow copy, so replacing a rule there leaves the shared seed
      // table, which the booking policy reads directly, unchanged.
      const rules = ctx.state.slice(BUDGET_SLICE, () => ({ ...cabinRules }));
      // An account without a rule gets null, not a missing field.
      return ok({ spaceType: rules[signed.account.userCode] ?? null });
    },
  );
}
