// The profile of each demo account as the profile screen shows it: no picture yet (the
// placeholder path, or nothing), the sex and mobile of the account, the identity number on
// record and the birthday it carries. One account has given no identity number yet and one no
// birthday, so both roads of the editor can be walked.
import type { Account } from './accounts';

export interface Profile {
  /** Address of the avatar on the upload server; the placeholder path or "" for none. */
  face: string;
  /** "1" female, "0" male, "" not told. */
  sex: string;
  cardId: string;
  /** "YYYY-MM-DD" or "". */
  birthday: string;
  mobile: string;
}

/** Accounts that start without an identity number on record, and without a birthday. */
const NO_CARD = new Set(['chenjing']);
const NO_BIRTHDAY = new Set(['wangfang', 'chenjing']);
/** Accounts whose profile answers "" for the picture rather than the placeholder. */
const EMPTY_FACE = new Set(['lina', 'zhaolei']);

/** The birthday an 18-character identity number carries (characters 7 to 14). */
export function birthdayOf(cardId: string): string {
  const m = /^\d{6}(\d{4})(\d{2})(\d{2})\d{3}[\dX]$/.exec(cardId);
  return m ? `${m[1]}-${m[2]}-${m[3]}` : '';
}

export function seedProfile(a: Account, placeholder: string): Profile {
  const cardId = NO_CARD.has(a.userCode) ? '' : a.userNum;
  return {
    face: EMPTY_FACE.has(a.userCode) ? '' : placeholder,
    sex: a.sex,
    cardId,
    birthday: NO_BIRTHDAY.has(a.userCode) ? '' : birthdayOf(a.userNum),
    mobile: a.userMobile,
  };
}
