/*
 * Checks the depot picker's list, search and position rules on the app's own depot data, without a
 * page. Ride kinds are looked up by their value and passed to depotList, whose result is what
 * searchDepots filters. Since the data may grow, the tests check properties and a few known names,
 * not whole lists.
 */
import { describe, expect, it } from 'vitest';
import { RIDE_KINDS } from '@/lib/car/ride';
import { depotInitials } from '@/data/depotInitials';
import { depotList, depotPosition, searchDepots } from './car_allcity';

/**
 * Gives undefined for an unknown value, which depotList accepts and answers with an empty list.
 */
const kind = (v: string) => RIDE_KINDS.find((k) => k.value === v);

describe('the depot list', () => {
  it.each([
    ['1', [1, 2]],
    ['2', [1, 2]],
    ['5', [5, 6]],
    ['6', [5, 6]],
  ])('for kind %s holds only depots serving %j, each with its city id', (v, products) => {
    const list = depotList(kind(v));
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(list.length).toBeGreaterThan(50);
    for (const d of list) {
      expect(d.prodTypeIds).toEqual(products);
      expect(Number.isInteger(d.cityId)).toBe(true);
    }
  });

  it('is empty for a kind that is none of the four', () => {
    expect(depotList(undefined)).toEqual([]);
  });
});

describe('the depot search', () => {
  const stations = depotList(kind('5'));
  const airports = depotList(kind('1'));

  it('finds by the initials of the name, typed in any case', () => {
    const found = searchDepots(stations, 'gz');
    expect(found.map((d) => d.depotName)).toEqual(
      expect.arrayContaining(['广州北站', '广州东站', '广州南站']),
    );
    // A match may come from the name itself or from its initials, which are in capitals; "gz"
    // therefore has to be raised to "GZ" to match them.
    for (const d of found)
      expect(d.depotName.includes('gz') || depotInitials(d.depotName).includes('GZ')).toBe(true);
    expect(searchDepots(stations, 'GZ')).toEqual(found);
  });

  it('finds by a part of the name, in list order', () => {
    const found = searchDepots(airports, '国际');
    expect(found.length).toBeGreaterThan(3);
    const order = found.map((d) => airports.indexOf(d));
    // The found depots are turned into their places in the full list; these must already be
    // ascending, so sorting a copy changes nothing.
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it.each([[''], ['火星']])('finds nothing for "%s"', (text) => {
    // The empty text needs its own rule, because each name contains "" and a plain substring
    // search would return the whole list.
    expect(searchDepots(airports, text)).toEqual([]);
  });
});

describe('the position handed back', () => {
  const home = { code: 'CAN', lat: '23.392436', lng: '113.298786' };
  const found = { lng: 113.2988, lat: 23.3924 };

  it('is the fixed one for the home airport, whatever the geocoder found', () => {
    // The home position is held as text and handed back as numbers: "113.298786" becomes
    // 113.298786, and the geocoder's 1 and 2 are ignored.
    expect(depotPosition('CAN', { lng: 1, lat: 2 }, home)).toEqual({ lng: 113.298786, lat: 23.392436 });
  });

  it("is the geocoder's for any other depot", () => {
    expect(depotPosition('IZQ', found, home)).toEqual(found);
  });
});
