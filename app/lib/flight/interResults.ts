// The international results of the Tessvane and simplified editions: one window of the flight
// chain listing one leg's international offers (a round trip as paired outbound and return
// rows), the two sorts, the day picker, the fares of a card by the supplier's road (the listed
// fares and the route's service charge, or the "EUET" supplier's one fare with its rules and
// price check), and the hand-on to the next leg's window or the order page; "跳过" goes on
// without the leg. The edition's pages are thin views over it.
import { reactive, ref } from 'vue';
import { shell } from '@/platform';
import { NETWORK_TEXT, call } from '@/lib/call';
import { TOAST } from '@/lib/constants';
import { sessionExpiryCheck } from '@/lib/session';
import { setItem } from '@/lib/storage';
import { closewin } from '@/lib/util';
import { RETURN_TRIP, chainCloseList, chainSize, momentMs } from '@/lib/flight/records';
import { dayBounds } from '@/lib/flight/resultBasics';
import { legTitle } from '@/lib/flight/perLeg';
import {
  TRIP_ERROR_TEXT,
  canSkip,
  closeLeftWindow,
  startLegWindow,
  stepBack,
  stepBackCounters,
} from '@/lib/flight/chain';
import {
  EMPTY_TEXT,
  NO_ROUTE_TEXT,
  NO_SUPPLIER_TEXT,
  interListForm,
  interListOutcome,
  listsRoundTrip,
  voyageCodes,
  type InterSeat,
  type InterWindow,
} from '@/lib/flight/international';
import { useInterResultList, type InterCard } from '@/lib/flight/interResultList';
import type { ChainProfile, InterProfile } from '@/lib/flight/editions/types';
import { lateAction, lateModule } from '@/lib/late';
import { queryInterFlightsList } from '@/api/interFlightController.results';
import { storedProxy } from '@/lib/flight/first/interResults';

export const BACK = '返回';

/** The parts of the results that load apart: the airport names of a list's codes, and its cards. */
export interface InterResultParts {
  load(codes: unknown[]): Promise<unknown>;
  name(code: string): string;
  /** Loads the cards of the list (once), beside its request; false when they failed to come. */
  cards(): Promise<boolean>;
}

export function useInterResults(
  { chain, inter }: { chain: ChainProfile; inter: InterProfile },
  names: InterResultParts,
) {
  const { own, usable, w } = startLegWindow(chain);
  const rec = w.rec;
  const legIndex = w.leg;
  const tripType = Number(rec.tripType);
  /** Leg 0 of a round trip lists both directions as one offer. */
  const roundTrip = listsRoundTrip(rec, legIndex);
  const bounds = dayBounds(rec, Date.now());

  const list = useInterResultList();
  // the fares of a card load when a card is first opened, the booking when a fare is first booked
  // or the leg skipped; the "EUET" supplier's road with the list of an account on it
  const fares = lateModule(() => import('@/lib/flight/interFares'));
  const booking = lateModule(() => import('@/lib/flight/interBooking'));
  const euetRules = lateModule(() => import('@/lib/flight/interEuet'));

  const vm = reactive({
    flightList: list.cards,
    tripType,
    flightProxy: '',
    /** The "EUET" search id of the latest list. */
    requestId: '',
    serviceCharge: 0,
    openKeys: list.openKeys,
    title: '',
    showSkip: false,
    /** A round trip offers no other day. */
    showCalendarIcon: tripType !== RETURN_TRIP,
    showCalendar: false,
    minDate: bounds.min.getTime(),
    maxDate: bounds.max?.getTime(),
    firstDay: momentMs(rec.tmcItineraryTrips[legIndex]?.itinerDepartDate) || bounds.min.getTime(),
  });

  const header = ref<{ height(): number }>();

  function leg() {
    return rec.tmcItineraryTrips[legIndex];
  }

  /** Every window of the flight road and the shells, for the expiry alert. */
  function closeList() {
    return chainCloseList(own, Math.max(chainSize(rec), w.page + 1));
  }

  /** The counters a closing failure leaves: as after "返回", so the windows beneath keep their legs. */
  const lowerCounters = () => stepBackCounters(w, true);

  function belowHeader(): { top: number } {
    return { top: header.value?.height() ?? 0 };
  }

  function ask(message: string): Promise<number> {
    return shell()
      .confirm({ title: '提示', message, buttons: [BACK] })
      .catch(() => -1);
  }

  /** A part of the page that failed to come: the network text, and the next tap asks for it again. */
  function partFailed(): void {
    void ask(NETWORK_TEXT);
  }

  /** A failure after which the window closes, whatever the answer; the counters step back as by "返回". */
  async function closeAfter(message: string): Promise<void> {
    await ask(message);
    await stepBack(w, true);
  }

  const euet = () => inter.road(vm.flightProxy) === 'euet';

  /** What the parts loaded at a tap are given of this window. */
  const win: InterWindow = {
    w,
    list,
    vm,
    roundTrip,
    airportName: names.name,
    closeList,
    lowerCounters,
    mask: belowHeader,
    ask,
    closeAfter,
  };

  // ---- the list

  async function searchPlaneList(day: string): Promise<void> {
    const l = leg();
    if (!l?.itinerFromCode || !l?.itinerToCode) {
      await closeAfter(NO_ROUTE_TEXT);
      return;
    }
    const token = list.begin();
    // the cards load while the list is asked
    const drawn = names.cards();
    const r = await call(queryInterFlightsList, interListForm(rec, legIndex, day, vm.flightProxy), {
      mask: belowHeader(),
      expiry: false,
    });
    if (!list.isLatest(token)) return;
    // the names of the reply's airports come before its cards are drawn (a code without one shows bare)
    const [, cardsIn] = await Promise.all([
      names.load(voyageCodes(r.ok ? r.obj.flights : undefined)).catch(() => undefined),
      drawn,
    ]);
    if (!list.isLatest(token)) return;
    if (!r.ok && r.kind !== 'refused' && r.kind !== 'expired' && r.kind !== 'bad-reply') {
      // a list that got no answer shows nothing; the list stays as it was
      return;
    }
    if (r.ok && euet()) {
      const road = await euetRules().catch(() => undefined);
      if (!list.isLatest(token)) return;
      if (!road || !cardsIn) {
        partFailed();
        return;
      }
      const { euetCardsOf } = road;
      vm.requestId = r.obj.requestId ?? '';
      setItem('requestId', vm.requestId);
      const cards = euetCardsOf(r.obj.flights, roundTrip, names.name);
      list.show(cards);
      if (cards.length === 0) await ask(EMPTY_TEXT);
      return;
    }
    const outcome = interListOutcome(r, roundTrip, vm.flightProxy, names.name, NETWORK_TEXT);
    switch (outcome.kind) {
      case 'expired':
        sessionExpiryCheck(outcome.reply, closeList(), { beforeClose: lowerCounters });
        return;
      case 'list':
        if (!cardsIn) partFailed();
        else list.show(outcome.cards);
        return;
      case 'empty':
        list.show([]);
        await ask(EMPTY_TEXT);
        return;
      case 'failed':
        await ask(outcome.message);
    }
  }

  function sortByTime(): void {
    list.sortBy('time');
  }

  /** "价格排序": by the edition's rule, each button alternating on its own, or turning the shown order round. */
  function sortByPrice(): void {
    if (inter.priceSort === 'reverse') list.orderByPrice();
    else list.sortBy('price');
  }

  // ---- a card's fares

  function showSeats(c: InterCard): void {
    if (list.isOpen(c.key)) {
      list.close(c.key);
      return;
    }
    const road = inter.road(vm.flightProxy);
    if (road === 'fares') void _getSestsDetail(c);
    else if (road === 'euet') void _getInterFlightAirRules(c);
    else if (road === 'unconfigured') shell().toast(NO_SUPPLIER_TEXT, TOAST.normal);
  }

  /** A card's fares, asked afresh at every opening once their rules have come. */
  const _getSestsDetail = lateAction(fares, (f, c: InterCard) => f.openFares(win, c), partFailed);

  /** The "EUET" card's rules, asked at every opening: its one fare gets them as `cmt`, and opens. */
  const _getInterFlightAirRules = lateAction(euetRules, (e, c: InterCard) => e.openRules(win, c), partFailed);

  // ---- booking

  /** "预订": the "EUET" price check, or the route's service charge; then the hand-on. */
  const book = lateAction(
    () => Promise.all([booking(), euet() ? euetRules() : Promise.resolve(undefined)]),
    async ([b, e], c: InterCard, seat: InterSeat) => {
      if (!leg()) return;
      const road = inter.road(vm.flightProxy);
      if (road === 'euet' && e) await b.priceAndHandOn(win, e, c.card, seat);
      else if (road === 'fares') await b.chargeAndHandOn(win, c.card, seat);
    },
    partFailed,
  );

  // ---- header controls

  function goBack(): void {
    void stepBack(w, true);
  }

  const skipLeg = lateAction(booking, (b) => b.skip(w), partFailed);

  function skip(): void {
    // nothing to skip past while no flight is listed
    if (list.cards.value.length === 0) return;
    void skipLeg();
  }

  function onPickDay(day: string): void {
    vm.showCalendar = false;
    const l = leg();
    if (!l) return;
    l.itinerDepartDate = day;
    vm.firstDay = momentMs(day);
    void searchPlaneList(day);
  }

  /** Starts the page once it is mounted; a window whose leg the record lacks tells so and closes. */
  function start(): void {
    closeLeftWindow();
    if (!usable) {
      void ask(TRIP_ERROR_TEXT).then(() => closewin());
      return;
    }
    vm.showSkip = canSkip(rec, legIndex);
    vm.flightProxy = storedProxy();
    void searchPlaneList(leg().itinerDepartDate);
    vm.title = legTitle(leg());
  }

  return {
    vm,
    header,
    list,
    start,
    searchPlaneList,
    sortByTime,
    sortByPrice,
    showSeats,
    book,
    goBack,
    skip,
    onPickDay,
    partFailed,
  };
}
