// Flight-query applications of the travel-management server (trip_apply_add_flight): the JSON save
// and submit with the chosen flights. A module of its own, so the flight-query form loads these
// and the other application pages do not; appTmcItineraryController.ts offers them too.
import * as v from 'valibot';
import { operation, submitReply } from './op';
import { looseText, maybe, recordOf } from './fields';
import { jsonText, limited } from './limits';
import { sentBudget, sentLegs } from './appTmcItineraryController.apply';

/** A passenger of a flight change; the entries of an international order carry every field. */
export const flightPassengerSchema = v.looseObject({
  id: v.optional(v.string()),
  name: v.string(),
  cardNo: v.optional(v.string()),
  telephone: v.optional(v.string()),
  userName: v.optional(v.string()),
  staffNo: v.optional(v.string()),
  orgCode: v.optional(v.string()),
  psgType: v.optional(v.string()),
  departName: v.optional(v.string()),
  passportInfo: v.optional(v.unknown()),
});
export type FlightPassenger = v.InferOutput<typeof flightPassengerSchema>;

/** A segment of a domestic flight change (the booking body's airline entry without `aircraft`). */
export const changeSegmentSchema = v.object({
  carrier: v.string(),
  flightNo: v.string(),
  classCode: v.string(),
  /** YYYY-MM-DD. */
  departDate: v.string(),
  /** HH:MM. */
  departTime: v.string(),
  departCode: v.string(),
  arrivalCode: v.string(),
  arriveDate: v.string(),
  /** HH:MM:00. */
  arriveTime: v.string(),
  voyageType: v.literal('GO'),
  /** JSON text of {poundage, price, sale}. */
  seats: v.string(),
});
export type ChangeSegment = v.InferOutput<typeof changeSegmentSchema>;

const priceCheckRecord = v.looseObject({ totalPrice: v.number() });

/** The domestic flights of a flight-query application. */
export const domesticFlightChangeSchema = v.object({
  al: jsonText(v.pipe(v.array(changeSegmentSchema), v.minLength(1))),
  fTotalPrice: v.number(),
  totalPoundage: v.number(),
  cause: limited('reason'),
  domainType: v.literal(1),
  roleTag: v.string(),
  contactTelephone: v.string(),
  flightCheckPriceDTOList: v.array(priceCheckRecord),
  passengers: jsonText(v.pipe(v.array(flightPassengerSchema), v.minLength(1))),
});

/** The international order handed back by the international order page, as the application sends it on. */
export const interFlightChangeSchema = v.object({
  /** JSON text of the order's airline entries. */
  al: jsonText(v.pipe(v.array(v.looseObject({ carrier: v.string(), flightNo: v.string() })), v.minLength(1))),
  domainType: v.literal(2),
  depAirportName: v.string(),
  isBuySafe: v.picklist([0, 1]),
  fTotalPrice: v.number(),
  totalPoundage: v.number(),
  cause: limited('reason'),
  fCityName: v.string(),
  tCityName: v.string(),
  agentsTag: v.string(),
  travelType: v.picklist(['RT', 'OW']),
  roleTag: v.string(),
  contactTelephone: v.string(),
  contactName: v.string(),
  flightCheckPriceDTOList: v.array(v.unknown()),
  passengers: jsonText(v.pipe(v.array(flightPassengerSchema), v.minLength(1))),
});

/** The application record of a flight-query save or submit: the traveller in the applicant fields. */
export const flightItineraryDOSchema = v.object({
  applyUserName: limited('code'),
  applyUserRealName: limited('name'),
  tripType: v.picklist([0, 1, 2]),
  tripDetail: v.pipe(limited('legs'), jsonText(sentLegs)),
  itinerWorkType: limited('pick'),
  workInfo: limited('purpose'),
  othersUserName: limited('people'),
  othersRealName: limited('people'),
  isSubmit: v.picklist([0, 1]),
  budgetDetail: v.pipe(limited('budget'), jsonText(sentBudget)),
  /** Yuan, a number to the cent. */
  budgetTotal: v.pipe(v.number(), v.finite()),
  picPath: limited('attachments'),
  /** YYYY/MM/DD 00:00:00. */
  itinerBegin: limited('moment'),
  /** YYYY/MM/DD 23:59:59. */
  itinerEnd: limited('moment'),
  itinerFrom: limited('name'),
  itinerTo: limited('name'),
  /** A stored application without a task, sent again. */
  id: v.optional(limited('code')),
});

const flightApplyBody = {
  tmcItineraryDO: flightItineraryDOSchema,
  tmcItineraryCostDO: v.object({
    orgCode: limited('code'),
    belongType: limited('code'),
    departName: limited('department'),
  }),
  flightChangeDTO: v.variant('domainType', [domesticFlightChangeSchema, interFlightChangeSchema]),
};

/** A refusal may carry a text to show in a dialog titled with `msg`. */
const flightApplyReply = submitReply(v.nullish(recordOf({ id: looseText })), maybe(v.nullable(v.string())));

/** Saves (0) or submits (1) a flight-query application with its chosen flights, as one JSON body. */
export const submitOtherApply = operation({
  role: 'travel',
  address: 'appTmcItineraryController.do?submitOtherApply',
  answersOnce: true,
  method: 'POST',
  body: 'json',
  request: v.object({ ...flightApplyBody, belongId: v.optional(v.string()) }),
  reply: flightApplyReply,
  timeout: 30_000,
});

/** Resubmits a flight-query application that has an open workflow task, as one JSON body. */
export const editOtherApply = operation({
  role: 'travel',
  address: 'appTmcItineraryController.do?editApply',
  answersOnce: true,
  method: 'POST',
  body: 'json',
  request: v.object({
    ...flightApplyBody,
    id: v.pipe(v.string(), v.trim(), v.nonEmpty()),
    taskId: v.pipe(v.string(), v.trim(), v.nonEmpty()),
  }),
  reply: flightApplyReply,
  timeout: 30_000,
});
