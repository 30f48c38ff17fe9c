// The domestic flights of the generator: as long as their routes, and each with a seat to book in
// every cabin it sells.
import { describe, expect, it } from 'vitest';
import { cityAirports, flightsOf, listFlights } from './flights';
import { lowestListedPrice } from '../../app/lib/flight/results';

const DAY = '2030-03-14';
const cities = Object.keys(cityAirports);
const minutes = (f: { departureDate: { time: number }; arrivalDate: { time: number } }) =>
  (f.arrivalDate.time - f.departureDate.time) / 60_000;

describe('a domestic flight', () => {
  it.each([
    ['北京—上海', 'BJS', 'SHA', 100, 125],
    ['上海—杭州', 'SHA', 'HGH', 45, 55],
    ['广州—成都', 'CAN', 'CTU', 110, 135],
    ['哈尔滨—三亚', 'HRB', 'SYX', 290, 320],
  ])('takes as long as %s is long', (_, from, to, low, high) => {
    // A route's duration is worked out once, before its flights are made, so one wrong distance
    // pushes all of them out of the range.
    const flights = flightsOf(from, to, DAY);
    expect(flights.length).toBeGreaterThan(0);
    for (const f of flights) {
      expect(minutes(f)).toBeGreaterThanOrEqual(low);
      expect(minutes(f)).toBeLessThanOrEqual(high);
    }
  });

  it.each(['', '1', '2', '3', '4', '1,4', '1,2,4'])('has a price in the list of cabins "%s"', (siteType) => {
    // The day feeds the hash behind each flight, so several dates try more mixes of classes and
    // seat counts.
    const days = ['2030-03-14', '2030-03-15', '2030-03-16', '2027-01-07'];
    // Equal cities and unserved routes give empty lists. A flight left without seats is skipped:
    // the fourth of a route sells nothing, and a filter such as "3" empties one that lacks class
    // F.
    for (const day of days)
      for (const from of cities)
        for (const to of cities)
          for (const f of listFlights(from, to, day, siteType))
            if (f.seats.length > 0)
              expect(lowestListedPrice(f), `${f.carrier}${f.flightNo} ${day}`).toBeDefined();
  });
});
