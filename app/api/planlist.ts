// The plan list of one trip (create_plan): its plans are kept on the server at an address of the
// trip's own, `planlist/<trip id>.do`, read with a GET and replaced whole with a POST.
import * as v from 'valibot';
import { bare, operation, submitReply, type Operation } from './op';
import { looseText, noObj, numberLike } from './fields';

/** The plan types, by their number 1 to 4. */
export const PLAN_TYPES = [1, 2, 3, 4] as const;
export type PlanType = (typeof PLAN_TYPES)[number];

/** Most plans one trip keeps, and the longest texts of a plan. */
export const PLAN_LIMITS = { plans: 200, remark: 500, address: 200, text: 100 } as const;

/** A plan as the server hands it back: joined texts, its time in epoch milliseconds. */
export const loadedPlanSchema = v.looseObject({
  planId: numberLike,
  planType: v.pipe(numberLike, v.picklist(PLAN_TYPES)),
  planWhere: looseText,
  cityCode: looseText,
  hotelCityCode: v.fallback(v.union([v.string(), v.array(looseText)]), ''),
  planTime: numberLike,
  planRemark: looseText,
  xy: looseText,
  address: looseText,
});
export type LoadedPlan = v.InferOutput<typeof loadedPlanSchema>;

const limited = (max: number) => v.pipe(v.string(), v.maxLength(max));

/** A plan as the list is saved: joined texts, its time as "YYYY-MM-DD HH:MM:00". */
export const savedPlanSchema = v.object({
  planId: v.pipe(v.number(), v.integer(), v.minValue(0)),
  planType: v.picklist(PLAN_TYPES),
  planWhere: limited(PLAN_LIMITS.text),
  cityCode: limited(PLAN_LIMITS.text),
  hotelCityCode: limited(PLAN_LIMITS.text),
  planTime: v.pipe(v.string(), v.regex(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/)),
  planRemark: limited(PLAN_LIMITS.remark),
  xy: v.pipe(v.string(), v.regex(/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/)),
  address: limited(PLAN_LIMITS.address),
});
export type SavedPlan = v.InferOutput<typeof savedPlanSchema>;

/**
 * The plans of a trip. A reply that is no list (or an element that is no plan) reads as no plans:
 * the page then starts from the trip's legs.
 */
export const planListGet = /* @__PURE__ */ operation({
  role: 'travel',
  address: 'planlist/trip.do',
  method: 'GET',
  body: 'none',
  request: v.object({}),
  reply: bare(
    v.pipe(
      v.fallback(v.array(v.fallback(v.nullable(loadedPlanSchema), null)), []),
      v.transform((list) => list.filter((p): p is LoadedPlan => p !== null)),
    ),
  ),
});

/** Replaces the plans of a trip. */
export const planListSave = /* @__PURE__ */ operation({
  role: 'travel',
  address: 'planlist/trip.do',
  answersOnce: true,
  method: 'POST',
  body: 'form',
  request: v.object({
    planLists: v.pipe(
      v.string(),
      v.parseJson(),
      v.pipe(v.array(savedPlanSchema), v.maxLength(PLAN_LIMITS.plans)),
    ),
  }),
  reply: submitReply(noObj),
});

/** The address of a trip's plan list; the trip id is encoded, so no id can reach another address. */
export function planListAddress(tripId: string): string {
  return `planlist/${encodeURIComponent(tripId)}.do`;
}

/** One of the plan-list operations aimed at a trip's own address. */
export function forTrip<O extends Operation>(op: O, tripId: string): O {
  return { ...op, address: planListAddress(tripId) };
}
