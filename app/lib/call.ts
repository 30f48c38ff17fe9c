// The one way pages talk to the servers: `call(op, body, options)` sends an operation declared in
// app/api with the session header set, under the loading mask, runs the session-expiry check with
// the page's close list, checks the reply against the operation's schema and answers a typed
// result — the reply, or a failure of a known kind that the page turns into its own text.
// Nothing a reply contains can make it throw.
import * as v from 'valibot';
import { shell, ShellError, type HttpRequest, type HttpResponse } from '../platform';
import { servers } from '../servers';
import { isRecord, isSessionExpired, parseReply, type ReplyEnvelope } from '../api/envelope';
import type { FailObjOf, ObjOf, Operation, RequestOf, ServerRole } from '../api/op';
import { getHttpHost, getStatsHost, uploadHost } from './host';
import { NETWORK_TEXT } from './constants';
import { addMask, holdMask } from './mask';
import {
  addHeader,
  needsReLogin,
  reLogin,
  sessionExpiryCheck,
  type CloseTarget,
  type OvertimeFlag,
} from './session';

/** The text for a reply that is not what the operation answers. */
export const BAD_REPLY_TEXT = '服务器返回的数据有误';
export { NETWORK_TEXT } from './constants';
/** The mask text of a call that names none. */
const DEFAULT_MASK_TEXT = 'loading......';

export interface MaskOptions {
  text?: string;
  /** Seconds before the mask gives up with "连接超时". */
  timeout?: number;
  /** Pixels from the top. */
  top?: number;
  picture?: string;
}

export interface CallOptions {
  /** The loading mask: on by default with "loading......"; false for none. A mask already up is shared. */
  mask?: MaskOptions | false;
  /** Windows the expiry alert closes after "确定" (the page's flow). */
  closeList?: CloseTarget[];
  /** Side-by-side list pages alert an expired session once. */
  overtime?: OvertimeFlag;
  beforeClose?: () => void;
  /** Whether an expired session is alerted here (default true); the failure comes back either way. */
  expiry?: boolean;
  /** On "用户未登录": log in again silently and send once more. */
  reLogin?: boolean;
  /** Milliseconds; the operation's own time-out otherwise. */
  timeout?: number;
  /** Headers of this request beside the header set (e.g. a booking's `Idempotency-Key`). */
  headers?: Record<string, string>;
  /** A submit that must not be carried out twice: its key goes with the request (`submitKey()`). */
  once?: SubmitKey;
}

export type TransportKind = 'network' | 'timeout' | 'http';

export type CallFailure<O> =
  | { ok: false; kind: 'refused'; msg: string; reply: ReplyEnvelope<FailObjOf<O>> }
  | { ok: false; kind: 'expired'; msg: string; reply?: ReplyEnvelope<unknown> }
  | { ok: false; kind: 'bad-reply'; msg: string; reply?: ReplyEnvelope<unknown>; text: string }
  | {
      ok: false;
      kind: TransportKind;
      msg: string;
      status?: number;
      text?: string;
      headers?: HttpResponse['headers'];
    };

export interface CallSuccess<O> {
  ok: true;
  obj: ObjOf<O>;
  /** The envelope of an envelope reply (msg, code, attributes); undefined for bare and text replies. */
  reply?: ReplyEnvelope<ObjOf<O>>;
  msg: string;
  status: number;
  headers: HttpResponse['headers'];
}

export type CallResult<O> = CallSuccess<O> | CallFailure<O>;

/** Whether the request itself failed (no network, time-out, an HTTP error status). */
export function isTransportFailure<O>(
  r: CallResult<O>,
): r is Extract<CallFailure<O>, { kind: TransportKind }> {
  return !r.ok && (r.kind === 'network' || r.kind === 'timeout' || r.kind === 'http');
}

/** The base address of a server role, ending in "/" (the store lookup is a whole address). */
function baseOf(role: ServerRole): string {
  switch (role) {
    case 'travel':
      return getHttpHost();
    case 'site':
      return servers.siteHost;
    case 'upload':
      return uploadHost;
    case 'stats':
      return getStatsHost();
    case 'store':
      return servers.storeLookup;
    case 'bill':
      return servers.billHost;
    case 'map':
      return servers.mapHost;
  }
}

type Fields = Record<string, string | number | boolean | null | undefined>;

function fieldsOf(body: unknown): Fields {
  const out: Fields = {};
  if (!isRecord(body)) return out;
  for (const [k, val] of Object.entries(body)) {
    if (val === undefined || val === null) continue;
    out[k] = typeof val === 'object' ? JSON.stringify(val) : (val as string | number | boolean);
  }
  return out;
}

function queryOf(fields: Fields): string {
  return Object.entries(fields)
    .filter(([, val]) => val !== undefined && val !== null)
    .map(([k, val]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(val))}`)
    .join('&');
}

/** The request an operation makes of a body: address, method, fields or JSON. */
export function requestOf<O extends Operation>(op: O, body: unknown): HttpRequest {
  let url = baseOf(op.role) + op.address;
  const req: HttpRequest = { url, method: op.method };
  if (op.body === 'form') req.form = fieldsOf(body);
  else if (op.body === 'json') req.json = body;
  else if (op.body === 'query') {
    const q = queryOf(fieldsOf(body));
    if (q) url += (url.includes('?') ? '&' : '?') + q;
    req.url = url;
  }
  const session = op.session ?? (op.role === 'travel' || op.role === 'stats');
  if (session) req.beforeSend = addHeader;
  return req;
}

function envelopeOf(data: unknown): ReplyEnvelope<unknown> | undefined {
  if (!isRecord(data) || typeof data.success !== 'boolean') return undefined;
  return {
    success: data.success,
    msg: typeof data.msg === 'string' ? data.msg : typeof data.msg === 'number' ? String(data.msg) : '',
    obj: data.obj,
    code: typeof data.code === 'number' || typeof data.code === 'string' ? data.code : undefined,
    attributes: isRecord(data.attributes) ? data.attributes : undefined,
  };
}

/** Reads a reply of an operation (the reply text and status of the transport). */
export function readReplyOf<O extends Operation>(op: O, res: HttpResponse): CallResult<O> {
  const { status, text, headers } = res;
  if (status < 200 || status >= 300)
    return { ok: false, kind: 'http', msg: NETWORK_TEXT, status, text, headers };
  const form = op.reply;
  if (form.kind === 'text') {
    return { ok: true, obj: text as ObjOf<O>, msg: '', status, headers };
  }
  const data = res.data !== undefined ? res.data : parseReply(text);
  if (isSessionExpired(data)) {
    const reply = envelopeOf(data);
    return { ok: false, kind: 'expired', msg: reply?.msg ?? '', reply };
  }
  if (form.kind === 'bare') {
    const got = v.safeParse(form.schema, data);
    if (!got.success)
      return { ok: false, kind: 'bad-reply', msg: BAD_REPLY_TEXT, reply: envelopeOf(data), text };
    return { ok: true, obj: got.output as ObjOf<O>, msg: '', status, headers };
  }
  const reply = envelopeOf(data);
  if (!reply) return { ok: false, kind: 'bad-reply', msg: BAD_REPLY_TEXT, text };
  if (!reply.success) {
    let obj: unknown = reply.obj;
    if (form.fail) {
      const got = v.safeParse(form.fail, obj);
      obj = got.success ? got.output : null;
    }
    return {
      ok: false,
      kind: 'refused',
      msg: reply.msg,
      reply: { ...reply, obj } as ReplyEnvelope<FailObjOf<O>>,
    };
  }
  const got = v.safeParse(form.obj, reply.obj);
  if (!got.success) return { ok: false, kind: 'bad-reply', msg: BAD_REPLY_TEXT, reply, text };
  const msg = isRecord(data) ? data.msg : undefined;
  if (form.msg === 'text' && msg !== undefined && msg !== null && typeof msg !== 'string')
    return { ok: false, kind: 'bad-reply', msg: BAD_REPLY_TEXT, reply, text };
  const obj = got.output as ObjOf<O>;
  return { ok: true, obj, reply: { ...reply, obj }, msg: reply.msg, status, headers };
}

function transportFailure(e: unknown): CallFailure<never> {
  if (e instanceof ShellError && e.code === 'timeout')
    return { ok: false, kind: 'timeout', msg: NETWORK_TEXT };
  return { ok: false, kind: 'network', msg: NETWORK_TEXT };
}

/** The transport's request of a call: the operation's, with the reply kind, time-out and extra headers. */
export function transportRequestOf(op: Operation, body: unknown, options: CallOptions): HttpRequest {
  const req = requestOf(op, body);
  req.dataType = op.reply.kind === 'text' ? 'text' : 'json';
  const timeout = options.timeout ?? op.timeout;
  if (timeout !== undefined) req.timeout = timeout;
  const extra = options.headers;
  if (extra) {
    const base = req.beforeSend;
    req.beforeSend = (r) => {
      base?.(r);
      for (const [name, value] of Object.entries(extra)) r.setHeader(name, value);
    };
  }
  return req;
}

async function send<O extends Operation>(op: O, body: unknown, options: CallOptions): Promise<CallResult<O>> {
  let res: HttpResponse;
  try {
    // a request sent ahead went with the operation's own time-out and headers only
    const ahead = options.timeout === undefined && !options.headers ? takePrimed(op, body) : undefined;
    res = await (ahead ?? shell().http(transportRequestOf(op, body, options)));
  } catch (e) {
    return transportFailure(e);
  }
  return readReplyOf(op, res);
}

/** The answers of requests sent ahead of their page (app/lib/prime.ts), by operation and body. */
export const primed = new Map<Operation, Map<string, Promise<HttpResponse>>>();

export function bodyKey(body: unknown): string {
  return JSON.stringify(body ?? null);
}

function takePrimed(op: Operation, body: unknown): Promise<HttpResponse> | undefined {
  const sent = primed.get(op);
  const key = bodyKey(body);
  const res = sent?.get(key);
  if (res) sent!.delete(key);
  if (sent?.size === 0) primed.delete(op);
  return res;
}

/** Sends an operation and answers its typed result. */
export async function call<O extends Operation>(
  op: O,
  body: RequestOf<O>,
  options: CallOptions = {},
): Promise<CallResult<O>> {
  const mask = options.mask === undefined ? {} : options.mask;
  const release =
    mask === false
      ? undefined
      : holdMask(() => addMask(mask.picture, mask.text ?? DEFAULT_MASK_TEXT, mask.timeout, mask.top));
  const once = options.once;
  if (once)
    options = { ...options, headers: { ...options.headers, 'Idempotency-Key': once.keyFor(op, body) } };
  try {
    let result = await send(op, body, options);
    if (!result.ok && result.kind === 'refused' && options.reLogin && needsReLogin(result.reply)) {
      if (await reLogin()) result = await send(op, body, options);
    }
    once?.settle(result);
    if (!result.ok && result.kind === 'expired' && options.expiry !== false) {
      sessionExpiryCheck(result.reply ?? { code: 10001 }, options.closeList ?? [], {
        overtime: options.overtime,
        beforeClose: options.beforeClose,
      });
    }
    return result;
  } finally {
    release?.();
  }
}

/**
 * Whether a call came back without a usable answer: no answer at all (network, time-out, an HTTP
 * error), or an answer that is not JSON text (a gateway's page). Pages give these their network
 * texts; a JSON reply of a wrong shape is "服务器返回的数据有误".
 */
export function unanswered(
  r: { ok: true } | { ok: false; kind: CallFailure<never>['kind']; reply?: unknown; text?: string },
): boolean {
  if (r.ok) return false;
  if (r.kind === 'network' || r.kind === 'timeout' || r.kind === 'http') return true;
  return r.kind === 'bad-reply' && r.reply === undefined && parseReply(r.text ?? '') === undefined;
}

/**
 * The usual text of a failure that is not an expired session: the server's own for a refusal
 * (or "服务器返回的数据有误" when it gives none), the network text for no answer, and
 * "服务器返回的数据有误" for a reply of a wrong shape.
 */
export function failureText(r: {
  ok: false;
  kind: CallFailure<never>['kind'];
  msg: string;
  reply?: unknown;
  text?: string;
}): string {
  if (r.kind === 'refused') return r.msg || BAD_REPLY_TEXT;
  return unanswered(r) ? NETWORK_TEXT : BAD_REPLY_TEXT;
}

/** A new key for one submit, so that a retried request is answered once (`Idempotency-Key`). */
export function idempotencyKey(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The key of one form's submit. The same request sent again without a definite answer in between
 * (no answer, a time-out, an unreadable reply: it may have been carried out) goes under the same
 * key, so the server answers it with the first result instead of doing it twice; a changed
 * request, or one after a success or a refusal, is a new submit under a new key.
 */
export class SubmitKey {
  private pending: { request: string; key: string } | undefined;

  keyFor(op: Operation, body: unknown): string {
    const request = `${op.address} ${JSON.stringify(body)}`;
    if (this.pending?.request !== request) this.pending = { request, key: idempotencyKey() };
    return this.pending.key;
  }

  settle(r: CallResult<Operation>): void {
    if (r.ok || r.kind === 'refused' || r.kind === 'expired') this.pending = undefined;
  }
}

export const submitKey = (): SubmitKey => new SubmitKey();
