// The orders of a trip.
// The operations of one group live in a module of their own, so a page loads only the ones it sends;
// appTmcItineraryController.ts offers them all.
import * as v from 'valibot';
import { envelope, operation } from './op';
import { formText, maybe } from './fields';

/** The product of an order row, where the server names it. */
export const ORDER_PRODUCTS = ['flight', 'interFlight', 'train', 'car', 'hotel'] as const;

const text = maybe(v.string());
const num = maybe(v.number());

/** One row of the orders of a trip; which fields are filled depends on the product. */
export const tripOrderRowSchema = v.looseObject({
  /** Explicit product of the row; older replies leave it out and the kind follows from the fields. */
  productType: maybe(v.picklist(ORDER_PRODUCTS)),
  /** YYYY-MM-DD HH:mm:ss. */
  createTime: v.fallback(v.string(), ''),
  status: v.pipe(v.unknown(), v.transform(Number)),
  /** "car" selects the car supplier's own status text. */
  orderType: v.fallback(v.string(), ''),
  // flight
  toAirport: text,
  /** 1 domestic, 2 international. */
  flightType: num,
  fromCity: text,
  toCity: text,
  amount: num,
  serviceCharge: num,
  passengerNum: num,
  depTime: text,
  arrTime: text,
  flightNo: text,
  flightSpaceName: text,
  flightSpace: text,
  detailId: text,
  parentOrderId: text,
  // train
  order12306: text,
  orderStatus: num,
  fromStation: text,
  toStation: text,
  totalPrice: num,
  departDate: text,
  departTime: text,
  arriveTime: text,
  trainNo: text,
  // car
  fromName: text,
  toName: text,
  payPrice: num,
  status_text: text,
  driver_phone: text,
  driver_name: text,
  car_number: text,
  car_brand: text,
  car_color: text,
  // hotel
  hotelName: text,
  roomName: text,
  /** YYYY-MM-DD. */
  checkInDate: text,
  checkOutDate: text,
  roomNum: num,
});
export type TripOrderRow = v.InferOutput<typeof tripOrderRowSchema>;

/** How many orders of a trip one reply holds at most. */
export const TRIP_ORDERS_PAGE_SIZE = 100;

/** The orders of one trip, in the server's order, a page at a time (the first page without `page`). */
export const getOrdersByItineraryId = operation({
  role: 'travel',
  address: 'appTmcItineraryController.do?getOrdersByItineraryId',
  method: 'POST',
  body: 'form',
  request: v.object({
    itineraryId: v.fallback(v.string(), ''),
    page: v.optional(v.pipe(formText, v.transform(Number), v.integer(), v.minValue(1)), '1'),
  }),
  reply: envelope(v.array(tripOrderRowSchema)),
});
