// The controller of a domestic result list, shared by the one-way results and the per-leg
// results of every edition: the list call of a leg and day (one stale-reply guard: a reply to
// any but the newest request is dropped, messages and all), what its reply means, the seat
// lists and sorts, and the booking with its price check (or the "EUET" statement road) and the
// hand-off, whose step (app/lib/flight/resultBooking.ts) loads when a card is first opened. What
// a page kind does at its dialogs and hand-off comes in as its road.
import { reactive, ref } from 'vue';
import { shell } from '@/platform';
import { call } from '@/lib/call';
import { TOAST } from '@/lib/constants';
import { sessionExpiryCheck, type CloseTarget } from '@/lib/session';
import { getItem } from '@/lib/storage';
import { lateModule } from '@/lib/late';
import { nextSaleValue, readChain, storeChain, type PlaneSearchData } from '@/lib/flight/records';
import { NETWORK_TEXT, NO_TRIP_TEXT, flightCodes, listForm, shownList } from '@/lib/flight/results';
import { useResultList } from '@/lib/flight/resultList';
import { isReachable } from '@/lib/flight/perLeg';
import type { ResultsProfile } from '@/lib/flight/editions/types';
import type { DomesticFlight, DomesticSeat } from '@/api/flightController.results';
import type { AirportNames } from '@/data/airportNames';

type BookingSteps = ReturnType<typeof import('@/lib/flight/resultBooking').bookingSteps>;

/** What a page kind brings to the list: its leg, its close list, its dialogs and its hand-off. */
export interface ResultsRoad {
  kind: 'oneWay' | 'perLeg';
  /** The window's own copy of the record. */
  rec: PlaneSearchData;
  legIndex: number;
  /** Trip-application query mode: a booking needs no trip. */
  query: boolean;
  /** The page's names of these airport codes, with the list's cards (loaded once). */
  loadNames: (codes: unknown[]) => Promise<[AirportNames, unknown]>;
  /** Starts the loads of the cards and of the names of a route's city codes, ahead of its list. */
  namesAhead: (codes: unknown[]) => void;
  closeList: () => CloseTarget[];
  /** After the price check's expiry alert, before the windows close. */
  beforeClose?: () => void;
  /** The leg lacks a city code: nothing is asked. */
  unreachable: () => void;
  /** The list holds no flight with seats. */
  empty: () => void;
  /** The list was refused ("提示" and the text) or got no answer ("网络错误"). */
  failed: (title: string, message: string) => void;
  /** The price check got no answer. */
  priceUnanswered: () => void;
  /** Refuses a booking before its price check (the leg order): the toast, or nothing. */
  refusal?: (f: DomesticFlight) => string | undefined;
  /** The leg's flight, seat and price check are set: on to the next window. */
  handOff: () => void;
}

export type FlightResults = ReturnType<typeof useFlightResults>;

export function useFlightResults(results: ResultsProfile, road: ResultsRoad) {
  const list = useResultList(shell().context().windowName);
  const vm = reactive({
    flightList: list.flights,
    flightProxy: '',
    arrShowSeats: list.arrShowSeats,
    /** Keys of the flights whose seat list stands open. */
    openKeys: list.openKeys,
  });
  /** The page's head: the list's mask starts below it, so the head stays usable. */
  const header = ref<{ height(): number }>();

  const leg = () => road.rec.tmcItineraryTrips[road.legIndex];
  const currentDay = () => leg()?.itinerDepartDate ?? '';

  /** Loads the flights of the leg for a day; settles once this request's list is shown and sorted. */
  function searchPlaneList(day: string): Promise<void> {
    if (!isReachable(leg())) {
      road.unreachable();
      return new Promise(() => {});
    }
    const token = list.begin();
    const done = list.whenShown(token);
    const form = listForm(road.rec, day, road.legIndex);
    const asked = call(results.list, form, {
      mask: { top: header.value?.height() ?? 0 },
      expiry: false,
    });
    // Beside the request (sent first) the cards load, and the names of the airports whose codes
    // start as the route's city codes: nearly always those of the list. The names of the list's
    // airports come before its cards are drawn.
    road.namesAhead([form.fromCity, form.toCity]);
    void asked.then(async (r) => {
      if (!list.isLatest(token)) return;
      // the names of the reply's airports come before its cards are drawn
      const [airportName] = await road.loadNames(flightCodes(r.ok ? r.obj.data.flights : undefined));
      if (!list.isLatest(token)) return;
      const shown = shownList(r, airportName, results.naming);
      switch (shown.kind) {
        case 'expired':
          sessionExpiryCheck(shown.reply, road.closeList());
          return;
        case 'network':
          road.failed('网络错误', NETWORK_TEXT);
          return;
        case 'failed':
          road.failed('提示', shown.message);
          return;
        case 'empty':
          road.empty();
          return;
        case 'list':
          list.show(shown.flights, shown.decorate);
          list.shown(token);
      }
    });
    return done;
  }

  // ---- booking and the supplier's classes, whose step loads when a card is first opened

  const steps = lateModule(() =>
    import('@/lib/flight/resultBooking').then((m) =>
      m.bookingSteps({
        results,
        road,
        list,
        proxy: () => vm.flightProxy,
        currentDay,
        reload: searchPlaneList,
      }),
    ),
  );
  /** The booking step, once it has come; a step that failed to come says so, and is asked again next time. */
  function withSteps(run: (s: BookingSteps) => Promise<void>): void {
    void steps().then(run, () => shell().toast(NETWORK_TEXT, TOAST.normal));
  }

  function book(f: DomesticFlight, s: DomesticSeat): void {
    if (results.tripRequired && !road.query && (road.rec.id ?? '') === '') {
      shell().toast(NO_TRIP_TEXT, TOAST.normal);
      return;
    }
    storeChain(
      'setPlanSaleValue',
      nextSaleValue(readChain('setPlanSaleValue'), s.sale, road.kind === 'perLeg'),
    );
    const l = leg();
    if (!l) return;
    l.flight = f;
    l.seat = s;
    const refused = road.refusal?.(f);
    if (refused) {
      shell().toast(refused, TOAST.normal);
      return;
    }
    withSteps((b) => b.check(l, f, s));
  }

  // ---- seat lists

  /**
   * `showSeats`: a card's seat list opens or closes; where the supplier gives the classes, they
   * are asked at every opening and take the place of the list's, the "起" price counted again.
   */
  function showSeats(f: DomesticFlight, m: number): void {
    if (!results.seatDetail(vm.flightProxy) || list.isOpen(f) || !f.seats || f.seats.length === 0) {
      list.showSeats(f, m);
      // the booking step loads while the seats are looked at
      void steps().catch(() => undefined);
      return;
    }
    withSteps((b) => b.seatDetail(f));
  }

  /** Reads the supplier tag; the page calls it when it is ready. */
  function readProxy(): void {
    vm.flightProxy = getItem('flightProxy') ?? '';
  }

  return {
    vm,
    list,
    header,
    currentDay,
    searchPlaneList,
    book,
    readProxy,
    showSeats,
    orderByDepartTime: () => list.sortBy('time'),
    orderByPrice: () => list.sortBy('price'),
  };
}
