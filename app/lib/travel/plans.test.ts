/*
 * These tests pin down how a travel plan list behaves: plans are inserted in time order, checked
 * against their neighbours for too little travel time, changed and put back, and turned into the
 * form that is sent. Most tests build a ListState by inserting inputs one at a time, so ids and
 * order come from insertPlan itself. The city code tests run on the app's real city tables, so a
 * change in that data can fail them.
 */
import { describe, expect, it } from 'vitest';
import { inland } from '@/data/inland';
import { internation } from '@/data/internation';
import { hotelData } from '@/data/hotelData';
import {
  conflicts,
  distance,
  flightCodeOf,
  hotelCodeOf,
  insertPlan,
  legInput,
  loadedInputs,
  restorePlan,
  splitAddressCity,
  wireOf,
  type ListState,
  type PlanInput,
} from './plans';

const HOUR = 3_600_000;
/**
 * Months count from 0, so 6 is July. The time is local, matching the "2026-07-15 09:00:00"
 * expected in the wire form, so the test does not depend on the time zone.
 */
const T0 = new Date(2026, 6, 15, 9, 0).getTime();
const tables = { inland, internation, hotelData };

/**
 * A valid plan input in which `more` is spread last and overrides the rest. Passing undefined for
 * `xy` keeps its default, which is how tests reach `more`.
 */
const input = (dateTime: number, xy = '113.26,23.13', more: Partial<PlanInput> = {}): PlanInput => ({
  type: 2,
  city: '广州',
  cityCode: 'CAN',
  hotelCityCode: 'CAN',
  dateTime,
  notes: '',
  xy,
  address: '天河路',
  ...more,
});

/**
 * Inserts in argument order without sorting first, so callers can pass times out of order to test
 * the placing.
 */
const listOf = (...inputs: PlanInput[]): ListState => {
  const s: ListState = { plans: [], counter: 0 };
  for (const i of inputs) insertPlan(s, i);
  return s;
};

describe('the conflict of a plan with its neighbours', () => {
  // about 1,000 km apart (along a meridian)
  const far = `113.26,${23.13 + 1_000_000 / 111_195}`;
  // The needed gap grows with distance. At the same place exactly one hour is enough and a
  // millisecond less is not; at 1,000 km, 1 h 59 min clashes and 2 h 1 min does not.
  it.each([
    ['same place, an hour less a millisecond', HOUR - 1, '113.26,23.13', true],
    ['same place, exactly an hour', HOUR, '113.26,23.13', false],
    ['1,000 km, under two hours', 2 * HOUR - 60_000, far, true],
    ['1,000 km, two hours and a bit', 2 * HOUR + 60_000, far, false],
  ])('%s', (_name, gap, xy, clash) => {
    const s = listOf(input(T0), input(T0 + gap, xy));
    // A clash belongs to the pair, so it must show from either plan's position.
    expect(conflicts(s.plans, 1)).toBe(clash);
    expect(conflicts(s.plans, 0)).toBe(clash);
  });

  it('a plan alone never clashes', () => {
    expect(conflicts(listOf(input(T0)).plans, 0)).toBe(false);
  });

  it('checks both neighbours of a plan in the middle', () => {
    // The gaps are 5 hours and half an hour. The middle plan clashes only with the one after it,
    // so the first plan stays clear.
    const s = listOf(input(T0), input(T0 + 5 * HOUR), input(T0 + 5.5 * HOUR));
    expect(conflicts(s.plans, 1)).toBe(true);
    expect(conflicts(s.plans, 0)).toBe(false);
  });

  it('the distance is spherical, in metres', () => {
    // One degree on a sphere of radius 6,371 km is about 111,195 m. Precision -1 allows a
    // difference of less than 5 m.
    expect(distance(['0', '0'], ['0', '1'])).toBeCloseTo(111_195, -1);
    expect(distance(['0', '0'], ['0', '0'])).toBe(0);
  });
});

describe('adding and changing plans', () => {
  it('keeps rising time; a plan at the same time goes after', () => {
    // The inputs are sorted to T0 and T0 + 1 h. The new plan ties with the first and goes behind
    // it, at position 1 counted from 0.
    const s = listOf(input(T0 + HOUR), input(T0));
    const r = insertPlan(s, input(T0, undefined, { notes: 'new' }));
    expect(r.position).toBe(1);
    expect(s.plans.map((p) => p.planRemark)).toEqual(['', 'new', '']);
  });

  it('a change moves the plan to its new place and can be put back', () => {
    const s = listOf(input(T0), input(T0 + 3 * HOUR), input(T0 + 6 * HOUR), input(T0 + 9 * HOUR));
    const first = s.plans[0]!;
    // With the changed plan taken out, 3, 6 and 9 hours remain, so 7 hours lands at position 2 and
    // the length stays 4.
    const r = insertPlan(s, input(T0 + 7 * HOUR, undefined, { notes: 'moved' }), first.planId);
    expect(r.position).toBe(2);
    expect(s.plans).toHaveLength(4);
    expect(r.previous).toBe(first);
    restorePlan(s, r.previous!);
    // Checks identity: the original plan object itself returns to its old place, not a copy.
    expect(s.plans[0]).toBe(first);
  });

  it('loaded plans go in by rising id, and a new one gets the next id', () => {
    // The ids run 7, 3, 5 while the times rise, so sorting by id and sorting by time give
    // different orders.
    const loaded = [7, 3, 5].map((planId, i) => ({
      planId,
      planType: 3 as const,
      planWhere: '上海',
      cityCode: 'SHA',
      hotelCityCode: 'SHA',
      planTime: T0 + i * 10 * HOUR,
      planRemark: '',
      xy: '121.47,31.23',
      address: '外滩',
    }));
    const s: ListState = { plans: [], counter: 0 };
    const inputs = loadedInputs(loaded);
    expect(inputs.map((i) => i.id)).toEqual([3, 5, 7]);
    for (const i of inputs) insertPlan(s, i);
    insertPlan(s, input(T0 + 100 * HOUR));
    // The highest loaded id is 7, so the next is 8. The new plan is the latest in time, which puts
    // it last.
    expect(s.plans.at(-1)!.planId).toBe(8);
  });

  it('saves plans in their wire form, remark unchanged', () => {
    // Two hotel codes are expected to be joined with a comma, and both kinds of quote must come
    // through unescaped.
    const s = listOf(input(T0, '113.26,23.13', { notes: 'a "b" \'c\'', hotelCityCode: ['CAN', 'SZX'] }));
    expect(wireOf(s.plans)).toEqual([
      {
        planId: 1,
        planType: 2,
        planWhere: '广州',
        cityCode: 'CAN',
        hotelCityCode: 'CAN,SZX',
        planTime: '2026-07-15 09:00:00',
        planRemark: 'a "b" \'c\'',
        xy: '113.26,23.13',
        address: '天河路',
      },
    ]);
  });
});

describe('city codes', () => {
  it.each([
    ['北京', 'BJS', 'BJS'],
    ['香港', 'HKG', ''],
    ['火星', '', ''],
  ])('%s', (name, flight, hotel) => {
    expect(flightCodeOf(tables, name)).toBe(flight);
    // Runs only for rows that name a hotel code; the others test the flight code alone.
    if (hotel) expect(hotelCodeOf(hotelData, name)).toBe(hotel);
  });

  it('a trip leg has the point 0,0 and both cities’ codes', () => {
    const leg = legInput(tables, { itiner_from: '北京', itiner_to: '上海', itiner_begin: T0 });
    expect(leg).toMatchObject({ type: 1, city: '北京,上海', xy: '0,0', dateTime: T0 });
    // Only the first code and the comma are fixed here; the second city's code is left open.
    expect(leg.cityCode.startsWith('BJS,')).toBe(true);
  });
});

describe('the map picker’s city and address', () => {
  // Only the first hyphen separates city from address, so later ones stay in the address. Null
  // gives the city 广州市 and an empty address.
  it.each([
    ['广州市-天河路', { city: '广州市', address: '天河路' }],
    ['广州市-天河路-100号', { city: '广州市', address: '天河路-100号' }],
    ['广州市', { city: '广州市', address: '' }],
    [null, { city: '广州市', address: '' }],
  ])('%s', (text, out) => expect(splitAddressCity(text)).toEqual(out));
});
