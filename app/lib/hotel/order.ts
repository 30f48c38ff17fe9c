// Rules of the hotel order form: the guests (the main guest from the trip's travellers, typed or
// edited, and co-guests from the others), the checks before sending, the total, the order's
// fields, and what the travellers' and the booking's replies lead to.
import { BAD_REPLY_TEXT, NETWORK_TEXT, unanswered, type CallResult } from '@/lib/call';
import type { CloseTarget } from '@/lib/session';
import { isIdentityNumber, isMobileNumber } from '@/lib/identity';
import type { OrderFormHandOver } from './records';
import type { getOthersInTravel, TravelPassenger } from '@/api/appTmcItineraryController';
import type { createOrder, CreateOrderBody, ResGuest } from '@/api/hotelController';
import { W } from '@/windows/names';

/** A guest: the main guest (first) or a co-guest. A main guest typed by hand has no `id`. */
export interface Guest {
  name: string;
  id?: string;
  cardId: string;
  phone: string;
}

export const emptyGuest = (): Guest => ({ name: '', cardId: '', phone: '' });

/** Room-count options until the travellers are known. */
export const DEFAULT_ROOM_OPTIONS = 10;

export const TIP_TEXT = '向左滑动可以删除同住人';
export const DELETE_TEXT = '你确定要删除吗？';
export const LOGIN_TIMEOUT_TEXT = '登录超时，请重新登录';
export const NO_DATA_TEXT = '请求无数据';
export const TRAVELLERS_NETWORK_TEXT = '网络请求失败';
export const NO_NAME_TEXT = '请输入入住人姓名';
export const BAD_CARD_TEXT = '请输入正确的身份证号';
export const BAD_MOBILE_TEXT = '请输入正确的手机号码';
/** The form was opened without a room to book. */
export const NO_ROOM_TEXT = '未找到预订信息，请返回重新选择';

/** After the expiry alert: the form, the shell (by its own steps) and the hotel windows before it. */
export const FORM_CLOSE_LIST: CloseTarget[] = [
  W.send_hotel_info,
  { name: W.main, via: 'closewin' },
  W.hotel_search,
  W.hotel_list,
  W.hotel_room_detail,
];

/** After a booking every hotel window goes, each by its own steps; the form's own last. */
export const BOOKED_CLOSE_LIST: CloseTarget[] = [
  W.hotel_search,
  W.hotel_city,
  W.hotel_list,
  W.hotel_room_detail,
  W.hotel_detail,
  W.send_hotel_info,
].map((name) => ({ name, via: 'closewin' as const }));

function guestOf(t: TravelPassenger): Guest {
  return { name: t.uname, id: t.id, cardId: t.unum, phone: t.mobile };
}

export type TravellersOutcome =
  | { kind: 'expired' }
  /** The trip's travellers: the signed-in one (when listed) and the others, and how many there are. */
  | { kind: 'travellers'; main?: Guest; others: Guest[]; count: number }
  | { kind: 'toast'; text: string };

export function travellersOutcome(r: CallResult<typeof getOthersInTravel>): TravellersOutcome {
  if (r.ok) {
    const mine = r.obj.find((t) => t.defaultUser);
    return {
      kind: 'travellers',
      ...(mine ? { main: guestOf(mine) } : {}),
      others: r.obj.filter((t) => !t.defaultUser).map(guestOf),
      count: r.obj.length,
    };
  }
  if (r.kind === 'expired') return { kind: 'expired' };
  if (unanswered(r)) return { kind: 'toast', text: TRAVELLERS_NETWORK_TEXT };
  return {
    kind: 'toast',
    text: r.kind === 'refused' && r.msg === LOGIN_TIMEOUT_TEXT ? LOGIN_TIMEOUT_TEXT : NO_DATA_TEXT,
  };
}

/** "提交" of the sheet: the checked travellers, in list order, whose names no guest has yet. */
export function removeDup(guests: readonly Guest[], checked: readonly Guest[]): Guest[] {
  const names = new Set(guests.map((g) => g.name));
  const added: Guest[] = [];
  for (const g of checked) {
    if (names.has(g.name)) continue;
    names.add(g.name);
    added.push(g);
  }
  return added;
}

/** The total in whole fen: the stay's price of the room, taken to the fen, times the rooms. */
export function totalFen(totalPrice: number, rooms: number): number {
  return Math.round(totalPrice * 100) * rooms;
}

/** The total in yuan, as it is shown and sent: counted in fen, so no product of decimals drifts. */
export function calcMoneyPrice(totalPrice: number, rooms: number): number {
  return totalFen(totalPrice, rooms) / 100;
}

/** The first check the main guest fails, if any: a name, an identity number, a mobile number. */
export function guestCheck(main: Guest): string | undefined {
  if (!main.name.trim()) return NO_NAME_TEXT;
  if (!isIdentityNumber(main.cardId.trim())) return BAD_CARD_TEXT;
  if (!isMobileNumber(main.phone.trim())) return BAD_MOBILE_TEXT;
  return undefined;
}

/** The guest entries: every guest with the main guest's mobile, and their traveller id when they have one. */
export function resGuests(guests: readonly Guest[]): ResGuest[] {
  const phone = guests[0]?.phone.trim() ?? '';
  return guests.map((g) => ({
    name: g.name.trim(),
    telephone: phone,
    ...(g.id ? { staffNo: g.id } : {}),
    cardNo: g.cardId.trim(),
  }));
}

/** The order's fields (`getSubmitArg`), in the server's order. */
export function getSubmitArg(
  h: OrderFormHandOver,
  tripId: string,
  rooms: number,
  guests: readonly Guest[],
): CreateOrderBody {
  const room = h.currentHotel;
  return {
    "params['isMinPrice']": '',
    "params['reason']": '',
    itineraryId: tripId,
    quantity: rooms,
    hotelName: room.hotelName,
    hotelCode: room.hotelCode,
    hotelAddress: room.hotelAddress,
    // the hotel's phone, or nothing: a placeholder text is not a phone number
    hotelTel: h.hotelTel,
    roomTypeCode: room.roomTypeCode,
    ratePlanCode: room.ratePlanCode,
    vendorCode: room.vendorCode,
    cancelRuleDesc: room.cancelRuleDesc,
    roomTypeName: room.roomTypeName,
    bgnDate: room.startDate,
    endDate: room.endDate,
    arriveEarlyTime: '1800',
    arriveLateTime: '2100',
    resGuests: JSON.stringify(resGuests(guests)),
    totalPrice: calcMoneyPrice(room.totalPrice, rooms),
  };
}

export type BookingOutcome =
  | { kind: 'booked' }
  | { kind: 'expired' }
  /** The server said no: the form stays as it was, ready to be sent again. */
  | { kind: 'refused'; text: string }
  /** No definite answer: the same order may be sent again under the same key. */
  | { kind: 'unknown'; text: string };

export function bookingOutcome(r: CallResult<typeof createOrder>): BookingOutcome {
  if (r.ok) return { kind: 'booked' };
  if (r.kind === 'expired') return { kind: 'expired' };
  if (r.kind === 'refused') return { kind: 'refused', text: r.msg || BAD_REPLY_TEXT };
  return { kind: 'unknown', text: unanswered(r) ? NETWORK_TEXT : BAD_REPLY_TEXT };
}
