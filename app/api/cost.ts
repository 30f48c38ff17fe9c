// Department costs of the statistics port: budget against spending per department.
import * as v from 'valibot';
import { bare, operation } from './op';
import { numberLike } from './fields';

const amounts = v.optional(v.array(numberLike), []);

/** Budget and spending per department, aligned with `xAxis`; the reply is this object bare. */
export const departmentCostsSchema = v.looseObject({
  xAxis: v.array(v.pipe(v.union([v.string(), v.number()]), v.transform(String))),
  /** Budget. */
  planCost: amounts,
  /** Actual spending. */
  cost: amounts,
  flightCost: amounts,
  hotelCost: amounts,
  trainCost: amounts,
  otherCost: amounts,
});
export type DepartmentCosts = v.InferOutput<typeof departmentCostsSchema>;

/** Department costs from `startDate` to `endDate` ("YYYY-MM-DD HH:mm:ss", both inclusive). */
export const getCosts1 = operation({
  role: 'stats',
  address: 'cost.do?getCosts1',
  method: 'POST',
  body: 'form',
  request: v.object({
    startDate: v.fallback(v.string(), ''),
    endDate: v.fallback(v.string(), ''),
    orgCode: v.fallback(v.string(), ''),
  }),
  reply: bare(departmentCostsSchema),
});
