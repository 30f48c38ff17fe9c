// Hotel operations of the travel-management server.
import * as v from 'valibot';
import { envelope, numberLike, operation } from './op';

// ---- hotel order details: cancelling and confirming the payment

/** The order's new status after a cancel or a payment confirmation. */
const newStatusSchema = v.looseObject({ status: numberLike });

/** Cancels a hotel order; the server answers the envelope as JSON text, which is parsed like any reply. */
export const cancelOrder = operation({
  role: 'travel',
  address: 'hotelController.do?cancelOrder',
  method: 'POST',
  body: 'form',
  request: v.object({ orderNo: v.fallback(v.string(), '') }),
  reply: envelope(newStatusSchema),
});

/** Marks a hotel order paid. */
export const confirmHotelOrder = operation({
  role: 'travel',
  address: 'hotelController.do?confirmHotelOrder',
  method: 'POST',
  body: 'form',
  request: v.object({ orderNo: v.fallback(v.string(), '') }),
  reply: envelope(newStatusSchema),
  timeout: 40_000,
});
