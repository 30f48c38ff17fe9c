// Hotel operations of the travel-management server.
import * as v from 'valibot';
import { envelope, operation, type RequestOf, submitReply } from './op';
import { formText, looseText, maybe, noObj, numberLike } from './fields';
import { limited } from './limits';

// ---- hotel order details: cancelling and confirming the payment

/** The order's new status after a cancel or a payment confirmation. */
const newStatusSchema = v.looseObject({ status: numberLike });

/** Cancels a hotel order; the server answers the envelope as JSON text, which is parsed like any reply. */
export const cancelOrder = operation({
  role: 'travel',
  address: 'hotelController.do?cancelOrder',
  answersOnce: true,
  method: 'POST',
  body: 'form',
  request: v.object({ orderNo: v.fallback(v.string(), '') }),
  reply: submitReply(newStatusSchema),
});

/** Marks a hotel order paid. */
export const confirmHotelOrder = operation({
  role: 'travel',
  address: 'hotelController.do?confirmHotelOrder',
  answersOnce: true,
  method: 'POST',
  body: 'form',
  request: v.object({ orderNo: v.fallback(v.string(), '') }),
  reply: submitReply(newStatusSchema),
  timeout: 40_000,
});

// ---- hotel list, room page, hotel detail and hotel order form

/** A picture address: http(s) only, so a reply cannot make a picture run or read anything. */
const pictureUrl = v.fallback(
  v.pipe(
    v.string(),
    v.trim(),
    v.check((x) => /^https?:\/\/\S+$/i.test(x)),
  ),
  '',
);

export const pictureSchema = v.fallback(
  v.looseObject({ category: looseText, type: looseText, url: pictureUrl }),
  { category: '', type: '', url: '' },
);

/** Pictures by category (or by size key); a category whose value is no list holds none. */
const pictureMap = v.fallback(v.record(v.string(), v.fallback(v.array(pictureSchema), [])), {});
export type PictureMap = v.InferOutput<typeof pictureMap>;

/** A star code or a price, as the server may send it: a number or digits text; anything else is none. */
const maybeNumber = maybe(numberLike);

/** A hotel of the list. */
export const hotelRowSchema = v.looseObject({
  minRate: maybeNumber,
  imgMap: pictureMap,
  hotelName: looseText,
  address: looseText,
  hotelCode: looseText,
  rank: maybeNumber,
});
export type HotelRowWire = v.InferOutput<typeof hotelRowSchema>;

/** The hotels a search finds, a page at a time. */
export const queryHotelsList = operation({
  role: 'travel',
  address: 'hotelController.do?queryHotelsList',
  method: 'POST',
  body: 'form',
  request: v.object({
    cityCode: v.fallback(v.string(), ''),
    /** YYYY-MM-DD 00:00:00. */
    bgnDate: v.fallback(v.string(), ''),
    endDate: v.fallback(v.string(), ''),
    keyWord: v.fallback(v.string(), ''),
    lPrice: v.fallback(v.string(), ''),
    hPrice: v.fallback(v.string(), ''),
    /** Star codes joined by "|"; empty for any class. */
    rank: v.fallback(v.string(), ''),
    /** Sent only once a district of the list's panel was tapped. */
    district: v.optional(v.string()),
    page: v.pipe(formText, v.transform(Number), v.integer(), v.minValue(1)),
    pageSize: v.pipe(formText, v.transform(Number), v.integer(), v.minValue(1), v.maxValue(50)),
  }),
  reply: envelope(v.array(hotelRowSchema)),
});

/** A bookable rate of a room for the stay. */
export const roomRateSchema = v.looseObject({
  roomTypeName: looseText,
  ratePlanName: looseText,
  roomTypeDesc: looseText,
  /** The rate shown. */
  price: numberLike,
  /** The rate's total for the stay. */
  totalPrice: numberLike,
  vendorCode: looseText,
  roomTypeCode: looseText,
  ratePlanCode: looseText,
  roomImgMap: v.optional(pictureMap),
  /** YYYY-MM-DD. */
  startDate: looseText,
  endDate: looseText,
  quantity: maybeNumber,
  cancelRuleDesc: looseText,
});

/** The hotel with its rates; a rate without a price is no rate (its place stays empty). */
export const hotelSchema = v.looseObject({
  hotelCode: looseText,
  hotelName: looseText,
  address: looseText,
  tel: looseText,
  imgMap: pictureMap,
  roomRates: v.fallback(v.array(v.fallback(v.nullable(roomRateSchema), null)), []),
  /** The description, with formatting markup. */
  longDesc: looseText,
  lon: maybeNumber,
  lat: maybeNumber,
});
export type HotelWire = v.InferOutput<typeof hotelSchema>;

/** One hotel and its rooms for the stay. */
export const findHotel = operation({
  role: 'travel',
  address: 'hotelController.do?findHotel',
  method: 'POST',
  body: 'form',
  request: v.object({
    hotelCode: v.fallback(v.string(), ''),
    /** YYYY-MM-DD. */
    bgnDate: v.fallback(v.string(), ''),
    endDate: v.fallback(v.string(), ''),
  }),
  reply: envelope(hotelSchema),
});

/** Guests of one hotel order at the most. */
export const MAX_GUESTS = 20;

/** A guest of a hotel order. */
export const resGuestSchema = v.object({
  name: limited('name'),
  /** The main guest's mobile, for every guest. */
  telephone: limited('phone'),
  /** The traveller's id; none for a main guest typed by hand. */
  staffNo: v.optional(limited('code')),
  cardNo: limited('idCard'),
});
export type ResGuest = v.InferOutput<typeof resGuestSchema>;

/** Books the room for the trip; a retried request with the same `Idempotency-Key` books once. */
export const createOrder = operation({
  role: 'travel',
  address: 'hotelController.do?createOrder',
  method: 'POST',
  body: 'form',
  request: v.object({
    "params['isMinPrice']": v.optional(v.string(), ''),
    "params['reason']": v.optional(limited('reason'), ''),
    itineraryId: v.fallback(v.string(), ''),
    quantity: v.pipe(formText, v.transform(Number), v.integer(), v.minValue(1)),
    hotelName: v.fallback(v.string(), ''),
    hotelCode: v.fallback(v.string(), ''),
    hotelAddress: v.fallback(v.string(), ''),
    hotelTel: v.fallback(v.string(), ''),
    roomTypeCode: v.fallback(v.string(), ''),
    ratePlanCode: v.fallback(v.string(), ''),
    vendorCode: v.fallback(v.string(), ''),
    cancelRuleDesc: v.fallback(v.string(), ''),
    roomTypeName: v.fallback(v.string(), ''),
    /** YYYY-MM-DD. */
    bgnDate: v.fallback(v.string(), ''),
    endDate: v.fallback(v.string(), ''),
    arriveEarlyTime: v.fallback(v.string(), ''),
    arriveLateTime: v.fallback(v.string(), ''),
    /** JSON text of the guests. */
    resGuests: v.pipe(
      limited('people'),
      v.parseJson(),
      v.array(resGuestSchema),
      v.maxLength(MAX_GUESTS, `入住人不能超过${MAX_GUESTS}位`),
    ),
    totalPrice: v.pipe(formText, v.transform(Number), v.finite()),
  }),
  reply: submitReply(noObj),
});
export type CreateOrderBody = RequestOf<typeof createOrder>;
