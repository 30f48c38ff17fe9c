// Rules of the international results: the flight cards built from the offers' voyages, the two
// sorts, the list request and what its reply means. The fares of an offer are in interFares.ts
// (loaded when a card is first opened), what a choice leaves on a leg in interBooking.ts (loaded
// when a fare is first booked).
import { BAD_REPLY_TEXT, type CallResult } from '@/lib/call';
import { RETURN_TRIP, unanswered, type PlaneSearchData } from '@/lib/flight/records';
import type { RequestOf } from '@/api/op';
import type { CloseTarget } from '@/lib/session';
import type { LegWindow } from '@/lib/flight/chain';
import type { InterCard, InterResultList } from '@/lib/flight/interResultList';
import type { InterFlightWire, Voyage, queryInterFlightsList } from '@/api/interFlightController.results';

// ---------------------------------------------------------------- suppliers

/** The supplier whose fares this page does not list, and whose flight numbers come whole. */
export const EUET = 'EUET';

/** The flight number shown and stored: whole from "EUET", else the airline code before the number. */
export function shownFlightNo(proxy: string, carrier: string, flightNo: string): string {
  return proxy === EUET ? flightNo : `${carrier}${flightNo}`;
}

// ---------------------------------------------------------------- records

/** A fare of an offer (`interSeat`). */
export type InterSeat = {
  className: string;
  seatsRemain: number;
  classCode: string;
  salesPrice: number;
  totalPrice: number;
  totalTax: number;
  carrier: string;
};

export interface Pair<T> {
  go: T;
  return: T;
}

/** The card of a one-way offer or of a leg of a multi-leg trip (`interFlight`, single form). */
export type InterFlightSingle = {
  depAirportName: string;
  arrAirportName: string;
  depDatehm: string;
  depDate: string;
  arrDatehm: string;
  arrDate: string;
  carrier: string;
  flightNo: string;
  flightType: string;
  cabins: string;
  lowestPrice: number;
  voyages: Voyage[];
  seats: InterSeat[];
};

/** The card of a round-trip offer: each shown field as an outbound and a return value. */
export type InterFlightRound = {
  depAirportName: Pair<string>;
  arrAirportName: Pair<string>;
  depDatehm: Pair<string>;
  arrDatehm: Pair<string>;
  carrier: Pair<string>;
  flightNo: Pair<string>;
  flightType: Pair<string>;
  cabins: Pair<string>;
  lowestPrice: number;
  voyages: Voyage[];
  seats: InterSeat[];
};

export type InterFlight = InterFlightSingle | InterFlightRound;

/** What a leg of a round trip holds as its `flight`: its own voyage of the chosen card. */
export type InterLegSummary = Omit<InterFlightSingle, 'arrDate' | 'seats'>;

export function isRoundCard(f: InterFlight): f is InterFlightRound {
  return typeof f.depDatehm === 'object';
}

export type AirportNameOf = (code: string) => string;

/**
 * The airport codes a list reply's offers name (each voyage's departure and arrival), whose names
 * load before the cards are drawn; whatever the reply holds, nothing is thrown.
 */
export function voyageCodes(flights: unknown): unknown[] {
  const out: unknown[] = [];
  if (!Array.isArray(flights)) return out;
  for (const f of flights as unknown[]) {
    const voyages = f && typeof f === 'object' ? (f as { voyages?: unknown }).voyages : undefined;
    if (!Array.isArray(voyages)) continue;
    for (const v of voyages as unknown[])
      if (v && typeof v === 'object') {
        const { departureAirPort, arrivalAirPort } = v as {
          departureAirPort?: unknown;
          arrivalAirPort?: unknown;
        };
        out.push(departureAirPort, arrivalAirPort);
      }
  }
  return out;
}

/** The fields a voyage gives a card row. */
export function voyageRow(voyage: Voyage, proxy: string, airportName: AirportNameOf) {
  const first = voyage.legs[0];
  return {
    depAirportName: airportName(voyage.departureAirPort),
    arrAirportName: airportName(voyage.arrivalAirPort),
    depDatehm: voyage.departureTime,
    arrDatehm: voyage.arrivalTime,
    carrier: first.carrier,
    flightNo: shownFlightNo(proxy, first.carrier, first.flightNo),
    flightType: first.machineCode,
    cabins: first.cabin,
  };
}

type Row = ReturnType<typeof voyageRow>;

function pairOf<K extends keyof Row>(go: Row, back: Row, key: K): Pair<Row[K]> {
  return { go: go[key], return: back[key] };
}

/**
 * The voyages of an offer in shown order: a round-trip offer that lists its return voyage first
 * ("RETURN") has its two voyages swapped.
 */
export function outboundFirst(voyages: readonly Voyage[]): Voyage[] {
  if (voyages.length === 2 && voyages[0].segmentType === 'RETURN') return [voyages[1], voyages[0]];
  return [...voyages];
}

/**
 * `finalFlightList`: the card of one offer from its voyages (outbound first) and lowest price;
 * the round-trip form on a round trip. Undefined for a round-trip offer without its return
 * voyage, which cannot be booked as one.
 */
export function finalFlightList(
  voyages: Voyage[],
  lowestPrice: number,
  roundTrip: boolean,
  proxy: string,
  airportName: AirportNameOf,
): InterFlight | undefined {
  if (roundTrip) {
    if (voyages.length < 2) return undefined;
    const go = voyageRow(voyages[0], proxy, airportName);
    const back = voyageRow(voyages[1], proxy, airportName);
    return {
      depAirportName: pairOf(go, back, 'depAirportName'),
      arrAirportName: pairOf(go, back, 'arrAirportName'),
      depDatehm: pairOf(go, back, 'depDatehm'),
      arrDatehm: pairOf(go, back, 'arrDatehm'),
      carrier: pairOf(go, back, 'carrier'),
      flightNo: pairOf(go, back, 'flightNo'),
      flightType: pairOf(go, back, 'flightType'),
      cabins: pairOf(go, back, 'cabins'),
      lowestPrice,
      voyages,
      seats: [],
    };
  }
  const first = voyages[0];
  return {
    ...voyageRow(first, proxy, airportName),
    depDate: first.departureDate,
    arrDate: first.arrivalDate,
    lowestPrice,
    voyages,
    seats: [],
  };
}

/** The cards of a reply, in reply order. */
export function cardsOf(
  flights: readonly InterFlightWire[],
  roundTrip: boolean,
  proxy: string,
  airportName: AirportNameOf,
): InterFlight[] {
  const out: InterFlight[] = [];
  for (const f of flights) {
    const card = finalFlightList(outboundFirst(f.voyages), f.salePrice, roundTrip, proxy, airportName);
    if (card) out.push(card);
  }
  return out;
}

export type SeatRemain = { kind: 'plenty' } | { kind: 'count'; count: number };

/** "余量充足" at exactly 9 seats left, else "剩余" and the number. */
export function seatRemain(seat: Pick<InterSeat, 'seatsRemain'>): SeatRemain {
  return seat.seatsRemain === 9 ? { kind: 'plenty' } : { kind: 'count', count: seat.seatsRemain };
}

// ---------------------------------------------------------------- sorts

export type InterSortKey = 'time' | 'price';

/** The keys a card is sorted by, read once when the list is shown. */
export interface SortKeys {
  /** Departure time text HH:MM (the outbound one of a round trip), compared as text. */
  time: string;
  price: number;
}

export function sortKeysOf(card: InterFlight): SortKeys {
  const price = Number(card.lowestPrice);
  return {
    time: isRoundCard(card) ? card.depDatehm.go : card.depDatehm,
    price: Number.isFinite(price) ? price : Number.POSITIVE_INFINITY,
  };
}

/** Sorts by one key, ascending or descending; equal keys keep their order. */
export function sortCards<T extends { keys: SortKeys }>(
  list: readonly T[],
  by: InterSortKey,
  ascending: boolean,
): T[] {
  const sign = ascending ? 1 : -1;
  return [...list].sort((a, b) => {
    const x = a.keys[by];
    const y = b.keys[by];
    return x < y ? -sign : x > y ? sign : 0;
  });
}

// ---------------------------------------------------------------- requests

/** Whether the shown leg is listed as a round trip: leg 0 of a round trip. */
export function listsRoundTrip(rec: Pick<PlaneSearchData, 'tripType'>, legIndex: number): boolean {
  return Number(rec.tripType) === RETURN_TRIP && legIndex === 0;
}

/** The flight list request of the shown leg for a departure day. */
export function interListForm(
  rec: PlaneSearchData,
  legIndex: number,
  day: string,
  proxy: string,
): RequestOf<typeof queryInterFlightsList> {
  const leg = rec.tmcItineraryTrips[legIndex];
  const round = listsRoundTrip(rec, legIndex);
  return {
    agentsTag: proxy,
    boardPoint: leg?.itinerFromCode ?? '',
    offPoint: leg?.itinerToCode ?? '',
    departDate: day,
    returnDate: round ? (leg?.itinerReturnDate ?? '') : '',
    siteType: rec.classRequire ?? '',
    stopType: 'D',
    travelType: round ? 'RT' : 'OW',
    psgType: 'ADT',
    psgQuantity: 1,
  };
}

// ---------------------------------------------------------------- what the replies mean

export const NO_ROUTE_TEXT = '所选航线无法到达';
export const EMPTY_TEXT = '无航班查询结果，请更换城市或日期再试';
export const REFUSED_TEXT = '无航班查询结果，请更换日期重试';
export const NO_SUPPLIER_TEXT = '请配置代理商再进行预订';

/** A list reply as the page shows it. */
export type InterListOutcome =
  | { kind: 'list'; cards: InterFlight[] }
  /** No offer: the list empties and "无航班查询结果，请更换城市或日期再试" is shown. */
  | { kind: 'empty' }
  | { kind: 'expired'; reply: unknown }
  /** A dialog that only dismisses; the list keeps what it showed. */
  | { kind: 'failed'; message: string };

export function interListOutcome(
  r: CallResult<typeof queryInterFlightsList>,
  roundTrip: boolean,
  proxy: string,
  airportName: AirportNameOf,
  networkText: string,
): InterListOutcome {
  if (r.ok) {
    const cards = cardsOf(r.obj.flights, roundTrip, proxy, airportName);
    return cards.length === 0 ? { kind: 'empty' } : { kind: 'list', cards };
  }
  if (r.kind === 'expired') return { kind: 'expired', reply: r.reply ?? { code: 10001 } };
  if (unanswered(r)) return { kind: 'failed', message: networkText };
  return { kind: 'failed', message: r.kind === 'refused' ? REFUSED_TEXT : BAD_REPLY_TEXT };
}

// ---------------------------------------------------------------- what a card shows

export const NEXT_DAY_MARK = '(次日)';

/** One flight row of a card: times and airports, the airline and number, the aircraft, maybe the price. */
export interface CardRow {
  flight: {
    carrier: string;
    flightNo: string;
    departureDate: { hours: string; minutes: string };
    arrivalDate: { hours: string; minutes: string };
    departureTerminal: string;
    arrivalTerminal: string;
  };
  number: string;
  aircraft: string;
  /** The offer's lowest price, when this row shows it. */
  price?: number;
}

function clock(hm: string): { hours: string; minutes: string } {
  const [hours = '', minutes = ''] = hm.split(':');
  return { hours, minutes };
}

/** Whether a voyage lands on a later day than it leaves (YYYY-MM-DD compared as text). */
export function landsNextDay(voyage: Voyage | undefined): boolean {
  return !!voyage && voyage.arrivalDate > voyage.departureDate;
}

function rowOf(
  f: {
    depAirportName: string;
    arrAirportName: string;
    depDatehm: string;
    arrDatehm: string;
    carrier: string;
    flightNo: string;
    flightType: string;
  },
  voyage: Voyage | undefined,
  aircraft: (code: string) => string,
  price: number | undefined,
): CardRow {
  return {
    flight: {
      carrier: f.carrier,
      flightNo: f.flightNo,
      departureDate: clock(f.depDatehm),
      arrivalDate: clock(f.arrDatehm),
      departureTerminal: f.depAirportName,
      arrivalTerminal: `${f.arrAirportName}${landsNextDay(voyage) ? NEXT_DAY_MARK : ''}`,
    },
    number: f.flightNo,
    aircraft: aircraft(f.flightType),
    price,
  };
}

/**
 * The rows of a card: one for a single card with its price; outbound above return for a round
 * trip, the price beside the return row (and beside the outbound one too for "EUET").
 */
export function cardRows(card: InterFlight, proxy: string, aircraft: (code: string) => string): CardRow[] {
  if (!isRoundCard(card)) return [rowOf(card, card.voyages[0], aircraft, card.lowestPrice)];
  const side = (k: 'go' | 'return') => ({
    depAirportName: card.depAirportName[k],
    arrAirportName: card.arrAirportName[k],
    depDatehm: card.depDatehm[k],
    arrDatehm: card.arrDatehm[k],
    carrier: card.carrier[k],
    flightNo: card.flightNo[k],
    flightType: card.flightType[k],
  });
  return [
    rowOf(side('go'), card.voyages[0], aircraft, proxy === EUET ? card.lowestPrice : undefined),
    rowOf(side('return'), card.voyages[1], aircraft, card.lowestPrice),
  ];
}

// ---------------------------------------------------------------- what the late parts are given

/**
 * What a result window gives the parts it loads at a tap (a card's fares, the booking of a fare):
 * its window and list, its state and its dialogs.
 */
export interface InterWindow {
  w: LegWindow;
  list: InterResultList;
  /** The account's supplier, the "EUET" search id of the latest list (that road's only), the charge. */
  vm: { flightProxy: string; requestId?: string; serviceCharge: number };
  /** Leg 0 of a round trip lists both directions as one offer. */
  roundTrip: boolean;
  airportName: AirportNameOf;
  closeList(): CloseTarget[];
  /** The counters a closing failure leaves. */
  lowerCounters(): void;
  /** Where the loading mask of the service charge starts (below the header). */
  mask(): { top: number };
  ask(message: string): Promise<unknown>;
  /** A failure after which the window closes. */
  closeAfter(message: string): Promise<void>;
}

export type { InterCard };
