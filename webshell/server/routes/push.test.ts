/*
 * Drives the push relay over real HTTP connections. A fresh backend and a fresh webshell server
 * run for each test; the backend listens first because its addresses go into the webshell's start
 * options. Requests go in through a JSON post helper, and streams are read back by a small
 * Server-Sent Events parser. The last test puts its own failing push service behind a second
 * webshell server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import Fastify from 'fastify';
import { buildBackend, type Backend } from '../../../backend/app';
import { createMessage } from '../../../backend/routes/travel/msgPushController';
import { sessionCookieOf } from '../../../backend/testing';
import { startWebshell, type Webshell } from '../server';
import { until } from '@/testing/wait';

let backend: Backend;
let web: Webshell;

beforeEach(async () => {
  backend = await buildBackend();
  const urls = await backend.listen('127.0.0.1');
  web = await startWebshell({ backendUrls: urls, settings: {}, noStatic: true });
});

// The webshell closes first: its open streams end and abort their long polls before the backend
// they wait on goes away.
afterEach(async () => {
  await web.close();
  await backend.close();
});

async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const r = await fetch(web.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: r.status, body: (await r.json()) as Record<string, unknown> };
}

/** Reads Server-Sent Events until `count` events of a kind arrived. */
async function readEvents(
  res: Response,
  kind: string,
  count: number,
): Promise<{ id: string; data: string }[]> {
  const reader = res.body!.getReader();
  const dec = new TextDecoder();
  let buf = '';
  const out: { id: string; data: string }[] = [];
  // Fewer than `count` events come back when the stream ends early, and more when one chunk holds
  // several, so callers check what they got.
  while (out.length < count) {
    const { value, done } = await reader.read();
    if (done) break;
    // `stream: true` holds back the bytes of a character split between two chunks, such as one of
    // a Chinese title, until the rest arrives.
    buf += dec.decode(value, { stream: true });
    let i: number;
    // A blank line ends an event. Whatever follows the last one is an unfinished block and stays
    // in `buf` for the next chunk.
    while ((i = buf.indexOf('\n\n')) >= 0) {
      const block = buf.slice(0, i);
      buf = buf.slice(i + 2);
      // `id: 1` becomes the entry id → '1'. Blocks with nothing but a comment, such as `:
      // connected`, give an empty object and so match no kind.
      const lines = Object.fromEntries(
        block
          .split('\n')
          .filter((l) => !l.startsWith(':') && l.includes(': '))
          .map((l) => [l.slice(0, l.indexOf(': ')), l.slice(l.indexOf(': ') + 2)]),
      );
      if (lines.event === kind) out.push({ id: lines.id, data: lines.data });
    }
  }
  await reader.cancel();
  return out;
}

describe('push relay', () => {
  it('streams the notices of the alias the device is bound to', async () => {
    const reg = await post('__push/register', {});
    const registrationId = String(reg.body.registrationId);
    expect(registrationId).toMatch(/^[0-9a-f]+$/);
    // without the account's session the alias is not bound
    expect((await post('__push/alias', { registrationId, alias: 'lina' })).status).toBe(403);
    const session = sessionCookieOf(backend, 'lina');
    expect((await post('__push/alias', { registrationId, alias: 'lina', session })).status).toBe(200);
    const res = await fetch(`${web.url}__push/stream?registrationId=${registrationId}`);
    expect(res.headers.get('content-type')).toContain('text/event-stream');
    // The delay lets the stream open first, so the notices arrive while the relay is waiting. The
    // one for the other account must not take a number: the expected notice still has id 1.
    setTimeout(() => {
      createMessage(backend.ctx, 'zhangwei', 7, '不是我的', 'x');
      createMessage(backend.ctx, 'lina', 6, '出差申请审批结果', '已通过');
    }, 50);
    const events = await readEvents(res, 'notice', 1);
    expect(events[0].id).toBe('1');
    const n = JSON.parse(events[0].data);
    expect(n).toMatchObject({ title: '出差申请审批结果', content: '已通过' });
    // `extras` is JSON text inside the JSON data, hence the second parse.
    expect(JSON.parse(n.extras).extras.msgType).toBe(6);
  });

  it('keeps the same registration when asked again with it', async () => {
    const first = String((await post('__push/register', {})).body.registrationId);
    const again = String((await post('__push/register', { registrationId: first })).body.registrationId);
    expect(again).toBe(first);
  });

  it('refuses calls from another site and bad input', async () => {
    expect((await post('__push/register', {}, { origin: 'http://evil.example' })).status).toBe(403);
    expect((await post('__push/alias', { registrationId: '../x', alias: 'a' })).status).toBe(400);
    const s = await fetch(`${web.url}__push/stream?registrationId=`);
    expect(s.status).toBe(400);
  });

  it('tells the host when the push service does not know the device', async () => {
    // `unknown1` has a valid form, so the refusal comes from the push service. By then the stream
    // has begun, and the news can arrive just as an event.
    const res = await fetch(`${web.url}__push/stream?registrationId=unknown1`);
    const events = await readEvents(res, 'unregistered', 1);
    expect(events).toHaveLength(1);
  });

  it('waits before asking a failing push service again', async () => {
    let asked = 0;
    const failing = Fastify();
    failing.get('/push/notices', async (_req, res) => {
      asked++;
      return res.status(500).send({ error: 'down' });
    });
    const base = await failing.listen({ host: '127.0.0.1', port: 0 });
    const other = await startWebshell({
      backendUrls: { ...backend.ctx.urls, push: `${base}/` },
      settings: {},
      noStatic: true,
    });
    try {
      const res = await fetch(`${other.url}__push/stream?registrationId=dev1`);
      await until(() => expect(asked).toBe(1));
      // what is tested is a wait: nothing more is asked for a while after the failure
      await new Promise((r) => setTimeout(r, 400));
      await res.body!.cancel();
      expect(asked).toBe(1);
    } finally {
      await other.close();
      await failing.close();
    }
  });
});
