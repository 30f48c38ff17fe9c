// The paging fields of the order centre's lists, shared by the flight and order controllers.
import * as v from 'valibot';
import { formText } from './op';

/** Rows a page of the order centre's lists holds at most. */
export const ORDER_PAGE_ROWS = 10;

/** A page number of the order lists, from 1; text on the wire. */
export const orderPageField = v.pipe(formText, v.transform(Number), v.integer(), v.minValue(1));

/** The page size of the order lists: always 10. */
export const orderRowsField = v.pipe(formText, v.transform(Number), v.literal(ORDER_PAGE_ROWS));
