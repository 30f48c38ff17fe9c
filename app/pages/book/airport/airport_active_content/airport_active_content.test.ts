/*
 * Tests the rules behind the flight-status form as plain functions, without mounting it. The two
 * searches return what they would store or toast, and `typeselect` changes the fields it is given.
 */
import { describe, expect, it } from 'vitest';
import { dateTexts, numberSearch, routeSearch, typeselect, type CityFields } from './airport_active_content';

describe('the search by flight number', () => {
  it.each([
    ['CA1501', 'CA1501'],
    [' ca1501 ', 'CA1501'],
    ['mu5101\t', 'MU5101'],
  ])('sends "%s" as "%s"', (typed, sent) => {
    expect(numberSearch(typed, '2030-03-14')).toEqual({
      record: { flightNo: sent, flightDate: '2030-03-14' },
    });
  });

  it.each(['', '   ', '\t'])('asks for a number when the field is "%s"', (typed) => {
    // A tab counts as blank too, since the text is trimmed before it is tested for emptiness.
    expect(numberSearch(typed, '2030-03-14')).toEqual({ toast: '请输入航班号' });
  });
});

describe('the search by route', () => {
  it.each([
    ['', '', 'CAN', 'PEK'],
    ['SHA', 'SZX', 'SHA', 'SZX'],
    ['BJS', 'BJS', 'PEK', 'PEK'],
    ['NAY', 'BJS', 'NAY', 'PEK'],
    ['LON', '', 'LON', 'PEK'],
  ])('from "%s" to "%s" searches %s to %s', (from, to, start, end) => {
    // An empty code takes the default of its own side, and BJS turns into PEK on either side;
    // other codes pass through unchanged.
    expect(routeSearch(from, to, '2030-03-14')).toEqual({
      startcitycode: start,
      endcitycode: end,
      searchtime: '2030-03-14',
    });
  });
});

describe('the date row', () => {
  it('shows the day, the time of day and the weekday', () => {
    expect(dateTexts(new Date(2030, 2, 14, 8, 5).getTime())).toEqual({
      date: '2030-03-14',
      time: '08:05',
      week: '星期四',
    });
  });
});

describe('the city the picker hands back', () => {
  // Built anew for each case, because `typeselect` writes into the object.
  const fields = (): CityFields => ({ startName: '广州', startCode: '', endName: '北京', endCode: '' });

  it.each([
    ['0', { startName: '上海', startCode: 'SHA', endName: '北京', endCode: '' }],
    ['1', { startName: '广州', startCode: '', endName: '上海', endCode: 'SHA' }],
    [null, { startName: '广州', startCode: '', endName: '上海', endCode: 'SHA' }],
  ])('for citytype %s goes into its field', (citytype, after) => {
    const f = fields();
    // A missing `citytype` is treated like "1", so the city lands in the arrival field.
    typeselect(f, citytype, '上海', 'SHA');
    expect(f).toEqual(after);
  });
});
