/*
 * Checks that the card list and the airport names load together, and that failed names do not fail
 * the load. `fail` turns the fake name source from rejecting to answering between two loads of the
 * same parts.
 */
import { describe, expect, it } from 'vitest';
import { lateResultParts } from './lateParts';

describe("the result pages' late parts", () => {
  it('load the cards and the names of the codes asked, and bare codes when the names fail, asking again next time', async () => {
    const asked: unknown[][] = [];
    let fail = true;
    const parts = lateResultParts((codes) => {
      asked.push(codes);
      if (fail) return Promise.reject(new Error('offline'));
      return Promise.resolve((code) => (code === 'PEK' ? '北京首都国际机场' : undefined));
    });
    const [failed] = await parts.load(['PEK']);
    expect(failed('PEK')).toBeUndefined();
    expect(parts.FlightResultList.value).toBeDefined();
    fail = false;
    const [names] = await parts.load(['PEK', 'SHA']);
    expect(names('PEK')).toBe('北京首都国际机场');
    // The second load passes its whole code list, PEK included.
    expect(asked).toEqual([['PEK'], ['PEK', 'SHA']]);
  });
});
