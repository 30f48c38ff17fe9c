// The controller of an edition's flight search form in booking mode, and what both modes of the
// form share (app/lib/flight/useRebookSearch.ts is the rebooking mode): the record shown, the
// city fields the city picker writes into, the calendars, the header's buttons. Booking mode
// adds the approved trips (where the edition chooses a trip), the trip types, the cabin classes
// under the travel policy and "查询".
import { computed, nextTick, reactive, type ComputedRef } from 'vue';
import { shell } from '@/platform';
import { hotlines } from '@/hotlines';
import { markContent } from '@/lib/mark';
import { BAD_REPLY_TEXT, call, type CallResult } from '@/lib/call';
import { tripListRequest } from '@/lib/tripList';
import { offer } from '@/lib/channels';
import { TOAST } from '@/lib/constants';
import { ANIMATION, openPage } from '@/lib/navigation';
import { expiryCloseList } from '@/lib/session';
import { closewin } from '@/lib/util';
import {
  cityFieldPath,
  defaultRecord,
  momentMs,
  readChain,
  removeChain,
  setItinerField,
  storeChain,
  unanswered,
  type CityField,
  type PlaneLeg,
  type PlaneSearchData,
  type TripType,
} from '@/lib/flight/records';
import {
  changeType as changeTripType,
  dayBounds,
  prepareTrips,
  reverseAD as swapLeg,
  searchBtnClick as runSearch,
  type SearchParts,
  showsAllLegs,
  shownLegs,
  tripFieldText,
  tripOfBook,
  tripPickerText,
  type CityCodeMap,
} from '@/lib/flight/search';
import {
  classRequireOf,
  toggleClass,
  type CabinClass,
  type CabinGrade,
  type ClassKey,
  type ClassRequire,
  type FareLetters,
  type GradeClasses,
  type LetterClasses,
  type TessvaneClassKey,
} from '@/lib/flight/cabins';
import type { SearchCabins, SearchProfile } from '@/lib/flight/editions/types';
import { queryForExp } from '@/api/appTmcItineraryController.trips';
import type { TripWire } from '@/api/appTmcItineraryController';
import { W } from '@/windows/names';

/** The field text of the trip picker when no trip is chosen. */
export const NO_TRIP_FIELD = '无';
export const NETWORK_TITLE = '网络错误';
export const NETWORK_TEXT = '网络错误，请返回重试';

/** After the expiry alert: the form, then every shell (by its own steps). */
export const SEARCH_CLOSE_LIST = expiryCloseList(W.plane_ticket_search);

type DayField = 'itinerDepartDate' | 'itinerReturnDate';

/** A class tile on screen. */
export interface ClassButton {
  id: string;
  label: string;
  on: boolean;
  locked: boolean;
}

/** What both modes of the form share: the record shown, its city fields, calendars and header. */
export function useSearchBase(
  mode: 'order' | 'change',
  search: Pick<SearchProfile, 'cityCodes'> &
    Partial<Pick<SearchProfile, 'returnFollowsDeparture' | 'cityPage'>>,
) {
  /** The moment the page's script was loaded: the default record's day and the trips' "now". */
  const loadedAt = Date.now();
  const noTrip = defaultRecord(loadedAt);
  const vm = reactive({
    mode: '' as '' | 'order' | 'change',
    itiner: noTrip as PlaneSearchData,
    tripReason: NO_TRIP_FIELD,
    calendar: {
      show: false,
      leg: 0,
      field: 'itinerDepartDate' as DayField,
      min: loadedAt,
      max: undefined as number | undefined,
      first: loadedAt,
    },
  });

  // the city codes of the trips load as the form mounts, while their list is on its way; a failed
  // load looks nothing up
  const codes = search.cityCodes().catch(() => ({}) as CityCodeMap);
  let known: CityCodeMap | undefined;
  void codes.then((c) => (known = c));
  /** The table as soon as it is here: without a wait for its module once it has come. */
  const cityCodes = (): CityCodeMap | Promise<CityCodeMap> => known ?? search.cityCodes.now?.() ?? codes;

  /** Shows the form, with the city picker writing into whichever record it shows. */
  function begin(): void {
    vm.mode = mode;
    offer({ setItinerField: (path: unknown, value: unknown) => setItinerField(vm.itiner, path, value) });
  }

  function openCityChoose(leg: number, field: CityField): void {
    storeChain('planeCityId', cityFieldPath(leg, field));
    const own = search.cityPage ? { page: search.cityPage, animation: ANIMATION.push } : {};
    void openPage(W.plane_city, undefined, own).catch(() => undefined);
  }

  function openCalendar(leg: number, field: DayField): void {
    const bounds = dayBounds(vm.itiner, Date.now());
    vm.calendar.leg = leg;
    vm.calendar.field = field;
    vm.calendar.min = bounds.min;
    vm.calendar.max = bounds.max;
    vm.calendar.first = field === 'itinerReturnDate' && bounds.max !== undefined ? bounds.max : bounds.min;
    const l = vm.itiner.tmcItineraryTrips[leg];
    if (search.returnFollowsDeparture && l) {
      // the return day is never before the departure day, and each calendar opens on its own day
      const departs = momentMs(l.itinerDepartDate);
      if (field === 'itinerReturnDate' && Number.isFinite(departs))
        vm.calendar.min = Math.max(bounds.min, departs);
      const shown = momentMs(l[field]);
      if (Number.isFinite(shown)) vm.calendar.first = Math.max(vm.calendar.min, shown);
    }
    vm.calendar.show = true;
  }

  function pickDay(day: string): void {
    const l = vm.itiner.tmcItineraryTrips[vm.calendar.leg];
    if (!l) return;
    l[vm.calendar.field] = day;
    if (
      search.returnFollowsDeparture &&
      vm.calendar.field === 'itinerDepartDate' &&
      momentMs(day) > momentMs(l.itinerReturnDate)
    )
      l.itinerReturnDate = day;
  }

  function back(): void {
    void closewin();
  }

  function callService(): void {
    shell()
      .dial(hotlines.ticketHotline)
      .catch(() => undefined);
  }

  return { vm, loadedAt, noTrip, begin, cityCodes, openCityChoose, openCalendar, pickDay, back, callService };
}

// ---------------------------------------------------------------- cabin classes

/**
 * The form's cabin classes of the edition's kind, behind one face: the tiles, a tap, what the
 * ticked ones send and the travel policy's rule applied.
 */
export function useCabins(cabins: SearchCabins, lockedText: string, policyMask: boolean) {
  const classes = reactive(cabins.classes()) as Partial<
    Record<ClassKey, CabinClass<CabinGrade | FareLetters>>
  >;
  const buttons = computed<ClassButton[]>(() =>
    cabins.screen.map((c) => ({
      id: c.key,
      label: c.label,
      on: !!classes[c.key]?.value,
      locked: !classes[c.key]?.changeable,
    })),
  );

  function select(id: string): string | undefined {
    return toggleClass(classes, id as ClassKey, lockedText);
  }

  function classRequire(): ClassRequire {
    return cabins.kind === 'grades'
      ? classRequireOf(classes as GradeClasses)
      : classRequireOf(classes as LetterClasses<TessvaneClassKey>);
  }

  /** The policy's cabin rule asked and applied; its own failures are its toast. */
  async function askPolicy(): Promise<void> {
    // a gone session is the trip list's alert, or no alert where there is no list
    const opts = { expiry: false, ...(policyMask ? {} : { mask: false as const }) };
    const toast =
      cabins.kind === 'grades'
        ? cabins.apply(classes as GradeClasses, await call(cabins.policy, {}, opts))
        : cabins.apply(classes as LetterClasses<TessvaneClassKey>, await call(cabins.policy, {}, opts));
    if (toast) shell().toast(toast, TOAST.normal);
  }

  return { classes, buttons, select, classRequire, askPolicy };
}

// ---------------------------------------------------------------- the approved trips

export type TripListOutcome =
  | { kind: 'trips'; trips: TripWire[] }
  | { kind: 'expired' }
  /** The network confirm, and the form closes. */
  | { kind: 'network' }
  /** A confirm with the server's text (or "服务器返回的数据有误"); the form stays on the default record. */
  | { kind: 'refused'; message: string };

/** The approved trips; one trip of a bad shape makes the whole reply unreadable. */
export function tripListOutcome(r: CallResult<typeof queryForExp>): TripListOutcome {
  if (r.ok) return { kind: 'trips', trips: r.obj };
  if (r.kind === 'expired') return { kind: 'expired' };
  if (unanswered(r)) return { kind: 'network' };
  return { kind: 'refused', message: (r.kind === 'refused' ? r.msg : '') || BAD_REPLY_TEXT };
}

// ---------------------------------------------------------------- booking mode

/** What the form's view binds, in either mode. */
export interface SearchForm extends ReturnType<typeof useSearchBase> {
  trips: { list: PlaneSearchData[]; picker: { show: boolean; selected: number } };
  legs: ComputedRef<PlaneLeg[]>;
  pickerEntries: ComputedRef<string[]>;
  classButtons: ComputedRef<ClassButton[]>;
  /** "查询" may be tapped (the rebooking mode waits for the order's trip). */
  searchReady: ComputedRef<boolean>;
  tripSelection: boolean;
  /** The trip's field opens the picker. */
  tripLink: boolean;
  tripTypes: readonly TripType[];
  /** The form goes back by the iOS swipe. */
  swipeBack: boolean;
  start(): void;
  openTripPicker(): void;
  chooseTrip(index: number): void;
  changeType(n: TripType): void;
  reverseAD(leg: number): void;
  selectClass(id: string): void;
  searchBtnClick(): void;
}

export function useFlightSearch(parts: SearchParts): SearchForm {
  const profile = { search: parts.search, iosSwipeBack: parts.chain.iosSwipeBack };
  const base = useSearchBase('order', parts.search);
  const { vm, loadedAt, noTrip } = base;
  const cabins = useCabins(profile.search.cabins, profile.search.lockedText, profile.search.policyMask);
  const trips = reactive({ list: [] as PlaneSearchData[], picker: { show: false, selected: 0 } });

  const legs = computed(() => shownLegs(vm.itiner));
  const allLegs = computed(() => showsAllLegs(vm.itiner));
  const pickerEntries = computed(() => [NO_TRIP_FIELD, ...trips.list.map((t, i) => tripPickerText(i, t))]);

  function start(): void {
    base.begin();
    const first = [cabins.askPolicy()];
    if (profile.search.tripSelection) first.push(getItineraries());
    // what the form is for: its cabins as the policy allows them, and its trips where it lists them
    void Promise.all(first).then(markContent, () => undefined);
  }

  function showTrip(index: number): void {
    const trip = trips.list[index];
    vm.itiner = trip;
    vm.tripReason = tripFieldText(index, trip);
    trips.picker.selected = index + 1;
    const orgCode: unknown = trip.tmcItineraryCost?.orgCode;
    // A trip without a cost attribution must not be booked under the previous trip's.
    if (typeof orgCode === 'string' || typeof orgCode === 'number')
      storeChain('fareOrgCode', String(orgCode));
    else removeChain('fareOrgCode');
  }

  async function afterTripList(): Promise<void> {
    const tripBook = readChain('tripBook');
    await nextTick();
    const index = tripOfBook(trips.list, tripBook);
    if (index >= 0) showTrip(index);
  }

  async function getItineraries(): Promise<void> {
    const r = await call(queryForExp, tripListRequest(), {
      mask: { text: '加载中...' },
      closeList: SEARCH_CLOSE_LIST,
    });
    const outcome = tripListOutcome(r);
    switch (outcome.kind) {
      case 'expired':
        return;
      case 'network':
        void shell()
          .confirm({ title: NETWORK_TITLE, message: NETWORK_TEXT, buttons: ['返回'] })
          .then(
            () => closewin(),
            () => undefined,
          );
        return;
      case 'trips':
        trips.list = prepareTrips(outcome.trips, loadedAt, await base.cityCodes());
        break;
      case 'refused':
        void shell()
          .confirm({ message: outcome.message, buttons: ['确认'] })
          .catch(() => undefined);
    }
    await afterTripList();
  }

  function openTripPicker(): void {
    if (profile.search.tripSelection) trips.picker.show = true;
  }

  function chooseTrip(index: number): void {
    if (index === 0) {
      vm.itiner = noTrip;
      vm.tripReason = NO_TRIP_FIELD;
      trips.picker.selected = 0;
      return;
    }
    showTrip(index - 1);
  }

  function changeType(n: TripType): void {
    if (profile.search.tripTypes.includes(n)) changeTripType(vm.itiner, n);
  }

  function reverseAD(leg: number): void {
    if (!allLegs.value) return;
    const l = vm.itiner.tmcItineraryTrips[leg];
    if (l) swapLeg(l);
  }

  function selectClass(id: string): void {
    const toast = cabins.select(id);
    if (toast) shell().toast(toast, TOAST.normal);
  }

  function searchBtnClick(): void {
    void runSearch(vm.itiner, cabins.classRequire(), openTripPicker, parts);
  }

  return {
    ...base,
    trips,
    legs,
    pickerEntries,
    classButtons: cabins.buttons,
    searchReady: computed(() => true),
    tripSelection: profile.search.tripSelection,
    tripLink: true,
    tripTypes: profile.search.tripTypes,
    swipeBack: profile.iosSwipeBack,
    start,
    openTripPicker,
    chooseTrip,
    changeType,
    reverseAD,
    selectClass,
    searchBtnClick,
  };
}
