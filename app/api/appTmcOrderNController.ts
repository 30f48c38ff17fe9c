// Order operations of the travel-management server (the app's order controller): the details of
// one order of a product other than flights, and the flight rows of an international order's bill.
import * as v from 'valibot';
import { envelope, operation } from './op';
import { formText, looseText, maybe, moment } from './fields';
import { orderPageField, orderRowsField } from './orderRecords';

// ---- hotel, train, car and rest-room order details

/** A value the details show as it comes: text, or a number as its text; anything else is empty. */
const shown = looseText;
/** A value a rule reads itself (a status as digits or a number, a level, a phone that may be absent). */
const raw = v.optional(v.unknown());

export const hotelOrderSchema = v.looseObject({
  status: raw,
  total_amount: shown,
  order_code: shown,
  hotel_name: shown,
  hotel_address: shown,
  room_type: shown,
  in_time: maybe(moment),
  out_time: maybe(moment),
  days: shown,
  amount: shown,
  real_name: shown,
  telphone: shown,
  cancel_rule: shown,
});
export type HotelOrder = v.InferOutput<typeof hotelOrderSchema>;

export const trainTicketSchema = v.looseObject({
  subOrder12306: shown,
  name: shown,
  cardNo: shown,
  seatName: shown,
  seatType: shown,
  ticketType: shown,
  ticketPrice: shown,
});

/** The tickets of a train order; an item that is no record is left out rather than failing the order. */
const trainTickets = v.fallback(
  v.pipe(
    v.array(v.unknown()),
    v.transform((items) =>
      items.flatMap((item) => {
        const got = v.safeParse(trainTicketSchema, item);
        return got.success ? [got.output] : [];
      }),
    ),
  ),
  [],
);

export const trainOrderSchema = v.looseObject({
  trainNo: shown,
  fromStation: shown,
  toStation: shown,
  departDate: shown,
  departTime: shown,
  order12306: shown,
  orderDetailsList: trainTickets,
});
export type TrainOrder = v.InferOutput<typeof trainOrderSchema>;

export const carOrderSchema = v.looseObject({
  status_text: shown,
  order_no: shown,
  amount: shown,
  pay_price: shown,
  favorable_price: raw,
  contact_name: shown,
  contact_phone: shown,
  driver_name: shown,
  driver_phone: raw,
  car_brand: shown,
  car_number: shown,
  car_color: shown,
  car_level: raw,
  from_name: shown,
  to_name: shown,
  server_time: shown,
});
export type CarOrder = v.InferOutput<typeof carOrderSchema>;

export const loungeOrderSchema = v.looseObject({
  status: raw,
  user_real_name: shown,
  telephone: shown,
  order_no: shown,
  price: shown,
  duration: shown,
  check_in_date: shown,
  check_in_time: shown,
  room_type: shown,
});

/** The wire forms of the four records, as the stand-in answers them (any field may be absent). */
export type HotelOrderWire = Partial<v.InferInput<typeof hotelOrderSchema>>;
export type TrainOrderWire = Partial<v.InferInput<typeof trainOrderSchema>>;
export type CarOrderWire = Partial<v.InferInput<typeof carOrderSchema>>;
export type LoungeOrderWire = Partial<v.InferInput<typeof loungeOrderSchema>>;

/**
 * One order by its order code. The record's shape depends on the product, so the reply is
 * checked as a record here and read with the product's schema by its screen (`detailOf`).
 */
export const getOrderDetailByOrderCode = operation({
  role: 'travel',
  address: 'appTmcOrderNController.do?getOrderDetailByOrderCode',
  method: 'POST',
  body: 'form',
  request: v.object({ orderCode: v.fallback(v.string(), '') }),
  reply: envelope(v.looseObject({})),
});

/** The details of a hotel order: the hotel server has 40 s to answer. */
export const getHotelOrderDetail = operation({ ...getOrderDetailByOrderCode, timeout: 40_000 });

/** A product's record of a detail reply; every field has a fallback, so any record reads. */
export function detailOf<S extends v.GenericSchema<unknown, object>>(
  schema: S,
  obj: Record<string, unknown>,
): v.InferOutput<S> {
  return v.parse(schema, obj);
}

// ---- international ticket bill letter

/** One flight of the bill: texts or numbers shown as they come (the letter fills its templates from them). */
export const billingRowSchema = v.record(v.string(), v.unknown());
export type BillingRow = v.InferOutput<typeof billingRowSchema>;

/** The flight rows of an international ticket order's bill. */
export const getBillingInformation = operation({
  role: 'travel',
  address: 'appTmcOrderNController.do?getBillingInformation',
  method: 'POST',
  body: 'form',
  request: v.object({ tmcOrderNo: v.fallback(v.string(), '') }),
  reply: envelope(v.array(billingRowSchema)),
});

// ---- the order centre's train, hotel and rest-room-and-car lists

/** The kinds of the personal order list: 3 train tickets, 2 hotel stays, 0 rest rooms and car rides. */
export const PERSONAL_ORDER_TYPES = { train: '3', hotel: '2', other: '0' } as const;

/**
 * One row of the personal order list. The three kinds share the schema (each card reads its own
 * fields); every field reads as text, so one odd row never costs the whole page.
 */
export const personalOrderRowSchema = v.looseObject({
  status: raw,
  user_name: shown,
  // train
  create_date: maybe(moment),
  from_station: shown,
  to_station: shown,
  ticket_price: shown,
  /** Text beginning YYYY-MM-DD. */
  depart_date: shown,
  depart_time: shown,
  arrive_time: shown,
  order_12306: shown,
  train_no: shown,
  seat_name: shown,
  seat_type: shown,
  ticket_type: shown,
  // hotel, rest room and car
  create_time: maybe(moment),
  // hotel
  hotel_name: shown,
  /** The room's name (hotel) or the rest room's class code ("FC", "BC"). */
  room_type: shown,
  days: shown,
  hotel_address: shown,
  total_amount: shown,
  in_time: maybe(moment),
  out_time: maybe(moment),
  order_code: shown,
  // rest room and car
  /** "spaceroom" or "car". */
  order_type: shown,
  order_no: shown,
  // rest room
  price: shown,
  user_real_name: shown,
  telephone: shown,
  check_in_date: shown,
  check_in_time: shown,
  /** Hours. */
  duration: shown,
  // car
  from_name: shown,
  to_name: shown,
  pay_price: shown,
  /** YYYY-MM-DD HH:mm:ss. */
  server_time: shown,
  status_text: shown,
  driver_phone: raw,
  driver_name: shown,
  car_number: shown,
  car_brand: shown,
  car_color: shown,
});
export type PersonalOrderRow = v.InferOutput<typeof personalOrderRowSchema>;
export type PersonalOrderRowWire = Partial<v.InferInput<typeof personalOrderRowSchema>>;

/**
 * The signed-in person's orders of one kind, newest first, a page at a time. The train and hotel
 * lists send the page size as `pageSize`, the rest-room-and-car list as `rows`.
 */
export const queryAllPersonalOrders = operation({
  role: 'travel',
  address: 'appTmcOrderNController.do?queryAllPersonalOrders',
  method: 'POST',
  body: 'form',
  request: v.pipe(
    v.object({
      page: orderPageField,
      pageSize: v.optional(orderRowsField),
      rows: v.optional(orderRowsField),
      type: v.pipe(formText, v.picklist(Object.values(PERSONAL_ORDER_TYPES))),
    }),
    v.check((b) => b.pageSize !== undefined || b.rows !== undefined, '缺少每页条数'),
  ),
  reply: envelope(v.array(personalOrderRowSchema)),
});
