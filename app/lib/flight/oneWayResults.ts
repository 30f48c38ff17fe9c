// The one-way results of an edition: the flights of leg 0 for one day in the window the search
// form opened, its dialogs (each closes the window), the day picker, and the hand-off to the
// order page or, in query mode, back to the trip application.
import { onBeforeUnmount, onMounted, reactive } from 'vue';
import { shell } from '@/platform';
import { publish } from '@/lib/channels';
import { openPage } from '@/lib/navigation';
import { getItem } from '@/lib/storage';
import { closewin } from '@/lib/util';
import {
  chainCloseList,
  momentMs,
  openEditionWindow,
  removeChain,
  storeChain,
  storedQueryMode,
  type PlaneSearchData,
} from '@/lib/flight/records';
import { NETWORK_TEXT, NETWORK_TITLE, NO_FLIGHTS_TEXT, NO_ROUTE_TEXT, dayBounds } from '@/lib/flight/results';
import { oneWayRecord } from '@/lib/flight/perLeg';
import { useFlightResults } from '@/lib/flight/useFlightResults';
import type { ChainProfile, ResultsProfile } from '@/lib/flight/editions/types';
import type { ResultParts } from '@/components/FlightResultList/lateParts';
import { W } from '@/windows/names';

/** The header's title: the departure and the arrival city of leg 0. */
export function routeTitle(from: string, to: string): string {
  return `${from} —— ${to}`;
}

export function useOneWayResults(
  { chain, results }: { chain: ChainProfile; results: ResultsProfile },
  parts: Pick<ResultParts, 'load' | 'ahead'>,
) {
  // without a stored record the page holds one without legs, and asks nothing
  const rec: PlaneSearchData = oneWayRecord();
  const leg0 = rec.tmcItineraryTrips[0];
  const query = storedQueryMode();
  const bounds = dayBounds(rec, Date.now());
  const closeList = chainCloseList(shell().context().windowName);

  async function confirmThenClose(title: string, message: string): Promise<void> {
    await shell().confirm({ title, message, buttons: ['返回'] });
    await closewin();
  }

  const r = useFlightResults(results, {
    kind: 'oneWay',
    rec,
    legIndex: 0,
    query,
    loadNames: parts.load,
    namesAhead: parts.ahead,
    closeList: () => closeList,
    unreachable: () => void confirmThenClose('提示', NO_ROUTE_TEXT),
    empty: () => void confirmThenClose('提示', NO_FLIGHTS_TEXT),
    failed: (title, message) => void confirmThenClose(title, message),
    priceUnanswered: () => void confirmThenClose(NETWORK_TITLE, NETWORK_TEXT),
    handOff: _linkToOrder,
  });

  const view = reactive({
    title: routeTitle(leg0?.itinerFrom ?? '', leg0?.itinerTo ?? ''),
    showCalendar: false,
    minDate: bounds.min.getTime(),
    maxDate: bounds.max?.getTime(),
    firstDay: leg0?.itinerDepartDate ? momentMs(leg0.itinerDepartDate) : bounds.min.getTime(),
  });

  function _linkToOrder(): void {
    storeChain('planeSearchData', JSON.parse(JSON.stringify(rec)) as PlaneSearchData);
    if (query) {
      void openPage(W.trip_apply_add_flight)
        .then(() => {
          publish('2', 'hello');
          void closewin();
        })
        .catch(() => undefined);
      return;
    }
    void openEditionWindow(chain, W.plane_ticket_order, { page: chain.pages.order, order: true }).catch(
      () => undefined,
    );
  }

  function goBack(): void {
    removeChain('setPlanSaleValue');
    void closewin();
  }

  function onPickDay(day: string): void {
    view.showCalendar = false;
    if (!leg0) return;
    leg0.itinerDepartDate = day;
    view.firstDay = momentMs(day);
    r.list.closeAllSeats();
    void r.searchPlaneList(day);
  }

  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopSwipe: (() => void) | undefined;
  let left = false;

  onMounted(() => {
    // the iOS swipe's listener loads on iOS only, where the edition offers it
    if (chain.iosSwipeBack && getItem('myPlatform') === '0')
      void import('@/lib/swipeBack').then((m) => {
        if (!left) stopSwipe = m.onRightSwipe(goBack);
      });
    r.readProxy();
    // an edition that asks at once asks as the page is built, so that an answer already come
    // (sent ahead by the page's first.ts) shows in the page's first frame
    const search = () => void r.searchPlaneList(r.currentDay());
    if (results.listDelay > 0) timer = setTimeout(search, results.listDelay);
    else search();
  });

  onBeforeUnmount(() => {
    left = true;
    if (timer) clearTimeout(timer);
    stopSwipe?.();
  });

  return { ...r, view, goBack, onPickDay, openCalendar: () => (view.showCalendar = true) };
}
