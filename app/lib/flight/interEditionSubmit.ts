// The booking of the Tessvane and simplified editions' international order page, loaded at the
// first tap of "提交订单": the checks and the body of the edition, the booking with its answer, and
// after it the flight chain closed and the order centre opened.
import { shell } from '@/platform';
import { call, idempotencyKey } from '@/lib/call';
import { callIn } from '@/lib/channels';
import { ANIMATION, TOAST } from '@/lib/constants';
import { openPage } from '@/lib/navigation';
import type { CloseTarget } from '@/lib/session';
import { getItem } from '@/lib/storage';
import { closewin } from '@/lib/util';
import { chainSize, legWindowName, storeChain } from '@/lib/flight/records';
import { BOOK_NETWORK_TEXT, NETWORK_TITLE } from '@/lib/flight/interOrder';
import { interBookOutcome } from '@/lib/flight/interOrderRecord';
import type { InterOrderForm } from '@/lib/flight/interOrderForm';
import {
  editionOrderRecord,
  simplifiedInterOrderData,
  tessvaneInterOrderData,
} from '@/lib/flight/interEditionOrder';
import type { PageAddress } from '@/windows/registry';
import { interPlaneBook, type EditionInterOrderData } from '@/api/interFlightController';
import { W } from '@/windows/names';

/** The windows a booking closes: the search form and every result window of the chain. */
export function bookedChain(legs: number): string[] {
  const n = Math.max(1, legs);
  return [
    W.plane_ticket_search,
    W.plane_search_result,
    ...Array.from({ length: n }, (_, k) => legWindowName(k)),
  ];
}

const BODIES = { tessvane: tessvaneInterOrderData, simplified: simplifiedInterOrderData };

export interface SubmitInput {
  form: InterOrderForm;
  edition: keyof typeof BODIES;
  closeList: CloseTarget[];
  endPage: PageAddress;
}

/** "提交订单": the phone and the passengers checked, then the booking. */
export function submitOrder(s: SubmitInput): void {
  const { form } = s;
  const vm = form.vm;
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
    BODIES[s.edition],
  );
  if ('toast' in made) {
    shell().toast(made.toast, TOAST.normal);
    return;
  }
  void book(s, made.body);
}

async function book(s: SubmitInput, body: EditionInterOrderData): Promise<void> {
  const vm = s.form.vm;
  // down until the answer comes; one key per submit, so a retry is booked once
  vm.submitting = true;
  const release = () => (vm.submitting = false);
  const r = await call(interPlaneBook, body, {
    closeList: s.closeList,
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
      await orderDone(s);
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

/** The chain closes, the order centre opens in `order_all`, and this page closes. */
async function orderDone(s: SubmitInput): Promise<void> {
  const vm = s.form.vm;
  const own = shell().context().windowName;
  // every result window of the chain, those of the legs a skip dropped from the record too
  for (const name of bookedChain(chainSize(vm.itiner ?? undefined)))
    if (name !== own) void callIn({ windowName: name }, 'closewin').catch(() => undefined);
  storeChain('tripId', vm.itiner?.id ?? '');
  await openPage(W.order_all, undefined, { animation: ANIMATION.push, page: s.endPage }).catch(
    () => undefined,
  );
  await closewin();
}
