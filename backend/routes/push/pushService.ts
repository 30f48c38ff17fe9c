// The push service: devices register, bind an alias (the account's user code) and wait for
// their notices; `sendPush` delivers a notice to every device bound to an alias. An account's
// alias is bound only with a live session of that account (its Cookie). It lives outside the
// travel server's data, so a reset keeps the device registrations.
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Registrar } from '../../app';
import { field } from '../../envelope';
import type { State } from '../../state';
import { parseCookieHeader } from '../../session';
import {
  PUSH_ALIAS,
  PUSH_NOTICES,
  PUSH_REGISTER,
  type PushDelivery,
  type PushNoticesReply,
  type PushRegisterReply,
} from '../../../app/api/pushService';

interface Registration {
  id: string;
  alias: string;
  seq: number;
  queue: PushDelivery[];
  waiters: Set<() => void>;
}

interface PushService {
  registrations: Map<string, Registration>;
}

const services = new WeakMap<State, PushService>();
const QUEUE_LIMIT = 100;
const MAX_WAIT_MS = 25_000;

function pushService(state: State): PushService {
  let s = services.get(state);
  if (!s) {
    s = { registrations: new Map() };
    services.set(state, s);
  }
  return s;
}

/** Delivers a notice to every device whose alias is `alias`; answers how many devices got it. */
export function sendPush(state: State, alias: string, notice: Omit<PushDelivery, 'seq'>): number {
  let sent = 0;
  for (const reg of pushService(state).registrations.values()) {
    if (!alias || reg.alias !== alias) continue;
    reg.seq++;
    reg.queue.push({ ...notice, seq: reg.seq });
    if (reg.queue.length > QUEUE_LIMIT) reg.queue.splice(0, reg.queue.length - QUEUE_LIMIT);
    for (const wake of [...reg.waiters]) wake();
    sent++;
  }
  return sent;
}

function bodyOf(req: FastifyRequest): unknown {
  return req.body && typeof req.body === 'object' ? req.body : {};
}

function waitForNotice(reg: Registration, after: number, ms: number): Promise<void> {
  if (reg.seq > after || ms <= 0) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      reg.waiters.delete(done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    reg.waiters.add(done);
  });
}

export default function pushServiceRoutes(r: Registrar): void {
  r.raw('push', (app) => {
    // pending waits must not hold the server open on shutdown
    app.addHook('preClose', async () => {
      for (const reg of pushService(r.ctx.state).registrations.values())
        for (const wake of [...reg.waiters]) wake();
    });
    app.post(`/${PUSH_REGISTER}`, async (req): Promise<PushRegisterReply> => {
      const svc = pushService(r.ctx.state);
      const asked = field(bodyOf(req), 'registrationId');
      if (asked && svc.registrations.has(asked)) return { registrationId: asked };
      const id = randomBytes(12).toString('hex');
      svc.registrations.set(id, { id, alias: '', seq: 0, queue: [], waiters: new Set() });
      return { registrationId: id };
    });

    app.post(`/${PUSH_ALIAS}`, async (req, res) => {
      const body = bodyOf(req);
      const reg = pushService(r.ctx.state).registrations.get(field(body, 'registrationId') ?? '');
      const alias = field(body, 'alias');
      if (!reg) return res.status(404).send({ error: 'unknown registration' });
      if (alias === undefined || alias.length > 64) return res.status(400).send({ error: 'bad alias' });
      if (alias === '') {
        reg.alias = '';
        return { ok: true };
      }
      // only the signed-in account binds its own alias
      const id = parseCookieHeader(req.headers.cookie).JSESSIONID ?? '';
      const session = r.ctx.state.sessions.get(id);
      if (!session || session.gone || session.userCode !== alias)
        return res.status(403).send({ error: 'the alias is not the signed-in account' });
      reg.alias = alias;
      return { ok: true };
    });

    app.get(`/${PUSH_NOTICES}`, async (req, res): Promise<PushNoticesReply | FastifyReply> => {
      const q = req.query as Record<string, unknown>;
      const reg = pushService(r.ctx.state).registrations.get(field(q, 'registrationId') ?? '');
      if (!reg) return res.status(404).send({ error: 'unknown registration' });
      const after = Number(field(q, 'after') ?? 0);
      const wait = Number(field(q, 'wait') ?? 0);
      if (!Number.isInteger(after) || after < 0 || !Number.isFinite(wait) || wait < 0) {
        return res.status(400).send({ error: 'bad query' });
      }
      await waitForNotice(reg, after, Math.min(wait, MAX_WAIT_MS));
      return { notices: reg.queue.filter((n) => n.seq > after) };
    });
  });
}
