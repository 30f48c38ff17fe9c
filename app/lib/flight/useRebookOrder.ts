// The controller of the domestic order page in rebooking mode: the new flight of a booked order,
// the trip's travellers as loaded (their ticks stay), a person typed in, and the change: at once
// on the short road, else after the older policy check and, where it refuses, a reason.
import { reactive } from 'vue';
import { shell } from '@/platform';
import { hotlines } from '@/hotlines';
import { BAD_REPLY_TEXT, NETWORK_TEXT as NO_ANSWER_TEXT, call, idempotencyKey, unanswered } from '@/lib/call';
import { publish } from '@/lib/channels';
import { ANIMATION, MASK_SECONDS } from '@/lib/constants';
import { openPage } from '@/lib/navigation';
import { isIdentityNumber } from '@/lib/identity';
import { expiryCloseList } from '@/lib/session';
import { closewin } from '@/lib/util';
import { getItem } from '@/lib/storage';
import { storeChain } from '@/lib/flight/records';
import { isPhone } from '@/lib/flight/order';
import {
  changeFlightWindows,
  changePictures,
  changeReply,
  changeRuleBodyOf,
  changeRuleFormOf,
  closeOpenWindows,
  fullBody,
  fullForm,
  imgUrlOf,
  isShortRoad,
  itineraryTypeOf,
  shortBody,
  shortForm,
  type ChangeExtras,
  type ChangeRoad,
} from '@/lib/flight/rebookOrder';
import { BAD_PHONE_TEXT, useOrderBase, type OrderForm } from '@/lib/flight/orderForm';
import type { RebookOrderProfile } from '@/lib/flight/editions/types';
import {
  changeSign,
  checkFlightRule,
  type ChangeFullBody,
  type ChangeShortBody,
} from '@/api/flightController';
import {
  changeSignForm,
  checkFlightRuleForm,
  type ChangeFullForm,
  type ChangeShortForm,
} from '@/api/flightController.change';
import { W } from '@/windows/names';

export const NO_ATTACHMENT_TEXT = '请上传附件';

/** A change's body as its edition sends it. */
type AnyChangeBody =
  | { wire: 'json'; body: ChangeShortBody | ChangeFullBody }
  | { wire: 'form'; body: ChangeShortForm | ChangeFullForm };

/** A full change ready for its policy check. */
type FullChange = { wire: 'json'; body: ChangeFullBody } | { wire: 'form'; body: ChangeFullForm };

/**
 * The airport names of these codes in the fullest table, loaded only when a full change needs them
 * (their slices of the table): a code the table lacks reads as the bare code; names that failed to
 * come read as the empty text.
 */
async function airportNames(codes: unknown[]): Promise<(code: string) => string> {
  try {
    const [{ airportsFor }, { airportName }] = await Promise.all([
      import('@/data/airportSlices'),
      import('@/data/airports'),
    ]);
    const table = await airportsFor(codes);
    return (code) => airportName(table, code);
  } catch {
    return () => '';
  }
}

export function useRebookOrder({ rebookOrder: profile }: { rebookOrder: RebookOrderProfile }): OrderForm {
  // a rebooking takes identity-card numbers only, in every edition
  const base = useOrderBase(isIdentityNumber);
  const { vm, toast } = base;
  const own = shell().context().windowName;
  const closeList = expiryCloseList(own);
  /** The attachments of a Tessvane change (`picPath`); the other editions have none. */
  const pictures = profile.attachments ? changePictures(reactive<{ src: string }[]>([])) : undefined;
  /** The Tessvane trip kind, as the hub stored it: 1 business trip, 2 private trip. */
  const itineraryType = itineraryTypeOf(getItem('itineraryType'));

  function start(): void {
    // only the new flight is changed to: the legs without a chosen seat are dropped
    base.begin(profile.singlePrice, closeList);
  }

  function extras(): ChangeExtras | undefined {
    return pictures
      ? { imgUrl: imgUrlOf(pictures.list), itineraryType: String(itineraryType) as '1' | '2' }
      : undefined;
  }

  async function order(): Promise<void> {
    const rec = vm.itiner;
    const leg0 = rec?.tmcItineraryTrips[0];
    // One change per page: the button stays down from the submit on.
    if (vm.submitting || !rec || !leg0) return;
    if (!isPhone(vm.phone)) {
      toast(BAD_PHONE_TEXT);
      return;
    }
    if (pictures && itineraryType === 1 && pictures.list.length === 0) {
      toast(NO_ATTACHMENT_TEXT);
      return;
    }
    vm.submitting = true;
    // One key per submit: a request the network retries changes the order once.
    const key = idempotencyKey();
    if (isShortRoad(rec, leg0, profile.shortRoad)) {
      void sendChange(
        profile.wire === 'form'
          ? { wire: 'form', body: shortForm(rec, leg0, extras()) }
          : { wire: 'json', body: shortBody(rec, leg0) },
        'A',
        key,
      );
      return;
    }
    const body = fullBody({
      rec,
      legs: rec.tmcItineraryTrips,
      passengers: vm.passengers,
      phone: vm.phone,
      price: vm.price,
      airportName: await airportNames([leg0.flight?.depart, leg0.flight?.arrival]),
    });
    void checkChange(
      profile.wire === 'form'
        ? { wire: 'form', body: fullForm(body, rec.tmcItineraryTrips, extras()) }
        : { wire: 'json', body },
      key,
    );
  }

  function askRule(change: FullChange) {
    const options = { mask: { timeout: MASK_SECONDS }, closeList };
    return change.wire === 'form'
      ? call(checkFlightRuleForm, changeRuleFormOf(change.body), options)
      : call(checkFlightRule, changeRuleBodyOf(change.body), options);
  }

  async function checkChange(change: FullChange, key: string): Promise<void> {
    const r = await askRule(change);
    if (r.ok) {
      void sendChange(change, 'B', key);
      return;
    }
    if (r.kind === 'expired') return;
    if (unanswered(r)) {
      // as in the booking mode: the person learns the check got no answer, and may submit again
      toast(NO_ANSWER_TEXT);
      base.release();
      return;
    }
    if (r.kind !== 'refused') {
      toast(BAD_REPLY_TEXT);
      base.release();
      return;
    }
    // Whatever the refusal, the change may go on with a reason.
    const cause = await base.askCause(r.msg);
    if (cause === undefined) return;
    void sendChange(
      change.wire === 'form'
        ? { wire: 'form', body: { ...change.body, cause } }
        : { wire: 'json', body: { ...change.body, cause } },
      'C',
      key,
    );
  }

  async function sendChange(change: AnyChangeBody, road: ChangeRoad, key: string): Promise<void> {
    const options = { closeList, headers: { 'Idempotency-Key': key } };
    const r =
      change.wire === 'form'
        ? await call(changeSignForm, change.body, options)
        : await call(changeSign, change.body, options);
    const reply = changeReply(r, road, hotlines.ticketHotline);
    if (reply.kind === 'expired') return;
    if (reply.done) {
      // Lists and details of the order that are open behind this page show the change.
      publish('orderAllUpdate', true);
      publish('orderPlaneDataUpdate', true);
    }
    const button = await shell()
      .confirm({ title: reply.title, message: reply.message, buttons: reply.buttons })
      .catch(() => 0);
    switch (reply.actions[button] ?? reply.actions[0]) {
      case 'finish':
        await finishChange();
        return;
      case 'contact':
        await closeOpenWindows(changeFlightWindows(vm.itiner?.tmcItineraryTrips.length ?? 1));
        base.dialHotline();
        return;
      case 'close':
        await closewin();
    }
  }

  async function finishChange(): Promise<void> {
    await closeOpenWindows(changeFlightWindows(vm.itiner?.tmcItineraryTrips.length ?? 1));
    storeChain('tripId', vm.itiner?.id ?? '');
    await openPage(W.order_all, undefined, { animation: ANIMATION.push }).catch(() => undefined);
    await closewin();
  }

  return {
    vm,
    ...(pictures ? { pictures } : {}),
    start,
    addPassenger: base.addPassenger,
    clearTyped: base.clearTyped,
    // a change keeps the passengers as loaded
    select: () => undefined,
    order: () => void order(),
    // a rebooking steps back through no result chain
    goBack: () => void closewin(),
    dialHotline: base.dialHotline,
    // the rebooking mode offers no swipe back
    swipeBack: false,
  };
}
