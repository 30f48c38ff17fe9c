/*
 * Follows the unread counters from the server's answers and the push notices to the stored
 * `unreadMessage` record, the published channels and the message badge, and checks the order of
 * push alias calls. A TestingShell stands in for the platform: `serve` sets what the count address
 * answers, and `stored` and `published` read back what the code under test did. Polls ask for the
 * total first and go on to the types only when it is a usable count above 0. Several tests flush
 * before asserting, because the effects finish after the awaited call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkDown, TestingShell, flush, reply, type SentRequest } from '../platform/testing';
import { effectScope } from 'vue';
import { clearPushAlias, pushInit, resetPushForTests, setPushAlias } from './push';
import { countNotice, noticeType } from './pushNotices';
import { badgeOf, msgHint, readUnread } from './badge';
import { getMsgPush, type PollKind } from './unreadPoll';
import { loadHosts } from './host';
import { until } from '../testing/wait';
import { BAD_REPLY_TEXT, readReplyOf } from './call';
import { getNotReadMessages, readMsg } from '../api/msgPushController';

const OP = 'msgPushController/getNotReadMessages.do';

let sh: TestingShell;

beforeEach(() => {
  // The new shell brings empty storage, recordings and listeners, but the push module is loaded
  // once for all these tests, so what it holds is reset separately.
  sh = new TestingShell({ context: { windowName: 'main', page: 'main/main' } }).install();
  loadHosts();
  resetPushForTests();
});

afterEach(() => vi.useRealTimers());

function typeOf(req: SentRequest): string {
  // `new URL` without a base accepts only absolute addresses. The request for the total has no
  // `type` parameter, hence the fallback name used as a key in the answer tables.
  return new URL(req.url).searchParams.get('type') ?? 'total';
}

/** Answers the total and each type from a table; a function answer may throw. */
function serve(answers: Record<string, unknown>) {
  sh.onHttp(OP, (req) => {
    const a = answers[typeOf(req)];
    // An Error in the table is thrown so that the request itself fails; other values, 0 and the
    // empty string included, go back as the answer.
    if (a instanceof Error) throw a;
    return a;
  });
}

function stored() {
  const t = sh.storage.getItem('unreadMessage');
  // Null means that nothing was written, which the tests must tell apart from a stored record of
  // zeros.
  return t === null ? null : JSON.parse(t);
}

function published() {
  return sh.recorded.published.map((p) => [p.channel, p.value]);
}

describe('the counter polls', () => {
  it.each<[PollKind, string, string[], object, [string, number][]]>([
    [
      'standard',
      'total 0',
      ['total'],
      { count: 0, applyIds: 0, approveIds: 0, expenseApplyIds: 0, expenseApproveIds: 0 },
      [
        ['allMessage', 0],
        ['applyMessage', 0],
        ['approveMessage', 0],
        ['expenseApplyMessage', 0],
        ['expenseApproveMessage', 0],
      ],
    ],
    [
      'simplified',
      'total 0',
      ['total'],
      { count: 0, applyIds: 0, approveIds: 0 },
      [
        ['allMessage', 0],
        ['applyMessage', 0],
        ['approveMessage', 0],
      ],
    ],
  ])(
    '%s poll, %s: stores the zero record, publishes 0 and asks no type',
    async (kind, _c, asked, record, pubs) => {
      // A checker would be asked about the approval types too, so a single request here proves
      // that the total of 0 ended the poll.
      sh.storage.setItem('isChecker', 'true');
      serve({ total: 0 });
      await getMsgPush(kind);
      expect(sh.requestsTo(OP).map(typeOf)).toEqual(asked);
      expect(stored()).toEqual(record);
      expect(published()).toEqual(pubs);
    },
  );

  // The four type answers differ so that a swapped field shows: 6 fills `applyIds` with 3, 7
  // `approveIds` with 4, 10 `expenseApplyIds` with 2 and 5 `expenseApproveIds` with 1. They add up
  // to 10 while `count` stays 12, so the total comes from its own request and not from a sum.
  // Without the checker flag, 7 and 5 are not asked and their fields stay 0.
  it.each<[PollKind, string, string[], object]>([
    [
      'standard',
      'true',
      ['total', '6', '10', '7', '5'],
      { count: 12, applyIds: 3, approveIds: 4, expenseApplyIds: 2, expenseApproveIds: 1 },
    ],
    [
      'standard',
      'false',
      ['total', '6', '10'],
      { count: 12, applyIds: 3, approveIds: 0, expenseApplyIds: 2, expenseApproveIds: 0 },
    ],
    ['simplified', 'true', ['total', '6', '7'], { count: 12, applyIds: 3, approveIds: 4 }],
    ['simplified', 'false', ['total', '6'], { count: 12, applyIds: 3, approveIds: 0 }],
  ])('%s poll, total 12, isChecker %s: asks %j', async (kind, checker, asked, record) => {
    sh.storage.setItem('isChecker', checker);
    serve({ total: 12, '6': 3, '7': 4, '10': 2, '5': 1 });
    await getMsgPush(kind);
    expect(sh.requestsTo(OP).map(typeOf)).toEqual(asked);
    expect(stored()).toEqual(record);
    expect(published()[0]).toEqual(['allMessage', 12]);
  });

  it('sends the session header with every request', async () => {
    sh.storage.setItem('sessionId', 'S1');
    sh.storage.setItem('ticket', 'T1');
    sh.storage.setItem('serverId', 'SERVERID=a');
    serve({ total: 1, '6': 1, '10': 0 });
    await getMsgPush('standard');
    for (const r of sh.requestsTo(OP))
      expect(r.headers.Cookie).toBe('JSESSIONID=S1;SERVERID=a;ticket=T1;type=app');
  });

  it('stores and publishes a per-type answer of 0, so the badge and the record agree', async () => {
    sh.storage.setItem('isChecker', 'false');
    serve({ total: 5, '6': 0, '10': 5 });
    await getMsgPush('standard');
    // An answer of 0 is a real count and must be published; treating it as no answer would leave
    // an old number on the badge.
    expect(published()).toContainEqual(['applyMessage', 0]);
    expect(published()).toContainEqual(['expenseApplyMessage', 5]);
    expect(stored()).toMatchObject({ count: 5, applyIds: 0, expenseApplyIds: 5 });
  });

  // A total counts only as a whole number of 0 or more. Anything else keeps the old record and
  // also stops the poll before the types, hence the single request below.
  it.each([
    ['an envelope', { success: false, msg: '系统繁忙', obj: null }],
    ['an html page', '<html>error</html>'],
    ['a negative number', -3],
    ['a fraction', 1.5],
    ['an empty body', ''],
  ])('leaves every counter alone when the total is %s', async (_c, body) => {
    sh.storage.setItem('unreadMessage', JSON.stringify({ count: 7, applyIds: 7 }));
    serve({ total: body });
    await getMsgPush('standard');
    expect(stored()).toEqual({ count: 7, applyIds: 7 });
    expect(published()).toEqual([]);
    expect(sh.requestsTo(OP)).toHaveLength(1);
  });

  it('leaves the counters alone on a server error status', async () => {
    sh.storage.setItem('unreadMessage', JSON.stringify({ count: 7 }));
    // The body `0` would be a valid count, so it is the status alone that makes this answer
    // unusable.
    sh.onHttp(OP, () => reply('0', 500));
    await getMsgPush('standard');
    expect(stored()).toEqual({ count: 7 });
  });

  it('changes nothing when the total cannot be fetched', async () => {
    serve({ total: new NetworkDown() });
    await getMsgPush('standard');
    expect(stored()).toBeNull();
    expect(published()).toEqual([]);
  });

  it('ignores a per-type request that fails or answers something else', async () => {
    sh.storage.setItem('isChecker', 'true');
    // Only type 7 answers with a count. The other three fields are stored as 0, yet their channels
    // are not published, so listeners keep the number they had.
    serve({ total: 9, '6': new NetworkDown(), '10': 'x', '7': 9, '5': { success: false } });
    await getMsgPush('standard');
    expect(stored()).toEqual({
      count: 9,
      applyIds: 0,
      approveIds: 9,
      expenseApplyIds: 0,
      expenseApproveIds: 0,
    });
    expect(published()).toEqual([
      ['allMessage', 9],
      ['approveMessage', 9],
    ]);
  });

  it('raises no alert when only a per-type reply finds the session gone', async () => {
    sh.storage.setItem('isChecker', 'false');
    serve({ total: 4, '6': { success: false, msg: '登录超时', obj: null, code: 10001 }, '10': 4 });
    await getMsgPush('standard');
    // An alert raised late would appear only after the pending work has run, so the empty list
    // means something only after this flush.
    await flush();
    expect(sh.recorded.alerts).toEqual([]);
    expect(stored()).toMatchObject({ count: 4, applyIds: 0, expenseApplyIds: 4 });
  });

  it('closes the windows of a given close list when the session is gone', async () => {
    sh.openWindows.add('order_all');
    // This reply has no `code`; its text alone marks the session as gone.
    serve({ total: { success: false, msg: '登录超时，自动登录失败', obj: null } });
    await getMsgPush('simplified', ['order_all']);
    await flush();
    expect(sh.recorded.windowsClosed.map((w) => w.name)).toEqual(['order_all']);
  });

  it('raises the session alert and closes the shell when the session is gone', async () => {
    // The main window offers a `closewin` that goes through the same shell, so a close asked by
    // way of the offer also lands in `windowsClosed`.
    sh.offers.set('main', { closewin: () => sh.closeWindow('main', 0) });
    serve({ total: { success: false, msg: '登录超时', obj: null, code: 10001 } });
    await getMsgPush('standard');
    await flush();
    expect(sh.recorded.alerts).toEqual([
      { title: '提示', message: '账号在其他设备登录了或登录超时，请重新登录', button: '确定' },
    ]);
    expect(sh.recorded.windowsClosed.map((w) => w.name)).toEqual(['main']);
    // An expired total ends the poll: no type is asked and no record is written.
    expect(sh.requestsTo(OP)).toHaveLength(1);
    expect(stored()).toBeNull();
  });
});

describe('the count replies', () => {
  // Reads a reply without sending a request, so the text and the status can be set freely.
  const read = (text: string, status = 200) => readReplyOf(getNotReadMessages, { status, text, headers: {} });

  it.each([
    ['0', 0],
    ['12', 12],
    [' 7 ', 7],
  ])('reads %j as the count %i', (text, n) => {
    expect(read(text)).toMatchObject({ ok: true, obj: n });
  });

  // The count must be a bare number. Even a successful envelope whose `obj` is 3 is refused, and
  // so is a quoted 5.
  it.each([
    ['a fraction', '1.5'],
    ['a negative number', '-3'],
    ['a number in quotes', '"5"'],
    ['an envelope', '{"success":true,"msg":"","obj":3}'],
    ['a server page', '<html>error</html>'],
    ['nothing', ''],
  ])('reads %s as a bad reply with its text', (_c, text) => {
    expect(read(text)).toMatchObject({ ok: false, kind: 'bad-reply', msg: BAD_REPLY_TEXT });
  });

  it('reads the envelope of a gone session as expired, for both operations', () => {
    // The same envelope that is a bad reply when it reports success is recognised as an expired
    // session when it carries this failure.
    const gone = '{"success":false,"msg":"登录超时","obj":null,"code":10001}';
    expect(read(gone)).toMatchObject({ ok: false, kind: 'expired' });
    expect(readReplyOf(readMsg, { status: 200, text: gone, headers: {} })).toMatchObject({
      ok: false,
      kind: 'expired',
    });
  });

  it('reads an error status as a failed request', () => {
    // With status 200 this text would read as the count 5; the status is looked at first.
    expect(read('5', 502)).toMatchObject({ ok: false, kind: 'http', status: 502 });
  });
});

describe('the message-icon badge', () => {
  it.each([
    [99, '99'],
    [100, '99+'],
  ])('shows a polled total of %i as "%s"', async (total, text) => {
    // Outside a component nothing would end the badge's subscription, so an effect scope owns it
    // and `stop` releases it.
    const scope = effectScope();
    const badge = scope.run(() => msgHint())!;
    expect(badge.show).toBe(false);
    serve({ total, '6': 0, '10': 0 });
    await getMsgPush('standard');
    expect(badge).toEqual({ text, show: true });
    scope.stop();
    // Computed from the stored record, the badge must match the one that followed the channel, or
    // a window opened later would show another number.
    expect(badgeOf(readUnread()?.count)).toEqual({ text, show: true });
  });

  // 99 is the last number shown as it is. Negative, non-numeric and absent values fall back to a
  // hidden 0.
  it.each([
    [0, '0', false],
    [1, '1', true],
    [99, '99', true],
    [100, '99+', true],
    [-2, '0', false],
    ['x', '0', false],
    [undefined, '0', false],
  ])('shows %j as "%s" (visible %s)', (n, text, show) => {
    expect(badgeOf(n)).toEqual({ text, show });
  });

  it('starts from the stored total and follows allMessage', () => {
    sh.storage.setItem('unreadMessage', JSON.stringify({ count: 150 }));
    const scope = effectScope();
    const badge = scope.run(() => msgHint())!;
    expect(badge).toEqual({ text: '99+', show: true });
    sh.publish('allMessage', 3);
    expect(badge).toEqual({ text: '3', show: true });
    sh.publish('allMessage', 0);
    expect(badge).toEqual({ text: '0', show: false });
    scope.stop();
    // After the scope has stopped, a publish of 5 no longer reaches the badge, which keeps the 0
    // from before.
    sh.publish('allMessage', 5);
    expect(badge.text).toBe('0');
  });

  it('is hidden when nothing is stored', () => {
    expect(msgHint()).toEqual({ text: '0', show: false });
    // This text is not valid JSON; it has to count as no record instead of throwing.
    sh.storage.setItem('unreadMessage', 'undefined');
    expect(msgHint()).toEqual({ text: '0', show: false });
  });
});

describe('push notices', () => {
  const notice = (extras: string) => ({ title: '新消息', content: '您有一条新消息', extras });
  // The payload is JSON text with a second `extras` inside it, and `msgType` sits in that inner
  // one.
  const typed = (msgType: unknown) => notice(JSON.stringify({ extras: { msgType } }));

  // The inner `extras` may be an object or JSON text again. A `msgType` given as a string, or
  // placed at the outer level, yields no type.
  it.each([
    [JSON.stringify({ extras: { msgType: 6 } }), 6],
    [JSON.stringify({ extras: JSON.stringify({ msgType: 10 }) }), 10],
    [JSON.stringify({ extras: { msgType: '7' } }), undefined],
    [JSON.stringify({ msgType: 7 }), undefined],
    ['not json', undefined],
  ])('reads the type of %s as %s', (payload, type) => {
    expect(noticeType(payload)).toBe(type);
  });

  it('counts a type-7 notice into a fresh five-field record', () => {
    countNotice(typed(7));
    expect(stored()).toEqual({
      count: 1,
      applyIds: 0,
      approveIds: 1,
      expenseApplyIds: 0,
      expenseApproveIds: 0,
    });
    // The value handed to the app badge is 0 although the record now counts 1.
    expect(sh.badges).toEqual([0]);
  });

  it('adds a type-10 notice to a three-field record and publishes all five channels', () => {
    sh.storage.setItem('unreadMessage', JSON.stringify({ count: 2, applyIds: 1, approveIds: 1 }));
    countNotice(typed(10));
    // Only the field of the notice's type is added to a short record. `expenseApproveIds` stays
    // absent there but is published as 0, so its listeners still get a number.
    expect(stored()).toEqual({ count: 3, applyIds: 1, approveIds: 1, expenseApplyIds: 1 });
    expect(published()).toEqual([
      ['allMessage', 3],
      ['applyMessage', 1],
      ['approveMessage', 1],
      ['expenseApplyMessage', 1],
      ['expenseApproveMessage', 0],
    ]);
  });

  it('counts a notice of another type, or without extras, in the total only', () => {
    countNotice(typed(8));
    countNotice(notice('{}'));
    expect(readUnread()).toEqual({
      count: 2,
      applyIds: 0,
      approveIds: 0,
      expenseApplyIds: 0,
      expenseApproveIds: 0,
    });
  });

  it('counts a notice once although both the splash and the login page installed handlers', async () => {
    await pushInit('splash');
    await pushInit('login');
    await pushInit('login');
    // Delivers the notice to every registered listener; handlers installed once per `pushInit`
    // call would count it three times.
    for (const l of sh.pushListeners.received) l(typed(6));
    // what a notice does loads with the first one
    await until(() => expect(readUnread()).toMatchObject({ count: 1, applyIds: 1 }));
    // `until` returns as soon as the count is 1, so this gives a second, late count the chance to
    // show before the final check.
    await flush();
    expect(readUnread()).toMatchObject({ count: 1, applyIds: 1 });
  });

  it('opens the message centre and clears the notifications when a notice is tapped', async () => {
    const clear = vi.spyOn(sh.push, 'clearNotifications');
    await pushInit('login');
    for (const l of sh.pushListeners.opened) l(typed(6));
    await flush();
    expect(sh.recorded.windowsOpened).toEqual([
      { name: 'me_msg_detail', page: 'me/me_msg_detail', animation: 2, windowType: 4 },
    ]);
    expect(clear).toHaveBeenCalledTimes(1);
  });

  it('sets the alias only when asked after a login, and clears it', async () => {
    await pushInit('splash');
    expect(sh.pushAliases).toEqual([]);
    await setPushAlias('lina');
    await clearPushAlias();
    expect(sh.pushAliases).toEqual(['lina', '']);
  });

  it('does not set the alias while the push service is not connected', async () => {
    // Registration still resolves here, only with `connected` false, so the alias step has to look
    // at the answer and not just wait for it.
    sh.push.register = async () => ({ connected: false });
    await setPushAlias('lina');
    expect(sh.pushAliases).toEqual([]);
  });
});

describe('push alias order', () => {
  it('sends a clear and the following alias in that order, however slow the first is', async () => {
    const order: string[] = [];
    let cleared: () => void = () => undefined;
    sh.push.clearAlias = () =>
      new Promise<undefined>((r) => {
        // Keeps the clear open until the test calls `cleared`, which makes it slower than the
        // alias that follows.
        cleared = () => {
          order.push('clear');
          r(undefined);
        };
      });
    sh.push.setAlias = async (a: string) => void order.push(a);
    // Not awaited, because this call cannot finish before `cleared` runs further down.
    void clearPushAlias();
    const set = setPushAlias('lina');
    // the clear has not answered yet: the alias waits behind it
    await flush();
    // Neither call has been logged yet. If the alias overtook the clear, the late clear would wipe
    // the alias of the person who has just signed in.
    expect(order).toEqual([]);
    cleared();
    await set;
    expect(order).toEqual(['clear', 'lina']);
  });

  it('binds the alias with the signed-in session', async () => {
    sh.storage.setItem('sessionId', 'S9');
    const bound: [string, string | undefined][] = [];
    sh.push.setAlias = async (a: string, session?: string) => void bound.push([a, session]);
    await setPushAlias('lina');
    // The second argument is the session text, matched only by its start because what follows the
    // session id is not the point here.
    expect(bound).toEqual([['lina', expect.stringMatching(/^JSESSIONID=S9;/)]]);
  });
});
