// What the order operations of several controllers share: the paging fields of the order
// centre's lists, and the fields of a flight order's entries and list rows that the domestic
// and the international orders have alike.
import * as v from 'valibot';
import { formText, looseText, maybe, moment } from './fields';

/** Rows a page of the order centre's lists holds at most. */
export const ORDER_PAGE_ROWS = 10;

/** A page number of the order lists, from 1; text on the wire. */
export const orderPageField = v.pipe(formText, v.transform(Number), v.integer(), v.minValue(1));

/** The page size of the order lists: always 10. */
export const orderRowsField = v.pipe(formText, v.transform(Number), v.literal(ORDER_PAGE_ROWS));

/** A value a rule reads itself (a status as digits or a number). */
const rawValue = v.optional(v.unknown());

/** The fields of a flight order's row in a list (domestic and international alike). */
export const flightRowFields = {
  createTime: maybe(moment),
  fromCity: looseText,
  toCity: looseText,
  depTime: maybe(moment),
  arrTime: maybe(moment),
  flightNo: looseText,
  /** Booking-class letter. */
  flightSpace: looseText,
  status: rawValue,
  detailId: looseText,
};

/** The fields of a flight order's entry (one passenger on one flight) in its details. */
export const flightEntryFields = {
  /** Airline code: the logo and, through the airline table, the name. */
  scoper: looseText,
  fromCity: looseText,
  fromAirport: looseText,
  toCity: looseText,
  toAirport: looseText,
  depTime: maybe(moment),
  arrTime: maybe(moment),
  flightNo: looseText,
  /** Booking-class letter. */
  flightSpace: looseText,
  /** Sent to cancel (the domestic screen also shows it as the order number). */
  detailId: looseText,
  status: rawValue,
};
