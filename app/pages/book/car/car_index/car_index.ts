// Rules of the car form: the time field's text, the checks of "查询" in their order, the offer
// request from the current picks (the depot at its end of the ride, the map's place at the
// other), the text when no car is offered and the car record the confirmation screen reads.
import type { CarLevel, CarOfferRequest, CarOffers } from '@/api/appCarController';
import type { CarRecord, Position, RideKind } from '@/lib/car/ride';

export const TEXTS = {
  loadingTrips: '数据加载中',
  jumping: '正在跳转......',
  loading: 'loading...',
  tooSoon: '预订车辆时间需提前一小时',
  tooLate: '只能提前三天预定车辆',
  noStart: '请选择出发地点',
  noEnd: '请选择目的地点',
  noTime: '请选择用车时间',
  refused: '查询出错请返回重试',
  failed: '查询失败，请重新查询',
  noCar: '目前没有可用车',
  noLevel: '当前该车型不可用',
  noTripTitle: '尚未选择费用归属',
  noTripMessage: '您尚未选择费用归属无法预订车辆，是否要选择费用归属？',
} as const;

const HOUR = 3_600_000;
const THREE_DAYS = 259_200_000;

const pad = (n: number) => String(n).padStart(2, '0');

/** The time field's text of a picked moment: "2030-05-20 14:30". */
export function timeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** The time field's text read as a local date and time ("-" read as "/"); undefined when it is none. */
export function readTimeText(text: string): number | undefined {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2}) (\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi] = m.slice(1).map(Number);
  const at = new Date(y, mo - 1, d, h, mi);
  return at.getMonth() === mo - 1 && at.getDate() === d && at.getHours() === h ? at.getTime() : undefined;
}

/** A place of the form: the text of its field and its position. */
export interface Place {
  text: string;
  position: Position | undefined;
}

const chosen = (p: Place) => p.text !== '' && p.position !== undefined;

/** The first check of "查询" that fails, or undefined; exactly one hour and three days ahead pass. */
export function searchRefusal(time: string, start: Place, end: Place, now: number): string | undefined {
  const at = readTimeText(time);
  if (at !== undefined && at - now < HOUR) return TEXTS.tooSoon;
  if (at !== undefined && at - now > THREE_DAYS) return TEXTS.tooLate;
  if (!chosen(start)) return TEXTS.noStart;
  if (!chosen(end)) return TEXTS.noEnd;
  if (at === undefined) return TEXTS.noTime;
  return undefined;
}

export interface DepotPick {
  code: string;
  cityId: number;
  position: Position;
}

/** The offer request of the current picks; the positions go out as numbers. */
export function offerRequest(
  kind: RideKind,
  level: CarLevel,
  servTime: number,
  depot: DepotPick,
  mapPosition: Position,
): CarOfferRequest {
  const [start, end] = kind.depotIsDestination
    ? [mapPosition, depot.position]
    : [depot.position, mapPosition];
  return {
    prodType: kind.value,
    carLevel: level,
    servTime,
    depotCode: depot.code,
    cityId: depot.cityId,
    startLat: start.lat,
    startLon: start.lng,
    endLat: end.lat,
    endLon: end.lng,
  };
}

/** The toast when no car is offered: for any level, or for the one tapped. */
export function noOffersText(level: CarLevel): string {
  return level === 0 ? TEXTS.noCar : TEXTS.noLevel;
}

/** The car record of a search that found offers. */
export function carRecord(
  request: CarOfferRequest,
  places: { startAddr: string; endAddr: string },
  offers: CarOffers,
  tripId: string,
): CarRecord {
  return {
    ...request,
    ...places,
    totalPrice: offers.products[0]?.totalPrice ?? '',
    priceMark: offers.priceMark,
    distence: offers.distance,
    alltime: offers.duration,
    product: offers.products,
    tripId,
  };
}
