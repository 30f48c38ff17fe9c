// The Tessvane hub's trip kind `itineraryType`: business (1) or private (2) travel, chosen in the
// hub's header by the login flags `official` and `personal` and sent with the edition's bookings.
import { getItem, setItem } from '@/lib/storage';

export type TripKind = 1 | 2;

export const TRIP_KINDS: readonly { kind: TripKind; label: string; flag: 'official' | 'personal' }[] = [
  { kind: 1, label: '公务出行', flag: 'official' },
  { kind: 2, label: '私人旅行', flag: 'personal' },
];

/** The login flags, as stored at login; only "true" and "false" mean anything. */
export interface TripKindFlags {
  official: string | null;
  personal: string | null;
}

export function readTripKindFlags(): TripKindFlags {
  return { official: getItem('official'), personal: getItem('personal') };
}

export function storeTripKind(kind: TripKind): void {
  setItem('itineraryType', kind);
}

/** The kind the hub starts on: private only for an account that may not travel on business but privately. */
export function initialTripKind(flags: TripKindFlags): TripKind {
  return flags.official === 'false' && flags.personal === 'true' ? 2 : 1;
}

export type TripKindTap =
  /** The highlighted segment: nothing happens. */
  | { kind: 'same' }
  | { kind: 'switched'; to: TripKind }
  /** The hub's closed-service toast, and nothing changes. */
  | { kind: 'refused' };

/** A tap on a segment: switched only to a kind the account's flag allows. */
export function tapTripKind(current: TripKind, tapped: TripKind, flags: TripKindFlags): TripKindTap {
  if (tapped === current) return { kind: 'same' };
  const flag = TRIP_KINDS.find((k) => k.kind === tapped)!.flag;
  return flags[flag] === 'true' ? { kind: 'switched', to: tapped } : { kind: 'refused' };
}

/** An account allowed neither kind of travel cannot book a flight at all. */
export const NO_TRIP_KIND_TEXT = '您的账号未开通公务出行和私人旅行，暂不能预订机票';

/** Whether the account may travel at all, on business or privately. */
export function mayTravel(flags: TripKindFlags): boolean {
  return flags.official === 'true' || flags.personal === 'true';
}
