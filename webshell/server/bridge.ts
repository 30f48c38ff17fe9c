// The native HTTP client of the shell, done by the server: pages may set any header
// (Cookie, User-Agent, Accept-Encoding ...), which a browser's own fetch would refuse or rewrite.
// Framing (Host, Content-Length, Transfer-Encoding, Connection) is the bridge's own.
import http from 'node:http';
import https from 'node:https';
import type { LookupFunction } from 'node:net';
import { randomUUID } from 'node:crypto';
import type { CheckedAddress, Destination } from './addresses';
import { UnpackBudget, UnpackTooLarge, unpack } from './unpack';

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
  /** The reply body, unpacked. */
  body: Buffer;
}

export type BridgeErrorCode = 'bad-input' | 'network' | 'timeout' | 'denied';

export interface BridgeFailure {
  ok: false;
  error: { code: BridgeErrorCode; message: string };
}

const methods = new Set(['GET', 'POST', 'PUT', 'DELETE', 'HEAD', 'PATCH']);
const DEFAULT_TIMEOUT = 60_000;
const MAX_TIMEOUT = 300_000;
/** The largest reply body the bridge hands on, as sent and once unpacked. */
export const MAX_REPLY = 50 * 1024 * 1024;
/** Deeper JSON bodies are refused: writing them out would exhaust the stack. */
export const MAX_JSON_DEPTH = 100;
// Token characters of RFC 9110.
const headerName = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
/** The page's framing headers are dropped: the bridge frames the request it sends itself. */
const framing = new Set(['host', 'content-length', 'transfer-encoding', 'connection']);
/** Who sends is the bridge's to say: a page cannot name another client. */
const FORWARDED_FOR = 'x-forwarded-for';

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

/** Whether a JSON value has objects or lists nested more than `max` deep (walked without recursion). */
function nestedDeeperThan(value: unknown, max: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length) {
    const [v, depth] = stack.pop()!;
    if (!v || typeof v !== 'object') continue;
    if (depth >= max) return true;
    for (const child of Object.values(v)) stack.push([child, depth + 1]);
  }
  return false;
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
      try {
        // Node's own rule (no control characters, nothing beyond Latin-1), checked before sending.
        http.validateHeaderValue(p[0], p[1]);
      } catch {
        throw new BridgeInputError(`bad value for header ${p[0]}: control characters or non-Latin-1 text`);
      }
      list.push([p[0], p[1]]);
    }
  }

  let b: BridgeBody | undefined;
  if (body !== undefined && body !== null) {
    if (!isRecord(body)) throw new BridgeInputError('body must be an object with a kind');
    if (body.kind === 'form') b = { kind: 'form', fields: stringRecord(body.fields, 'body.fields') };
    else if (body.kind === 'json') {
      if (nestedDeeperThan(body.value, MAX_JSON_DEPTH))
        throw new BridgeInputError(`body.value is nested deeper than ${MAX_JSON_DEPTH} levels`);
      b = { kind: 'json', value: body.value };
    } else if (body.kind === 'text') {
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

/**
 * The memory that the unpacking of all replies at once may take (bytes; the setting
 * SKELVAN_BRIDGE_UNPACK_MB, 200 MB by default): past it an unpack fails as too large.
 */
export const UNPACK_BUDGET = Math.max(1, Number(process.env.SKELVAN_BRIDGE_UNPACK_MB) || 200) * 1024 * 1024;

/** The budget the bridge's unpacks share, across requests. */
export const unpackBudget = new UnpackBudget(UNPACK_BUDGET);

function replyHeaders(raw: http.IncomingHttpHeaders): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [k, v] of Object.entries(raw)) {
    if (v === undefined) continue;
    const name = k.toLowerCase();
    if (name === 'set-cookie') out[name] = Array.isArray(v) ? v : [v];
    else out[name] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

/** The request's headers as the page set them, with the bridge's own Host first and its own framing. */
function outgoingHeaders(
  req: BridgeRequest,
  url: URL,
  data: Buffer | undefined,
  type: string | undefined,
  forwardedFor: string | undefined,
) {
  const headers: [string, string][] = [['Host', url.host]];
  for (const [k, v] of req.headers) {
    const name = k.toLowerCase();
    if (framing.has(name) || name === FORWARDED_FOR) continue;
    // A multipart body is only readable with its own boundary, whatever type the page set.
    if (name === 'content-type' && req.body?.kind === 'multipart') continue;
    headers.push([k, v]);
  }
  if (data && type && !headers.some(([k]) => k.toLowerCase() === 'content-type'))
    headers.push(['Content-Type', type]);
  if (data) headers.push(['Content-Length', String(data.length)]);
  else if (!['GET', 'HEAD', 'DELETE'].includes(req.method)) headers.push(['Content-Length', '0']);
  if (forwardedFor) headers.push(['X-Forwarded-For', forwardedFor]);
  return headers;
}

/** Connects to the addresses that were checked, not to whatever the name resolves to a moment later. */
function pinnedLookup(addresses: CheckedAddress[]): LookupFunction {
  return (_host, opts, cb) => {
    if (opts.all) cb(null, addresses);
    else cb(null, addresses[0].address, addresses[0].family);
  };
}

export interface SendOptions {
  /** Decides whether the request may go to its address, and to which IP address it goes. */
  destination(url: URL): Promise<Destination>;
  /** The address of the page's device, sent as X-Forwarded-For (servers throttle logins by it). */
  forwardedFor?: string;
  /** The unpacking budget (the bridge's shared one by default). */
  budget?: UnpackBudget;
}

/** Sends the request as the page built it; never throws, failures come back as BridgeFailure. */
export function sendBridgeRequest(
  req: BridgeRequest,
  opts: SendOptions,
): Promise<BridgeReply | BridgeFailure> {
  return new Promise((resolve) => {
    let done = false;
    let outgoing: http.ClientRequest | undefined;
    // Set first: every way out below clears it.
    const timer = setTimeout(() => {
      failWith('timeout', `no answer within ${req.timeout} ms`);
      outgoing?.destroy();
    }, req.timeout);
    const finish = (r: BridgeReply | BridgeFailure) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve(r);
    };
    const failWith = (code: BridgeErrorCode, message: string) =>
      finish({ ok: false, error: { code, message } });
    const tooLarge = () => failWith('network', `the reply is too large (over ${MAX_REPLY / 1024 / 1024} MB)`);

    const send = async () => {
      const url = new URL(req.url);
      const { data, type } = encodeBody(req.body);
      const headers = outgoingHeaders(req, url, data, type, opts.forwardedFor);
      const dest = await opts.destination(url);
      if (done) return;
      if (!dest.ok) return failWith(dest.code, dest.message);
      const lib = url.protocol === 'https:' ? https : http;
      outgoing = lib.request(url, {
        method: req.method,
        headers: headers.flat(),
        lookup: pinnedLookup(dest.addresses),
      });
      outgoing.on('error', (e) => failWith('network', e.message));
      outgoing.on('response', (res) => {
        const chunks: Buffer[] = [];
        let size = 0;
        res.on('data', (c: Buffer) => {
          size += c.length;
          if (size > MAX_REPLY) {
            tooLarge();
            res.destroy();
            return;
          }
          chunks.push(c);
        });
        res.on('error', (e) => failWith('network', e.message));
        res.on('close', () => {
          if (!res.complete) failWith('network', 'the connection closed before the reply was complete');
        });
        res.on('end', () => {
          if (done) return;
          const encoding = res.headers['content-encoding'];
          const body = Buffer.concat(chunks);
          chunks.length = 0;
          unpack(
            body,
            typeof encoding === 'string' ? encoding : undefined,
            MAX_REPLY,
            opts.budget ?? unpackBudget,
          ).then(
            (unpacked) =>
              finish({
                ok: true,
                status: res.statusCode ?? 0,
                headers: replyHeaders(res.headers),
                body: unpacked,
              }),
            (e: unknown) =>
              e instanceof UnpackTooLarge
                ? e.reason === 'reply'
                  ? tooLarge()
                  : failWith(
                      'network',
                      `the replies being unpacked at once are too large (over ${UNPACK_BUDGET / 1024 / 1024} MB)`,
                    )
                : failWith(
                    'network',
                    `the reply could not be decoded: ${e instanceof Error ? e.message : String(e)}`,
                  ),
          );
        });
      });
      outgoing.end(data);
    };
    send().catch((e: unknown) => {
      // Node refuses what it cannot send (checked on parse already); never a crash of the server.
      failWith('bad-input', e instanceof Error ? e.message : String(e));
      outgoing?.destroy();
    });
  });
}
