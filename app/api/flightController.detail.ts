// The "EUET" supplier's classes of one flight, asked by the domestic result lists where the
// edition does (flightController.ts offers it with the rest of the flight operations).
import * as v from 'valibot';
import { envelope, operation } from './op';
import { domesticSeatSchema, listOrNone } from './flightController.seats';

/**
 * The classes of one flight from the "EUET" supplier: its seats in `obj.data.flights[0].seats`
 * (a class priced 0 is none to book).
 */
export const queryEuetFlightDetail = operation({
  role: 'travel',
  address: 'flightController.do?queryEuetFlightDetail',
  method: 'POST',
  body: 'form',
  request: v.object({
    depart: v.fallback(v.string(), ''),
    arrival: v.fallback(v.string(), ''),
    /** YYYY-MM-DD of the flight's departure. */
    date: v.fallback(v.string(), ''),
    carrierCode: v.fallback(v.string(), ''),
    flightNo: v.fallback(v.string(), ''),
    siteType: v.fallback(v.string(), ''),
  }),
  reply: envelope(
    v.object({
      data: v.object({ flights: v.array(v.looseObject({ seats: listOrNone(domesticSeatSchema) })) }),
    }),
  ),
});
