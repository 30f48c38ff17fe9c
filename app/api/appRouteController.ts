// Route settings of the travel-management server: the service charge of an international route.
import * as v from 'valibot';
import { envelope, operation } from './op';
import { numberLike } from './fields';

/** The service charge of a route, per passenger and leg, in yuan. */
export const getAddPrice = operation({
  role: 'travel',
  address: 'appRouteController.do?getAddPrice',
  method: 'GET',
  body: 'query',
  request: v.object({
    /** City codes of the leg. */
    to: v.fallback(v.string(), ''),
    from: v.fallback(v.string(), ''),
  }),
  reply: envelope(numberLike),
});
