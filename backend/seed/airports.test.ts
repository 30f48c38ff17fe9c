// The stand-in flies and seeds only airports that the app's tables can name.
import { describe, expect, it } from 'vitest';
import { State } from '../state';
import { cityAirports } from './flights';
import { airportNames } from './flightStatus';
import { centreOrders } from './orderCentre';
import { airportTable, type AirportTableName } from '../../app/data/airportTables';

/** The tables of the standard booking road: the international pages' and the domestic result pages'. */
const TABLES: AirportTableName[] = ['airPortInfos', 'airPortInfosExtended', 'airPortInfosReduced'];

describe('the airports of the stand-in', () => {
  const domestic = Object.values(cityAirports).flat();

  it.each(TABLES)('of the domestic network are all in %s, under the names flight status gives', (name) => {
    const table = airportTable(name);
    expect(domestic.filter((code) => !table[code])).toEqual([]);
    for (const code of domestic) expect(airportNames[code]).toBe(table[code].airPortName);
  });

  it('of the seeded orders are all in the fullest table', () => {
    const table = airportTable('airPortInfos');
    const codes = centreOrders(new State()).flatMap((o) => [
      o.row.toAirport,
      o.segment?.depart,
      o.segment?.arrival,
    ]);
    const named = codes.filter((c): c is string => typeof c === 'string' && c !== '');
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((code) => !table[code])).toEqual([]);
  });
});
