// Small schemas that many operations' requests and replies are made of. They live apart from the
// operation helpers of op.ts, which call() reads: a page carries only those its operations use.
import * as v from 'valibot';
import type { AnySchema } from './op';

/** A record (a JSON object, not a list) with these members; further members pass through. */
export function recordOf<E extends v.ObjectEntries>(entries: E) {
  return v.pipe(
    v.custom<Record<string, unknown>>((o) => typeof o === 'object' && o !== null && !Array.isArray(o)),
    v.looseObject(entries),
  );
}

/** The `obj` of a reply the page reads nothing from: absent, null, "" or a record; a list, a number, a flag or a text is no such reply. */
export const noObj = v.nullish(v.union([v.literal(''), recordOf({})]));

/** A text field that may come as a number; absent, null and anything else read as "". */
export const looseText = v.fallback(
  v.pipe(
    v.union([v.string(), v.number()]),
    v.transform((x) => String(x)),
  ),
  '',
);

/** A number that may come as digits text; anything else fails. */
export const numberLike = v.pipe(
  v.union([v.number(), v.pipe(v.string(), v.trim(), v.nonEmpty(), v.decimal())]),
  v.transform((x) => Number(x)),
  v.finite(),
);

/** A flag that may come as true, "true" or 1. */
export const looseFlag = v.fallback(
  v.pipe(
    v.unknown(),
    v.transform((x) => x === true || x === 'true' || x === 1),
  ),
  false,
);

/** A form field of the request: text on the wire; numbers and flags are sent as their text. */
export const formText = v.pipe(
  v.union([v.string(), v.number(), v.boolean()]),
  v.transform((x) => String(x)),
);

/** No request fields. */
export const noFields = v.object({});

/** An optional member: absent, or of a wrong kind, it reads as undefined rather than failing the reply. */
export function maybe<S extends AnySchema>(schema: S) {
  return v.fallback(v.optional(schema), undefined);
}

/** A moment as the server sends it: milliseconds, or a date text. */
export const moment = v.union([v.number(), v.string()]);
