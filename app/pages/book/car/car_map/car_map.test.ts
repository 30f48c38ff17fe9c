/*
 * Checks where the map opens for stored values of different shapes, with the same default centre
 * as fallback each time.
 */
import { describe, expect, it } from 'vitest';
import { mapCentre } from './car_map';

describe('the centre of the map', () => {
  const fallback = '113.264400,23.129100';

  // Longitude 200 is beyond 180, so the whole stored position is dropped, its valid latitude
  // included; an array has neither `lng` nor `lat`.
  it.each([
    ['the stored position', { lng: 114.05, lat: 22.54 }, { lng: 114.05, lat: 22.54 }],
    ['a stored position in texts', { lng: '114.05', lat: '22.54' }, { lng: 114.05, lat: 22.54 }],
    ['the default without a stored position', undefined, { lng: 113.2644, lat: 23.1291 }],
    [
      'the default for a stored position out of range',
      { lng: 200, lat: 22 },
      { lng: 113.2644, lat: 23.1291 },
    ],
    ['the default for a stored record of another shape', ['114', '22'], { lng: 113.2644, lat: 23.1291 }],
  ])('is %s', (_case, stored, centre) => {
    expect(mapCentre(stored, fallback)).toEqual(centre);
  });
});
