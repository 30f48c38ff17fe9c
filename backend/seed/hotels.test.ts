// The seeded hotels agree with the app's tables and the map service: their cities are hotel
// cities of the app, their districts are those of the list's district panel and of the map.
import { describe, expect, it } from 'vitest';
import { cityData3 } from '../../app/data/cityData3';
import { hotelData } from '../../app/data/hotelData';
import { districtAt, mapCities } from './mapAreas';
import { HOTELS_PER_CITY, minNightly, seedHotels } from './hotels';

describe('the seeded hotels', () => {
  it('are twelve in each city of the map, with codes of their own', () => {
    // Hotels come from the city plans, so a city added to the map without a plan breaks this
    // count.
    expect(seedHotels).toHaveLength(mapCities.length * HOTELS_PER_CITY);
    expect(new Set(seedHotels.map((h) => h.hotelCode)).size).toBe(seedHotels.length);
    // A name holds only city, district and brand, so hotels sharing a district must differ in
    // brand.
    expect(new Set(seedHotels.map((h) => h.hotelName)).size).toBe(seedHotels.length);
  });

  it.each(mapCities.map((c) => [c.name]))(
    'of %s lie in the districts the list offers and the map draws',
    (name) => {
      const city = mapCities.find((c) => c.name === name)!;
      const hotels = seedHotels.filter((h) => `${h.cityName}市` === name);
      const entry = hotelData.find((e) => e.cityName === hotels[0].cityName);
      expect(entry?.cityCode).toBe(hotels[0].cityCode);
      const offered = cityData3
        .flatMap((p) => p.children)
        .find((c) => c.text === name)
        ?.children.map((d) => d.text);
      // The comparison is ordered: both tables must list the same districts in the same sequence.
      expect(offered).toEqual(city.districts.map((d) => d.name));
      for (const h of hotels) {
        // For a point in no district the seed falls back to the planned name, and this check then
        // fails.
        expect(districtAt(city, [h.lng, h.lat])?.name).toBe(h.district);
        expect(h.address.startsWith(`${name}${h.district}`)).toBe(true);
      }
    },
  );

  it('each have rooms to book, and the lowest rate of economy hotels is the cheapest', () => {
    for (const h of seedHotels) {
      expect(h.rates.length).toBeGreaterThan(0);
      expect(h.rates.every((r) => r.quantity >= 1 && Number.isInteger(r.nightly))).toBe(true);
      expect([1, 2, 3, 4, 5]).toContain(h.rank);
    }
    // Here low is the dearest of a star's lowest rates and high the cheapest, so the checks keep
    // the price ranges apart: 20800 fen against 34680 for stars 1 and 3, 55800 against 89900 for 4
    // and 5.
    const low = (rank: number) => Math.max(...seedHotels.filter((h) => h.rank === rank).map(minNightly));
    const high = (rank: number) => Math.min(...seedHotels.filter((h) => h.rank === rank).map(minNightly));
    expect(low(1)).toBeLessThan(high(3));
    expect(low(4)).toBeLessThan(high(5));
  });
});
