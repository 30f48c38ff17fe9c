// Budget-rule operations of the travel-management server: what the travel policy lets the
// signed-in person book.
import * as v from 'valibot';
import { envelope, operation } from './op';
import { looseText, maybe, numberLike } from './fields';
import { applyLegSchema, jsonText } from './appTmcItineraryController';

/**
 * The highest cabin the travel policy allows: 1 economy, 2 business, 3 first, 4 premium economy.
 * A missing or non-numeric `spaceType` (or no record at all) reads as null: no limit.
 */
export const budgetSpaceTypeSchema = v.fallback(
  v.looseObject({ spaceType: v.fallback(v.nullable(numberLike), null) }),
  { spaceType: null },
);

export const getBudgetSpaceTypeNew = operation({
  role: 'travel',
  address: 'appBudgetRuleController.do?getBudgetSpaceTypeNew',
  method: 'POST',
  body: 'form',
  request: v.object({}),
  reply: envelope(budgetSpaceTypeSchema),
});

// ---- budget sheet (trip_apply_budget)

/** A limit in yuan; one that is not a number reads as 0, no limit. */
const limit = v.fallback(numberLike, 0);

/** The limits of one person's budget categories under the trip's rules. */
export const budgetLimitsSchema = v.looseObject({
  flightBudget: limit,
  train: limit,
  otherToolsBudget: limit,
  hotelBudget: limit,
  taxBudget: limit,
  foodBudget: limit,
  otherBudget: limit,
});
export type BudgetLimits = v.InferOutput<typeof budgetLimitsSchema>;

/** The rules of one person: `userName` is the account code; an element without `budget` matches nobody. */
export const budgetRuleSchema = v.looseObject({
  userName: looseText,
  budget: maybe(budgetLimitsSchema),
});
export type BudgetRule = v.InferOutput<typeof budgetRuleSchema>;

/**
 * The budget limits of the trip's people (`users`: JSON text of [{code}], the traveller first)
 * for its legs (`tripCitiesJson`: JSON text of the legs as the form holds them).
 */
export const getBudgets = operation({
  role: 'travel',
  address: 'appBudgetRuleController.do?getBudgets',
  method: 'POST',
  body: 'form',
  request: v.object({
    users: jsonText(v.pipe(v.array(v.looseObject({ code: v.string() })), v.minLength(1), v.maxLength(100))),
    tripCitiesJson: jsonText(v.pipe(v.array(applyLegSchema), v.minLength(1), v.maxLength(20))),
  }),
  reply: envelope(v.array(budgetRuleSchema)),
});

// ---- the rebooking search form (plane_ticket_search in rebooking mode)

/** A fare-letter list of the older cabin rule; anything but a list reads as none. */
const letterList = v.fallback(v.optional(v.array(v.unknown())), undefined);

/**
 * The cabin rule in its older form: "first", "business", "tourist" or "superTourist" (anything
 * else allows all classes), with the fare letters of economy (`tourist`) and business.
 */
export const getBudgetSpaceType = operation({
  role: 'travel',
  address: 'appBudgetRuleController.do?getBudgetSpaceType',
  method: 'POST',
  body: 'form',
  request: v.object({}),
  reply: envelope(
    v.fallback(v.looseObject({ spaceType: looseText, tourist: letterList, business: letterList }), {
      spaceType: '',
    }),
  ),
});
