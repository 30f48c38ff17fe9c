// The page list: every page address of the app and whether it is built, and every window name
// with the page it shows, the parameters it is opened with, the editions that open it and its
// frames. Windows open through `openPage()` (app/lib/navigation.ts) and are named through `W`,
// so no page address or window name is written anywhere else. A page that is not built yet shows
// "页面不可用" in its window (app/page.ts).
//
// A page at address `book/plane/plane_ticket_order` lives in
// app/pages/book/plane/plane_ticket_order/plane_ticket_order.vue.

import { PAGE_ALIASES } from './aliases';
import { shellWindows } from './shellWindows';

/**
 * The spelling matters: the edition is `simplified`, but its pages lie under `simplify/`, so an
 * edition name cannot be used as an address prefix. The standard edition has no prefix of its own;
 * its pages lie under folders such as `book/`, `comm/` and `apply/`.
 */
export type Edition = 'standard' | 'simplified' | 'tessvane' | 'orderTable';

/**
 * Used where a window belongs to the order table edition as well, such as `root`, `login` and
 * `advertisement_detail`. The explicit type widens the list to `Edition[]`, so the type of a
 * window using it no longer tells which editions it holds; that can be read only at run time.
 */
const ALL: readonly Edition[] = ['standard', 'simplified', 'tessvane', 'orderTable'];
/**
 * Close-only names carry editions too: `trainsearch` and `airport_online_plane` use this list
 * although they show no page.
 */
const STANDARD: readonly Edition[] = ['standard'];
/**
 * Leaves out `orderTable`. One array object is shared by all the windows that name it, so adding
 * an edition here changes each of them; a window with a narrower reach, such as `hotel_search`,
 * spells out its own list instead.
 */
const BOOKING: readonly Edition[] = ['standard', 'simplified', 'tessvane'];

/**
 * The shape each entry of `pages` is checked against. The tests compare alias entries, and the
 * entries they stand for, by exact content, so a new field set on one of those also needs a change
 * in the tests.
 */
export interface PageDef {
  /**
   * False keeps an address valid without a view behind it.
   * `tessvane/plane/inter_plane_search_result` is such a page: `plane_search_result0` may list it
   * under `alt` and the code compiles, while `isBuilt` answers false for it. Turning the flag to
   * true calls for a view file in the page's folder, or an entry in PAGE_ALIASES.
   */
  readonly built: boolean;
  /** The standard page whose view this edition's page is (aliases.ts). */
  readonly alias?: string;
}

/**
 * The keys are the source of the `PageAddress` type. `satisfies` checks each entry but keeps the
 * exact keys; a plain `Record<string, PageDef>` annotation would turn the addresses into any
 * string, and misspelt ones would compile. Alias entries read their target from PAGE_ALIASES, so a
 * changed target needs an edit only there. A new alias needs a line in both places: the alias list
 * does not add pages here, and the tests fail when one side is missing.
 */
export const pages = {
  advert: { built: true },
  index: { built: true },
  'main/main': { built: true },
  'main/main_s': { built: true },
  'main/tessvane': { built: true },
  'comm/advertisement_detail': { built: true },
  'comm/advertisement_detail_content': { built: true },
  'comm/bills_confirmation': { built: true },
  'comm/bills_confirmation_content': { built: true },
  'comm/inter_order_bill': { built: true },
  'comm/old_trip_apply_budget': { built: true },
  'comm/order': { built: true },
  'comm/order_Lounge_detail': { built: true },
  'comm/order_all': { built: true },
  'comm/order_all_table': { built: true },
  'comm/order_bill': { built: true },
  'comm/order_bill_content': { built: true },
  'comm/order_car_details': { built: true },
  'comm/order_hotel': { built: true },
  'comm/order_hotel_details': { built: true },
  'comm/order_inter': { built: true },
  'comm/order_inter_details': { built: true },
  'comm/order_other': { built: true },
  'comm/order_plane': { built: true },
  'comm/order_plane_details': { built: true },
  'comm/order_train': { built: true },
  'comm/order_train_details': { built: true },
  'comm/trip_apply_budget': { built: true },
  'comm/trip_apply_workflow': { built: true },
  'apply/apply_index': { built: true },
  'apply/expense_apply/expense_apply': { built: true },
  'apply/expense_apply/expense_apply_ed': { built: true },
  'apply/expense_apply/expense_apply_ing': { built: true },
  'apply/expense_approve/expense_approve': { built: true },
  'apply/expense_approve/expense_approve_ed': { built: true },
  'apply/expense_approve/expense_approve_ing': { built: true },
  'apply/expense_approve/expense_approve_option': { built: true },
  'apply/expense_approve/expense_approve_option_content': { built: true },
  'apply/expense_detail/expense_detail': { built: true },
  'apply/trip_apply/trip_apply': { built: true },
  'apply/trip_apply/trip_apply_add': { built: true },
  'apply/trip_apply/trip_apply_add_content': { built: true },
  'apply/trip_apply/trip_apply_add_content_flight': { built: true },
  'apply/trip_apply/trip_apply_add_flight': { built: true },
  'apply/trip_apply/trip_apply_affiliation': { built: true },
  'apply/trip_apply/trip_apply_affiliation_content': { built: true },
  'apply/trip_apply/trip_apply_associate': { built: true },
  'apply/trip_apply/trip_apply_associate_content': { built: true },
  'apply/trip_apply/trip_apply_budget': { built: true },
  'apply/trip_apply/trip_apply_city': { built: true },
  'apply/trip_apply/trip_apply_ed': { built: true },
  'apply/trip_apply/trip_apply_edit': { built: true },
  'apply/trip_apply/trip_apply_edit_content': { built: true },
  'apply/trip_apply/trip_apply_ing': { built: true },
  'apply/trip_approve/trip_approve': { built: true },
  'apply/trip_approve/trip_approve_ed': { built: true },
  'apply/trip_approve/trip_approve_ing': { built: true },
  'apply/trip_approve/trip_approve_opinion': { built: true },
  'apply/trip_approve/trip_approve_opinion_content': { built: true },
  'book/airport/airport_active': { built: true },
  'book/airport/airport_active_content': { built: true },
  'book/airport/airport_cityselect': { built: true },
  'book/airport/airport_cityselect_content': { built: true },
  'book/airport/airport_customer': { built: true },
  'book/airport/airport_online': { built: true },
  'book/airport/airport_online_content': { built: true },
  'book/airport/airport_search_message': { built: true },
  'book/airport/airport_search_result': { built: true },
  'book/airport/airport_service': { built: true },
  'book/airport/airport_timerest': { built: true },
  'book/airport/airport_timerest_content': { built: true },
  'book/airport/airport_url': { built: true },
  'book/airport/airport_url_content': { built: true },
  'book/book_index': { built: true },
  'book/car/car_allcity': { built: true },
  'book/car/car_homecar': { built: true },
  'book/car/car_index': { built: true },
  'book/car/car_map': { built: true },
  'book/car/car_ordersubmit': { built: true },
  'book/car/look_sample': { built: true },
  'book/car/look_sample_content': { built: true },
  'book/car/shuttle_bus': { built: true },
  'book/car/shuttle_bus_url': { built: true },
  'book/car/shuttle_bus_url_content': { built: true },
  'book/car/travel_invoice': { built: true },
  'book/car/travel_invoice_content': { built: true },
  'book/hotel/hotel_city': { built: true },
  'book/hotel/hotel_detail': { built: true },
  'book/hotel/hotel_link': { built: true },
  'book/hotel/hotel_list': { built: true },
  'book/hotel/hotel_room_detail': { built: true },
  'book/hotel/hotel_search': { built: true },
  'book/hotel/hotel_search_content': { built: true },
  'book/hotel/hotel_url': { built: true },
  'book/hotel/hotel_url_content': { built: true },
  'book/hotel/map': { built: true },
  'book/hotel/map_content': { built: true },
  'book/hotel/send_hotel_info': { built: true },
  'book/hotel/send_hotel_info_content': { built: true },
  'book/plane/inter_plane_search_result': { built: true },
  'book/plane/inter_plane_ticket_order': { built: true },
  'book/plane/inter_plane_ticket_order_Brantel': { built: true },
  'book/plane/plane_city': { built: true },
  'book/plane/plane_search_result': { built: true },
  'book/plane/plane_ticket_order': { built: true },
  'book/plane/plane_ticket_search': { built: true },
  'book/plane/return_plane_search_result': { built: true },
  'book/plane/searchPlaneBookingCity': { built: true },
  'book/plane/searchPlaneBookingCity_content': { built: true },
  'book/train/train_index': { built: true },
  'book/train/train_url': { built: true },
  'book/train/train_url_content': { built: true },
  'travel/tab1/flight_msg_list': { built: true },
  'travel/tab2/add_plan': { built: true },
  'travel/tab2/add_plan_city': { built: true },
  'travel/tab2/add_plan_content': { built: true },
  'travel/tab2/create_plan': { built: true },
  'travel/tab2/map': { built: true },
  'travel/tab2/smart_travel': { built: true },
  'travel/travel_index': { built: true },
  'me/me_aboutus': { built: true },
  'me/me_drive': { built: true },
  'me/me_exchange': { built: true },
  'me/me_exchange_detail': { built: true },
  'me/me_feedback': { built: true },
  'me/me_feedback_content': { built: true },
  'me/me_index': { built: true },
  'me/me_money_detail': { built: true },
  'me/me_msg_detail': { built: true },
  'me/me_psw': { built: true },
  'me/me_psw_content': { built: true },
  'me/me_table_product': { built: true },
  'me/me_table_product_content': { built: true },
  'me/me_table_trip': { built: true },
  'me/me_table_trip_content': { built: true },
  'me/me_user_editor': { built: true },
  'me/me_user_editor_content': { built: true },
  'me/me_wechat': { built: true },
  'me/password': { built: true },
  'tessvane/book_index': { built: true },
  'tessvane/car/car_allcity': { built: true, alias: PAGE_ALIASES['tessvane/car/car_allcity'] },
  'tessvane/car/car_homecar': { built: true, alias: PAGE_ALIASES['tessvane/car/car_homecar'] },
  'tessvane/car/car_index': { built: true, alias: PAGE_ALIASES['tessvane/car/car_index'] },
  'tessvane/car/car_map': { built: true, alias: PAGE_ALIASES['tessvane/car/car_map'] },
  'tessvane/car/car_ordersubmit': { built: true, alias: PAGE_ALIASES['tessvane/car/car_ordersubmit'] },
  'tessvane/car/look_sample': { built: true, alias: PAGE_ALIASES['tessvane/car/look_sample'] },
  'tessvane/car/look_sample_content': {
    built: true,
    alias: PAGE_ALIASES['tessvane/car/look_sample_content'],
  },
  'tessvane/car/shuttle_bus': { built: true },
  'tessvane/car/shuttle_bus_url': { built: true },
  'tessvane/car/shuttle_bus_url_content': { built: true },
  'tessvane/car/travel_invoice': { built: true, alias: PAGE_ALIASES['tessvane/car/travel_invoice'] },
  'tessvane/car/travel_invoice_content': {
    built: true,
    alias: PAGE_ALIASES['tessvane/car/travel_invoice_content'],
  },
  'tessvane/hotel/hotel_city': { built: true },
  'tessvane/hotel/hotel_detail': { built: true, alias: PAGE_ALIASES['tessvane/hotel/hotel_detail'] },
  'tessvane/hotel/hotel_list': { built: true },
  'tessvane/hotel/hotel_room_detail': { built: true },
  'tessvane/hotel/hotel_search': { built: true },
  'tessvane/hotel/hotel_search_content': { built: true },
  'tessvane/hotel/hotel_url': { built: true, alias: PAGE_ALIASES['tessvane/hotel/hotel_url'] },
  'tessvane/hotel/hotel_url_content': {
    built: true,
    alias: PAGE_ALIASES['tessvane/hotel/hotel_url_content'],
  },
  'tessvane/hotel/map': { built: true, alias: PAGE_ALIASES['tessvane/hotel/map'] },
  'tessvane/hotel/map_content': { built: true, alias: PAGE_ALIASES['tessvane/hotel/map_content'] },
  'tessvane/hotel/send_hotel_info': { built: true, alias: PAGE_ALIASES['tessvane/hotel/send_hotel_info'] },
  'tessvane/hotel/send_hotel_info_content': {
    built: true,
    alias: PAGE_ALIASES['tessvane/hotel/send_hotel_info_content'],
  },
  'tessvane/plane/inter_plane_search_result': { built: false },
  'tessvane/plane/inter_plane_ticket_order': { built: false },
  'tessvane/plane/plane_city': { built: true },
  'tessvane/plane/plane_search_result': { built: true },
  'tessvane/plane/plane_ticket_order': { built: true },
  'tessvane/plane/plane_ticket_search': { built: true },
  'tessvane/plane/return_plane_search_result': { built: false },
  'tessvane/plane/searchPlaneBookingCity': {
    built: true,
    alias: PAGE_ALIASES['tessvane/plane/searchPlaneBookingCity'],
  },
  'tessvane/plane/searchPlaneBookingCity_content': {
    built: true,
    alias: PAGE_ALIASES['tessvane/plane/searchPlaneBookingCity_content'],
  },
  'tessvane/train/train_index': { built: true },
  'tessvane/train/train_url': { built: true, alias: PAGE_ALIASES['tessvane/train/train_url'] },
  'tessvane/train/train_url_content': {
    built: true,
    alias: PAGE_ALIASES['tessvane/train/train_url_content'],
  },
  'simplify/book_index': { built: true },
  'simplify/car/car_allcity': { built: true, alias: PAGE_ALIASES['simplify/car/car_allcity'] },
  'simplify/car/car_homecar': { built: true, alias: PAGE_ALIASES['simplify/car/car_homecar'] },
  'simplify/car/car_index': { built: true, alias: PAGE_ALIASES['simplify/car/car_index'] },
  'simplify/car/car_map': { built: true, alias: PAGE_ALIASES['simplify/car/car_map'] },
  'simplify/car/car_ordersubmit': { built: true, alias: PAGE_ALIASES['simplify/car/car_ordersubmit'] },
  'simplify/car/look_sample': { built: true, alias: PAGE_ALIASES['simplify/car/look_sample'] },
  'simplify/car/look_sample_content': {
    built: true,
    alias: PAGE_ALIASES['simplify/car/look_sample_content'],
  },
  'simplify/car/shuttle_bus': { built: true },
  'simplify/car/shuttle_bus_url': { built: true },
  'simplify/car/shuttle_bus_url_content': { built: true },
  'simplify/car/travel_invoice': { built: true, alias: PAGE_ALIASES['simplify/car/travel_invoice'] },
  'simplify/car/travel_invoice_content': {
    built: true,
    alias: PAGE_ALIASES['simplify/car/travel_invoice_content'],
  },
  'simplify/plane/inter_plane_search_result': { built: false },
  'simplify/plane/inter_plane_ticket_order': { built: false },
  'simplify/plane/plane_city': { built: true },
  'simplify/plane/plane_search_result': { built: true },
  'simplify/plane/plane_ticket_order': { built: true },
  'simplify/plane/plane_ticket_search': { built: true },
  'simplify/plane/return_plane_search_result': { built: false },
  'simplify/plane/searchPlaneBookingCity': {
    built: true,
    alias: PAGE_ALIASES['simplify/plane/searchPlaneBookingCity'],
  },
  'simplify/plane/searchPlaneBookingCity_content': {
    built: true,
    alias: PAGE_ALIASES['simplify/plane/searchPlaneBookingCity_content'],
  },
  'simplify/train/train_index': { built: true },
  'simplify/train/train_url': { built: true },
  'simplify/train/train_url_content': { built: true },
} as const satisfies Record<string, PageDef>;

/**
 * A union of the literal addresses above. Removing or renaming a page therefore breaks the
 * compilation of each window that still names it. `names.ts` takes this type through a type-only
 * import, which is erased at run time, so its small name proxies do not pull in the whole list and
 * no import cycle arises between the two modules.
 */
export type PageAddress = keyof typeof pages;

/**
 * Only `page` and `editions` are required, so code that reads the other fields must allow for
 * their absence. A window without a page has to say so with null, and the tests then demand
 * `closeOnly` as well. `alt` and `altFrames` are independent lists: no field records which other
 * page goes with which other frame body, so whoever opens the window must choose a matching pair.
 */
export interface WindowDef {
  /** The page the window shows; null for a name that only closing lists use. */
  readonly page: PageAddress | null;
  /** Other pages the same window name may carry (the result chain shows one of three). */
  readonly alt?: readonly PageAddress[];
  /** Names of the page parameters it is opened with. */
  readonly params?: readonly string[];
  /**
   * Information for the caller: `windowOf` and `groupFrames` do not look at it, and hand out a
   * window's definition whatever edition is running.
   */
  readonly editions: readonly Edition[];
  /** Numbered windows of a chain: the name, then the name followed by 1, 2, … */
  readonly numbered?: boolean;
  /** Its floating sub-windows: frame name → app page, or 'outside' for an http(s) address. */
  readonly frames?: Readonly<Record<string, PageAddress | 'outside'>>;
  /** Other pages a frame may show (the window's other page brings its own body). */
  readonly altFrames?: Readonly<Record<string, readonly PageAddress[]>>;
  /** Its frame groups (tab views): group name → frame name → page. */
  readonly groups?: Readonly<Record<string, Readonly<Record<string, PageAddress>>>>;
  /** Named in closing lists only; nothing opens a window under it. */
  readonly closeOnly?: boolean;
}

/**
 * The keys are the window names, and `as const` keeps literals such as `numbered: true` that the
 * types below depend on. The spread adds the shells' windows, among them the group with the
 * `book_index` frame, which no group written out here has. With equal keys the later one wins: a
 * shell entry would replace `root` or `login`, and an entry below the spread would replace a
 * shell's. When an alias is listed under `page` or `alt`, the standard page it stands for must be
 * listed in the same window; the tests check this.
 */
export const windows = {
  root: { page: 'advert', editions: ALL },
  login: { page: 'index', editions: ALL },
  ...shellWindows,
  order_all_table: {
    page: 'comm/order_all_table',
    editions: ['orderTable'],
    frames: { frame_url_content: 'outside' },
  },
  advertisement_detail: {
    page: 'comm/advertisement_detail',
    editions: ALL,
    frames: { ContentFlexVer: 'comm/advertisement_detail_content', frame_url_content: 'outside' },
  },
  plane_ticket_search: {
    page: 'book/plane/plane_ticket_search',
    alt: ['tessvane/plane/plane_ticket_search', 'simplify/plane/plane_ticket_search'],
    editions: BOOKING,
  },
  plane_city: {
    page: 'book/plane/plane_city',
    alt: ['tessvane/plane/plane_city', 'simplify/plane/plane_city'],
    editions: BOOKING,
  },
  searchPlaneBookingCity: {
    page: 'book/plane/searchPlaneBookingCity',
    alt: ['tessvane/plane/searchPlaneBookingCity', 'simplify/plane/searchPlaneBookingCity'],
    editions: BOOKING,
    frames: { ContentFlexVer: 'book/plane/searchPlaneBookingCity_content' },
    altFrames: {
      ContentFlexVer: [
        'tessvane/plane/searchPlaneBookingCity_content',
        'simplify/plane/searchPlaneBookingCity_content',
      ],
    },
  },
  plane_search_result: {
    page: 'book/plane/plane_search_result',
    alt: [
      'book/plane/inter_plane_search_result',
      'tessvane/plane/plane_search_result',
      'simplify/plane/plane_search_result',
    ],
    editions: BOOKING,
    numbered: true,
  },
  plane_search_result0: {
    page: 'book/plane/plane_search_result',
    alt: [
      'tessvane/plane/plane_search_result',
      'simplify/plane/plane_search_result',
      'book/plane/return_plane_search_result',
      'tessvane/plane/return_plane_search_result',
      'simplify/plane/return_plane_search_result',
      'book/plane/inter_plane_search_result',
      'tessvane/plane/inter_plane_search_result',
      'simplify/plane/inter_plane_search_result',
    ],
    editions: BOOKING,
    numbered: true,
  },
  plane_ticket_order: {
    page: 'book/plane/plane_ticket_order',
    alt: ['tessvane/plane/plane_ticket_order', 'simplify/plane/plane_ticket_order'],
    editions: BOOKING,
  },
  inter_plane_ticket_order: {
    page: 'book/plane/inter_plane_ticket_order',
    alt: ['tessvane/plane/inter_plane_ticket_order', 'simplify/plane/inter_plane_ticket_order'],
    editions: BOOKING,
  },
  inter_plane_ticket_order_Brantel: {
    page: 'book/plane/inter_plane_ticket_order_Brantel',
    editions: STANDARD,
  },
  return_plane_search_result: { page: null, editions: BOOKING, numbered: true, closeOnly: true },
  plane_search_result00: { page: null, editions: BOOKING, closeOnly: true },
  trainsearch: { page: null, editions: STANDARD, closeOnly: true },
  trip_apply: {
    page: 'apply/trip_apply/trip_apply',
    editions: ['standard', 'simplified'],
    groups: {
      ContentFlexVer: {
        trip_apply_ed: 'apply/trip_apply/trip_apply_ed',
        trip_apply_ing: 'apply/trip_apply/trip_apply_ing',
      },
    },
  },
  trip_apply_add: {
    page: 'apply/trip_apply/trip_apply_add',
    alt: ['apply/trip_apply/trip_apply_edit'],
    editions: ['standard', 'simplified'],
    frames: { ContentFlexVer: 'apply/trip_apply/trip_apply_add_content' },
    altFrames: { ContentFlexVer: ['apply/trip_apply/trip_apply_edit_content'] },
  },
  trip_apply_add_flight: {
    page: 'apply/trip_apply/trip_apply_add_flight',
    editions: ['standard', 'simplified'],
    frames: { ContentFlexVer: 'apply/trip_apply/trip_apply_add_content_flight' },
  },
  trip_apply_city: { page: 'apply/trip_apply/trip_apply_city', editions: ['standard', 'simplified'] },
  trip_apply_associate: {
    page: 'apply/trip_apply/trip_apply_associate',
    editions: BOOKING,
    frames: { ContentFlexVer: 'apply/trip_apply/trip_apply_associate_content' },
  },
  trip_apply_affiliation: {
    page: 'apply/trip_apply/trip_apply_affiliation',
    editions: ['standard', 'simplified'],
    frames: { ContentFlexVer: 'apply/trip_apply/trip_apply_affiliation_content' },
  },
  trip_apply_budget: { page: 'apply/trip_apply/trip_apply_budget', editions: ['standard', 'simplified'] },
  trip_apply_workflow: { page: 'comm/trip_apply_workflow', editions: BOOKING },
  comm_trip_apply_budget: { page: 'comm/trip_apply_budget', editions: BOOKING },
  trip_approve: {
    page: 'apply/trip_approve/trip_approve',
    editions: ['standard', 'simplified'],
    groups: {
      ContentFlexVer: {
        trip_approve_ed: 'apply/trip_approve/trip_approve_ed',
        trip_approve_ing: 'apply/trip_approve/trip_approve_ing',
      },
    },
  },
  trip_approve_opinion: {
    page: 'apply/trip_approve/trip_approve_opinion',
    editions: BOOKING,
    frames: { ContentFlexVer: 'apply/trip_approve/trip_approve_opinion_content' },
  },
  expense_apply: {
    page: 'apply/expense_apply/expense_apply',
    editions: ['standard', 'simplified'],
    groups: {
      ContentFlexVer: {
        expense_apply_ed: 'apply/expense_apply/expense_apply_ed',
        expense_apply_ing: 'apply/expense_apply/expense_apply_ing',
      },
    },
  },
  expense_approve: {
    page: 'apply/expense_approve/expense_approve',
    editions: ['standard', 'simplified'],
    groups: {
      ContentFlexVer: {
        expense_approve_ed: 'apply/expense_approve/expense_approve_ed',
        expense_approve_ing: 'apply/expense_approve/expense_approve_ing',
      },
    },
  },
  expense_detail: { page: 'apply/expense_detail/expense_detail', editions: BOOKING },
  expense_approve_option: {
    page: 'apply/expense_approve/expense_approve_option',
    editions: BOOKING,
    frames: { ContentFlexVer: 'apply/expense_approve/expense_approve_option_content' },
  },
  order: {
    page: 'comm/order',
    editions: BOOKING,
    groups: {
      ContentFlexVer: {
        order_plane: 'comm/order_plane',
        order_inter: 'comm/order_inter',
        order_train: 'comm/order_train',
        order_hotel: 'comm/order_hotel',
        order_other: 'comm/order_other',
      },
    },
  },
  order_all: { page: 'comm/order_all', alt: ['comm/order'], editions: BOOKING },
  order_plane_details: { page: 'comm/order_plane_details', editions: BOOKING },
  order_inter_details: { page: 'comm/order_inter_details', editions: BOOKING },
  // The international ticket bill letter. A message about an international order opens that
  // order's details in `order_inter_details`, not under this name: one name shows one page, so an
  // open letter is never brought forward in place of the order a message names.
  bills_confirmation: {
    page: 'comm/bills_confirmation',
    editions: BOOKING,
    frames: { ContentFlexVer: 'comm/bills_confirmation_content' },
  },
  order_hotel_details: { page: 'comm/order_hotel_details', editions: BOOKING },
  order_train_details: { page: 'comm/order_train_details', editions: BOOKING },
  order_car_details: { page: 'comm/order_car_details', editions: BOOKING },
  order_Lounge_detail: { page: 'comm/order_Lounge_detail', editions: BOOKING },
  order_bill: {
    page: 'comm/order_bill',
    editions: BOOKING,
    frames: { ContentFlexVer: 'comm/order_bill_content', frame_url_content: 'outside' },
  },
  inter_order_bill: { page: 'comm/inter_order_bill', editions: BOOKING },
  hotel_search: {
    page: 'book/hotel/hotel_search',
    alt: ['tessvane/hotel/hotel_search'],
    editions: ['standard', 'tessvane'],
    frames: { ContentFlexVer: 'book/hotel/hotel_search_content' },
    altFrames: { ContentFlexVer: ['tessvane/hotel/hotel_search_content'] },
  },
  hotel_city: {
    page: 'book/hotel/hotel_city',
    alt: ['tessvane/hotel/hotel_city'],
    editions: ['standard', 'tessvane'],
  },
  map: {
    page: 'book/hotel/map',
    alt: ['tessvane/hotel/map', 'travel/tab2/map'],
    editions: BOOKING,
    frames: { ContentFlexVer: 'book/hotel/map_content' },
  },
  hotel_list: { page: 'book/hotel/hotel_list', alt: ['tessvane/hotel/hotel_list'], editions: BOOKING },
  hotel_room_detail: {
    page: 'book/hotel/hotel_room_detail',
    alt: ['tessvane/hotel/hotel_room_detail'],
    editions: ['standard', 'tessvane'],
  },
  hotel_detail: {
    page: 'book/hotel/hotel_detail',
    alt: ['tessvane/hotel/hotel_detail'],
    editions: ['standard', 'tessvane'],
  },
  send_hotel_info: {
    page: 'book/hotel/send_hotel_info',
    alt: ['tessvane/hotel/send_hotel_info'],
    editions: ['standard', 'tessvane'],
    frames: { ContentFlexVer: 'book/hotel/send_hotel_info_content' },
  },
  // The link page to the outside hotel site; no screen opens it.
  hotel_link: { page: 'book/hotel/hotel_link', editions: ['standard'] },
  hotel_url: {
    page: 'book/hotel/hotel_url',
    alt: ['tessvane/hotel/hotel_url'],
    editions: ['standard', 'tessvane'],
    frames: { ContentFlexVer: 'book/hotel/hotel_url_content', frame_url_content: 'outside' },
  },
  airport_service: { page: 'book/airport/airport_service', editions: BOOKING },
  airport_online: {
    page: 'book/airport/airport_online',
    editions: BOOKING,
    frames: { ContentFlexVer: 'book/airport/airport_online_content', frame_url_content: 'outside' },
  },
  airport_customer: { page: 'book/airport/airport_customer', editions: BOOKING },
  airport_url: {
    page: 'book/airport/airport_url',
    editions: BOOKING,
    frames: { ContentFlexVer: 'book/airport/airport_url_content', frame_url_content: 'outside' },
  },
  airport_active: {
    page: 'book/airport/airport_active',
    editions: BOOKING,
    frames: { ContentFlexVer: 'book/airport/airport_active_content' },
  },
  airport_cityselect: {
    page: 'book/airport/airport_cityselect',
    editions: BOOKING,
    frames: { ContentFlexVer: 'book/airport/airport_cityselect_content' },
  },
  airport_search_result: { page: 'book/airport/airport_search_result', editions: BOOKING },
  airport_search_message: { page: 'book/airport/airport_search_message', editions: BOOKING },
  airport_timerest: {
    page: 'book/airport/airport_timerest',
    editions: BOOKING,
    frames: { ContentFlexVer: 'book/airport/airport_timerest_content' },
  },
  airport_online_plane: { page: null, editions: STANDARD, closeOnly: true },
  // the rail selector of each edition, and the simplified hub's rail link window itself
  train_index: {
    page: 'book/train/train_index',
    alt: ['simplify/train/train_url', 'tessvane/train/train_index', 'simplify/train/train_index'],
    editions: BOOKING,
    frames: { ContentFlexVer: 'simplify/train/train_url_content', frame_url_content: 'outside' },
  },
  train_url: {
    page: 'book/train/train_url',
    alt: ['tessvane/train/train_url', 'simplify/train/train_url'],
    editions: BOOKING,
    frames: { ContentFlexVer: 'book/train/train_url_content', frame_url_content: 'outside' },
    altFrames: { ContentFlexVer: ['simplify/train/train_url_content'] },
  },
  shuttle_bus: {
    page: 'book/car/shuttle_bus',
    alt: ['tessvane/car/shuttle_bus', 'simplify/car/shuttle_bus'],
    editions: BOOKING,
  },
  shuttle_bus_url: {
    page: 'book/car/shuttle_bus_url',
    alt: ['tessvane/car/shuttle_bus_url', 'simplify/car/shuttle_bus_url'],
    editions: BOOKING,
    frames: { ContentFlexVer: 'book/car/shuttle_bus_url_content', frame_url_content: 'outside' },
    altFrames: {
      ContentFlexVer: ['tessvane/car/shuttle_bus_url_content', 'simplify/car/shuttle_bus_url_content'],
    },
  },
  car_homecar: {
    page: 'book/car/car_homecar',
    alt: ['tessvane/car/car_homecar', 'simplify/car/car_homecar'],
    editions: BOOKING,
  },
  car_index: {
    page: 'book/car/car_index',
    alt: ['tessvane/car/car_index', 'simplify/car/car_index'],
    editions: BOOKING,
  },
  car_allcity: {
    page: 'book/car/car_allcity',
    alt: ['tessvane/car/car_allcity', 'simplify/car/car_allcity'],
    editions: BOOKING,
  },
  car_map: {
    page: 'book/car/car_map',
    alt: ['tessvane/car/car_map', 'simplify/car/car_map'],
    editions: BOOKING,
  },
  car_ordersubmit: {
    page: 'book/car/car_ordersubmit',
    alt: ['tessvane/car/car_ordersubmit', 'simplify/car/car_ordersubmit'],
    editions: BOOKING,
  },
  travel_invoice: {
    page: 'book/car/travel_invoice',
    alt: ['tessvane/car/travel_invoice', 'simplify/car/travel_invoice'],
    editions: BOOKING,
    frames: { ContentFlexVer: 'book/car/travel_invoice_content' },
  },
  look_sample: {
    page: 'book/car/look_sample',
    alt: ['tessvane/car/look_sample', 'simplify/car/look_sample'],
    editions: BOOKING,
    frames: { ContentFlexVer: 'book/car/look_sample_content' },
  },
  flight_msg_list: { page: 'travel/tab1/flight_msg_list', editions: ['standard', 'simplified'] },
  create_plan: { page: 'travel/tab2/create_plan', editions: ['standard', 'simplified'] },
  add_plan: {
    page: 'travel/tab2/add_plan',
    editions: ['standard', 'simplified'],
    frames: { ContentFlexVer: 'travel/tab2/add_plan_content' },
  },
  add_plan_city: { page: 'travel/tab2/add_plan_city', editions: ['standard', 'simplified'] },
  smart_travel: { page: 'travel/tab2/smart_travel', editions: ['standard', 'simplified'] },
  plane_list: { page: null, editions: ['standard', 'simplified'], closeOnly: true },
  me_msg_detail: { page: 'me/me_msg_detail', editions: BOOKING },
  me_msg_detail_2: { page: 'me/me_msg_detail', editions: ['standard', 'simplified'] },
  me_user_editor: {
    page: 'me/me_user_editor',
    editions: BOOKING,
    frames: { ContentFlexVer: 'me/me_user_editor_content' },
  },
  me_psw: { page: 'me/me_psw', editions: BOOKING, frames: { ContentFlexVer: 'me/me_psw_content' } },
  me_money_detail: { page: 'me/me_money_detail', editions: BOOKING },
  me_table_trip: {
    page: 'me/me_table_trip',
    editions: BOOKING,
    frames: { ContentFlexVer: 'me/me_table_trip_content' },
  },
  me_table_product: {
    page: 'me/me_table_product',
    editions: BOOKING,
    frames: { ContentFlexVer: 'me/me_table_product_content' },
  },
  me_feedback: {
    page: 'me/me_feedback',
    editions: BOOKING,
    frames: { ContentFlexVer: 'me/me_feedback_content' },
  },
  me_aboutus: { page: 'me/me_aboutus', editions: BOOKING },
  me_wechat: { page: 'me/me_wechat', editions: BOOKING },
  me_exchange: { page: 'me/me_exchange', editions: BOOKING },
  me_exchange_detail: { page: 'me/me_exchange_detail', editions: BOOKING },
  me_drive: { page: 'me/me_drive', editions: BOOKING },
} as const satisfies Record<string, WindowDef>;

/**
 * Includes the close-only names, so a value of this type is not proof that the window has a page:
 * `trainsearch` compiles and its `page` is null. The name need not match the page's address
 * either: `login` shows `index`, and `me_msg_detail` and `me_msg_detail_2` both show
 * `me/me_msg_detail`, so a page does not lead back to a single window. Numbered names such as
 * `plane_search_result01` are not members; `AnyWindowName` adds them.
 */
export type WindowName = keyof typeof windows;

/** The frames of every frame group (the tabs of the shells, the lists of the list shells). */
export type GroupFrameName = {
  /**
   * Worked out window by window, then joined by the index at the end. For `trip_apply`, G is its
   * groups object, and the inner step yields `trip_apply_ed | trip_apply_ing`; the group's own
   * name, `ContentFlexVer`, does not get in. A window without groups gives never, which vanishes
   * from a union. `& string` narrows the keys to strings, as the frame names are used as text.
   */
  [K in WindowName]: (typeof windows)[K] extends { groups: infer G }
    ? { [g in keyof G]: keyof G[g] & string }[keyof G]
    : never;
}[WindowName];

/**
 * The bases that `chainWindow` accepts. `return_plane_search_result` is among them although it is
 * close-only, so its numbered names can still be composed for a closing list.
 * `plane_search_result00` is not: it is one fixed name and not the start of a chain.
 */
export type NumberedWindow = {
  /**
   * Matches the literal true only. If `windows` lost its `as const`, `numbered` would widen to
   * boolean, boolean does not extend true, and entries written there would drop out of the union.
   */
  [K in WindowName]: (typeof windows)[K] extends { numbered: true } ? K : never;
}[WindowName];

export type { ChainWindowName } from './names';
import type { ChainWindowName } from './names';
/**
 * The separate import above is needed because `export type … from` passes a name on without making
 * it usable in this module. The type is wider than what `windowOf` finds: `${number}` also admits
 * text such as `-1` or `1.5`, while the lookup takes digits only. A name of this type may
 * therefore still have no definition, and the undefined answer has to be handled.
 */
export type AnyWindowName = WindowName | ChainWindowName;

/** Parameters a window is opened with. */
export type ParamsOf<N extends WindowName> = (typeof windows)[N] extends {
  /**
   * Infers the union of the listed names: `params: ['a', 'b']` would give `{ a?: string; b?:
   * string }`, each of them optional and an unlisted one refused. This needs the literal tuple; a
   * list typed as `string[]` would let any key through. A window without `params`, such as
   * `login`, takes the other branch, whose `Record<string, never>` accepts an empty object but no
   * key with a string value.
   */
  params: readonly (infer K extends string)[];
}
  ? Partial<Record<K, string>>
  : Record<string, never>;

export { W, F, P, chainWindow } from './names';

/**
 * Narrows a plain string, for example one that arrives at run time, to a listed address, after
 * which `pages[address]` can be indexed without a cast. The match is exact: case counts, and a
 * leading slash or a `.vue` ending makes the address unknown. `outside`, which `frames` may hold
 * in place of a page, is not an address and gives false, so code walking a window's frames has to
 * treat it separately.
 */
export function isPageAddress(address: string): address is PageAddress {
  // Looks at own keys only. With `in` or a plain index, `constructor` and `toString` would be
  // found on Object's prototype and pass for pages; the tests check `constructor` for this reason.
  return Object.prototype.hasOwnProperty.call(pages, address);
}

/** Whether the page at an address is built; an unknown address is not. */
export function isBuilt(address: string): boolean {
  // The order matters: for an unknown address the first test stops the expression, where
  // `pages[address]` would be undefined and reading `built` would throw. False thus has two
  // meanings, not listed or listed but unbuilt; a caller that must tell them apart can ask
  // `isPageAddress`. An alias gives true by its own entry, without a look at the page it stands
  // for.
  return isPageAddress(address) && pages[address].built;
}

/** The window definition of a name, numbered chain names included (the longest base wins). */
export function windowOf(name: string): WindowDef | undefined {
  // A name that is listed itself must be settled before any chain is tried.
  // `plane_search_result00` shows why: read as a chain name it would be number 0 of
  // `plane_search_result0` and get that window's pages, but its own entry says close-only with no
  // page. The own-key test also keeps `toString` from returning a function.
  if (Object.prototype.hasOwnProperty.call(windows, name)) return windows[name as WindowName];
  // Holds the base along with the definition, because the definition does not contain its own name
  // and the length of the base decides between two matches.
  let found: [string, WindowDef] | undefined;
  // Reached only by names that are not keys, so the full pass is spent on numbered and unknown
  // names. The cast gives the entries one common type; in the exact type of `windows`, an entry
  // that does not set `numbered` has no such property to read.
  for (const [base, def] of Object.entries(windows) as [WindowName, WindowDef][]) {
    // The rest after the base must be one or more digits and nothing else. For
    // `plane_search_result0x` the two possible bases leave `0x` and `x`, both are refused, and the
    // name stays unknown. The test also keeps ordinary longer names that happen to start with a
    // base from being taken for part of its chain. The base must stand at the very start, so
    // `return_plane_search_result1` is not matched by `plane_search_result`.
    if (!def.numbered || !name.startsWith(base) || !/^\d+$/.test(name.slice(base.length))) continue;
    // Two bases can fit one name: `plane_search_result01` is `plane_search_result` with 01 and
    // also `plane_search_result0` with 1. The longer base wins, so it is window 1 of the
    // `plane_search_result0` chain, which agrees with what `chainWindow` builds. Two different
    // bases of equal length cannot both start the same name, so there are no ties and the order of
    // the entries in `windows` does not affect the answer.
    if (!found || base.length > found[0].length) found = [base, def];
  }
  // Undefined when no base fitted. Otherwise this is the base's own object, shared by each number
  // of the chain and not a copy; it does not carry the number or the name that was asked for, so
  // the caller has to keep those.
  return found?.[1];
}

/** The frames of a window's frame group, in the list's order, optionally only some of them. */
export function groupFrames(
  windowName: WindowName,
  group: string,
  only?: readonly string[],
): { name: string; page: PageAddress }[] {
  // Looks the name up directly and not through `windowOf`, so a numbered chain name would not be
  // resolved to its base here. The cast to the general type makes the optional `groups` readable
  // on windows that do not declare it; for `login` the chain of `?.` ends in undefined.
  const frames = (windows as Record<string, WindowDef>)[windowName]?.groups?.[group];
  // `group` is a plain string that the compiler does not check against the window. A wrong one
  // stops here with both names in the message, where an empty list would look like a group that
  // has no frames.
  if (!frames) throw new Error(`window ${windowName} has no frame group ${group}`);
  // Only a missing `only` stands for the whole group; an empty array is kept and gives an empty
  // result. Without `only`, the frames come in the order they are written in `windows`, as
  // Object.keys keeps that order for names like these, so moving a line there moves the frame.
  // With `only`, its own order counts and repeats are kept: for the `order` window,
  // `['order_hotel', 'order_plane']` gives the hotel frame first.
  const names = only ?? Object.keys(frames);
  // The result has one entry for each requested name, at the same position, so an index into
  // `only` is also valid in the answer.
  return names.map((name) => {
    // The group's object gives the full page address: `order_hotel` in the `order` window leads to
    // `comm/order_hotel`. Names in `only` are plain strings, so a frame that belongs to another
    // window's group compiles and is noticed only by this lookup.
    const page = frames[name];
    // One unknown name fails the whole call, and no partial list is returned. Leaving the frame
    // out silently would shift the ones after it and break the match by position.
    if (!page) throw new Error(`frame group ${group} of ${windowName} has no frame ${name}`);
    // A fresh object for each call, so a caller may change the list or its entries without
    // touching `windows`. Whether the page is built is not looked at here; `isBuilt` answers that
    // for the address.
    return { name, page };
  });
}

export { NOT_AVAILABLE_TEXT } from './names';
