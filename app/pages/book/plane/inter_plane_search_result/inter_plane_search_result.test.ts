/*
 * Checks airport names by code, found or missing.
 */
import { describe, expect, it } from 'vitest';
import { airportName, tableNames } from './inter_plane_search_result';

describe("the page's airport names", () => {
  it.each([
    ['an airport of the table', 'NRT', '成田国际机场'],
    ['a code the table lacks', 'QQQ', 'QQQ'],
  ])('names %s', async (_, code, name) => {
    // Awaited first, since airportName falls back to the bare code until the names load.
    await tableNames([code]);
    expect(airportName(code)).toBe(name);
  });
});
