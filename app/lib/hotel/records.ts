// The records the hotel pages hand on through storage: the search for the list, the hotel and
// stay for the room page, the hotel for its detail page, and the chosen room for the order form.
// Each is read through a schema: a record that is absent or not what it should be reads as none.
import * as v from 'valibot';
import { hotelSchema, type HotelWire } from '../../api/hotelController';
import { getJSON, getItem, removeItem, setJSON } from '../storage';
import { dayOf, type Day } from './days';

const text = v.fallback(v.string(), '');

/** The search record the hotel list reads (`hotelListJsonData`); dates as "YYYY-MM-DD 00:00:00". */
export interface HotelListJsonData {
  cityCode: string;
  bgnDate: string;
  endDate: string;
  keyWord: string;
  lPrice: string;
  hPrice: string;
  rank: string;
}

const stayDate = v.pipe(
  v.string(),
  v.check((x) => dayOf(x) !== undefined),
);

const searchSchema = v.object({
  cityCode: text,
  bgnDate: stayDate,
  endDate: stayDate,
  keyWord: text,
  lPrice: text,
  hPrice: text,
  rank: text,
});

/** The search record; undefined when there is none with both dates. */
export function readSearchRecord(): HotelListJsonData | undefined {
  const got = v.safeParse(searchSchema, getJSON('hotelListJsonData'));
  return got.success ? got.output : undefined;
}

/** Reads and removes the search record. */
export function takeSearchRecord(): HotelListJsonData | undefined {
  const record = readSearchRecord();
  removeItem('hotelListJsonData');
  return record;
}

/** The city name of `hotelSearchCityInfo` ("CAN,广州": the text after the first comma); "广州" without the key. */
export function searchCityName(info: string | null): string {
  if (info === null) return '广州';
  const comma = info.indexOf(',');
  return comma < 0 ? '' : info.slice(comma + 1);
}

/** The room page's hand-over (`hotel_room_detailObjJson`). */
export interface RoomPageHandOver {
  hotelCode: string;
  /** YYYY-MM-DD 00:00:00. */
  bgnDate: string;
  endDate: string;
}

const roomPageSchema = v.object({
  hotelCode: v.pipe(v.string(), v.trim(), v.nonEmpty()),
  bgnDate: stayDate,
  endDate: stayDate,
});

export function storeRoomPageHandOver(h: RoomPageHandOver): void {
  setJSON('hotel_room_detailObjJson', h);
}

/** The room page's hand-over, with its two days. */
export function readRoomPageHandOver(): (RoomPageHandOver & { bgn: Day; end: Day }) | undefined {
  const got = v.safeParse(roomPageSchema, getJSON('hotel_room_detailObjJson'));
  if (!got.success) return undefined;
  return { ...got.output, bgn: dayOf(got.output.bgnDate)!, end: dayOf(got.output.endDate)! };
}

/** Reads and removes the room page's hand-over. */
export function takeRoomPageHandOver(): (RoomPageHandOver & { bgn: Day; end: Day }) | undefined {
  const handOver = readRoomPageHandOver();
  removeItem('hotel_room_detailObjJson');
  return handOver;
}

/** The room page's request of its hotel. */
export function roomsRequest(h: { hotelCode: string; bgn: Day; end: Day }) {
  return { hotelCode: h.hotelCode, bgnDate: h.bgn, endDate: h.end };
}

/** What the room and detail pages say when they are opened without a hotel to show. */
export const NO_HOTEL_TEXT = '未找到酒店信息，请返回重新选择';

/** The hotel of the room page's last reply, for the detail page (`hotelDetail`). */
export function storeHotelDetail(hotel: HotelWire): void {
  setJSON('hotelDetail', hotel);
}

export function readHotelDetail(): HotelWire | undefined {
  const got = v.safeParse(hotelSchema, getJSON('hotelDetail'));
  return got.success ? got.output : undefined;
}

/** A room rate as the room page lists it and hands it to the order form (`currentHotel`). */
export const roomRowSchema = v.object({
  /** The rate's place in the reply, from 0, as text. */
  index: text,
  roomTypeName: text,
  ratePlanName: text,
  roomTypeDesc: text,
  roomPrice: v.number(),
  totalPrice: v.number(),
  vendorCode: text,
  roomTypeCode: text,
  ratePlanCode: text,
  hotelImg: text,
  hotelCode: text,
  hotelName: text,
  hotelAddress: text,
  /** YYYY-MM-DD. */
  startDate: text,
  endDate: text,
  quantity: v.optional(v.number()),
  cancelRuleDesc: text,
});
export type RoomRow = v.InferOutput<typeof roomRowSchema>;

/** The order form's hand-over (`send_hotel_infoObjJson`). */
export interface OrderFormHandOver {
  /** "MM月DD日-MM月DD日". */
  remainDate: string;
  differDate: number;
  /** The hotel's phone; empty when it has none. */
  hotelTel: string;
  currentHotel: RoomRow;
}

const orderFormSchema = v.object({
  remainDate: text,
  differDate: v.number(),
  hotelTel: text,
  currentHotel: roomRowSchema,
});

export function storeOrderFormHandOver(h: OrderFormHandOver): void {
  setJSON('send_hotel_infoObjJson', h);
}

/** The order form's hand-over; `take` removes it (the content page), the shell only reads it. */
export function readOrderFormHandOver(take = false): OrderFormHandOver | undefined {
  const got = v.safeParse(orderFormSchema, getJSON('send_hotel_infoObjJson'));
  if (take) removeItem('send_hotel_infoObjJson');
  return got.success ? got.output : undefined;
}

/** The trip chosen on the search form (`tripClass`); empty without one. */
export function chosenTrip(): string {
  return (getItem('tripClass') ?? '').trim();
}
