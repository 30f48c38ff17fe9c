// Expense claims: the claim of one trip with its items, its history and current processors, the
// traveller's submission and update, the approver's audit, and the two families of claim lists.
import * as v from 'valibot';
import { envelope, operation, submitReply } from './op';
import { formText, looseText, maybe, moment, noObj, numberLike } from './fields';

// ---- the claim page (expense_detail) and the reject screen (expense_approve_option)

/** The kinds a traveller may add, in the order the sheet offers them. */
export const MANUAL_KINDS = ['机票', '火车票', '酒店', '交通', '会议', '餐饮', '其他'] as const;
/** The automatic items of a claim, one per kind of order, in this order. */
export const AUTO_KINDS = ['机票', '酒店', '专车', '火车'] as const;

/** Longest trip reflection and reject comment the server keeps. */
export const UNDERSTANDING_MAX = 500;
export const COMMENT_MAX = 500;

const day = v.fallback(moment, '');

/** A leg of the trip of a claim. */
export const claimLegSchema = v.looseObject({
  itinerFrom: looseText,
  itinerTo: looseText,
  itinerBegin: day,
  itinerEnd: day,
});

/** The trip of a claim as the claim page reads it; every field reads leniently. */
export const claimTripSchema = v.looseObject({
  id: looseText,
  /** The claim's status as a text code "0" to "3". */
  reimburseStatus: looseText,
  tripType: maybe(v.pipe(numberLike, v.picklist([0, 1, 2]))),
  applyUserRealName: looseText,
  itinerWorkType: looseText,
  workInfo: looseText,
  tmcItineraryTrips: v.fallback(v.array(claimLegSchema), []),
});
export type ClaimTrip = v.InferOutput<typeof claimTripSchema>;

/** An order of the trip; an order without a readable fee counts nothing. */
const orderFeeSchema = v.looseObject({ fee: v.fallback(numberLike, 0) });
/** An order list of a new claim; a missing list is a kind without orders. */
const orderList = v.fallback(v.array(orderFeeSchema), []);

/** A stored claim item. */
export const claimItemWireSchema = v.looseObject({
  itemName: looseText,
  itemFee: v.fallback(numberLike, 0),
  itemNum: v.fallback(numberLike, 0),
  /** 0 automatic, anything else manual. */
  manual: v.fallback(numberLike, 1),
});
export type ClaimItemWire = v.InferOutput<typeof claimItemWireSchema>;

export const getReimburseDetail = /* @__PURE__ */ operation({
  role: 'travel',
  address: 'tmcReimburseController.do?getReimburseDetail',
  method: 'POST',
  body: 'form',
  request: v.object({ itineraryId: v.string(), reimburseId: v.string() }),
  reply: envelope(
    v.looseObject({
      itinerary: claimTripSchema,
      flightList: orderList,
      hotelList: orderList,
      carList: orderList,
      trainList: orderList,
      reimburse: maybe(
        v.looseObject({
          understanding: looseText,
          status: v.fallback(numberLike, NaN),
        }),
      ),
      reimburseDetailList: v.fallback(v.array(claimItemWireSchema), []),
    }),
  ),
});

export const processorSchema = v.looseObject({ userName: looseText, realName: looseText });
export const commentSchema = v.looseObject({
  time: day,
  messageParts: v.fallback(v.array(looseText), []),
});
export type ClaimComment = v.InferOutput<typeof commentSchema>;
export type ClaimProcessor = v.InferOutput<typeof processorSchema>;

export const getHisComments = /* @__PURE__ */ operation({
  role: 'travel',
  address: 'tmcReimburseController.do?getHisComments',
  method: 'POST',
  body: 'form',
  request: v.object({ reimburseId: v.pipe(v.string(), v.nonEmpty()) }),
  reply: envelope(
    v.looseObject({
      currentProcessors: v.fallback(v.array(processorSchema), []),
      commentList: v.fallback(v.array(commentSchema), []),
    }),
  ),
});

/**
 * A whole number of fen, exactly: the amount is the number nearest to some fen, as `fen / 100`
 * gives it (0.3, never 0.30000000000000004).
 */
export const inFen = (x: number): boolean => Math.round(x * 100) / 100 === x;

/** The largest amount of one claim line, in yuan. */
export const ITEM_FEE_MAX = 1_000_000;
/** The smallest and the largest quantity of one claim line. */
export const ITEM_NUM_MIN = 0.01;
export const ITEM_NUM_MAX = 9_999;

/** A claim item as sent. */
export const claimItemRequest = v.object({
  itemName: v.pipe(v.string(), v.nonEmpty(), v.maxLength(20)),
  itemFee: v.pipe(
    v.number(),
    v.finite(),
    v.minValue(0),
    v.maxValue(ITEM_FEE_MAX, '单项金额过大'),
    v.check(inFen, '金额须精确到分'),
  ),
  itemNum: v.pipe(
    v.number(),
    v.finite(),
    v.minValue(ITEM_NUM_MIN, '数量过小'),
    v.maxValue(ITEM_NUM_MAX, '数量过大'),
  ),
  manual: v.picklist([0, 1]),
});
export type ClaimItemRequest = v.InferOutput<typeof claimItemRequest>;

const submitFields = {
  tmcReimburseDetailList: v.pipe(v.array(claimItemRequest), v.maxLength(100)),
  itineraryId: v.string(),
  understanding: v.pipe(v.string(), v.nonEmpty(), v.maxLength(UNDERSTANDING_MAX)),
};

/** A new claim of a trip. */
export const submitReimburse = /* @__PURE__ */ operation({
  role: 'travel',
  address: 'tmcReimburseController.do?submitReimburse',
  answersOnce: true,
  method: 'POST',
  body: 'json',
  request: v.object(submitFields),
  reply: submitReply(noObj),
});

/** A changed claim sent again by its current processor. */
export const updateReimburse = /* @__PURE__ */ operation({
  role: 'travel',
  address: 'tmcReimburseController.do?updateReimburse',
  answersOnce: true,
  method: 'POST',
  body: 'json',
  request: v.object({ ...submitFields, id: v.pipe(v.string(), v.nonEmpty()) }),
  reply: submitReply(noObj),
});

/** The approver's decision: `status` 1 passes, 0 rejects with a comment. */
export const auditReimburse = /* @__PURE__ */ operation({
  role: 'travel',
  address: 'tmcReimburseController.do?auditReimburse',
  answersOnce: true,
  method: 'POST',
  body: 'form',
  request: v.pipe(
    v.object({
      reimburseId: v.pipe(v.string(), v.nonEmpty()),
      status: v.pipe(formText, v.picklist(['0', '1'])),
      comment: v.pipe(v.string(), v.trim(), v.maxLength(COMMENT_MAX)),
    }),
    v.forward(
      v.check((b) => b.status === '1' || b.comment !== '', '请回复审批意见或建议'),
      ['comment'],
    ),
  ),
  reply: submitReply(noObj),
});

// ---- the claim lists (expense_apply_ed, expense_apply_ing, expense_approve_ed, expense_approve_ing)

/** A trip as the claim lists show it, with its claim; every field reads leniently. */
export const claimRowSchema = v.looseObject({
  id: looseText,
  /** Missing while the trip has no claim. */
  reimburseId: looseText,
  workInfo: looseText,
  createTime: day,
  tripType: maybe(v.pipe(numberLike, v.picklist([0, 1, 2]))),
  tmcItineraryTrips: v.fallback(v.array(claimLegSchema), []),
  /** A claim without a status yet is one not submitted. */
  reimburseStatus: v.pipe(
    looseText,
    v.transform((x) => (x === '' ? '0' : x)),
  ),
});
export type ClaimRow = v.InferOutput<typeof claimRowSchema>;

const pageFields = {
  page: v.pipe(formText, v.transform(Number), v.integer(), v.minValue(1)),
  pageSize: v.pipe(formText, v.transform(Number), v.integer(), v.minValue(1), v.maxValue(50)),
};

/** A page of a list; a reply without `obj` is a page without records. */
const claimPageReply = envelope(
  v.pipe(
    v.optional(v.nullable(v.array(claimRowSchema))),
    v.transform((x) => x ?? []),
  ),
);

/** The traveller's trips with their claims: `type` 1 decided, 0 still open. */
export const getItineraryList = /* @__PURE__ */ operation({
  role: 'travel',
  address: 'tmcReimburseController.do?getItineraryList',
  method: 'POST',
  body: 'form',
  request: v.object({ type: v.pipe(formText, v.picklist(['0', '1'])), ...pageFields }),
  reply: claimPageReply,
  timeout: 30_000,
});

/** The claims the approver has decided. */
export const getMyReviewed = /* @__PURE__ */ operation({
  role: 'travel',
  address: 'tmcReimburseController.do?getMyReviewed',
  method: 'POST',
  body: 'form',
  request: v.object(pageFields),
  reply: claimPageReply,
  timeout: 30_000,
});

/** The claims waiting for the approver. */
export const getMyToReview = /* @__PURE__ */ operation({
  role: 'travel',
  address: 'tmcReimburseController.do?getMyToReview',
  method: 'POST',
  body: 'form',
  request: v.object(pageFields),
  reply: claimPageReply,
  timeout: 30_000,
});
