// The smart itinerary (smart_travel): a priced proposal for a trip's plans, and its booking in
// one request.
import * as v from 'valibot';
import { envelope, operation, submitReply } from './op';
import { formText, looseText, noObj } from './fields';

/** One plan as the proposal request carries it. */
export const smartPlanSchema = v.object({
  whereCode: v.pipe(v.string(), v.maxLength(100)),
  planType: v.picklist([1, 2, 3, 4]),
  planWhere: v.pipe(v.string(), v.maxLength(100)),
  planTime: v.pipe(v.number(), v.integer()),
  planRemark: v.pipe(v.string(), v.maxLength(500)),
  cityCode: v.pipe(v.string(), v.maxLength(20)),
  hotelCityCode: v.pipe(v.string(), v.maxLength(100)),
  location: v.pipe(v.string(), v.maxLength(60)),
  address: v.pipe(v.string(), v.maxLength(200)),
});
export type SmartPlan = v.InferOutput<typeof smartPlanSchema>;

/** An entry of the proposal; its offers are read by the screen (app/lib/travel/smart.ts). */
export const smartEntrySchema = v.looseObject({
  id: looseText,
  type: looseText,
  best: v.optional(v.unknown()),
  recommend: v.optional(v.unknown()),
  list: v.fallback(v.array(v.unknown()), []),
  orderId: v.optional(v.unknown()),
  status: v.optional(v.unknown()),
  planTime: v.optional(v.unknown()),
  planTime2: v.optional(v.unknown()),
  price: v.optional(v.unknown()),
});

/** The proposal of a trip's plans (a long computation on the server). */
export const priceFirstList = /* @__PURE__ */ operation({
  role: 'travel',
  address: 'travelIntelligenceController.do?priceFirstList',
  method: 'POST',
  body: 'form',
  request: v.object({
    json: v.pipe(
      v.string(),
      v.parseJson(),
      v.pipe(v.array(smartPlanSchema), v.minLength(1), v.maxLength(200)),
    ),
    itineraryId: v.pipe(formText, v.trim(), v.nonEmpty(), v.maxLength(64)),
  }),
  reply: envelope(v.fallback(v.array(smartEntrySchema), [])),
  timeout: 600_000,
});

/** The booking of a proposal: one element per flight, lodging or other entry. */
export const oneKeyBook = /* @__PURE__ */ operation({
  role: 'travel',
  address: 'travelIntelligenceController.do?oneKeyBook',
  answersOnce: true,
  method: 'POST',
  body: 'json',
  request: v.object({
    list: v.pipe(v.array(v.looseObject({ type: v.string(), id: looseText })), v.maxLength(200)),
    id: v.pipe(v.string(), v.trim(), v.nonEmpty(), v.maxLength(64)),
    num: v.pipe(v.number(), v.integer(), v.minValue(0)),
  }),
  reply: submitReply(noObj),
  timeout: 80_000,
});
