// Order operations of the travel-management server.
import * as v from 'valibot';
import { bare, operation, text } from './op';
import { looseText } from './fields';

/** The server's order-table page of "universalBusi" accounts (an HTML page, for the signed-in account). */
export const complete = operation({
  role: 'travel',
  address: 'tmcOrderNController.do?complete&isUniversalVersion=true',
  method: 'GET',
  body: 'query',
  request: v.object({ isUniversalVersion: v.optional(v.string()) }),
  reply: text,
});

// ---- statistics port: the product purchase report (me_table_product_content)

/** The years in which the company has orders, as a bare list (the report shows the last first). */
export const getOrderYearByCompanyCode = operation({
  role: 'stats',
  address: 'tmcOrderNController.do?getOrderYearByCompanyCode',
  method: 'GET',
  body: 'query',
  request: v.object({ companyCode: v.fallback(v.string(), '') }),
  reply: bare(v.array(looseText)),
});
