/*
 * Checks that the airport records gathered from slices equal those of the whole table, first for a
 * few codes and then for all. Every call returns the same growing object, so records loaded by an
 * earlier case are still present in a later one.
 */
import { describe, expect, it } from 'vitest';
import { airportsFor } from './airportSlices.ts';
import { airPortInfos } from './airPortInfos.ts';

describe('the airport table in slices', () => {
  it.each([
    ['two codes of two letters', ['PEK', 'SHA'], ['PEK', 'SHA']],
    ['a code the table lacks', ['QQQ', 'CTU'], ['CTU']],
    ['names only the prototype knows', ['toString', '__proto__'], []],
    ['no codes', [], []],
  ])('%s: the records of the fullest table', async (_, codes, found) => {
    const t = await airportsFor(codes);
    // The prototype names stay undefined because the gathered table is created without a
    // prototype.
    for (const c of codes) expect(t[c]).toEqual(found.includes(c) ? airPortInfos[c] : undefined);
  });

  it('holds every record of the fullest table once every slice has come', async () => {
    const t = await airportsFor(Object.keys(airPortInfos));
    expect(Object.keys(t).sort()).toEqual(Object.keys(airPortInfos).sort());
    // Both sides are copied into plain objects, so the missing prototype of the gathered table
    // plays no part in the comparison.
    expect({ ...t }).toEqual({ ...airPortInfos });
  });
});
