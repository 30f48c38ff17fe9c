import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { readCheckPrice, readFlightList, readProvision } from '@/lib/flight/results';
import { readBooking, readRule, readTravellers } from '@/lib/flight/order';

const readers = {
  readFlightList,
  readCheckPrice,
  readProvision,
  readTravellers,
  readRule,
  readBooking,
};

describe('the reply readers of the flight road and the trip orders', () => {
  for (const [name, read] of Object.entries(readers)) {
    it(`${name} never throws on arbitrary JSON`, () => {
      fc.assert(
        fc.property(fc.jsonValue(), (v) => {
          expect(() => read(v)).not.toThrow();
        }),
      );
    });

    it(`${name} never throws on envelopes of arbitrary payloads`, () => {
      fc.assert(
        fc.property(fc.boolean(), fc.jsonValue(), fc.jsonValue(), (success, obj, attributes) => {
          expect(() => read({ success, msg: 'm', obj, attributes })).not.toThrow();
        }),
      );
    });
  }
});
