// The booking step of a domestic result list, loaded when a card is first opened (or at the first
// booking): a booked fare's price check (or the "EUET" statement road) and its hand-off, the
// supplier's classes of a card where the edition asks them, and the rules of those requests and
// of what their replies mean for the page.
import { toRaw } from 'vue';
import { shell } from '@/platform';
import { BAD_REPLY_TEXT, call, type CallResult } from '@/lib/call';
import { TOAST } from '@/lib/constants';
import { dayText, unanswered, type PlaneLeg } from '@/lib/flight/records';
import { NETWORK_TEXT, type ListNaming } from '@/lib/flight/results';
import type { ResultList } from '@/lib/flight/resultList';
import type { ResultsProfile } from '@/lib/flight/editions/types';
import type { RequestOf } from '@/api/op';
import type { DomesticFlight, DomesticSeat } from '@/api/flightController.results';
import {
  FARE_CHANGED_MARK,
  checkPriceWithoutPNR,
  getFlightProvision,
  type FlightCheckPrice,
} from '@/api/flightController.price';
import { queryEuetFlightDetail } from '@/api/flightController.detail';
import type { ResultsRoad } from '@/lib/flight/useFlightResults';

// ---------------------------------------------------------------- requests

export function checkPriceForm(
  flight: DomesticFlight,
  seat: DomesticSeat,
  departDate: string,
): RequestOf<typeof checkPriceWithoutPNR> {
  return {
    carrier: flight.carrier,
    flightNo: flight.flightNo,
    classCode: seat.code,
    depart: flight.depart,
    arrival: flight.arrival,
    departDate,
  };
}

export function provisionForm(
  flight: DomesticFlight,
  seat: DomesticSeat,
): RequestOf<typeof getFlightProvision> {
  return {
    departAirpor: flight.depart,
    arriveAirport: flight.arrival,
    flightDate: dayText(flight.departureDate.time),
    carrier: seat.carrier,
    classCode: seat.code,
  };
}

/** The supplier's classes of one flight, asked when its card opens. */
export function detailForm(
  flight: DomesticFlight,
  classRequire: string | undefined,
): RequestOf<typeof queryEuetFlightDetail> {
  return {
    depart: flight.depart,
    arrival: flight.arrival,
    date: dayText(flight.departureDate.time),
    carrierCode: flight.carrier,
    flightNo: flight.flightNo,
    siteType: classRequire ?? '',
  };
}

/** The price-check record of the "EUET" road, built without a server check. */
export function localCheckPrice(flight: DomesticFlight, seat: DomesticSeat): FlightCheckPrice {
  const airportTax = Number(seat.airportTax) || 0;
  const fuelTax = Number(seat.fuelTax) || 0;
  return {
    flightNo: flight.flightNo,
    depart: flight.depart,
    arrival: flight.arrival,
    departDate: dayText(flight.departureDate.time),
    salesPrice: seat.price,
    totalTax: airportTax + fuelTax,
    totalPrice: seat.totalPrice,
    enginePrice: airportTax,
    fuelPrice: fuelTax,
    carrier: seat.carrier,
    classCode: seat.code,
  };
}

// ---------------------------------------------------------------- what the replies mean

export type PriceCheckOutcome =
  | { kind: 'checked'; price: FlightCheckPrice }
  | { kind: 'expired' }
  /** "网络错误，请返回重试", and the page closes. */
  | { kind: 'network' }
  /** The confirm's text; after a fare change the recovery runs. */
  | { kind: 'refused'; message: string; fareChanged: boolean };

export function priceCheckOutcome(r: CallResult<typeof checkPriceWithoutPNR>): PriceCheckOutcome {
  if (r.ok) return { kind: 'checked', price: r.obj };
  if (r.kind === 'expired') return { kind: 'expired' };
  if (unanswered(r)) return { kind: 'network' };
  if (r.kind !== 'refused') return { kind: 'refused', message: BAD_REPLY_TEXT, fareChanged: false };
  const fareChanged = isFareChanged(r.msg);
  return { kind: 'refused', message: fareChanged ? FARE_CHANGED_TEXT : r.msg, fareChanged };
}

/**
 * The statement of the "EUET" road: its text, the expiry alert for a gone session, a toast when
 * no answer came, else the class is not bookable.
 */
export type ProvisionOutcome =
  { kind: 'text'; text: string } | { kind: 'expired' } | { kind: 'network' } | { kind: 'unavailable' };

export function provisionOutcome(r: CallResult<typeof getFlightProvision>): ProvisionOutcome {
  if (r.ok) return { kind: 'text', text: r.obj.text };
  if (r.kind === 'expired') return { kind: 'expired' };
  return unanswered(r) ? { kind: 'network' } : { kind: 'unavailable' };
}

/**
 * The supplier's classes of a flight: the bookable ones (a class priced 0 is none), the expiry
 * alert, a toast when no answer came, else the flight is not bookable (also when the reply holds
 * no flight or no class with a price).
 */
export type DetailOutcome =
  | { kind: 'seats'; seats: DomesticSeat[] }
  | { kind: 'expired' }
  | { kind: 'network' }
  | { kind: 'unavailable' };

export function detailOutcome(r: CallResult<typeof queryEuetFlightDetail>): DetailOutcome {
  if (!r.ok) {
    if (r.kind === 'expired') return { kind: 'expired' };
    return unanswered(r) ? { kind: 'network' } : { kind: 'unavailable' };
  }
  const seats = (r.obj.data.flights[0]?.seats ?? []).filter((s) => s.price !== 0);
  return seats.length > 0 ? { kind: 'seats', seats } : { kind: 'unavailable' };
}

/** A flight with the supplier's classes in place of the list's, named, and its "起" price counted again. */
export function withDetailSeats(
  flight: DomesticFlight,
  seats: DomesticSeat[],
  naming: ListNaming,
): DomesticFlight {
  const next: DomesticFlight = {
    ...flight,
    seats: seats.map((s) => ({ ...s, className: naming.seatName(s) })),
  };
  next.lowestPrice = naming.lowestPrice(next);
  return next;
}

export const UNAVAILABLE_TEXT = '该航班暂时无法预订，请选择其他航班';

export function isFareChanged(msg: string | undefined): boolean {
  return typeof msg === 'string' && msg.includes(FARE_CHANGED_MARK);
}

export const FARE_CHANGED_TEXT = '您预定的航班价格发生了变化，请您重新预定！';

// ---------------------------------------------------------------- the steps

/** What the booking step works on: the page's list, its road and profile, and its list call. */
export interface BookingContext {
  results: ResultsProfile;
  road: ResultsRoad;
  list: ResultList;
  /** The account's supplier tag, as the page read it. */
  proxy: () => string;
  currentDay: () => string;
  /** Loads the list of a day again (the fare-changed recovery). */
  reload: (day: string) => Promise<void>;
}

/** The steps of a list's bookings and supplier classes. */
export function bookingSteps(c: BookingContext) {
  const { results, road, list } = c;

  /**
   * A fare booked, its leg holding the flight and seat (the page's own checks passed): the "EUET"
   * road's statement or the price check, then the hand-off.
   */
  async function check(l: PlaneLeg, f: DomesticFlight, s: DomesticSeat): Promise<void> {
    if (c.proxy() === 'EUET' && results.euetRoad[road.kind]) {
      l.flightCheckPriceDTOList = localCheckPrice(toRaw(f), toRaw(s));
      await provision(f, s);
      return;
    }
    await checkPrice(f, s, (obj) => {
      l.flightCheckPriceDTOList = obj;
      if (results.checkedPriceOnSeat) {
        s.price = obj.salesPrice;
        list.seatChanged(f);
      }
      road.handOff();
    });
  }

  /** The "EUET" road: the class's statement, then the hand-off. */
  async function provision(f: DomesticFlight, s: DomesticSeat): Promise<void> {
    // A gone session is told as such, not as a class not to book.
    const r = await call(getFlightProvision, provisionForm(f, s), expiryOptions());
    const outcome = provisionOutcome(r);
    if (outcome.kind === 'text') {
      s.cmt = outcome.text;
      road.handOff();
      return;
    }
    supplierFailed(outcome.kind);
  }

  /** The close list of the expiry alert, and what runs before the windows close. */
  function expiryOptions() {
    return { closeList: road.closeList(), ...(road.beforeClose ? { beforeClose: road.beforeClose } : {}) };
  }

  /** A supplier's answer that is no answer: a toast; that is a refusal: the flight is not to book. */
  function supplierFailed(kind: 'expired' | 'network' | 'unavailable'): void {
    if (kind === 'expired') return;
    if (kind === 'network') {
      shell().toast(NETWORK_TEXT, TOAST.normal);
      return;
    }
    void shell()
      .confirm({ title: '提示', message: UNAVAILABLE_TEXT, buttons: ['确定'] })
      .catch(() => undefined);
  }

  /** The supplier's classes of a card, in place of the list's; its seat list opens with them. */
  async function seatDetail(f: DomesticFlight): Promise<void> {
    const r = await call(queryEuetFlightDetail, detailForm(f, road.rec.classRequire), expiryOptions());
    const outcome = detailOutcome(r);
    if (outcome.kind !== 'seats') {
      supplierFailed(outcome.kind);
      return;
    }
    const next = withDetailSeats(toRaw(f), outcome.seats, results.naming);
    // a list loaded in between (another day) no longer holds the flight: nothing opens
    if (!list.replaceFlight(f, next) || list.isOpen(next)) return;
    list.showSeats(next, list.flights.value.indexOf(next));
  }

  async function checkPrice(
    f: DomesticFlight,
    s: DomesticSeat,
    next: (obj: FlightCheckPrice) => void,
  ): Promise<void> {
    const r = await call(checkPriceWithoutPNR, checkPriceForm(f, s, c.currentDay()), expiryOptions());
    const outcome = priceCheckOutcome(r);
    switch (outcome.kind) {
      case 'checked':
        next(outcome.price);
        return;
      case 'expired':
        return;
      case 'network':
        road.priceUnanswered();
        return;
      case 'refused': {
        const refusal = results.priceRefusal;
        const message = refusal.kind === 'fixed' ? refusal.text : outcome.message;
        const button = refusal.kind === 'fixed' ? refusal.button : '确认';
        const pressed = await shell()
          .confirm({ title: '提示', message, buttons: [button] })
          .catch(() => -1);
        // After a fare change: the day again when the cheapest seat failed, else that class goes.
        if (pressed === 0 && refusal.kind === 'recovery' && outcome.fareChanged)
          list.recover(f, s, () => c.reload(c.currentDay()));
      }
    }
  }

  return { check, seatDetail };
}
