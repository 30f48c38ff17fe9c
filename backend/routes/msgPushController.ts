// Unread counts and read marks of the travel-management server, and the push service that
// delivers a notice to the devices bound to an account's alias when a message is created.
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext, Registrar } from '../app';
import { fail, field } from '../envelope';
import { requireSession } from '../session';
import type { State } from '../state';
import { seedMessages, type Message } from '../seed/messages';
import {
  NOT_READ_MESSAGES,
  READ_MSG,
  isMessageType,
  noticePayload,
  type MessageType,
  type PushDelivery,
  type PushNoticesReply,
  type PushRegisterReply,
} from '../../app/api/messages';

/**
 * The routes and createMessage share this one list: new messages are appended to it and read marks
 * are set on its objects in place. The seed function is handed over as the source of the initial
 * content.
 */
export function messagesOf(state: State): Message[] {
  return state.slice('messages', () => seedMessages(state.accounts));
}

/** Reads `type`: undefined for none, a message type, or null when the text names no known type. */
function readType(src: unknown): MessageType | undefined | null {
  const t = field(src, 'type');
  if (t === undefined || t.trim() === '') return undefined;
  // The pattern admits one to three digits, so texts that Number would accept, such as 1e1, -6 or
  // 6.0, become NaN and are refused, while " 10 " is trimmed and gives 10.
  const n = /^\d{1,3}$/.test(t.trim()) ? Number(t.trim()) : NaN;
  return isMessageType(n) ? n : null;
}

/**
 * Success is the count alone, for example 12, without the envelope that failures use, so callers
 * must expect two shapes of reply.
 */
function bareNumber(res: FastifyReply, n: number): FastifyReply {
  return res.type('application/json; charset=utf-8').send(String(n));
}

// ---- push service (outside the travel server's data: a reset keeps device registrations)

interface Registration {
  id: string;
  alias: string;
  /**
   * Number of the latest notice: 0 before the first one, and it keeps rising even when old notices
   * are dropped from the queue.
   */
  seq: number;
  /**
   * Fetching does not empty the queue; entries leave it when it outgrows QUEUE_LIMIT.
   */
  queue: PushDelivery[];
  /**
   * One callback per request that is currently held open for this device.
   */
  waiters: Set<() => void>;
}

interface PushService {
  registrations: Map<string, Registration>;
}

/**
 * Keyed weakly by state, so separate backends do not share devices and an entry does not keep its
 * state alive.
 */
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
    // A fresh or unbound device has an empty alias, so without the first test a push to an empty
    // alias would reach all of those devices.
    if (!alias || reg.alias !== alias) continue;
    // Raised before use, so the first notice gets 1 and a device asking with after=0 receives it.
    reg.seq++;
    reg.queue.push({ ...notice, seq: reg.seq });
    // Keeps the newest 100: the 101st notice pushes out the oldest one, which a device that lags
    // that far behind can no longer fetch.
    if (reg.queue.length > QUEUE_LIMIT) reg.queue.splice(0, reg.queue.length - QUEUE_LIMIT);
    // Each callback removes itself from the set, so the loop walks a copy. The notice is already
    // queued when the held requests resume.
    for (const wake of [...reg.waiters]) wake();
    sent++;
  }
  return sent;
}

/** Stores a new unread message for an account and pushes its notice to the account's alias. */
export function createMessage(
  ctx: BackendContext,
  userCode: string,
  type: number,
  title: string,
  content: string,
): Message {
  // The list length is part of the id and tells apart messages made at the same clock value. With
  // clock 1000 and 12 stored messages the id is Nrs0012. This relies on the list not shrinking.
  const list = messagesOf(ctx.state);
  const msg: Message = {
    id: `N${ctx.state.clock().toString(36)}${String(list.length).padStart(4, '0')}`,
    userCode,
    type,
    title,
    content,
    createdAt: ctx.state.clock(),
    read: false,
  };
  // Storing and pushing run without a pause between them, so no request can see the notice while
  // its message is still absent from the list.
  list.push(msg);
  sendPush(ctx.state, userCode, { title, content, extras: noticePayload(type, msg.id) });
  return msg;
}

function bodyOf(req: FastifyRequest): unknown {
  return req.body && typeof req.body === 'object' ? req.body : {};
}

function waitForNotice(reg: Registration, after: number, ms: number): Promise<void> {
  // With seq 5, after=3 returns at once because something newer is queued, while after=5 waits
  // unless ms is zero.
  if (reg.seq > after || ms <= 0) return Promise.resolve();
  return new Promise((resolve) => {
    // Shared ending for a new notice, the timeout and shutdown. Clearing the timer and leaving the
    // set keeps finished requests from piling up there. It refers to timer before that is
    // declared, which works because nothing calls it until both lines below have run.
    const done = () => {
      clearTimeout(timer);
      reg.waiters.delete(done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    reg.waiters.add(done);
  });
}

export default function msgPushController(r: Registrar): void {
  r.op('travel', NOT_READ_MESSAGES, (req, res, ctx) => {
    const signed = requireSession(ctx.state, req, res);
    if (!signed) return res;
    // The body is spread last, so its type wins when both are sent: type=6 in the query and 7 in
    // the body counts type 7.
    const type = readType({ ...(req.query as object), ...(bodyOf(req) as object) });
    if (type === null) return fail('消息类型有误');
    const n = messagesOf(ctx.state).filter(
      (m) => m.userCode === signed.account.userCode && !m.read && (type === undefined || m.type === type),
    ).length;
    return bareNumber(res, n);
  });

  r.op('travel', READ_MSG, (req, res, ctx) => {
    const signed = requireSession(ctx.state, req, res);
    if (!signed) return res;
    if (req.method !== 'POST') return fail('请使用POST提交');
    const type = readType(bodyOf(req));
    if (type === null) return fail('消息类型有误');
    // Counts the messages that change from unread to read, so repeating the same call answers 0.
    let marked = 0;
    for (const m of messagesOf(ctx.state)) {
      if (m.userCode !== signed.account.userCode || m.read) continue;
      if (type !== undefined && m.type !== type) continue;
      m.read = true;
      marked++;
    }
    return bareNumber(res, marked);
  });

  r.raw('push', (app) => {
    // pending waits must not hold the server open on shutdown
    app.addHook('preClose', async () => {
      // The woken requests still answer normally, with whatever their queue holds past after,
      // possibly nothing.
      for (const reg of pushService(r.ctx.state).registrations.values())
        for (const wake of [...reg.waiters]) wake();
    });
    app.post('/push/register', async (req): Promise<PushRegisterReply> => {
      const svc = pushService(r.ctx.state);
      const asked = field(bodyOf(req), 'registrationId');
      // A device that presents a known id keeps its alias, queue and numbering. An unknown id is
      // not adopted; the device gets a new one.
      if (asked && svc.registrations.has(asked)) return { registrationId: asked };
      const id = randomBytes(12).toString('hex');
      svc.registrations.set(id, { id, alias: '', seq: 0, queue: [], waiters: new Set() });
      return { registrationId: id };
    });

    app.post('/push/alias', async (req, res) => {
      const body = bodyOf(req);
      const reg = pushService(r.ctx.state).registrations.get(field(body, 'registrationId') ?? '');
      const alias = field(body, 'alias');
      if (!reg) return res.status(404).send({ error: 'unknown registration' });
      // The empty string is accepted on purpose of this check's form: it unbinds the device, while
      // a missing alias is an error.
      if (alias === undefined || alias.length > 64) return res.status(400).send({ error: 'bad alias' });
      reg.alias = alias;
      return { ok: true };
    });

    app.get('/push/notices', async (req, res): Promise<PushNoticesReply | FastifyReply> => {
      const q = req.query as Record<string, unknown>;
      const reg = pushService(r.ctx.state).registrations.get(field(q, 'registrationId') ?? '');
      if (!reg) return res.status(404).send({ error: 'unknown registration' });
      const after = Number(field(q, 'after') ?? 0);
      const wait = Number(field(q, 'wait') ?? 0);
      // Number turns text like abc into NaN, which both checks catch. A fractional after is
      // refused as well, but a fractional wait passes.
      if (!Number.isInteger(after) || after < 0 || !Number.isFinite(wait) || wait < 0) {
        return res.status(400).send({ error: 'bad query' });
      }
      // A wait of 60000 is cut to 25000 ms; the device then gets an empty list and has to ask
      // again.
      await waitForNotice(reg, after, Math.min(wait, MAX_WAIT_MS));
      // Evaluated after the wait, so it includes the notice that ended it. Asking again with the
      // same after returns the same notices, so the device moves forward by raising after.
      return { notices: reg.queue.filter((n) => n.seq > after) };
    });
  });

  if (r.ctx.settings.testRoutes) {
    r.raw('travel', (app) => {
      // Test-only: a message as the server would create it after a decision, with its push.
      app.post('/__test/messages', async (req, res) => {
        const body = bodyOf(req);
        const userCode = field(body, 'userCode') ?? '';
        // A missing type becomes NaN and fails the integer test below. The range of 1 to 99 is
        // checked here instead of isMessageType.
        const type = Number(field(body, 'type'));
        if (!r.ctx.state.account(userCode)) return res.status(400).send(fail('没有这个账号'));
        if (!Number.isInteger(type) || type < 1 || type > 99)
          return res.status(400).send(fail('消息类型有误'));
        const msg = createMessage(
          r.ctx,
          userCode,
          type,
          field(body, 'title') ?? '新消息',
          field(body, 'content') ?? '您有一条新消息',
        );
        return { ok: true, id: msg.id };
      });
    });
  }
}
