// Purchase statistics of the statistics port: what the company bought, by product and period.
import * as v from 'valibot';
import { envelope, operation } from './op';
import { numberLike } from './fields';

/** A list of amounts; a missing list reads as empty, a value that is no number fails the reply. */
const amounts = v.optional(v.array(numberLike), []);

/** The company's purchases of a period: by category of `xAxis` and by quarter. */
export const productAmountsSchema = v.looseObject({
  /** The period's categories, in order (the statistics service chooses them). */
  xAxis: v.array(v.pipe(v.union([v.string(), v.number()]), v.transform(String))),
  flight: amounts,
  hotel: amounts,
  train: amounts,
  car: amounts,
  /** Airport rest rooms. */
  spaceroom: amounts,
  /** Flight tickets per category. */
  flightNumber: amounts,
  quarterResult: v.optional(
    v.looseObject({
      flightQuarter: amounts,
      hotelQuarter: amounts,
      trainQuarter: amounts,
      carQuarter: amounts,
      spaceroomQuarter: amounts,
    }),
    {},
  ),
});
export type ProductAmounts = v.InferOutput<typeof productAmountsSchema>;

/** Purchases from `startDate` (inclusive) to `endDate` (exclusive), both YYYY-MM-DD. */
export const getProductAmount = operation({
  role: 'stats',
  address: 'flightStatisticsController.do?getProductAmount',
  method: 'GET',
  body: 'query',
  request: v.object({
    startDate: v.fallback(v.string(), ''),
    endDate: v.fallback(v.string(), ''),
    companyCode: v.fallback(v.string(), ''),
  }),
  reply: envelope(productAmountsSchema),
});
