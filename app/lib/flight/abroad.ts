// Whether a leg goes abroad, by the international city table: where the leg chain hands a booking
// on (the international or the domestic order page). Apart from the chain's rules, so that a result
// window loads the city table only when it hands a leg on.
import type { PlaneLeg } from '@/lib/flight/records';
import { isInterCityCode } from '@/data/interCityCodes';

/** A city code of the international city table, compared whole; an empty code is none. */
export function isInternationalCode(code: string | null | undefined): boolean {
  return isInterCityCode(code);
}

/** Whether a leg runs from or to an international city, by its city codes. */
export function runsAbroad(leg: Pick<PlaneLeg, 'itinerFromCode' | 'itinerToCode'>): boolean {
  return isInternationalCode(leg.itinerFromCode) || isInternationalCode(leg.itinerToCode);
}
