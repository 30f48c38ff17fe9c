// Airport rest-room operations of the travel-management server.
import * as v from 'valibot';
import { envelope, operation } from './op';

// ---- rest-room order details: cancelling

/** Cancels a rest-room order. */
export const cancelOrder = operation({
  role: 'travel',
  address: 'appSpaceRoomController.do?cancelOrder',
  method: 'POST',
  body: 'form',
  request: v.object({ orderNo: v.fallback(v.string(), '') }),
  reply: envelope(v.unknown()),
});
