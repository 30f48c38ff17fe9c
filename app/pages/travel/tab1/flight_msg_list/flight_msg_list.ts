// The flight-message screen's reading of its hand-over and of the server's reply.
import type { FlightDetail, FlightMessage, getMessage } from '@/api/appTmcItineraryController';
import type { CallResult } from '@/lib/call';
import { momentMs } from '@/lib/travel/timeline';
import { NYR } from '@/lib/texts';

export const NO_INPUT_TEXT = '查询航班动态失败';
export const NO_DATA_TEXT = '查无航班动态';
export const NETWORK_FAILURE_TEXT = '网络异常，请重新查询';

/** The request of the stored flight entry; undefined when it holds no flight number or day. */
export function messageRequest(
  entry: unknown,
):
  | { flightNo: string; flightDate: string; msgListHref: string; fromCity: string; toAirport: string }
  | undefined {
  if (!entry || typeof entry !== 'object') return undefined;
  const e = entry as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
  const day = momentMs(e.departdate);
  if (!text(e.fltno) || Number.isNaN(day)) return undefined;
  return {
    flightNo: text(e.fltno),
    flightDate: NYR(day, 1),
    msgListHref: text(e.msgListHref),
    fromCity: text(e.fromsite),
    toAirport: text(e.tosite),
  };
}

export type Shown =
  | { kind: 'data'; head: FlightDetail; messages: FlightMessage[] }
  | { kind: 'text'; text: string }
  | { kind: 'expired' };

/** What the screen shows for a reply. */
export function shownOf(r: CallResult<typeof getMessage>): Shown {
  if (r.ok) {
    const { flightDetail, message } = r.obj;
    if (!flightDetail || message.length === 0) return { kind: 'text', text: NO_DATA_TEXT };
    return { kind: 'data', head: flightDetail, messages: message };
  }
  if (r.kind === 'expired') return { kind: 'expired' };
  if (r.kind === 'refused' || r.kind === 'bad-reply') return { kind: 'text', text: NO_DATA_TEXT };
  return { kind: 'text', text: NETWORK_FAILURE_TEXT };
}
