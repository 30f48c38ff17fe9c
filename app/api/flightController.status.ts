// The flight-status operation of the travel-management server (airport_active,
// airport_search_result, airport_search_message) and the record it carries; flightController.ts
// offers it with the rest of the flight operations.
import * as v from 'valibot';
import { envelope, operation } from './op';
import { looseText } from './fields';

/** A planned or actual time: a date-time text or milliseconds; absent reads as "". */
const statusTime = v.fallback(v.union([v.number(), v.string()]), '');

/** One flight of the flight-status list; its texts are shown as they come. */
export const flightStatusSchema = v.looseObject({
  fltno: looseText,
  comname: looseText,
  /** Address of the airline's logo picture. */
  signloc: looseText,
  fromsite: looseText,
  tosite: looseText,
  plandeptime: statusTime,
  planarrtime: statusTime,
  actdeptime: statusTime,
  actarrtime: statusTime,
  status: looseText,
  frombuild: looseText,
  arrbuild: looseText,
  /** Boarding gate. */
  deploc: looseText,
  /** Baggage carousel. */
  arrloc: looseText,
  planetype: looseText,
});
export type FlightStatus = v.InferOutput<typeof flightStatusSchema>;

/** A text of the given form, or the refusal text. */
const textLike = (form: RegExp, message: string) =>
  v.pipe(
    v.string(),
    v.check((x) => form.test(x), message),
  );

const statusDay = textLike(/^\d{4}-\d{2}-\d{2}$/, '日期有误');
/** A city or airport code of three letters or digits. */
const statusCode = textLike(/^[A-Z0-9]{3}$/, '城市代码有误');

/** The flights of a day by route (`searchType` 2) or by flight number (`searchType` 1). */
export const getFlightList = operation({
  role: 'travel',
  address: 'flightController.do?getFlightList',
  method: 'POST',
  body: 'json',
  request: v.union([
    v.object({ searchType: v.literal(2), flightDate: statusDay, depCode: statusCode, arrCode: statusCode }),
    v.object({
      searchType: v.literal(1),
      flightDate: statusDay,
      flightNo: textLike(/^[A-Z0-9]{2}\d{1,5}[A-Z]?$/, '航班号有误'),
    }),
  ]),
  reply: envelope(v.array(flightStatusSchema)),
});
