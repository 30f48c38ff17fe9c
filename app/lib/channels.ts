// Broadcast channels and cross-window calls, typed through one map each.
//
// Kit channels are published and subscribed by name and reach every page that subscribed, the
// publisher included. Native channels are the shell's notifications with the payload true,
// delivered to a handler the page registers under the channel's name; a subscriber hears only
// its own kind. Offered functions are what a page lets other windows call in it, with plain
// data arguments (never script text).
import { shell, type FrameRef, type Unlisten } from '../platform';

export interface KitChannels {
  // unread counters
  allMessage: number;
  applyMessage: number;
  approveMessage: number;
  expenseApplyMessage: number;
  expenseApproveMessage: number;
  /** The applications hub reloads its newest message. */
  msgDetailsInMain: 'fresh';
  /** Side-by-side list pages alert an expired session once. */
  overtimeFlag: boolean;
  expenseApplyUpdate: boolean;
  expenseApproveUpdate: boolean;
  /** The flight query hands its chosen flights back to the application form. */
  '2': 'hello';
  /** The trip's order list reloads. */
  orderAllUpdate: boolean;
  /** The order centre's hotel list reloads. */
  orderHotelDataUpdate: boolean;
  /** The order centre's list of rest-room and car orders reloads. */
  orderLoungeDataUpdate: boolean;
  /** The order centre's domestic and international flight lists reload. */
  orderPlaneDataUpdate: boolean;
  /** The order centre's train list reloads (no screen sends it yet). */
  orderTrainDataUpdate: boolean;
  /** The itinerary tab reloads after the order list of a trip was shown. */
  travelJump: boolean;
  /** The development pages' own channel. */
  dev: unknown;
  /** The profile editor saved a new avatar: its address. */
  changeHead: string;
  /** The hotel city picker hands the chosen city's name to the hotel search form. */
  hotelSearchCityQuYu: string;
  /** A hotel was booked: the itinerary tab reloads its trips. */
  updateTravel: boolean;
  /** The smart itinerary was booked. */
  smartSuccess: boolean;
  /** A change screen of the smart itinerary stored its choice. */
  amendCon: unknown;
}

export interface NativeChannels {
  tripApplyUpdate: true;
  tripApproveUpdate: true;
  messageApprove: true;
}

export type KitChannel = keyof KitChannels;
export type NativeChannel = keyof NativeChannels;

const NATIVE_PREFIX = 'native:';

export function publish<K extends KitChannel>(channel: K, value: KitChannels[K]): void {
  shell().publish(channel, value);
}

/** Listens on a kit channel. The payload comes from another page: the listener checks what it uses. */
export function subscribe<K extends KitChannel>(channel: K, listener: (value: unknown) => void): Unlisten {
  return shell().subscribe(channel, listener);
}

/** Sends a native channel notification. */
export function notify<K extends NativeChannel>(
  channel: K,
  value: NativeChannels[K] = true as NativeChannels[K],
): void {
  shell().publish(NATIVE_PREFIX + channel, value);
}

/** Registers the page's handler of a native channel notification. */
export function onNotify<K extends NativeChannel>(channel: K, handler: (value: unknown) => void): Unlisten {
  return shell().subscribe(NATIVE_PREFIX + channel, handler);
}

/** A city chosen in the trip city picker, with the trip type of the field ("0", "1" or "2"). */
export interface CityPick {
  name: string;
  type: '0' | '1' | '2';
}

/** A person chosen in the traveller picker: display name and account code. */
export interface PickedPerson {
  name: string;
  code: string;
}

/** The person chosen as traveller, with the user id. */
export interface PickedTraveller extends PickedPerson {
  id: string;
}

/** The unit chosen to bear the cost: display name (as the picker builds it), type and org code. */
export interface CostUnit {
  name: string;
  type: string;
  id: string;
}

/** A passenger the traveller picker hands to a booking edition's order page (documents are looked up when booking). */
export interface TvnPassenger {
  selected: true;
  departName: string;
  id: string;
  mobile: string;
  orgCode: string;
  /** User code. */
  ucn: string;
  /** Name. */
  uname: string;
  /** Identity number. */
  unum: string;
}

/** A plan as the plan form submits it. */
export interface PlanSubmit {
  type: number;
  /** One city, or departure and destination joined by ",". */
  city: string;
  cityCode: string;
  hotelCityCode: string;
  dateTime: number;
  notes: string;
  /** Longitude and latitude joined by ",". */
  xy: string;
  address: string;
}

/** The functions pages offer to other windows, with their plain-data arguments. */
export interface OfferedFunctions {
  /** Closes the page's window (with the page's own steps first). */
  closewin: () => unknown;
  /** The flight search form takes a city from the city picker: `tmcItineraryTrips[0].itinerFrom` and the text. */
  setItinerField: (path: string, value: string) => unknown;
  /** Tab shells and list shells switch to a tab and reload its list. */
  tabSelect: (index: number) => unknown;
  /** The flight city search's results search the stored city list for the search box's whole text. */
  search: (text: string) => unknown;
  /** A header window's button runs the form of its content frame ("保存" of the password change). */
  submit: () => unknown;
  /** The login page lets a new login start (logout clears its flag `isLogging`). */
  resetLogging: () => unknown;
  /**
   * The flight-status form takes the city the picker stored under `landname` and `landcode`; the
   * car form takes the map picker's place stored under `address` and `lnglatXY`.
   */
  typeselect: () => unknown;
  /** The flight-status city picker's content lists the cities matching the header's search text. */
  pinyinSearch: (text: string) => unknown;
  /** The city picker's content lays its veil over the lists, or takes it away. */
  showbarrier: () => unknown;
  hidebarrier: () => unknown;
  // the trip application forms: the pickers and the budget sheet answer through these
  /** The trip city picker's city; which leg and field it is for come from the marker keys. */
  selectCity: (pick: CityPick) => unknown;
  /** The traveller picker's people in add mode, in the order they were ticked. */
  addOthers: (people: PickedPerson[]) => unknown;
  /** The traveller picker's person in replace mode: the new traveller. */
  replaceOthers: (person: PickedTraveller) => unknown;
  /** The cost-affiliation picker's unit. */
  costAffiliation: (unit: CostUnit) => unknown;
  /** The budget sheet confirmed: the form reads `budgetList` and `budgetTotal`. */
  budgetChange: () => unknown;
  /** The form's header asks the body: save (0) or submit (1); its "取消"; the back key. */
  submitApply: (applyType: 0 | 1) => unknown;
  headCancelBtn: () => unknown;
  listenAndroidBack: () => unknown;
  /** The form's body asks its header: "提交" in the normal colour (0) or grey (1); close the form. */
  ChangeSubmitColor: (type: 0 | 1) => unknown;
  closeWindow: () => unknown;
  /** The hotel search form takes a city, its hotel city code and a district (or "") from its pickers. */
  setHotelCode: (cityName: string, cityCode: string, district: string) => unknown;
  // the cost-affiliation and traveller pickers (trip_apply_affiliation, trip_apply_associate)
  /** A picker's header hands its search field's text (trimmed) to the content below it. */
  othersSearch: (text: string) => unknown;
  /** The order pages of the booking editions take the people chosen in the traveller picker. */
  handleTessvaneData: (passengers: TvnPassenger[]) => unknown;
  /** The car form takes the depot its picker stored under `citydata`. */
  changestartcity: () => unknown;
  /** A header window shows a title; none (or "") brings back the title it started with. */
  setHeadTitle: (title?: string) => unknown;
  /** The reject screen's "提交" runs the rejection in its content frame. */
  rejectApply: () => unknown;
  // the plan list (create_plan) and its form (add_plan) with its pickers
  /** The form hands a new or changed plan to the plan list. */
  insertPlanToList: (plan: PlanSubmit) => unknown;
  /** The form's conflict prompt was answered "取消": the plan at the position is not kept. */
  dropPlan: (position: number) => unknown;
  /** The plan list asks the form to confirm a plan that may clash with its neighbours. */
  conSub: (position: number) => unknown;
  /** The plan city picker's city: its name and its flight-city and hotel-city codes joined by ",". */
  selectPlanCity: (name: string, code: string) => unknown;
  /** The plan map picker's address for the form's address field. */
  setPlanAddress: (address: string) => unknown;
  // development pages
  greet: (who: { from: string }) => unknown;
  whoami: () => unknown;
}

export type OfferedName = keyof OfferedFunctions;

/** Offers functions to other windows (replacing what this page offered under the same names). */
export function offer(fns: Partial<OfferedFunctions>): void {
  shell().offer(fns as Record<string, (...args: never[]) => unknown>);
}

/** Calls a function another window or frame offers. */
export function callIn<K extends OfferedName>(
  target: FrameRef,
  fn: K,
  ...args: Parameters<OfferedFunctions[K]>
): Promise<unknown> {
  return shell().callIn(target, fn, ...args);
}
