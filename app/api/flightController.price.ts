// The booking steps' flight operations of the result pages: the price check of one class and the
// "EUET" supplier's change-and-refund statement, with the price-check record (the pages load them
// with their booking step; flightController.results.ts offers them with the list).
import * as v from 'valibot';
import { envelope, operation } from './op';

/**
 * The price check of one booked seat, kept as the server sends it: only the two prices are
 * read. The result page builds one itself on the "EUET" road.
 */
export const flightCheckPriceSchema = v.looseObject({
  salesPrice: v.number(),
  totalPrice: v.number(),
});
export type FlightCheckPrice = v.InferOutput<typeof flightCheckPriceSchema> & {
  flightNo?: string;
  depart?: string;
  arrival?: string;
  departDate?: string;
  totalTax?: number;
  enginePrice?: number;
  fuelPrice?: number;
  carrier?: string;
  classCode?: string;
};

/** A `msg` part of the price check meaning that the fare has changed. */
export const FARE_CHANGED_MARK = '无法自动生成运价';

// ---- operations

/** The price check of one class of a flight; a changed fare is refused with `FARE_CHANGED_MARK` in `msg`. */
export const checkPriceWithoutPNR = operation({
  role: 'travel',
  address: 'flightController.do?checkPriceWithoutPNR',
  method: 'POST',
  body: 'form',
  request: v.object({
    carrier: v.fallback(v.string(), ''),
    flightNo: v.fallback(v.string(), ''),
    classCode: v.fallback(v.string(), ''),
    depart: v.fallback(v.string(), ''),
    arrival: v.fallback(v.string(), ''),
    departDate: v.fallback(v.string(), ''),
  }),
  reply: envelope(flightCheckPriceSchema),
});

/** The change-and-refund statement of a class ("EUET" supplier road). */
export const getFlightProvision = operation({
  role: 'travel',
  address: 'flightController.do?getFlightProvision',
  method: 'POST',
  body: 'form',
  request: v.object({
    /** The field name ends in "por". */
    departAirpor: v.fallback(v.string(), ''),
    arriveAirport: v.fallback(v.string(), ''),
    flightDate: v.fallback(v.string(), ''),
    carrier: v.fallback(v.string(), ''),
    classCode: v.fallback(v.string(), ''),
  }),
  reply: envelope(v.looseObject({ text: v.string() })),
});
