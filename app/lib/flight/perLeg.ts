// Rules of the per-leg results of a return or multi-leg search: whether a leg can be listed, the
// day picker's bounds for a leg, and a picked day carried on to the next leg.
import { dayText, momentMs, readChain, type PlaneLeg, type PlaneSearchData } from '@/lib/flight/records';

/** A leg can be listed when both its city codes are there. */
export function isReachable(leg: Pick<PlaneLeg, 'itinerFromCode' | 'itinerToCode'> | undefined): boolean {
  return !!leg && !!leg.itinerFromCode && !!leg.itinerToCode;
}

function startOfDay(ms: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

export interface LegDayBounds {
  /** Earliest pickable day (local midnight, milliseconds). */
  min: number;
  /** Latest pickable day: the trip's last day; undefined without a trip (no trip id) or without its end. */
  max?: number;
  /** The day the calendar opens on: the leg's own day. */
  first: number;
}

/**
 * The day picker of leg `i`: from today or the planned day of the leg (leg 0), or of the leg
 * before it (later legs), whichever is later, up to the trip's last day. A search of no trip (no
 * trip id) ends where its form put the moment it was loaded, which is no end: it is unbounded.
 */
export function legDayBounds(rec: PlaneSearchData, i: number, now: number): LegDayBounds {
  const legs = rec.tmcItineraryTrips;
  const today = startOfDay(now);
  const from = momentMs(i === 0 ? legs[0]?.itinerDepartDate : legs[i - 1]?.itinerDepartDate);
  const min = Number.isFinite(from) ? Math.max(today, startOfDay(from)) : today;
  const end = momentMs(rec.itinerEnd);
  const own = momentMs(legs[i]?.itinerDepartDate);
  return {
    min,
    max: (rec.id ?? '') !== '' && Number.isFinite(end) ? startOfDay(end) : undefined,
    first: Number.isFinite(own) ? startOfDay(own) : min,
  };
}

/** The day after a YYYY-MM-DD day, as YYYY-MM-DD (across months and years). */
export function dayAfter(day: string): string {
  const d = new Date(momentMs(day));
  d.setDate(d.getDate() + 1);
  return dayText(d.getTime());
}

/**
 * A day picked for leg `i`: the leg departs that day, and when it is later than the next leg's
 * day as the window read it at start, the next leg moves to the day after it. The same day or
 * an earlier one leaves the next leg as it is.
 */
export function pickLegDay(
  rec: PlaneSearchData,
  i: number,
  day: string,
  nextDayAtStart: string | undefined,
): void {
  const legs = rec.tmcItineraryTrips;
  const leg = legs[i];
  if (!leg) return;
  leg.itinerDepartDate = day;
  const next = legs[i + 1];
  if (!next) return;
  const planned = momentMs(nextDayAtStart);
  if (Number.isFinite(planned) && momentMs(day) > planned) next.itinerDepartDate = dayAfter(day);
}

/** The header's title of a leg: its departure and arrival city with "——" between them. */
export function legTitle(leg: Pick<PlaneLeg, 'itinerFrom' | 'itinerTo'> | undefined): string {
  return leg ? `${leg.itinerFrom} —— ${leg.itinerTo}` : '';
}

/** A window can serve its leg when the record is stored and holds a leg at the stored index. */
export function servesLeg(rec: PlaneSearchData | undefined, leg: number): rec is PlaneSearchData {
  return !!rec && Number.isInteger(leg) && leg >= 0 && leg < rec.tmcItineraryTrips.length;
}

/** What a window holds that cannot serve its leg: the record without legs, so it asks nothing. */
export function withoutLegs(rec: PlaneSearchData | undefined): PlaneSearchData {
  return {
    id: '',
    itinerWorkType: '',
    tripType: 0,
    defaultTripType: 0,
    itinerBegin: 0,
    itinerEnd: 0,
    classRequire: '',
    ...rec,
    tmcItineraryTrips: [],
  };
}

/** The one-way results' record: the stored one, or one without legs (the page then asks nothing). */
export function oneWayRecord(): PlaneSearchData {
  return readChain('planeSearchData') ?? withoutLegs(undefined);
}

/**
 * A per-leg window's record and leg as it starts (`planeTripIndex`): a window whose leg the record
 * lacks holds the record without legs and is not `usable`.
 */
export function legWindowRecord(): { rec: PlaneSearchData; leg: number; usable: boolean } {
  const stored = readChain('planeSearchData');
  const leg = readChain('planeTripIndex') ?? 0;
  const usable = servesLeg(stored, leg);
  return { rec: usable ? stored : withoutLegs(stored), leg, usable };
}
