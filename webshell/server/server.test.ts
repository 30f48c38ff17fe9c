/*
 * Tests the webshell server from outside, mostly over real sockets. A local upstream server plays
 * the remote side: it picks its behaviour by path and records the last request it got, so a test
 * can compare what the page sent with what arrived and what came back. The main webshell server is
 * started with that upstream as its configured backend. The groups on slow clients and built files
 * start servers of their own, because they need short time limits or other files on disk. Raw
 * sockets and plain HTTP requests stand in where fetch would change what is sent.
 */
import http from 'node:http';
import net from 'node:net';
import zlib from 'node:zlib';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseBridgeRequest, BridgeInputError, MAX_JSON_DEPTH, sendBridgeRequest } from './bridge';
import { UnpackBudget } from './unpack';
import { fileFor, settingsScript, startWebshell, type Webshell } from './server';
import { rawReplyHeader, replyHeadersHeader, replyStatusHeader } from './wire';

let upstream: http.Server;
let upstreamUrl: string;
let web: Webshell;
/**
 * The last request the upstream read to its end. Each new one overwrites it, so a test must look
 * at it right after its own bridge call.
 */
let seen: { headers: http.IncomingHttpHeaders; raw: string[]; body: string } | undefined;

const MB = 1024 * 1024;
// Replies that unpack to 64 MB, over the 50 MB the bridge hands on: gzip of many members, the others whole.
const zeros = Buffer.alloc(64 * MB);
/**
 * The keys serve as test names and as the last part of the `/bomb/` path. The gzip entry joins 64
 * members of 1 MB each, which unpack as one stream, so a limit applied per member would miss it.
 * `deflate` appears with and without the zlib wrapper under the same encoding name.
 */
const bombs: Record<string, { encoding: string; data: Buffer }> = {
  gzip: { encoding: 'gzip', data: Buffer.concat(Array(64).fill(zlib.gzipSync(Buffer.alloc(MB)))) },
  br: {
    encoding: 'br',
    data: zlib.brotliCompressSync(zeros, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } }),
  },
  deflate: { encoding: 'deflate', data: zlib.deflateSync(zeros) },
  'raw deflate': { encoding: 'deflate', data: zlib.deflateRawSync(zeros) },
};
// Not UTF-8 text, with a byte-order mark: what comes back must be the same bytes decoded the same way.
const oddBody = Buffer.concat([
  Buffer.from([0xef, 0xbb, 0xbf]),
  Buffer.from('{"名":"张伟"}'),
  Buffer.from([0xff, 0x0a]),
]);

beforeAll(async () => {
  upstream = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      seen = { headers: req.headers, raw: req.rawHeaders, body };
      // Two seconds is longer than the time-outs the tests set for this path (100, 200 and 600
      // ms), so the bridge gives up first.
      if (req.url === '/slow') return void setTimeout(() => res.end('late'), 2000);
      if (req.url?.startsWith('/bomb/')) {
        const bomb = bombs[decodeURIComponent(req.url.slice('/bomb/'.length))];
        res.setHeader('content-encoding', bomb.encoding);
        return void res.end(bomb.data);
      }
      // Collects what a text-based relay could lose: two cookies, a header value beyond ASCII, an
      // unusual status and bytes that are not UTF-8.
      if (req.url === '/odd') {
        res.setHeader('set-cookie', ['a=1; Path=/', 'b=2']);
        res.setHeader('x-note', 'caf\u00e9');
        res.statusCode = 418;
        return void res.end(oddBody);
      }
      // Paths without a case of their own answer with the body they received under `obj.got`,
      // which lets a test see the request through the reply.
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
  // Port 0 lets the system pick a free port, which is read back on the next line.
  await new Promise<void>((r) => upstream.listen(0, '127.0.0.1', r));
  upstreamUrl = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;
  const dist = mkdtempSync(join(tmpdir(), 'skelvan-dist-'));
  mkdirSync(join(dist, 'webshell/host'), { recursive: true });
  writeFileSync(join(dist, 'webshell/host/index.html'), '<!doctype html><title>host</title>');
  // The note holds a closing script tag to test how the settings are escaped, and the extra route
  // stands for a plug-in.
  web = await startWebshell({
    backendUrls: { travel: `${upstreamUrl}/` },
    settings: { httpHost: `${upstreamUrl}/`, note: '</script>' },
    distDir: dist,
    extraRoutes: [({ app }) => void app.get('/__plugin/ping', async () => ({ pong: true }))],
    // a closed port, opened for the refused-connection case
    openAddresses: ['127.0.0.1:1'],
  });
});

afterAll(async () => {
  await web.close();
  // Closing a server waits for its open connections, so connections kept alive by the bridge are
  // dropped first.
  upstream.closeAllConnections();
  await new Promise((r) => upstream.close(r));
});

/** Posts to the bridge as the app's own page does (its Origin); `headers` add or replace, null leaves one out. */
function bridge(body: unknown, headers: Record<string, string | null> = {}, to: Webshell = web) {
  // The names are in lower case, so a caller must use lower case too in order to replace one.
  // Entries set to null are filtered out before sending.
  const all: Record<string, string | null> = {
    'content-type': 'application/json',
    origin: to.url.replace(/\/$/, ''),
    ...headers,
  };
  // A string body goes out as it is, which is how the tests send broken or very deeply nested
  // JSON.
  return fetch(`${to.url}__bridge/http`, {
    method: 'POST',
    headers: Object.fromEntries(Object.entries(all).filter((e): e is [string, string] => e[1] !== null)),
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/** A raw GET of /settings.js with exactly these headers (fetch would add its own). */
function getSettings(headers: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    const r = http.get(`${web.url}settings.js`, { headers }, (res) => {
      // The body is not needed, but it has to be drained for the connection to be released.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    r.on('error', reject);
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
    // This is the bridge's own status. The upstream's reply is inside the JSON answer.
    expect(res.status).toBe(200);
    const out = await res.json();
    expect(out.ok).toBe(true);
    // The bridge encodes the form itself: 张伟 arrives as its UTF-8 bytes in percent form. The reply
    // was gzipped, so parsing it also shows that it was unpacked.
    expect(JSON.parse(out.text)).toEqual({
      success: true,
      msg: '操作成功',
      obj: { got: 'userName=%E5%BC%A0%E4%BC%9F&n=1' },
    });
    // The two cookies must stay a list; joined with a comma they could not be split reliably.
    expect(out.headers['set-cookie']).toEqual(['SERVERID=a|1234567890|1234567890; Path=/', 'x=1']);
    expect(seen!.headers.cookie).toBe(cookie);
    expect(seen!.headers['user-agent']).toBe(ua);
    expect(seen!.headers['accept-encoding']).toBe('gzip, deflate, sdch');
    // `raw` lists names and values in turn. One match shows that the page's Connection header was
    // not sent beside a second one.
    expect(seen!.raw.filter((h) => h.toLowerCase() === 'connection')).toHaveLength(1);
    // The raw list keeps the spelling, so this checks that the name's capitals survive.
    expect(seen!.raw).toContain('Cookie');
  });

  it("says who the page's device is in X-Forwarded-For, whatever the page set there", async () => {
    await bridge({ url: `${upstreamUrl}/`, headers: [['X-Forwarded-For', '10.9.9.9']] });
    // The test itself connects over loopback, so that is the device's address, and the value the
    // page claimed must be gone.
    expect(seen!.headers['x-forwarded-for']).toBe('127.0.0.1');
    expect(seen!.raw.filter((h) => h.toLowerCase() === 'x-forwarded-for')).toHaveLength(1);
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
    // The boundary is not known beforehand, so it is taken from the header and used to build the
    // exact body expected. The content type set by the page must lose, because it names no
    // boundary.
    const boundary = type.split('boundary=')[1];
    expect(seen!.body).toBe(
      `--${boundary}\r\nContent-Disposition: form-data; name="note"\r\n\r\n发票\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.txt"\r\n` +
        `Content-Type: text/plain\r\n\r\nhello\r\n--${boundary}--\r\n`,
    );
  });

  // Each row gives a request and a pattern for its message, so that a refusal for another reason
  // does not pass. The code must be `bad-input`: a request that got as far as connecting to port 1
  // would end in `network`.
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
    [
      'a header value Node cannot send (not Latin-1)',
      { url: 'http://127.0.0.1:1/', headers: [['X-Name', '张伟']] },
      /bad value for header X-Name/,
    ],
    [
      'a header value with a control character',
      { url: 'http://127.0.0.1:1/', headers: [['X-A', 'a\u0001b']] },
      /bad value for header X-A/,
    ],
    [
      'a JSON body nested one level deeper than allowed',
      {
        url: 'http://127.0.0.1:1/',
        method: 'POST',
        body: {
          kind: 'json',
          value: JSON.parse('['.repeat(MAX_JSON_DEPTH + 1) + ']'.repeat(MAX_JSON_DEPTH + 1)),
        },
      },
      /nested deeper/,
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

  it('refuses a JSON body nested deeply in the request itself with a 400, not a crash', async () => {
    // The nesting is written as text, so the test need not build and serialise such a deep value
    // itself. The request must fail on its depth and leave the server able to answer.
    const deep = `{"url":"${upstreamUrl}/","method":"POST","body":{"kind":"json","value":${'['.repeat(20_000)}${']'.repeat(20_000)}}}`;
    const res = await bridge(deep);
    expect(res.status).toBe(400);
    expect((await res.json()).error.message).toMatch(/nested deeper/);
  });

  it('lets JSON bodies as deep as the limit through', async () => {
    // Together with the refused case of one level more, this pins the limit as inclusive.
    const value = JSON.parse('['.repeat(MAX_JSON_DEPTH) + ']'.repeat(MAX_JSON_DEPTH));
    const out = await (
      await bridge({ url: `${upstreamUrl}/`, method: 'POST', body: { kind: 'json', value } })
    ).json();
    expect(out.ok).toBe(true);
  });

  // The second row keeps the page's own Origin, so the fetch metadata alone must be enough to
  // refuse. In the third, null removes the Origin header.
  it.each([
    ['another site', { origin: 'http://evil.example' }],
    ['another site, by its fetch metadata', { 'sec-fetch-site': 'cross-site' }],
    ['a caller that names no page', { origin: null }],
  ])('refuses calls from %s', async (_what, headers) => {
    const res = await bridge({ url: `${upstreamUrl}/` }, headers);
    expect(res.status).toBe(403);
  });

  it('maps a refused connection (on an opened address) to network and a slow server to timeout', async () => {
    // Port 1 is listed in `openAddresses`, so the address check lets it pass and the failure comes
    // from the connection itself. Otherwise the code would be `denied`.
    const down = await (await bridge({ url: 'http://127.0.0.1:1/' })).json();
    expect(down).toMatchObject({ ok: false, error: { code: 'network' } });
    const slow = await (await bridge({ url: `${upstreamUrl}/slow`, timeout: 200 })).json();
    expect(slow).toMatchObject({ ok: false, error: { code: 'timeout' } });
  });

  it('parses a good request', () => {
    // Headers may be given as an object as well as in pairs, and both end up as pairs. Method and
    // time-out get their defaults, GET and 60 seconds.
    expect(parseBridgeRequest({ url: 'http://a.example/x', headers: { A: 'b' } })).toMatchObject({
      method: 'GET',
      headers: [['A', 'b']],
      timeout: 60_000,
    });
    expect(() => parseBridgeRequest(null)).toThrow(BridgeInputError);
  });
});

describe('compressed replies', () => {
  it.each(Object.keys(bombs))(
    'refuses a %s reply that unpacks beyond the limit as too large',
    async (kind) => {
      // The key `raw deflate` contains a space, so it is encoded here and decoded again by the
      // upstream.
      const res = await bridge({ url: `${upstreamUrl}/bomb/${encodeURIComponent(kind)}` });
      expect(res.status).toBe(502);
      expect(await res.json()).toMatchObject({
        ok: false,
        error: { code: 'network', message: expect.stringMatching(/too large/) },
      });
    },
  );

  it('refuses six such replies at once and goes on answering', async () => {
    const outs = await Promise.all(
      Array.from({ length: 6 }, () => bridge({ url: `${upstreamUrl}/bomb/gzip` }).then((r) => r.json())),
    );
    for (const o of outs) expect(o.error.message).toMatch(/too large/);
    // An ordinary compressed reply must still work afterwards, so the refused ones may not have
    // used up what unpacking needs.
    expect((await (await bridge({ url: `${upstreamUrl}/gzip` })).json()).ok).toBe(true);
  });

  it('unpacks many replies at once within one shared budget, and gives it all back', async () => {
    let peak = 0;
    // Records the highest use right after each take, the moment at which it can peak. Looking at
    // the budget afterwards would miss it.
    const budget = new (class extends UnpackBudget {
      override take(n: number) {
        const ok = super.take(n);
        peak = Math.max(peak, this.inUse);
        return ok;
      }
    })(120 * MB);
    // Replaces the address check with a fixed answer, so that this test depends on the budget
    // alone.
    const here = { ok: true as const, addresses: [{ address: '127.0.0.1', family: 4 as const }] };
    const outs = await Promise.all(
      Array.from({ length: 12 }, () =>
        sendBridgeRequest(parseBridgeRequest({ url: `${upstreamUrl}/bomb/gzip` }), {
          destination: async () => here,
          budget,
        }),
      ),
    );
    // The message is the same whether a reply passes its own limit or the shared budget runs out,
    // so the test need not know which came first.
    for (const o of outs)
      expect(o).toMatchObject({ ok: false, error: { message: expect.stringMatching(/too large/) } });
    // Twelve replies of 64 MB would come to 768 MB unpacked. With a limit of 50 MB for each and no
    // shared budget, up to 600 MB could be held at once.
    expect(peak).toBeLessThanOrEqual(120 * MB);
    // All twelve failed, so this shows that the failure paths return what they took.
    expect(budget.inUse).toBe(0);
  });
});

describe('where the bridge sends', () => {
  // A function, because `web` is not set until `beforeAll` has run.
  const ownPort = () => new URL(web.url).port;
  // Finds a port that is neither configured nor in use by opening a server on it and closing it
  // again. If the bridge tried to connect there, the result would be `network` and not a refusal.
  const refusedPort = async () => {
    // a loopback server that is not one of the configured ones
    const other = http.createServer((_req, res) => res.end('other'));
    await new Promise<void>((r) => other.listen(0, '127.0.0.1', r));
    const port = (other.address() as AddressInfo).port;
    await new Promise((r) => other.close(r));
    return port;
  };

  it.each([
    ['itself', () => `${web.url}__bridge/http`, /itself/],
    ['itself under another loopback name', () => `http://localhost:${ownPort()}/settings.js`, /itself/],
    ['itself as an IPv4-mapped address', () => `http://[::ffff:127.0.0.1]:${ownPort()}/`, /itself/],
    ['the unspecified address of its own port', () => `http://0.0.0.0:${ownPort()}/`, /itself/],
    ['a cloud metadata service', () => 'http://169.254.169.254/latest/meta-data/', /link-local/],
    ['an IPv6 metadata address', () => 'http://[fd00:ec2::254]/', /private/],
    ['a private address', () => 'http://192.168.1.1/', /private/],
    ['a private address written as a number', () => 'http://167772161/', /private/],
    ['a link-local IPv6 address', () => 'http://[fe80::1]/', /link-local/],
    ['a carrier-grade NAT address', () => 'http://100.100.100.200/', /shared/],
  ])('refuses to send to %s', async (_what, url, reason) => {
    const res = await bridge({ url: url() });
    expect(res.status).toBe(403);
    expect(await res.json()).toMatchObject({
      ok: false,
      error: { code: 'denied', message: expect.stringMatching(reason) },
    });
  });

  it('refuses a loopback port that is not a configured server, and sends to one that is, by any loopback name', async () => {
    const port = await refusedPort();
    const res = await bridge({ url: `http://127.0.0.1:${port}/` });
    expect(res.status).toBe(403);
    expect((await res.json()).error.message).toMatch(/not one of the configured servers/);
    const configured = new URL(upstreamUrl).port;
    expect((await (await bridge({ url: `http://localhost:${configured}/` })).json()).ok).toBe(true);
  });
});

describe('framing', () => {
  it('drops the framing headers a page sets and frames the request itself', async () => {
    const out = await (
      await bridge({
        url: `${upstreamUrl}/`,
        method: 'POST',
        headers: [
          ['Transfer-Encoding', 'chunked'],
          ['Content-Length', '5'],
          ['Host', 'evil.example'],
          ['Connection', 'close, X-Keep'],
          ['X-Keep', 'yes'],
        ],
        body: { kind: 'text', text: 'hello world' },
      })
    ).json();
    expect(out.ok).toBe(true);
    // The page claimed a length of 5, which would have cut the text to `hello`. The upstream must
    // get all 11 bytes under a length the bridge counted itself.
    expect(seen!.body).toBe('hello world');
    // `X-Keep` is named in the page's Connection header, yet it is an ordinary header and goes
    // through. The Connection header itself is replaced.
    expect(seen!.headers).toMatchObject({
      host: new URL(upstreamUrl).host,
      'content-length': '11',
      'x-keep': 'yes',
    });
    expect(seen!.headers['transfer-encoding']).toBeUndefined();
    expect(seen!.headers.connection).toBe('keep-alive');
    expect(seen!.raw.filter((h) => h.toLowerCase() === 'host')).toHaveLength(1);
  });
});

describe('the reply body as it is', () => {
  it('comes back with status and headers beside it, byte for byte', async () => {
    // The extra header asks for the body itself instead of the JSON answer. Status and headers of
    // the upstream then travel in response headers.
    const res = await bridge({ url: `${upstreamUrl}/odd` }, { [rawReplyHeader]: 'raw' });
    expect(res.status).toBe(200);
    expect(res.headers.get(replyStatusHeader)).toBe('418');
    // The header list is JSON in percent form, since a header value cannot hold arbitrary
    // characters.
    const headers = JSON.parse(decodeURIComponent(res.headers.get(replyHeadersHeader)!));
    expect(headers).toMatchObject({ 'set-cookie': ['a=1; Path=/', 'b=2'], 'x-note': 'caf\u00e9' });
    // Compares bytes, not text: the byte-order mark and the 0xff at the end would not survive
    // being decoded and encoded again.
    expect(Buffer.from(await res.arrayBuffer())).toEqual(oddBody);
  });

  it('is the same text the JSON answer carries', async () => {
    const raw = await (
      await bridge({ url: `${upstreamUrl}/odd` }, { [rawReplyHeader]: 'raw' })
    ).arrayBuffer();
    const json = await (await bridge({ url: `${upstreamUrl}/odd` })).json();
    // `ignoreBOM: true` keeps the byte-order mark in the decoded text. The comparison therefore
    // also requires the JSON answer to keep it.
    expect(new TextDecoder('utf-8', { ignoreBOM: true }).decode(raw)).toBe(json.text);
  });

  it('still answers failures as JSON', async () => {
    const res = await bridge({ url: `${upstreamUrl}/slow`, timeout: 100 }, { [rawReplyHeader]: 'raw' });
    expect(res.status).toBe(502);
    // The missing header lets a caller tell a failure of the bridge from a reply of the upstream,
    // whatever form it asked for.
    expect(res.headers.get(replyStatusHeader)).toBeNull();
    expect(await res.json()).toMatchObject({ ok: false, error: { code: 'timeout' } });
  });
});

describe('slow clients', () => {
  let quick: Webshell;
  beforeAll(async () => {
    // Limits short enough to test: 200 ms for the headers and 300 ms for the whole request.
    // Connections are checked every 50 ms, which has to be shorter than the limits for them to
    // take effect in time.
    quick = await startWebshell({
      backendUrls: { travel: `${upstreamUrl}/` },
      settings: {},
      noStatic: true,
      timeouts: { requestTimeout: 300, headersTimeout: 200, connectionsCheckingInterval: 50 },
    });
  });
  afterAll(() => quick.close());

  /** Sends `text` and keeps the connection open; resolves with what the server answered when it closed. */
  function trickle(text: string): Promise<string> {
    const { port } = new URL(quick.url);
    return new Promise((resolve, reject) => {
      // A plain socket, because fetch would not send an unfinished request.
      const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(text));
      let got = '';
      socket.on('data', (d) => (got += d));
      // Resolves on close and not on the first data, so the test also requires the server to drop
      // the connection.
      socket.on('close', () => resolve(got));
      socket.on('error', reject);
    });
  }

  // The first row promises 100 bytes and sends 7, so the server waits for the rest. The second
  // stops in the middle of a header name.
  it.each([
    [
      'a body that never ends',
      'POST /__bridge/http HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"url":',
    ],
    ['headers that never end', 'POST /__bridge/http HTTP/1.1\r\nHost: x\r\nContent-'],
  ])('cuts off %s with a 408 and goes on answering', async (_what, text) => {
    // Not awaited yet: the normal request on the next line must be answered while this one is
    // still hanging.
    const cut = trickle(text);
    expect((await bridge({ url: `${upstreamUrl}/` }, {}, quick)).status).toBe(200);
    expect(await cut).toMatch(/^HTTP\/1\.1 408/);
  });

  it('does not cut off a reply that takes longer than the request limit', async () => {
    // The request arrives at once, and just the reply is slow. The bridge's own time-out of 600 ms
    // must be what ends it, although the request limit is 300 ms.
    const out = await (await bridge({ url: `${upstreamUrl}/slow`, timeout: 600 }, {}, quick)).json();
    expect(out).toMatchObject({ ok: false, error: { code: 'timeout' } });
  });
});

describe('the webshell server', () => {
  it('serves the settings as one JSON value', async () => {
    const text = await (await fetch(`${web.url}settings.js`)).text();
    expect(text).toBe(settingsScript({ httpHost: `${upstreamUrl}/`, note: '</script>' }));
    // A closing script tag in a setting would end a script element if this text stood inside one,
    // so it has to be written in another way.
    expect(text).not.toContain('</script>');
    const g: { __skelvanSettings?: unknown } = {};
    // Strips the assignment around the value. If the rest parses as JSON, the script holds data
    // and nothing else.
    const json = text.replace(/^globalThis\.__skelvanSettings = /, '').replace(/;\n$/, '');
    g.__skelvanSettings = JSON.parse(json);
    // The escaping must disappear on parsing, so the page sees the setting as it was given.
    expect(g.__skelvanSettings).toEqual({ httpHost: `${upstreamUrl}/`, note: '</script>' });
  });

  // Without any fetch metadata the request passes, since tools do not send it. In the last row a
  // foreign name resolves to this address, so the browser itself calls the request same-origin and
  // the Host header is what gives it away.
  it.each([
    ['its own page', 200, { 'sec-fetch-site': 'same-origin' }],
    ['a tool that is no browser', 200, {}],
    ['a script tag of another site', 403, { 'sec-fetch-site': 'cross-site' }],
    ['a page on another loopback port', 403, { 'sec-fetch-site': 'same-site' }],
    ['a page of another origin', 403, { origin: 'http://evil.example' }],
    ['a name rebound to this address', 403, { host: 'evil.example', 'sec-fetch-site': 'same-origin' }],
  ])('answers /settings.js asked by %s with %i', async (_what, status, headers) => {
    expect(await getSettings(headers)).toBe(status);
  });

  it('serves the host at / and refuses paths outside dist', async () => {
    expect(await (await fetch(web.url)).text()).toContain('<title>host</title>');
    // Calls `fileFor` directly because fetch resolves dot segments, also in percent form, before
    // it sends anything. The third case shows that the query is cut off.
    expect(fileFor('/srv/dist', '/../etc/passwd')).toBeUndefined();
    expect(fileFor('/srv/dist', '/%2e%2e/etc/passwd')).toBeUndefined();
    expect(fileFor('/srv/dist', '/app/page.html?p=x')).toBe('/srv/dist/app/page.html');
    expect((await fetch(`${web.url}nothing.js`)).status).toBe(404);
  });

  it('loads plug-in routes', async () => {
    expect(await (await fetch(`${web.url}__plugin/ping`)).json()).toEqual({ pong: true });
  });
});

describe('the built files', () => {
  let files: Webshell;
  // Repetitive rows compress well, and the Chinese names would show a mistake in handling the
  // text's bytes.
  const script = `export const rows = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => ({ id: i, name: `第${i}行` })))};\n`;
  // Random bytes do not shrink, like a font format that is already compressed.
  const icon = randomBytes(4096);
  beforeAll(async () => {
    const dist = mkdtempSync(join(tmpdir(), 'skelvan-dist-'));
    mkdirSync(join(dist, 'webshell/host'), { recursive: true });
    mkdirSync(join(dist, 'assets'));
    mkdirSync(join(dist, 'v/comm'), { recursive: true });
    writeFileSync(
      join(dist, 'webshell/host/index.html'),
      `<!doctype html><title>host</title>${' '.repeat(2048)}`,
    );
    writeFileSync(join(dist, 'assets/Ab12Cd34.js'), script);
    writeFileSync(join(dist, 'assets/icon-Xy98.woff2'), icon);
    writeFileSync(join(dist, 'v/comm/order_all.js'), script);
    files = await startWebshell({
      backendUrls: {},
      settings: { httpHost: 'http://127.0.0.1:9/' },
      distDir: dist,
    });
  });
  afterAll(() => files.close());

  /** A raw GET (fetch would ask for and undo compression by itself). */
  const get = (path: string, headers: Record<string, string> = {}) =>
    new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      http
        .get(`${files.url}${path}`, { headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
          );
        })
        .on('error', reject);
    });

  // `q=0` means that the client refuses the encoding, so naming gzip and br is not enough for them
  // to be used. With an empty value the header is left out altogether.
  it.each([
    ['br, gzip', 'br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip, deflate', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['gzip;q=0, br;q=0', undefined, (b: Buffer) => b],
    ['', undefined, (b: Buffer) => b],
  ])('sends text compressed for Accept-Encoding "%s" (%s)', async (accept, encoding, decode) => {
    const r = await get('assets/Ab12Cd34.js', accept ? { 'accept-encoding': accept } : {});
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    // Expected on uncompressed answers as well, so that a cache does not hand one client's form to
    // another.
    expect(r.headers.vary).toContain('Accept-Encoding');
    expect(decode(r.body).toString('utf8')).toBe(script);
    // Guards against a body that is labelled as compressed but hardly smaller.
    if (encoding) expect(r.body.length).toBeLessThan(Buffer.byteLength(script) / 3);
  });

  it('keeps the compressed body: the same bytes every time', async () => {
    const [a, b] = [
      await get('assets/Ab12Cd34.js', { 'accept-encoding': 'br' }),
      await get('assets/Ab12Cd34.js', { 'accept-encoding': 'br' }),
    ];
    // Equal bytes fit a stored body but do not prove one, as compressing twice can give the same
    // result.
    expect(a.body.equals(b.body)).toBe(true);
  });

  it('sends a font as it is', async () => {
    const r = await get('assets/icon-Xy98.woff2', { 'accept-encoding': 'br, gzip' });
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(r.body.equals(icon)).toBe(true);
  });

  // 31536000 seconds are 365 days. The asset's name carries a hash and can be kept that long,
  // while the loader and the host page keep their names and are asked about each time.
  it.each([
    ['a hashed asset', 'assets/Ab12Cd34.js', 'public, max-age=31536000, immutable'],
    ['a page loader', 'v/comm/order_all.js', 'no-cache'],
    ['the host entry', '', 'no-cache'],
  ])('gives %s its cache lifetime, and answers its tag with 304', async (_what, path, cacheControl) => {
    const first = await get(path, { 'accept-encoding': 'gzip' });
    expect(first.headers['cache-control']).toBe(cacheControl);
    const etag = first.headers.etag!;
    // The pattern leaves out the weak form, which starts with `W/`.
    expect(etag).toMatch(/^"[\w-]+"$/);
    const again = await get(path, { 'if-none-match': etag, 'accept-encoding': 'gzip' });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it('lets a frame keep the settings and revalidate them, and keeps a refusal out of every cache', async () => {
    const first = await get('settings.js', { 'sec-fetch-site': 'same-origin' });
    expect(first.status).toBe(200);
    expect(first.headers['cache-control']).toBe('private, no-cache');
    const again = await get('settings.js', {
      'sec-fetch-site': 'same-origin',
      'if-none-match': first.headers.etag!,
    });
    expect(again.status).toBe(304);
    const refused = await get('settings.js', {
      'sec-fetch-site': 'cross-site',
      'if-none-match': first.headers.etag!,
    });
    // The tag is valid here, and still the answer is 403 and not 304: who asks has to be judged
    // before the tag is compared. `no-store` keeps the refusal from being replayed later to a page
    // that is allowed to ask.
    expect(refused.status).toBe(403);
    expect(refused.headers['cache-control']).toBe('no-store');
  });
});
