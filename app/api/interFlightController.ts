// International flight operations of the travel-management server, and the bill page of the
// bill-page server.
import * as v from 'valibot';
import { envelope, operation, text } from './op';

// ---- bill confirmation: the international ticket bill letter and the flight bill page

/** Confirms the billing of an international ticket order. */
export const confirmInterFlightBilling = operation({
  role: 'travel',
  address: 'interFlightController.do?confirmInterFlightBilling',
  method: 'POST',
  body: 'form',
  request: v.object({
    tmcOrderCode: v.fallback(v.string(), ''),
    confirmUserName: v.fallback(v.string(), ''),
    confirmUserRealName: v.fallback(v.string(), ''),
  }),
  reply: envelope(v.unknown()),
});

/** The server-rendered page of one flight bill (HTML), for the signed-in person allowed to see it. */
export const loadBillDetails = operation({
  role: 'bill',
  address: 'interFlightController.do?loadBillDetails',
  method: 'GET',
  body: 'query',
  request: v.object({ id: v.fallback(v.string(), '') }),
  reply: text,
  session: true,
});
