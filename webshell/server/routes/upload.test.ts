import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../../../backend/app';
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

function form(target: string, field = 'file', name = 'me.png') {
  const f = new FormData();
  f.append('target', target);
  f.append('field', field);
  f.append('form', '{}');
  f.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), name);
  return f;
}

describe('upload bridge', () => {
  it('forwards the file to the upload server and answers its reply', async () => {
    const r = await fetch(`${shell.url}__upload`, {
      method: 'POST',
      body: form(`${urls.upload}appBaseController.do?upload`),
    });
    const out = await r.json();
    expect(out.ok).toBe(true);
    const env = JSON.parse(out.text);
    expect(env.success).toBe(true);
    expect(env.obj[0]).toMatch(new RegExp(`^${urls.upload}files/\\d+/me.png$`));
    const back = await fetch(env.obj[0]);
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]));
  });

  it('refuses a target that is not the upload server', async () => {
    const r = await fetch(`${shell.url}__upload`, {
      method: 'POST',
      body: form(`${urls.travel}appBaseController.do?applogin`),
    });
    expect(r.status).toBe(400);
    expect((await r.json()).error.code).toBe('bad-input');
  });

  it('refuses a call from another site', async () => {
    const r = await fetch(`${shell.url}__upload`, {
      method: 'POST',
      body: form(`${urls.upload}appBaseController.do?upload`),
      headers: { origin: 'http://evil.example' },
    });
    expect(r.status).toBe(403);
  });

  it.each([
    ['http://127.0.0.1:8081/appBaseController.do?upload', 'http://127.0.0.1:8081/', true],
    ['http://127.0.0.1:8082/appBaseController.do?upload', 'http://127.0.0.1:8081/', false],
    ['http://user:pw@127.0.0.1:8081/x', 'http://127.0.0.1:8081/', false],
    ['not a url', 'http://127.0.0.1:8081/', false],
  ])('%s on %s is a target: %s', (target, base, expected) => {
    expect(isUploadTarget(target, base)).toBe(expected);
  });
});
