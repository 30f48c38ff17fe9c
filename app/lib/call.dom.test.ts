/*
 * Runs `call` and its helpers against a `TestingShell` that stands in for the platform, so a test
 * decides what a server answers and then inspects the recorded requests, alerts, closed windows
 * and masks. The operations declared at the top are shared by the tests and differ in role, body
 * form and reply form, which are what steer `requestOf` and `readReplyOf`. A test registers its
 * handler with `onHttp` before the call that needs it. Requests sent ahead and the loading mask
 * outlive a single call, so both are cleared after each test. The last group feeds generated
 * replies straight to `readReplyOf`, without a shell request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { until } from '@/testing/wait';
import fc from 'fast-check';
import * as v from 'valibot';
import { NetworkDown, TestingShell, reply } from '@/platform/testing';
import { ShellError } from '@/platform';
import { bare, envelope, operation, text, type Operation } from '@/api/op';
import {
  BAD_REPLY_TEXT,
  NETWORK_TEXT,
  call,
  idempotencyKey,
  readReplyOf,
  requestOf,
  submitKey,
} from './call';
import { PRIMED_KEEP_MS, forgetPrimed, prime } from './prime';
import { removeMask } from './mask';

const formOp = operation({
  role: 'travel',
  address: 'demoController.do?list',
  method: 'POST',
  body: 'form',
  request: v.object({ id: v.string(), n: v.optional(v.number()) }),
  reply: envelope(v.array(v.object({ name: v.string() }))),
});
/**
 * Shares role, body form and schemas with `formOp`, so a test that tells the two apart proves that
 * the operation counts and not just the body.
 */
const otherOp = operation({ ...formOp, address: 'demoController.do?other' });
/**
 * The `site` role gets no session header by default, unlike `travel`, and the address already
 * holds a "?", so the fields must be joined with "&".
 */
const queryOp = operation({
  role: 'site',
  address: 'siteController.do?find',
  method: 'GET',
  body: 'query',
  request: v.object({ type: v.string() }),
  reply: envelope(v.string()),
});
const countOp = operation({
  role: 'travel',
  address: 'msgController/count.do',
  method: 'GET',
  body: 'none',
  request: v.object({}),
  reply: bare(v.pipe(v.number(), v.integer())),
});
const pageOp = operation({
  role: 'travel',
  address: 'pageController.do?show',
  method: 'GET',
  body: 'none',
  request: v.object({}),
  reply: text,
});

let s: TestingShell;
/**
 * Counts mask elements in the document: 1 means calls share one mask, 0 that the last holder
 * released it.
 */
const masks = () => document.querySelectorAll('.zhezhao').length;

beforeEach(() => {
  s = new TestingShell().install();
  s.storage.setItem('httpHost', 'http://travel.test/');
  s.storage.setItem('sessionId', 'S1');
});
// Primed answers sit in a module-level map keyed by operation. One left behind would answer a
// later test's `formOp` call with the same body, and that test would see no request of its own.
afterEach(() => {
  forgetPrimed();
  removeMask();
  document.body.replaceChildren();
});

describe('the request of an operation', () => {
  it('sends form fields with the session header to the travel server', async () => {
    // The mask is gone by the time `call` resolves, so its presence has to be sampled inside the
    // handler, while the request is still under way.
    let masked = 0;
    s.onHttp(formOp.address, () => {
      masked = masks();
      return { success: true, msg: '', obj: [] };
    });
    await call(formOp, { id: 'A', n: 2 });
    const [req] = s.requestsTo(formOp.address);
    expect(req.url).toBe('http://travel.test/demoController.do?list');
    expect(req.method).toBe('POST');
    // `fieldsOf` passes 2 on as a number; the form recorded by the shell holds it as the text "2".
    expect(req.form).toEqual({ id: 'A', n: '2' });
    expect(req.headers.Cookie).toContain('JSESSIONID=S1');
    expect(masked).toBe(1);
    expect(masks()).toBe(0);
  });

  it('puts query fields after the address, encoded, and sends no session to the product site', () => {
    const req = requestOf(queryOp, { type: 'a b&c' });
    expect(req.url).toMatch(/siteController\.do\?find&type=a%20b%26c$/);
    expect(req.beforeSend).toBeUndefined();
  });

  // Extra headers are set after `addHeader` has run, in the same `beforeSend`, so the session
  // cookie must still be there beside the key. A key is 16 random bytes as two hex digits each,
  // hence 32 characters.
  it('adds the headers a call names after the header set, and makes a new key each time', async () => {
    s.onHttp(formOp.address, () => ({ success: true, msg: '', obj: [] }));
    const a = idempotencyKey();
    await call(formOp, { id: 'A' }, { headers: { 'Idempotency-Key': a } });
    const [req] = s.requestsTo(formOp.address);
    expect(req.headers['Idempotency-Key']).toBe(a);
    expect(req.headers.Cookie).toContain('JSESSIONID=S1');
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(idempotencyKey()).not.toBe(a);
  });

  it('keeps the mask up until the last of two calls under it is answered', async () => {
    // Holds the function that answers each request, so the test can finish the two calls one at a
    // time.
    const answers: (() => void)[] = [];
    s.onHttp(
      formOp.address,
      () => new Promise((done) => answers.push(() => done({ success: true, msg: '', obj: [] }))),
    );
    const first = call(formOp, { id: 'A' });
    const second = call(formOp, { id: 'B' }, { mask: { text: '提交中' } });
    // Both requests must have reached the handler before the mask is counted; otherwise
    // `answers[1]` might not exist yet.
    await until(() => expect(answers).toHaveLength(2));
    expect(masks()).toBe(1);
    answers[0]!();
    await first;
    expect(masks()).toBe(1);
    answers[1]!();
    await second;
    expect(masks()).toBe(0);
  });

  // The last column says whether the key survives. `settle` drops it after a success or a refusal,
  // which are definite answers, and keeps it where the server may have carried the submit out
  // without the client learning so.
  it.each([
    ['no answer', () => Promise.reject(new NetworkDown()), true],
    ['an unreadable answer', () => reply('<html>', 502), true],
    ['a reply of a wrong shape', () => ({ success: true, msg: '', obj: 'x' }), true],
    ['a refusal', () => ({ success: false, msg: '不行', obj: null }), false],
    ['a success', () => ({ success: true, msg: '', obj: [] }), false],
  ])('after %s, the same submit sent again keeps its key: %s', async (_what, first, same) => {
    const answers = [first, () => ({ success: true, msg: '', obj: [] })];
    // The first request takes the row's answer and the second the success, so the two recorded
    // keys show what `settle` did in between.
    s.onHttp(formOp.address, () => answers.shift()!());
    const once = submitKey();
    await call(formOp, { id: 'A' }, { once });
    await call(formOp, { id: 'A' }, { once });
    const [a, b] = s.requestsTo(formOp.address).map((r) => r.headers['Idempotency-Key']);
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(b === a).toBe(same);
  });

  // Every request fails with no network, so `settle` never clears the pending key. The three keys
  // differ only because `keyFor` compares address and body: A to B changes the body, and `otherOp`
  // with B changes the address.
  it('sends a changed submit, or another operation of the same body, under a new key', async () => {
    s.onHttp(formOp.address, () => Promise.reject(new NetworkDown()));
    s.onHttp(otherOp.address, () => Promise.reject(new NetworkDown()));
    const once = submitKey();
    await call(formOp, { id: 'A' }, { once });
    await call(formOp, { id: 'B' }, { once });
    await call(otherOp, { id: 'B' }, { once });
    const keys = [...s.requestsTo(formOp.address), ...s.requestsTo(otherOp.address)].map(
      (r) => r.headers['Idempotency-Key'],
    );
    expect(new Set(keys).size).toBe(3);
  });

  it('raises no mask when told so', async () => {
    // Starts at -1 so that 0 can only come from the handler having run and found no mask.
    let masked = -1;
    s.onHttp(countOp.address, () => {
      masked = masks();
      return 3;
    });
    await call(countOp, {}, { mask: false });
    expect(masked).toBe(0);
  });
});

describe('the reply of an operation', () => {
  // Rows are matched with `toMatchObject`, so fields they don't name are not compared. The 502 row
  // is decided by its status before the body is looked at.
  it.each([
    [
      'a checked envelope',
      { success: true, msg: 'ok', obj: [{ name: 'x' }] },
      { ok: true, obj: [{ name: 'x' }], msg: 'ok' },
    ],
    [
      'a refusal with its text',
      { success: false, msg: '不行', obj: null, code: 3 },
      { ok: false, kind: 'refused', msg: '不行' },
    ],
    [
      'an obj of the wrong shape',
      { success: true, msg: '', obj: [{ name: 1 }] },
      { ok: false, kind: 'bad-reply', msg: BAD_REPLY_TEXT },
    ],
    ['no envelope at all', [1, 2], { ok: false, kind: 'bad-reply', msg: BAD_REPLY_TEXT }],
    ['text that is no JSON', '<html>', { ok: false, kind: 'bad-reply', msg: BAD_REPLY_TEXT }],
    ['an HTTP error', reply('oops', 502), { ok: false, kind: 'http', status: 502, msg: NETWORK_TEXT }],
  ])('reads %s', async (_what, answer, expected) => {
    s.onHttp(formOp.address, () => answer);
    expect(await call(formOp, { id: 'A' })).toMatchObject(expected);
  });

  it('tells a missing network from a time-out', async () => {
    s.onHttp(formOp.address, () => {
      throw new NetworkDown();
    });
    expect(await call(formOp, { id: 'A' })).toMatchObject({ ok: false, kind: 'network', msg: NETWORK_TEXT });
    s.onHttp(formOp.address, () => {
      throw new ShellError('timeout', 'slow');
    });
    expect(await call(formOp, { id: 'A' })).toMatchObject({ ok: false, kind: 'timeout' });
    expect(masks()).toBe(0);
  });

  it('alerts an expired session once and closes the page list after "确定"', async () => {
    s.openWindows.add('main');
    s.onHttp(formOp.address, () => ({ success: false, msg: '登录超时', obj: null, code: 10001 }));
    const r = await call(formOp, { id: 'A' }, { closeList: ['main'] });
    // `call` does not wait for the expiry check, so one turn of the event loop lets the alert be
    // answered and the windows close before they are examined.
    await new Promise((r) => setTimeout(r, 0));
    expect(r).toMatchObject({ ok: false, kind: 'expired' });
    expect(s.recorded.alerts).toEqual([
      { title: '提示', message: '账号在其他设备登录了或登录超时，请重新登录', button: '确定' },
    ]);
    expect(s.recorded.windowsClosed.map((w) => w.name)).toEqual(['main']);
  });

  it('logs in again on "用户未登录" and sends once more when asked', async () => {
    await s.credentials.set('upwd', 'pw');
    s.storage.setItem('userCode', 'zhangwei');
    s.onHttp('appBaseController.do?applogin', () => ({ success: true, msg: '', obj: { sessionId: 'S2' } }));
    // Counts requests so that only the first is refused; a second refusal would come back as the
    // result, since `call` logs in and resends at most once.
    let n = 0;
    s.onHttp(formOp.address, () =>
      ++n === 1 ? { success: false, msg: '用户未登录', obj: null } : { success: true, msg: '', obj: [] },
    );
    expect(await call(formOp, { id: 'A' }, { reLogin: true })).toMatchObject({ ok: true });
    expect(s.storage.getItem('sessionId')).toBe('S2');
    // The request is built anew for the second send, so `addHeader` picks up the session id the
    // login has just stored.
    expect(s.requestsTo(formOp.address)[1].headers.Cookie).toContain('JSESSIONID=S2');
  });

  it('reads bare numbers and text replies', async () => {
    s.onHttp(countOp.address, () => '7');
    expect(await call(countOp, {})).toMatchObject({ ok: true, obj: 7 });
    // An envelope is no bare number: the integer schema rejects the object even though it says
    // `success`.
    s.onHttp(countOp.address, () => ({ success: true }));
    expect(await call(countOp, {})).toMatchObject({ ok: false, kind: 'bad-reply' });
    s.onHttp(pageOp.address, () => reply('<p>x</p>', 200, { 'content-type': 'text/html' }));
    expect(await call(pageOp, {})).toMatchObject({ ok: true, obj: '<p>x</p>' });
  });
});

// Every operation the app declares: whatever a server answers, reading it never throws, and a
// failure always carries a text for the user.
const declared = Object.values(import.meta.glob<Record<string, unknown>>('../api/*.ts', { eager: true }))
  .flatMap((m) => Object.values(m))
  .filter(
    (x): x is Operation => !!x && typeof x === 'object' && 'address' in x && 'reply' in x && 'request' in x,
  );

describe('a request sent ahead of its page', () => {
  const list = (name: string) => ({ success: true, msg: '', obj: [{ name }] });

  // The second `prime` of the same body sends nothing. The first call takes the waiting answer out
  // of the map, so the second has to ask: two requests in all, giving "reply 1" and "reply 2".
  it('answers the call of the same operation and body once, without asking again', async () => {
    let n = 0;
    s.onHttp(formOp.address, () => list(`reply ${++n}`));
    prime(formOp, { id: 'A' });
    prime(formOp, { id: 'A' });
    expect(await call(formOp, { id: 'A' })).toMatchObject({ ok: true, obj: [{ name: 'reply 1' }] });
    expect(await call(formOp, { id: 'A' })).toMatchObject({ ok: true, obj: [{ name: 'reply 2' }] });
    expect(s.requestsTo(formOp.address)).toHaveLength(2);
  });

  it.each([
    ['another body', formOp, { id: 'B' }],
    ['another operation', otherOp, { id: 'A' }],
  ] as const)('leaves a call of %s to ask the server itself', async (_, op, body) => {
    s.onHttp(formOp.address, () => list('ahead'));
    s.onHttp(otherOp.address, () => list('asked'));
    prime(formOp, { id: 'A' });
    const r = await call(op, body);
    expect(r).toMatchObject({ ok: true, obj: [{ name: op === formOp ? 'ahead' : 'asked' }] });
    // With another body both requests go to `formOp`, whose handler answers "ahead" either way, so
    // only the count of 2 shows that the call asked for itself. `otherOp` is never primed and sees
    // 1.
    expect(s.requestsTo(op.address)).toHaveLength(op === formOp ? 2 : 1);
  });

  // A primed promise is awaited inside the same `try` as a fresh request, so its rejection becomes
  // an ordinary network failure. That failure is used up by the call, which lets the second
  // `prime` send again.
  it("gives the call the answer's failure, read as its own, and reads a bad answer as bad", async () => {
    s.onHttp(formOp.address, () => {
      throw new NetworkDown();
    });
    prime(formOp, { id: 'A' });
    expect(await call(formOp, { id: 'A' })).toMatchObject({ ok: false, kind: 'network', msg: NETWORK_TEXT });
    s.onHttp(formOp.address, () => ({ success: true, msg: '', obj: [{ name: 3 }] }));
    prime(formOp, { id: 'A' });
    expect(await call(formOp, { id: 'A' })).toMatchObject({
      ok: false,
      kind: 'bad-reply',
      msg: BAD_REPLY_TEXT,
    });
  });

  it('drops an answer nobody asked for in time, and never sends a submit ahead', async () => {
    vi.useFakeTimers();
    try {
      s.onHttp(formOp.address, () => list('x'));
      prime(formOp, { id: 'A' });
      await vi.advanceTimersByTimeAsync(PRIMED_KEEP_MS);
      const submit = operation({ ...formOp, address: 'demoController.do?save', answersOnce: true });
      prime(submit, { id: 'A' });
      expect(s.recorded.requests.map((r) => r.operation)).toEqual([formOp.address]);
      const r = call(formOp, { id: 'A' });
      // Timers are faked here, so anything waiting on a zero-delay timer moves on only when the
      // clock is advanced; awaiting `r` first could hang.
      await vi.advanceTimersByTimeAsync(0);
      await r;
      expect(s.requestsTo(formOp.address)).toHaveLength(2);
    } finally {
      // Restored even when an expectation fails, since other tests wait on real timers.
      vi.useRealTimers();
    }
  });
});

describe('the replies of every declared operation', () => {
  // Guards the property below: if the glob or its filter stopped matching, there would be no
  // operations to check.
  it('finds the declared operations', () => {
    expect(declared.length).toBeGreaterThan(0);
  });

  it('never throw and always give a failure a text', () => {
    const body = fc.oneof(
      fc.jsonValue(),
      fc.record({ success: fc.boolean(), msg: fc.string(), obj: fc.jsonValue() }),
      fc.string(),
    );
    fc.assert(
      fc.property(fc.constantFrom(...declared), body, fc.integer({ min: 100, max: 599 }), (op, b, status) => {
        // Generated strings go in raw, so text that is not JSON is covered too; other values are
        // serialised first. Only a status from 200 to 299 gets as far as the body.
        const res = { status, headers: {}, text: typeof b === 'string' ? b : JSON.stringify(b) };
        const r = readReplyOf(op, res);
        if (!r.ok) expect(typeof r.msg).toBe('string');
        // A refusal or an expired session passes on the server's own `msg`, which may be empty;
        // the other kinds use fixed texts.
        if (!r.ok && r.kind !== 'refused' && r.kind !== 'expired') expect(r.msg).not.toBe('');
      }),
      { numRuns: 500 },
    );
  });
});
