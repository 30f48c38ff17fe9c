// The longest texts the forms send and the servers take, in characters: free text is bounded so
// that no record grows without end (and no list of records with it).
import * as v from 'valibot';
// Plain names first: the texts below are built from them alone, so that nothing in this module
// reads a property when it loads (the bundler then drops what a page does not use).
const REASON = 200;
const REMARK = 500;
const PASSWORD = 64;
const FEEDBACK_TITLE = 50;
const FEEDBACK_CONTENT = 1000;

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
  reason: REASON,
  /** The remark of a simplified booking ("请填写备注"). */
  remark: REMARK,
  /** A picture's address. */
  picture: 500,
  /** A phone number. */
  phone: 20,
  /** An identity number. */
  idCard: 18,
  /** A password, as typed. */
  password: PASSWORD,
  /** Far beyond the feedback form's own limits (FEEDBACK_MAX) a request is no feedback at all. */
  feedbackTitle: FEEDBACK_TITLE * 2,
  feedbackContent: FEEDBACK_CONTENT * 2,
} as const;

export type TextKind = keyof typeof TEXT_MAX;

/** The feedback form's fields. */
export const FEEDBACK_MAX = { title: FEEDBACK_TITLE, content: FEEDBACK_CONTENT } as const;

/** What an over-long feedback field is answered with. */
export const FEEDBACK_TOO_LONG = {
  title: `意见主题不能超过${FEEDBACK_TITLE}个字`,
  content: `意见内容不能超过${FEEDBACK_CONTENT}个字`,
} as const;

export const REMARK_TOO_LONG = `备注不能超过${REMARK}个字`;
export const REASON_TOO_LONG = `超额事由不能超过${REASON}个字`;
export const PASSWORD_TOO_LONG = `输入的密码长度不能超过${PASSWORD}个字符`;

/** Whether a text is longer than `max` characters (as the schemas count them). */
export const tooLong = (text: string, max: number): boolean => text.length > max;

/** At most the characters of that kind of text (TEXT_MAX); more are refused with the limit named, or with `message`. */
export function atMost(kind: TextKind, message?: string) {
  const max: number = TEXT_MAX[kind];
  return v.maxLength<string, number, string>(max, message ?? `不能超过${max}个字`);
}

/** A text of at most the characters of its kind (TEXT_MAX). */
export function limited(kind: TextKind) {
  return v.pipe(v.string(), atMost(kind));
}

/** A JSON text field of a form body, read into `schema`; text that is no JSON fails. */
export function jsonText<S extends v.GenericSchema>(schema: S) {
  return v.pipe(
    v.string(),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      try {
        return JSON.parse(dataset.value) as unknown;
      } catch {
        addIssue({ message: '不是JSON文本' });
        return NEVER;
      }
    }),
    schema,
  );
}
