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
import { getItem, setItem } from '@/lib/storage';
import { closewin } from '@/lib/util';
import { MULTI_LEG, ONE_WAY, RETURN_TRIP, chainCloseList, chainSize, momentMs } from '@/lib/flight/records';
import { dayBounds } from '@/lib/flight/resultBasics';
import { legTitle } from '@/lib/flight/perLeg';
import {
  LEG_ORDER_TEXT,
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
  _doNotReturnTripData,
  _doReturnTripData,
  _handleFlightDate,
  interListForm,
  interListOutcome,
  listsRoundTrip,
  seatListBody,
  seatListOutcome,
  voyageCodes,
  type InterFlight,
  type InterSeat,
} from '@/lib/flight/international';
import { useInterResultList, type InterCard } from '@/lib/flight/interResultList';
import type { ChainProfile, InterProfile } from '@/lib/flight/editions/types';
import { getSeatPriceList, queryInterFlightsList } from '@/api/interFlightController';

export const BACK = '返回';

export function useInterResults(
  { chain, inter }: { chain: ChainProfile; inter: InterProfile },
  names: { load(codes: unknown[]): Promise<unknown>; name(code: string): string },
) {
  const { own, usable, w } = startLegWindow(chain);
  const rec = w.rec;
  const legIndex = w.leg;
  const tripType = Number(rec.tripType);
  /** Leg 0 of a round trip lists both directions as one offer. */
  const roundTrip = listsRoundTrip(rec, legIndex);
  const bounds = dayBounds(rec, Date.now());

  const list = useInterResultList();
  // the service charge and the hand-on load beside the page; they are used when a fare is booked
  const booking = import('@/lib/flight/interBooking');
  booking.catch(() => undefined);
  /** The "EUET" supplier's road, loaded when the account is on it. */
  let euetRoad: Promise<typeof import('@/lib/flight/interEuet')> | undefined;
  function euetRules() {
    euetRoad ??= import('@/lib/flight/interEuet');
    return euetRoad;
  }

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

  /** A failure after which the window closes, whatever the answer; the counters step back as by "返回". */
  async function closeAfter(message: string): Promise<void> {
    await ask(message);
    await stepBack(w, true);
  }

  const euet = () => inter.road(vm.flightProxy) === 'euet';

  // ---- the list

  async function searchPlaneList(day: string): Promise<void> {
    const l = leg();
    if (!l?.itinerFromCode || !l?.itinerToCode) {
      await closeAfter(NO_ROUTE_TEXT);
      return;
    }
    const token = list.begin();
    const r = await call(queryInterFlightsList, interListForm(rec, legIndex, day, vm.flightProxy), {
      mask: belowHeader(),
      expiry: false,
    });
    if (!list.isLatest(token)) return;
    // the names of the reply's airports come before its cards are drawn (a code without one shows bare)
    await names.load(voyageCodes(r.ok ? r.obj.flights : undefined)).catch(() => undefined);
    if (!list.isLatest(token)) return;
    if (!r.ok && r.kind !== 'refused' && r.kind !== 'expired' && r.kind !== 'bad-reply') {
      // a list that got no answer shows nothing; the list stays as it was
      return;
    }
    if (r.ok && euet()) {
      const { euetCardsOf } = await euetRules();
      if (!list.isLatest(token)) return;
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
        list.show(outcome.cards);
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

  async function _getSestsDetail(c: InterCard): Promise<void> {
    const token = list.beginSeats(c.key);
    const r = await call(getSeatPriceList, seatListBody(c.card, vm.flightProxy), {
      closeList: closeList(),
      beforeClose: lowerCounters,
    });
    if (!list.isLatestSeats(c.key, token)) return;
    const outcome = seatListOutcome(r, roundTrip);
    if (outcome.kind === 'seats') list.openWith(c.key, outcome.seats);
    else if (outcome.kind === 'refused') await closeAfter(outcome.message);
  }

  /** The "EUET" card's rules, asked at every opening: its one fare gets them as `cmt`, and opens. */
  async function _getInterFlightAirRules(c: InterCard): Promise<void> {
    const token = list.beginSeats(c.key);
    const { EUET_NETWORK_TEXT, airRulesBody, airRulesOutcome, getInterFlightAirRules } = await euetRules();
    const r = await call(getInterFlightAirRules, airRulesBody(c.card, vm.requestId), {
      closeList: closeList(),
      beforeClose: lowerCounters,
    });
    if (!list.isLatestSeats(c.key, token)) return;
    const outcome = airRulesOutcome(r);
    if (outcome.kind === 'expired') return;
    if (outcome.kind === 'network') {
      await closeAfter(EUET_NETWORK_TEXT);
      return;
    }
    const seats = c.card.seats.map((s, i) => (i === 0 ? { ...s, cmt: outcome.cmt } : s));
    list.openWith(c.key, seats);
  }

  // ---- booking

  /** "预订": the "EUET" price check, or the route's service charge; then the hand-on. */
  async function book(c: InterCard, seat: InterSeat): Promise<void> {
    const l = leg();
    if (!l) return;
    const road = inter.road(vm.flightProxy);
    if (road === 'euet') {
      const { SOLD_OUT_TEXT, checkInterFlightPrice, checkPriceBody, checkPriceOutcome, pricedSeat } =
        await euetRules();
      const r = await call(
        checkInterFlightPrice,
        checkPriceBody(c.card, seat, vm.flightProxy, vm.requestId),
        {
          closeList: closeList(),
          beforeClose: lowerCounters,
        },
      );
      const outcome = checkPriceOutcome(r);
      switch (outcome.kind) {
        case 'expired':
          return;
        case 'soldOut':
          await ask(SOLD_OUT_TEXT);
          return;
        case 'failed':
          await closeAfter(outcome.message);
          return;
        case 'priced':
          setItem('policyId', outcome.policyId);
          vm.serviceCharge = 0;
          await _handleFinalLink(c.card, pricedSeat(seat, outcome.price), {
            requestId: vm.requestId,
            policyId: outcome.policyId,
          });
          return;
      }
    }
    if (road !== 'fares') return;
    const { addPriceQuery, chargeOutcome, getAddPrice } = await booking;
    const r = await call(getAddPrice, addPriceQuery(l), {
      mask: belowHeader(),
      closeList: closeList(),
      beforeClose: lowerCounters,
    });
    const outcome = chargeOutcome(r);
    if (outcome.kind === 'expired') return;
    if (outcome.kind === 'failed') {
      await closeAfter(outcome.message);
      return;
    }
    vm.serviceCharge = outcome.charge;
    await _handleFinalLink(c.card, seat);
  }

  /** Stores the choice by trip type and moves on: the next leg's window, or the order page. */
  async function _handleFinalLink(
    card: InterFlight,
    seat: InterSeat,
    ids?: { requestId: string; policyId: string },
  ): Promise<void> {
    const l = leg();
    const { _linkToOrder, _linkToResult } = await booking;
    const keepEuetIds = ids ? (await euetRules()).keepEuetIds : () => undefined;
    switch (tripType) {
      case ONE_WAY:
        _doNotReturnTripData(l, card, seat, vm.serviceCharge);
        if (ids) keepEuetIds([l], ids);
        await _linkToOrder(w);
        return;
      case RETURN_TRIP:
        _doReturnTripData(rec, card, seat, vm.serviceCharge, vm.flightProxy, names.name);
        if (ids) keepEuetIds(rec.tmcItineraryTrips.slice(0, 2), ids, card);
        await _linkToOrder(w);
        return;
      case MULTI_LEG:
        _doNotReturnTripData(l, card, seat, vm.serviceCharge);
        if (ids) keepEuetIds([l], ids);
        if (legIndex > 0 && !_handleFlightDate(rec, legIndex)) {
          shell().toast(LEG_ORDER_TEXT, TOAST.normal);
          return;
        }
        if (legIndex < rec.tmcItineraryTrips.length - 1) await _linkToResult(w);
        else await _linkToOrder(w);
        return;
      default:
        shell().toast(TRIP_ERROR_TEXT, TOAST.normal);
    }
  }

  // ---- header controls

  function goBack(): void {
    void stepBack(w, true);
  }

  function skip(): void {
    // nothing to skip past while no flight is listed
    if (list.cards.value.length === 0) return;
    void booking.then((b) => b.skip(w));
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
    vm.flightProxy = getItem('flightProxy') ?? '';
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
  };
}
