// Trip applications of the travel-management server as the standard form saves and submits them:
// the leg and budget records, the form fields, the two sending operations and the revision. A
// module of its own, so the forms and the pages that read these records do not load the other
// itinerary operations; appTmcItineraryController.ts offers them too.
import * as v from 'valibot';
import { operation, submitReply } from './op';
import { formText, looseText, noObj, numberLike, recordOf } from './fields';
import { jsonText, limited, REASON_TOO_LONG, TEXT_MAX } from './limits';

/** Legs of one application at the most. */
export const MAX_LEGS = 20;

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

export { jsonText } from './limits';

/** An application type or trip type digit as form text. */
const digitOf = <T extends string>(allowed: readonly T[]) => v.pipe(formText, v.picklist(allowed));

/** The legs a form sends: at most 20, their cities and days of their lengths. */
export const sentLegs = v.pipe(
  v.array(applyLegSchema),
  v.maxLength(MAX_LEGS, `行程不能超过${MAX_LEGS}程`),
  v.check(
    (legs) =>
      legs.every(
        (l) =>
          l.from.length <= TEXT_MAX.name &&
          l.to.length <= TEXT_MAX.name &&
          [l.begin, l.end, l.beginText ?? '', l.endText ?? ''].every((t) => t.length <= TEXT_MAX.moment),
      ),
    '行程的城市或日期有误',
  ),
);

/** The budget a form sends: every over-limit reason of at most 200 characters. */
export const sentBudget = v.pipe(
  v.array(budgetPersonSchema),
  v.check(
    (people) => people.every((p) => p.detailsLi.every((d) => d.reason.length <= TEXT_MAX.reason)),
    REASON_TOO_LONG,
  ),
);

/**
 * The fields of the application record `tmcItinerary` as the standard form sends them, in their
 * order; `id`, `taskId` and `belongId` only when a stored application is sent again.
 */
export const tmcItineraryFields = v.object({
  applyUserName: v.optional(limited('code'), ''),
  applyUserRealName: v.optional(limited('name'), ''),
  travelUserName: v.optional(limited('code'), ''),
  travelUserRealName: v.optional(limited('name'), ''),
  tripType: digitOf(['0', '1', '2']),
  tripDetail: v.pipe(limited('legs'), jsonText(sentLegs)),
  applyType: v.optional(limited('pick'), ''),
  itinerWorkType: v.optional(limited('pick'), ''),
  workInfo: v.optional(limited('purpose'), ''),
  othersUserName: v.optional(limited('people'), ''),
  othersRealName: v.optional(limited('people'), ''),
  isSubmit: digitOf(['0', '1']),
  budgetDetail: v.pipe(limited('budget'), jsonText(sentBudget)),
  budgetTotal: numberLike,
  picPath: v.optional(limited('attachments'), ''),
  itinerBegin: v.optional(limited('moment'), ''),
  itinerEnd: v.optional(limited('moment'), ''),
  itinerFrom: v.optional(limited('name'), ''),
  itinerTo: v.optional(limited('name'), ''),
  orgCode: v.optional(limited('code'), ''),
  belongType: v.optional(limited('code'), ''),
  departName: v.optional(limited('department'), ''),
  id: v.optional(limited('code')),
  taskId: v.optional(limited('code')),
  belongId: v.optional(limited('code')),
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

/** The fields of the revision of an approved application: the stored applicant and the form's legs. */
export const reviseBudget = operation({
  role: 'travel',
  address: 'appTmcItineraryController.do?reviseBudget',
  method: 'POST',
  body: 'form',
  // the standard form's fields without the traveller and the type: a revision keeps those as approved
  request: v.omit(tmcItineraryFields, ['travelUserName', 'travelUserRealName', 'applyType']),
  reply: submitReply(noObj),
  timeout: 30_000,
});
export type ReviseFields = v.InferInput<typeof reviseBudget.request>;
