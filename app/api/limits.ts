// The longest texts the forms send and the servers take, in characters: free text is bounded so
// that no record grows without end (and no list of records with it).
import * as v from 'valibot';

export const TEXT_MAX = {
  /** The trip's purpose as typed ("简要描述出差事由"). */
  purpose: 500,
  /** A pick of a list: an application type, a trip purpose. */
  pick: 50,
  /** A person's name or a city's. */
  name: 50,
  /** An account code, a record or task id. */
  code: 64,
  /** A date or date-and-time text. */
  moment: 30,
  /** The companions of a trip: their codes or names, joined by commas. */
  people: 2000,
  /** The addresses of a trip's attachments, joined by commas. */
  attachments: 5000,
  /** A department's name and path. */
  department: 200,
  /** The JSON text of a trip's legs. */
  legs: 10_000,
  /** The JSON text of a trip's budget, every traveller's entries. */
  budget: 50_000,
  /** A reason: for booking beyond the policy, for a budget entry over its limit. */
  reason: 200,
  /** A picture's address. */
  picture: 500,
  /** A phone number. */
  phone: 20,
  /** An identity number. */
  idCard: 18,
  /** A password, as typed. */
  password: 64,
} as const;

/** The feedback form's fields. */
export const FEEDBACK_MAX = { title: 50, content: 1000 } as const;

/** A text of at most `max` characters; a longer one is refused with that limit named. */
export const limited = (max: number) => v.pipe(v.string(), v.maxLength(max, `不能超过${max}个字`));

/** Whether a text is longer than `max` characters (as the schemas count them). */
export const tooLong = (text: string, max: number): boolean => text.length > max;
