/*
 * Checks the day rules that tie the legs of a trip together, and the small predicates and labels
 * around a leg. `trip` builds a record with one leg for each date text; `pickLegDay` changes that
 * record in place, so the tests read the result back from its legs. The bounds tests pass in their
 * own current time, which keeps them independent of the clock, and compare local midnights in
 * milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { planeLeg, searchRecord } from '@/testing/factories';
import type { PlaneSearchData } from '@/lib/flight/records';
import { dayAfter, isReachable, legDayBounds, legTitle, pickLegDay, servesLeg, withoutLegs } from './perLeg';
import { listDialogButtons } from './legResults';

/**
 * Slashes make the text parse as local time; a date-only text with hyphens would be read as UTC
 * midnight and miss the expected bounds outside UTC.
 */
const day = (text: string) => new Date(text.replace(/-/g, '/')).getTime();

function trip(...days: string[]): PlaneSearchData {
  return searchRecord({
    tripType: 2,
    itinerEnd: day('2030-04-05 23:59:59'),
    tmcItineraryTrips: days.map((d) => planeLeg({ itinerDepartDate: d })),
  });
}

describe('a picked day carried to the next leg', () => {
  // The next leg starts on 2030-03-10: picking 03-12 pushes it to 03-13, while 03-10 or 03-08
  // leaves it. The third leg stays on 03-20 even when the second moves to 04-01, so a shift
  // reaches one leg only and does not cascade.
  it.each([
    ['a later day moves the next leg to the day after it', '2030-03-12', '2030-03-13'],
    ['the same day leaves it', '2030-03-10', '2030-03-10'],
    ['an earlier day leaves it', '2030-03-08', '2030-03-10'],
    ['across the end of a month', '2030-03-31', '2030-04-01'],
  ])('%s', (_what, picked, next) => {
    const rec = trip('2030-03-09', '2030-03-10', '2030-03-20');
    pickLegDay(rec, 0, picked, '2030-03-10');
    expect(rec.tmcItineraryTrips.map((l) => l.itinerDepartDate)).toEqual([picked, next, '2030-03-20']);
  });

  // The last argument stays 03-10 for both picks. The first moves the next leg to 03-13; the
  // second, 03-11, is still later than 03-10 and brings it back to 03-12. Compared with the moved
  // day, 03-13 would have stayed.
  it('compares with the next leg as the window read it at start', () => {
    const rec = trip('2030-03-09', '2030-03-10');
    pickLegDay(rec, 0, '2030-03-12', '2030-03-10');
    pickLegDay(rec, 0, '2030-03-11', '2030-03-10');
    expect(rec.tmcItineraryTrips[1].itinerDepartDate).toBe('2030-03-12');
  });

  it('moves nothing on the last leg, nor on an outbound leg whose return leg is not there yet', () => {
    const rec = trip('2030-03-09');
    pickLegDay(rec, 0, '2030-03-30', undefined);
    expect(rec.tmcItineraryTrips).toHaveLength(1);
    expect(rec.tmcItineraryTrips[0].itinerDepartDate).toBe('2030-03-30');
  });

  it('gives the day after across a year', () => {
    expect(dayAfter('2030-12-31')).toBe('2031-01-01');
  });
});

describe('the day picker of a leg', () => {
  const now = day('2030-03-11 15:00:00');

  // The last two columns are `min` and `first`. `min` is the later of today and the reference day,
  // which is the leg's own day for leg 0 and the previous leg's day after that. `first` is the
  // leg's own day and may lie before `min`, as 03-01 does against 03-11.
  it.each([
    ['leg 0 planned ahead: from its own day', 0, ['2030-03-12', '2030-03-14'], '2030-03-12', '2030-03-12'],
    ['leg 0 planned in the past: from today', 0, ['2030-03-01', '2030-03-14'], '2030-03-11', '2030-03-01'],
    ['a later leg: from the leg before it', 1, ['2030-03-12', '2030-03-14'], '2030-03-12', '2030-03-14'],
    [
      'a later leg after one in the past: from today',
      1,
      ['2030-03-01', '2030-03-14'],
      '2030-03-11',
      '2030-03-14',
    ],
  ])('%s', (_what, i, days, min, first) => {
    const b = legDayBounds(trip(...days), i, now);
    expect(b.min).toBe(day(min));
    expect(b.first).toBe(day(first));
    expect(b.max).toBe(day('2030-04-05'));
  });

  it('ends on the trip end given as a date text', () => {
    const rec = { ...trip('2030-03-12'), itinerEnd: '2030-03-20 23:59:59' };
    expect(legDayBounds(rec, 0, now).max).toBe(day('2030-03-20'));
  });
});

describe('a leg', () => {
  it.each([
    [{ itinerFromCode: 'SHA', itinerToCode: 'SIA' }, true],
    [{ itinerFromCode: 'SHA', itinerToCode: '' }, false],
    [{ itinerFromCode: undefined, itinerToCode: 'SIA' }, false],
  ])('with codes %o can be listed: %s', (codes, out) => {
    expect(isReachable(codes)).toBe(out);
  });

  it('is titled by its cities', () => {
    expect(legTitle(planeLeg({ itinerFrom: '西安', itinerTo: '深圳' }))).toBe('西安 —— 深圳');
  });
});

describe('the window of a leg', () => {
  const rec = searchRecord({ tripType: 2, tmcItineraryTrips: [planeLeg(), planeLeg()] });

  it.each([
    ['a leg of the record', rec, 1, true],
    ['a leg past the record', rec, 2, false],
    ['a negative leg', rec, -1, false],
    ['no record', undefined, 0, false],
  ])('serves %s: %s', (_what, r, i, out) => {
    expect(servesLeg(r, i)).toBe(out);
  });

  it('holds a record without legs when it serves none', () => {
    expect(withoutLegs(rec)).toMatchObject({ id: 'T1', tripType: 2, tmcItineraryTrips: [] });
    expect(withoutLegs(undefined).tmcItineraryTrips).toEqual([]);
  });

  it.each([
    [true, ['返回', '跳过该航段']],
    [false, ['返回']],
  ])('offers the skip in its list dialogs when the leg can be skipped (%s)', (skippable, buttons) => {
    expect(listDialogButtons(skippable)).toEqual(buttons);
  });
});

// The end date is set in both cases, so an empty `id` alone removes the upper bound.
describe('the day picker of a search of no trip', () => {
  it.each([
    ['a trip', 'T1', true],
    ['no trip', '', false],
  ])("ends on the trip's last day with %s, and nowhere without one", (_what, id, bounded) => {
    // Months count from 0 here, so 2 is March; the 15:00 is dropped and `max` falls on midnight of
    // the 20th.
    const rec = searchRecord({
      id,
      tripType: 1,
      itinerEnd: new Date(2030, 2, 20, 15).getTime(),
      tmcItineraryTrips: [planeLeg({ itinerDepartDate: '2030-03-14' })],
    });
    const b = legDayBounds(rec, 0, new Date(2030, 2, 1).getTime());
    expect(b.max).toBe(bounded ? new Date(2030, 2, 20).getTime() : undefined);
  });
});
