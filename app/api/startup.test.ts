/*
 * Feeds hand-made and generated server replies to the operations used at start-up and checks what
 * `readReplyOf` makes of them. No request is sent: `res` builds the response, the operation's
 * reply schema judges it, and the result is either ok with an `obj` or failed with a `kind`.
 * Generated bodies test the rules that hold for whatever arrives, and the tables pin single cases.
 * The tests share no mutable state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import type { HttpResponse } from '@/platform';
import { BAD_REPLY_TEXT, readReplyOf } from '@/lib/call';
import type { Operation } from './op';
import { applogin, getHost, isBaseAddress } from './appBaseController';
import { compareVersions, upgrade } from './tmcBaseController';
import { storeLookup } from './appStore';
import { getPushedImgByTypeSite } from './tmcImgPushController';

/**
 * A string goes out as the raw body and anything else is stringified, so `res('x')` is text that
 * is not JSON, while `res(null)` is the valid JSON `null`.
 */
const res = (body: unknown, status = 200): HttpResponse => ({
  status,
  headers: {},
  text: typeof body === 'string' ? body : JSON.stringify(body),
});

/**
 * Mixes JSON values, arbitrary strings that are mostly not JSON, and ready JSON text, so both the
 * parsing and the schema checks are reached.
 */
const anyBody = fc.oneof(fc.jsonValue(), fc.string(), fc.json());

const startUpOps: [string, Operation][] = [
  ['getHost', getHost],
  ['applogin', applogin],
  ['upgrade', upgrade],
  ['storeLookup', storeLookup],
  ['getPushedImgByTypeSite', getPushedImgByTypeSite],
];

describe('replies of the start-up operations', () => {
  it.each(startUpOps)('%s: whatever the server sends, a known result and no throw', (_n, op) => {
    fc.assert(
      fc.property(anyBody, (body) => {
        const r = readReplyOf(op, res(body));
        // A success needs no further check here; only a failure must be one of the known kinds. A
        // throw from `readReplyOf` would fail the property by itself.
        if (r.ok) return;
        expect(['refused', 'expired', 'bad-reply']).toContain(r.kind);
        if (r.kind === 'bad-reply') expect(r.msg).toBe(BAD_REPLY_TEXT);
      }),
    );
  });

  it('a login that succeeds always carries a session', () => {
    fc.assert(
      fc.property(anyBody, (body) => {
        const r = readReplyOf(applogin, res(body));
        if (!r.ok) return;
        // `String` is needed because a session may also be a number, as in the case with 7 below.
        expect(String(r.obj.sessionId)).not.toBe('');
      }),
    );
  });
});

describe('host discovery', () => {
  it('accepts only absolute http(s) base addresses ending in "/"', () => {
    fc.assert(
      fc.property(fc.webUrl(), (url) => {
        // The slash is added only where it is missing, since a base address without one is
        // refused.
        const withSlash = url.endsWith('/') ? url : `${url}/`;
        expect(isBaseAddress(withSlash)).toBe(true);
      }),
    );
    expect(isBaseAddress('ftp://a/')).toBe(false);
    expect(isBaseAddress('//a/')).toBe(false);
  });

  // The rows break the rule in different ways: no scheme and host, a foreign scheme despite the
  // closing slash, no closing slash, or no text at all.
  it.each([
    ['/tmc/'],
    ['javascript:alert(1)//'],
    ['http://10.0.0.5:8080/tmc'],
    ['file:///etc/'],
    [42],
    [null],
  ])('fails a discovered address %j with the user text', (obj) => {
    // The envelope itself reports success, so the failure can only come from the check of `obj`.
    expect(readReplyOf(getHost, res({ success: true, msg: '', obj }))).toMatchObject({
      ok: false,
      kind: 'bad-reply',
      msg: BAD_REPLY_TEXT,
    });
  });

  it('takes a base address and keeps a refusal with its text', () => {
    expect(readReplyOf(getHost, res({ success: true, obj: 'http://10.0.0.5/tmc/' }))).toMatchObject({
      ok: true,
      obj: 'http://10.0.0.5/tmc/',
    });
    // The server's own text must survive a refusal; `BAD_REPLY_TEXT` is for replies that cannot be
    // read.
    expect(readReplyOf(getHost, res({ success: false, msg: '维护中', obj: null }))).toMatchObject({
      ok: false,
      kind: 'refused',
      msg: '维护中',
    });
  });
});

describe('login reply', () => {
  it.each([
    [
      'every profile member as it came',
      { ucode: 'zhangwei', sessionId: 'S1', isChecker: true, userRoles: null },
    ],
    ['a session sent as a number', { sessionId: 7 }],
  ])('keeps %s', (_c, obj) => {
    const r = readReplyOf(applogin, res({ success: true, msg: '', obj }));
    // The parsed `obj` is compared with the one sent, so a session of 7 must stay the number 7 and
    // a null member must stay null.
    expect(r).toMatchObject({ ok: true, obj });
  });

  it.each([
    ['no session', { ucode: 'x' }],
    ['an empty session', { ucode: 'x', sessionId: '' }],
    ['a session that is neither text nor number', { ucode: 'x', sessionId: true }],
    ['no profile at all', null],
  ])('fails a success with %s', (_c, obj) => {
    expect(readReplyOf(applogin, res({ success: true, obj }))).toMatchObject({
      ok: false,
      kind: 'bad-reply',
      msg: BAD_REPLY_TEXT,
    });
  });

  it('fails a reply that is not JSON', () => {
    expect(readReplyOf(applogin, res('<html>502</html>'))).toMatchObject({ ok: false, kind: 'bad-reply' });
  });
});

describe('splash adverts', () => {
  // `advertList` drops the item with an empty `imgUrl` and the bare 7, leaving one advert.
  // `toMatchObject` compares array lengths too, so an item wrongly kept would fail the row. An
  // `obj` that is no array is stopped earlier, by the schema's `Array.isArray` check.
  it.each([
    [
      'leaves out items without a picture',
      { success: true, obj: [{ imgUrl: 'a', contentUrl: 'b' }, { imgUrl: '' }, 7] },
      { ok: true, obj: [{ imgUrl: 'a', contentUrl: 'b' }] },
    ],
    [
      'gives an empty page address where none is sent',
      { success: true, obj: [{ imgUrl: 'a' }] },
      { ok: true, obj: [{ imgUrl: 'a', contentUrl: '' }] },
    ],
    ['keeps a refusal a refusal', { success: false, obj: [{ imgUrl: 'a' }] }, { ok: false, kind: 'refused' }],
    [
      'fails a list that is none',
      { success: true, obj: { imgUrl: 'a' } },
      { ok: false, kind: 'bad-reply', msg: BAD_REPLY_TEXT },
    ],
  ])('%s', (_c, body, expected) => {
    expect(readReplyOf(getPushedImgByTypeSite, res(body))).toMatchObject(expected);
  });
});

describe('update check', () => {
  it('compares versions part by part as numbers', () => {
    // 21 equals 21 and "01" reads as 1, so the third part decides: 4 - 5 = -1.
    expect(compareVersions('21.01.0004', '21.1.5')).toBeLessThan(0);
    // The missing third part counts as 0.
    expect(compareVersions('21.1', '21.1.0')).toBe(0);
    // 10 - 9 = 1, whereas a comparison as text would put "21.10" first.
    expect(compareVersions('21.10', '21.9')).toBeGreaterThan(0);
    // NaN is neither below, above nor equal to 0, so a caller has to test for it before relying on
    // the sign.
    expect(compareVersions('21.a', '21.1')).toBeNaN();
  });

  it.each([
    [
      'a package with both texts',
      { success: true, obj: { appPath: 'https://a/x.apk', appName: 'x' } },
      { ok: true, obj: { appPath: 'https://a/x.apk', appName: 'x' } },
    ],
    [
      'no newer package',
      { success: false, msg: '当前已是最新版本', obj: null },
      { ok: false, kind: 'refused' },
    ],
    [
      'a package without a name',
      { success: true, obj: { appPath: 'https://a/x.apk', appName: '' } },
      { ok: false, kind: 'bad-reply', msg: BAD_REPLY_TEXT },
    ],
    ['a reply without obj', { success: true }, { ok: false, kind: 'bad-reply', msg: BAD_REPLY_TEXT }],
  ])('reads %s', (_c, body, expected) => {
    expect(readReplyOf(upgrade, res(body))).toMatchObject(expected);
  });

  // The second entry's numeric `version` must not spoil the reply, since only the first one
  // counts.
  it.each([
    [
      'the first entry only',
      { resultCount: 2, results: [{ version: '21.1.5' }, { version: 3 }] },
      { ok: true, obj: '21.1.5' },
    ],
    ['no entries', { resultCount: 0, results: [] }, { ok: false, kind: 'bad-reply', msg: BAD_REPLY_TEXT }],
    ['an entry without a version', { results: [{}] }, { ok: false, kind: 'bad-reply', msg: BAD_REPLY_TEXT }],
    ['text that is not JSON', 'x', { ok: false, kind: 'bad-reply', msg: BAD_REPLY_TEXT }],
  ])('reads the store lookup with %s', (_c, body, expected) => {
    expect(readReplyOf(storeLookup, res(body))).toMatchObject(expected);
  });
});
