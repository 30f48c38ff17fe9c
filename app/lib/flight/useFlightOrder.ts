// The controller of the domestic order page in booking mode: the kept legs and the price of one
// passenger by the edition's rule, the trip's travellers (or the signed-in person and colleagues
// of the address book) and persons typed in, the remark where the edition asks one, the policy
// check with its reason prompt, the booking with the edition's body, and the end of a booking.
import { shell } from '@/platform';
import { BAD_REPLY_TEXT, NETWORK_TEXT as NO_ANSWER_TEXT, call, idempotencyKey } from '@/lib/call';
import { callIn, offer, type TvnPassenger } from '@/lib/channels';
import { REMARK_TOO_LONG, TEXT_MAX, tooLong } from '@/api/limits';
import { ANIMATION, MASK_SECONDS } from '@/lib/constants';
import { openPage } from '@/lib/navigation';
import { getItem } from '@/lib/storage';
import { closewin } from '@/lib/util';
import { backFromOrderPage, chainCloseList, readChain, removeChain, storeChain } from '@/lib/flight/records';
import {
  bookingOutcome,
  isPhone,
  missingNumberText,
  passengerWithoutNumber,
  ruleOutcome,
  tickedCount,
} from '@/lib/flight/order';
import { changeFlightWindows, closeOpenWindows } from '@/lib/flight/rebookOrder';
import { signedInPassenger, withCompanions } from '@/lib/flight/orderBodies';
import {
  BAD_PHONE_TEXT,
  BOOK_NETWORK_TEXT,
  NETWORK_TITLE,
  ONE_PASSENGER_TEXT,
  useOrderBase,
  type OrderForm,
} from '@/lib/flight/orderForm';
import type { ChainProfile, OrderProfile } from '@/lib/flight/editions/types';
import { checkFlightRule, planeBook as planeBookOp, type AnyOrderData } from '@/api/flightController';
import { W } from '@/windows/names';

export const NO_REMARK_TEXT = '请填写备注';

/**
 * The page's controller: it adds the edition's rules to the `vm` held by `useOrderBase`. A submit
 * runs `order`, `submitPlaneOrder`, `askReason` when the policy wants a reason, `planeBook` and
 * `orderDone`; one `orderData` object travels through all of them and is filled in on the way.
 */
export function useFlightOrder<Body extends AnyOrderData>({
  chain,
  order: profile,
}: {
  chain: ChainProfile;
  order: OrderProfile<Body>;
}): OrderForm {
  const base = useOrderBase(profile.document);
  const { vm, toast } = base;
  const own = shell().context().windowName;
  const closeList = chainCloseList(own);
  // Decided once at set-up. Only the exact stored text "true" counts, so a missing value is passed
  // on as false.
  const addressBook = profile.addressBook.shown(getItem('isVessik') === 'true');

  function start(): void {
    const other = readChain('forResultPageName');
    // The window named in the chain is told to close without waiting for it, and a failed call is
    // ignored. Removing the key at once keeps a later `start` from closing that window again.
    if (other) {
      void callIn({ windowName: other }, 'closewin').catch(() => undefined);
      removeChain('forResultPageName');
    }
    const { travellers } = profile;
    // Undefined unless the edition books for the signed-in person; only in that case is the
    // contact phone filled in below from the stored mobile number.
    const listed =
      travellers.kind === 'signedIn'
        ? [
            signedInPassenger(
              {
                uid: getItem('uid'),
                userName: getItem('userName'),
                userNum: getItem('userNum'),
                userMobile: getItem('userMobile'),
                userCode: getItem('userCode'),
                departName: getItem('departName'),
                orgCode: getItem('orgCode'),
              },
              travellers.department,
            ),
          ]
        : undefined;
    base.begin(profile.singlePrice, closeList, listed);
    if (listed) vm.phone = getItem('userMobile') ?? '';
  }

  /** `handleTessvaneData`: colleagues picked in the address book join the list, nobody twice. */
  function handleTessvaneData(picked: TvnPassenger[]): void {
    // The list comes from another window, so its declared type proves nothing at run time and the
    // shape is tested here.
    if (!Array.isArray(picked)) return;
    // Entries without a text `uname` are dropped, and the other fields become text: an `id` of 7
    // turns into "7", a missing `mobile` into "". Everyone who joins arrives ticked.
    const people = picked
      .filter((p) => p && typeof p === 'object' && typeof p.uname === 'string')
      .map((p) => ({
        selected: true,
        departName: String(p.departName ?? ''),
        id: String(p.id ?? ''),
        mobile: String(p.mobile ?? ''),
        orgCode: String(p.orgCode ?? ''),
        ucn: String(p.ucn ?? ''),
        uname: p.uname,
        unum: String(p.unum ?? ''),
      }));
    const joined = withCompanions(vm.passengers, people, profile.addressBook.refusesDuplicates);
    // A `toast` in the answer means the whole pick is turned down, and the passenger list stays as
    // it was.
    if ('toast' in joined) {
      toast(joined.toast);
      return;
    }
    vm.passengers = joined.passengers;
    base.recount();
  }

  // Offered only where the address book is shown; in other editions no other window can add
  // passengers here.
  if (addressBook) offer({ handleTessvaneData });

  function openAddressBook(): void {
    void openPage(W.trip_apply_associate, undefined, { animation: ANIMATION.push }).catch(() => undefined);
  }

  function select(index: number): void {
    const p = vm.passengers[index];
    if (!p) return;
    p.selected = !p.selected;
    // At least one passenger stays ticked. With one of three ticked, a tap on that one brings the
    // count to 0, so the tick is put back after the toast.
    if (tickedCount(vm.passengers) === 0) {
      toast(ONE_PASSENGER_TEXT);
      p.selected = true;
    }
    base.recount();
  }

  // The checks run in a fixed order and the first that fails shows its toast and ends the submit,
  // so one tap never shows two messages. Nothing is removed from the chain or sent before all have
  // passed.
  function order(): void {
    if (vm.submitting || !vm.itiner) return;
    const phone = vm.phone;
    if (!isPhone(phone)) {
      toast(BAD_PHONE_TEXT);
      return;
    }
    // A remark of spaces alone counts as empty, yet the text goes into the body untrimmed.
    if (profile.remark && !vm.summary.trim()) {
      toast(NO_REMARK_TEXT);
      return;
    }
    if (profile.remark && tooLong(vm.summary, TEXT_MAX.remark)) {
      toast(REMARK_TOO_LONG);
      return;
    }
    const missing = passengerWithoutNumber(vm.passengers);
    if (missing) {
      toast(missingNumberText(missing));
      return;
    }
    if (tickedCount(vm.passengers) === 0) {
      toast(ONE_PASSENGER_TEXT);
      return;
    }
    removeChain('setPlanSaleValue');
    const orderData = profile.body({
      rec: vm.itiner,
      legs: vm.itiner.tmcItineraryTrips,
      passengers: vm.passengers,
      phone,
      price: vm.price,
      fareOrgCode: getItem('fareOrgCode'),
      userName: getItem('userName') ?? '',
      itineraryType: Number(getItem('itineraryType')),
      remark: vm.summary,
    });
    void submitPlaneOrder(orderData);
  }

  async function submitPlaneOrder(orderData: Body): Promise<void> {
    // Set before the first `await`, so it already holds when `order` returns, and a second tap
    // stops at the first test there.
    vm.submitting = true;
    const r = await call(checkFlightRule, profile.ruleBody(orderData), {
      mask: { timeout: MASK_SECONDS },
      closeList,
    });
    const outcome = ruleOutcome(r);
    switch (outcome.kind) {
      case 'expired':
        return;
      case 'pass':
        // The check's mask is down by now, so the booking raises its own.
        void planeBook(orderData, 'direct');
        return;
      case 'hard':
        void base.confirmThenClose('提示', outcome.msg);
        return;
      // `finally` releases the form whether the button was pressed or the dialog ended without it.
      case 'money':
        void shell()
          .confirm({ title: '提示', message: outcome.msg, buttons: ['返回'] })
          .finally(base.release);
        return;
      case 'reason':
        // The reasons are written into the body that was just checked; `askReason` adds the chosen
        // cause, and `planeBook` sends both.
        orderData.tmcOrderReasonDOList = outcome.reasons;
        void askReason(orderData, outcome.msg);
        return;
      case 'bad':
        toast(BAD_REPLY_TEXT);
        base.release();
        return;
      // Only the check went unanswered and no booking was sent, so the page stays open for another
      // try.
      case 'network':
        toast(NO_ANSWER_TEXT);
        base.release();
    }
  }

  async function askReason(orderData: Body, msg: string): Promise<void> {
    const cause = await base.askCause(msg);
    // Without a cause nothing is booked.
    if (cause === undefined) return;
    orderData.cause = cause;
    void planeBook(orderData, 'reason');
  }

  // `road` matters only when the booking fails: after a reason was given, some editions close the
  // page, while otherwise the form is released.
  async function planeBook(orderData: Body, road: 'direct' | 'reason'): Promise<void> {
    // One key per submit: a request the network retries is booked once.
    const r = await call(planeBookOp, orderData, {
      closeList,
      headers: { 'Idempotency-Key': idempotencyKey() },
    });
    const outcome = bookingOutcome(r);
    switch (outcome.kind) {
      case 'expired':
        return;
      case 'booked':
        void shell()
          .confirm({ title: outcome.title, message: outcome.text, buttons: ['查看订单'] })
          .then(() => orderDone(orderData));
        return;
      case 'failed':
        void shell()
          .confirm({ title: '预订失败', message: outcome.text, buttons: ['返回'] })
          .then(() => (road === 'reason' && profile.end.reasonRefusalCloses ? closewin() : base.release()));
        return;
      // Unlike an unanswered check, this leaves open whether the order was made, so the page
      // closes rather than offering the same submit again.
      case 'network':
        void base.confirmThenClose(NETWORK_TITLE, BOOK_NETWORK_TEXT);
    }
  }

  /** `orderDone`: the order list of the edition, after the flight windows where the edition closes them. */
  async function orderDone(orderData: Body): Promise<void> {
    const { end } = profile;
    // The number of windows to close follows from the number of legs, taken as 1 when no trip is
    // loaded. This is awaited, so those windows are dealt with before the order list opens.
    if (end.closesChain)
      await closeOpenWindows(changeFlightWindows(vm.itiner?.tmcItineraryTrips.length ?? 1));
    // Stored before the list opens, so the trip's id is in the chain by the time that page starts.
    storeChain('tripId', orderData.itineraryId);
    await openPage(W.order_all, undefined, { animation: ANIMATION.push, page: end.page }).catch(
      () => undefined,
    );
    // This window goes last, since the steps above run in it. A failed opening of the list is
    // swallowed, so the page closes even then.
    if (end.closesChain) await closewin();
  }

  function goBack(): void {
    backFromOrderPage();
    void closewin();
  }

  return {
    vm,
    start,
    addPassenger: base.addPassenger,
    clearTyped: base.clearTyped,
    select,
    order,
    goBack,
    dialHotline: base.dialHotline,
    swipeBack: chain.iosSwipeBack,
    addressBook,
    openAddressBook,
  };
}
