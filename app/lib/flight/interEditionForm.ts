// The international order page of the Tessvane and simplified editions: the chosen legs and
// their price, the signed-in person and the travellers added (typed in, or from the department
// address book where the edition offers it) with a passport block each, insurance, the contact
// phone and the booking, after which the flight chain closes and the order centre opens. The
// editions' pages are thin views over it.
import { onBeforeUnmount, onMounted } from 'vue';
import { shell } from '@/platform';
import { BAD_REPLY_TEXT } from '@/lib/call';
import { offer, type TvnPassenger } from '@/lib/channels';
import { ANIMATION } from '@/lib/constants';
import { markContent } from '@/lib/mark';
import { openPage } from '@/lib/navigation';
import { getItem } from '@/lib/storage';
import { closewin } from '@/lib/util';
import { chainCloseList, orderPageMode, readChain } from '@/lib/flight/records';
import { BOOK_NETWORK_TEXT, NETWORK_TITLE, ensureType, type InterPassenger } from '@/lib/flight/interOrder';
import { atFirstTouch, lateAction, lateModule } from '@/lib/late';
import { backToResults, closeLeftResult, useInterOrderForm } from '@/lib/flight/interOrderForm';
import type { ChainProfile, InterProfile, BookingEnd } from '@/lib/flight/editions/types';
import { W } from '@/windows/names';

export interface EditionInterOrder {
  chain: ChainProfile;
  inter: InterProfile;
  /** Whose order body the booking sends. */
  edition: 'tessvane' | 'simplified';
  /** Whether a typed-in passenger's number is accepted. */
  document: (num: string) => boolean;
  /** The "部门通讯录" link and the colleagues it hands over. */
  addressBook: boolean;
  /** Where a booking ends: the window `order_all` with this page. */
  end: Pick<BookingEnd, 'page'>;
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

function filled(v: string | undefined | null): boolean {
  return typeof v === 'string' && v.trim() !== '';
}

/**
 * Colleagues from the address book joined to the list, each once: one already listed (by
 * identity number, or by account code when it has no number) or picked twice is left out.
 */
export function joinCompanions<P extends InterPassenger>(current: readonly P[], picked: readonly P[]): P[] {
  const keyOf = (p: InterPassenger) =>
    filled(p.unum) ? `n:${p.unum.trim().toUpperCase()}` : `c:${p.ucn ?? ''}`;
  const held = new Set(current.map(keyOf));
  const out = [...current];
  for (const p of picked) {
    const k = keyOf(p);
    if (held.has(k)) continue;
    held.add(k);
    out.push({ ...p, selected: true });
  }
  return out;
}

export function useEditionInterOrder(e: EditionInterOrder) {
  const form = useInterOrderForm(e.inter, e.document);
  const vm = form.vm;
  // an expired session closes this page, every window of the flight road, then the shells
  const closeList = chainCloseList(shell().context().windowName);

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

  // ---- submit: the booking and its answer load at the page's first touch or key (the first tap
  // begins with one); a second tap while they come is dropped, and a failed load says so and is
  // tried again at the next tap

  const booking = lateModule(() => import('@/lib/flight/interEditionSubmit'));
  onBeforeUnmount(atFirstTouch(() => void booking().catch(() => undefined)));
  const submit = lateAction(
    booking,
    (m) => m.submitOrder({ form, edition: e.edition, closeList, endPage: e.end.page }),
    () =>
      void shell()
        .confirm({ title: NETWORK_TITLE, message: BOOK_NETWORK_TEXT, buttons: ['返回'] })
        .catch(() => undefined),
  );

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

  return { form, vm, submit: () => void submit(), goBack, openAddressBook, handleTessvaneData };
}
