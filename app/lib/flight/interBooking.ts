// The route's service charge asked before a fare of the international results is booked, and the
// hand-on after it. The results load it beside the page; it is used when a fare is booked.
import { type CallResult } from '@/lib/call';
import { unanswered, type PlaneLeg } from '@/lib/flight/records';
import type { RequestOf } from '@/api/op';
import type { getAddPrice } from '@/api/appRouteController';

// what the page loads with these rules for a booking: the service charge and the hand-on
export { getAddPrice } from '@/api/appRouteController';
export { _linkToOrder, _linkToResult, skip } from '@/lib/flight/interChain';

export const CHARGE_REFUSED_TEXT = '获取手续费错误';
export const CHARGE_NETWORK_TEXT = '网络错误';

// ---------------------------------------------------------------- the service charge

export function addPriceQuery(
  leg: Pick<PlaneLeg, 'itinerFromCode' | 'itinerToCode'>,
): RequestOf<typeof getAddPrice> {
  return { to: leg.itinerToCode ?? '', from: leg.itinerFromCode ?? '' };
}

/** A service-charge reply: the charge, or the text of the dialog that closes the window. */
export type ChargeOutcome =
  { kind: 'charge'; charge: number } | { kind: 'expired' } | { kind: 'failed'; message: string };

export function chargeOutcome(r: CallResult<typeof getAddPrice>): ChargeOutcome {
  if (r.ok) return { kind: 'charge', charge: r.obj };
  if (r.kind === 'expired') return { kind: 'expired' };
  return { kind: 'failed', message: unanswered(r) ? CHARGE_NETWORK_TEXT : CHARGE_REFUSED_TEXT };
}
