// Trips of the travel-management server: the approved trips a person may book against.
// The operations of one group live in a module of their own, so a page loads only the ones it sends;
// appTmcItineraryController.ts offers them all.
import * as v from 'valibot';
import { envelope, operation } from './op';
import { looseText, moment } from './fields';

export const tmcItineraryCostSchema = v.looseObject({
  id: looseText,
  orgCode: looseText,
  belongType: v.fallback(v.union([v.string(), v.number()]), ''),
  departName: looseText,
});
export type TmcItineraryCost = v.InferOutput<typeof tmcItineraryCostSchema>;

/** A leg of an approved trip application as the server lists it. */
export const tripLegSchema = v.looseObject({
  id: looseText,
  itineraryId: looseText,
  itinerFrom: looseText,
  itinerTo: looseText,
  itinerBegin: moment,
  itinerEnd: moment,
  itinerOthers: v.optional(v.unknown()),
  itinerReason: v.optional(v.unknown()),
  orderNumber: v.optional(v.unknown()),
});
export type TripLegWire = v.InferOutput<typeof tripLegSchema>;

/** An approved trip application as the server lists it. */
export const tripSchema = v.looseObject({
  id: looseText,
  itinerWorkType: looseText,
  /** The application's own type: 0 one-way, 1 return, 2 multi-leg. */
  tripType: v.pipe(
    v.union([v.number(), v.string()]),
    v.transform(Number),
    v.union([v.literal(0), v.literal(1), v.literal(2)]),
  ),
  itinerBegin: moment,
  itinerEnd: moment,
  tmcItineraryCost: v.fallback(v.nullable(tmcItineraryCostSchema), null),
  tmcItineraryTrips: v.pipe(v.array(tripLegSchema), v.minLength(1)),
});
export type TripWire = v.InferOutput<typeof tripSchema>;

/** The approved trips the signed-in person may book flights against; one bad trip fails the reply. */
export const queryForExp = operation({
  role: 'travel',
  address: 'appTmcItineraryController.do?queryForExp',
  method: 'POST',
  body: 'form',
  request: v.object({}),
  reply: envelope(v.array(tripSchema)),
});
