// The flight city picker's controller, which the editions' pickers share: the four lists asked
// for at once, what each reply leads to, asking again for a list that got no reply, the tabs, the
// choice handed back to the search form and the search window. The page draws `vm`.
import { nextTick, onMounted, onUnmounted, reactive } from 'vue';
import { shell } from '@/platform';
import { call } from '@/lib/call';
import { ANIMATION } from '@/lib/constants';
import { markContent } from '@/lib/mark';
import { afterNextFrame } from '@/lib/onScreen';
import { openPage } from '@/lib/navigation';
import { sessionExpiryCheck } from '@/lib/session';
import { closewin } from '@/lib/util';
import type { AirportCity, AirportCityGroup } from '@/api/flightController';
import { W } from '@/windows/names';
import { handCityBack, storeCityList, storeSearchKind } from './cityPick';
import { cityListRequest } from './first/city';
import {
  DOMESTIC_REFUSAL,
  INTERNATIONAL_REFUSAL,
  REQUESTS,
  headingOf,
  letterListOf,
  listOutcome,
  searchKindOf,
  tabOf,
  type CityPickerProfile,
  type CityRequest,
  type CityTab,
  type ListOutcome,
} from './cityPicker';

export interface CityTabView {
  hot: AirportCity[];
  groups: AirportCityGroup[];
  /** Lists of the tab that got no reply; the tab offers to ask again. */
  unreached: CityRequest[];
}

const tabView = (): CityTabView => ({ hot: [], groups: [], unreached: [] });

/**
 * How many letter groups each tab draws: a screenful of the domestic list first and the rest
 * once that screen is shown; the international list once its tab is first chosen.
 */
const FIRST_GROUPS = 2;

export function useCityPicker(profile: CityPickerProfile) {
  const vm = reactive({
    current: 0 as CityTab,
    views: [tabView(), tabView()] as [CityTabView, CityTabView],
    letterList: [] as string[],
    indexBarShown: false,
  });
  const groupsDrawn = reactive<[number, number]>([FIRST_GROUPS, 0]);
  let expiryShown = false;
  let choosing = false;

  function back(): void {
    void closewin();
  }

  function refused(req: CityRequest): void {
    if (req === 'hot1' || req === 'city1') {
      const { text, duration } = INTERNATIONAL_REFUSAL[req];
      shell().toast(text, duration);
      return;
    }
    void shell()
      .confirm(DOMESTIC_REFUSAL)
      .then(
        () => closewin(),
        () => undefined,
      );
  }

  function take<T>(req: CityRequest, outcome: ListOutcome<T>, accept: (value: T) => void): void {
    const view = vm.views[tabOf(req)];
    switch (outcome.kind) {
      case 'accepted':
        accept(outcome.value);
        if (tabOf(req) === 0)
          void nextTick(() => {
            markContent();
            // the rest of the domestic list two frames on: neither the page's frame with its first
            // screen nor the shell's after it waits for the whole list
            if (req === 'city0') afterNextFrame(() => afterNextFrame(() => (groupsDrawn[0] = Infinity)));
          });
        return;
      case 'expired':
        // four replies may each say so: one alert
        if (!expiryShown) sessionExpiryCheck({ code: 10001 }, [...profile.closeList]);
        expiryShown = true;
        return;
      case 'refused':
        refused(req);
        return;
      case 'unreached':
        if (!view.unreached.includes(req)) view.unreached.push(req);
    }
  }

  async function fetchList(req: CityRequest): Promise<void> {
    const request = cityListRequest(req);
    const options = { mask: false as const, expiry: false };
    const tab = tabOf(req);
    const view = vm.views[tab];
    if (request.hot) {
      const r = await call(request.op, request.body, options);
      take(
        req,
        listOutcome(r, (s) => s.obj),
        (hot) => (view.hot = hot),
      );
      return;
    }
    const r = await call(request.op, request.body, options);
    take(
      req,
      listOutcome(r, (s) => s.obj.city),
      (groups) => {
        view.groups = groups;
        storeCityList(searchKindOf(tab), groups);
        if (tab === 0) vm.letterList = letterListOf(groups);
      },
    );
  }

  function retry(tab: CityTab): void {
    const view = vm.views[tab];
    const again = view.unreached;
    view.unreached = [];
    for (const req of again) void fetchList(req);
  }

  function tabToggle(n: CityTab): void {
    vm.current = n;
    groupsDrawn[n] = Infinity;
  }

  function indexBarOpen(): void {
    vm.indexBarShown = true;
  }

  async function chooseCity(city: AirportCity): Promise<void> {
    if (choosing) return;
    choosing = true;
    await handCityBack(city.name, city.city_code);
    await closewin();
  }

  function openSearch(): void {
    storeSearchKind(searchKindOf(vm.current));
    void openPage(W.searchPlaneBookingCity, undefined, {
      animation: ANIMATION.push,
      ...(profile.searchPage ? { page: profile.searchPage } : {}),
    }).catch(() => undefined);
  }

  // Asked for at once, side by side; each reply fills its own list whenever it comes.
  for (const req of REQUESTS) void fetchList(req);

  let stopBackKey: (() => void) | undefined;
  onMounted(() => {
    shell().setBackKeyOverride(true);
    stopBackKey = shell().on('backKey', back);
    indexBarOpen();
  });
  onUnmounted(() => stopBackKey?.());

  return {
    vm,
    /** The groups a tab draws so far. */
    shownGroups: (tab: CityTab) => vm.views[tab].groups.slice(0, groupsDrawn[tab]),
    /** The letters of a tab's index: the domestic list's only, once the bar is open. */
    indexOf: (tab: CityTab) => (tab === 0 && vm.indexBarShown ? vm.letterList : []),
    heading: (title: string, tab: CityTab) => headingOf(title, tab, profile.interHeading),
    divisor: profile.indexDivisor(),
    back,
    retry,
    tabToggle,
    chooseCity,
    openSearch,
  };
}
