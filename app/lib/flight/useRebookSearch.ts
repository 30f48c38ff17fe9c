// The controller of the flight search form in rebooking mode: the booked order's trip found
// among the approved trips and fixed, its one leg, the edition's rebooking classes under the
// older cabin rule, and a one-way search. The trip types and the swap do nothing here.
import { computed, nextTick, reactive, ref } from 'vue';
import { shell } from '@/platform';
import { markContent } from '@/lib/mark';
import { call } from '@/lib/call';
import { tripListRequest } from '@/lib/tripList';
import { TOAST } from '@/lib/constants';
import { closewin } from '@/lib/util';
import { openEditionWindow, storeChain } from '@/lib/flight/records';
import {
  CHANGE_CLASS_SCREEN,
  MISSING_TRIP_TEXT,
  MISSING_TRIP_TITLE,
  NO_TRIP_TEXT,
  NO_TRIP_TITLE,
  applyChangeCabinRule,
  changeTripOutcome,
  planChangeSearch,
  selectChangeClass,
  storedChangeKeys,
} from '@/lib/flight/rebookSearch';
import {
  NETWORK_TEXT,
  NETWORK_TITLE,
  SEARCH_CLOSE_LIST,
  useSearchBase,
  type ClassButton,
  type SearchForm,
} from '@/lib/flight/useFlightSearch';
import type { RebookClassKey, RebookSearchProfile } from '@/lib/flight/editions/types';
import type { SearchParts } from '@/lib/flight/search';
import { queryForExp } from '@/api/appTmcItineraryController.trips';
import { getBudgetSpaceType } from '@/api/appBudgetRuleController';
import { W } from '@/windows/names';

export function useRebookSearch(parts: SearchParts & { rebookSearch: RebookSearchProfile }): SearchForm {
  const { chain } = parts;
  const profile = { search: parts.search, rebook: parts.rebookSearch };
  const base = useSearchBase('change', parts.search);
  const { vm, loadedAt } = base;
  const classes = reactive(profile.rebook.classes());
  const classButtons = computed<ClassButton[]>(() =>
    CHANGE_CLASS_SCREEN.map((c) => {
      const own = c.key ? classes[c.key] : undefined;
      return { id: c.key ?? 'class4', label: c.label, on: !!own?.value, locked: !!own && !own.changeable };
    }),
  );
  const legs = computed(() => vm.itiner.tmcItineraryTrips.slice(0, 1));
  // "查询" waits for the order's trip: a search without it would change no order. (The record
  // shown is a reactive copy, never the default record itself, so the trip marks its own arrival.)
  const tripShown = ref(false);
  const searchReady = computed(() => tripShown.value);

  function start(): void {
    base.begin();
    void getChangeTrip();
    void getChangeSpaceType();
  }

  async function closeAfter(title: string | undefined, message: string): Promise<void> {
    await shell()
      .confirm({ ...(title ? { title } : {}), message, buttons: ['返回'] })
      .catch(() => undefined);
    await closewin();
  }

  async function getChangeTrip(): Promise<void> {
    const keys = storedChangeKeys();
    const r = await call(queryForExp, tripListRequest(), { closeList: SEARCH_CLOSE_LIST });
    const outcome = changeTripOutcome(r, keys, loadedAt, await base.cityCodes(), profile.rebook.purposeNone);
    switch (outcome.kind) {
      case 'expired':
        return;
      case 'trip':
        vm.itiner = outcome.record;
        vm.tripReason = outcome.record.itinerWorkType;
        tripShown.value = true;
        void nextTick(markContent);
        return;
      case 'missing':
        await closeAfter(MISSING_TRIP_TITLE, MISSING_TRIP_TEXT);
        return;
      case 'refused':
        await closeAfter('提示', outcome.message);
        return;
      case 'network':
        await closeAfter(NETWORK_TITLE, NETWORK_TEXT);
    }
  }

  async function getChangeSpaceType(): Promise<void> {
    const r = await call(getBudgetSpaceType, {}, { expiry: false });
    const toast = applyChangeCabinRule(classes, r, profile.rebook);
    if (toast) shell().toast(toast, TOAST.normal);
  }

  function selectClass(id: string): void {
    // Premium economy has no class of its own in a rebooking.
    if (id !== 'class1' && id !== 'class2' && id !== 'class3') return;
    const toast = selectChangeClass(classes, id as RebookClassKey, profile.rebook);
    if (toast) shell().toast(toast, TOAST.normal);
  }

  async function searchBtnClick(): Promise<void> {
    // Nothing to search before the order's trip is shown; where the edition asks, either answer
    // leaves the form as it is, since a search without the order's trip changes nothing.
    if (!searchReady.value) {
      if (profile.rebook.untripped === 'asked')
        await shell()
          .confirm({ title: NO_TRIP_TITLE, message: NO_TRIP_TEXT, buttons: ['是', '否'] })
          .catch(() => undefined);
      return;
    }
    const plan = planChangeSearch(vm.itiner, classes);
    if (plan.kind === 'stop') {
      shell().toast(plan.toast, TOAST.normal);
      return;
    }
    storeChain('planeSearchData', plan.record);
    await openEditionWindow(chain, W.plane_search_result0, { page: chain.pages.results.oneWay }).catch(
      () => undefined,
    );
  }

  const none = (): void => undefined;

  return {
    ...base,
    legs,
    searchReady,
    classButtons,
    tripSelection: profile.search.tripSelection,
    // the trip is fixed: its field opens no picker
    tripLink: false,
    tripTypes: profile.search.tripTypes,
    pickerEntries: computed(() => [] as string[]),
    trips: reactive({ list: [], picker: { show: false, selected: 0 } }),
    // the rebooking mode offers no swipe back
    swipeBack: false,
    start,
    openTripPicker: none,
    chooseTrip: none,
    changeType: none,
    reverseAD: none,
    selectClass,
    searchBtnClick: () => void searchBtnClick(),
  };
}
