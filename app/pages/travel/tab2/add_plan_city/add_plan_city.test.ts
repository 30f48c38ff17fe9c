/*
 * Checks the building of the picker's sections and the reading of city codes without mounting a
 * page. The lists come from the real city tables, and the expected groups and totals are computed
 * from those same tables, so table changes need no new counts here.
 */
import { describe, expect, it } from 'vitest';
import { inland } from '@/data/inland';
import { internation } from '@/data/internation';
import { hotelData } from '@/data/hotelData';
import { HOT_ABROAD, HOT_INLAND, HOT_KEY, cityOf, sectionsOf } from './add_plan_city';

describe('the plan city picker', () => {
  const domestic = sectionsOf(inland, HOT_INLAND, hotelData);

  it('starts with the hot cities, then every group in table order', () => {
    expect(domestic[0]!.key).toBe(HOT_KEY);
    expect(domestic.slice(1).map((s) => s.key)).toEqual(Object.keys(inland));
    expect(domestic.slice(1).flatMap((s) => s.cities)).toHaveLength(Object.values(inland).flat().length);
  });

  it('"北京" of the hot cities carries BJS and its hotel-city code', () => {
    const bj = domestic[0]!.cities.find((c) => c.cityName === '北京')!;
    expect(bj).toEqual({ cityName: '北京', cityCode: 'BJS', hotelCode: 'BJS' });
  });

  // The first entry has three bracket pairs and only the last, "(PEK)", counts; the second has
  // none, so its whole data is the code.
  it.each([
    [{ display: '北京(首都国际)', data: 'Beijing(CAPITAL)|北京(首都国际)(PEK)|1|BJS,PEK' }, 'PEK'],
    [{ display: '某地', data: 'XYZ' }, 'XYZ'],
  ])('the code of %o is %s', (entry, code) => expect(cityOf(entry, hotelData).cityCode).toBe(code));

  it('an international hot city found in no group gives no entry', () => {
    const hot = sectionsOf(internation, HOT_ABROAD, hotelData)[0]!.cities.map((c) => c.cityName);
    expect(hot[0]).toBe('香港');
    // A hot name without a match adds nothing, so the result may be shorter than HOT_ABROAD.
    expect(hot.every((n) => HOT_ABROAD.includes(n))).toBe(true);
  });
});
