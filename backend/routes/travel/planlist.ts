// The plan lists of trips: each trip's plans at an address of its own, read with a GET and
// replaced with a POST. Only a trip the caller travels on.
import * as v from 'valibot';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Registrar } from '../../app';
import { requestFields } from '../../app';
import { fail, ok } from '../../envelope';
import { requireSession } from '../../session';
import { answerOnce } from '../../idempotency';
import { loadedOf, ownTravel, planStore } from '../../seed/travels';
import { planListSave } from '../../../app/api/planlist';

export default function planlist(r: Registrar): void {
  const { state } = r.ctx;
  r.raw('travel', (app) => {
    app.route({
      method: ['GET', 'POST'],
      url: '/planlist/:file',
      handler: async (req: FastifyRequest<{ Params: { file: string } }>, res: FastifyReply) => {
        const signed = requireSession(state, req, res);
        // Nothing is sent from here without a session; `requireSession` was given the reply, and
        // returning `res` leaves it at that.
        if (!signed) return res;
        // `/planlist/T1.do` yields `T1`. A name without `.do` gives no trip and gets the same
        // refusal as a trip of someone else.
        const m = /^(.+)\.do$/.exec(req.params.file);
        const trip = m ? ownTravel(state, signed.account.userCode, m[1]!) : undefined;
        if (!trip) return res.send(fail('行程不存在或不属于您'));
        const store = planStore(state);
        // A read answers the bare list, empty when nothing was saved, not an envelope.
        if (req.method === 'GET') return res.send(store.get(trip.trip.id) ?? []);
        const got = v.safeParse(planListSave.request, requestFields(planListSave, req));
        if (!got.success) return res.send(fail('行程计划有误'));
        const plans = got.output.planLists;
        // Invalid bodies have returned already, so they never use up a key. The trip id is part of
        // the scope, which keeps one key on two trips apart.
        const answer = answerOnce(
          state,
          `answers planlist ${trip.trip.id}`,
          signed.account.userCode,
          req.headers['idempotency-key'],
          () => {
            // Replaces the whole list of the trip; plans are not merged.
            store.set(trip.trip.id, plans.map(loadedOf));
            return ok(null, '保存成功');
          },
        );
        return res.send(answer);
      },
    });
  });
}
