// Order operations of the travel-management server.
import * as v from 'valibot';
import { operation, text } from './op';

/** The server's order-table page of "universalBusi" accounts (an HTML page, for the signed-in account). */
export const complete = operation({
  role: 'travel',
  address: 'tmcOrderNController.do?complete&isUniversalVersion=true',
  method: 'GET',
  body: 'query',
  request: v.object({ isUniversalVersion: v.optional(v.string()) }),
  reply: text,
});
