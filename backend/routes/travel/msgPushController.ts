// Unread counts and read marks of the signed-in account's messages, and the creation of a
// message with its push notice to the devices bound to the account.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext, Registrar } from '../../app';
import { fail, field, ok } from '../../envelope';
import type { State } from '../../state';
import { seedMessages, type Message } from '../../seed/messages';
import { getNotReadMessages, readMsg } from '../../../app/api/msgPushController';
import { getPushMsgList, type PushMessage } from '../../../app/api/msgPushController';
import { getNewNotReadMessages, readMsgById } from '../../../app/api/msgPushController';
import { dateTimeText } from '../../seed/trips';
import { noticePayload } from '../../../app/api/pushService';
import { sendPush } from '../push/pushService';

export function messagesOf(state: State): Message[] {
  return state.slice('messages', () => seedMessages(state));
}

/** Stores a new unread message for an account and pushes its notice to the account's alias. */
export function createMessage(
  ctx: BackendContext,
  userCode: string,
  type: number,
  title: string,
  content: string,
  about: Pick<Message, 'itineraryId' | 'status'> = {},
): Message {
  const list = messagesOf(ctx.state);
  const msg: Message = {
    id: `N${ctx.state.clock().toString(36)}${String(list.length).padStart(4, '0')}`,
    userCode,
    type,
    title,
    content,
    createdAt: ctx.state.clock(),
    read: false,
    ...about,
  };
  list.push(msg);
  sendPush(ctx.state, userCode, { title, content, extras: noticePayload(type, msg.id) });
  return msg;
}

const BAD_TYPE_TEXT = '消息类型有误';

// Both operations answer a bare number; a refusal is the envelope, sent as it is.
function refuse(res: FastifyReply, msg: string): FastifyReply {
  return res.send(fail(msg));
}

function bodyOf(req: FastifyRequest): unknown {
  return req.body && typeof req.body === 'object' ? req.body : {};
}

export default function msgPushController(r: Registrar): void {
  r.signed(getNotReadMessages, ({ type }, signed, _req, res, ctx) => {
    if (type === null) return refuse(res, BAD_TYPE_TEXT);
    const me = signed.account.userCode;
    return messagesOf(ctx.state).filter(
      (m) => m.userCode === me && !m.read && (type === undefined || type === '' || m.type === type),
    ).length;
  });

  r.signed(readMsg, ({ type }, signed, _req, res, ctx) => {
    if (type === null) return refuse(res, BAD_TYPE_TEXT);
    const me = signed.account.userCode;
    let marked = 0;
    for (const m of messagesOf(ctx.state)) {
      if (m.userCode !== me || m.read) continue;
      if (type !== undefined && type !== '' && m.type !== type) continue;
      m.read = true;
      marked++;
    }
    return marked;
  });

  if (r.ctx.settings.testRoutes) {
    r.raw('travel', (app) => {
      // Test-only: a message as the server would create it after a decision, with its push.
      app.post('/__test/messages', async (req, res) => {
        const body = bodyOf(req);
        const userCode = field(body, 'userCode') ?? '';
        const type = Number(field(body, 'type'));
        if (!r.ctx.state.account(userCode)) return res.status(400).send(fail('没有这个账号'));
        if (!Number.isInteger(type) || type < 1 || type > 99)
          return res.status(400).send(fail(BAD_TYPE_TEXT));
        const msg = createMessage(
          r.ctx,
          userCode,
          type,
          field(body, 'title') ?? '新消息',
          field(body, 'content') ?? '您有一条新消息',
        );
        const subject = field(body, 'itineraryId');
        if (subject) msg.itineraryId = subject;
        const status = Number(field(body, 'status'));
        if (field(body, 'status') !== undefined && Number.isInteger(status)) msg.status = status;
        return { ok: true, id: msg.id };
      });
    });
  }

  // ---- message centre: the signed-in person's notices, newest first, a page at a time

  r.signed(getPushMsgList, ({ page, pageSize }, signed, _req, _res, ctx) => {
    const me = signed.account.userCode;
    const size = Math.min(pageSize, 50);
    const mine = messagesOf(ctx.state)
      .filter((m) => m.userCode === me)
      .sort((a, b) => b.createdAt - a.createdAt || (a.id < b.id ? 1 : -1));
    return ok(mine.slice((page - 1) * size, page * size).map(pushMessageOf));
  });

  // ---- applications hub: the newest message on its card, and its read mark by id

  r.signed(getNewNotReadMessages, (_body, signed, _req, _res, ctx) => {
    const me = signed.account.userCode;
    const mine = messagesOf(ctx.state)
      .filter((m) => m.userCode === me)
      .sort((a, b) => b.createdAt - a.createdAt || (a.id < b.id ? 1 : -1));
    // the newest unread one; once all are read, the newest of them, so the card is never empty
    const newest = mine.find((m) => !m.read) ?? mine[0];
    return newest ? ok(pushMessageOf(newest)) : ok(null);
  });

  r.signed(readMsgById, ({ id }, signed, _req, _res, ctx) => {
    const me = signed.account.userCode;
    const msg = id.trim() === '' ? undefined : messagesOf(ctx.state).find((m) => m.id === id.trim());
    // another account's message is not marked, nor told apart from one already read
    if (!msg || msg.userCode !== me || msg.read) return 0;
    msg.read = true;
    return 1;
  });
}

/** A stored message as the server lists it. */
function pushMessageOf(m: Message): PushMessage {
  return {
    id: m.id,
    title: m.title,
    msgContent: m.content,
    msgType: m.type,
    itineraryId: m.itineraryId ?? '',
    ...(m.status !== undefined ? { status: m.status } : {}),
    readStatus: m.read ? 1 : 0,
    createTime: dateTimeText(m.createdAt),
  };
}
