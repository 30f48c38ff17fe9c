// The "EUET" supplier's road of the international results: the one fare each offer of its list
// carries, the change and refund rules asked when a card opens, the price check before a booking
// (which can find the offer sold out) and the search and policy ids each chosen leg keeps for its
// own segment of the order.
import { BAD_REPLY_TEXT, call, type CallResult } from '@/lib/call';
import { unanswered, type PlaneLeg } from '@/lib/flight/records';
import { classCodePair } from '@/lib/flight/interFares';
import {
  finalFlightList,
  outboundFirst,
  type AirportNameOf,
  type InterFlight,
  type InterCard,
  type InterSeat,
  type InterWindow,
} from '@/lib/flight/international';
import type { RequestOf } from '@/api/op';
import type { InterFlightWire } from '@/api/interFlightController.results';
import { checkInterFlightPrice, getInterFlightAirRules } from '@/api/interFlightController.euet';

// the operations of this road, loaded with it
export { checkInterFlightPrice, getInterFlightAirRules };

export const EUET = 'EUET';
export const SOLD_OUT_TEXT = '该班次已售空!';
export const PRICE_REFUSED_TEXT = '验价失败';
export const EUET_NETWORK_TEXT = '网络错误';
/** The cabin name of a letter the table lacks. */
export const OTHER_CABIN = '其他舱位';

/** An "EUET" card: its offer's code beside the card's fields. */
export type EuetCard = InterFlight & { flightCode: string };

/** A fare with the change and refund text of its offer ("EUET"). */
export type EuetSeat = InterSeat & { cmt?: string };

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** `getEuetSeats`: the one fare of an offer of the list, named by its first flight's cabin letter. */
export function getEuetSeats(f: InterFlightWire, voyages = outboundFirst(f.voyages)): EuetSeat {
  const first = voyages[0];
  const cabin = first.legs[0]?.cabin ?? '';
  const named = Object.prototype.hasOwnProperty.call(classCodePair, cabin) ? classCodePair[cabin] : undefined;
  return {
    className: named ?? OTHER_CABIN,
    seatsRemain: num(f.ticketCount),
    classCode: cabin,
    salesPrice: f.salePrice,
    totalPrice: num(f.totalPrice),
    totalTax: num(f.taxPrice),
    carrier: text((first as Record<string, unknown>).mainCarrier) || text(first.legs[0]?.carrier),
  };
}

/** The cards of an "EUET" list, in reply order, each with its code and its one fare. */
export function euetCardsOf(
  flights: readonly InterFlightWire[],
  roundTrip: boolean,
  airportName: AirportNameOf,
): EuetCard[] {
  const out: EuetCard[] = [];
  for (const f of flights) {
    const voyages = outboundFirst(f.voyages);
    const card = finalFlightList(voyages, f.salePrice, roundTrip, EUET, airportName);
    if (!card) continue;
    out.push({ ...card, flightCode: f.flightCode ?? '', seats: [getEuetSeats(f, voyages)] });
  }
  return out;
}

function codeOf(card: InterFlight): string {
  return text((card as Partial<EuetCard>).flightCode);
}

export function airRulesBody(card: InterFlight, requestId: string): RequestOf<typeof getInterFlightAirRules> {
  return { requestId, flightCode: codeOf(card), voyages: card.voyages };
}

/** The rules reply: "改签：…退票：…" of its first entry, the empty text on a refusal, or no answer. */
export type AirRulesOutcome = { kind: 'rules'; cmt: string } | { kind: 'expired' } | { kind: 'network' };

export function airRulesOutcome(r: CallResult<typeof getInterFlightAirRules>): AirRulesOutcome {
  if (r.ok) {
    const first = r.obj.airRules[0];
    return { kind: 'rules', cmt: first ? `改签：${first.change}退票：${first.refund}` : '' };
  }
  if (r.kind === 'expired') return { kind: 'expired' };
  if (unanswered(r)) return { kind: 'network' };
  return { kind: 'rules', cmt: '' };
}

export function checkPriceBody(
  card: InterFlight,
  seat: InterSeat,
  proxy: string,
  requestId: string,
): RequestOf<typeof checkInterFlightPrice> {
  return {
    agentsTag: proxy,
    carrier: seat.carrier,
    flightCode: codeOf(card),
    personType: 'ADT',
    requestId,
    voyages: card.voyages,
  };
}

export interface CheckedPrice {
  salesPrice: number;
  totalPrice: number;
  totalTax: number;
}

/** The price check: the offer's current price and policy id, sold out, or a refusal that closes the window. */
export type CheckPriceOutcome =
  | { kind: 'priced'; price: CheckedPrice; policyId: string }
  | { kind: 'soldOut' }
  | { kind: 'expired' }
  | { kind: 'failed'; message: string };

export function checkPriceOutcome(r: CallResult<typeof checkInterFlightPrice>): CheckPriceOutcome {
  if (r.ok) {
    const p = r.obj.price;
    const total = num(p?.totalPrice);
    if (!p || total === 0) return { kind: 'soldOut' };
    return {
      kind: 'priced',
      price: { salesPrice: num(p.salesPrice), totalPrice: total, totalTax: num(p.totalTax) },
      policyId: r.obj.policyId ?? '',
    };
  }
  if (r.kind === 'expired') return { kind: 'expired' };
  if (unanswered(r)) return { kind: 'failed', message: EUET_NETWORK_TEXT };
  return { kind: 'failed', message: r.kind === 'refused' ? PRICE_REFUSED_TEXT : BAD_REPLY_TEXT };
}

/** The fare with the checked price in place of the listed one. */
export function pricedSeat<S extends InterSeat>(seat: S, price: CheckedPrice): S {
  return { ...seat, salesPrice: price.salesPrice, totalPrice: price.totalPrice, totalTax: price.totalTax };
}

/**
 * The ids of the search and of the price check kept on each leg the choice was stored on, so
 * that the order stamps every segment with its own leg's ids; a round trip's summaries keep the
 * offer's code too.
 */
export function keepEuetIds(
  legs: readonly PlaneLeg[],
  ids: { requestId: string; policyId: string },
  card?: InterFlight,
): void {
  for (const l of legs) {
    l.requestId = ids.requestId;
    l.policyId = ids.policyId;
    if (card && l.flight && typeof l.flight === 'object')
      (l.flight as Record<string, unknown>).flightCode = codeOf(card);
  }
}

/** A card's rules, asked at every opening: its one fare gets them as `cmt`, and opens. */
export async function openRules(win: InterWindow, c: InterCard): Promise<void> {
  const token = win.list.beginSeats(c.key);
  const r = await call(getInterFlightAirRules, airRulesBody(c.card, win.vm.requestId ?? ''), {
    closeList: win.closeList(),
    beforeClose: win.lowerCounters,
  });
  if (!win.list.isLatestSeats(c.key, token)) return;
  const outcome = airRulesOutcome(r);
  if (outcome.kind === 'expired') return;
  if (outcome.kind === 'network') {
    await win.closeAfter(EUET_NETWORK_TEXT);
    return;
  }
  const seats = c.card.seats.map((s, i) => (i === 0 ? { ...s, cmt: outcome.cmt } : s));
  win.list.openWith(c.key, seats);
}
