/*
 * Checks the rules that turn the form's text fields into a plan, or into the toast naming what is
 * missing, with no page mounted. Cases start from the form helper, an empty trip leg with a valid
 * date, and override just what they test.
 */
import { describe, expect, it } from 'vitest';
import { dateOf, emptyForm, mapTarget, readForm, type PlanForm } from './add_plan_content';

const form = (more: Partial<PlanForm>): PlanForm => ({ ...emptyForm(), date: '2030-03-01 09:05', ...more });

describe('reading the plan form', () => {
  // The cities are checked first, then the date, then a stay's address, so each case passes the
  // checks before the one it names.
  it.each([
    ['a trip leg with only a departure', { depart: '北京', departCode: 'BJS,BJS' }, '请选择城市'],
    [
      'a trip leg without a time',
      { depart: '北京', destination: '上海', date: '' },
      '请选择所在城市及行程日期',
    ],
    ['a stay without an address', { type: 1, chooseCity: '成都', address: '  ' }, '请填写具体的地址'],
  ])('%s: "%s"', (_name, more, text) => {
    expect(readForm(form(more))).toEqual({ ok: false, text });
  });

  it('a trip leg searches its destination and splits each code at its first ","', () => {
    // "HKG," splits into "HKG" and an empty hotel code, which is kept so both lists stay in step
    // with the cities.
    const r = readForm(
      form({ depart: '北京', departCode: 'BJS,BJS', destination: '香港', destinationCode: 'HKG,' }),
    );
    expect(r).toMatchObject({
      ok: true,
      plan: {
        type: 1,
        cities: ['北京', '香港'],
        cityCodes: ['BJS', 'HKG'],
        hotelCodes: ['BJS', ''],
        searchCity: '香港',
      },
    });
  });

  it('a meeting keeps its remark as typed', () => {
    const r = readForm(
      form({ type: 2, chooseCity: '成都', chooseCityCode: 'CTU,CTU', address: '天府', notes: `'a' "b"` }),
    );
    expect(r).toMatchObject({
      ok: true,
      plan: { type: 3, notes: `'a' "b"`, dateTime: new Date(2030, 2, 1, 9, 5).getTime() },
    });
  });

  // A date without a time means local midnight.
  it.each([
    ['2030-03-01 09:05', new Date(2030, 2, 1, 9, 5).getTime()],
    ['2030/3/1 9:05', new Date(2030, 2, 1, 9, 5).getTime()],
    ['2030-03-01', new Date(2030, 2, 1).getTime()],
    ['soon', NaN],
  ])('the date field %s', (text, ms) => expect(dateOf(text)).toEqual(ms));

  it.each([
    [{ type: 1 }, '请选择城市'],
    [{ type: 1, chooseCity: '成都' }, '请填写具体地址'],
  ])('the map button refuses %o with "%s"', (more, text) => {
    expect(mapTarget(form(more))).toEqual({ ok: false, text });
  });

  // The address keeps its own "-", so only the first one in this result is the joint.
  it('the map button hands city and address joined by "-"', () => {
    expect(mapTarget(form({ type: 1, chooseCity: '成都', address: '天府-大道' }))).toEqual({
      ok: true,
      value: '成都-天府-大道',
    });
  });
});
