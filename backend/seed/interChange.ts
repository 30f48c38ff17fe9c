// International rebookings of the stand-in: the new flight of a booked international order is
// found again among the generated offers and priced from the generated fares (never from what
// the app sends), for the supplier of the caller's account and the passengers of the order.
import type { Signed } from '../session';
import type { StoredOrder } from './orders';
import { isDayText } from './flights';
import {
  SEAT_SUPPLIERS,
  SOLD_OUT_MSG,
  interCityOf,
  interOffersOf,
  seatPricesOf,
  voyageDepartsAt,
  type InterOffer,
} from './interFlights';
import { INTER_TEXTS } from './interBooking';

/** One leg of a rebooking body, as the international order page sends it (times HH:MM). */
export interface ChangeLeg {
  carrier: string;
  flightNo: string;
  classCode: string;
  departDate: string;
  departTime: string;
  departCode: string;
  arrivalCode: string;
  arriveDate: string;
  arriveTime: string;
}

/** The new flight of an international change, priced for all the passengers. */
export interface PricedInterChange {
  carrier: string;
  /** The flight number with its carrier, as the order rows show it. */
  flightNo: string;
  classCode: string;
  departDate: string;
  /** The departure as a moment. */
  departAt: number;
  /** The fare with taxes of one passenger. */
  fare: number;
  total: number;
  passengerIds: string[];
}

export const INTER_CHANGE_TEXTS = {
  notPassenger: '乘机人须为原订单的乘机人',
  samePassenger: INTER_TEXTS.samePassenger,
} as const;

const HM = /^([01]\d|2[0-3]):[0-5]\d$/;

/** Whether a flight number names the offer's first flight, bare or with its carrier. */
function namesFlight(offer: InterOffer, flightNo: string): boolean {
  const f = offer.voyages[0].legs[0];
  return flightNo === f.flightNo || flightNo === `${f.carrier}${f.flightNo}`;
}

function supplierOf(signed: Signed): string | { refusal: string } {
  const s = signed.account.flightProxy;
  return SEAT_SUPPLIERS.includes(s) ? s : { refusal: INTER_TEXTS.noSupplier };
}

function priced(
  offer: InterOffer,
  supplier: string,
  classCode: string,
  passengerIds: string[],
): PricedInterChange | { refusal: string } {
  if (offer.soldOut) return { refusal: SOLD_OUT_MSG };
  const fare = seatPricesOf(offer, supplier).find((p) => p.seatCode === classCode);
  if (!fare) return { refusal: INTER_TEXTS.noFlight };
  const v = offer.voyages[0];
  const f = v.legs[0];
  return {
    carrier: f.carrier,
    flightNo: `${f.carrier}${f.flightNo}`,
    classCode,
    departDate: v.departureDate,
    departAt: voyageDepartsAt(v),
    fare: fare.totalFare,
    total: fare.totalFare * passengerIds.length,
    passengerIds,
  };
}

/** The booked order's passengers, by id. */
function bookedIds(order: StoredOrder): string[] {
  return order.passengers.flatMap((p) => (p.id ? [p.id] : []));
}

/**
 * The short road: another one-way flight of the order's airline on the order's route, on the
 * day and at the time of `goTime` ("YYYY-MM-DD HH:MM:00"), in the order's class, for the
 * order's passengers.
 */
export function priceInterShortChange(
  signed: Signed,
  order: StoredOrder,
  depart: string,
  body: { goTime: string; newFlightNo: string },
): PricedInterChange | { refusal: string } {
  const supplier = supplierOf(signed);
  if (typeof supplier !== 'string') return supplier;
  const m = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}):00$/.exec(body.goTime.trim());
  if (!m || !isDayText(m[1]) || !HM.test(m[2])) return { refusal: INTER_TEXTS.badOrder };
  const carrier = (order.segment?.carrier ?? (order.row.flightNo ?? '').slice(0, 2)).trim();
  const from = interCityOf(depart);
  const to = interCityOf(order.row.toAirport ?? '');
  if (!from || !to) return { refusal: INTER_TEXTS.noFlight };
  const offer = interOffersOf(from, to, m[1]).find(
    (o) =>
      o.voyages[0].departureTime === m[2] &&
      o.voyages[0].legs[0].carrier === carrier &&
      namesFlight(o, body.newFlightNo.trim()),
  );
  if (!offer) return { refusal: INTER_TEXTS.noFlight };
  const ids = bookedIds(order);
  if (ids.length === 0) return { refusal: INTER_CHANGE_TEXTS.notPassenger };
  return priced(offer, supplier, order.row.flightSpace ?? '', ids);
}

/** The fields of a full rebooking body that the pricing reads. */
export interface FullChangeBody {
  scoper: string;
  contactTelephone: string;
  fTotalPrice: number;
  fnPrices: string;
  al: ChangeLeg[];
  passengers: { id?: string }[];
}

/**
 * The full road: one one-way international flight named by its airports, days, times and
 * number, for passengers of the booked order (by id, each once); the total and the leg prices
 * sent must be the recomputed ones.
 */
export function priceInterFullChange(
  signed: Signed,
  order: StoredOrder,
  body: FullChangeBody,
): PricedInterChange | { refusal: string } {
  const supplier = supplierOf(signed);
  if (typeof supplier !== 'string') return supplier;
  if (!/^\d{11}$/.test(body.contactTelephone)) return { refusal: INTER_TEXTS.phone };
  if (body.al.length !== 1) return { refusal: INTER_TEXTS.badOrder };
  const e = body.al[0];
  if (e.carrier !== body.scoper.trim()) return { refusal: INTER_TEXTS.badOrder };
  if (!isDayText(e.departDate) || !HM.test(e.departTime)) return { refusal: INTER_TEXTS.badOrder };
  const from = interCityOf(e.departCode);
  const to = interCityOf(e.arrivalCode);
  if (!from || !to) return { refusal: INTER_TEXTS.noFlight };
  const offer = interOffersOf(from, to, e.departDate).find((o) => {
    const v = o.voyages[0];
    return (
      v.departureAirPort === e.departCode &&
      v.arrivalAirPort === e.arrivalCode &&
      v.departureTime === e.departTime &&
      v.arrivalDate === e.arriveDate &&
      v.arrivalTime === e.arriveTime &&
      v.legs[0].carrier === e.carrier &&
      namesFlight(o, e.flightNo)
    );
  });
  if (!offer) return { refusal: INTER_TEXTS.noFlight };

  const booked = new Set(bookedIds(order));
  const ids: string[] = [];
  for (const p of body.passengers) {
    if (!p.id || !booked.has(p.id)) return { refusal: INTER_CHANGE_TEXTS.notPassenger };
    if (ids.includes(p.id)) return { refusal: INTER_CHANGE_TEXTS.samePassenger };
    ids.push(p.id);
  }
  if (ids.length === 0) return { refusal: INTER_TEXTS.noPassenger };

  const out = priced(offer, supplier, e.classCode, ids);
  if ('refusal' in out) return out;
  if (!Number.isFinite(body.fTotalPrice) || Math.abs(body.fTotalPrice - out.total) > 0.005)
    return { refusal: INTER_TEXTS.priceChanged };
  if (!sameNumbers(body.fnPrices, [out.fare])) return { refusal: INTER_TEXTS.priceChanged };
  return out;
}

/** Whether JSON text holds exactly these numbers. */
function sameNumbers(text: string, want: number[]): boolean {
  try {
    const got: unknown = JSON.parse(text);
    return (
      Array.isArray(got) &&
      got.length === want.length &&
      got.every((n, i) => typeof n === 'number' && Math.abs(n - want[i]) <= 0.005)
    );
  } catch {
    return false;
  }
}
