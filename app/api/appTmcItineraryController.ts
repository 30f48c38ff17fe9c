// Trip (itinerary) operations of the travel-management server: the approved trips a person may
// book against, the travellers of a trip and the orders of a trip (each in a module of its own),
// the sending of the application forms (in modules of their own), the applications' lists and
// approvals, and the pickers of the application forms.
import * as v from 'valibot';
import { bare, envelope, operation, submitReply } from './op';
import { formText, looseText, maybe, moment, noObj, numberLike } from './fields';
import { tmcItineraryCostSchema, tripLegSchema } from './appTmcItineraryController.trips';

export * from './appTmcItineraryController.trips';
export * from './appTmcItineraryController.travellers';
export * from './appTmcItineraryController.orders';
export * from './appTmcItineraryController.apply';
export * from './appTmcItineraryController.flightApply';

/** A decision in the approval history of an application. */
export const approvalRecordSchema = v.looseObject({
  approval_time: looseText,
  operate_user_name: looseText,
  comment: looseText,
  operate_user: looseText,
});
export type ApprovalRecord = v.InferOutput<typeof approvalRecordSchema>;

/**
 * A trip application as the server holds and lists it: the form's fields (with `tripDetail` and
 * `budgetDetail` as JSON text), its state (`flowState` 0 waiting, 1 passed, 2 rejected;
 * `isSubmit` 0 saved only, 1 submitted), its open task and the leg list `tmcItineraryTrips`.
 */
export const tmcItinerarySchema = v.looseObject({
  id: looseText,
  taskId: maybe(v.nullable(v.string())),
  flowState: v.pipe(numberLike, v.picklist([0, 1, 2])),
  isSubmit: v.pipe(numberLike, v.picklist([0, 1])),
  /** 1: only the budget, purpose, summary and attachments may change. */
  adminReject: maybe(v.number()),
  applyUserName: looseText,
  applyUserRealName: looseText,
  travelUserName: looseText,
  travelUserRealName: looseText,
  tripType: v.pipe(numberLike, v.picklist([0, 1, 2])),
  tripDetail: looseText,
  applyType: looseText,
  itinerWorkType: looseText,
  workInfo: looseText,
  othersUserName: looseText,
  othersRealName: looseText,
  budgetDetail: looseText,
  budgetTotal: v.fallback(v.union([v.number(), v.string()]), 0),
  picPath: looseText,
  itinerBegin: moment,
  itinerEnd: moment,
  itinerFrom: looseText,
  itinerTo: looseText,
  tmcItineraryCost: v.fallback(v.nullable(tmcItineraryCostSchema), null),
  tmcItineraryTrips: v.array(tripLegSchema),
});
export type TmcItineraryWire = v.InferInput<typeof tmcItinerarySchema>;

// ---- travel spending of a period: the me tab's cost query (me_money_detail); the applications
// hub asks it too, with its own period and fields

/** Epoch milliseconds as a request field. */
const epochMs = v.pipe(formText, v.transform(Number), v.integer(), v.minValue(0));

/** The spending summary of a period; amounts are shown as the server sends them. */
export const costSummarySchema = v.looseObject({
  total: looseText,
  planeCost: looseText,
  trainCost: looseText,
  hotelCost: looseText,
  /** Car spending. */
  taxCost: looseText,
  /** Travel orders of the period. */
  orderNum: looseText,
});
export type CostSummary = v.InferOutput<typeof costSummarySchema>;

/** Spending of a period, from `begin` to `end` (epoch milliseconds); sent as the platform's default GET. */
export const getCost = operation({
  role: 'travel',
  address: 'appTmcItineraryController.do?getCost',
  method: 'GET',
  body: 'query',
  request: v.object({
    begin: epochMs,
    end: epochMs,
    // the hub's own fields; whose spending it is comes from the session alone
    state: v.optional(formText),
    departName: v.optional(formText),
    comId: v.optional(formText),
  }),
  reply: envelope(costSummarySchema),
});

// ---- cost-affiliation picker and traveller picker (trip_apply_affiliation, trip_apply_associate)

/** A unit of the cost tree: the direct sub-units of the company or of a department. */
export const projectNodeSchema = v.looseObject({
  id: looseText,
  name: looseText,
  type: looseText,
  orgCode: looseText,
  childNodeCount: v.fallback(numberLike, 0),
});
export type ProjectNode = v.InferOutput<typeof projectNodeSchema>;

/**
 * One level of the cost tree (`parentId` empty for the company's first level). The reply is no
 * envelope; a missing or unreadable `datas` reads as an empty level.
 */
export const getProject = operation({
  role: 'travel',
  address: 'appTmcItineraryController.do?getProject',
  method: 'GET',
  body: 'query',
  request: v.object({ parentId: v.optional(v.string(), '') }),
  reply: bare(v.looseObject({ datas: v.fallback(v.array(projectNodeSchema), []) })),
});

/** A department found by name, with the name of the unit above it. */
export const foundDepartSchema = v.looseObject({
  id: looseText,
  departname: looseText,
  type: looseText,
  orgCode: looseText,
  preDeptName: looseText,
  parentDepartName: looseText,
});
export type FoundDepart = v.InferOutput<typeof foundDepartSchema>;

/** Departments of the company whose name holds the key word, in the server's order. */
export const searchDeparts = operation({
  role: 'travel',
  address: 'appTmcItineraryController.do?searchDeparts',
  method: 'POST',
  body: 'form',
  request: v.object({ keyWord: v.pipe(v.string(), v.trim(), v.nonEmpty(), v.maxLength(50)) }),
  reply: envelope(v.array(foundDepartSchema)),
});

/** A department of the company tree as the traveller picker lists it. */
export const treeDepartSchema = v.looseObject({
  id: looseText,
  departname: looseText,
  orgCode: looseText,
  childNodeCount: v.fallback(numberLike, 0),
  childUserCount: v.fallback(numberLike, 0),
});
export type TreeDepart = v.InferOutput<typeof treeDepartSchema>;

/** A person of a department. Mobiles and identity numbers are not sent: they read as "". */
export const treeUserSchema = v.looseObject({
  id: looseText,
  username: looseText,
  realname: looseText,
  mobile: looseText,
  departName: looseText,
  orgCode: looseText,
  cardNo: looseText,
});
export type TreeUser = v.InferOutput<typeof treeUserSchema>;

const code = v.pipe(v.string(), v.trim(), v.nonEmpty(), v.maxLength(40));

/**
 * One level of the company tree: the sub-departments and the people of the department named by
 * its org code (`parentId`, the company's code for the first level) or, for a department's
 * travel administrator, by its id (`selfId`). Exactly one of the two.
 */
export const getDepartsAndNames = operation({
  role: 'travel',
  address: 'appTmcItineraryController.do?getDepartsAndNames',
  method: 'POST',
  body: 'form',
  request: v.pipe(
    v.object({ parentId: v.optional(code), selfId: v.optional(code) }),
    v.check((b) => (b.parentId === undefined) !== (b.selfId === undefined), '部门参数有误'),
  ),
  reply: envelope(
    v.looseObject({
      departs: v.fallback(v.array(treeDepartSchema), []),
      users: v.fallback(v.array(treeUserSchema), []),
    }),
  ),
});

/** A person found by name. */
export const foundUserSchema = v.looseObject({
  username: looseText,
  realname: looseText,
  card_id: looseText,
});
export type FoundUser = v.InferOutput<typeof foundUserSchema>;

/** People a name search pages through. */
export const SEARCH_PAGE_SIZE = 100;

/** One page of the people of the company (or of the administrator's department) matching the key word. */
export const searchOthers = operation({
  role: 'travel',
  address: 'appTmcItineraryController.do?searchOthers',
  method: 'POST',
  body: 'form',
  request: v.object({
    keyWord: v.pipe(v.string(), v.trim(), v.nonEmpty(), v.maxLength(50)),
    selfId: v.optional(v.string(), ''),
    page: v.pipe(formText, v.transform(Number), v.integer(), v.minValue(1)),
    pageSize: v.pipe(formText, v.transform(Number), v.integer(), v.minValue(1), v.maxValue(SEARCH_PAGE_SIZE)),
  }),
  reply: envelope(v.array(foundUserSchema)),
});

// ---- application lists (trip_apply_ed, trip_apply_ing), approval lists (trip_approve_ed,
// trip_approve_ing), the workflow view (trip_apply_workflow) and the reject screen
// (trip_approve_opinion)

const day = v.fallback(moment, '');

/** A leg of a listed application. */
export const applicationRowLegSchema = v.looseObject({
  itinerFrom: looseText,
  itinerTo: looseText,
  itinerBegin: day,
  itinerEnd: day,
});

/**
 * An application as the lists show it. Every field reads leniently (a wrong or missing field
 * shows as nothing), so one odd record does not cost the person the whole list.
 */
export const applicationRowSchema = v.looseObject({
  id: looseText,
  /** 0 one-way, 1 return, 2 multi-leg; anything else shows no trip type. */
  tripType: maybe(v.pipe(numberLike, v.picklist([0, 1, 2]))),
  workInfo: looseText,
  /** 0 waiting, 1 passed, 2 rejected. */
  flowState: maybe(numberLike),
  /** 0 saved only, 1 submitted. */
  isSubmit: maybe(numberLike),
  itinerEnd: day,
  createTime: day,
  itinerWorkType: looseText,
  travelUserRealName: looseText,
  othersRealName: looseText,
  tmcItineraryTrips: v.fallback(v.array(applicationRowLegSchema), []),
});
export type ApplicationRow = v.InferOutput<typeof applicationRowSchema>;

/** The page fields of a list: the tab's `flowState` (1 decided, 0 waiting), the page from 1 and its size. */
const listPageRequest = v.object({
  flowState: v.pipe(formText, v.picklist(['0', '1'])),
  page: v.pipe(formText, v.transform(Number), v.integer(), v.minValue(1)),
  pageSize: v.pipe(formText, v.transform(Number), v.integer(), v.minValue(1), v.maxValue(50)),
});

/** A page of a list; a reply without `obj` is a page without records. */
const listPageReply = envelope(
  v.pipe(
    v.optional(v.nullable(v.array(applicationRowSchema))),
    v.transform((x) => x ?? []),
  ),
);

/** The signed-in applicant's own applications: decided (`flowState` 1) or waiting and saved (0). */
export const getItinerInfo = /* @__PURE__ */ operation({
  role: 'travel',
  address: 'appTmcItineraryController.do?getItinerInfo',
  method: 'POST',
  body: 'form',
  request: listPageRequest,
  reply: listPageReply,
  timeout: 30_000,
});

/** The applications the signed-in approver has decided (`flowState` 1) or is to decide (0). */
export const getAllApprovedItinerByComp = /* @__PURE__ */ operation({
  role: 'travel',
  address: 'appTmcItineraryController.do?getAllApprovedItinerByComp',
  method: 'POST',
  body: 'form',
  request: listPageRequest,
  reply: listPageReply,
  timeout: 30_000,
});

/** An application as the workflow view reads it; every field reads leniently. */
export const workflowRecordSchema = v.looseObject({
  id: looseText,
  taskId: looseText,
  flowState: v.fallback(numberLike, NaN),
  isSubmit: v.fallback(numberLike, NaN),
  itinerEnd: day,
  tripType: maybe(v.pipe(numberLike, v.picklist([0, 1, 2]))),
  tripDetail: v.fallback(v.union([v.string(), v.array(v.unknown())]), ''),
  budgetDetail: v.fallback(v.union([v.string(), v.array(v.unknown())]), ''),
  budgetTotal: v.fallback(v.union([v.number(), v.string()]), 0),
  workInfo: looseText,
  applyType: looseText,
  itinerWorkType: looseText,
  applyUserRealName: looseText,
  travelUserRealName: looseText,
  othersUserName: looseText,
  othersRealName: looseText,
  picPath: looseText,
  tmcItineraryCost: v.fallback(v.nullable(tmcItineraryCostSchema), null),
});
export type WorkflowRecord = v.InferOutput<typeof workflowRecordSchema>;

/** A flight booked for the application. */
export const bookedFlightSchema = v.looseObject({
  depTime: day,
  arrTime: day,
  fromAirport: looseText,
  toAirport: looseText,
  /** The carrier code: which airline logo shows. */
  scoper: looseText,
  flightNo: looseText,
});
export type BookedFlight = v.InferOutput<typeof bookedFlightSchema>;

/** One application with its history, its current approver and its booked flights. */
export const getApplyInfo = /* @__PURE__ */ operation({
  role: 'travel',
  address: 'appTmcItineraryController.do?getApplyInfo',
  method: 'POST',
  body: 'form',
  request: v.object({ id: v.pipe(v.string(), v.trim(), v.nonEmpty()) }),
  reply: envelope(
    v.looseObject({
      tmcItinerary: workflowRecordSchema,
      records: v.fallback(v.array(approvalRecordSchema), []),
      nextUser: looseText,
      flightOrderDetail: v.fallback(v.array(bookedFlightSchema), []),
    }),
  ),
  timeout: 1_130_000,
});

/** The decision's fields: the application, its open task and the signed-in approver. */
const decisionFields = {
  id: v.pipe(v.string(), v.trim(), v.nonEmpty()),
  taskId: v.pipe(v.string(), v.trim(), v.nonEmpty()),
  userCode: v.pipe(v.string(), v.trim(), v.nonEmpty()),
};

/** Passes an application; `msg` is shown either way. */
export const appDoPass = /* @__PURE__ */ operation({
  role: 'travel',
  address: 'appTmcItineraryController.do?appDoPass',
  answersOnce: true,
  method: 'POST',
  body: 'form',
  request: v.object(decisionFields),
  reply: submitReply(noObj),
});

/** Most characters an opinion may have. */
export const OPINION_MAX = 500;

/** Rejects an application with the approver's opinion. */
export const appDoReject = /* @__PURE__ */ operation({
  role: 'travel',
  address: 'appTmcItineraryController.do?appDoReject',
  answersOnce: true,
  method: 'POST',
  body: 'form',
  request: v.object({
    ...decisionFields,
    comment: v.pipe(v.string(), v.trim(), v.nonEmpty(), v.maxLength(OPINION_MAX)),
  }),
  reply: submitReply(noObj),
});

// ---- the itinerary tab (travel_index) and the flight messages (flight_msg_list)

/** The three lists of the itinerary tab: 0 ongoing, 1 planned, 2 finished. */
export const TRAVEL_STATES = ['0', '1', '2'] as const;
export type TravelState = (typeof TRAVEL_STATES)[number];

/** A trip as the itinerary lists show it; every field reads leniently. */
export const travelExpSchema = v.looseObject({
  expId: looseText,
  workInfo: looseText,
  from: looseText,
  to: looseText,
  begin: looseText,
  end: looseText,
  /** 0 one-way, 1 return, 2 multi-leg; anything else shows no arrow. */
  tripType: maybe(numberLike),
  /** The trip's legs for the plan list, as the server holds them. */
  tripData: v.optional(v.unknown()),
});
export type TravelExp = v.InferOutput<typeof travelExpSchema>;

const noExp: TravelExp = { expId: '', workInfo: '', from: '', to: '', begin: '', end: '' };

export const travelEntrySchema = v.looseObject({ exp: v.fallback(travelExpSchema, noExp) });
export type TravelEntry = v.InferOutput<typeof travelEntrySchema>;

const pageField = v.pipe(formText, v.transform(Number), v.integer(), v.minValue(1));

/** A page of the signed-in person's trips in one state; a reply without `obj` is a page without trips. */
export const getTravelDetails = /* @__PURE__ */ operation({
  role: 'travel',
  address: 'appTmcItineraryController.do?getTravelDetails',
  method: 'POST',
  body: 'form',
  request: v.object({
    state: v.pipe(formText, v.picklist(TRAVEL_STATES)),
    page: pageField,
    pageSize: v.pipe(pageField, v.maxValue(50)),
  }),
  reply: envelope(
    v.pipe(
      v.optional(v.nullable(v.array(travelEntrySchema))),
      v.transform((x) => x ?? []),
    ),
  ),
});

/** How many timeline entries one reply holds at most. */
export const TIMELINE_PAGE_SIZE = 10;

/**
 * A page of the orders of one trip as timeline entries. Entries are of several kinds, told apart
 * by their fields; the page reads each leniently (null and odd elements are kept as they come).
 */
export const getTravelOrderDetail = /* @__PURE__ */ operation({
  role: 'travel',
  address: 'appTmcItineraryController.do?getTravelOrderDetail',
  method: 'POST',
  body: 'form',
  request: v.object({
    itineraryId: v.pipe(v.string(), v.trim(), v.nonEmpty(), v.maxLength(64)),
    page: pageField,
    pageSize: v.pipe(pageField, v.maxValue(50)),
  }),
  reply: envelope(
    v.pipe(
      v.optional(v.nullable(v.looseObject({ OrderDetail: v.fallback(v.array(v.unknown()), []) }))),
      v.transform((x) => x?.OrderDetail ?? []),
    ),
  ),
});

/** The head of a flight's live status. */
export const flightDetailSchema = v.looseObject({
  comname: looseText,
  fltno: looseText,
  planetype: looseText,
  fromsite: looseText,
  plandeptime: looseText,
  predeptime: looseText,
  actdeptime: looseText,
  frombuild: looseText,
  status: looseText,
  tosite: looseText,
  planarrtime: looseText,
  prearrtime: looseText,
  actarrtime: looseText,
  arrbuild: looseText,
});
export type FlightDetail = v.InferOutput<typeof flightDetailSchema>;

export const flightMessageSchema = v.looseObject({
  statusTitle: looseText,
  statusContent: looseText,
  statusTime: looseText,
});
export type FlightMessage = v.InferOutput<typeof flightMessageSchema>;

const shortText = v.pipe(v.optional(v.string(), ''), v.maxLength(200));

/** The live status of one booked flight: its head and its status messages in the server's order. */
export const getMessage = /* @__PURE__ */ operation({
  role: 'travel',
  address: 'appTmcItineraryController.do?getMessage',
  method: 'POST',
  body: 'form',
  request: v.object({
    flightNo: v.pipe(v.string(), v.trim(), v.nonEmpty(), v.maxLength(20)),
    /** YYYY-MM-DD. */
    flightDate: v.pipe(v.string(), v.regex(/^\d{4}-\d{2}-\d{2}$/)),
    msgListHref: shortText,
    fromCity: shortText,
    toAirport: shortText,
  }),
  reply: envelope(
    v.pipe(
      v.optional(
        v.nullable(
          v.looseObject({
            flightDetail: maybe(v.nullable(flightDetailSchema)),
            message: v.fallback(v.array(flightMessageSchema), []),
          }),
        ),
      ),
      v.transform((x) => x ?? { flightDetail: undefined, message: [] }),
    ),
  ),
});
