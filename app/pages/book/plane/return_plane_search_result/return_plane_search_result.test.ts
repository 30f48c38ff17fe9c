import { describe, expect, it } from 'vitest';
import { planeLeg, searchRecord } from '@/testing/factories';
import { listDialogButtons, servesLeg, tableNames, withoutLegs } from './return_plane_search_result';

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

  it('names airports from its own table, and nothing for a code it lacks', async () => {
    const airportName = await tableNames();
    expect(airportName('XIY')).toBe('西安咸阳机场');
    expect(airportName('QQQ')).toBeUndefined();
  });
});
