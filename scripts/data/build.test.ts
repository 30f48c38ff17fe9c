/*
 * Compares the committed JSON files with a fresh build, and the app's patched airport tables with
 * whole tables built directly. One build result serves both file checks: the first catches
 * outdated or absent files, the second files that are no longer built.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildAll, fileText, OUT_DIR } from './build.ts';
import { wholeAirportTables } from './airports.ts';
import { airportTable, type AirportTableName } from '../../app/data/airportTables.ts';
import { airportNames } from '../../app/data/airportNames.ts';

describe('the generated reference tables', () => {
  const built = buildAll();

  it('are up to date with their sources (run `npx tsx scripts/data/build.ts` after a change)', () => {
    for (const [name, content] of Object.entries(built)) {
      expect(readFileSync(resolve(OUT_DIR, `${name}.json`), 'utf8'), name).toBe(fileText(content));
    }
  });

  it('leave no stale file behind', () => {
    const files = readdirSync(OUT_DIR).filter((f) => f.endsWith('.json'));
    expect(files.sort()).toEqual(
      Object.keys(built)
        .map((n) => `${n}.json`)
        .sort(),
    );
  });
});

describe('the airport tables made from one source', () => {
  const whole = wholeAirportTables();
  const names = Object.keys(whole) as AirportTableName[];

  it.each(names)('%s has every record of its own, in its order', (name) => {
    // Comparing the texts checks the key order too, which toEqual would ignore.
    expect(JSON.stringify(airportTable(name))).toBe(JSON.stringify(whole[name]));
  });

  it.each(names)('%s names every airport of its table and none beside', async (name) => {
    // Codes of the fullest table are included so that a record dropped from this table must give
    // undefined. 'toString' and '__proto__' do the same for names that plain objects inherit.
    const codes = new Set([
      ...Object.keys(whole.airPortInfos),
      ...Object.keys(whole[name]),
      'XXX',
      'toString',
      '__proto__',
    ]);
    const airportNameOf = await airportNames(name, codes);
    for (const code of codes) expect(airportNameOf(code), code).toBe(whole[name][code]?.airPortName);
  });
});
