// Budget-rule operations of the travel-management server: what the travel policy lets the
// signed-in person book.
import * as v from 'valibot';
import { envelope, looseText, numberLike, operation } from './op';

/**
 * The highest cabin the travel policy allows: 1 economy, 2 business, 3 first, 4 premium economy.
 * A missing or non-numeric `spaceType` (or no record at all) reads as null: no limit.
 */
export const budgetSpaceTypeSchema = v.fallback(
  v.looseObject({ spaceType: v.fallback(v.nullable(numberLike), null) }),
  { spaceType: null },
);
export type BudgetSpaceType = v.InferOutput<typeof budgetSpaceTypeSchema>;

export const getBudgetSpaceTypeNew = operation({
  role: 'travel',
  address: 'appBudgetRuleController.do?getBudgetSpaceTypeNew',
  method: 'POST',
  body: 'form',
  request: v.object({}),
  reply: envelope(budgetSpaceTypeSchema),
});

// ---- the rebooking search form (plane_ticket_search in rebooking mode)

/** The cabin rule in its older form: "first", "business" or "tourist" (anything else allows all classes). */
export const getBudgetSpaceType = operation({
  role: 'travel',
  address: 'appBudgetRuleController.do?getBudgetSpaceType',
  method: 'POST',
  body: 'form',
  request: v.object({}),
  reply: envelope(v.fallback(v.looseObject({ spaceType: looseText }), { spaceType: '' })),
});
