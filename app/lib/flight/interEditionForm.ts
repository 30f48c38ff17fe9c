// The international order page of the Tessvane and simplified editions: the chosen legs and
// their price, the signed-in person and the travellers added (typed in, or from the department
// address book where the edition offers it) with a passport block each, insurance, the contact
// phone and the booking, after which the flight chain closes and the order centre opens. The
// editions' pages are thin views over it.
import { onBeforeUnmount, onMounted } from 'vue';
import { shell } from '@/platform';
import { BAD_REPLY_TEXT, call, idempotencyKey } from '@/lib/call';
import { callIn, offer, type TvnPassenger } from '@/lib/channels';
import { ANIMATION, TOAST } from '@/lib/constants';
import { markContent } from '@/lib/mark';
import { openPage } from '@/lib/navigation';
import { getItem } from '@/lib/storage';
import { closewin } from '@/lib/util';
import { chainCloseList, legWindowName, orderPageMode, readChain, storeChain } from '@/lib/flight/records';
import { BOOK_NETWORK_TEXT, NETWORK_TITLE, ensureType, type InterPassenger } from '@/lib/flight/interOrder';
import { interBookOutcome } from '@/lib/flight/interOrderRecord';
import { backToResults, closeLeftResult, useInterOrderForm } from '@/lib/flight/interOrderForm';
import { editionOrderRecord, joinCompanions, type EditionBody } from '@/lib/flight/interEditionOrder';
import type { ChainProfile, InterProfile, BookingEnd } from '@/lib/flight/editions/types';
import { interPlaneBook, type EditionInterOrderData } from '@/api/interFlightController';
import { W } from '@/windows/names';

export interface EditionInterOrder {
  chain: ChainProfile;
  inter: InterProfile;
  body: EditionBody;
  /** Whether a typed-in passenger's number is accepted. */
  document: (num: string) => boolean;
  /** The "部门通讯录" link and the colleagues it hands over. */
  addressBook: boolean;
  end: BookingEnd;
}

/** The signed-in person, first on the list and ticked. */
export function signedInPassenger(): InterPassenger {
  return {
    defaultUser: true,
    selected: true,
    departName: '',
    id: getItem('uid') ?? '',
    mobile: getItem('userMobile') ?? '',
    orgCode: '',
    ucn: getItem('userCode') ?? '',
    uname: getItem('userName') ?? '',
    unum: getItem('userNum') ?? '',
  } as InterPassenger;
}

/** The windows a booking closes: the search form and every result window of the chain. */
export function bookedChain(legs: number): string[] {
  const n = Math.max(1, legs);
  return [
    W.plane_ticket_search,
    W.plane_search_result,
    ...Array.from({ length: n }, (_, k) => legWindowName(k)),
  ];
}

export function useEditionInterOrder(e: EditionInterOrder) {
  const form = useInterOrderForm(e.inter, e.document);
  const vm = form.vm;
  // an expired session closes this page, every window of the flight road, then the shells
  const closeList = chainCloseList(shell().context().windowName);

  function toast(text: string): void {
    shell().toast(text, TOAST.normal);
  }

  async function confirmThenClose(title: string, message: string): Promise<void> {
    await shell()
      .confirm({ title, message, buttons: ['返回'] })
      .catch(() => undefined);
    await closewin();
  }

  function start(): void {
    const rec = readChain('planeSearchData');
    if (!rec) {
      void confirmThenClose('提示', BAD_REPLY_TEXT);
      return;
    }
    closeLeftResult();
    form.setRecord(rec);
    form.showPassengers([signedInPassenger()], false);
    vm.phone = getItem('userMobile') ?? '';
    markContent();
  }

  /** `handleTessvaneData`: colleagues from the address book, each once, ticked with their blocks set up. */
  function handleTessvaneData(list: TvnPassenger[]): void {
    if (!e.addressBook || !Array.isArray(list)) return;
    const picked = list.map((p) => ({ ...p, selected: true }) as InterPassenger);
    vm.passengers = joinCompanions(vm.passengers, picked);
    for (const p of vm.passengers) if (p.selected) ensureType(p);
    form.recount();
  }

  function openAddressBook(): void {
    if (!e.addressBook) return;
    void openPage(W.trip_apply_associate, undefined, { animation: ANIMATION.push }).catch(() => undefined);
  }

  // ---- submit

  function submit(): void {
    if (vm.submitting || !vm.itiner) return;
    const made = editionOrderRecord(
      {
        rec: vm.itiner,
        legs: vm.legs,
        passengers: vm.passengers,
        phone: vm.phone,
        price: vm.price,
        totalPoundage: vm.totalPoundage,
        isBuySafe: form.insured() ? vm.isBuySafe : 0,
        proxy: vm.flightProxy,
        stored: { requestId: getItem('requestId') ?? '', policyId: getItem('policyId') ?? '' },
      },
      e.body,
    );
    if ('toast' in made) {
      toast(made.toast);
      return;
    }
    void book(made.body);
  }

  function release(): void {
    vm.submitting = false;
  }

  async function book(body: EditionInterOrderData): Promise<void> {
    // down until the answer comes; one key per submit, so a retry is booked once
    vm.submitting = true;
    const r = await call(interPlaneBook, body, {
      closeList,
      headers: { 'Idempotency-Key': idempotencyKey() },
    });
    const outcome = interBookOutcome(r);
    switch (outcome.kind) {
      case 'expired':
        return;
      case 'booked':
        await shell()
          .confirm({ title: outcome.title, message: outcome.text, buttons: ['查看订单'] })
          .catch(() => undefined);
        await orderDone();
        return;
      case 'failed':
        await shell()
          .confirm({ title: '预订失败', message: outcome.text, buttons: ['返回'] })
          .catch(() => undefined);
        release();
        return;
      case 'network':
        await shell()
          .confirm({ title: NETWORK_TITLE, message: BOOK_NETWORK_TEXT, buttons: ['返回'] })
          .catch(() => undefined);
        release();
    }
  }

  async function orderDone(): Promise<void> {
    const own = shell().context().windowName;
    for (const name of bookedChain(vm.itiner?.tmcItineraryTrips.length ?? 1))
      if (name !== own) void callIn({ windowName: name }, 'closewin').catch(() => undefined);
    storeChain('tripId', vm.itiner?.id ?? '');
    await openPage(W.order_all, undefined, { animation: ANIMATION.push, page: e.end.page }).catch(
      () => undefined,
    );
    await closewin();
  }

  function goBack(): void {
    backToResults();
    void closewin();
  }

  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopSwipe: (() => void) | undefined;
  let left = false;

  onMounted(() => {
    if (e.addressBook) offer({ handleTessvaneData });
    if (e.chain.iosSwipeBack && getItem('myPlatform') === '0')
      void import('@/lib/swipeBack').then((m) => {
        if (!left) stopSwipe = m.onRightSwipe(goBack);
      });
    timer = setTimeout(() => {
      // the rebooking mode is reached from no screen of these editions
      if (orderPageMode(readChain('planeOrderType')) === 'order') start();
    }, 0);
  });

  onBeforeUnmount(() => {
    left = true;
    stopSwipe?.();
    if (timer) clearTimeout(timer);
  });

  return { form, vm, submit, goBack, openAddressBook, handleTessvaneData };
}
