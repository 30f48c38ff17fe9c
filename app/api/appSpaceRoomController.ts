// Airport rest-room operations of the travel-management server.
import * as v from 'valibot';
import { envelope, operation, submitReply } from './op';
import { looseText, noFields, noObj } from './fields';

// ---- rest-room order details: cancelling

/** Cancels a rest-room order. */
export const cancelOrder = operation({
  role: 'travel',
  address: 'appSpaceRoomController.do?cancelOrder',
  answersOnce: true,
  method: 'POST',
  body: 'form',
  request: v.object({ orderNo: v.fallback(v.string(), '') }),
  reply: submitReply(noObj),
});

// ---- rest-room booking (airport_timerest): tariffs, price, booking

/** A tariff band: hours from `duration_s` to `duration_e` at `price` an hour; shown as sent. */
export const rateSchema = v.object({ duration_s: looseText, duration_e: looseText, price: looseText });

/** A room's tariff: its bands in display order and the all-day price. */
export const tariffSchema = v.object({ rates: v.array(rateSchema), highPrice: looseText });
export type Tariff = v.InferOutput<typeof tariffSchema>;
export type TariffWire = v.InferInput<typeof tariffSchema>;

/** The room types: first class (preselected) and business. */
export const ROOM_TYPES = ['FC', 'BC'] as const;
export type RoomType = (typeof ROOM_TYPES)[number];

/** The stays that can be booked, in hours. */
export const DURATIONS = ['3', '4', '5', '6'] as const;

/** The tariffs of the business room (first) and the first-class room; null when the reply has not both with three bands. */
const tariffsSchema = v.fallback(
  v.nullable(
    v.pipe(
      v.array(tariffSchema),
      v.check((t) => t.length >= 2 && t[0].rates.length >= 3 && t[1].rates.length >= 3),
      v.transform((t): [Tariff, Tariff] => [t[0], t[1]]),
    ),
  ),
  null,
);

/** The current tariffs. */
export const queryCurrentActiveRule = operation({
  role: 'travel',
  address: 'appSpaceRoomController.do?queryCurrentActiveRule',
  method: 'POST',
  body: 'form',
  request: noFields,
  reply: envelope(tariffsSchema),
});

/** An amount in yuan as the server writes it ("168.5"), kept as that text. */
export const amountText = v.pipe(
  v.union([v.pipe(v.number(), v.finite(), v.minValue(0)), v.pipe(v.string(), v.trim())]),
  v.transform((x) => String(x)),
  v.regex(/^\d+(\.\d+)?$/),
);

/** Arrival time of day, HH:MM. */
const timeOfDay = v.pipe(v.string(), v.regex(/^([01]\d|2[0-3]):[0-5]\d$/));

/** The price of a stay: arriving at a time of day, for some hours, in a room type. */
export const calculteTotalPrice = operation({
  role: 'travel',
  address: 'appSpaceRoomController.do?calculteTotalPrice',
  method: 'POST',
  body: 'form',
  request: v.object({
    checkInTime: timeOfDay,
    duration: v.picklist(DURATIONS),
    roomType: v.picklist(ROOM_TYPES),
  }),
  reply: envelope(amountText),
});

/** Books a stay; the server prices it itself and refuses a price that is not its own. */
export const createOrder = operation({
  role: 'travel',
  address: 'appSpaceRoomController.do?createOrder',
  answersOnce: true,
  method: 'POST',
  body: 'form',
  request: v.object({
    roomtype: v.picklist(ROOM_TYPES),
    duration: v.picklist(DURATIONS),
    /** The amount shown, exactly. */
    price: v.pipe(v.string(), v.maxLength(20)),
    checkindate: v.pipe(v.string(), v.regex(/^\d{4}-\d{2}-\d{2}$/)),
    checkintime: timeOfDay,
    telephone: v.pipe(v.string(), v.maxLength(20)),
    name: v.pipe(v.string(), v.maxLength(50)),
  }),
  reply: submitReply(noObj),
});
