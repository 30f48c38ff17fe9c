// The app's local-storage keys, listed once, with typed read/write helpers over the shell's
// key-value store (one store for all windows). Values are texts: records and lists as JSON
// text, flags as "true"/"false", numbers as their digits.
//
// Each subsystem keeps its keys in its own marked section below; add a key with a small edit
// inside your section (or add a section). Pages do not call JSON.parse on storage themselves.
import { shell } from '../platform';

export const storeKeys = [
  // ==== shell runtime: server address and session (app/lib) ====
  'httpHost',
  'sessionId',
  'ticket',
  'serverId',
  'platForm',
  'userCode',
  'userName',
  'userNum',

  // ==== shell runtime: window, device and location helpers (app/lib) ====
  'myPlatform',
  'currentCity',
  'cityLocation',
  'setExpDetails',
  'apply_ysp_id',
  'apply_ysp_begin',
  'apply_ysp_end',
  'apply_ysp_from',
  'apply_ysp_to',
  'apply_ysp_project',

  // ==== login profile (login page) ====
  'userMobile',
  'uid',
  'isChecker',
  'isApplyer',
  'isDeaprtApplyer',
  'userRoles',
  'orderStatusList',
  'identityRole',
  'official',
  'personal',
  'needQuery',
  'applyQuery',
  'flightProxy',
  'isVessik',
  'isBrantel',
  'apply',
  'order',
  'travel',
  'me',
  'departName',
  'orgCode',
  'comId',
  'companyId',
  'comName',
  'comtype',
  'departId',
  'itemType',
  'totalCost',
  'isSave',
  'savedName',

  // ==== start-up, splash adverts, unread counters ====
  'advertIndexObj',
  'advertFlag',
  'advertisement_detail_url',
  'urlHeadHeight',
  'unreadMessage',

  // ==== domestic and international flights ====
  'planeSearchData',
  'planeTripIndex',
  'pageIndex',
  'skipArr',
  'closePageNum',
  'forResultPageName',
  'planeOrderType',
  'fareOrgCode',
  'tripBook',
  'planeCityId',
  'setPlanSaleValue',
  'arrShowSeats',
  'tripId',
  // the Tessvane hub's trip kind (1 business, 2 private), sent with the edition's bookings
  'itineraryType',
  // the rebooking entry of the flight order details: the trip, the order and its record
  'planeChangeId',
  'planeChangeOrderId',
  'changeOrder',
  // the flight city picker's lists, kept for the city search
  'search_cityList',
  'inter_search_cityList',
  'searchPlaneBookingCityPageCitysType',
  // the flight query of a trip application: its travellers, and the international order handed back
  'current',
  'interOrderData',
  'isInterTrip',

  // ==== trip applications, approvals, reimbursement ====
  'editApply',
  'budgetList',
  'budgetTotal',
  'budgetUser',
  'budgetCityList',
  'tripApplyCityIndex',
  'tripApplyOneFrom',
  'tripApplyOneTo',
  'tripApplyTwoFrom',
  'tripApplyTwoTo',
  'tripApplyThreeFrom',
  'tripApplyThreeTo',
  'replaceFlag',
  // the workflow view's hand-overs to the forms, the budget viewer and the reject screen
  'orderState',
  'commBudgetList',
  'commBudgetTotal',
  'tripApproveReject',
  // the applications hub asks the trip approval lists to open on "未审批"
  'tripApproveApproving',
  // the flight-query form's re-edit mark (its companions and the international order handed
  // back to it are listed with the flights)
  'iseditApply',

  // ==== orders and bills ====
  'tripApplyStateFlag',
  'orderId',
  'detailId',
  'orderNo',
  'order_user_name',

  // ==== hotels, airport services, ground transport ====
  'iframeType',
  'citytype',
  'landname',
  'landcode',
  'floatresult',
  'searchresult',
  'item',
  'embeddedData',
  'hotelListJsonData',
  'hotelSearchCityInfo',
  'tripClass',
  'xingji',
  'hotelCityCurrentCityAdress',
  'mapCurrentCity',
  'serachHistoryRecord',
  // the hotel list, room page, hotel detail and order form hand these on
  'hotel_room_detailObjJson',
  'hotelDetail',
  'send_hotel_infoObjJson',
  // rest-room booking (the order centre's start tab) and car hailing
  'orderTapIndex',
  'gettype',
  'citydata',
  'address',
  'lnglatXY',
  'cardata',

  // ==== itinerary and plans ====
  // the itinerary tab hands a trip's legs and a timeline's flight to the plan list and the flight messages
  'tripData',
  'flightMsgDetails',
  // the plan list and its form
  'tripMinDate',
  'editPlanFlag',
  'editPlanObj',
  'myPlanId',
  'planCityType',
  'planAddressCity',
  // the smart itinerary
  'smartAddPlanPrevent',
  'smartTravelData',
  'cancelSmart',
  // the smart itinerary's change screens
  'smartId',
  'smartTypeStatus',
  'flightFromCity',
  'flightToCity',
  'flightFromCityNode',
  'flightToCityNode',
  'airDate',
  'smartFlightList',
  'smartHotelList',
  'inday',
  'outday',
  'smartAmendFlightDetail',
  'smartAmendSeatDetail',
  'smartHotelDetails',

  // ==== me ====
  // how many times this phone saved the public-account QR code (number text)
  'nameFlag',
  // hand-over keys the message centre writes for the order and approval screens it opens
  'orderNo',
  'reimburseId',
  'tripApplyType',
  'approveBtnShow',

  // ==== editions (Tessvane, simplified) ====
] as const;

/** The city-table kinds whose recent cities are kept under `<kind>historyCity`. */
export type HistoryCityKind = 'hotel' | 'flight' | 'train';
export type HistoryCityKey = `${HistoryCityKind}historyCity`;

/** The open seat lists of one result window, kept under that window's own key and removed with it. */
export type WindowSeatsKey = `arrShowSeats.${string}`;

export type StoreKey = (typeof storeKeys)[number] | HistoryCityKey | WindowSeatsKey;

export function windowSeatsKey(windowName: string): WindowSeatsKey {
  return `arrShowSeats.${windowName}`;
}

export function historyCityKey(kind: HistoryCityKind): HistoryCityKey {
  return `${kind}historyCity`;
}

/** The stored text, or null when the key was never written or was removed. */
export function getItem(key: StoreKey): string | null {
  return shell().storage.getItem(key);
}

/** Stores a text; flags become "true"/"false" and numbers their digits. */
export function setItem(key: StoreKey, value: string | number | boolean): void {
  shell().storage.setItem(key, String(value));
}

/** The stored JSON text parsed, or undefined when absent or not JSON text. */
export function getJSON<T = unknown>(key: StoreKey): T | undefined {
  const text = getItem(key);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

export function setJSON(key: StoreKey, value: unknown): void {
  shell().storage.setItem(key, JSON.stringify(value));
}

/** Removes one key. Without a key nothing happens: wiping the store is `clearStore()`. */
export function removeItem(key?: StoreKey | ''): void {
  if (!key) return;
  shell().storage.removeItem(key);
}

/** Empties the whole store, except the keys named in `keep`. */
export function clearStore(keep: StoreKey[] = []): void {
  const store = shell().storage;
  const kept = keep.map((k) => [k, store.getItem(k)] as const);
  store.clear();
  for (const [k, v] of kept) if (v !== null) store.setItem(k, v);
}
