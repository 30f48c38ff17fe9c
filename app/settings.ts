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
  /** Statistics port of the server, ending in "/". */
  statsHost: string;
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

  // ---- airport services and the rail and special-car links
  /** Online check-in page of the home airport's check-in service. */
  checkinUrl: string;
  /** Indoor terminal map, its service key (10 letters and digits), the terminal's building id and the user token (28 characters). */
  indoorMapUrl: string;
  indoorMapKey: string;
  indoorMapBuildId: string;
  indoorMapOpenId: string;
  /** The airport's lost-and-found page. */
  lostFoundUrl: string;
  /** Start address of the airport's mobile site and its two access codes (32 letters and digits). */
  airportSiteUrl: string;
  airportSiteCode: string;
  airportSiteLoungeCode: string;
  /** Airport-express and airport-bus timetable page of the airport's mobile site. */
  busTimetableUrl: string;
  /** National air-ticket and itinerary-receipt verification page. */
  ticketVerifyUrl: string;
  /** Outside rail-ticket query page and our partner code there. */
  railTicketUrl: string;
  railPartnerCode: string;
  /** Service phone numbers of the airport's phone list. */
  airportServicePhone: string;
  ticketPhoneDomestic: string;
  ticketPhoneInternational: string;
  airportExpressPhone: string;
  airportVipPhone: string;
  temporaryIdPhone: string;
  leftLuggagePhone: string;
  baggageEnquiryPhone: string;
}

const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

/** The outside pages' addresses: by default the stand-in pages of the product site. */
type OutsideAddress =
  | 'checkinUrl'
  | 'indoorMapUrl'
  | 'lostFoundUrl'
  | 'airportSiteUrl'
  | 'busTimetableUrl'
  | 'ticketVerifyUrl'
  | 'railTicketUrl';

function outsideAddresses(site: string): Pick<AppSettings, OutsideAddress> {
  return {
    checkinUrl: env.VITE_CHECKIN_URL ?? `${site}outside/checkin`,
    indoorMapUrl: env.VITE_INDOOR_MAP_URL ?? `${site}outside/indoor-map`,
    lostFoundUrl: env.VITE_LOST_FOUND_URL ?? `${site}outside/lost-found`,
    airportSiteUrl: env.VITE_AIRPORT_SITE_URL ?? `${site}outside/airport-site`,
    busTimetableUrl: env.VITE_BUS_TIMETABLE_URL ?? `${site}outside/bus-timetable`,
    ticketVerifyUrl: env.VITE_TICKET_VERIFY_URL ?? `${site}outside/ticket-verify`,
    railTicketUrl: env.VITE_RAIL_TICKET_URL ?? `${site}outside/rail`,
  };
}

const defaults: Omit<AppSettings, OutsideAddress> = {
  httpHost: env.VITE_HTTP_HOST ?? 'http://127.0.0.1:8080/',
  siteHost: env.VITE_SITE_HOST ?? 'http://127.0.0.1:8090/',
  uploadHost: env.VITE_UPLOAD_HOST ?? 'http://127.0.0.1:8081/',
  statsHost: env.VITE_STATS_HOST ?? 'http://127.0.0.1:8082/',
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
  indoorMapKey: env.VITE_INDOOR_MAP_KEY ?? 'SKDEVMAP01',
  indoorMapBuildId: env.VITE_INDOOR_MAP_BUILD_ID ?? 'T2-0001',
  indoorMapOpenId: env.VITE_INDOOR_MAP_OPEN_ID ?? 'skelvan-dev-indoor-map-user0',
  airportSiteCode: env.VITE_AIRPORT_SITE_CODE ?? 'SKDEVSITECODE0000000000000000001',
  airportSiteLoungeCode: env.VITE_AIRPORT_SITE_LOUNGE_CODE ?? 'SKDEVSITECODE0000000000000000002',
  railPartnerCode: env.VITE_RAIL_PARTNER_CODE ?? 'kmpt',
  airportServicePhone: env.VITE_AIRPORT_SERVICE_PHONE ?? '400-600-7001',
  ticketPhoneDomestic: env.VITE_TICKET_PHONE_DOMESTIC ?? '400-600-8801',
  ticketPhoneInternational: env.VITE_TICKET_PHONE_INTERNATIONAL ?? '400-600-8802',
  airportExpressPhone: env.VITE_AIRPORT_EXPRESS_PHONE ?? '400-600-7002',
  airportVipPhone: env.VITE_AIRPORT_VIP_PHONE ?? '400-600-7003',
  temporaryIdPhone: env.VITE_TEMPORARY_ID_PHONE ?? '400-600-7004',
  leftLuggagePhone: env.VITE_LEFT_LUGGAGE_PHONE ?? '400-600-7005',
  baggageEnquiryPhone: env.VITE_BAGGAGE_ENQUIRY_PHONE ?? '400-600-7006',
};

function runtime(): Partial<AppSettings> {
  const g = globalThis as { __skelvanSettings?: Partial<AppSettings> };
  return g.__skelvanSettings && typeof g.__skelvanSettings === 'object' ? g.__skelvanSettings : {};
}

const given = { ...defaults, ...runtime() };

export const settings: AppSettings = { ...outsideAddresses(given.siteHost), ...given };
