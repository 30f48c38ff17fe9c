// The flight list read in one pass answers what the flight schemas answer: the same flights from
// any reply, and a failure where they fail.
import { describe, expect, it } from 'vitest';
import * as fc from 'fast-check';
import * as v from 'valibot';
import { flight as flightOf, seat as seatOf } from '@/testing/factories';
import { readDomesticFlights } from './flightController.results';
import { domesticFlightSchema } from './flightController.seats';

/**
 * The whole list fails when one flight fails. A seat without a `code` makes its flight unreadable,
 * so the answer is then a failure and not a shorter list.
 */
const bySchema = v.array(domesticFlightSchema);

/** A member that is sometimes missing, sometimes of the expected type, sometimes of another. */
const field = <T>(good: fc.Arbitrary<T>) =>
  fc.option(
    fc.oneof(
      { arbitrary: good, weight: 6 },
      fc.string(),
      fc.integer(),
      fc.boolean(),
      fc.constant(null),
      fc.object({ maxDepth: 1 }),
    ),
    { nil: undefined, freq: 8 },
  );

/**
 * `fc.record` keeps a key whose drawn value is undefined. Dropping it makes the member truly
 * absent, as in a JSON reply, where undefined cannot occur.
 */
const withoutMissing = (o: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(o).filter(([, x]) => x !== undefined));

/**
 * The good values include lenient forms on purpose: `fuelTax` "30" reads as 30 and `codeName` may
 * be a number. `extra` is in no schema, so it shows whether unknown members are kept.
 */
const seat = fc
  .record({
    code: field(fc.constantFrom('Y', 'F', 'C')),
    codeName: field(fc.constantFrom('经济舱', 7)),
    className: field(fc.string()),
    price: field(fc.integer({ min: 0, max: 5000 })),
    fareBase: field(fc.oneof(fc.integer(), fc.constant('85'))),
    sale: field(fc.string()),
    seatRemain: field(fc.oneof(fc.integer(), fc.constant('A'))),
    airportTax: field(fc.integer()),
    fuelTax: field(fc.constant('30')),
    totalPrice: field(fc.integer()),
    carrier: field(fc.constant('CA')),
    cmt: field(fc.string()),
    extra: field(fc.string()),
  })
  .map(withoutMissing);

const moment = fc
  .record({ time: field(fc.integer()), hours: field(fc.constant('07')), minutes: field(fc.integer()) })
  .map(withoutMissing);

/**
 * Three of the four equal choices for each date are near-moments, because a date of a wrong shape
 * fails the whole list and would hide the other fields. `seats` may be anything at all, since a
 * value that is no list reads as no seats.
 */
const flight = fc
  .record({
    carrier: field(fc.constant('CA')),
    flightNo: field(fc.oneof(fc.string(), fc.integer())),
    depart: field(fc.constant('PEK')),
    arrival: field(fc.constant('SHA')),
    departureDate: fc.oneof(moment, moment, moment, fc.anything()),
    arrivalDate: fc.oneof(moment, moment, moment, fc.anything()),
    departureTerminal: field(fc.constant('T2')),
    arrivalTerminal: field(fc.constant(2)),
    aircraft: field(fc.constant('738')),
    shareFlightNo: field(fc.constant('MU5101')),
    lowestPrice: field(fc.integer()),
    seats: fc.option(fc.oneof(fc.array(seat, { maxLength: 4 }), fc.anything()), { nil: undefined }),
    price: field(fc.integer()),
  })
  .map(withoutMissing);

/** What the schemas answer: the flights, or undefined for a failure. */
function schemaAnswer(x: unknown) {
  const r = v.safeParse(bySchema, x);
  return r.success ? r.output : undefined;
}

describe('the flight list read in one pass', () => {
  it('answers as the schemas for lists of near-flights', () => {
    fc.assert(
      fc.property(fc.array(flight, { maxLength: 4 }), (list) => {
        // `toEqual` takes NaN as equal to NaN, which an absent `fareBase` needs, and takes a
        // member set to undefined as equal to a missing one.
        expect(readDomesticFlights(list)).toEqual(schemaAnswer(list));
      }),
      { numRuns: 1500 },
    );
  });

  it('answers as the schemas for any JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (x) => {
        expect(readDomesticFlights(x)).toEqual(schemaAnswer(x));
      }),
      { numRuns: 500 },
    );
  });

  it('leaves the reply as it came', () => {
    fc.assert(
      fc.property(fc.array(flight, { maxLength: 4 }), (list) => {
        // The copy has to be deep and taken before the read; otherwise a change made inside a seat
        // would show on both sides.
        const before = structuredClone(list);
        readDomesticFlights(list);
        expect(list).toEqual(before);
      }),
      { numRuns: 500 },
    );
  });

  it('answers a flight already in the form read as it stands, without copying it', () => {
    const f = flightOf({ seats: [seatOf(), seatOf({ code: 'F', className: '头等舱F' })] });
    const list = [f];
    // `toBe` compares identity, so an equal copy would fail. The result can therefore be the
    // reply's own list, and writing into it writes into the reply.
    expect(readDomesticFlights(list)).toBe(list);
  });

  it('reads a whole flight, keeping the members it does not know', () => {
    const seatIn = {
      code: 'Y',
      price: 800,
      codeName: '经济舱',
      seatRemain: 'A',
      fuelTax: '30',
      sale: { a: 1 },
    };
    const f = {
      carrier: 'CA',
      flightNo: 1501,
      departureDate: { time: 1 },
      arrivalDate: { time: 2, hours: 7 },
      seats: [seatIn],
      price: 700,
    };
    const [read] = readDomesticFlights([f])!;
    expect(read).toEqual(schemaAnswer([f])![0]);
    // Literal answers besides the comparison above, which would still pass if reader and schema
    // went wrong in the same way.
    expect(read).toMatchObject({
      flightNo: '1501',
      depart: '',
      price: 700,
      seats: [{ fuelTax: 30, airportTax: 0 }],
    });
    expect(read.seats[0].fareBase).toBeNaN();
  });

  it('reads a figure that no number can be made of as none, without throwing', () => {
    // `Number()` throws on this object: its `valueOf` gives back the object itself and its
    // `toString` cannot be called. A tax then has to read as 0 and `fareBase` as NaN.
    const odd = JSON.parse('{"toString": null}') as unknown;
    const f = { carrier: 'CA', flightNo: '1', departureDate: { time: 1 }, arrivalDate: { time: 2 } };
    const list = [{ ...f, seats: [{ code: 'Y', price: 1, fuelTax: odd, fareBase: odd }] }];
    const [read] = readDomesticFlights(list)!;
    expect(read.seats[0]).toMatchObject({ fuelTax: 0, fareBase: NaN });
    expect(schemaAnswer(list)).toEqual([read]);
  });
});
