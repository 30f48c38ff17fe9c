// The webshell server: serves the built app and host, the runtime settings, the HTTP bridge,
// and whatever routes the plug-in files in ./routes add (upload bridge, push relay, ...).
import { existsSync, readdirSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { dirname, join, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { checkDestination, type DestinationPolicy } from './addresses';
import { BridgeInputError, parseBridgeRequest, sendBridgeRequest, type BridgeFailure } from './bridge';
import { FileStore, matchesTag, pickEncoding } from './files';
import { fastifyTimeouts, type ServerTimeouts } from './timeouts';
import { rawReplyHeader, replyHeadersHeader, replyStatusHeader } from './wire';

/** What a plug-in route file gets: the Fastify app and the server's context. */
export interface WebshellRoutes {
  app: FastifyInstance;
  ctx: WebshellContext;
}

/** Default export of every `webshell/server/routes/*.ts`. */
export type RouteRegistrar = (r: WebshellRoutes) => void | Promise<void>;

export interface WebshellContext {
  /** Base addresses (ending in "/") of the stand-in servers by role. */
  backendUrls: Record<string, string>;
  /** The app's runtime settings, as served in /settings.js. */
  settings: Record<string, unknown>;
  /** The built app and host. */
  distDir: string;
  /** This server's own base address, ending in "/", once listening. */
  url: string;
  /** Further page origins allowed to call the server's own routes (the Vite dev server). */
  allowedOrigins: string[];
  /** Non-public names or addresses the HTTP bridge may still reach (`host` or `host:port`), for development. */
  openAddresses: string[];
}

export interface WebshellOptions {
  backendUrls: Record<string, string>;
  settings: Record<string, unknown>;
  distDir?: string;
  /** Serve no files (the dev server of Vite does that). */
  noStatic?: boolean;
  host?: string;
  port?: number;
  /** Further page origins allowed to use the bridge (the Vite dev server). */
  allowedOrigins?: string[];
  /** More registrars, e.g. a benchmark's own pages. */
  extraRoutes?: RouteRegistrar[];
  /**
   * Non-public names or addresses (`host` or `host:port`) the HTTP bridge may reach besides the
   * configured servers, for development; default: the SKELVAN_BRIDGE_OPEN setting.
   */
  openAddresses?: string[];
  /** Request and header time-outs; default `serverTimeouts`. */
  timeouts?: Partial<ServerTimeouts>;
}

export interface Webshell {
  app: FastifyInstance;
  ctx: WebshellContext;
  url: string;
  close(): Promise<void>;
}

const here = dirname(fileURLToPath(import.meta.url));
export const defaultDistDir = process.env.SKELVAN_DIST
  ? resolve(process.env.SKELVAN_DIST)
  : resolve(here, '../../dist');
const routesDir = join(here, 'routes');

/** The SKELVAN_BRIDGE_OPEN setting: names or addresses, separated by commas or spaces. */
export function openAddressesFrom(value: string | undefined): string[] {
  return (value ?? '').split(/[\s,]+/).filter(Boolean);
}

/** The script text of /settings.js: one JSON value assigned to a global, nothing built from page input. */
export function settingsScript(settings: Record<string, unknown>): string {
  const json = JSON.stringify(settings)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `globalThis.__skelvanSettings = ${json};\n`;
}

async function loadRouteFiles(): Promise<RouteRegistrar[]> {
  if (!existsSync(routesDir)) return [];
  const files = readdirSync(routesDir)
    .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f) && !f.endsWith('.d.ts'))
    .sort();
  const mods = await Promise.all(
    files.map((f) => import(pathToFileURL(join(routesDir, f)).href) as Promise<{ default?: RouteRegistrar }>),
  );
  return mods.map((m, i) => {
    if (typeof m.default !== 'function')
      throw new Error(`webshell/server/routes/${files[i]} has no default registrar`);
    return m.default;
  });
}

/** Resolves a URL path inside the dist folder, or undefined when it would leave it. */
export function fileFor(distDir: string, urlPath: string): string | undefined {
  let p: string;
  try {
    p = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return undefined;
  }
  if (p.includes('\0')) return undefined;
  const full = resolve(distDir, '.' + p);
  if (full !== distDir && !full.startsWith(distDir + sep)) return undefined;
  return full;
}

/**
 * Refuses calls from other sites: only our own page on our own loopback address may use the bridges
 * and read the settings. `originRequired`: the call must name its page's origin (every browser does
 * for a POST), so a request that names none is refused too.
 */
export function fromOwnPage(
  req: FastifyRequest,
  ctx: WebshellContext,
  { originRequired = false }: { originRequired?: boolean } = {},
): boolean {
  if (!ctx.url) return false;
  const own = new URL(ctx.url);
  const host = req.headers.host ?? '';
  const m = /^(127\.0\.0\.1|localhost|\[::1\]):(\d+)$/.exec(host);
  // Only loopback names of our own port: a page of another site that rebinds a name to 127.0.0.1 is refused.
  if (!m || m[2] !== own.port) return false;
  // A browser names the requesting site even where it sends no Origin (a script tag, a GET).
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false;
  const origin = req.headers.origin;
  if (origin === undefined) return !originRequired;
  return origin === `http://${host}` || ctx.allowedOrigins.includes(origin);
}

/** Where the HTTP bridge may send: the configured servers, public addresses and the opened ones. */
function destinationPolicy(ctx: WebshellContext): DestinationPolicy {
  const urls = [...Object.values(ctx.backendUrls), ...Object.values(ctx.settings)].filter(
    (v): v is string => typeof v === 'string' && /^https?:\/\//i.test(v),
  );
  return { ownPort: Number(new URL(ctx.url).port), configured: urls, open: ctx.openAddresses };
}

/**
 * The policy, made once and kept while the context's settings, servers, opened addresses and own
 * address stand (the destination check parses a policy's addresses once, see addresses.ts).
 */
function keptPolicy(): (ctx: WebshellContext) => DestinationPolicy {
  let kept: { of: unknown[]; policy: DestinationPolicy } | undefined;
  return (ctx) => {
    const of = [ctx.settings, ctx.backendUrls, ctx.openAddresses, ctx.url];
    if (!kept || kept.of.some((v, i) => v !== of[i])) kept = { of, policy: destinationPolicy(ctx) };
    return kept.policy;
  };
}

function failureStatus(f: BridgeFailure): number {
  return f.error.code === 'bad-input' ? 400 : f.error.code === 'denied' ? 403 : 502;
}

export async function startWebshell(opts: WebshellOptions): Promise<Webshell> {
  const distDir = resolve(opts.distDir ?? defaultDistDir);
  const ctx: WebshellContext = {
    backendUrls: opts.backendUrls,
    settings: opts.settings,
    distDir,
    url: '',
    allowedOrigins: opts.allowedOrigins ?? [],
    openAddresses: opts.openAddresses ?? openAddressesFrom(process.env.SKELVAN_BRIDGE_OPEN),
  };
  const app = Fastify({
    logger: false,
    bodyLimit: 30 * 1024 * 1024,
    // Browsers keep connections open; closing must not wait for them.
    forceCloseConnections: true,
    ...fastifyTimeouts(opts.timeouts),
  });

  // The settings are the same for every frame while the server runs: a frame keeps them in its
  // cache and asks again only whether they changed (their tag), rather than for the text itself.
  let settingsText: { of: Record<string, unknown>; text: string; etag: string } | undefined;
  const settingsNow = () => {
    const text = settingsScript(ctx.settings);
    if (settingsText?.of !== ctx.settings || settingsText.text !== text)
      settingsText = {
        of: ctx.settings,
        text,
        etag: `"${createHash('sha256').update(text).digest('base64url').slice(0, 27)}"`,
      };
    return settingsText;
  };
  app.get('/settings.js', async (req, res) => {
    // The settings name the servers and the demo account: not for scripts of other sites.
    if (!fromOwnPage(req, ctx))
      return res
        .status(403)
        .header('cache-control', 'no-store')
        .type('text/plain; charset=utf-8')
        .send('not from this app');
    const s = settingsNow();
    res
      .header('cache-control', 'private, no-cache')
      .header('etag', s.etag)
      // the answer depends on who asks (fromOwnPage)
      .header('vary', 'Origin, Sec-Fetch-Site');
    if (matchesTag(req.headers['if-none-match'], s.etag)) return res.status(304).send();
    return res.header('content-type', 'text/javascript; charset=utf-8').send(s.text);
  });

  const policyOf = keptPolicy();
  app.post('/__bridge/http', async (req, res) => {
    if (!fromOwnPage(req, ctx, { originRequired: true }))
      return res.status(403).send({ ok: false, error: { code: 'denied', message: 'not from this app' } });
    let parsed;
    try {
      parsed = parseBridgeRequest(req.body);
    } catch (e) {
      if (e instanceof BridgeInputError)
        return res.status(400).send({ ok: false, error: { code: 'bad-input', message: e.message } });
      throw e;
    }
    const policy = policyOf(ctx);
    const out = await sendBridgeRequest(parsed, {
      destination: (url) => checkDestination(url, policy),
      forwardedFor: req.ip,
    });
    if (!out.ok) return res.status(failureStatus(out)).send(out);
    if (req.headers[rawReplyHeader] === 'raw')
      // The body as it came (unpacked), status and headers beside it: no second copy in a JSON text.
      return res
        .status(200)
        .header('content-type', 'application/octet-stream')
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'no-store')
        .header(replyStatusHeader, String(out.status))
        .header(replyHeadersHeader, encodeURIComponent(JSON.stringify(out.headers)))
        .send(out.body);
    return res.send({ ok: true, status: out.status, headers: out.headers, text: out.body.toString('utf8') });
  });

  // A body that is not JSON, or JSON of the wrong shape, is the caller's fault: answer 400 with the reason.
  app.setErrorHandler((err, req, res) => {
    const status = (err as { statusCode?: number }).statusCode ?? 500;
    const message = err instanceof Error ? err.message : String(err);
    if (req.url.startsWith('/__bridge/'))
      return res
        .status(status >= 400 && status < 500 ? 400 : 500)
        .send({ ok: false, error: { code: 'bad-input', message } });
    return res.status(status).send({ ok: false, error: { message } });
  });

  for (const reg of [...(await loadRouteFiles()), ...(opts.extraRoutes ?? [])]) await reg({ app, ctx });

  if (!opts.noStatic) {
    const store = new FileStore();
    /** A built file: its tag answers a revalidation, and text goes compressed where the browser takes it. */
    const sendFile = async (
      req: FastifyRequest,
      res: FastifyReply,
      file: string,
    ): Promise<FastifyReply | undefined> => {
      const f = await store.get(file);
      if (!f) return undefined;
      res.header('cache-control', f.cacheControl).header('etag', f.etag);
      if (f.compressible) res.header('vary', 'Accept-Encoding');
      if (matchesTag(req.headers['if-none-match'], f.etag)) return res.status(304).send();
      res.header('content-type', f.type);
      const encoding = f.compressible ? pickEncoding(req.headers['accept-encoding']) : undefined;
      if (!encoding) return res.send(f.body);
      return res.header('content-encoding', encoding).send(store.encoded(f, encoding));
    };
    const hostEntry = join(distDir, 'webshell/host/index.html');
    app.get('/', async (req, res) => {
      if (!existsSync(hostEntry) || !(await sendFile(req, res, hostEntry)))
        return res
          .status(503)
          .type('text/plain; charset=utf-8')
          .send('The app is not built: run `npx vite build` (or `npm start`).');
      return res;
    });
    app.setNotFoundHandler(async (req, res) => {
      if (req.method !== 'GET' && req.method !== 'HEAD')
        return res.status(404).send({ ok: false, error: { message: 'not found' } });
      const file = fileFor(distDir, req.url);
      if (file && (await sendFile(req, res, file))) return res;
      return res.status(404).type('text/plain; charset=utf-8').send('not found');
    });
  }

  const address = await app.listen({ host: opts.host ?? '127.0.0.1', port: opts.port ?? 0 });
  ctx.url = `${address.replace('[::1]', '127.0.0.1')}/`;
  return {
    app,
    ctx,
    url: ctx.url,
    close: () => app.close(),
  };
}
