// What both modes of the domestic order page share (useFlightOrder.ts books, useRebookOrder.ts
// changes a booked flight): the legs and passengers shown, the total in cents, the trip's
// travellers, a person typed in, the reason prompt, the hotline and the dialogs that close the
// page. Each mode adds its start, its ticks and its submit.
import { reactive } from 'vue';
import { shell } from '@/platform';
import { hotlines } from '@/hotlines';
import { markContent } from '@/lib/mark';
import { BAD_REPLY_TEXT } from '@/lib/call';
import { TOAST } from '@/lib/constants';
import type { CloseTarget } from '@/lib/session';
import { closewin } from '@/lib/util';
import { readChain, type PlaneSearchData } from '@/lib/flight/records';
import { askTravellers, TRAVELLERS_NETWORK_TEXT, TRAVELLERS_NETWORK_TITLE } from '@/lib/flight/travellers';
import {
  REASON_PLACEHOLDER,
  fromTravellers,
  keptLegs,
  reasonAccepted,
  tickedCount,
  type BookedLeg,
  type Passenger,
} from '@/lib/flight/order';
import { NO_CENTS, timesCount, yuanOf, type Cents } from '@/lib/flight/cents';
import { DUPLICATE_COMPANION_TEXT, samePerson } from '@/lib/flight/orderBodies';
import type { ChangePictures } from '@/lib/flight/rebookOrder';

export const NETWORK_TITLE = TRAVELLERS_NETWORK_TITLE;
/** The list of travellers got no answer. */
export const NETWORK_TEXT = TRAVELLERS_NETWORK_TEXT;
/** The booking got no answer. */
export const BOOK_NETWORK_TEXT = '网络错误，请返回选择其他航班';
export const NO_TYPED_TEXT = '请填写当前乘客信息';
export const BAD_NUMBER_TEXT = '乘客证件信息填写错误';
export const ONE_PASSENGER_TEXT = '乘客至少一位';
export const BAD_PHONE_TEXT = '请输入正确的手机号';
export const SHORT_REASON_TEXT = '输入理由不能少于10个字';

/** A person typed in by name and document number, ticked; or the toast that refuses them. */
export function typedPassenger(
  name: string,
  num: string,
  document: (num: string) => boolean,
): { passenger: Passenger } | { toast: string } {
  const uname = name.trim();
  const unum = num.trim();
  if (!uname || !unum) return { toast: NO_TYPED_TEXT };
  if (!document(unum)) return { toast: BAD_NUMBER_TEXT };
  return { passenger: { uname, unum, selected: true } };
}

export interface OrderVm {
  itiner: (PlaneSearchData & { tmcItineraryTrips: BookedLeg[] }) | null;
  passengers: Passenger[];
  number: number;
  /** The total shown and sent, in yuan. */
  price: number;
  phone: string;
  showChooser: boolean;
  typedName: string;
  typedNum: string;
  /** The remark typed, where the edition asks one. */
  summary: string;
  /** Down from the first request of a submit until its definite answer or failure. */
  submitting: boolean;
}

/** What the order page's view binds, in either mode. */
export interface OrderForm {
  vm: OrderVm;
  /** The attachments of the change, where the edition's rebooking takes them (`picPath`). */
  pictures?: ChangePictures;
  /** The mode's start, run once the page is built. */
  start(): void;
  addPassenger(): void;
  clearTyped(): void;
  select(index: number): void;
  order(): void;
  goBack(): void;
  dialHotline(): void;
  /** The page goes back by the iOS swipe. */
  swipeBack: boolean;
  /** The link "部门通讯录" of the passenger sheet, where the edition offers it. */
  addressBook?: boolean;
  openAddressBook?(): void;
}

export function useOrderBase(document: (num: string) => boolean) {
  const vm = reactive<OrderVm>({
    itiner: null,
    passengers: [],
    number: 1,
    price: 0,
    phone: '',
    showChooser: false,
    typedName: '',
    typedNum: '',
    summary: '',
    submitting: false,
  });
  /** One passenger's price, in cents: the total is this times the count, never the total divided. */
  let single: Cents = NO_CENTS;

  function toast(text: string): void {
    shell().toast(text, TOAST.normal);
  }

  async function confirmThenClose(title: string, message: string): Promise<void> {
    await shell().confirm({ title, message, buttons: ['返回'] });
    await closewin();
  }

  /** The legs shown and one passenger's price of them. */
  function showLegs(rec: PlaneSearchData, legs: BookedLeg[], each: Cents): void {
    vm.itiner = { ...rec, tmcItineraryTrips: legs };
    single = each;
    setCount(1);
  }

  function setCount(n: number): void {
    vm.number = n;
    vm.price = yuanOf(timesCount(single, n));
  }

  function recount(): void {
    setCount(tickedCount(vm.passengers));
  }

  /** `getOthersInItinerary`: the trip's travellers, the signed-in one ticked. */
  async function loadTravellers(closeList: CloseTarget[]): Promise<void> {
    const list = await askTravellers(vm.itiner, closeList, confirmThenClose);
    if (!list) return;
    const { passengers, phone } = fromTravellers(list);
    // Persons typed in while the list was on its way stay in it.
    vm.passengers = [...passengers, ...vm.passengers.filter((p) => p.id === undefined)];
    if (phone !== undefined) vm.phone = phone;
    // Count again, so the total is for every passenger who will be booked.
    recount();
    markContent();
  }

  /**
   * The start of either mode: the stored record's legs that hold a seat, one passenger's price of
   * them, then the travellers (the trip's, or the ones given); without a record the page says so
   * and closes.
   */
  function begin(
    singlePrice: (legs: readonly BookedLeg[]) => Cents,
    closeList: CloseTarget[],
    listed?: Passenger[],
  ): void {
    const rec = readChain('planeSearchData');
    if (!rec) {
      void confirmThenClose('提示', BAD_REPLY_TEXT);
      return;
    }
    const legs = keptLegs(rec);
    showLegs(rec, legs, singlePrice(legs));
    if (!listed) {
      void loadTravellers(closeList);
      return;
    }
    vm.passengers = listed;
    recount();
    markContent();
  }

  function addPassenger(): void {
    const typed = typedPassenger(vm.typedName, vm.typedNum, document);
    if ('toast' in typed) {
      toast(typed.toast);
      return;
    }
    // one person is listed once, however they came in
    if (vm.passengers.some((p) => samePerson(p, typed.passenger))) {
      toast(DUPLICATE_COMPANION_TEXT);
      return;
    }
    vm.passengers.push(typed.passenger);
    recount();
    clearTyped();
  }

  function clearTyped(): void {
    vm.typedName = '';
    vm.typedNum = '';
  }

  function release(): void {
    vm.submitting = false;
  }

  /**
   * The reason prompt: the typed reason of at least 10 characters, or undefined (the submit is
   * released) when the person cancels or types less.
   */
  async function askCause(msg: string): Promise<string | undefined> {
    let answer: { button: number; value: string };
    try {
      answer = await shell().prompt({
        title: '输入您的理由',
        message: msg,
        placeholder: REASON_PLACEHOLDER,
        buttons: ['订单提交', '取消预订'],
      });
    } catch {
      release();
      return undefined;
    }
    if (answer.button !== 0) {
      release();
      return undefined;
    }
    const cause = typeof answer.value === 'string' ? answer.value : '';
    if (!reasonAccepted(cause)) {
      toast(SHORT_REASON_TEXT);
      release();
      return undefined;
    }
    return cause;
  }

  function dialHotline(): void {
    void shell()
      .dial(hotlines.ticketHotline)
      .catch(() => undefined);
  }

  return {
    vm,
    toast,
    confirmThenClose,
    begin,
    setCount,
    recount,
    addPassenger,
    clearTyped,
    release,
    askCause,
    dialHotline,
  };
}
