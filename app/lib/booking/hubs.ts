// The booking hubs of the three editions as data: their product tiles (text, look, module gate,
// what a tap does), how they take a pushed banner and the header link to the other edition's
// shell. The hub pages bind a profile of this table and run its entries with ./tiles.ts.
import type { Edition, PageAddress } from '@/windows/registry';
import { W } from '@/windows/names';

export type HubEdition = Exclude<Edition, 'orderTable'>;

export const CLOSED_TEXT = '您所在的组织机构暂未开通此项服务';
const NOT_OPEN_TEXT = '该模块暂未开放';
/** The simplified hub's hotel tile. */
const NOT_OPEN_YET_TEXT = '该模块还没开放';

/** The word of each module in `userRoles`. */
const MODULE_WORDS = {
  flight: '机票',
  hotel: '酒店',
  train: '火车',
  car: '专车服务',
  airport: '机场服务',
} as const;

export type Module = keyof typeof MODULE_WORDS;

/** A module is open when `userRoles` is empty (or absent) or contains the module's word anywhere. */
export function moduleOpen(userRoles: string | null | undefined, module: Module): boolean {
  if (userRoles === null || userRoles === undefined || userRoles === '') return true;
  return userRoles.includes(MODULE_WORDS[module]);
}

export type TileAction =
  /** Into the edition's flight search form, in booking mode. */
  | {
      kind: 'flight';
      module?: Module;
      /** The search form's page in `plane_ticket_search`. */
      page: PageAddress;
      /** `applyQuery` "false" before anything else, refused or not. */
      resetApplyQuery: boolean;
      /** `tripBook` removed, so that no trip of the trip list is preselected. */
      clearTripBook: boolean;
      /** On iOS the search opens as a swipe-back window (still with animation 2). */
      swipeBack: boolean;
      /** Refused to an account allowed neither business nor private travel. */
      tripKindGate?: boolean;
    }
  /** A window of another subsystem; without an animation the shell's usual opening. */
  | {
      kind: 'window';
      module?: Module;
      window: typeof W.hotel_search | typeof W.train_index | typeof W.airport_service;
      page?: PageAddress;
      animation?: number;
    }
  /** A service that is not open: the toast alone. */
  | { kind: 'toast'; text: string };

export interface Tile {
  label: string;
  /** Vant icon name. */
  icon: string;
  /** Drawn greyed; it still answers a tap. */
  greyed?: boolean;
  action: TileAction;
}

/** The header's link to the other edition's shell. */
export interface HubLink {
  label: string;
  /** The login flag that allows it, read when the hub's script loads. */
  flag: 'personal' | 'official';
  allowed: (flag: string | null, identityRole: string | null) => boolean;
  window: typeof W.mains | typeof W.main;
  /** Without one, the shell's usual opening. */
  animation?: number;
  /** The strip is not shown to Vessik accounts. */
  hiddenForVessik: boolean;
}

export interface HubProfile {
  /** The tiles after "订单", in the hub's order. */
  tiles: readonly Tile[];
  /** A banner reply of exactly one picture: shown, or ignored (the built-in picture stays alone). */
  singleBanner: 'shown' | 'ignored';
  /** How a banner tap opens the advert page; without one, the shell's usual opening. */
  bannerAnimation?: number;
  /**
   * Which banner pages open: any http(s) page, or only https pages of the configured hosts
   * (`bannerHosts`).
   */
  bannerPages: 'web' | 'trusted';
  /** How "订单" and the message icon open their windows; without one, the shell's usual opening. */
  openAnimation?: number;
  link?: HubLink;
  /** The business/private switch of the header (./tripKind.ts). */
  tripKinds?: boolean;
}

const PUSH = 2;
const NONE = 0;

/** The airport services hub, behind its module right. */
const AIRPORT_TILE: Tile = {
  label: '机场服务',
  icon: 'service-o',
  action: { kind: 'window', module: 'airport', window: W.airport_service },
};

const closed = (label: string, icon: string): Tile => ({
  label,
  icon,
  greyed: true,
  action: { kind: 'toast', text: CLOSED_TEXT },
});

export const HUBS: Readonly<Record<HubEdition, HubProfile>> = {
  standard: {
    tiles: [
      {
        label: '机票预订',
        icon: 'guide-o',
        action: {
          kind: 'flight',
          module: 'flight',
          page: 'book/plane/plane_ticket_search',
          resetApplyQuery: true,
          clearTripBook: true,
          swipeBack: true,
        },
      },
      {
        label: '酒店预订',
        icon: 'hotel-o',
        action: { kind: 'window', module: 'hotel', window: W.hotel_search },
      },
      {
        label: '火车票预订',
        icon: 'logistics',
        action: { kind: 'window', module: 'train', window: W.train_index },
      },
      { label: '专车服务', icon: 'cart-o', action: { kind: 'toast', text: NOT_OPEN_TEXT } },
      AIRPORT_TILE,
    ],
    singleBanner: 'shown',
    bannerAnimation: PUSH,
    bannerPages: 'web',
    link: {
      label: '私人旅行',
      flag: 'personal',
      allowed: (personal, identityRole) => personal === 'true' || identityRole === 'universalUser',
      window: W.mains,
      animation: NONE,
      hiddenForVessik: false,
    },
  },
  // no module rights here: the closed services are greyed and answer the same toast
  tessvane: {
    tiles: [
      {
        label: '机票预订',
        icon: 'guide-o',
        action: {
          kind: 'flight',
          page: 'tessvane/plane/plane_ticket_search',
          resetApplyQuery: false,
          clearTripBook: false,
          swipeBack: false,
          tripKindGate: true,
        },
      },
      closed('酒店预订', 'hotel-o'),
      closed('火车票预订', 'logistics'),
      closed('专车服务', 'cart-o'),
      {
        label: '机场服务',
        icon: 'service-o',
        action: { kind: 'window', window: W.airport_service, animation: NONE },
      },
    ],
    singleBanner: 'ignored',
    bannerAnimation: PUSH,
    bannerPages: 'trusted',
    openAnimation: PUSH,
    tripKinds: true,
  },
  simplified: {
    tiles: [
      {
        label: '机票预订',
        icon: 'guide-o',
        action: {
          kind: 'flight',
          module: 'flight',
          page: 'simplify/plane/plane_ticket_search',
          resetApplyQuery: false,
          clearTripBook: false,
          swipeBack: false,
        },
      },
      { label: '酒店预订', icon: 'hotel-o', action: { kind: 'toast', text: NOT_OPEN_YET_TEXT } },
      {
        label: '火车票预订',
        icon: 'logistics',
        action: { kind: 'window', module: 'train', window: W.train_index, page: 'simplify/train/train_url' },
      },
      { label: '专车服务', icon: 'cart-o', action: { kind: 'toast', text: NOT_OPEN_TEXT } },
      AIRPORT_TILE,
    ],
    singleBanner: 'ignored',
    bannerPages: 'trusted',
    link: {
      label: '公务出行',
      flag: 'official',
      allowed: (official, identityRole) => official === 'true' || !identityRole,
      window: W.main,
      hiddenForVessik: true,
    },
  },
};
