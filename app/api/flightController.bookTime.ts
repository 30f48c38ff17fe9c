// Whether flight booking is open now: asked by the booking hubs before the flight search opens.
import * as v from 'valibot';
import { envelope, operation } from './op';
import { looseText } from './fields';

/** Whether flight booking is open now, and the maintenance window when it is not. */
export const checkBookTime = operation({
  role: 'travel',
  address: 'flightController.do?checkBookTime',
  method: 'GET',
  body: 'none',
  request: v.object({}),
  reply: envelope(
    v.object({
      /** True while flight booking is open. */
      flag: v.boolean(),
      /** Start and end of the maintenance window, shown as they come. */
      startRestTime: looseText,
      endRestTime: looseText,
    }),
  ),
  timeout: 30_000,
});
