import http from 'node:http';
import zlib from 'node:zlib';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseBridgeRequest, BridgeInputError } from './bridge';
import { fileFor, settingsScript, startWebshell, type Webshell } from './server';

let upstream: http.Server;
let upstreamUrl: string;
let web: Webshell;
let seen: { headers: http.IncomingHttpHeaders; raw: string[]; body: string } | undefined;

beforeAll(async () => {
  upstream = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      seen = { headers: req.headers, raw: req.rawHeaders, body };
      if (req.url === '/slow') return void setTimeout(() => res.end('late'), 2000);
      const json = JSON.stringify({ success: true, msg: '操作成功', obj: { got: body } });
      res.setHeader('set-cookie', ['SERVERID=a|1234567890|1234567890; Path=/', 'x=1']);
      res.setHeader('content-type', 'application/json; charset=utf-8');
      if (req.url === '/gzip') {
        res.setHeader('content-encoding', 'gzip');
        return void res.end(zlib.gzipSync(json));
      }
      if (req.url === '/deflate') {
        res.setHeader('content-encoding', 'deflate');
        return void res.end(zlib.deflateSync(json));
      }
      res.end(json);
    });
  });
  await new Promise<void>((r) => upstream.listen(0, '127.0.0.1', r));
  upstreamUrl = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;
  const dist = mkdtempSync(join(tmpdir(), 'skelvan-dist-'));
  mkdirSync(join(dist, 'webshell/host'), { recursive: true });
  writeFileSync(join(dist, 'webshell/host/index.html'), '<!doctype html><title>host</title>');
  web = await startWebshell({
    backendUrls: { travel: `${upstreamUrl}/` },
    settings: { httpHost: `${upstreamUrl}/`, note: '</script>' },
    distDir: dist,
    extraRoutes: [({ app }) => void app.get('/__plugin/ping', async () => ({ pong: true }))],
  });
});

afterAll(async () => {
  await web.close();
  upstream.closeAllConnections();
  await new Promise((r) => upstream.close(r));
});

function bridge(body: unknown, headers: Record<string, string> = {}) {
  return fetch(`${web.url}__bridge/http`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

describe('the HTTP bridge', () => {
  it('sends the headers exactly as the page set them and returns the reply headers', async () => {
    const cookie = 'JSESSIONID=ABC;SERVERID=a|1234567890|1;ticket=t;type=app';
    const ua =
      'Mozilla/5.0 (Windows NT 6.1; WOW64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/44.0.2403.157 Safari/537.36';
    const res = await bridge({
      url: `${upstreamUrl}/gzip`,
      method: 'POST',
      headers: [
        ['Accept-Encoding', 'gzip, deflate, sdch'],
        ['Connection', 'keep-alive'],
        ['Cookie', cookie],
        ['User-Agent', ua],
      ],
      body: { kind: 'form', fields: { userName: '张伟', n: '1' } },
    });
    expect(res.status).toBe(200);
    const out = await res.json();
    expect(out.ok).toBe(true);
    expect(JSON.parse(out.text)).toEqual({
      success: true,
      msg: '操作成功',
      obj: { got: 'userName=%E5%BC%A0%E4%BC%9F&n=1' },
    });
    expect(out.headers['set-cookie']).toEqual(['SERVERID=a|1234567890|1234567890; Path=/', 'x=1']);
    expect(seen!.headers.cookie).toBe(cookie);
    expect(seen!.headers['user-agent']).toBe(ua);
    expect(seen!.headers['accept-encoding']).toBe('gzip, deflate, sdch');
    expect(seen!.raw.filter((h) => h.toLowerCase() === 'connection')).toHaveLength(1);
    expect(seen!.raw).toContain('Cookie');
  });

  it('decodes deflate replies and sends JSON bodies', async () => {
    const out = await (
      await bridge({ url: `${upstreamUrl}/deflate`, method: 'POST', body: { kind: 'json', value: { a: 1 } } })
    ).json();
    expect(JSON.parse(out.text).obj.got).toBe('{"a":1}');
    expect(seen!.headers['content-type']).toMatch(/^application\/json/);
  });

  it('sends files as multipart form data with the form fields, whatever content type the page set', async () => {
    const out = await (
      await bridge({
        url: `${upstreamUrl}/`,
        method: 'POST',
        headers: [['Content-Type', 'application/x-www-form-urlencoded']],
        body: {
          kind: 'multipart',
          fields: { note: '发票' },
          files: [
            {
              field: 'file',
              name: 'a.txt',
              type: 'text/plain',
              data: Buffer.from('hello').toString('base64'),
            },
          ],
        },
      })
    ).json();
    expect(out.ok).toBe(true);
    const type = String(seen!.headers['content-type']);
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    const boundary = type.split('boundary=')[1];
    expect(seen!.body).toBe(
      `--${boundary}\r\nContent-Disposition: form-data; name="note"\r\n\r\n发票\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.txt"\r\n` +
        `Content-Type: text/plain\r\n\r\nhello\r\n--${boundary}--\r\n`,
    );
  });

  it.each([
    [
      'a multipart body without files',
      { url: 'http://127.0.0.1:1/', body: { kind: 'multipart', fields: {}, files: [] } },
      /files/,
    ],
    [
      'a file that is not base64',
      {
        url: 'http://127.0.0.1:1/',
        body: { kind: 'multipart', files: [{ field: 'f', name: 'a', type: '', data: '@@@' }] },
      },
      /base64/,
    ],
    [
      'a file name with a line break',
      {
        url: 'http://127.0.0.1:1/',
        body: { kind: 'multipart', files: [{ field: 'f', name: 'a\r\nX: y', type: '', data: '' }] },
      },
      /file name/,
    ],
    ['a file address', { url: 'file:///etc/passwd' }, /only http and https/],
    ['a script address', { url: 'javascript:alert(1)' }, /only http and https/],
    ['no address', { method: 'GET' }, /url/],
    ['a bad method', { url: 'http://127.0.0.1:1/', method: 'CONNECT' }, /method/],
    ['headers that are not pairs', { url: 'http://127.0.0.1:1/', headers: [['a']] }, /pair/],
    [
      'a header value with a line break',
      { url: 'http://127.0.0.1:1/', headers: [['X-A', 'a\r\nHost: evil']] },
      /bad value/,
    ],
    ['an unknown body kind', { url: 'http://127.0.0.1:1/', body: { kind: 'xml' } }, /body kind/],
    ['a negative time-out', { url: 'http://127.0.0.1:1/', timeout: -1 }, /timeout/],
  ])('refuses %s with a clear 400', async (_what, req, reason) => {
    const res = await bridge(req);
    expect(res.status).toBe(400);
    const out = await res.json();
    expect(out).toMatchObject({ ok: false, error: { code: 'bad-input' } });
    expect(out.error.message).toMatch(reason);
  });

  it('refuses a body that is not JSON', async () => {
    const res = await bridge('{not json');
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ ok: false, error: { code: 'bad-input' } });
  });

  it('refuses calls from another site', async () => {
    const res = await bridge({ url: `${upstreamUrl}/` }, { origin: 'http://evil.example' });
    expect(res.status).toBe(403);
  });

  it('maps a refused connection to network and a slow server to timeout', async () => {
    const down = await (await bridge({ url: 'http://127.0.0.1:1/' })).json();
    expect(down).toMatchObject({ ok: false, error: { code: 'network' } });
    const slow = await (await bridge({ url: `${upstreamUrl}/slow`, timeout: 200 })).json();
    expect(slow).toMatchObject({ ok: false, error: { code: 'timeout' } });
  });

  it('parses a good request', () => {
    expect(parseBridgeRequest({ url: 'http://a.example/x', headers: { A: 'b' } })).toMatchObject({
      method: 'GET',
      headers: [['A', 'b']],
      timeout: 60_000,
    });
    expect(() => parseBridgeRequest(null)).toThrow(BridgeInputError);
  });
});

describe('the webshell server', () => {
  it('serves the settings as one JSON value', async () => {
    const text = await (await fetch(`${web.url}settings.js`)).text();
    expect(text).toBe(settingsScript({ httpHost: `${upstreamUrl}/`, note: '</script>' }));
    expect(text).not.toContain('</script>');
    const g: { __skelvanSettings?: unknown } = {};
    const json = text.replace(/^globalThis\.__skelvanSettings = /, '').replace(/;\n$/, '');
    g.__skelvanSettings = JSON.parse(json);
    expect(g.__skelvanSettings).toEqual({ httpHost: `${upstreamUrl}/`, note: '</script>' });
  });

  it('serves the host at / and refuses paths outside dist', async () => {
    expect(await (await fetch(web.url)).text()).toContain('<title>host</title>');
    expect(fileFor('/srv/dist', '/../etc/passwd')).toBeUndefined();
    expect(fileFor('/srv/dist', '/%2e%2e/etc/passwd')).toBeUndefined();
    expect(fileFor('/srv/dist', '/app/page.html?p=x')).toBe('/srv/dist/app/page.html');
    expect((await fetch(`${web.url}nothing.js`)).status).toBe(404);
  });

  it('loads plug-in routes', async () => {
    expect(await (await fetch(`${web.url}__plugin/ping`)).json()).toEqual({ pong: true });
  });
});
