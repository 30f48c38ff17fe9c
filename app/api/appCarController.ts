// Car-hailing operations of the travel-management server: the priced offers of a ride to or from
// an airport or a station.
import * as v from 'valibot';
import { envelope, operation } from './op';
import { looseText } from './fields';

/** Ride kinds: airport pick-up and drop-off, station pick-up and drop-off. */
export const PROD_TYPES = ['1', '2', '5', '6'] as const;
export type ProdType = (typeof PROD_TYPES)[number];

/** Car levels: any, economy, comfort, luxury, business (5, not 4). */
export const CAR_LEVELS = [0, 1, 2, 3, 5] as const;
export type CarLevel = (typeof CAR_LEVELS)[number];

const latitude = v.pipe(v.number(), v.finite(), v.minValue(-90), v.maxValue(90));
const longitude = v.pipe(v.number(), v.finite(), v.minValue(-180), v.maxValue(180));

export const carOfferRequestSchema = v.object({
  prodType: v.picklist(PROD_TYPES),
  carLevel: v.picklist(CAR_LEVELS),
  /** The time of the ride, milliseconds since the epoch. */
  servTime: v.pipe(v.number(), v.integer(), v.minValue(0)),
  depotCode: v.pipe(v.string(), v.regex(/^[A-Z0-9]{2,5}$/)),
  cityId: v.pipe(v.number(), v.integer(), v.minValue(1)),
  startLat: latitude,
  startLon: longitude,
  endLat: latitude,
  endLon: longitude,
});
export type CarOfferRequest = v.InferOutput<typeof carOfferRequestSchema>;

/** An offer: its level and the level's name, and the price in yuan; shown as sent. */
export const carProductSchema = v.looseObject({
  carLevel: looseText,
  carLevelName: looseText,
  totalPrice: looseText,
});

/** The offers; one that is no record is left out rather than failing the reply. */
const products = v.pipe(
  v.array(v.unknown()),
  v.transform((items) =>
    items.flatMap((item) => {
      const got = v.safeParse(carProductSchema, item);
      return got.success ? [got.output] : [];
    }),
  ),
);

export const carOffersSchema = v.looseObject({
  /** The server's mark of the prices, handed on unread. */
  priceMark: v.optional(v.unknown()),
  /** Ride time in minutes. */
  duration: looseText,
  /** Ride distance in kilometres. */
  distance: looseText,
  products,
});
export type CarOffers = v.InferOutput<typeof carOffersSchema>;

/** The priced offers of a ride. */
export const queryCarProducts = operation({
  role: 'travel',
  address: 'appCarController.do?queryCarProducts',
  method: 'POST',
  body: 'json',
  request: carOfferRequestSchema,
  reply: envelope(carOffersSchema),
});
