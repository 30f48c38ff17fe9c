/*
 * Exercises the answers the app needs when it starts: the travel server's address, the update
 * check, the store lookup and the adverts. Each test builds a fresh backend and gives it fixed
 * base addresses, so the absolute links in replies can be compared exactly. Requests are injected
 * into the site or travel app, and links found in a reply are followed by injecting their path.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../../app';
import { backendSettings } from '../../settings';
import { upgradeState } from './tmcBaseController';

let backend: Backend;

beforeEach(async () => {
  backend = await buildBackend();
  // Changes the shared urls object in place, so handlers that read it per request see these
  // values. The trailing slashes matter: links are made by plain joining, as in the site address
  // followed by "download/".
  Object.assign(backend.ctx.urls, {
    travel: 'http://127.0.0.1:7001/',
    site: 'http://127.0.0.1:7002/',
  });
});

afterEach(async () => {
  await backend.close();
});

describe('host discovery', () => {
  it('answers the travel server address on the product site', async () => {
    const r = await backend.apps.site.inject({ url: '/appBaseController.do?getHost&version=21010004' });
    expect(r.json()).toMatchObject({ success: true, obj: 'http://127.0.0.1:7001/' });
  });

  it('refuses a request without a version', async () => {
    const r = await backend.apps.site.inject({ url: '/appBaseController.do?getHost' });
    expect(r.json().success).toBe(false);
  });
});

describe('update check', () => {
  // Platform "1" is the one value the handler accepts; another would be refused before versions
  // are compared.
  function upgrade(ver: string, platform = '1') {
    return backend.apps.site.inject({
      method: 'POST',
      url: '/tmcBaseController.do?upgrade',
      payload: new URLSearchParams({ ver, platform }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
  }

  it('offers nothing when the running version is the newest', async () => {
    // Equal versions do not compare below zero, so "nothing newer" arrives as an unsuccessful
    // reply.
    expect((await upgrade(backendSettings.latestAppVersion)).json().success).toBe(false);
  });

  it('offers a newer package, comparing the parts as numbers', async () => {
    // upgradeState reads nothing but ctx from its argument, so this partial object can stand for a
    // full registrar.
    const reg = { ctx: backend.ctx } as Parameters<typeof upgradeState>[0];
    upgradeState(reg).latest = '21.1.5';
    // The parts compare as 21 = 21, 01 = 1 and 0004 < 5, so the running version is older and the
    // package is offered.
    const body = (await upgrade('21.01.0004')).json();
    expect(body).toMatchObject({
      success: true,
      obj: { appPath: 'http://127.0.0.1:7002/download/skelvan_21.1.5.apk', appName: 'skelvan_21.1.5' },
    });
    const pkg = await backend.apps.site.inject({ url: '/download/skelvan_21.1.5.apk' });
    expect(pkg.statusCode).toBe(200);
    expect(pkg.rawPayload.length).toBeGreaterThan(0);
  });

  it('refuses a bad version text', async () => {
    expect((await upgrade('abc')).json().success).toBe(false);
  });

  it('answers the store lookup for the app id only', async () => {
    const r = await backend.apps.site.inject({ url: `/store/lookup?id=${backendSettings.storeId}` });
    expect(r.json()).toMatchObject({
      resultCount: 1,
      results: [{ version: backendSettings.latestAppVersion }],
    });
    // An unknown id gets an empty result list, not an error status.
    const other = await backend.apps.site.inject({ url: '/store/lookup?id=1' });
    expect(other.json()).toEqual({ resultCount: 0, results: [] });
  });
});

describe('adverts', () => {
  it('answers the splash adverts on the product site with pictures it serves', async () => {
    const r = await backend.apps.site.inject({ url: '/tmcImgPushController.do?getPushedImgByType&type=2' });
    const body = r.json();
    expect(body.success).toBe(true);
    expect(body.obj.length).toBeGreaterThan(0);
    const img = new URL(body.obj[0].imgUrl);
    expect(img.origin).toBe('http://127.0.0.1:7002');
    const pic = await backend.apps.site.inject({ url: img.pathname });
    expect(pic.headers['content-type']).toContain('image/svg+xml');
    expect(pic.body).toContain('<svg');
    // An advert without a page has an empty contentUrl, on which URL would throw, so the first
    // splash advert must have one.
    const page = await backend.apps.site.inject({ url: new URL(body.obj[0].contentUrl).pathname });
    expect(page.body).toContain('<h1>');
  });

  it.each(['1', '0'])('answers the banners of type %s on the travel server', async (type) => {
    const r = await backend.apps.travel.inject({
      url: `/tmcImgPushController.do?getPushedImgByType&type=${type}`,
    });
    expect(r.json().success).toBe(true);
    expect(r.json().obj[0].imgUrl.startsWith('http://127.0.0.1:7001/img/advert/')).toBe(true);
  });

  // The splash type belongs to the site and the banner types to the travel server; "x" is no type
  // at all.
  it.each([
    ['site', '1'],
    ['travel', '2'],
    ['site', 'x'],
  ] as const)('refuses type %s on the %s server', async (role, type) => {
    const app = role === 'site' ? backend.apps.site : backend.apps.travel;
    const r = await app.inject({ url: `/tmcImgPushController.do?getPushedImgByType&type=${type}` });
    expect(r.json().success).toBe(false);
  });

  it('does not serve unknown pictures', async () => {
    // The encoded slash keeps the name in one path segment, so it reaches the picture route, whose
    // name pattern admits no dots or slashes before ".svg".
    const r = await backend.apps.site.inject({ url: '/img/advert/..%2Fsecret.svg' });
    expect(r.statusCode).toBe(404);
  });
});
