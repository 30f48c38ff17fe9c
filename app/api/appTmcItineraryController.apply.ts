// Trip applications of the travel-management server as the standard form saves and submits them:
// the leg and budget records, the form fields, the two sending operations and the revision. A
// module of its own, so the forms and the pages that read these records do not load the other
// itinerary operations; appTmcItineraryController.ts offers them too.
import * as v from 'valibot';
import { formText, looseText, noObj, numberLike, operation, recordOf, submitReply } from './op';

/** The application types the forms offer and the server accepts, in the picker's order. */
export const APPLY_TYPES = ['商务类（生产业务活动）', '公务类'] as const;

/** A leg of an application as the forms hold and send it (`tripDetail`); further fields pass through. */
export const applyLegSchema = v.looseObject({
  from: v.string(),
  to: v.string(),
  /** Day text + " 00:00:00". */
  begin: v.string(),
  /** Day text + " 23:59:59". */
  end: v.string(),
  beginText: v.optional(v.string()),
  endText: v.optional(v.string()),
});
export type ApplyLeg = v.InferOutput<typeof applyLegSchema>;

/** One cost category of a person's budget. */
export const budgetItemSchema = v.looseObject({
  type: v.string(),
  /** Yuan; the empty text before the first confirmation. */
  inpNum: v.union([v.number(), v.string()]),
  order: v.number(),
  /** The limit; 0 means none. */
  max: v.number(),
  photosArr: v.array(v.string()),
  reason: v.string(),
  photos: v.string(),
});
export type BudgetItem = v.InferOutput<typeof budgetItemSchema>;

/** One person's budget (`budgetDetail` holds one per traveller, the traveller first). */
export const budgetPersonSchema = v.looseObject({
  name: v.string(),
  code: v.string(),
  isShow: v.boolean(),
  myTotal: v.number(),
  detailsLi: v.array(budgetItemSchema),
});
export type BudgetPerson = v.InferOutput<typeof budgetPersonSchema>;

/** A JSON text field of a form body, read into `schema`; text that is no JSON fails. */
export function jsonText<S extends v.GenericSchema>(schema: S) {
  return v.pipe(
    v.string(),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      try {
        return JSON.parse(dataset.value) as unknown;
      } catch {
        addIssue({ message: '不是JSON文本' });
        return NEVER;
      }
    }),
    schema,
  );
}

/** An application type or trip type digit as form text. */
const digitOf = <T extends string>(allowed: readonly T[]) => v.pipe(formText, v.picklist(allowed));

/** A text form field; absent reads as "". */
const field = v.optional(v.string(), '');

/**
 * The fields of the application record `tmcItinerary` as the standard form sends them, in their
 * order; `id`, `taskId` and `belongId` only when a stored application is sent again.
 */
export const tmcItineraryFields = v.object({
  applyUserName: field,
  applyUserRealName: field,
  travelUserName: field,
  travelUserRealName: field,
  tripType: digitOf(['0', '1', '2']),
  tripDetail: jsonText(v.array(applyLegSchema)),
  applyType: field,
  itinerWorkType: field,
  workInfo: field,
  othersUserName: field,
  othersRealName: field,
  isSubmit: digitOf(['0', '1']),
  budgetDetail: jsonText(v.array(budgetPersonSchema)),
  budgetTotal: numberLike,
  picPath: field,
  itinerBegin: field,
  itinerEnd: field,
  itinerFrom: field,
  itinerTo: field,
  orgCode: field,
  belongType: field,
  departName: field,
  id: v.optional(v.string()),
  taskId: v.optional(v.string()),
  belongId: v.optional(v.string()),
});
export type TmcItineraryFields = v.InferInput<typeof tmcItineraryFields>;

/** The reply of a save or submit: `msg` is shown either way; `obj` names the stored application. */
const applyReply = submitReply(v.nullish(recordOf({ id: looseText })));

/** Saves (`isSubmit` 0) or submits (1) a new application, or a stored one sent again with `id`. */
export const submitApply = operation({
  role: 'travel',
  address: 'appTmcItineraryController.do?submitApply',
  answersOnce: true,
  method: 'POST',
  body: 'form',
  request: tmcItineraryFields,
  reply: applyReply,
  timeout: 30_000,
});

/** Resubmits an application that has an open workflow task (`id` and `taskId` required). */
export const editApply = operation({
  role: 'travel',
  address: 'appTmcItineraryController.do?editApply',
  answersOnce: true,
  method: 'POST',
  body: 'form',
  request: v.object({
    ...tmcItineraryFields.entries,
    id: v.pipe(v.string(), v.trim(), v.nonEmpty()),
    taskId: v.pipe(v.string(), v.trim(), v.nonEmpty()),
  }),
  reply: applyReply,
  timeout: 30_000,
});

// ---- the revision of an approved application (trip_apply_edit)

/** The standard form's fields without the traveller and the type: a revision keeps those as approved. */
const {
  travelUserName: _traveller,
  travelUserRealName: _travellerName,
  applyType: _applyType,
  ...reviseEntries
} = tmcItineraryFields.entries;

/** The fields of the revision of an approved application: the stored applicant and the form's legs. */
export const reviseBudget = operation({
  role: 'travel',
  address: 'appTmcItineraryController.do?reviseBudget',
  method: 'POST',
  body: 'form',
  request: v.object(reviseEntries),
  reply: submitReply(noObj),
  timeout: 30_000,
});
export type ReviseFields = v.InferInput<typeof reviseBudget.request>;
