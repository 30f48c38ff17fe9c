// The server addresses of the app's settings (app/settings.ts): the part every page's server calls
// read, kept apart so that a page carries the rest of the settings only when it reads them.

/** The server addresses, each ending in "/" (the store lookup is a whole address). */
export interface ServerSettings {
  /** Fallback base address of the travel-management server. */
  httpHost: string;
  /** Product web site: host discovery, update check, splash adverts. */
  siteHost: string;
  /** Upload server. */
  uploadHost: string;
  /** Statistics service: its port, on the host of the travel server in use. */
  statsHost: string;
  /** App-store version lookup address. */
  storeLookup: string;
  /** Base address of the bill-page server. */
  billHost: string;
  /** Base address of the web map service (its loader and operations). */
  mapHost: string;
}

/** The Vite env values of the build (VITE_*). */
export const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

/** The values the shell hands over at run time (`globalThis.__skelvanSettings`), over the defaults. */
export function runtimeSettings(): Record<string, unknown> {
  const g = globalThis as { __skelvanSettings?: Record<string, unknown> };
  return g.__skelvanSettings && typeof g.__skelvanSettings === 'object' ? g.__skelvanSettings : {};
}

export const serverDefaults: ServerSettings = {
  httpHost: env.VITE_HTTP_HOST ?? 'http://127.0.0.1:8080/',
  siteHost: env.VITE_SITE_HOST ?? 'http://127.0.0.1:8090/',
  uploadHost: env.VITE_UPLOAD_HOST ?? 'http://127.0.0.1:8081/',
  statsHost: env.VITE_STATS_HOST ?? 'http://127.0.0.1:8082/',
  storeLookup: env.VITE_STORE_LOOKUP ?? 'http://127.0.0.1:8090/store/lookup',
  billHost: env.VITE_BILL_HOST ?? 'http://127.0.0.1:8083/',
  mapHost: env.VITE_MAP_HOST ?? 'http://127.0.0.1:8084/',
};

export const servers: ServerSettings = { ...serverDefaults, ...(runtimeSettings() as Partial<ServerSettings>) };
