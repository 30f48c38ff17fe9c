// The stand-in outside servers: one Fastify app per role, routes grouped by controller in
// backend/routes/ (each file registers the operations it answers).
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import { State } from './state';
import { backendSettings } from './settings';
import { fail } from './envelope';

export type Role = 'travel' | 'site' | 'upload' | 'push' | 'stats';
export const roles: Role[] = ['travel', 'site', 'upload', 'push', 'stats'];

export interface BackendContext {
  state: State;
  settings: typeof backendSettings;
  /** Base addresses (ending in "/") of each role once listening. */
  urls: Record<Role, string>;
}

export type OpHandler = (req: FastifyRequest, res: FastifyReply, ctx: BackendContext) => unknown;

export interface Registrar {
  ctx: BackendContext;
  /** Answers an operation address, `controller.do?operation` or `controller/operation.do`, on a role's server. */
  op(role: Role, address: string, handler: OpHandler): void;
  /** Anything else: plain Fastify routes on a role's server. */
  raw(role: Role, fn: (app: FastifyInstance) => void): void;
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

async function loadRouteModules(): Promise<RouteModule[]> {
  const files = readdirSync(routesDir)
    .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f))
    .sort();
  return Promise.all(
    files.map((f) => import(pathToFileURL(join(routesDir, f)).href) as Promise<RouteModule>),
  );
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
    urls: { travel: '', site: '', upload: '', push: '', stats: '' },
  };
  const ops = new Map<string, OpHandler>();
  const raws: { role: Role; fn: (app: FastifyInstance) => void }[] = [];
  const registrar: Registrar = {
    ctx,
    op(role, address, handler) {
      ops.set(`${role} ${address}`, handler);
    },
    raw(role, fn) {
      raws.push({ role, fn });
    },
  };
  for (const mod of await loadRouteModules()) mod.default(registrar);

  const apps = {} as Record<Role, FastifyInstance>;
  for (const role of roles) {
    const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 });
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
      if (out !== undefined && !res.sent) return res.send(out);
      return res;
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
