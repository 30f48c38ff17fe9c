// The parts of an edition's profile: what the chain's pages read of it. Each edition's module
// (./standard, ./tessvane, ./simplified) exports these parts by name, so a page binds the parts
// it reads and bundles no other.
import type { getBudgetSpaceType, getBudgetSpaceTypeNew } from '@/api/appBudgetRuleController';
import type { CheckFlightRuleBody } from '@/api/flightController';
import type { queryFlightsList, queryFlightsListNew } from '@/api/flightController.results';
import type { PageAddress } from '@/windows/registry';
import type {
  CabinRule,
  GradeClasses,
  LetterClasses,
  TessvaneClassKey,
  applyGradeReply,
  applyTessvaneReply,
} from '../cabins';
import type { Cents } from '../cents';
import type { BookedLeg, OrderInput } from '../order';
import type { ListNaming } from '../results';
import type { TripType } from '../records';

/** A table that loads on first use; `now` answers it without waiting once it has come. */
export interface LoadedTable<T> {
  (): Promise<T>;
  now?: () => T | undefined;
}

export type FlightEdition = 'standard' | 'tessvane' | 'simplified';

/** The result pages a first result window may show: one-way, per-leg and international. */
export type ResultKind = 'oneWay' | 'perLeg' | 'international';

/** What every page of the chain reads: which pages its windows show, how they open and go back. */
export interface ChainProfile {
  edition: FlightEdition;
  pages: {
    search: PageAddress;
    results: Readonly<Record<ResultKind, PageAddress>>;
    order: PageAddress;
    interOrder: PageAddress;
  };
  /** A right swipe on iOS acts as the booking pages' back. */
  iosSwipeBack: boolean;
  /** On iOS the chain's windows open as the shell's swipe-back windows (else plainly, animation 2). */
  swipeWindows: boolean;
  /**
   * A skipped leg leaves the record and the next page closes the skipped window; else it stays in
   * the record without a flight, counted in `skipArr`, and its window stays beneath.
   */
  skipDropsLeg: boolean;
}

/** The cabin classes of a search form, its policy operation and how the reply ticks and locks them. */
export type SearchCabins =
  | {
      kind: 'grades';
      policy: typeof getBudgetSpaceTypeNew;
      classes: () => GradeClasses;
      apply: typeof applyGradeReply;
      /** The tiles, left to right. */
      screen: readonly { key: keyof GradeClasses; label: string }[];
    }
  | {
      kind: 'letters';
      policy: typeof getBudgetSpaceType;
      classes: () => LetterClasses<TessvaneClassKey>;
      apply: typeof applyTessvaneReply;
      screen: readonly { key: TessvaneClassKey; label: string }[];
    };

/** What the search form reads. */
export interface SearchProfile {
  /**
   * The stored `needQuery` (flights queried from a trip application) sends the search page to
   * the booking mode whatever the stored order type; without it the order type alone decides.
   */
  flightQuery: boolean;
  /** The trip picker with the person's approved trips. */
  tripSelection: boolean;
  /** The trip-type tabs. */
  tripTypes: readonly TripType[];
  cabins: SearchCabins;
  /** "查询" with no class ticked: refused with "请至少选择一个舱位", or searched with no limit. */
  emptyCabin: 'refused' | 'accepted';
  /** The toast of a locked class. */
  lockedText: string;
  /** The cabin rule is asked under the loading mask. */
  policyMask: boolean;
  /**
   * The edition's city-name to city-code table, which the trips' cities are looked up in; it loads
   * beside the form (`now` gives it without waiting once it has come).
   */
  cityCodes: LoadedTable<Readonly<Record<string, string>>>;
  /**
   * How a search is found international: a city name of leg 0 contained in a display of the
   * international table, or a city code of leg 0 equal to one of its codes.
   */
  interTest: 'name' | 'code';
  /** Every search stores `planeTripIndex` "0", one-way searches too. */
  resetsTripIndex: boolean;
  /** The return day follows a later departure day, and the return calendar starts at the departure. */
  returnFollowsDeparture: boolean;
  /** "查询" is refused to an account allowed neither business nor private travel. */
  tripKindGate: boolean;
  /**
   * The edition's own city picker, which the form's city fields open in `plane_city` with
   * animation 2; without one, the standard picker the shell's usual way.
   */
  cityPage?: PageAddress;
}

/** What the domestic result lists read. */
export interface ResultsProfile {
  /** The list is asked this long after the page is ready, in milliseconds. */
  listDelay: number;
  list: typeof queryFlightsListNew | typeof queryFlightsList;
  /** Outside query mode a booking needs a chosen trip. */
  tripRequired: boolean;
  /** The "EUET" supplier books by the class's statement and a local price record, on these page kinds. */
  euetRoad: { oneWay: boolean; perLeg: boolean };
  /** The checked `salesPrice` becomes the booked seat's `price`. */
  checkedPriceOnSeat: boolean;
  naming: ListNaming;
  /** Whether a flight's seats are asked of the supplier each time its card opens. */
  seatDetail: (proxy: string) => boolean;
  /** A refused price check: the fare-changed recovery, or this text and the person stays on the list. */
  priceRefusal: { kind: 'recovery' } | { kind: 'fixed'; text: string; button: string };
  /** The flight number a card shows. */
  flightNumber: (proxy: string, carrier: string, flightNo: string) => string;
}

/** Where a booking ends: the window `order_all` with this page, after closing the chain or not. */
export interface BookingEnd {
  page: PageAddress;
  /** The search form and result windows close, and the order page after them. */
  closesChain: boolean;
  /** A booking refused after the reason prompt closes the order page (else it stays for another try). */
  reasonRefusalCloses: boolean;
}

/** What the domestic order page reads. */
export interface OrderProfile<Body extends object = object> {
  /** One traveller's price of the kept legs. */
  singlePrice: (legs: readonly BookedLeg[]) => Cents;
  body: (o: OrderInput) => Body;
  /** Whether a typed-in traveller's number is accepted. */
  document: (num: string) => boolean;
  /** The "部门通讯录" link of the traveller sheet, and whether it refuses colleagues already listed. */
  addressBook: { shown: (isVessik: boolean) => boolean; refusesDuplicates: boolean };
  end: BookingEnd;
  /** Who is listed at start: the trip's travellers, or the signed-in person (with the stored department or not). */
  travellers: { kind: 'trip' } | { kind: 'signedIn'; department: boolean };
  /** The remark box, which a booking must fill ("请填写备注"). */
  remark: boolean;
  /** The policy check's body of a booking body. */
  ruleBody(d: Body): CheckFlightRuleBody;
  /** The flight number a card shows, by the supplier tag. */
  flightNumber: (proxy: string, carrier: string, flightNo: string) => string;
}

/** What a tap on a card of the international results does, by the supplier tag. */
export type InterRoad = 'euet' | 'fares' | 'none' | 'unconfigured';

/** What the international pages read. */
export interface InterProfile {
  road: (proxy: string) => InterRoad;
  /** The row "是否需要保险:". */
  insurance: (proxy: string) => boolean;
  /**
   * "价格排序": ascending first and then alternating, or the shown order turned round (ascending
   * when the first card is dearer than the last, else descending).
   */
  priceSort: 'alternate' | 'reverse';
}

/** The classes of a rebooking search: fare letters, under the older cabin rule. */
export type RebookClassKey = 'class1' | 'class2' | 'class3';
export type RebookClasses = Partial<LetterClasses<RebookClassKey>>;

/** What the rebooking mode of the search form reads. */
export interface RebookSearchProfile {
  classes: () => RebookClasses;
  rule: (spaceType: string) => CabinRule<RebookClassKey>;
  /** Whether a tap on a class may change it at all. */
  classTaps: 'toggle' | 'refused';
  /** A trip of the list whose purpose is "无" counts as no trip of the order. */
  purposeNone: 'missing' | 'trip';
  /**
   * "查询" before the order's trip has loaded (the button is disabled until then): ignored, or
   * answered with "未选择行程", whose buttons both leave the form as it is.
   */
  untripped: 'ignored' | 'asked';
}

/** What the rebooking mode of the order page reads. */
export interface RebookOrderProfile {
  /** The attachments of a business trip (and `imgUrl`, `itineraryType` in the change). */
  attachments: boolean;
  /** One passenger's price of the kept legs. */
  singlePrice: (legs: readonly BookedLeg[]) => Cents;
  /**
   * What keeps a change on the short road besides the booked route and airline: the booked class
   * as well, or nothing more (the server then prices the booked class on the new flight).
   */
  shortRoad: 'sameClass' | 'anyClass';
  /**
   * How the change and its policy check travel: JSON bodies, or form fields (the policy check of
   * the older form, posted) with every leg's price in `fnPrices`.
   */
  wire: 'json' | 'form';
}

/** An edition's whole profile. */
export interface FlightProfile<Body extends object = object> {
  chain: ChainProfile;
  search: SearchProfile;
  results: ResultsProfile;
  order: OrderProfile<Body>;
  inter: InterProfile;
  rebookSearch: RebookSearchProfile;
  rebookOrder: RebookOrderProfile;
}
