// The native HTTP client of the shell, done by the server: pages may set any header
// (Cookie, User-Agent, Connection ...), which a browser's own fetch would refuse or rewrite.
import http from 'node:http';
import https from 'node:https';
import zlib from 'node:zlib';
import { randomUUID } from 'node:crypto';

export type BridgeBody =
  | { kind: 'form'; fields: Record<string, string> }
  | { kind: 'json'; value: unknown }
  | { kind: 'text'; text: string; contentType?: string }
  | { kind: 'multipart'; fields: Record<string, string>; files: BridgeFile[] };

/** A file of a multipart body; `data` is its content in base64. */
export interface BridgeFile {
  field: string;
  name: string;
  type: string;
  data: string;
}

export interface BridgeRequest {
  url: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'PATCH';
  /** Header names as the page wrote them, sent exactly so. */
  headers: [string, string][];
  body?: BridgeBody;
  /** Milliseconds. */
  timeout: number;
}

export interface BridgeReply {
  ok: true;
  status: number;
  headers: Record<string, string | string[]>;
  text: string;
}

export interface BridgeFailure {
  ok: false;
  error: { code: 'bad-input' | 'network' | 'timeout'; message: string };
}

const methods = new Set(['GET', 'POST', 'PUT', 'DELETE', 'HEAD', 'PATCH']);
const DEFAULT_TIMEOUT = 60_000;
const MAX_TIMEOUT = 300_000;
const MAX_REPLY = 50 * 1024 * 1024;
// Token characters of RFC 9110; values may not hold line breaks or NUL.
const headerName = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
const badValue = /[\r\n\0]/;

export class BridgeInputError extends Error {}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

function stringRecord(v: unknown, what: string): Record<string, string> {
  if (!isRecord(v)) throw new BridgeInputError(`${what} must be an object of texts`);
  const out: Record<string, string> = {};
  for (const [k, val] of Object.entries(v)) {
    if (typeof val === 'string') out[k] = val;
    else if (typeof val === 'number' || typeof val === 'boolean') out[k] = String(val);
    else if (val === null || val === undefined) continue;
    else throw new BridgeInputError(`${what}.${k} must be a text`);
  }
  return out;
}

const base64Text = /^[A-Za-z0-9+/]*={0,2}$/;
// A part's name and type go into its headers: no quotes or line breaks.
const partText = /^[^"\r\n\0]*$/;

function fileList(v: unknown): BridgeFile[] {
  if (!Array.isArray(v) || v.length === 0) throw new BridgeInputError('body.files must be a list of files');
  return v.map((f, i) => {
    if (!isRecord(f)) throw new BridgeInputError(`body.files[${i}] must be an object`);
    const { field, name, type, data } = f;
    if (typeof field !== 'string' || !field || !partText.test(field))
      throw new BridgeInputError(`body.files[${i}].field must be a field name`);
    if (typeof name !== 'string' || !partText.test(name))
      throw new BridgeInputError(`body.files[${i}].name must be a file name`);
    if (typeof type !== 'string' || !partText.test(type))
      throw new BridgeInputError(`body.files[${i}].type must be a content type`);
    if (typeof data !== 'string' || data.length % 4 !== 0 || !base64Text.test(data))
      throw new BridgeInputError(`body.files[${i}].data must be base64`);
    return { field, name, type: type || 'application/octet-stream', data };
  });
}

/** Checks what the host posted; throws BridgeInputError with a reason the host can show. */
export function parseBridgeRequest(input: unknown): BridgeRequest {
  if (!isRecord(input)) throw new BridgeInputError('the bridge request must be a JSON object');
  const { url, method, headers, body, timeout } = input;
  if (typeof url !== 'string' || !url) throw new BridgeInputError('url must be a non-empty text');
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new BridgeInputError(`not an address: ${url.slice(0, 200)}`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')
    throw new BridgeInputError(`only http and https addresses are sent, not ${parsed.protocol}`);
  const m = method === undefined ? 'GET' : method;
  if (typeof m !== 'string' || !methods.has(m.toUpperCase()))
    throw new BridgeInputError(`method not allowed: ${String(m)}`);

  const list: [string, string][] = [];
  if (headers !== undefined) {
    const pairs: unknown[] = Array.isArray(headers)
      ? headers
      : isRecord(headers)
        ? Object.entries(headers)
        : (() => {
            throw new BridgeInputError('headers must be an object or a list of [name, value]');
          })();
    for (const p of pairs) {
      if (!Array.isArray(p) || p.length !== 2 || typeof p[0] !== 'string' || typeof p[1] !== 'string')
        throw new BridgeInputError('each header must be a [name, value] pair of texts');
      if (!headerName.test(p[0])) throw new BridgeInputError(`bad header name: ${p[0].slice(0, 100)}`);
      if (badValue.test(p[1])) throw new BridgeInputError(`bad value for header ${p[0]}`);
      list.push([p[0], p[1]]);
    }
  }

  let b: BridgeBody | undefined;
  if (body !== undefined && body !== null) {
    if (!isRecord(body)) throw new BridgeInputError('body must be an object with a kind');
    if (body.kind === 'form') b = { kind: 'form', fields: stringRecord(body.fields, 'body.fields') };
    else if (body.kind === 'json') b = { kind: 'json', value: body.value };
    else if (body.kind === 'text') {
      if (typeof body.text !== 'string') throw new BridgeInputError('body.text must be a text');
      if (body.contentType !== undefined && typeof body.contentType !== 'string')
        throw new BridgeInputError('body.contentType must be a text');
      b = { kind: 'text', text: body.text, contentType: body.contentType as string | undefined };
    } else if (body.kind === 'multipart')
      b = {
        kind: 'multipart',
        fields: stringRecord(body.fields ?? {}, 'body.fields'),
        files: fileList(body.files),
      };
    else throw new BridgeInputError(`unknown body kind: ${String(body.kind)}`);
  }

  let t = DEFAULT_TIMEOUT;
  if (timeout !== undefined && timeout !== null) {
    if (typeof timeout !== 'number' || !Number.isFinite(timeout) || timeout <= 0)
      throw new BridgeInputError('timeout must be a positive number of milliseconds');
    t = Math.min(timeout, MAX_TIMEOUT);
  }
  return {
    url: parsed.href,
    method: m.toUpperCase() as BridgeRequest['method'],
    headers: list,
    body: b,
    timeout: t,
  };
}

function multipart(fields: Record<string, string>, files: BridgeFile[]): { data: Buffer; type: string } {
  const boundary = `----SkelvanBridge${randomUUID().replace(/-/g, '')}`;
  const parts: Buffer[] = [];
  const quoted = (t: string) => t.replace(/"/g, '%22').replace(/[\r\n]/g, ' ');
  for (const [k, v] of Object.entries(fields))
    parts.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${quoted(k)}"\r\n\r\n${v}\r\n`),
    );
  for (const f of files) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(f.field)}"; filename="${quoted(f.name)}"\r\n` +
          `Content-Type: ${f.type}\r\n\r\n`,
      ),
      Buffer.from(f.data, 'base64'),
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { data: Buffer.concat(parts), type: `multipart/form-data; boundary=${boundary}` };
}

function encodeBody(body: BridgeBody | undefined): { data?: Buffer; type?: string } {
  if (!body) return {};
  if (body.kind === 'form')
    return {
      data: Buffer.from(new URLSearchParams(body.fields).toString()),
      type: 'application/x-www-form-urlencoded; charset=UTF-8',
    };
  if (body.kind === 'json')
    return { data: Buffer.from(JSON.stringify(body.value ?? null)), type: 'application/json; charset=UTF-8' };
  if (body.kind === 'multipart') return multipart(body.fields, body.files);
  return { data: Buffer.from(body.text), type: body.contentType ?? 'text/plain; charset=UTF-8' };
}

function decode(buf: Buffer, encoding: string | undefined): Buffer {
  const enc = (encoding ?? '').trim().toLowerCase();
  if (enc === 'gzip' || enc === 'x-gzip') return zlib.gunzipSync(buf);
  if (enc === 'deflate') {
    // Some servers send raw deflate without the zlib wrapper.
    try {
      return zlib.inflateSync(buf);
    } catch {
      return zlib.inflateRawSync(buf);
    }
  }
  if (enc === 'br') return zlib.brotliDecompressSync(buf);
  return buf;
}

/** Sends the request exactly as the page built it; never throws, failures come back as BridgeFailure. */
export function sendBridgeRequest(req: BridgeRequest): Promise<BridgeReply | BridgeFailure> {
  const { data, type } = encodeBody(req.body);
  const headers: [string, string][] = [...req.headers];
  const has = (n: string) => headers.some(([k]) => k.toLowerCase() === n);
  // A multipart body is only readable with its own boundary, whatever type the page set.
  if (req.body?.kind === 'multipart')
    for (let i = headers.length - 1; i >= 0; i--)
      if (headers[i][0].toLowerCase() === 'content-type') headers.splice(i, 1);
  if (data && !has('content-type') && type) headers.push(['Content-Type', type]);
  if (data) {
    for (let i = headers.length - 1; i >= 0; i--)
      if (headers[i][0].toLowerCase() === 'content-length') headers.splice(i, 1);
    headers.push(['Content-Length', String(data.length)]);
  } else if (!['GET', 'HEAD', 'DELETE'].includes(req.method) && !has('content-length'))
    headers.push(['Content-Length', '0']);
  const url = new URL(req.url);
  // Node adds no Host header to a raw header list, so put it first as a browser would.
  if (!has('host')) headers.unshift(['Host', url.host]);
  const lib = url.protocol === 'https:' ? https : http;
  return new Promise((resolve) => {
    let done = false;
    const finish = (r: BridgeReply | BridgeFailure) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve(r);
    };
    const failWith = (code: 'network' | 'timeout' | 'bad-input', message: string) =>
      finish({ ok: false, error: { code, message } });
    let outgoing: http.ClientRequest;
    try {
      outgoing = lib.request(url, { method: req.method, headers: headers.flat() });
    } catch (e) {
      failWith('bad-input', e instanceof Error ? e.message : String(e));
      return;
    }
    const timer = setTimeout(() => {
      failWith('timeout', `no answer within ${req.timeout} ms`);
      outgoing.destroy();
    }, req.timeout);
    outgoing.on('error', (e) => failWith('network', e.message));
    outgoing.on('response', (res) => {
      const chunks: Buffer[] = [];
      let size = 0;
      res.on('data', (c: Buffer) => {
        size += c.length;
        if (size > MAX_REPLY) {
          failWith('network', 'the reply is too large');
          res.destroy();
          return;
        }
        chunks.push(c);
      });
      res.on('error', (e) => failWith('network', e.message));
      res.on('end', () => {
        let text: string;
        try {
          text = decode(
            Buffer.concat(chunks),
            res.headers['content-encoding'] as string | undefined,
          ).toString('utf8');
        } catch (e) {
          failWith(
            'network',
            `the reply could not be decoded: ${e instanceof Error ? e.message : String(e)}`,
          );
          return;
        }
        const out: Record<string, string | string[]> = {};
        for (const [k, v] of Object.entries(res.headers)) {
          if (v === undefined) continue;
          out[k.toLowerCase()] =
            k.toLowerCase() === 'set-cookie'
              ? Array.isArray(v)
                ? v
                : [v]
              : Array.isArray(v)
                ? v.join(', ')
                : v;
        }
        finish({ ok: true, status: res.statusCode ?? 0, headers: out, text });
      });
    });
    outgoing.end(data);
  });
}
