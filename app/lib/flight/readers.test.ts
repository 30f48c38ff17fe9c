/*
 * Property tests that feed generated JSON through the reply reader and then through the function
 * that turns each result into a page outcome. One table pairs the operations with their outcome
 * functions, and the loop over it registers the same two tests for each pair. The first varies the
 * whole body, the second only the payload inside a well-formed envelope.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { readReplyOf, type CallResult } from '@/lib/call';
import { isSessionExpired } from '@/api/envelope';
import type { Operation } from '@/api/op';
import {
  checkFlightRule,
  checkPriceWithoutPNR,
  getFlightProvision,
  planeBook,
  queryFlightsListNew,
} from '@/api/flightController';
import { getOthersInTravel, queryForExp } from '@/api/appTmcItineraryController';
import { getBudgetSpaceTypeNew } from '@/api/appBudgetRuleController';
import { listOutcome } from '@/lib/flight/results';
import { priceCheckOutcome, provisionOutcome } from '@/lib/flight/resultBooking';
import { bookingOutcome, ruleOutcome, travellersOutcome } from '@/lib/flight/order';

interface Road {
  op: Operation;
  /** What the page makes of the reply. */
  outcome: (r: CallResult<Operation>) => unknown;
}

/**
 * `O` makes the compiler check that the outcome accepts this operation's own result; the cast then
 * drops that type so differing pairs fit one table.
 */
const as = <O extends Operation>(op: O, outcome: (r: CallResult<O>) => unknown): Road => ({
  op,
  outcome: outcome as (r: CallResult<Operation>) => unknown,
});

/**
 * An identity outcome means that only the reading of the reply is exercised.
 */
const roads: Record<string, Road> = {
  queryFlightsListNew: as(queryFlightsListNew, listOutcome),
  checkPriceWithoutPNR: as(checkPriceWithoutPNR, priceCheckOutcome),
  getFlightProvision: as(getFlightProvision, provisionOutcome),
  getOthersInTravel: as(getOthersInTravel, travellersOutcome),
  checkFlightRule: as(checkFlightRule, ruleOutcome),
  planeBook: as(planeBook, bookingOutcome),
  queryForExp: as(queryForExp, (r) => r),
  getBudgetSpaceTypeNew: as(getBudgetSpaceTypeNew, (r) => r),
};

const read = (op: Operation, v: unknown) =>
  readReplyOf(op, { status: 200, headers: {}, text: JSON.stringify(v) });

/**
 * `success` must be a real boolean: `{ success: 1 }` and `[]` both count as no envelope.
 */
const isEnvelope = (v: unknown) =>
  !!v &&
  typeof v === 'object' &&
  !Array.isArray(v) &&
  typeof (v as { success?: unknown }).success === 'boolean';

describe('the replies of the flight road', () => {
  for (const [name, { op, outcome }] of Object.entries(roads)) {
    it(`${name}: arbitrary JSON never throws, and a reply that is no envelope fails with the user's text`, () => {
      fc.assert(
        fc.property(fc.jsonValue(), (v) => {
          const r = read(op, v);
          expect(() => outcome(r)).not.toThrow();
          // Session-expiry replies are exempt from the bad-reply expectation.
          if (!isEnvelope(v) && !isSessionExpired(v))
            expect(r).toMatchObject({ ok: false, kind: 'bad-reply', msg: '服务器返回的数据有误' });
        }),
      );
    });

    // Arbitrary JSON seldom has a boolean `success`, so this test builds envelopes to reach the
    // payload handling.
    it(`${name}: envelopes of arbitrary payloads never throw`, () => {
      fc.assert(
        fc.property(fc.boolean(), fc.jsonValue(), fc.jsonValue(), (success, obj, attributes) => {
          expect(() => outcome(read(op, { success, msg: 'm', obj, attributes }))).not.toThrow();
        }),
      );
    });
  }
});
