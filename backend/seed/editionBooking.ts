// What the stand-in checks of a domestic booking of the Tessvane and simplified editions before it
// prices it: the trip kind that the Tessvane account may use, and each booked class against the
// account's cabin rule. The search form's locked cabins are only what the client shows.
import type { Account } from './accounts';
import type { State } from '../state';
import { gradesAllowed, tessvaneLetters, tessvaneRulesOf } from './budget';
import { gradeOf } from './flights';

export const BOOKING_RULE_TEXTS = {
  business: '您的账号未开通公务出行，不能预订',
  private: '您的账号未开通私人旅行，不能预订',
  tripKind: '出行类型有误',
  cabin: '根据预订规则，您无权预订该舱位',
} as const;

export interface RuledBooking {
  /** 1 business, 2 private travel (Tessvane bookings). */
  itineraryType?: unknown;
  al: readonly { classCode: string }[];
}

/** Why the account may not make this booking, or undefined when it may. */
export function editionBookingRefusal(
  state: State,
  account: Account,
  body: RuledBooking,
): string | undefined {
  const classes = body.al.map((e) => e.classCode.trim().toUpperCase());
  if (account.edition === 'tessvane') {
    const kind =
      typeof body.itineraryType === 'number' || typeof body.itineraryType === 'string'
        ? String(body.itineraryType).trim()
        : '';
    if (kind === '1' && !account.official) return BOOKING_RULE_TEXTS.business;
    if (kind === '2' && !account.personal) return BOOKING_RULE_TEXTS.private;
    if (kind !== '1' && kind !== '2') return BOOKING_RULE_TEXTS.tripKind;
    const letters = tessvaneLetters(tessvaneRulesOf(state)[account.userCode] ?? '');
    if (letters && classes.some((c) => !letters.includes(c))) return BOOKING_RULE_TEXTS.cabin;
  }
  if (account.edition === 'simplified') {
    if (
      !gradesAllowed(
        state,
        account.userCode,
        classes.map((c) => gradeOf(c) ?? 0),
      )
    )
      return BOOKING_RULE_TEXTS.cabin;
  }
  return undefined;
}
