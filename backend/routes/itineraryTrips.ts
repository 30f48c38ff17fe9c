// Approved trip applications that the signed-in person may book flights against.
import type { Registrar } from '../app';
import { ok } from '../envelope';
import { requireSession } from '../session';
import { approvedTripsOf } from '../seed/trips';
import { OP_QUERY_FOR_EXP, type ReplyEnvelope, type TripWire } from '../../app/api/flight';

/**
 * Trips are chosen by the user code of the session and nothing is read from the request body, so a
 * caller cannot name another person. Each trip is copied before it goes into the reply.
 */
export default function itineraryTrips(r: Registrar): void {
  r.op('travel', OP_QUERY_FOR_EXP, (req, res, ctx): ReplyEnvelope<TripWire[]> | undefined => {
    const signed = requireSession(ctx.state, req, res);
    if (!signed) return undefined;
    return ok(approvedTripsOf(ctx.state, signed.account.userCode).map((t) => structuredClone(t.trip)));
  });
}
