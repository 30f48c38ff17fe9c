// Hotel orders of the signed-in person.
import type { Registrar } from '../../app';
import { fail, ok, type Envelope } from '../../envelope';
import type { Signed } from '../../session';
import type { State } from '../../state';
import { STATUS, orderStore, type StoredOrder } from '../../seed/orders';
import { orderByCode, setOrderStatus } from '../../seed/orderDetails';
import { cancelOrder, confirmHotelOrder } from '../../../app/api/hotelController';
import { createOrder, findHotel, queryHotelsList, type ResGuest } from '../../../app/api/hotelController';
import type { ParsedRequestOf, WireReplyOf } from '../../../app/api/op';
import type { TripOrderRow } from '../../../app/api/appTmcItineraryController';
import { MAX_NIGHTS, YMD, daysBetween, dayOf, type Day } from '../../../app/lib/hotel/days';
import { isIdentityNumber, isMobileNumber } from '../../../app/lib/identity';
import { answerOnce } from '../../idempotency';
import { hotelDetail } from '../../seed/orderDetails';
import { dateTimeText, tripById } from '../../seed/trips';
import { travellerByCode } from '../../seed/company';
import {
  hotelByCode,
  hotelsOfCityCode,
  minNightly,
  rateOf,
  yuan,
  type SeedHotel,
  type SeedRate,
} from '../../seed/hotels';

// ---- hotel order details: cancelling and confirming the payment

/** The caller's hotel order that may still be cancelled or paid, or the refusal. */
function openHotelOrder(
  state: State,
  signed: Signed,
  orderNo: string,
): { order: StoredOrder } | { refusal: Envelope<null> } {
  const order = orderByCode(orderStore(state).orders, orderNo.trim());
  if (!order || order.detail?.product !== 'hotel' || order.owner !== signed.account.userCode)
    return { refusal: fail('订单不存在') };
  if (order.detail.record.status !== STATUS.awaitingTicket) return { refusal: fail('订单当前状态不能操作') };
  return { order };
}

export default function hotelController(r: Registrar): void {
  // the cancel reply goes as JSON text (text/plain), the way the hotel server answers it
  r.asText(cancelOrder);
  r.signed(cancelOrder, (body, signed, _req, _res, ctx) => {
    const found = openHotelOrder(ctx.state, signed, body.orderNo);
    if ('refusal' in found) return found.refusal;
    setOrderStatus(found.order, STATUS.cancelled);
    return ok({ status: STATUS.cancelled }, '订单已取消');
  });

  r.signed(confirmHotelOrder, (body, signed, _req, _res, ctx) => {
    const found = openHotelOrder(ctx.state, signed, body.orderNo);
    if ('refusal' in found) return found.refusal;
    setOrderStatus(found.order, STATUS.hotelConfirmed);
    return ok({ status: STATUS.hotelConfirmed }, '付款已确认');
  });

  // ---- hotel list, room page and hotel order form (hotel_list, hotel_room_detail, send_hotel_info)
  r.signed(queryHotelsList, (body, _signed, _req, _res, ctx) => {
    const stay = stayOf(body.bgnDate, body.endDate, today(ctx.state));
    if ('refusal' in stay) return fail(stay.refusal);
    const from = (body.page - 1) * body.pageSize;
    return ok(
      searchHotels(body)
        .slice(from, from + body.pageSize)
        .map((h) => ({
          minRate: yuan(minNightly(h)),
          imgMap: pictureMap(ctx.urls.site, h),
          hotelName: h.hotelName,
          address: h.address,
          hotelCode: h.hotelCode,
          rank: h.rank,
        })),
    );
  });

  r.signed(findHotel, (body, _signed, _req, _res, ctx) => {
    const hotel = hotelByCode(body.hotelCode.trim());
    if (!hotel) return fail(HOTEL_TEXTS.noHotel);
    const stay = stayOf(body.bgnDate, body.endDate, today(ctx.state));
    if ('refusal' in stay) return fail(stay.refusal);
    return ok(hotelReply(ctx.urls.site, hotel, stay));
  });

  r.signed(createOrder, (body, signed, req, _res, ctx) =>
    answerOnce(
      ctx.state,
      'hotelBookingAnswers',
      signed.account.userCode,
      req.headers['idempotency-key'],
      () => bookRoom(ctx.state, signed, body),
    ),
  );
  if (r.ctx.settings.testRoutes) {
    r.raw('travel', (app) => {
      // Test-only: the hotel orders the stand-in holds, as browser journeys check them.
      app.get('/__test/hotel-orders', async () =>
        orderStore(r.ctx.state).orders.filter((o) => o.detail?.product === 'hotel'),
      );
    });
  }
}

// ---- hotels and their rates

export const HOTEL_TEXTS = {
  badDates: '入住日期有误',
  pastDates: '入住日期不能早于今天',
  longStay: '入住天数不能超过20天',
  noHotel: '该酒店不存在',
  noRate: '该房型暂时无法预订',
  noTrip: '行程不存在或不属于您',
  rooms: '房间数量有误',
  fewRooms: '该房型剩余房间不足',
  noGuest: '请填写入住人',
  guestName: '入住人姓名不能为空',
  sameGuest: '入住人不能重复',
  guestCard: '入住人身份证号有误',
  guestPhone: '入住人手机号有误',
  mainNotTraveller: '入住人须为本行程的出行人员',
  notTraveller: '同住人须为本行程的出行人员',
  alreadyBooked: '入住人已预订该酒店同一日期的房间，请勿重复预订',
  price: '订单金额有误，请返回重新预订',
} as const;

/** Rooms of one order at the most. */
export const MAX_ROOMS = 10;

interface Stay {
  bgn: Day;
  end: Day;
  nights: number;
}

const today = (state: State): Day => YMD(new Date(state.clock()));

/** The stay of two dates (a day, or a day with its time): a night at least, from today, 20 nights at most. */
function stayOf(bgnText: string, endText: string, now: Day): Stay | { refusal: string } {
  const bgn = dayOf(bgnText);
  const end = dayOf(endText);
  if (!bgn || !end) return { refusal: HOTEL_TEXTS.badDates };
  const nights = daysBetween(bgn, end);
  if (nights < 1) return { refusal: HOTEL_TEXTS.badDates };
  if (bgn < now) return { refusal: HOTEL_TEXTS.pastDates };
  if (nights > MAX_NIGHTS) return { refusal: HOTEL_TEXTS.longStay };
  return { bgn, end, nights };
}

const number = (text: string): number | undefined =>
  /^\d+(\.\d+)?$/.test(text.trim()) ? Number(text) : undefined;

/** The hotels of a search, in the server's order: city, district, stars, price and words. */
export function searchHotels(q: ParsedRequestOf<typeof queryHotelsList>): SeedHotel[] {
  const hotels = hotelsOfCityCode(q.cityCode.trim());
  const ranks = q.rank.split('|').filter(Boolean);
  const low = number(q.lPrice);
  const high = number(q.hPrice);
  // the search form puts the district chosen on its map before the typed words
  let words = q.keyWord.trim();
  const named = hotels.find((h) => words.startsWith(h.district))?.district;
  if (named) words = words.slice(named.length).trim();
  const district = q.district?.trim() || named;
  return hotels.filter((h) => {
    const price = yuan(minNightly(h));
    if (district && h.district !== district) return false;
    if (ranks.length && !ranks.includes(String(h.rank))) return false;
    if (low !== undefined && price < low) return false;
    if (high !== undefined && price > high) return false;
    return !words || h.hotelName.includes(words) || h.address.includes(words);
  });
}

function pictureMap(site: string, h: SeedHotel) {
  return Object.fromEntries(
    h.pictures.map(([category, types]) => [
      category,
      types.map((type) => ({
        category,
        type,
        url: `${site}img/hotel/${h.hotelCode}/${category}-${type}.svg`,
      })),
    ]),
  );
}

function roomPictures(site: string, h: SeedHotel, rate: SeedRate) {
  return Object.fromEntries(
    rate.pictureKeys.map((k) => [
      k,
      [{ url: `${site}img/hotel/${h.hotelCode}/${rate.roomTypeCode}-${k}.svg` }],
    ]),
  );
}

function hotelReply(site: string, h: SeedHotel, stay: Stay): WireReplyOf<typeof findHotel>['obj'] {
  return {
    hotelCode: h.hotelCode,
    hotelName: h.hotelName,
    address: h.address,
    tel: h.tel,
    imgMap: pictureMap(site, h),
    roomRates: h.rates.map((rate) => ({
      roomTypeName: rate.roomTypeName,
      ratePlanName: rate.ratePlanName,
      roomTypeDesc: rate.roomTypeDesc,
      price: yuan(rate.nightly),
      totalPrice: yuan(rate.nightly * stay.nights),
      vendorCode: rate.vendorCode,
      roomTypeCode: rate.roomTypeCode,
      ratePlanCode: rate.ratePlanCode,
      ...(rate.pictureKeys.length ? { roomImgMap: roomPictures(site, h, rate) } : {}),
      startDate: stay.bgn,
      endDate: stay.end,
      quantity: rate.quantity,
      cancelRuleDesc: rate.cancelRuleDesc,
    })),
    longDesc: h.longDesc,
    // the hotel server sends the position as text
    lon: String(h.lng),
    lat: String(h.lat),
  };
}

// ---- booking

type BookingReply = ReturnType<typeof fail> | ReturnType<typeof ok<{ orderNo: string }>>;

/** A traveller of the trip as a guest must match: the id, the name and the identity number on record. */
interface TripTraveller {
  uid: string;
  name: string;
  card: string;
}

/**
 * The guests of an order, checked: names, identity numbers, the one mobile, and each one a
 * traveller of the trip under the name and number on record (by the id the chooser sends, or, for
 * a guest typed in, by that name and number). Answers the refusal, or the travellers they are.
 */
function guestsOf(guests: ResGuest[], travellers: TripTraveller[]): { refusal: string } | TripTraveller[] {
  if (guests.length === 0) return { refusal: HOTEL_TEXTS.noGuest };
  const names = new Set<string>();
  const who: TripTraveller[] = [];
  for (const [i, g] of guests.entries()) {
    const name = g.name.trim();
    const card = g.cardNo.trim();
    if (!name) return { refusal: HOTEL_TEXTS.guestName };
    if (names.has(name)) return { refusal: HOTEL_TEXTS.sameGuest };
    names.add(name);
    if (!isIdentityNumber(card)) return { refusal: HOTEL_TEXTS.guestCard };
    if (!isMobileNumber(g.telephone.trim())) return { refusal: HOTEL_TEXTS.guestPhone };
    const staffNo = g.staffNo?.trim();
    const t = travellers.find(
      (a) =>
        (!staffNo || a.uid === staffNo) && a.name === name && a.card.toUpperCase() === card.toUpperCase(),
    );
    if (!t) return { refusal: i === 0 ? HOTEL_TEXTS.mainNotTraveller : HOTEL_TEXTS.notTraveller };
    if (who.some((w) => w.uid === t.uid)) return { refusal: HOTEL_TEXTS.sameGuest };
    who.push(t);
  }
  return who;
}

/** Whether one of the guests already holds a live stay at the hotel on one of these nights. */
function alreadyStaying(state: State, hotel: SeedHotel, stay: Stay, guests: TripTraveller[]): boolean {
  const ids = new Set(guests.map((g) => g.uid));
  return orderStore(state).orders.some((o) => {
    const d = o.detail;
    if (d?.product !== 'hotel' || o.row.status === STATUS.cancelled) return false;
    if (o.row.hotelName !== hotel.hotelName) return false;
    if (!o.passengers.some((p) => p.id !== undefined && ids.has(p.id))) return false;
    const { in_time: bgn = '', out_time: end = '' } = d.record;
    return bgn < stay.end && stay.bgn < end;
  });
}

function nextHotelCode(state: State): string {
  const codes = state.slice('hotelOrderCodes', () => ({ next: 1 }));
  return `HT${300000 + codes.next++}`;
}

/** Books a room for a trip of the caller, at the stand-in's own price. */
function bookRoom(state: State, signed: Signed, body: ParsedRequestOf<typeof createOrder>): BookingReply {
  const me = signed.account;
  const trip = tripById(state, body.itineraryId.trim());
  if (!trip || !trip.travellers.includes(me.userCode)) return fail(HOTEL_TEXTS.noTrip);
  const hotel = hotelByCode(body.hotelCode.trim());
  if (!hotel) return fail(HOTEL_TEXTS.noHotel);
  const rate = rateOf(hotel, body);
  if (!rate) return fail(HOTEL_TEXTS.noRate);
  const stay = stayOf(body.bgnDate, body.endDate, today(state));
  if ('refusal' in stay) return fail(stay.refusal);
  if (body.quantity > MAX_ROOMS) return fail(HOTEL_TEXTS.rooms);
  if (body.quantity > rate.quantity) return fail(HOTEL_TEXTS.fewRooms);
  const travellers = trip.travellers.flatMap((code) => {
    const a = travellerByCode(state.accounts, code);
    return a ? [{ uid: a.uid, name: a.userName, card: a.userNum }] : [];
  });
  const guests = guestsOf(body.resGuests, travellers);
  if ('refusal' in guests) return fail(guests.refusal);
  const totalFen = rate.nightly * stay.nights * body.quantity;
  if (Math.round(body.totalPrice * 100) !== totalFen) return fail(HOTEL_TEXTS.price);
  if (alreadyStaying(state, hotel, stay, guests)) return fail(HOTEL_TEXTS.alreadyBooked);

  const code = nextHotelCode(state);
  const main = body.resGuests[0];
  const row: TripOrderRow = {
    productType: 'hotel',
    createTime: dateTimeText(state.clock()),
    status: STATUS.awaitingTicket,
    orderType: 'hotel',
    toAirport: '',
    order12306: '',
    hotelName: hotel.hotelName,
    roomName: rate.roomTypeName,
    checkInDate: stay.bgn,
    checkOutDate: stay.end,
    roomNum: body.quantity,
    totalPrice: yuan(totalFen),
  };
  orderStore(state).orders.push({
    owner: me.userCode,
    itineraryId: trip.trip.id,
    row,
    passengers: guests.map((g) => ({
      id: g.uid,
      name: g.name,
      cardNo: g.card,
      telephone: main.telephone.trim(),
      psgType: 'ADT' as const,
    })),
    total: yuan(totalFen),
    cause: '',
    detail: hotelDetail(code, row, {
      address: hotel.address,
      guest: { name: main.name.trim(), phone: main.telephone.trim(), card: main.cardNo.trim() },
      rule: rate.cancelRuleDesc,
    }),
  });
  return ok({ orderNo: code }, '预订成功');
}
