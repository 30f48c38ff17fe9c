// The stand-in outside servers: one Fastify app per role, routes grouped by controller in
// backend/routes/ (each file registers the operations it answers).
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import * as v from 'valibot';
import { State } from './state';
import { fastifyTimeouts } from '../webshell/server/timeouts';
import { backendSettings } from './settings';
import { fail } from './envelope';
import { requireSession, type Signed } from './session';
import { answerOnce } from './idempotency';
import type { Operation, ParsedRequestOf, WireReplyOf } from '../app/api/op';

export type Role = 'travel' | 'site' | 'upload' | 'push' | 'stats' | 'bill' | 'map';
export const roles: Role[] = ['travel', 'site', 'upload', 'push', 'stats', 'bill', 'map'];

export interface BackendContext {
  state: State;
  settings: typeof backendSettings;
  /** Base addresses (ending in "/") of each role once listening. */
  urls: Record<Role, string>;
}

export type OpHandler = (req: FastifyRequest, res: FastifyReply, ctx: BackendContext) => unknown;

/** A handler answers the reply, or sends one itself (a page, a status) and answers the sent reply. */
type Answer<O> =
  WireReplyOf<O> | FastifyReply | undefined | Promise<WireReplyOf<O> | FastifyReply | undefined>;

/** A declared operation's handler: the validated request, then the raw request and reply. */
export type Handler<O> = (
  body: ParsedRequestOf<O>,
  req: FastifyRequest,
  res: FastifyReply,
  ctx: BackendContext,
) => Answer<O>;

/** The handler of a signed-in operation: the caller comes from the session alone. */
export type SignedHandler<O> = (
  body: ParsedRequestOf<O>,
  signed: Signed,
  req: FastifyRequest,
  res: FastifyReply,
  ctx: BackendContext,
) => Answer<O>;

export interface Registrar {
  ctx: BackendContext;
  /** Answers a declared operation on its server, with the request checked by the operation's schema. */
  handle<O extends Operation>(op: O, handler: Handler<O>): void;
  /** As `handle`, after the session check ("用户未登录", or code 10001 for a superseded session). */
  signed<O extends Operation>(op: O, handler: SignedHandler<O>): void;
  /** Answers an operation address, `controller.do?operation` or `controller/operation.do`, on a role's server. */
  op(role: Role, address: string, handler: OpHandler): void;
  /** Anything else: plain Fastify routes on a role's server. */
  raw(role: Role, fn: (app: FastifyInstance) => void): void;
  /** The operation's replies go as the JSON text of their envelope (text/plain), as some servers answer. */
  asText(op: Operation): void;
}

function record(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/** The request fields an operation reads: form fields (and the query), the JSON body, or the query. */
export function requestFields(op: Operation, req: FastifyRequest): unknown {
  const query = record(req.query);
  switch (op.body) {
    case 'form':
      return { ...query, ...record(req.body) };
    case 'query':
      return query;
    case 'json': {
      let b: unknown = req.body;
      if (typeof b === 'string') {
        try {
          b = JSON.parse(b);
        } catch {
          return undefined;
        }
      }
      return b;
    }
    case 'none':
      return {};
  }
}

/** The text of the first problem valibot found, with the field's path. */
function problem(issues: v.BaseIssue<unknown>[]): string {
  const first = issues[0];
  const path = v.getDotPath(first);
  return path ? `${path}: ${first.message}` : first.message;
}

/** The dispatch key of an operation address: an address's own query parameters are not part of it. */
function dispatchAddress(address: string): string {
  const amp = address.indexOf('&');
  return amp < 0 ? address : address.slice(0, amp);
}

export type RouteModule = { default: (r: Registrar) => void };

/** The operation address that a request URL names, or undefined. */
export function addressOf(url: string): string | undefined {
  const q = url.indexOf('?');
  const path = decodeURIComponent(q < 0 ? url : url.slice(0, q));
  const query = q < 0 ? '' : url.slice(q + 1);
  let m = /^\/([A-Za-z0-9_]+)\.do$/.exec(path);
  if (m) {
    const op = /^([A-Za-z0-9_]+)/.exec(query);
    return op ? `${m[1]}.do?${op[1]}` : undefined;
  }
  m = /^\/([A-Za-z0-9_]+)\/([A-Za-z0-9_]+)\.do$/.exec(path);
  return m ? `${m[1]}/${m[2]}.do` : undefined;
}

const routesDir = join(dirname(fileURLToPath(import.meta.url)), 'routes');

// Read once: tests build a fresh stand-in for every case, and each import() of a route is a round
// trip to the test runner's module server even when the module is loaded already.
let routeModules: Promise<RouteModule[]> | undefined;

/** Route files: `routes/<role>/<controller>.ts`, one per controller (tests beside them excluded). */
function loadRouteModules(): Promise<RouteModule[]> {
  routeModules ??= importRouteModules();
  return routeModules;
}

async function importRouteModules(): Promise<RouteModule[]> {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.ts$/.test(entry.name) && !/\.test\.ts$/.test(entry.name)) files.push(path);
    }
  };
  walk(routesDir);
  files.sort();
  return Promise.all(files.map((f) => import(pathToFileURL(f).href) as Promise<RouteModule>));
}

export interface Backend {
  ctx: BackendContext;
  apps: Record<Role, FastifyInstance>;
  listen(host?: string): Promise<Record<Role, string>>;
  close(): Promise<void>;
}

export async function buildBackend(state = new State()): Promise<Backend> {
  const ctx: BackendContext = {
    state,
    settings: backendSettings,
    urls: { travel: '', site: '', upload: '', push: '', stats: '', bill: '', map: '' },
  };
  const ops = new Map<string, OpHandler>();
  const encodings = new Map<string, Map<string, OpHandler>>();
  const raws: { role: Role; fn: (app: FastifyInstance) => void }[] = [];
  const textReplies = new Set<string>();
  const declared = <O extends Operation>(
    op: O,
    withSession: boolean,
    run: (
      body: ParsedRequestOf<O>,
      signed: Signed | undefined,
      req: FastifyRequest,
      res: FastifyReply,
    ) => unknown,
  ) => {
    if (op.role === 'store') throw new Error('the store lookup is a plain route of the product site');
    const key = `${op.role} ${dispatchAddress(op.address)}`;
    const handler: OpHandler = (req, res) => {
      if (op.method === 'POST' && req.method !== 'POST') return fail('请求方式有误');
      let signed: Signed | undefined;
      if (withSession) {
        signed = requireSession(ctx.state, req, res);
        if (!signed) return undefined;
      }
      const got = v.safeParse(op.request, requestFields(op, req));
      if (!got.success) return fail(`请求有误：${problem(got.issues)}`);
      const answer = () => run(got.output as ParsedRequestOf<O>, signed, req, res);
      if (!op.answersOnce || !signed) return answer();
      return answerOnce(
        ctx.state,
        `answers ${key}`,
        signed.account.userCode,
        req.headers['idempotency-key'],
        answer,
      );
    };
    // One address may take a form body and a JSON body (two operations of the app); the
    // request's content type picks which.
    const bodies = encodings.get(key) ?? new Map<string, OpHandler>();
    bodies.set(op.body === 'json' ? 'json' : 'other', handler);
    encodings.set(key, bodies);
    ops.set(
      key,
      bodies.size === 1
        ? handler
        : (req, res, c) => {
            const json = String(req.headers['content-type'] ?? '').includes('application/json');
            return (bodies.get(json ? 'json' : 'other') ?? handler)(req, res, c);
          },
    );
  };
  const registrar: Registrar = {
    ctx,
    handle(op, handler) {
      declared(op, false, (body, _signed, req, res) => handler(body, req, res, ctx));
    },
    signed(op, handler) {
      declared(op, true, (body, signed, req, res) => handler(body, signed!, req, res, ctx));
    },
    op(role, address, handler) {
      ops.set(`${role} ${address}`, handler);
    },
    raw(role, fn) {
      raws.push({ role, fn });
    },
    asText(op) {
      textReplies.add(`${op.role} ${dispatchAddress(op.address)}`);
    },
  };
  for (const mod of await loadRouteModules()) mod.default(registrar);

  const apps = {} as Record<Role, FastifyInstance>;
  for (const role of roles) {
    // A client that sends slowly or never finishes is cut off rather than holding a connection.
    const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024, ...fastifyTimeouts() });
    await app.register(formbody);
    await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 10 } });
    app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => done(null, body));
    app.setErrorHandler((err, _req, res) => {
      void res.status(200).send(fail(`请求有误：${err instanceof Error ? err.message : String(err)}`));
    });
    for (const r of raws) if (r.role === role) r.fn(app);
    const dispatch = async (req: FastifyRequest, res: FastifyReply) => {
      const address = addressOf(req.url);
      const handler = address ? ops.get(`${role} ${address}`) : undefined;
      if (!handler) return res.status(404).send(fail('no such operation'));
      const out = await handler(req, res, ctx);
      if (out === undefined || res.sent) return res;
      if (address && textReplies.has(`${role} ${address}`))
        return res.type('text/plain; charset=utf-8').send(JSON.stringify(out));
      return res.send(out);
    };
    app.route({ method: ['GET', 'POST'], url: '/:controller', handler: dispatch });
    app.route({ method: ['GET', 'POST'], url: '/:controller/:operation', handler: dispatch });
    apps[role] = app;
  }
  if (backendSettings.testRoutes) {
    apps.travel.post('/__test/reset', async () => {
      state.reset();
      return { ok: true };
    });
    // Test-only: holds the stand-in's clock at a moment (milliseconds), so that a journey does not
    // hang on the hour it runs at; the next reset lets the clock run again.
    apps.travel.post<{ Body: { now?: unknown } }>('/__test/clock', async (req, res) => {
      const now = req.body?.now;
      if (typeof now !== 'number' || !Number.isFinite(now)) return res.status(400).send(fail('now 有误'));
      state.now = now;
      return { ok: true };
    });
  }
  return {
    ctx,
    apps,
    async listen(host = '127.0.0.1') {
      for (const role of roles) {
        const addr = await apps[role].listen({ host, port: 0 });
        ctx.urls[role] = `${addr.replace('[::1]', '127.0.0.1')}/`;
      }
      return ctx.urls;
    },
    async close() {
      await Promise.all(roles.map((r) => apps[r].close()));
    },
  };
}
