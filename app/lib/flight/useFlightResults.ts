// The controller of a domestic result list, shared by the one-way results and the per-leg
// results of every edition: the list call of a leg and day (one stale-reply guard: a reply to
// any but the newest request is dropped, messages and all), what its reply means, the seat
// lists and sorts, the booking with its price check (or the "EUET" statement road) and the
// hand-off. What a page kind does at its dialogs and hand-off comes in as its road.
import { reactive, ref, toRaw } from 'vue';
import { shell } from '@/platform';
import { call } from '@/lib/call';
import { TOAST } from '@/lib/constants';
import { sessionExpiryCheck, type CloseTarget } from '@/lib/session';
import { getItem } from '@/lib/storage';
import { nextSaleValue, readChain, storeChain, type PlaneSearchData } from '@/lib/flight/records';
import {
  NETWORK_TEXT,
  NO_TRIP_TEXT,
  UNAVAILABLE_TEXT,
  checkPriceForm,
  detailForm,
  detailOutcome,
  flightCodes,
  listForm,
  localCheckPrice,
  priceCheckOutcome,
  provisionForm,
  provisionOutcome,
  shownList,
  withDetailSeats,
} from '@/lib/flight/results';
import { useResultList } from '@/lib/flight/resultList';
import { isReachable } from '@/lib/flight/perLeg';
import type { ResultsProfile } from '@/lib/flight/editions/types';
import {
  checkPriceWithoutPNR,
  getFlightProvision,
  type DomesticFlight,
  type DomesticSeat,
  type FlightCheckPrice,
} from '@/api/flightController.results';
import { queryEuetFlightDetail } from '@/api/flightController.detail';
import type { AirportNames } from '@/data/airportNames';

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
    void road.loadNames([form.fromCity, form.toCity]).catch(() => undefined);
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

  // ---- booking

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
    if (vm.flightProxy === 'EUET' && results.euetRoad[road.kind]) {
      l.flightCheckPriceDTOList = localCheckPrice(toRaw(f), toRaw(s));
      void provision(f, s);
      return;
    }
    void checkPrice(f, s, (obj) => {
      l.flightCheckPriceDTOList = obj;
      if (results.checkedPriceOnSeat) {
        s.price = obj.salesPrice;
        list.seatChanged(f);
      }
      road.handOff();
    });
  }

  /** The "EUET" road: the class's statement, then the hand-off. */
  async function provision(f: DomesticFlight, s: DomesticSeat): Promise<void> {
    // A gone session is told as such, not as a class not to book.
    const r = await call(getFlightProvision, provisionForm(f, s), expiryOptions());
    const outcome = provisionOutcome(r);
    if (outcome.kind === 'text') {
      s.cmt = outcome.text;
      road.handOff();
      return;
    }
    supplierFailed(outcome.kind);
  }

  /** The close list of the expiry alert, and what runs before the windows close. */
  function expiryOptions() {
    return { closeList: road.closeList(), ...(road.beforeClose ? { beforeClose: road.beforeClose } : {}) };
  }

  /** A supplier's answer that is no answer: a toast; that is a refusal: the flight is not to book. */
  function supplierFailed(kind: 'expired' | 'network' | 'unavailable'): void {
    if (kind === 'expired') return;
    if (kind === 'network') {
      shell().toast(NETWORK_TEXT, TOAST.normal);
      return;
    }
    void shell()
      .confirm({ title: '提示', message: UNAVAILABLE_TEXT, buttons: ['确定'] })
      .catch(() => undefined);
  }

  // ---- seat lists

  /**
   * `showSeats`: a card's seat list opens or closes; where the supplier gives the classes, they
   * are asked at every opening and take the place of the list's, the "起" price counted again.
   */
  function showSeats(f: DomesticFlight, m: number): void {
    if (!results.seatDetail(vm.flightProxy) || list.isOpen(f) || !f.seats || f.seats.length === 0) {
      list.showSeats(f, m);
      return;
    }
    void seatDetail(f);
  }

  async function seatDetail(f: DomesticFlight): Promise<void> {
    const r = await call(queryEuetFlightDetail, detailForm(f, road.rec.classRequire), expiryOptions());
    const outcome = detailOutcome(r);
    if (outcome.kind !== 'seats') {
      supplierFailed(outcome.kind);
      return;
    }
    const next = withDetailSeats(toRaw(f), outcome.seats, results.naming);
    // a list loaded in between (another day) no longer holds the flight: nothing opens
    if (!list.replaceFlight(f, next) || list.isOpen(next)) return;
    list.showSeats(next, list.flights.value.indexOf(next));
  }

  async function checkPrice(
    f: DomesticFlight,
    s: DomesticSeat,
    next: (obj: FlightCheckPrice) => void,
  ): Promise<void> {
    const r = await call(checkPriceWithoutPNR, checkPriceForm(f, s, currentDay()), expiryOptions());
    const outcome = priceCheckOutcome(r);
    switch (outcome.kind) {
      case 'checked':
        next(outcome.price);
        return;
      case 'expired':
        return;
      case 'network':
        road.priceUnanswered();
        return;
      case 'refused': {
        const refusal = results.priceRefusal;
        const message = refusal.kind === 'fixed' ? refusal.text : outcome.message;
        const button = refusal.kind === 'fixed' ? refusal.button : '确认';
        const pressed = await shell()
          .confirm({ title: '提示', message, buttons: [button] })
          .catch(() => -1);
        // After a fare change: the day again when the cheapest seat failed, else that class goes.
        if (pressed === 0 && refusal.kind === 'recovery' && outcome.fareChanged)
          list.recover(f, s, () => searchPlaneList(currentDay()));
      }
    }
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
