// The management cockpit's figures of the travel-management server.
import * as v from 'valibot';
import { envelope, operation } from './op';
import { looseText } from './fields';

/** The sixteen figures of the cockpit, shown as the server sends them. */
export const cockpitFiguresSchema = v.looseObject({
  availableCreditQuota: looseText,
  totalCost: looseText,
  flightTotalCost: looseText,
  hotelTotalCost: looseText,
  otherTotalCost: looseText,
  /** Domestic flights. */
  yskFlightTotalCost: looseText,
  /** International flights. */
  interYskFlightTotalCost: looseText,
  flightMonthNumber: looseText,
  yskFlightMonthNumber: looseText,
  interYskFlightMonthNumber: looseText,
  hotelTotalDays: looseText,
  averageMonthTicketPrice: looseText,
  averageMonthMarketDiscounts: looseText,
  averageMonthBookDiffDays: looseText,
  averageMonthRetirementScale: looseText,
  averageMonthFullFareScale: looseText,
});
export type CockpitFigures = v.InferOutput<typeof cockpitFiguresSchema>;
/** The names of the sixteen figures. */
export type CockpitFigureKey = keyof typeof cockpitFiguresSchema.entries;

/** The company's figures from `startDate` to `endDate` ("YYYY-MM-DD HH:mm:ss", both inclusive). */
export const showTravelStatitcs = operation({
  role: 'travel',
  address: 'travelStatitcsReportController.do?showTravelStatitcs',
  method: 'GET',
  body: 'query',
  request: v.object({
    startDate: v.fallback(v.string(), ''),
    endDate: v.fallback(v.string(), ''),
  }),
  reply: envelope(cockpitFiguresSchema),
});
