// Rules of the flight-status results: which query the stored search record asks, the texts of
// its failures, and a flight as the list holds it (times of day, the searched day and weekday).
import * as v from 'valibot';
import { BAD_REPLY_TEXT, type CallResult } from '@/lib/call';
import { getJSON } from '@/lib/storage';
import { HM, NYR } from '@/lib/texts';
import type { RequestOf } from '@/api/op';
import type { FlightStatus, getFlightList } from '@/api/flightController.status';

export type StatusQuery = RequestOf<typeof getFlightList>;

const text = v.fallback(v.string(), '');
const floatSchema = v.object({ flightNo: text, flightDate: text });
const routeSchema = v.object({ startcitycode: text, endcitycode: text, searchtime: text });

/** The query of the stored records: by flight number when `floatresult` is there, else by route. */
export function queryOf(floatresult: unknown, searchresult: unknown): StatusQuery {
  const byNumber = v.safeParse(floatSchema, floatresult);
  if (byNumber.success)
    return { searchType: 1, flightNo: byNumber.output.flightNo, flightDate: byNumber.output.flightDate };
  const byRoute = v.safeParse(routeSchema, searchresult);
  const r = byRoute.success ? byRoute.output : { startcitycode: '', endcitycode: '', searchtime: '' };
  return { searchType: 2, flightDate: r.searchtime, depCode: r.startcitycode, arrCode: r.endcitycode };
}

/** The query of the search the form stored for this window. */
export function storedQuery(): StatusQuery {
  return queryOf(getJSON('floatresult'), getJSON('searchresult'));
}

export const ROUTE_FAILED = '没有直达这两个地方的行程，请重新选择出发地';
export const NUMBER_FAILED = '查询失败，请重新查询';
export const NETWORK_FAILED = '查询航班失败，请检查网络后重试';

/** The toast of a failed query, and how long it stays; none for an expired session. */
export function failureToast(
  r: CallResult<typeof getFlightList>,
  query: StatusQuery,
): { text: string; long: boolean } | undefined {
  if (r.ok || r.kind === 'expired') return undefined;
  if (r.kind === 'network' || r.kind === 'timeout' || r.kind === 'http')
    return { text: NETWORK_FAILED, long: true };
  if (r.kind === 'bad-reply') return { text: BAD_REPLY_TEXT, long: false };
  return { text: query.searchType === 2 ? ROUTE_FAILED : NUMBER_FAILED, long: false };
}

/** A flight as the list holds it: planned times as time of day, and the searched day and weekday. */
export interface StatusRow extends FlightStatus {
  lastday: string;
  lastweek: string;
}

/** A time of day, or "--" when the record has none (an empty time must not read as now). */
export function timeOfDay(t: string | number): string {
  return t === '' ? '--' : HM(t) || '--';
}

export function statusRow(f: FlightStatus, day: string): StatusRow {
  return {
    ...f,
    plandeptime: timeOfDay(f.plandeptime),
    planarrtime: timeOfDay(f.planarrtime),
    lastday: NYR(day, 5),
    lastweek: NYR(day, 3),
  };
}

/** The carrier and number of a flight number, as the leg card shows them ("CA", "1234"). */
export function splitFlightNo(fltno: string): { carrier: string; flightNo: string } {
  return { carrier: fltno.slice(0, 2), flightNo: fltno.slice(2) };
}

/** A row as the leg card takes it: the airports stand where terminals stand elsewhere. */
export function legOf(row: StatusRow) {
  const clock = (hm: string) => {
    const [hours = '--', minutes = '--'] = hm.includes(':') ? hm.split(':') : [];
    return { hours, minutes };
  };
  return {
    ...splitFlightNo(row.fltno),
    departureDate: clock(row.plandeptime as string),
    arrivalDate: clock(row.planarrtime as string),
    departureTerminal: row.fromsite,
    arrivalTerminal: row.tosite,
  };
}
