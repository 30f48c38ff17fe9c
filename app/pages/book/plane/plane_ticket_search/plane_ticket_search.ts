// Rules of the standard flight search form that the other editions' forms do not share: the
// approved trips it loads, what their reply means, and what the expiry alert closes.
import { BAD_REPLY_TEXT, type CallResult } from '@/lib/call';
import type { CloseTarget } from '@/lib/session';
import { unanswered } from '@/lib/flight/records';
import type { queryForExp, TripWire } from '@/api/appTmcItineraryController';
import { W } from '@/windows/names';

/** The field text of the trip picker when no trip is chosen. */
export const NO_TRIP_FIELD = '无';

export const NETWORK_TITLE = '网络错误';
export const NETWORK_TEXT = '网络错误，请返回重试';

/** After the expiry alert: the shell (by its own steps), then the form. */
export const SEARCH_CLOSE_LIST: CloseTarget[] = [{ name: W.main, via: 'closewin' }, W.plane_ticket_search];

export type TripListOutcome =
  | { kind: 'trips'; trips: TripWire[] }
  | { kind: 'expired' }
  /** The network confirm, and the form closes. */
  | { kind: 'network' }
  /** A confirm with the server's text (or "服务器返回的数据有误"); the form stays on the default record. */
  | { kind: 'refused'; message: string };

/** The approved trips; one trip of a bad shape makes the whole reply unreadable. */
export function tripListOutcome(r: CallResult<typeof queryForExp>): TripListOutcome {
  if (r.ok) return { kind: 'trips', trips: r.obj };
  if (r.kind === 'expired') return { kind: 'expired' };
  if (unanswered(r)) return { kind: 'network' };
  return { kind: 'refused', message: (r.kind === 'refused' ? r.msg : '') || BAD_REPLY_TEXT };
}
