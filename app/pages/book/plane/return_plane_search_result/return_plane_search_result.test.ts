/*
 * Checks that tableNames resolves to a lookup which names a known airport and gives undefined for
 * an unknown code.
 */
import { describe, expect, it } from 'vitest';
import { tableNames } from './return_plane_search_result';

describe('the airport names of the page', () => {
  it('names airports from its own table, and nothing for a code it lacks', async () => {
    const airportName = await tableNames(['XIY', 'QQQ']);
    expect(airportName('XIY')).toBe('西安咸阳机场');
    expect(airportName('QQQ')).toBeUndefined();
  });
});
