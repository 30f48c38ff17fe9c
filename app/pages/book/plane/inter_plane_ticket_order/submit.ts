// The submit of the international order page, loaded at the page's first touch: the booking with
// its answer, the chain closed and the trip's orders opened after it, and in the rebooking mode
// the change of the order with its answer.
import { shell } from '@/platform';
import { call, idempotencyKey } from '@/lib/call';
import { callIn } from '@/lib/channels';
import { ANIMATION, TOAST } from '@/lib/constants';
import { openPage } from '@/lib/navigation';
import type { CloseTarget } from '@/lib/session';
import { closewin } from '@/lib/util';
import { readChain, storeChain } from '@/lib/flight/records';
import { BAD_PHONE_TEXT, BOOK_NETWORK_TEXT, NETWORK_TITLE } from '@/lib/flight/interOrder';
import { chainToClose, interBookOutcome, isPhone, orderRecord } from '@/lib/flight/interOrderRecord';
import { dialTicketHotline, type InterOrderVm } from '@/lib/flight/interOrderForm';
import { hotlines } from '@/hotlines';
import {
  CHANGED_TITLE,
  FAILED_TEXT,
  FAILED_TITLE,
  PARTLY_TEXT,
  PARTLY_TITLE,
  changeBody,
  changeOutcome,
  changedWindows,
  changedText,
} from '@/lib/flight/interChange';
import { interChangeSign, interPlaneBook, type InterOrderData } from '@/api/interFlightController';
import { W } from '@/windows/names';

/**
 * What the page lends the submit: `vm` is shared, so setting `submitting` here is what holds the
 * page's button down. The members are taken out of the object once, so `confirmThenClose` must
 * work without `this`.
 */
export interface OrderPage {
  vm: InterOrderVm;
  closeList: CloseTarget[];
  confirmThenClose(title: string, message: string): Promise<void>;
}

export interface SubmitRoad {
  submit(): void;
}

/** The submit of one page: "提交订单" books, or in the rebooking mode changes the order. */
export function submitRoad(page: OrderPage): SubmitRoad {
  const { vm, closeList, confirmThenClose } = page;

  function toast(text: string): void {
    shell().toast(text, TOAST.normal);
  }

  // ---- booking

  function order(): void {
    // The button's disabled state alone is not relied on: a tap during a running booking ends
    // here, before a record is built.
    if (vm.submitting) return;
    const record = orderRecord(vm, 'booking');
    // Without a record nothing is sent. No message is given here, because `orderRecord` has
    // already told the user what is missing, such as a bad phone number.
    if (record) void book(record);
  }

  // Runs only once a failure dialog has ended, so the form becomes editable after the user has
  // seen why. The expired and booked outcomes skip it and leave the button down.
  function release(): void {
    vm.submitting = false;
  }

  async function book(record: InterOrderData): Promise<void> {
    // Down until the answer comes, even after the mask has timed out; one key per submit.
    vm.submitting = true;
    const r = await call(interPlaneBook, record, {
      closeList,
      headers: { 'Idempotency-Key': idempotencyKey() },
    });
    const outcome = interBookOutcome(r);
    switch (outcome.kind) {
      case 'expired':
        return;
      case 'booked':
        // A dialog that rejects is treated like a tapped one: the booking exists already, so
        // `orderDone` has to run either way.
        void shell()
          .confirm({ title: outcome.title, message: outcome.text, buttons: ['查看订单'] })
          .catch(() => undefined)
          .then(() => orderDone(record));
        return;
      case 'failed':
        void shell()
          .confirm({ title: '预订失败', message: outcome.text, buttons: ['返回'] })
          .catch(() => undefined)
          .then(release);
        return;
      case 'network':
        void shell()
          .confirm({ title: NETWORK_TITLE, message: BOOK_NETWORK_TEXT, buttons: ['返回'] })
          .catch(() => undefined)
          .then(release);
    }
  }

  // The earlier flight windows are told to close without waiting, the trip id is stored before the
  // order list opens, and this window closes last. A failed opening is swallowed so that the close
  // still happens.
  async function orderDone(record: InterOrderData): Promise<void> {
    if (vm.itiner) {
      for (const name of chainToClose(vm.itiner, readChain('closePageNum')))
        void callIn({ windowName: name }, 'closewin').catch(() => undefined);
    }
    storeChain('tripId', record.itineraryId);
    await openPage(W.order_all, undefined, { animation: ANIMATION.push }).catch(() => undefined);
    await closewin();
  }

  // ---- rebooking

  /** Set once a change has gone through: the same change is never sent twice. */
  let changed = false;

  function changeOrder(): void {
    // `changed` blocks a repeat independently of `submitting`, and without the search record there
    // is no order to change.
    if (vm.submitting || changed || !vm.itiner) return;
    const phone = vm.phone;
    if (!isPhone(phone)) {
      toast(BAD_PHONE_TEXT);
      return;
    }
    const body = changeBody({
      rec: vm.itiner,
      legs: vm.legs,
      passengers: vm.passengers,
      phone,
      price: vm.price,
    });
    void sendChange(body);
  }

  function closeFlightWindows(): void {
    // The names follow from the number of legs; one leg gives, among others, plane_search_result0
    // and plane_search_result00. Each failure is caught by itself, so one window that cannot be
    // reached does not keep the others open.
    for (const name of changedWindows(vm.legs.length))
      void callIn({ windowName: name }, 'closewin').catch(() => undefined);
  }

  // Unlike `book`, this never releases `submitting`: after any answer the page either closes or
  // stays with its button down.
  async function sendChange(body: ReturnType<typeof changeBody>): Promise<void> {
    vm.submitting = true;
    const r = await call(interChangeSign, body, {
      closeList,
      headers: { 'Idempotency-Key': idempotencyKey() },
    });
    const outcome = changeOutcome(r);
    switch (outcome.kind) {
      case 'expired':
        return;
      case 'changed': {
        changed = true;
        // A rejected dialog counts as -1, so windows close and the hotline is dialled only on a
        // real tap of the single button, index 0.
        const button = await shell()
          .confirm({
            title: CHANGED_TITLE,
            message: changedText(hotlines.ticketHotline),
            buttons: ['联系客服'],
          })
          .catch(() => -1);
        if (button === 0) {
          closeFlightWindows();
          dialTicketHotline();
        }
        return;
      }
      case 'partly': {
        // Index 1 is the order list; a rejected dialog counts as 0, the plain return. This window
        // closes in both cases.
        const button = await shell()
          .confirm({ title: PARTLY_TITLE, message: PARTLY_TEXT, buttons: ['返回', '查看订单列表'] })
          .catch(() => 0);
        if (button === 1) {
          closeFlightWindows();
          storeChain('tripId', vm.itiner?.id ?? '');
          await openPage(W.order_all, undefined, { animation: ANIMATION.push }).catch(() => undefined);
        }
        await closewin();
        return;
      }
      case 'failed':
        void confirmThenClose(FAILED_TITLE, outcome.text ?? FAILED_TEXT);
        return;
      case 'network':
        void confirmThenClose(NETWORK_TITLE, BOOK_NETWORK_TEXT);
    }
  }

  return {
    submit(): void {
      // Read at each tap: a locked form is in the rebooking mode.
      if (vm.locked) changeOrder();
      else order();
    },
  };
}
