// The booking bodies of the Tessvane and simplified domestic order pages, key by key in their
// own order (the standard body is `buildOrderData` of order.ts), and the rules their traveller
// sheets add: the documents a typed-in traveller may give and the colleagues taken from the
// address book.
import type { TmcOrderReason } from '@/api/flightController';
import { airlineEntry } from './airlineEntry';
import { passengerEntry, ruleBodyOf, type BookedLeg, type OrderInput, type Passenger } from './order';

/** A segment of these editions' `al`: the standard airline entry without the aircraft. */
function segmentOf(leg: BookedLeg) {
  const { aircraft: _aircraft, ...segment } = airlineEntry(leg);
  return segment;
}

/** The first keys of these bodies: the trip, the contact phone and the total. */
interface OrderHead {
  itineraryId: string;
  contactTelephone: string;
  fTotalPrice: number;
}

/** The keys after the passengers: the route of leg 0 and the segments. */
interface OrderRoute {
  limitDate: '';
  limitTime: '';
  fCityName: string;
  tCityName: string;
  /** Left out when leg 0's flight record has no airport names. */
  depAirportName?: string;
  arrAirportName?: string;
  al: string;
}

/** The keys at the end: the policy reason road's, and who books. */
interface OrderTail {
  cause: string;
  contactName: string;
  tmcOrderReasonDOList?: TmcOrderReason[] | null;
}

type CheckPrices = { flightCheckPriceDTOList: BookedLeg['flightCheckPriceDTOList'][] };

const head = (o: OrderInput): OrderHead => ({
  itineraryId: o.rec.id,
  contactTelephone: o.phone,
  fTotalPrice: o.price,
});

const passengers = (o: OrderInput) => ({
  passengers: JSON.stringify(
    o.passengers.filter((p) => p.selected && (p.unum ?? '') !== '').map((p) => passengerEntry(p, o.phone)),
  ),
});

function route(o: OrderInput): OrderRoute {
  const first = o.legs[0];
  const f = first?.flight as { depAirport?: unknown; arrAirport?: unknown } | undefined;
  return {
    limitDate: '',
    limitTime: '',
    fCityName: first?.itinerFrom ?? '',
    tCityName: first?.itinerTo ?? '',
    ...(typeof f?.depAirport === 'string' ? { depAirportName: f.depAirport } : {}),
    ...(typeof f?.arrAirport === 'string' ? { arrAirportName: f.arrAirport } : {}),
    al: JSON.stringify(o.legs.map(segmentOf)),
  };
}

const checkPrices = (o: OrderInput): CheckPrices => ({
  flightCheckPriceDTOList: o.legs.map((l) => l.flightCheckPriceDTOList),
});

export type TessvaneOrderData = OrderHead & { totalPoundage: 0; passengers: string } & OrderRoute &
  CheckPrices &
  OrderTail & { itineraryType: 1 | 2 };

/** The stored trip kind of the Tessvane hub: 2 private travel, anything else business travel (1). */
export function tripKind(stored: unknown): 1 | 2 {
  return Math.trunc(Number(stored)) === 2 ? 2 : 1;
}

/** The Tessvane body: + `totalPoundage` and the hub's trip kind (1 business, 2 private). */
export function tessvaneOrderData(o: OrderInput): TessvaneOrderData {
  return {
    ...head(o),
    totalPoundage: 0,
    ...passengers(o),
    ...route(o),
    cause: '',
    ...checkPrices(o),
    contactName: o.userName,
    itineraryType: tripKind(o.itineraryType),
  };
}

export type SimplifiedOrderData = OrderHead & { remark: string; passengers: string } & OrderRoute &
  CheckPrices & { isBuySafe: 0 } & OrderTail;

/** The simplified body: + the remark as typed (blanks kept), and no insurance. */
export function simplifiedOrderData(o: OrderInput): SimplifiedOrderData {
  return {
    ...head(o),
    remark: o.remark ?? '',
    ...passengers(o),
    ...route(o),
    ...checkPrices(o),
    isBuySafe: 0,
    cause: '',
    contactName: o.userName,
  };
}

/** The policy check of these editions: the standard's fields, without the booking domain. */
export const editionRuleBody = ruleBodyOf;

// ---------------------------------------------------------------- the traveller list

export const DUPLICATE_COMPANION_TEXT = '请勿重复添加同行人';

/** The profile keys the signed-in traveller is made of. */
export interface SignedInKeys {
  uid: string | null;
  userName: string | null;
  userNum: string | null;
  userMobile: string | null;
  userCode: string | null;
  departName: string | null;
  orgCode: string | null;
}

/** The signed-in person, ticked, first on the list; the stored department only where the edition shows it. */
export function signedInPassenger(k: SignedInKeys, department: boolean): Passenger {
  return {
    defaultUser: true,
    selected: true,
    departName: department ? (k.departName ?? '') : '',
    id: k.uid ?? '',
    mobile: k.userMobile ?? '',
    orgCode: department ? (k.orgCode ?? '') : '',
    ucn: k.userCode ?? '',
    uname: k.userName ?? '',
    unum: k.userNum ?? '',
  };
}

/**
 * Whether two travellers are one person: the same user id, identity number or account code (the
 * address book's search hands people over by account code alone).
 */
export function samePerson(
  a: Pick<Passenger, 'id' | 'unum' | 'ucn'>,
  b: Pick<Passenger, 'id' | 'unum' | 'ucn'>,
): boolean {
  const same = (x: string | undefined, y: string | undefined) => {
    const t = (x ?? '').trim().toUpperCase();
    return t !== '' && t === (y ?? '').trim().toUpperCase();
  };
  return same(a.id, b.id) || same(a.unum, b.unum) || same(a.ucn, b.ucn);
}

/**
 * Colleagues picked in the address book joined to the travellers, in their order; nobody is
 * listed twice. Where duplicates are refused, one picked colleague already on the list keeps
 * the whole pick out with the toast; elsewhere the ones already listed are left out.
 */
export function withCompanions(
  current: readonly Passenger[],
  picked: readonly Passenger[],
  refuseDuplicates: boolean,
): { passengers: Passenger[] } | { toast: string } {
  if (refuseDuplicates && picked.some((p) => current.some((c) => samePerson(c, p))))
    return { toast: DUPLICATE_COMPANION_TEXT };
  const out = [...current];
  for (const p of picked) if (!out.some((c) => samePerson(c, p))) out.push({ ...p, selected: true });
  return { passengers: out };
}
