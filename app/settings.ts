// Settings of the app: server addresses, hotlines and keys. Development defaults come from
// Vite env (VITE_*); the shell may hand over runtime values as globalThis.__skelvanSettings
// (the webshell serves them from /settings.js, since its stand-in servers take free ports).
// The server addresses alone are in app/servers.ts, which every page's server calls read, the
// hotlines in app/hotlines.ts, and what the login page reads of the release (version, store
// entry, branding, demo login) in app/release.ts.
import { env, runtimeSettings, serverDefaults, type ServerSettings } from './servers';
import { hotlineDefaults, type HotlineSettings } from './hotlines';

export interface AppSettings extends ServerSettings, HotlineSettings {
  /**
   * Known travel servers by the label the about page shows for them; a base address is matched
   * as written, whole. The default base address (`httpHost`) counts as "_云_ZS" too.
   */
  environments: readonly { label: string; urls: readonly string[] }[];
  /** Push service key. */
  pushKey: string;
  /** Access key of the web map service (24 letters and digits). */
  mapKey: string;
  /** The server's placeholder avatar path: a profile `face` equal to it means no picture. */
  facePlaceholder: string;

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
  /** Outside ride-hailing entry page of the special-car service. */
  rideHailingUrl: string;
  /** Start address of the outside hotel site (ending in "/") and our two partner ids there. */
  hotelSiteUrl: string;
  hotelAllianceId: string;
  hotelSid: string;
  /** Service phone numbers of the airport's phone list. */
  airportServicePhone: string;
  ticketPhoneDomestic: string;
  ticketPhoneInternational: string;
  airportExpressPhone: string;
  airportVipPhone: string;
  temporaryIdPhone: string;
  leftLuggagePhone: string;
  baggageEnquiryPhone: string;

  // ---- rest-room booking, car hailing, ride invoices
  /** Where the rest room lies in the terminal. */
  loungeLocation: string;
  /** Centre of the car map picker without a stored current position: "longitude,latitude". */
  carMapCentre: string;
  /** Depot code of the home airport, and its fixed position (decimal texts with six decimals). */
  homeDepotCode: string;
  homeDepotLat: string;
  homeDepotLng: string;
  /** The sample picture of the ride-invoice details page (an http(s) address). */
  invoiceSampleUrl: string;
}

/** The outside pages' addresses: by default the stand-in pages of the product site. */
type OutsideAddress =
  | 'checkinUrl'
  | 'indoorMapUrl'
  | 'lostFoundUrl'
  | 'airportSiteUrl'
  | 'busTimetableUrl'
  | 'ticketVerifyUrl'
  | 'railTicketUrl'
  | 'rideHailingUrl'
  | 'invoiceSampleUrl'
  | 'hotelSiteUrl';

/**
 * Settings whose development defaults are given here, each overridden by the Vite env value of
 * its name in capitals with "_" ("indoorMapKey" by VITE_INDOOR_MAP_KEY).
 */
function fromEnv<T extends Record<string, string>>(defaults: T): T {
  const out: Record<string, string> = { ...defaults };
  for (const k of Object.keys(out)) {
    const given = env[`VITE_${k.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`];
    if (given !== undefined) out[k] = given;
  }
  return out as T;
}

function outsideAddresses(site: string): Pick<AppSettings, OutsideAddress> {
  return fromEnv({
    invoiceSampleUrl: `${site}img/invoice/sample.svg`,
    checkinUrl: `${site}outside/checkin`,
    indoorMapUrl: `${site}outside/indoor-map`,
    lostFoundUrl: `${site}outside/lost-found`,
    airportSiteUrl: `${site}outside/airport-site`,
    busTimetableUrl: `${site}outside/bus-timetable`,
    ticketVerifyUrl: `${site}outside/ticket-verify`,
    railTicketUrl: `${site}outside/rail`,
    rideHailingUrl: `${site}outside/car`,
    hotelSiteUrl: `${site}outside/hotel/`,
  });
}

const defaults: Omit<AppSettings, OutsideAddress> = {
  ...serverDefaults,
  ...hotlineDefaults,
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
  pushKey: env.VITE_PUSH_KEY ?? 'dev-push-key',
  mapKey: env.VITE_MAP_KEY ?? 'SkelvanDevMapKey00000001',
  facePlaceholder: env.VITE_FACE_PLACEHOLDER ?? 'images/default_head.png',
  ...fromEnv({
    indoorMapKey: 'SKDEVMAP01',
    indoorMapBuildId: 'T2-0001',
    indoorMapOpenId: 'skelvan-dev-indoor-map-user0',
    airportSiteCode: 'SKDEVSITECODE0000000000000000001',
    airportSiteLoungeCode: 'SKDEVSITECODE0000000000000000002',
    railPartnerCode: 'kmpt',
    hotelAllianceId: '100001',
    hotelSid: '200002',
    airportServicePhone: '400-600-7001',
    ticketPhoneDomestic: '400-600-8801',
    ticketPhoneInternational: '400-600-8802',
    airportExpressPhone: '400-600-7002',
    airportVipPhone: '400-600-7003',
    temporaryIdPhone: '400-600-7004',
    leftLuggagePhone: '400-600-7005',
    baggageEnquiryPhone: '400-600-7006',
    loungeLocation: 'T2航站楼三层国内出发区B岛',
    carMapCentre: '113.264400,23.129100',
    homeDepotCode: 'CAN',
    homeDepotLat: '23.392436',
    homeDepotLng: '113.298786',
  }),
};

const given = { ...defaults, ...(runtimeSettings() as Partial<AppSettings>) };

export const settings: AppSettings = { ...outsideAddresses(given.siteHost), ...given };
