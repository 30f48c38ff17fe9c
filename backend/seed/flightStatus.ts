// Flight status of the stand-in: the day's flights of the generator in backend/seed/flights.ts,
// each with a status, actual times, gate and carousel drawn from its flight number and day and
// told apart by the clock (planned, delayed, departed, arrived; a few are cancelled).
import type { DomesticFlight, FlightStatus } from '../../app/api/flightController';
import { cityAirports, cityCode, cityOfAirport, flightsOf, hashOf } from './flights';
import { dateTimeText } from './trips';

/** Airport names of the stand-in's network, as the app's airport table gives them. */
export const airportNames: Record<string, string> = {
  PEK: '北京首都国际机场',
  PKX: '北京大兴国际机场',
  SHA: '上海虹桥机场',
  PVG: '上海浦东机场',
  CAN: '广州Kelmor机场',
  SZX: '深圳宝安机场',
  CTU: '成都双流机场',
  HGH: '杭州萧山机场',
  XMN: '厦门高崎国际机场',
  XIY: '西安咸阳机场',
  CKG: '重庆江北机场',
  KMG: '昆明长水国际机场',
  WUH: '武汉天河机场',
  NKG: '南京禄口机场',
  CSX: '长沙黄花机场',
  TAO: '青岛流亭机场',
  SYX: '三亚凤凰机场',
  HAK: '海口美兰机场',
  DLC: '大连周水子国际机场',
  SHE: '沈阳桃仙机场',
  HRB: '哈尔滨太平机场',
  TSN: '天津滨海机场',
  ZHA: '湛江机场',
  SWA: '揭阳潮汕国际机场',
};

export const airlineNames: Record<string, string> = {
  CA: '中国国际航空公司',
  MU: '中国东方航空公司',
  CZ: '中国南方航空公司',
  HU: '海南航空公司',
  '3U': '四川航空股份有限公司',
  MF: '厦门航空有限公司',
  ZH: '深圳航空公司',
  FM: '上海航空公司',
};

/** The network city of a city or airport code ("PEK" and "BJS" are both Beijing). */
export function statusCity(code: string): string | undefined {
  const city = cityCode(code);
  if (cityAirports[city]) return city;
  return cityOfAirport(code);
}

const MINUTE = 60_000;

/** The status record of a generated flight at `now`; `logo` gives the airline logo's address. */
export function statusOf(
  f: DomesticFlight,
  day: string,
  now: number,
  logo: (carrier: string) => string,
): FlightStatus {
  const h = hashOf(`${f.carrier}${f.flightNo}|${day}`);
  const cancelled = h % 11 === 0;
  const delay = h % 4 === 0 ? 30 + ((h >>> 4) % 90) : (h >>> 4) % 15;
  const dep = f.departureDate.time;
  const arr = f.arrivalDate.time;
  const actDep = dep + delay * MINUTE;
  const actArr = arr + (delay - ((h >>> 8) % 10)) * MINUTE;
  const status = cancelled
    ? '取消'
    : now < actDep
      ? delay >= 30
        ? '延误'
        : '计划'
      : now < actArr
        ? '起飞'
        : '到达';
  return {
    fltno: `${f.carrier}${f.flightNo}`,
    comname: airlineNames[f.carrier] ?? f.carrier,
    signloc: logo(f.carrier),
    fromsite: airportNames[f.depart] ?? f.depart,
    tosite: airportNames[f.arrival] ?? f.arrival,
    plandeptime: dateTimeText(dep),
    planarrtime: dateTimeText(arr),
    actdeptime: !cancelled && now >= actDep ? dateTimeText(actDep) : '',
    actarrtime: !cancelled && now >= actArr ? dateTimeText(actArr) : '',
    status,
    frombuild: f.departureTerminal,
    arrbuild: f.arrivalTerminal,
    deploc: `${'ABC'[(h >>> 12) % 3]}${10 + ((h >>> 14) % 30)}`,
    arrloc: String(1 + ((h >>> 18) % 20)),
    planetype: f.aircraft,
  };
}

const byDeparture = (a: DomesticFlight, b: DomesticFlight) => a.departureDate.time - b.departureDate.time;

/** The flights between two network cities on a day, by departure time; undefined for a code off the network. */
export function routeFlights(depCode: string, arrCode: string, day: string): DomesticFlight[] | undefined {
  const from = statusCity(depCode);
  const to = statusCity(arrCode);
  if (!from || !to || from === to) return undefined;
  return [...flightsOf(from, to, day)].sort(byDeparture);
}

/** The flights of a day that bear a flight number ("CA1234"); the same number may fly more than one route. */
export function numberFlights(flightNo: string, day: string): DomesticFlight[] {
  const cities = Object.keys(cityAirports);
  const found: DomesticFlight[] = [];
  for (const from of cities)
    for (const to of cities) {
      if (from === to) continue;
      for (const f of flightsOf(from, to, day)) if (`${f.carrier}${f.flightNo}` === flightNo) found.push(f);
    }
  return found.sort(byDeparture);
}
