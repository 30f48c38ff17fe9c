// What the answer of the trip's traveller list means for an order page, in a module of its own:
// the international order page reads it without loading the domestic order rules.
import { BAD_REPLY_TEXT, type CallResult } from '@/lib/call';
import { unanswered } from '@/lib/flight/records';
import type { getOthersInTravel, TravelPassenger } from '@/api/appTmcItineraryController.travellers';

export type TravellersOutcome =
  | { kind: 'travellers'; list: TravelPassenger[] }
  | { kind: 'expired' }
  /** "网络错误，请返回重试", and the page closes. */
  | { kind: 'network' }
  /** The server's refusal, or "服务器返回的数据有误", and the page closes. */
  | { kind: 'failed'; message: string };

/** The travellers of the trip; an entry without a name makes the reply unreadable. */
export function travellersOutcome(r: CallResult<typeof getOthersInTravel>): TravellersOutcome {
  if (r.ok) return { kind: 'travellers', list: r.obj };
  if (r.kind === 'expired') return { kind: 'expired' };
  if (unanswered(r)) return { kind: 'network' };
  return { kind: 'failed', message: r.kind === 'refused' ? r.msg : BAD_REPLY_TEXT };
}
