// The rail and special-car links of each edition as data: the trip selectors (title, partner,
// question without a trip, the link window and the page it shows there, which windows an expired
// session closes), the link windows whose content page is the edition's own, and those content
// pages (what the partner is handed and at which address). The edition's pages bind an entry.
import type { LinkPartner } from '../../api/appPartnerController';
import type { PageAddress } from '../../windows/registry';
import { W } from '../../windows/names';
import { railAddress, rideAddress } from './partners';

export type LinkEdition = 'standard' | 'tessvane' | 'simplified';
export type LinkRoad = 'rail' | 'car';

type LinkWindow = typeof W.train_url | typeof W.shuttle_bus_url;

const RAIL_TITLE = '火车票查询';
const CAR_TITLE = '专车服务';
const RAIL_QUESTION = '您未选择出差行程将无法预订火车票，是否要先选择行程？';
const CAR_QUESTION = '您未选择出差行程将无法预订专车，是否要先选择行程？';

export interface TripLinkProfile {
  title: string;
  partner: LinkPartner;
  link: LinkWindow;
  /** The edition's page in the link window. */
  linkPage: PageAddress;
  noTripMessage: string;
  /** After the expiry alert: the page and the standard shell, or the page and all three shells. */
  expiry: 'main' | 'shells';
}

/** What the selectors of one road share in every edition. */
const ROADS = {
  rail: { title: RAIL_TITLE, partner: 'rail', link: W.train_url, noTripMessage: RAIL_QUESTION },
  car: { title: CAR_TITLE, partner: 'car', link: W.shuttle_bus_url, noTripMessage: CAR_QUESTION },
} as const satisfies Record<LinkRoad, Omit<TripLinkProfile, 'linkPage' | 'expiry'>>;

function selector(road: LinkRoad, linkPage: PageAddress, expiry: TripLinkProfile['expiry']): TripLinkProfile {
  return { ...ROADS[road], linkPage, expiry };
}

export const TRIP_LINKS = {
  standard: {
    rail: selector('rail', 'book/train/train_url', 'main'),
    car: selector('car', 'book/car/shuttle_bus_url', 'main'),
  },
  tessvane: {
    rail: selector('rail', 'tessvane/train/train_url', 'shells'),
    car: selector('car', 'tessvane/car/shuttle_bus_url', 'shells'),
  },
  simplified: {
    rail: selector('rail', 'simplify/train/train_url', 'shells'),
    car: selector('car', 'simplify/car/shuttle_bus_url', 'shells'),
  },
} as const satisfies Record<LinkEdition, Record<LinkRoad, TripLinkProfile>>;

/** A link window whose content page is the edition's own. */
export interface LinkShellProfile {
  title: string;
  window: LinkWindow;
  content: PageAddress;
}

export const LINK_SHELLS = {
  tessvane: {
    car: { title: CAR_TITLE, window: W.shuttle_bus_url, content: 'tessvane/car/shuttle_bus_url_content' },
  },
  simplified: {
    rail: { title: RAIL_TITLE, window: W.train_url, content: 'simplify/train/train_url_content' },
    car: { title: CAR_TITLE, window: W.shuttle_bus_url, content: 'simplify/car/shuttle_bus_url_content' },
  },
} as const satisfies Partial<Record<LinkEdition, Partial<Record<LinkRoad, LinkShellProfile>>>>;

export interface LinkContentProfile {
  window: LinkWindow;
  partner: LinkPartner;
  /**
   * What the partner is handed: the trip chosen on the selector (`embeddedData`), or the account
   * alone, with a token fetched for the partner when the page opens.
   */
  handOver: 'trip' | 'account';
  address: (handOver: string) => string | undefined;
}

export const LINK_CONTENTS = {
  tessvane: {
    car: { window: W.shuttle_bus_url, partner: 'car', handOver: 'trip', address: rideAddress },
  },
  simplified: {
    rail: { window: W.train_url, partner: 'rail', handOver: 'account', address: railAddress },
    car: { window: W.shuttle_bus_url, partner: 'car', handOver: 'account', address: rideAddress },
  },
} as const satisfies Partial<Record<LinkEdition, Partial<Record<LinkRoad, LinkContentProfile>>>>;
