// Rules of the hotel room pages: the stay's texts, the hotel's pictures and each room's, the room
// rows handed to the order form, and what the hotel's reply leaves on the screen.
import { unanswered, NETWORK_TEXT, type CallResult } from '@/lib/call';
import { expiryCloseList, type CloseTarget } from '@/lib/session';
import { daysBetween, type Day } from './days';
import type { RoomRow } from './records';
import type { findHotel, HotelWire, PictureMap } from '@/api/hotelController';
import { W } from '@/windows/names';
import type { PageAddress } from '@/windows/registry';
import type { HotelEdition } from './editions';

export const NO_PHONE_TEXT = '暂无联系电话';
export const NO_TRIP_TEXT = '请您先选择出差申请再预订';
export const NOT_SIGNED_IN_TEXT = '用户未登录';
export const UNAVAILABLE_TEXT = '该酒店暂时无法预订，请选择其他酒店';

/** What an edition's room page makes its own. */
export interface HotelRoomsProfile {
  /** What the expiry alert closes. */
  closeList: readonly CloseTarget[];
  /** The hotel page opened in window `hotel_detail`, and the order form in `send_hotel_info`. */
  detailPage: PageAddress;
  orderPage: PageAddress;
  /** The count of the hotel's pictures on the banner. */
  badge: boolean;
  /** A hotel without pictures: the no-picture image on the banner, or no banner. */
  withoutPictures: 'noPicture' | 'none';
}

export const HOTEL_ROOM_PAGES: Readonly<Record<HotelEdition, HotelRoomsProfile>> = {
  // the expiry alert closes this window, the standard shell (by its own steps), the form and the list
  standard: {
    closeList: [W.hotel_room_detail, { name: W.main, via: 'closewin' }, W.hotel_search, W.hotel_list],
    detailPage: 'book/hotel/hotel_detail',
    orderPage: 'book/hotel/send_hotel_info',
    badge: true,
    withoutPictures: 'noPicture',
  },
  tessvane: {
    closeList: expiryCloseList(W.hotel_room_detail, W.hotel_search, W.hotel_list),
    detailPage: 'tessvane/hotel/hotel_detail',
    orderPage: 'tessvane/hotel/send_hotel_info',
    badge: false,
    withoutPictures: 'none',
  },
};

/** "MM月DD日" of a day. */
function monthDay(day: Day): string {
  return `${day.slice(5, 7)}月${day.slice(8, 10)}日`;
}

/** The stay row's texts: "07月06日-07月08日" and the number of nights. */
export function stayTexts(bgn: Day, end: Day): { remainDate: string; differDate: number } {
  return { remainDate: `${monthDay(bgn)}-${monthDay(end)}`, differDate: daysBetween(bgn, end) };
}

/** The banner's pictures: per category, in reply order, its first picture of type "W". */
export function hotelPictures(imgMap: PictureMap): string[] {
  const out: string[] = [];
  for (const list of Object.values(imgMap)) {
    const url = list.find((p) => p.type === 'W' && p.url)?.url;
    if (url) out.push(url);
  }
  return out;
}

const ROOM_PICTURE_KEYS = ['B', 'M', 'S', 'L', 'W'];

/** A room's picture: the first of its size keys (in reply order) among B, M, S, L and W that holds one. */
export function roomPicture(roomImgMap: PictureMap | undefined): string | undefined {
  if (!roomImgMap) return undefined;
  for (const [key, list] of Object.entries(roomImgMap)) {
    if (!ROOM_PICTURE_KEYS.includes(key)) continue;
    const url = list.find((p) => p.url)?.url;
    if (url) return url;
  }
  return undefined;
}

/** One row per rate of the reply, each knowing its place in the reply. */
export function roomRows(hotel: HotelWire, noPicture: string): RoomRow[] {
  const rows: RoomRow[] = [];
  hotel.roomRates.forEach((rate, i) => {
    if (!rate) return;
    rows.push({
      index: String(i),
      roomTypeName: rate.roomTypeName,
      ratePlanName: rate.ratePlanName,
      roomTypeDesc: rate.roomTypeDesc,
      roomPrice: rate.price,
      totalPrice: rate.totalPrice,
      vendorCode: rate.vendorCode,
      roomTypeCode: rate.roomTypeCode,
      ratePlanCode: rate.ratePlanCode,
      hotelImg: roomPicture(rate.roomImgMap) ?? noPicture,
      hotelCode: hotel.hotelCode,
      hotelName: hotel.hotelName,
      hotelAddress: hotel.address,
      startDate: rate.startDate,
      endDate: rate.endDate,
      ...(rate.quantity !== undefined ? { quantity: rate.quantity } : {}),
      cancelRuleDesc: rate.cancelRuleDesc,
    });
  });
  return rows;
}

export type LoadOutcome =
  { kind: 'expired' } | { kind: 'hotel'; hotel: HotelWire } | { kind: 'toast'; text: string };

export function loadOutcome(r: CallResult<typeof findHotel>): LoadOutcome {
  if (r.ok) return { kind: 'hotel', hotel: r.obj };
  if (r.kind === 'expired') return { kind: 'expired' };
  if (unanswered(r)) return { kind: 'toast', text: NETWORK_TEXT };
  if (r.kind === 'refused' && r.msg === NOT_SIGNED_IN_TEXT)
    return { kind: 'toast', text: NOT_SIGNED_IN_TEXT };
  return { kind: 'toast', text: UNAVAILABLE_TEXT };
}
