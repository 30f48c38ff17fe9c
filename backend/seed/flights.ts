// Domestic flights of the stand-in server, generated from the route and the day alone, so the
// list, the price check and the booking recompute the very same fares without stored state.
import type { RequestOf } from '../../app/api/op';
import type {
  checkPriceWithoutPNR,
  DomesticFlight,
  DomesticSeat,
  FlightCheckPrice,
} from '../../app/api/flightController';
import { flightMinutes, routeKm } from './cityPoints';

type CheckPriceForm = RequestOf<typeof checkPriceWithoutPNR>;

/**
 * The airports that serve each city code of the stand-in's network (only airports the app's tables
 * name); other cities have no flights.
 */
export const cityAirports: Record<string, string[]> = {
  BJS: ['PEK', 'PKX'],
  SHA: ['SHA', 'PVG'],
  CAN: ['CAN'],
  SZX: ['SZX'],
  CTU: ['CTU'],
  HGH: ['HGH'],
  XMN: ['XMN'],
  SIA: ['XIY'],
  CKG: ['CKG'],
  KMG: ['KMG'],
  WUH: ['WUH'],
  NKG: ['NKG'],
  CSX: ['CSX'],
  TAO: ['TAO'],
  SYX: ['SYX'],
  HAK: ['HAK'],
  DLC: ['DLC'],
  SHE: ['SHE'],
  HRB: ['HRB'],
  TSN: ['TSN'],
  ZHA: ['ZHA'],
  SWA: ['SWA'],
};

/** City codes that name a city by its main airport ("北京" maps to "PEK"). */
const cityAliases: Record<string, string> = { PEK: 'BJS', PVG: 'SHA', XIY: 'SIA' };

export function cityCode(code: string): string {
  return cityAliases[code] ?? code;
}

/** Routes flown by no carrier, so that the empty list can be walked. */
export const routesWithoutFlights = new Set(['ZHA-HRB', 'HRB-ZHA', 'SWA-DLC', 'DLC-SWA']);

const carriers = ['CA', 'MU', 'CZ', 'HU', '3U', 'MF', 'ZH', 'FM'];
const aircraftTypes = ['738', '320', '321', '333', '789', '32N', '350', '73M'];
const terminals = ['T1', 'T2', 'T3'];

/** Booking classes: letter, cabin name, cabin grade (1 economy, 2 business, 3 first, 4 premium economy), fare share of full economy in percent. */
export const bookingClasses: { code: string; codeName: string; grade: number; fare: number }[] = [
  { code: 'F', codeName: '头等舱', grade: 3, fare: 300 },
  { code: 'C', codeName: '公务舱', grade: 2, fare: 200 },
  { code: 'W', codeName: '超级经济舱', grade: 4, fare: 130 },
  { code: 'Y', codeName: '经济舱', grade: 1, fare: 100 },
  { code: 'B', codeName: '经济舱', grade: 1, fare: 90 },
  { code: 'M', codeName: '经济舱', grade: 1, fare: 80 },
  { code: 'H', codeName: '经济舱', grade: 1, fare: 70 },
  { code: 'L', codeName: '经济舱', grade: 1, fare: 55 },
];

export function gradeOf(code: string): number | undefined {
  return bookingClasses.find((c) => c.code === code)?.grade;
}

/** The class whose fare the price check no longer finds: its check answers that the fare changed. */
export const FARE_CHANGED_CLASS = 'L';
export const FARE_CHANGED_MSG = '运价已变更，无法自动生成运价';

/** The route where a dearer class too has changed its fare since the list: Y from Nanjing to Qingdao. */
export const FARE_CHANGED_ROUTE = { from: 'NKG', to: 'TAO', classCode: 'Y' } as const;

/** Whether the fare of a class changed since the lists were made: class L anywhere, and the route's dearer class. */
export function fareChanged(k: Pick<FareKey, 'classCode' | 'depart' | 'arrival'>): boolean {
  if (k.classCode === FARE_CHANGED_CLASS) return true;
  const r = FARE_CHANGED_ROUTE;
  return (
    k.classCode === r.classCode && cityOfAirport(k.depart) === r.from && cityOfAirport(k.arrival) === r.to
  );
}

export const AIRPORT_TAX = 50;

/** A small stable hash of a text (FNV-1a), the only source of variety. */
export function hashOf(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

function pick<T>(list: T[], n: number): T {
  return list[n % list.length];
}

function dayParts(day: string): [number, number, number] | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined;
  return [y, mo, d];
}

export function isDayText(day: string): boolean {
  return dayParts(day) !== undefined;
}

function roundTen(n: number): number {
  return Math.round(n / 10) * 10;
}

/** Full economy fare of a route, the same in both directions. */
export function fullFare(from: string, to: string): number {
  const key = [from, to].sort().join('-');
  return 800 + (hashOf(key) % 18) * 100;
}

/**
 * The flights of a route on a day, every class included (the list filters by cabin grade).
 * Answers an empty list for an unknown city, a route without service or a day that is no date.
 */
export function flightsOf(fromCode: string, toCode: string, day: string): DomesticFlight[] {
  const from = cityCode(fromCode);
  const to = cityCode(toCode);
  const parts = dayParts(day);
  const fromAirports = cityAirports[from];
  const toAirports = cityAirports[to];
  if (!parts || !fromAirports || !toAirports || from === to || routesWithoutFlights.has(`${from}-${to}`))
    return [];
  const [y, mo, d] = parts;
  const seed = hashOf(`${from}-${to}-${day}`);
  const count = 5 + (seed % 4);
  // every city of the network has its point
  const duration = flightMinutes(routeKm(from, to, () => true) ?? 0);
  const full = fullFare(from, to);
  const flights: DomesticFlight[] = [];
  for (let i = 0; i < count; i++) {
    const h = hashOf(`${seed}:${i}`);
    const carrier = pick(carriers, h);
    const flightNo = String(1000 + (h % 8999));
    const departMinutes = 7 * 60 + i * 110 + (h % 50);
    const depart = new Date(y, mo - 1, d, Math.floor(departMinutes / 60), departMinutes % 60).getTime();
    const arrive = depart + duration * 60_000;
    const fuelTax = h % 3 === 0 ? 0 : 30;
    // The 4th flight of a day sells nothing, so the list has one to drop.
    const seats: DomesticSeat[] =
      i === 3
        ? []
        : bookingClasses
            .filter((_, k) => (h >>> k) % 5 !== 0 || k === 3)
            .map((c, k) => {
              const price = roundTen((full * c.fare) / 100 - (h % 4) * 10 * (c.grade === 1 ? 1 : 0));
              const remainSeed = (h >>> (k + 3)) % 13;
              const remain: number | string =
                remainSeed === 0
                  ? 0
                  : remainSeed > 10
                    ? String(remainSeed)
                    : remainSeed === 10
                      ? 'A'
                      : remainSeed;
              // Y and the one class of each higher cabin are always on sale (a count, never 0 or
              // "A"), so every cabin a flight sells has a seat to book and the flight a price
              const onSale = c.code === 'Y' || c.grade !== 1;
              const seatRemain =
                onSale && (remain === 0 || remain === 'A') ? Math.max(1, remainSeed) : remain;
              const fareBase = c.grade === 1 ? c.fare : 100;
              return {
                code: c.code,
                codeName: c.codeName,
                price,
                fareBase,
                sale: fareBase / 10,
                seatRemain,
                airportTax: AIRPORT_TAX,
                fuelTax,
                totalPrice: price + AIRPORT_TAX + fuelTax,
                carrier,
              };
            });
    flights.push({
      carrier,
      flightNo,
      depart: pick(fromAirports, h >>> 2),
      arrival: pick(toAirports, h >>> 3),
      departureDate: { time: depart },
      arrivalDate: { time: arrive },
      departureTerminal: pick(terminals, h >>> 4),
      arrivalTerminal: pick(terminals, h >>> 5),
      aircraft: pick(aircraftTypes, h >>> 6),
      shareFlightNo: i === 2 ? `${pick(carriers, h + 1)}${String(5000 + (h % 999))}` : '',
      seats,
    });
  }
  // The reply lists flights out of time order, as the supplier does.
  return flights.reverse();
}

/** The flights of a route for a cabin-grade text ("1,4"; empty for every grade). */
export function listFlights(from: string, to: string, day: string, siteType: string): DomesticFlight[] {
  const grades = siteType
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .map(Number);
  return flightsOf(from, to, day).map((f) => ({
    ...f,
    seats: grades.length === 0 ? f.seats : f.seats.filter((s) => grades.includes(gradeOf(s.code) ?? 0)),
  }));
}

/** The city code of an airport of the network. */
export function cityOfAirport(airport: string): string | undefined {
  for (const [city, list] of Object.entries(cityAirports)) if (list.includes(airport)) return city;
  return undefined;
}

/** What names one fare: the fields of the price check. */
export type FareKey = CheckPriceForm;

/** The flight and seat that a fare names, recomputed from the generator. */
export function findFare(k: FareKey): { flight: DomesticFlight; seat: DomesticSeat } | undefined {
  const from = cityOfAirport(k.depart);
  const to = cityOfAirport(k.arrival);
  if (!from || !to) return undefined;
  const flight = flightsOf(from, to, k.departDate).find(
    (f) =>
      f.carrier === k.carrier &&
      f.flightNo === k.flightNo &&
      f.depart === k.depart &&
      f.arrival === k.arrival,
  );
  const seat = flight?.seats.find((s) => s.code === k.classCode);
  return flight && seat ? { flight, seat } : undefined;
}

/** The refusal of a flight that has already left. */
export const DEPARTED_MSG = '该航班已起飞，请重新选择';

/** Whether a flight has left by `now`: no list offers it and nothing books it any more. */
export function hasDeparted(flight: Pick<DomesticFlight, 'departureDate'>, now: number): boolean {
  return flight.departureDate.time <= now;
}

/** The flights of a list that have not left by `now`. */
export function notDeparted(flights: DomesticFlight[], now: number): DomesticFlight[] {
  return flights.filter((f) => !hasDeparted(f, now));
}

/** The price-check record of a fare. */
export function checkPriceOf(k: FareKey, seat: DomesticSeat): FlightCheckPrice {
  return {
    flightNo: k.flightNo,
    depart: k.depart,
    arrival: k.arrival,
    departDate: k.departDate,
    salesPrice: seat.price,
    totalTax: seat.airportTax + seat.fuelTax,
    totalPrice: seat.totalPrice,
    enginePrice: seat.airportTax,
    fuelPrice: seat.fuelTax,
    carrier: k.carrier,
    classCode: k.classCode,
  };
}

/** The change and refund statement of a fare. */
export function provisionOf(carrier: string, classCode: string): string {
  const grade = gradeOf(classCode);
  if (grade === 3 || grade === 2) {
    return `${carrier}航空${classCode}舱：起飞前免费退改；起飞后退票收取票面价10%手续费。`;
  }
  return `${carrier}航空${classCode}舱：起飞前2小时以上退票收取票面价20%手续费，改期收取10%；起飞前2小时内及起飞后退票收取50%，不得签转。`;
}

/** Chinese names of the network's cities, for order rows. */
export const cityNames: Record<string, string> = {
  BJS: '北京',
  PEK: '北京',
  SHA: '上海',
  CAN: '广州',
  SZX: '深圳',
  CTU: '成都',
  HGH: '杭州',
  XMN: '厦门',
  SIA: '西安',
  CKG: '重庆',
  KMG: '昆明',
  WUH: '武汉',
  NKG: '南京',
  CSX: '长沙',
  TAO: '青岛',
  SYX: '三亚',
  HAK: '海口',
  DLC: '大连',
  SHE: '沈阳',
  HRB: '哈尔滨',
  TSN: '天津',
  ZHA: '湛江',
  SWA: '汕头',
};

/** The flights of a route with only the seats of the given booking-class letters (a rebooking search). */
export function listFlightsOfClasses(
  from: string,
  to: string,
  day: string,
  letters: string[],
): DomesticFlight[] {
  return flightsOf(from, to, day).map((f) => ({
    ...f,
    seats: f.seats.filter((s) => letters.includes(s.code)),
  }));
}
