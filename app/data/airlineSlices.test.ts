/*
 * Checks that airline names read through the slices equal those of the whole table, for a sample,
 * for odd input and for the full set. The slice cache belongs to the module, so slices loaded by
 * one case stay loaded for the next.
 */
import { describe, expect, it } from 'vitest';
import { airlineNamesFor } from './airlineSlices.ts';
import { airlineName, airPortNameMaps } from './airPortNameMaps.ts';

describe('the airline names in slices', () => {
  // Every 97th key: indexes 0, 97 and so on up to 970, which is 11 of the 1,037 designators.
  const some = Object.keys(airPortNameMaps).filter((_, i) => i % 97 === 0);

  it.each([
    ['designators of several slices', some],
    ['a designator the table lacks, or not one at all', ['Q0', 'ca', ' CA', 'toString', '']],
    ['none', []],
  ])('%s: named as the whole table names them', async (_, codes) => {
    const name = await airlineNamesFor(codes);
    for (const c of codes) expect(name(c), c).toBe(airlineName(c));
  });

  it('names every designator once all slices have come', async () => {
    const codes = Object.keys(airPortNameMaps);
    // 42 and null are skipped when the first characters are collected, so they load nothing and do
    // not make the call reject.
    const name = await airlineNamesFor([...codes, 42, null]);
    expect(codes.filter((c) => name(c) !== airPortNameMaps[c])).toEqual([]);
  });
});
