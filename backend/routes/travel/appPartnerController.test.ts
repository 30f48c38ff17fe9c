// Link tokens: issued for the session's own account, checked by the partner for signature,
// partner and expiry.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../../app';
import { postForm, sessionCookieOf } from '../../testing';
import { signLinkToken, verifyLinkToken } from '../../linkToken';

let backend: Backend;
const NOW = new Date(2026, 2, 10, 12, 0, 0).getTime();
/**
 * Signs the tokens made directly in the second group. Tokens issued by the backend are signed with
 * the secret in its settings, which the first test reads from there.
 */
const SECRET = 'test-secret';

beforeEach(async () => {
  backend = await buildBackend();
  backend.ctx.state.now = NOW;
});

afterEach(async () => {
  await backend.close();
});

describe('issuing a link token', () => {
  it('names the session’s account and the partner, and expires', async () => {
    const r = await postForm(
      backend,
      'appPartnerController.do?issueLinkToken',
      sessionCookieOf(backend, 'lina'),
      {
        partner: 'rail',
        // who asks comes from the session, whatever the form says
        userCode: 'zhangwei',
      },
    );
    expect(r.success).toBe(true);
    expect(r.obj.expiresIn).toBe(backend.ctx.settings.linkTokenSeconds);
    const secret = backend.ctx.settings.linkTokenSecret;
    const check = verifyLinkToken(r.obj.token, secret, 'rail', NOW);
    expect(check).toMatchObject({ ok: true, claims: { sub: 'lina', aud: 'rail' } });
    // The end of the lifetime is exclusive. The token expires at the clock plus expiresIn × 1000
    // ms, and a check at exactly that millisecond already answers expired.
    expect(verifyLinkToken(r.obj.token, secret, 'rail', NOW + r.obj.expiresIn * 1000)).toEqual({
      ok: false,
      reason: 'expired',
    });
  });

  it.each([
    ['without a session', 'JSESSIONID=none', { partner: 'rail' }, '用户未登录'],
    ['for a partner it does not know', undefined, { partner: 'hotelX' }, /^请求有误/],
  ])('refuses %s', async (_what, cookie, fields, msg) => {
    // The table is built before a backend exists, so a row cannot hold lina's cookie. It leaves
    // the cookie undefined and the fallback makes it here, while 'JSESSIONID=none' is sent as it
    // stands.
    const r = await postForm(
      backend,
      'appPartnerController.do?issueLinkToken',
      cookie ?? sessionCookieOf(backend, 'lina'),
      fields,
    );
    expect(r.success).toBe(false);
    expect(r.msg).toMatch(msg);
  });
});

describe('checking a link token', () => {
  // Signing needs no backend, so the token can be made while the tests are being collected. It
  // runs out one second after NOW.
  const good = signLinkToken({ sub: 'lina', aud: 'rail', exp: NOW + 1000 }, SECRET);
  // A token is its payload and its signature joined by a dot. The rows below recombine the two
  // halves into broken tokens.
  const [payload, mac] = good.split('.');
  // Names zhangwei in place of lina and keeps the partner and expiry. Joined to the signature made
  // for lina's payload, it must be found forged, since the signature covers the account.
  const forgedPayload = Buffer.from(
    JSON.stringify({ sub: 'zhangwei', aud: 'rail', exp: NOW + 1000 }),
  ).toString('base64url');

  it.each([
    ['a good token', good, 'rail', NOW, true],
    ['after its expiry', good, 'rail', NOW + 1000, 'expired'],
    ['for another partner', good, 'car', NOW, 'other-partner'],
    ['with another account put in', `${forgedPayload}.${mac}`, 'rail', NOW, 'forged'],
    [
      'signed with another key',
      signLinkToken({ sub: 'lina', aud: 'rail', exp: NOW + 1000 }, 'other'),
      'rail',
      NOW,
      'forged',
    ],
    ['that is an account code', 'lina', 'rail', NOW, 'malformed'],
    ['without its signature', `${payload}.`, 'rail', NOW, 'malformed'],
  ])('%s', (_what, token, partner, now, outcome) => {
    const check = verifyLinkToken(token, SECRET, partner, now);
    // A good check also carries the claims, so just its flag is compared. A failed one is compared
    // whole, which pins the reason and shows that no claims come with it.
    if (outcome === true) expect(check.ok).toBe(true);
    else expect(check).toEqual({ ok: false, reason: outcome });
  });
});
