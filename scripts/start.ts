// Starts the stand-in servers and the webshell on 127.0.0.1 and prints the address to open.
// `npm start` builds first; `npm run dev` (--dev) serves the sources through Vite instead.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { buildBackend, type Role } from '../backend/app';
import { backendSettings } from '../backend/settings';
import { accounts } from '../backend/seed/accounts';
import { defaultDistDir, startWebshell, type RouteRegistrar } from '../webshell/server/server';

export interface StartOptions {
  /** Expose the backend's test-only routes (state reset and the like). */
  testRoutes?: boolean;
  /** Port of the webshell server; 0 or absent takes a free one. */
  port?: number;
  distDir?: string;
  /** Serve no built files (the Vite dev server does). */
  noStatic?: boolean;
  allowedOrigins?: string[];
  extraRoutes?: RouteRegistrar[];
}

export interface Started {
  /** The address to open, ending in "/". */
  url: string;
  backend: Record<Role, string>;
  settings: Record<string, unknown>;
  close(): Promise<void>;
}

/** The app's runtime settings for the servers just started; env values win so a deployment can point elsewhere. */
export function appSettings(
  urls: Record<Role, string>,
  env: NodeJS.ProcessEnv = process.env,
): Record<string, unknown> {
  const out: Record<string, unknown> = {
    httpHost: env.SKELVAN_HTTP_HOST ?? urls.travel,
    siteHost: env.SKELVAN_SITE_HOST ?? urls.site,
    uploadHost: env.SKELVAN_UPLOAD_HOST ?? urls.upload,
    statsHost: env.SKELVAN_STATS_HOST ?? urls.stats,
    pushHost: env.SKELVAN_PUSH_HOST ?? urls.push,
    billHost: env.SKELVAN_BILL_HOST ?? urls.bill,
    storeLookup: env.SKELVAN_STORE_LOOKUP ?? `${urls.site}store/lookup`,
    storeId: backendSettings.storeId,
    appVersion: env.SKELVAN_APP_VERSION ?? '21.01.0004',
    storePage: env.SKELVAN_STORE_PAGE ?? `${urls.site}store/app/${backendSettings.storeId}`,
    demoAccount: backendSettings.demoAccount,
    demoPassword: backendSettings.demoPassword,
    facePlaceholder: backendSettings.facePlaceholder,
    mapHost: env.SKELVAN_MAP_HOST ?? urls.map,
    mapKey: backendSettings.mapKey,
    hotelAllianceId: backendSettings.hotelAllianceId,
    hotelSid: backendSettings.hotelSid,
  };
  for (const [key, name] of [
    ['pushKey', 'SKELVAN_PUSH_KEY'],
    ['hotline', 'SKELVAN_HOTLINE'],
    ['mapKey', 'SKELVAN_MAP_KEY'],
    ['hotelHotline', 'SKELVAN_HOTEL_HOTLINE'],
    ['loungeHotline', 'SKELVAN_LOUNGE_HOTLINE'],
    ['longStayHotline', 'SKELVAN_LONG_STAY_HOTLINE'],
  ] as const)
    if (env[name]) out[key] = env[name];
  return out;
}

export async function startAll(opts: StartOptions = {}): Promise<Started> {
  if (opts.testRoutes) backendSettings.testRoutes = true;
  const distDir = resolve(opts.distDir ?? defaultDistDir);
  if (!opts.noStatic && !existsSync(join(distDir, 'webshell/host/index.html')))
    throw new Error(`no built app in ${distDir}: run \`npx vite build\` first`);
  const backend = await buildBackend();
  const urls = await backend.listen('127.0.0.1');
  const settings = appSettings(urls);
  let web;
  try {
    web = await startWebshell({
      backendUrls: urls,
      settings,
      distDir,
      noStatic: opts.noStatic,
      port: opts.port,
      allowedOrigins: opts.allowedOrigins,
      extraRoutes: opts.extraRoutes,
    });
  } catch (e) {
    await backend.close();
    throw e;
  }
  return {
    url: web.url,
    backend: urls,
    settings,
    async close() {
      await web.close();
      // Keep-alive connections of test clients would hold the stand-in servers open.
      const closing = backend.close();
      for (const app of Object.values(backend.apps)) app.server.closeAllConnections();
      await closing;
    },
  };
}

function portFromEnv(): number | undefined {
  const v = process.env.SKELVAN_PORT ?? process.env.PORT;
  if (!v) return undefined;
  const n = Number(v);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`SKELVAN_PORT is not a port number: ${v}`);
  return n;
}

async function main(): Promise<void> {
  const dev = process.argv.includes('--dev');
  const port = portFromEnv();
  if (!dev) {
    const s = await startAll({ port, testRoutes: backendSettings.testRoutes });
    console.log(`Skelvan is running. Open ${s.url}`);
    console.log(
      `Stand-in servers: ${Object.entries(s.backend)
        .map(([r, u]) => `${r} ${u}`)
        .join(', ')}`,
    );
    console.log(
      `Demo accounts (password: the SKELVAN_DEMO_PASSWORD setting, see README): ${accounts
        .map((a) => `${a.userCode} (${a.edition})`)
        .join(', ')}`,
    );
    const stop = () => void s.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
    return;
  }
  // Dev: Vite serves the sources with hot reload and hands settings, bridge and plug-in routes to the webshell server.
  const { createServer } = await import('vite');
  const root = resolve(fileURLToPath(import.meta.url), '../..');
  const vitePort = Number(process.env.SKELVAN_DEV_PORT ?? 5173);
  const viteOrigin = `http://127.0.0.1:${vitePort}`;
  const s = await startAll({
    port,
    noStatic: true,
    allowedOrigins: [viteOrigin, `http://localhost:${vitePort}`],
  });
  const target = s.url.replace(/\/$/, '');
  const vite = await createServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    server: {
      host: '127.0.0.1',
      port: vitePort,
      strictPort: true,
      proxy: { '/settings.js': { target, changeOrigin: true }, '^/__': { target, changeOrigin: true } },
    },
  });
  await vite.listen();
  console.log(`Skelvan (dev) is running. Open ${viteOrigin}/webshell/host/index.html`);
  const stop = () => void Promise.all([vite.close(), s.close()]).then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
