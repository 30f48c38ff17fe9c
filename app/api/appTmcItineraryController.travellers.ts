// The travellers of a trip.
// The operations of one group live in a module of their own, so a page loads only the ones it sends;
// appTmcItineraryController.ts offers them all.
import * as v from 'valibot';
import { envelope, operation } from './op';
import { looseFlag, looseText } from './fields';

/** A traveller of a trip. */
export const travelPassengerSchema = v.looseObject({
  id: looseText,
  ucn: looseText,
  uname: v.string(),
  unum: looseText,
  mobile: looseText,
  orgCode: looseText,
  departName: looseText,
  /** True for the signed-in traveller. */
  defaultUser: looseFlag,
});
export type TravelPassenger = v.InferOutput<typeof travelPassengerSchema>;

/** The travellers of a trip. */
export const getOthersInTravel = operation({
  role: 'travel',
  address: 'appTmcItineraryController.do?getOthersInTravel',
  method: 'POST',
  body: 'form',
  request: v.object({ expId: v.fallback(v.string(), '') }),
  reply: envelope(v.array(travelPassengerSchema)),
});
