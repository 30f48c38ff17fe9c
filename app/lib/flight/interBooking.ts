// What a booked fare of the international results leaves on the trip record, and the route's
// service charge asked before it. The results load it beside the page; it is used when a fare is
// booked.
import { type CallResult } from '@/lib/call';
import { mirroredReturnLeg, unanswered, type PlaneLeg, type PlaneSearchData } from '@/lib/flight/records';
import type { RequestOf } from '@/api/op';
import type { getAddPrice } from '@/api/appRouteController';
import {
  voyageRow,
  type AirportNameOf,
  type InterFlight,
  type InterLegSummary,
  type InterSeat,
} from '@/lib/flight/international';

// what the page loads with these rules for a booking: the service charge and the hand-on
export { getAddPrice } from '@/api/appRouteController';
export { _linkToOrder, _linkToResult, skip } from '@/lib/flight/interChain';

export const CHARGE_REFUSED_TEXT = '获取手续费错误';
export const CHARGE_NETWORK_TEXT = '网络错误';

/** The price-check record of voyage `index` of a card (`_getFlightCheckPriceDTOList`). */
export function _getFlightCheckPriceDTOList(card: InterFlight, seat: InterSeat, index: number) {
  const voyage = card.voyages[index];
  return {
    flightNo: voyage?.legs[0]?.flightNo ?? '',
    depart: voyage?.departureAirPort ?? '',
    arrival: voyage?.arrivalAirPort ?? '',
    departDate: voyage?.departureDate ?? '',
    salesPrice: seat.salesPrice,
    totalTax: seat.totalTax,
    totalPrice: seat.totalPrice,
    enginePrice: 0,
    fuelPrice: 0,
    carrier: seat.carrier,
    classCode: seat.classCode,
  };
}

/** The `flight` of leg `index` of a round trip: that leg's own voyage of the chosen card. */
export function legSummary(
  card: InterFlight,
  index: number,
  proxy: string,
  airportName: AirportNameOf,
): InterLegSummary {
  const voyage = card.voyages[index];
  return {
    ...voyageRow(voyage, proxy, airportName),
    depDate: voyage.departureDate,
    lowestPrice: card.lowestPrice,
    voyages: card.voyages,
  };
}

/** The return leg a round-trip choice appends: leg 0 mirrored, international, leaving on the return day. */
export function interReturnLeg(leg0: PlaneLeg): PlaneLeg {
  return { ...mirroredReturnLeg(leg0), planeType: 1 };
}

function plain<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T;
}

/** `_doNotReturnTripData`: the card, the fare, the charge and the record of voyage 0 on one leg. */
export function _doNotReturnTripData(
  leg: PlaneLeg,
  card: InterFlight,
  seat: InterSeat,
  serviceCharge: number,
): void {
  leg.flight = plain(card) as Record<string, unknown>;
  leg.seat = plain(seat);
  leg.serviceCharge = serviceCharge;
  leg.flightCheckPriceDTOList = _getFlightCheckPriceDTOList(card, seat, 0);
}

/**
 * `_doReturnTripData`: the return leg appended when the record has only the outbound one; then
 * each of the two legs gets its own voyage's summary, the one round-trip fare, the charge and
 * its voyage's price-check record (a second choice replaces the first).
 */
export function _doReturnTripData(
  rec: PlaneSearchData,
  card: InterFlight,
  seat: InterSeat,
  serviceCharge: number,
  proxy: string,
  airportName: AirportNameOf,
): void {
  const legs = rec.tmcItineraryTrips;
  if (legs.length < 2) legs.push(interReturnLeg(legs[0]));
  for (const i of [0, 1]) {
    const leg = legs[i];
    leg.flight = legSummary(card, i, proxy, airportName);
    leg.seat = plain(seat);
    leg.serviceCharge = serviceCharge;
    leg.flightCheckPriceDTOList = _getFlightCheckPriceDTOList(card, seat, i);
  }
}

// ---------------------------------------------------------------- the service charge

export function addPriceQuery(
  leg: Pick<PlaneLeg, 'itinerFromCode' | 'itinerToCode'>,
): RequestOf<typeof getAddPrice> {
  return { to: leg.itinerToCode ?? '', from: leg.itinerFromCode ?? '' };
}

/** A service-charge reply: the charge, or the text of the dialog that closes the window. */
export type ChargeOutcome =
  { kind: 'charge'; charge: number } | { kind: 'expired' } | { kind: 'failed'; message: string };

export function chargeOutcome(r: CallResult<typeof getAddPrice>): ChargeOutcome {
  if (r.ok) return { kind: 'charge', charge: r.obj };
  if (r.kind === 'expired') return { kind: 'expired' };
  return { kind: 'failed', message: unanswered(r) ? CHARGE_NETWORK_TEXT : CHARGE_REFUSED_TEXT };
}
