// The fares of an offer on the international results: the seat list request, the cabin names of
// its fares, and what its reply means. The results load it when a card is first opened.
import { BAD_REPLY_TEXT, call, type CallResult } from '@/lib/call';
import { unanswered } from '@/lib/flight/records';
import type { RequestOf } from '@/api/op';
import type { InterCard, InterFlight, InterSeat, InterWindow } from '@/lib/flight/international';
import type { SeatPrice } from '@/api/interFlightController.results';
import { getSeatPriceList } from '@/api/interFlightController.results';

// the operation of the seat list, loaded with these rules
export { getSeatPriceList };

const FIRST = '头等舱';
const BUSINESS = '公务舱';
const PREMIUM = '高级经济舱';
const ECONOMY = '经济舱';

/** Booking-class letter to cabin name (`classCodePair`); any other letter has no name. */
export const classCodePair: Readonly<Record<string, string>> = Object.freeze({
  F: FIRST,
  A: FIRST,
  C: BUSINESS,
  D: BUSINESS,
  J: BUSINESS,
  W: PREMIUM,
  ...Object.fromEntries([...'YSBHKLMNQTXUEROZVG'].map((letter) => [letter, ECONOMY])),
});

function cabinName(letter: string | undefined): string | undefined {
  return letter !== undefined && Object.prototype.hasOwnProperty.call(classCodePair, letter)
    ? classCodePair[letter]
    : undefined;
}

/**
 * The cabin name of a fare's code: a code with "," is named by its part before the first ",";
 * else on a round trip the outbound and the return letter are named and joined by "/"; else the
 * letter itself. Undefined when a part is missing from the table (the fare is not listed).
 */
export function seatClassName(seatCode: string, roundTrip: boolean): string | undefined {
  if (seatCode.includes(',')) return cabinName(seatCode.slice(0, seatCode.indexOf(',')));
  if (roundTrip) {
    const [go, back] = seatCode.split('/');
    const a = cabinName(go);
    const b = cabinName(back);
    return a !== undefined && b !== undefined ? `${a}/${b}` : undefined;
  }
  return cabinName(seatCode);
}

/** `_normalizeSeat`: a fare of the seat list as the page lists it; undefined when it has no cabin name. */
export function _normalizeSeat(price: SeatPrice, roundTrip: boolean): InterSeat | undefined {
  const className = seatClassName(price.seatCode, roundTrip);
  if (className === undefined) return undefined;
  return {
    className,
    seatsRemain: price.remainTicket,
    classCode: price.seatCode,
    salesPrice: price.ticketPrice,
    totalPrice: price.totalFare,
    totalTax: price.totalFare - price.ticketPrice,
    carrier: price.carrier,
  };
}

export function seatsOf(prices: readonly SeatPrice[], roundTrip: boolean): InterSeat[] {
  const out: InterSeat[] = [];
  for (const p of prices) {
    const seat = _normalizeSeat(p, roundTrip);
    if (seat) out.push(seat);
  }
  return out;
}

export function seatListBody(card: InterFlight, proxy: string): RequestOf<typeof getSeatPriceList> {
  return { agentsTag: proxy, personType: 'ADT', voyages: card.voyages };
}

/** A seat-list reply: the fares to list, the refusal that closes the window, or nothing to show. */
export type SeatListOutcome =
  | { kind: 'seats'; seats: InterSeat[] }
  | { kind: 'expired' }
  | { kind: 'refused'; message: string }
  | { kind: 'silent' };

export function seatListOutcome(r: CallResult<typeof getSeatPriceList>, roundTrip: boolean): SeatListOutcome {
  if (r.ok) return { kind: 'seats', seats: seatsOf(r.obj.prices, roundTrip) };
  if (r.kind === 'expired') return { kind: 'expired' };
  if (unanswered(r)) return { kind: 'silent' };
  return { kind: 'refused', message: r.kind === 'refused' ? r.msg : BAD_REPLY_TEXT };
}

/** A card's fares asked afresh and opened; a refused list closes the window, a later tap's reply wins. */
export async function openFares(win: InterWindow, c: InterCard): Promise<void> {
  const token = win.list.beginSeats(c.key);
  const r = await call(getSeatPriceList, seatListBody(c.card, win.vm.flightProxy), {
    closeList: win.closeList(),
    beforeClose: win.lowerCounters,
  });
  if (!win.list.isLatestSeats(c.key, token)) return;
  const outcome = seatListOutcome(r, win.roundTrip);
  if (outcome.kind === 'seats') win.list.openWith(c.key, outcome.seats);
  else if (outcome.kind === 'refused') await win.closeAfter(outcome.message);
}
