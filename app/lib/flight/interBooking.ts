// A fare of the international results booked: the route's service charge asked first, what the
// choice leaves on the legs (the card or a round trip's per-leg summary, the fare, the price-check
// record, the return leg), the date check between the legs of a multi-leg trip, and the hand-on to
// the next leg's window or the order page; and the skip of a leg. The results load it when a fare
// is first booked or a leg skipped.
import { shell } from '@/platform';
import { TOAST } from '@/lib/constants';
import { call, type CallResult } from '@/lib/call';
import { setItem } from '@/lib/storage';
import {
  MULTI_LEG,
  ONE_WAY,
  RETURN_TRIP,
  mirroredReturnLeg,
  unanswered,
  type PlaneLeg,
  type PlaneSearchData,
} from '@/lib/flight/records';
import { LEG_ORDER_TEXT, TRIP_ERROR_TEXT, type LegWindow } from '@/lib/flight/chain';
import { _handleFlightDate } from '@/lib/flight/legMoments';
import { _linkToOrder, _linkToResult } from '@/lib/flight/interChain';
import {
  voyageRow,
  type AirportNameOf,
  type InterFlight,
  type InterLegSummary,
  type InterSeat,
  type InterWindow,
} from '@/lib/flight/international';
import type { RequestOf } from '@/api/op';
import { getAddPrice } from '@/api/appRouteController';

// what the page loads with these rules for a booking: the hand-on and the skip
export { _linkToOrder, _linkToResult, skip } from '@/lib/flight/interChain';
// the date check between the legs (the domestic leg chain checks the leg order with it too)
export { _handleFlightDate };

export const CHARGE_REFUSED_TEXT = '获取手续费错误';
export const CHARGE_NETWORK_TEXT = '网络错误';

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

// ---------------------------------------------------------------- what a choice leaves on a leg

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

// ---------------------------------------------------------------- the hand-on

/**
 * Stores the choice on the window's legs by trip type and moves on: the next leg's window, or the
 * order page; a later leg of a multi-leg trip that leaves before the leg before it lands is
 * refused. `mark` is given the legs the choice was stored on (and whether as a round trip) before
 * the window moves on.
 */
export async function handOn(
  w: LegWindow,
  choice: { card: InterFlight; seat: InterSeat; serviceCharge: number; proxy: string },
  airportName: AirportNameOf,
  mark?: (legs: PlaneLeg[], roundTrip: boolean) => void,
): Promise<void> {
  const { card, seat, serviceCharge, proxy } = choice;
  const rec = w.rec;
  const l = rec.tmcItineraryTrips[w.leg];
  switch (Number(rec.tripType)) {
    case ONE_WAY:
      _doNotReturnTripData(l, card, seat, serviceCharge);
      mark?.([l], false);
      await _linkToOrder(w);
      return;
    case RETURN_TRIP:
      _doReturnTripData(rec, card, seat, serviceCharge, proxy, airportName);
      mark?.(rec.tmcItineraryTrips.slice(0, 2), true);
      await _linkToOrder(w);
      return;
    case MULTI_LEG:
      _doNotReturnTripData(l, card, seat, serviceCharge);
      mark?.([l], false);
      if (w.leg > 0 && !_handleFlightDate(rec, w.leg)) {
        shell().toast(LEG_ORDER_TEXT, TOAST.normal);
        return;
      }
      if (w.leg < rec.tmcItineraryTrips.length - 1) await _linkToResult(w);
      else await _linkToOrder(w);
      return;
    default:
      shell().toast(TRIP_ERROR_TEXT, TOAST.normal);
  }
}

// ---------------------------------------------------------------- the booking of a fare

/** The route's service charge asked, then the hand-on with it; a refused charge closes the window. */
export async function chargeAndHandOn(b: InterWindow, card: InterFlight, seat: InterSeat): Promise<void> {
  const l = b.w.rec.tmcItineraryTrips[b.w.leg];
  const r = await call(getAddPrice, addPriceQuery(l), {
    mask: b.mask(),
    closeList: b.closeList(),
    beforeClose: b.lowerCounters,
  });
  const outcome = chargeOutcome(r);
  if (outcome.kind === 'expired') return;
  if (outcome.kind === 'failed') {
    await b.closeAfter(outcome.message);
    return;
  }
  b.vm.serviceCharge = outcome.charge;
  await handOn(b.w, { card, seat, serviceCharge: outcome.charge, proxy: b.vm.flightProxy }, b.airportName);
}

/**
 * The "EUET" supplier's price check of a fare, then the hand-on at the checked price without a
 * service charge, each chosen leg keeping the search and policy ids; a sold-out offer stays.
 */
export async function priceAndHandOn(
  b: InterWindow,
  euet: typeof import('@/lib/flight/interEuet'),
  card: InterFlight,
  seat: InterSeat,
): Promise<void> {
  const r = await call(
    euet.checkInterFlightPrice,
    euet.checkPriceBody(card, seat, b.vm.flightProxy, b.vm.requestId ?? ''),
    {
      closeList: b.closeList(),
      beforeClose: b.lowerCounters,
    },
  );
  const outcome = euet.checkPriceOutcome(r);
  switch (outcome.kind) {
    case 'expired':
      return;
    case 'soldOut':
      await b.ask(euet.SOLD_OUT_TEXT);
      return;
    case 'failed':
      await b.closeAfter(outcome.message);
      return;
    case 'priced': {
      setItem('policyId', outcome.policyId);
      b.vm.serviceCharge = 0;
      const ids = { requestId: b.vm.requestId ?? '', policyId: outcome.policyId };
      await handOn(
        b.w,
        { card, seat: euet.pricedSeat(seat, outcome.price), serviceCharge: 0, proxy: b.vm.flightProxy },
        b.airportName,
        (legs, round) => euet.keepEuetIds(legs, ids, round ? card : undefined),
      );
    }
  }
}
