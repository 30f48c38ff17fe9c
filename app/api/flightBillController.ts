// Flight bill operations of the travel-management server: a bill's state and the decision on it.
import * as v from 'valibot';
import { envelope, operation } from './op';
import { formText } from './fields';

/** Status of a bill: 1 awaits confirmation, 2 passed, 4 rejected. */
export const BILL_STATUS = { awaiting: 1, passed: 2, rejected: 4 } as const;

/** The state of a bill. */
export const getDetails = operation({
  role: 'travel',
  address: 'flightBillController.do?getDetails',
  method: 'POST',
  body: 'form',
  request: v.object({ id: v.fallback(v.string(), '') }),
  reply: envelope(v.looseObject({ status: v.optional(v.unknown()) })),
});

/** Passes (2) or rejects (4) a bill. */
export const saveOrUpdate = operation({
  role: 'travel',
  address: 'flightBillController.do?saveOrUpdate',
  method: 'POST',
  body: 'form',
  request: v.object({
    id: v.fallback(v.string(), ''),
    status: v.pipe(formText, v.picklist(['2', '4'])),
  }),
  reply: envelope(v.unknown()),
});
