// Travel documents of people the signed-in person books for (the user-extension controller).
import * as v from 'valibot';
import { envelope, operation } from './op';
import { maybe } from './fields';

/** A text that may be null or absent; anything else reads as absent. */
const nullableText = maybe(v.nullable(v.string()));

/** The travel document of one person, as the order pages fill their fields from it. */
export const travelDocumentSchema = v.looseObject({
  /** The person's account code, when the server names whose record it is. */
  ucn: nullableText,
  /** Dates as text ("2019-3-7", "2019-03-07 00:00:00"), or null. */
  birthday: nullableText,
  expireDate: nullableText,
  /** "F" female; any other non-empty value male. */
  gender: nullableText,
  /** The document number. */
  passportInfo: nullableText,
  lastName: nullableText,
  firstName: nullableText,
  /** Two-letter nationality code and its Chinese name. */
  country: nullableText,
  countryName: nullableText,
  /** Document type code, or null. */
  certificateType: nullableText,
});
export type TravelDocument = v.InferOutput<typeof travelDocumentSchema>;

/** The documents of the people named, in the order named. */
export const getUserInformation = operation({
  role: 'travel',
  address: 'appUserExtendController.do?getUserInformation',
  method: 'GET',
  body: 'query',
  request: v.object({
    /** Account codes joined by ",". */
    userList: v.fallback(v.string(), ''),
  }),
  reply: envelope(v.array(v.fallback(travelDocumentSchema, {}))),
});
