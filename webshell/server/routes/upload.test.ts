/*
 * Checks the upload bridge by posting multipart forms to a running webshell server and reading its
 * answers. One backend and one webshell server are shared by the tests, with the backend's
 * addresses supplying both permitted and refused targets. A stored file is fetched back to compare
 * its bytes. The redirect case runs separate servers of its own, and the target check is also
 * tried directly on plain strings.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../../../backend/app';
import { sessionCookieOf } from '../../../backend/testing';
import { startWebshell, type Webshell } from '../server';
import { isUploadTarget } from './upload';

let backend: Backend;
let shell: Webshell;
let urls: Record<string, string>;

beforeAll(async () => {
  backend = await buildBackend();
  urls = await backend.listen();
  shell = await startWebshell({ backendUrls: urls, settings: {}, noStatic: true });
});
afterAll(async () => {
  await shell.close();
  await backend.close();
});

/** Posts to the upload bridge as the app's own page does (its Origin). */
function send(body: FormData, headers: Record<string, string> = {}) {
  // An Origin header has no trailing slash, so the one in `shell.url` is cut off. Callers can
  // replace the origin through `headers`.
  return fetch(`${shell.url}__upload`, {
    method: 'POST',
    body,
    headers: { origin: shell.url.replace(/\/$/, ''), ...headers },
  });
}

function form(target: string, field = 'file', name = 'me.png') {
  const f = new FormData();
  f.append('target', target);
  f.append('field', field);
  f.append('form', '{}');
  f.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), name);
  return f;
}

describe('upload bridge', () => {
  it("forwards the file with the page's session to the upload server and answers its reply", async () => {
    const f = form(`${urls.upload}appBaseController.do?upload`);
    // The cookie comes after the file in the form. That works because the bridge reads all parts
    // before it uses them.
    f.append('cookie', sessionCookieOf(backend, 'lina'));
    const r = await send(f);
    const out = await r.json();
    expect(out.ok).toBe(true);
    // Two layers: `out` is the bridge's own answer, and its `text` is the upload server's reply,
    // which is JSON again.
    const env = JSON.parse(out.text);
    expect(env.success).toBe(true);
    expect(env.obj[0]).toMatch(new RegExp(`^${urls.upload}files/[0-9a-f]{32}/[^/]+/me.png$`));
    const back = await fetch(env.obj[0]);
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]));
  });

  it('forwards no session when the page sends none, and the upload server refuses the file', async () => {
    const out = await (await send(form(`${urls.upload}appBaseController.do?upload`))).json();
    // The bridge relays this as an ordinary reply; the refusal is in the upload server's text and
    // not in the bridge's status.
    expect(JSON.parse(out.text)).toMatchObject({ success: false, msg: '用户未登录' });
  });

  it('refuses a cookie that is no printable text', async () => {
    const f = form(`${urls.upload}appBaseController.do?upload`);
    // The line break would start a second header if the value were forwarded, so the bridge must
    // refuse it with a 400.
    f.append('cookie', 'JSESSIONID=a\r\nX-Evil: 1');
    expect((await send(f)).status).toBe(400);
  });

  it('refuses a target that is not the upload server', async () => {
    const r = await send(form(`${urls.travel}appBaseController.do?applogin`));
    expect(r.status).toBe(400);
    expect((await r.json()).error.code).toBe('bad-input');
  });

  it('refuses a call from another site', async () => {
    const r = await send(form(`${urls.upload}appBaseController.do?upload`), {
      origin: 'http://evil.example',
    });
    expect(r.status).toBe(403);
  });

  it('refuses a call that names no page', async () => {
    // Calls fetch directly because `send` would add the Origin whose absence is tested.
    const r = await fetch(`${shell.url}__upload`, {
      method: 'POST',
      body: form(`${urls.upload}appBaseController.do?upload`),
    });
    expect(r.status).toBe(403);
  });

  it('reports a redirect of the upload server and does not post the file on', async () => {
    // Two servers: the first redirects to the second, which counts what reaches it. A 307 keeps
    // method and body, so following it would post the file again.
    let reposted = 0;
    const elsewhere = http.createServer((req, res) => {
      reposted++;
      req.resume();
      res.end('{}');
    });
    await new Promise<void>((r) => elsewhere.listen(0, '127.0.0.1', r));
    const to = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}/`;
    const redirecting = http.createServer((req, res) => {
      req.resume();
      res.writeHead(307, { location: to }).end();
    });
    await new Promise<void>((r) => redirecting.listen(0, '127.0.0.1', r));
    const base = `http://127.0.0.1:${(redirecting.address() as AddressInfo).port}/`;
    const other = await startWebshell({ backendUrls: { upload: base }, settings: {}, noStatic: true });
    try {
      const r = await fetch(`${other.url}__upload`, {
        method: 'POST',
        body: form(`${base}appBaseController.do?upload`),
        headers: { origin: other.url.replace(/\/$/, '') },
      });
      expect(r.status).toBe(502);
      expect(await r.json()).toMatchObject({
        ok: false,
        error: {
          code: 'network',
          message: expect.stringMatching(/redirect \(307 to http:\/\/127\.0\.0\.1:\d+\/\)/),
        },
      });
      // The error message alone would not show this: the second server must have received nothing.
      expect(reposted).toBe(0);
    } finally {
      await other.close();
      await new Promise((r) => redirecting.close(r));
      await new Promise((r) => elsewhere.close(r));
    }
  });

  // In order: an address below the base; another port, which makes another origin; credentials in
  // the address, refused although the origin matches; and text that does not parse, which gives
  // false instead of an exception.
  it.each([
    ['http://127.0.0.1:8081/appBaseController.do?upload', 'http://127.0.0.1:8081/', true],
    ['http://127.0.0.1:8082/appBaseController.do?upload', 'http://127.0.0.1:8081/', false],
    ['http://user:pw@127.0.0.1:8081/x', 'http://127.0.0.1:8081/', false],
    ['not a url', 'http://127.0.0.1:8081/', false],
  ])('%s on %s is a target: %s', (target, base, expected) => {
    expect(isUploadTarget(target, base)).toBe(expected);
  });
});
