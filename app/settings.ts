// Settings of the app: server addresses, hotlines and keys. Development defaults come from
// Vite env (VITE_*); the shell may hand over runtime values as globalThis.__skelvanSettings
// (the webshell serves them from /settings.js, since its stand-in servers take free ports).

export interface AppSettings {
  /** Fallback base address of the travel-management server, ending in "/". */
  httpHost: string;
  /** Product web site: host discovery, update check, splash adverts; ending in "/". */
  siteHost: string;
  /** Upload server, ending in "/". */
  uploadHost: string;
  /** Statistics service, ending in "/": its port, on the host of the travel server in use. */
  statsHost: string;
  /**
   * Known travel servers by the label the about page shows for them; a base address is matched
   * as written, whole. The default base address (`httpHost`) counts as "_云_ZS" too.
   */
  environments: readonly { label: string; urls: readonly string[] }[];
  /** App-store version lookup address. */
  storeLookup: string;
  /** The app's id in the app store, and its store page. */
  storeId: string;
  storePage: string;
  /** Version code sent to the host discovery; the login page shows it as "@21.01.0004". */
  versionCode: string;
  /** The makers' two branding lines at the foot of the login page. */
  brandLines: string[];
  /** Account code and password of the built-in demo login. */
  demoAccount: string;
  demoPassword: string;
  /** Push service key. */
  pushKey: string;
  /** Service hotline. */
  hotline: string;
  /** Ticket-service hotline that the flight pages dial. */
  ticketHotline: string;
  /** Map-service keys. */
  mapKey: string;
}

const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

const defaults: AppSettings = {
  httpHost: env.VITE_HTTP_HOST ?? 'http://127.0.0.1:8080/',
  siteHost: env.VITE_SITE_HOST ?? 'http://127.0.0.1:8090/',
  uploadHost: env.VITE_UPLOAD_HOST ?? 'http://127.0.0.1:8081/',
  statsHost: env.VITE_STATS_HOST ?? 'http://127.0.0.1:8082/',
  environments: [
    { label: '_云_TY', urls: ['http://127.0.0.1:8201/'] },
    { label: '_园_TY', urls: ['http://127.0.0.1:8202/'] },
    {
      label: '_云_ZS',
      urls: [
        env.VITE_HTTP_HOST ?? 'http://127.0.0.1:8080/',
        'http://127.0.0.1:8203/',
        'http://127.0.0.1:8204/',
        'http://127.0.0.1:8205/',
      ],
    },
    { label: '_园_ZS', urls: ['http://127.0.0.1:8206/'] },
    { label: '_测试', urls: ['http://127.0.0.1:8207/'] },
    { label: '_演示', urls: ['http://127.0.0.1:8208/'] },
  ],
  storeLookup: env.VITE_STORE_LOOKUP ?? 'http://127.0.0.1:8090/store/lookup',
  storeId: env.VITE_STORE_ID ?? '1460000001',
  storePage: env.VITE_STORE_PAGE ?? 'http://127.0.0.1:8090/store/app/1460000001',
  versionCode: env.VITE_VERSION_CODE ?? '21010004',
  brandLines: [
    env.VITE_BRAND_LINE1 ?? 'Skelvan 商旅服务',
    env.VITE_BRAND_LINE2 ?? '技术支持：Skelvan 研发中心',
  ],
  demoAccount: env.VITE_DEMO_ACCOUNT ?? 'demo',
  demoPassword: env.VITE_DEMO_PASSWORD ?? 'skelvan123',
  pushKey: env.VITE_PUSH_KEY ?? 'dev-push-key',
  hotline: env.VITE_HOTLINE ?? '400-600-8888',
  ticketHotline: env.VITE_TICKET_HOTLINE ?? '400-600-8899',
  mapKey: env.VITE_MAP_KEY ?? 'dev-map-key',
};

function runtime(): Partial<AppSettings> {
  const g = globalThis as { __skelvanSettings?: Partial<AppSettings> };
  return g.__skelvanSettings && typeof g.__skelvanSettings === 'object' ? g.__skelvanSettings : {};
}

export const settings: AppSettings = { ...defaults, ...runtime() };
