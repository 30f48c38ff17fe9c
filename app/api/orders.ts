// The orders of one trip (`getOrdersByItineraryId`) and the order-table server page, shared by
// the page-side readers and the stand-in server.

export const OP_GET_ORDERS_BY_ITINERARY_ID = 'appTmcItineraryController.do?getOrdersByItineraryId';
/** The server's order-table page of "universalBusi" accounts. */
export const ORDER_TABLE_PAGE = 'tmcOrderNController.do?complete&isUniversalVersion=true';

export interface OrdersByItineraryForm {
  itineraryId: string;
}

/** The product of an order row, where the server names it. */
export type OrderProduct = 'flight' | 'interFlight' | 'train' | 'car' | 'hotel';

/** One row of the orders of a trip; which fields are filled depends on the product. */
export interface TripOrderRow {
  /** Explicit product of the row; older replies leave it out and the kind follows from the fields. */
  productType?: OrderProduct;
  /** YYYY-MM-DD HH:mm:ss. */
  createTime: string;
  status: number;
  /** "car" selects the car supplier's own status text. */
  orderType: string;
  // flight
  toAirport?: string;
  /** 1 domestic, 2 international. */
  flightType?: number;
  fromCity?: string;
  toCity?: string;
  amount?: number;
  serviceCharge?: number;
  passengerNum?: number;
  depTime?: string;
  arrTime?: string;
  flightNo?: string;
  flightSpaceName?: string;
  flightSpace?: string;
  detailId?: string;
  parentOrderId?: string;
  // train
  order12306?: string;
  orderStatus?: number;
  fromStation?: string;
  toStation?: string;
  totalPrice?: number;
  departDate?: string;
  departTime?: string;
  arriveTime?: string;
  trainNo?: string;
  // car
  fromName?: string;
  toName?: string;
  payPrice?: number;
  status_text?: string;
  driver_phone?: string;
  driver_name?: string;
  car_number?: string;
  car_brand?: string;
  car_color?: string;
  // hotel
  hotelName?: string;
  roomName?: string;
  /** YYYY-MM-DD. */
  checkInDate?: string;
  checkOutDate?: string;
  roomNum?: number;
  [extra: string]: unknown;
}
