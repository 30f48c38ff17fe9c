// The booking bodies of the Tessvane and simplified domestic order pages, key by key in their
// own order (the standard body is `buildOrderData` of order.ts), and the rules their traveller
// sheets add: the documents a typed-in traveller may give and the colleagues taken from the
// address book.
import { isIdentityNumber } from '@/lib/identity';
import type { TmcOrderReason } from '@/api/flightController';
import { airlineEntry } from './airlineEntry';
import { passengerEntry, type BookedLeg, type OrderInput, type Passenger } from './order';

/** A segment of these editions' `al`: the standard airline entry without the aircraft. */
function segmentOf(leg: BookedLeg) {
  const { aircraft: _aircraft, ...segment } = airlineEntry(leg);
  return segment;
}

/** The airport name fields of leg 0, left out when its flight record has none. */
function airportNames(leg: BookedLeg | undefined): { depAirportName?: string; arrAirportName?: string } {
  const f = leg?.flight as { depAirport?: unknown; arrAirport?: unknown } | undefined;
  return {
    ...(typeof f?.depAirport === 'string' ? { depAirportName: f.depAirport } : {}),
    ...(typeof f?.arrAirport === 'string' ? { arrAirportName: f.arrAirport } : {}),
  };
}

function entries(o: OrderInput): string {
  return JSON.stringify(
    o.passengers.filter((p) => p.selected && (p.unum ?? '') !== '').map((p) => passengerEntry(p, o.phone)),
  );
}

export interface TessvaneOrderData {
  itineraryId: string;
  contactTelephone: string;
  fTotalPrice: number;
  totalPoundage: 0;
  passengers: string;
  limitDate: '';
  limitTime: '';
  fCityName: string;
  tCityName: string;
  depAirportName?: string;
  arrAirportName?: string;
  al: string;
  cause: string;
  flightCheckPriceDTOList: BookedLeg['flightCheckPriceDTOList'][];
  contactName: string;
  /** The hub's trip kind: 1 business, 2 private. */
  itineraryType: number;
  tmcOrderReasonDOList?: TmcOrderReason[] | null;
}

export function tessvaneOrderData(o: OrderInput): TessvaneOrderData {
  const first = o.legs[0];
  return {
    itineraryId: o.rec.id,
    contactTelephone: o.phone,
    fTotalPrice: o.price,
    totalPoundage: 0,
    passengers: entries(o),
    limitDate: '',
    limitTime: '',
    fCityName: first?.itinerFrom ?? '',
    tCityName: first?.itinerTo ?? '',
    ...airportNames(first),
    al: JSON.stringify(o.legs.map(segmentOf)),
    cause: '',
    flightCheckPriceDTOList: o.legs.map((l) => l.flightCheckPriceDTOList),
    contactName: o.userName,
    itineraryType: Math.trunc(Number(o.itineraryType)) || 1,
  };
}

export interface SimplifiedOrderData {
  itineraryId: string;
  contactTelephone: string;
  fTotalPrice: number;
  /** As typed, blanks kept. */
  remark: string;
  passengers: string;
  limitDate: '';
  limitTime: '';
  fCityName: string;
  tCityName: string;
  depAirportName?: string;
  arrAirportName?: string;
  al: string;
  flightCheckPriceDTOList: BookedLeg['flightCheckPriceDTOList'][];
  isBuySafe: 0;
  cause: string;
  contactName: string;
  tmcOrderReasonDOList?: TmcOrderReason[] | null;
}

export function simplifiedOrderData(o: OrderInput): SimplifiedOrderData {
  const first = o.legs[0];
  return {
    itineraryId: o.rec.id,
    contactTelephone: o.phone,
    fTotalPrice: o.price,
    remark: o.remark ?? '',
    passengers: entries(o),
    limitDate: '',
    limitTime: '',
    fCityName: first?.itinerFrom ?? '',
    tCityName: first?.itinerTo ?? '',
    ...airportNames(first),
    al: JSON.stringify(o.legs.map(segmentOf)),
    flightCheckPriceDTOList: o.legs.map((l) => l.flightCheckPriceDTOList),
    isBuySafe: 0,
    cause: '',
    contactName: o.userName,
  };
}

// ---------------------------------------------------------------- documents and the address book

/** A passport number: 5 to 17 ASCII letters or digits. */
export function isPassportNumber(text: string): boolean {
  return /^[A-Za-z0-9]{5,17}$/.test(text);
}

/** An identity-card number, or a passport number. */
export function isCardOrPassport(text: string): boolean {
  return isIdentityNumber(text) || isPassportNumber(text);
}

export const DUPLICATE_COMPANION_TEXT = '请勿重复添加同行人';

/**
 * Colleagues picked in the address book joined to the travellers, in their order. Where
 * duplicates are refused, one picked colleague already on the list (by identity number) keeps
 * the whole pick out.
 */
export function withCompanions(
  current: readonly Passenger[],
  picked: readonly Passenger[],
  refuseDuplicates: boolean,
): { passengers: Passenger[] } | { toast: string } {
  if (refuseDuplicates) {
    const held = new Set(current.map((p) => p.unum).filter((n) => n !== ''));
    if (picked.some((p) => held.has(p.unum))) return { toast: DUPLICATE_COMPANION_TEXT };
  }
  return { passengers: [...current, ...picked.map((p) => ({ ...p, selected: true }))] };
}
