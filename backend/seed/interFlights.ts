// International flights of the stand-in server, generated from the route, the days and the
// supplier alone, so the flight list, the seat list and a later booking recompute the very same
// offers and fares without stored state. Every city of the airport table is served; a route from
// a city to itself, or from a code the table lacks, has no flights.
import airportTable from '../../app/data/generated/airPortInfos.json' with { type: 'json' };
import type { InterFlightWire, SeatPrice, Voyage } from '../../app/api/interFlightController';
import { hashOf, isDayText } from './flights';
import { flightMinutes, routeKm } from './cityPoints';

interface AirportRow {
  cityCode: string;
  /** "D" domestic, "I" international. */
  IsDomc: string;
}

const airports = airportTable as Record<string, AirportRow>;

/** The airports of each city code, in table order. */
const cityAirports = new Map<string, string[]>();
for (const [code, row] of Object.entries(airports)) {
  const list = cityAirports.get(row.cityCode) ?? [];
  list.push(code);
  cityAirports.set(row.cityCode, list);
}

/** The city of a code: a city code as it is, an airport code ("PEK") as its city ("BJS"). */
export function interCityOf(code: string): string | undefined {
  if (cityAirports.has(code)) return code;
  return Object.prototype.hasOwnProperty.call(airports, code) ? airports[code].cityCode : undefined;
}

/** The suppliers whose fares the stand-in lists; "EUET" books international flights elsewhere. */
export const SEAT_SUPPLIERS = ['YEESKY', 'YEESKY_INTERNATIONAL'];

/** The refusal of the seat list of a day's last flight, which is sold out. */
export const SOLD_OUT_MSG = '该航班舱位已售罄，请选择其他航班';

const carriers = ['CA', 'MU', 'CZ', 'NH', 'KE', 'SQ', 'CX', 'TG', 'JL', 'OZ'];
const aircraft = ['333', '789', '77W', '359', '321', '738'];
/** Where connections change planes. */
const hubs = ['HKG', 'ICN', 'SIN'];

const pad = (n: number) => String(n).padStart(2, '0');

function addDays(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number);
  const date = new Date(y, m - 1, d + days);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function clockOf(minutes: number): string {
  return `${pad(Math.floor(minutes / 60) % 24)}:${pad(minutes % 60)}`;
}

function pick<T>(list: readonly T[], n: number): T {
  return list[n % list.length];
}

/** What a route is keyed by in either direction. */
function pairKey(a: string, b: string): string {
  return [a, b].sort().join('-');
}

interface Flown {
  from: string;
  to: string;
  day: string;
  depart: number;
  carrier: string;
  seed: number;
}

/** One voyage: its airports, days and times, one flight or a connection of two. */
/** Cities of the domestic part of the airport table. */
const domesticCities = new Set(
  Object.values(airports)
    .filter((a) => a.IsDomc === 'D')
    .map((a) => a.cityCode),
);

/**
 * The route's length in km: from the cities' points, or for a foreign city of no known point one
 * between 1,500 and 9,000 km drawn from the route.
 */
function interRouteKm(from: string, to: string): number {
  return routeKm(from, to, (c) => domesticCities.has(c)) ?? 1500 + (hashOf(pairKey(from, to)) % 7500);
}

/** Gate to gate: the route flown, or by way of a hub a sixth longer with two hours on the ground. */
function durationOf(from: string, to: string, connection: boolean): number {
  const km = interRouteKm(from, to);
  return connection ? flightMinutes(km * 1.15) + 30 + 120 : flightMinutes(km);
}

function voyageOf(f: Flown, connection: boolean, segmentType: 'GO' | 'RETURN'): Voyage {
  const duration = durationOf(f.from, f.to, connection);
  const arrive = f.depart + duration;
  const flight = (n: number) => ({
    carrier: f.carrier,
    flightNo: String(100 + ((f.seed >>> n) % 899)),
    machineCode: pick(aircraft, f.seed >>> (n + 4)),
    cabin: 'Y',
  });
  const fromAirports = cityAirports.get(f.from) ?? [];
  const toAirports = cityAirports.get(f.to) ?? [];
  return {
    departureAirPort: pick(fromAirports.slice(0, 2), f.seed >>> 2),
    arrivalAirPort: pick(toAirports.slice(0, 2), f.seed >>> 3),
    departureDate: f.day,
    arrivalDate: addDays(f.day, Math.floor(arrive / 1440)),
    departureTime: clockOf(f.depart),
    arrivalTime: clockOf(arrive % 1440),
    segmentType,
    legs: connection ? [flight(1), flight(7)] : [flight(1)],
  };
}

/** An offer as generated: its voyages outbound first, and whether it is sold out. */
export interface InterOffer {
  voyages: Voyage[];
  soldOut: boolean;
  seed: number;
  /** The reply lists its return voyage first, as suppliers sometimes do. */
  returnFirst: boolean;
}

/**
 * The offers of a route: one voyage each, or with a return day an outbound and a return voyage.
 * Departures run through the day in order; every fourth offer connects through a hub; the last
 * offer of a day is sold out.
 */
export function interOffersOf(
  fromCode: string,
  toCode: string,
  day: string,
  returnDay?: string,
): InterOffer[] {
  const from = interCityOf(fromCode);
  const to = interCityOf(toCode);
  if (!from || !to || from === to || !isDayText(day)) return [];
  if (returnDay !== undefined && (!isDayText(returnDay) || returnDay < day)) return [];
  const seed = hashOf(`${from}-${to}-${day}-${returnDay ?? ''}`);
  const count = 6 + (seed % 3);
  const offers: InterOffer[] = [];
  for (let i = 0; i < count; i++) {
    const h = hashOf(`${seed}:${i}`);
    const carrier = pick(carriers, h);
    const connection = i % 4 === 3 && !hubs.includes(from) && !hubs.includes(to);
    const voyages = [
      voyageOf({ from, to, day, depart: 7 * 60 + i * 110 + (h % 50), carrier, seed: h }, connection, 'GO'),
    ];
    if (returnDay !== undefined) {
      const back = hashOf(`${h}:return`);
      voyages.push(
        voyageOf(
          { from: to, to: from, day: returnDay, depart: 8 * 60 + i * 100 + (back % 40), carrier, seed: back },
          connection,
          'RETURN',
        ),
      );
    }
    offers.push({
      voyages,
      soldOut: i === count - 1,
      seed: h,
      returnFirst: returnDay !== undefined && i % 3 === 1,
    });
  }
  return offers;
}

// ---------------------------------------------------------------- fares

interface FareClass {
  code: string;
  /** Share of the economy fare, in percent. */
  share: number;
  /** Only the suppliers named here sell it; every supplier when absent. */
  only?: string[];
}

/** The classes of one-way fares; "M,K" sells two letters as one fare, "I" has no cabin name. */
const oneWayClasses: FareClass[] = [
  { code: 'F', share: 420 },
  { code: 'C', share: 260 },
  { code: 'W', share: 150, only: ['YEESKY_INTERNATIONAL'] },
  { code: 'Y', share: 100 },
  { code: 'B', share: 86 },
  { code: 'M,K', share: 72 },
  { code: 'I', share: 60 },
];

/** The classes of round-trip fares, outbound and return letter joined by "/"; a bare "Y" names one way only. */
const roundTripClasses: FareClass[] = [
  { code: 'F/F', share: 420 },
  { code: 'C/C', share: 260 },
  { code: 'W/Y', share: 125, only: ['YEESKY_INTERNATIONAL'] },
  { code: 'Y/Y', share: 100 },
  { code: 'Y/B', share: 92 },
  { code: 'M/K', share: 75 },
  { code: 'Y', share: 90 },
];

function roundTen(n: number): number {
  return Math.round(n / 10) * 10;
}

/**
 * The economy fare of an offer: the route's, alike in both directions, raised or lowered by up to
 * a fifth for the offer's flight; a round trip costs 1.7 one-way fares.
 */
function economyFare(offer: InterOffer): number {
  const first = offer.voyages[0];
  const key = pairKey(interCityOf(first.departureAirPort) ?? '', interCityOf(first.arrivalAirPort) ?? '');
  const route = 1200 + (hashOf(key) % 25) * 100;
  const oneWay = route * (0.8 + (offer.seed % 9) * 0.05);
  return offer.voyages.length > 1 ? oneWay * 1.7 : oneWay;
}

/** The taxes of one voyage. */
function taxOf(voyage: Voyage): number {
  return 250 + (hashOf(`${voyage.departureAirPort}${voyage.arrivalAirPort}`) % 6) * 50;
}

/** Cabin grade of an international class letter: economy 1, business 2, first 3, premium economy 4. */
function letterGrade(letter: string): number {
  if (letter === 'F' || letter === 'A') return 3;
  if (letter === 'C' || letter === 'D' || letter === 'J') return 2;
  if (letter === 'W') return 4;
  return 1;
}

/** The cabin grades a fare code flies: every letter of "C/C", "W/Y" or "M,K". */
export function interGradesOf(seatCode: string): number[] {
  return seatCode
    .split(/[/,]/)
    .map((l) => l.trim())
    .filter((l) => l !== '')
    .map((l) => letterGrade(l.charAt(0)));
}

/** The fares of an offer for a supplier, in the order the seat list gives them. */
export function seatPricesOf(offer: InterOffer, supplier: string): SeatPrice[] {
  const classes = offer.voyages.length > 1 ? roundTripClasses : oneWayClasses;
  const discount = supplier === 'YEESKY_INTERNATIONAL' ? 0.96 : 1;
  const economy = economyFare(offer) * discount;
  const taxes = offer.voyages.reduce((sum, v) => sum + taxOf(v), 0);
  const carrier = offer.voyages[0].legs[0].carrier;
  return classes
    .filter((c) => !c.only || c.only.includes(supplier))
    .map((c, k) => {
      const ticketPrice = roundTen((economy * c.share) / 100);
      return {
        seatCode: c.code,
        remainTicket: 1 + ((offer.seed >>> k) % 9),
        ticketPrice,
        totalFare: ticketPrice + taxes,
        carrier,
      };
    });
}

/** The lowest fare of an offer that the page can list (the fares it names). */
function lowestFare(offer: InterOffer, supplier: string): number {
  const named = /^[FCWYBM]/;
  const prices = seatPricesOf(offer, supplier)
    .filter((p) => named.test(p.seatCode) && (offer.voyages.length === 1 || p.seatCode.includes('/')))
    .map((p) => p.ticketPrice);
  return Math.min(...prices);
}

/** The moment a voyage leaves (its day and time read on the stand-in's clock). */
export function voyageDepartsAt(v: Pick<Voyage, 'departureDate' | 'departureTime'>): number {
  const [y, m, d] = v.departureDate.split('-').map(Number);
  const [h, mi] = v.departureTime.split(':').map(Number);
  return new Date(y, m - 1, d, h, mi).getTime();
}

/** Whether an offer's outbound voyage has left by `now`: it is listed and sold to no one. */
export function offerDeparted(offer: InterOffer, now: number): boolean {
  return voyageDepartsAt(offer.voyages[0]) <= now;
}

/** The flight list of a route as the supplier's reply gives it, without the offers gone by `now`. */
export function interFlightList(
  from: string,
  to: string,
  day: string,
  returnDay: string | undefined,
  supplier: string,
  now = -Infinity,
): InterFlightWire[] {
  return interOffersOf(from, to, day, returnDay)
    .filter((o) => !offerDeparted(o, now))
    .map((o) => ({
      salePrice: lowestFare(o, supplier),
      voyages: o.returnFirst ? [o.voyages[1], o.voyages[0]] : o.voyages,
    }));
}

function signature(voyages: readonly Voyage[]): string {
  return voyages
    .map((v) =>
      [
        v.departureAirPort,
        v.arrivalAirPort,
        v.departureDate,
        v.departureTime,
        v.arrivalDate,
        v.arrivalTime,
        ...v.legs.map((l) => `${l.carrier}${l.flightNo}`),
      ].join(','),
    )
    .join('|');
}

/**
 * The offer that voyages sent back name, recomputed from the generator (outbound first, or as
 * listed with the return voyage first); undefined when no offer of that route and day has them.
 */
export function findOffer(voyages: readonly Voyage[]): InterOffer | undefined {
  if (voyages.length === 0 || voyages.length > 2) return undefined;
  const ordered =
    voyages.length === 2 && voyages[0].segmentType === 'RETURN' ? [voyages[1], voyages[0]] : voyages;
  const out = ordered[0];
  const from = interCityOf(out.departureAirPort);
  const to = interCityOf(out.arrivalAirPort);
  if (!from || !to) return undefined;
  const wanted = signature(ordered);
  return interOffersOf(from, to, out.departureDate, ordered[1]?.departureDate).find(
    (o) => signature(o.voyages) === wanted,
  );
}

// ---------------------------------------------------------------- service charge

/**
 * The service charge of a route per passenger and leg, in yuan: alike in both directions, so a
 * round trip's return leg costs what its outbound leg does. Undefined for a code the table lacks.
 */
export function serviceChargeOf(fromCode: string, toCode: string): number | undefined {
  const from = interCityOf(fromCode);
  const to = interCityOf(toCode);
  if (!from || !to || from === to) return undefined;
  return 50 + (hashOf(`fee:${pairKey(from, to)}`) % 6) * 10;
}

// ---------------------------------------------------------------- the "EUET" supplier

export const EUET = 'EUET';

/** The search id of a route's list for the "EUET" supplier: the same search gives the same id. */
export function euetRequestId(from: string, to: string, day: string, returnDay: string | undefined): string {
  return `R${hashOf(`euet:${interCityOf(from) ?? from}-${interCityOf(to) ?? to}-${day}-${returnDay ?? ''}`)}`;
}

/** The code the "EUET" supplier gives an offer. */
export function euetFlightCode(offer: InterOffer): string {
  return `EU${offer.seed % 1_000_000}`;
}

/** The policy id a booking of an offer of a search must carry, as its price check gave it. */
export function euetPolicyId(requestId: string, flightCode: string): string {
  return `P${hashOf(`${requestId}:${flightCode}`) % 1_000_000}`;
}

/** The one fare the "EUET" supplier sells of an offer: the economy fare of its first cabin. */
export function euetFareOf(offer: InterOffer): SeatPrice {
  const all = seatPricesOf(offer, EUET);
  return all.find((p) => p.seatCode === 'Y') ?? all[0];
}

/** The flight list as the "EUET" supplier gives it: each offer with its code and its one fare. */
export function euetFlightList(
  from: string,
  to: string,
  day: string,
  returnDay: string | undefined,
  now = -Infinity,
): InterFlightWire[] {
  return interOffersOf(from, to, day, returnDay)
    .filter((o) => !offerDeparted(o, now))
    .map((o) => {
      const fare = euetFareOf(o);
      const voyages = o.voyages.map((v) => ({
        ...v,
        mainCarrier: v.legs[0].carrier,
        departureCity: interCityOf(v.departureAirPort) ?? '',
        arrivalCity: interCityOf(v.arrivalAirPort) ?? '',
        departureTerminal: 'T1',
        arrivalTerminal: 'T2',
        cabinLevel: 'Y',
      }));
      return {
        salePrice: fare.ticketPrice,
        voyages: o.returnFirst ? [voyages[1], voyages[0]] : voyages,
        flightCode: euetFlightCode(o),
        ticketCount: o.soldOut ? 0 : fare.remainTicket,
        totalPrice: fare.totalFare,
        taxPrice: fare.totalFare - fare.ticketPrice,
      };
    });
}

/** The change and refund rules of an offer, by its cabin. */
export function euetAirRules(offer: InterOffer): { change: string; refund: string } {
  const days = 1 + (offer.seed % 3);
  return {
    change: `起飞前${days * 24}小时外免费改期，之后收取票面价10%`,
    refund: `起飞前${days * 24}小时外收取票面价20%，之后不得退票`,
  };
}
