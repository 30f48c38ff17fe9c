/*
 * Drives the bill page through injected HTTP requests against a backend that is built afresh for
 * each test and closed after it, so no session or state carries over. The cases follow the page's
 * decisions: the confirmer sees the bill, a missing session gives 401, a foreign account gives
 * 404, and the travel server does not know the route.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../../app';
import { sessionCookieOf } from '../../testing';

let backend: Backend;

beforeEach(async () => {
  backend = await buildBackend();
});

afterEach(async () => {
  await backend.close();
});

const page = (id: string, cookie?: string) =>
  backend.apps.bill.inject({
    method: 'GET',
    url: `/interFlightController.do?loadBillDetails&id=${encodeURIComponent(id)}`,
    headers: cookie ? { cookie } : {},
  });

describe('the bill page', () => {
  it('shows the bill to its confirmer, without script', async () => {
    const r = await page('FB2001', sessionCookieOf(backend, 'zhangwei'));
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toContain('text/html');
    expect(r.headers['content-security-policy']).toContain("default-src 'none'");
    expect(r.body).toContain('机票账单');
    expect(r.body).toContain('FB2001');
    expect(r.body).toContain('待确认');
    expect(r.body).not.toContain('<script');
  });

  it.each([
    ['without a session', undefined, 401, '登录已失效'],
    ['to another person', 'lina', 404, '账单不存在或无权查看'],
  ])('refuses the page %s', async (_case, who, status, text) => {
    const r = await page('FB2001', who ? sessionCookieOf(backend, who) : undefined);
    expect(r.statusCode).toBe(status);
    expect(r.body).toContain(text);
    // A refusal must not leak bill contents, so a flight number is looked for as well as the
    // status.
    expect(r.body).not.toContain('CZ3401');
  });

  it('is served by the bill-page server only', async () => {
    // The confirmer's own valid session is used, so the 404 comes from the server chosen and not
    // from a refused login.
    const r = await backend.apps.travel.inject({
      method: 'GET',
      url: '/interFlightController.do?loadBillDetails&id=FB2001',
      headers: { cookie: sessionCookieOf(backend, 'zhangwei') },
    });
    expect(r.statusCode).toBe(404);
  });
});
