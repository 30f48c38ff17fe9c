// The trip's traveller list of an order page and what its answer means, in a module of its own:
// the international order page reads it without loading the domestic order rules.
import { BAD_REPLY_TEXT, call, type CallResult } from '@/lib/call';
import type { CloseTarget } from '@/lib/session';
import { unanswered, type PlaneSearchData } from '@/lib/flight/records';
import type { RequestOf } from '@/api/op';
import { getOthersInTravel, type TravelPassenger } from '@/api/appTmcItineraryController.travellers';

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

export const TRAVELLERS_NETWORK_TITLE = '网络错误';
export const TRAVELLERS_NETWORK_TEXT = '网络错误，请返回重试';

/** The request of a trip's travellers: by the trip's id (none without a trip). */
export function travellersBody(
  rec: Pick<PlaneSearchData, 'id'> | null | undefined,
): RequestOf<typeof getOthersInTravel> {
  return { expId: rec?.id ?? '' };
}

/**
 * `getOthersInItinerary`: the travellers of the trip (`rec`'s); undefined when there are none to show, the
 * failure already told by the dialog after which the page closes (`close`).
 */
export async function askTravellers(
  rec: Pick<PlaneSearchData, 'id'> | null | undefined,
  closeList: CloseTarget[],
  close: (title: string, message: string) => Promise<void>,
): Promise<TravelPassenger[] | undefined> {
  const outcome = travellersOutcome(await call(getOthersInTravel, travellersBody(rec), { closeList }));
  switch (outcome.kind) {
    case 'travellers':
      return outcome.list;
    case 'network':
      void close(TRAVELLERS_NETWORK_TITLE, TRAVELLERS_NETWORK_TEXT);
      return undefined;
    case 'failed':
      void close('提示', outcome.message);
      return undefined;
    case 'expired':
      return undefined;
  }
}
