// Rules of the flight-status search form: the date texts, the two searches and the records they
// hand to the result page, and the city the picker hands back.
import { HM, NYR } from '@/lib/texts';

/** What the form shows before a city is picked: the name, with an empty code. */
export const START_NAME = '广州';
export const END_NAME = '北京';
/** Codes a route search takes for a city not picked. */
export const DEFAULT_START_CODE = 'CAN';
export const DEFAULT_END_CODE = 'PEK';

export const EMPTY_NUMBER_TEXT = '请输入航班号';

/** The date row's texts of a moment: "YYYY-MM-DD", "HH:MM" and the weekday. */
export function dateTexts(ms: number): { date: string; time: string; week: string } {
  return { date: NYR(ms, 1), time: HM(ms), week: NYR(ms, 3) };
}

/** A flight number as sent: without the spaces around it, in capitals ("ca1234 " is "CA1234"). */
export function flightNoOf(text: string): string {
  return text.trim().toUpperCase();
}

export interface FloatResult {
  flightNo: string;
  flightDate: string;
}

export interface SearchResult {
  startcitycode: string;
  endcitycode: string;
  searchtime: string;
}

/** The search by flight number: the record for the result page, or the toast when there is no number. */
export function numberSearch(text: string, date: string): { toast: string } | { record: FloatResult } {
  const flightNo = flightNoOf(text);
  if (!flightNo) return { toast: EMPTY_NUMBER_TEXT };
  return { record: { flightNo, flightDate: date } };
}

/** A route code as searched: an empty one takes the default, "BJS" (all of Beijing) becomes "PEK". */
export function routeCode(code: string, fallback: string): string {
  const c = code.trim() === '' ? fallback : code.trim();
  return c === 'BJS' ? 'PEK' : c;
}

export function routeSearch(startCode: string, endCode: string, date: string): SearchResult {
  return {
    startcitycode: routeCode(startCode, DEFAULT_START_CODE),
    endcitycode: routeCode(endCode, DEFAULT_END_CODE),
    searchtime: date,
  };
}

export interface CityFields {
  startName: string;
  startCode: string;
  endName: string;
  endCode: string;
}

/** `typeselect`: the picked city goes into the departure field for `citytype` "0", else the arrival field. */
export function typeselect(
  fields: CityFields,
  citytype: string | null,
  landname: string | null,
  landcode: string | null,
): void {
  const name = landname ?? '';
  const code = landcode ?? '';
  if (citytype === '0') {
    fields.startName = name;
    fields.startCode = code;
  } else {
    fields.endName = name;
    fields.endCode = code;
  }
}
