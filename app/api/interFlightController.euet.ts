// The "EUET" supplier's international operations of the travel-management server: the price
// check and the change and refund rules of an offer of its flight list. Apart from the rest of
// the controller, so that only the pages on that supplier's road load them.
import * as v from 'valibot';
import { envelope, operation } from './op';
import { looseText, maybe, numberLike } from './fields';
import { voyageSchema } from './interFlightController.results';

/** The "EUET" supplier's current price of an offer of a search, and the policy id its booking carries. */
export const checkInterFlightPrice = operation({
  role: 'travel',
  address: 'interFlightController.do?checkInterFlightPrice',
  method: 'POST',
  body: 'json',
  request: v.object({
    agentsTag: v.string(),
    carrier: v.string(),
    flightCode: v.string(),
    personType: v.literal('ADT'),
    requestId: v.string(),
    voyages: v.pipe(v.array(voyageSchema), v.minLength(1)),
  }),
  reply: envelope(
    v.looseObject({
      /** Missing, or with a missing or zero `totalPrice`, when the offer is sold out. */
      price: maybe(
        v.looseObject({
          salesPrice: maybe(numberLike),
          totalPrice: maybe(numberLike),
          totalTax: maybe(numberLike),
        }),
      ),
      policyId: maybe(looseText),
    }),
  ),
});

/** The "EUET" supplier's change and refund rules of an offer of a search. */
export const getInterFlightAirRules = operation({
  role: 'travel',
  address: 'interFlightController.do?getInterFlightAirRules',
  method: 'POST',
  body: 'json',
  request: v.object({
    requestId: v.string(),
    flightCode: v.string(),
    voyages: v.pipe(v.array(voyageSchema), v.minLength(1)),
  }),
  reply: envelope(
    v.looseObject({
      airRules: v.fallback(v.array(v.looseObject({ change: looseText, refund: looseText })), []),
    }),
  ),
});
