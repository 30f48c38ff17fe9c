// What the flight-query form does after its first screen: the query through the result windows,
// the intake of the chosen flights and their cards, and a save or submit with what its reply
// means. The form loads this at the first of them.
import { shell } from '@/platform';
import { BAD_REPLY_TEXT, call, submitKey, type CallResult } from '@/lib/call';
import { addMask, removeMask } from '@/lib/mask';
import { popup } from '@/lib/popup';
import { getItem } from '@/lib/storage';
import { NYR } from '@/lib/texts';
import { callIn } from '@/lib/channels';
import { openChainWindow } from '@/lib/flight/records';
import { standardChain } from '@/lib/flight/editions/chain';
import { dayOf, type EditApply } from '@/lib/apply/records';
import { removeBudgetKeys, tabAfter, type Outcome } from '@/lib/apply/form';
import type { FlightForm, InterTest, SignedIn } from '@/lib/apply/flightForm';
import { changeData as takeFlights, flightSearch as queryFlights } from '@/lib/apply/flightQuery';
import { checkFlightForm, flightRequest } from '@/lib/apply/flightSend';
import { closeByName } from '@/lib/apply/formSheet';
import { closeQueryChain, removeQueryKeys } from '@/lib/apply/queryWindows';
import { editOtherApply, submitOtherApply } from '@/api/appTmcItineraryController.flightApply';
import type { LegCardFlight } from '@/components/FlightLegCard';
import { W } from '@/windows/names';
import { FORM_CLOSE_LIST, LOAD_MASK, SEND_FAILED, maskOf } from './trip_apply_add_content_flight';

/** What of the form the late steps work on. */
export interface FormView {
  vm: FlightForm;
  me: SignedIn;
  /** The stored application of re-edit mode. */
  stored: EditApply | undefined;
  isApplyer: boolean;
  /** The city tables, fetched when first asked for. */
  tables(): Promise<{ codes: Readonly<Record<string, string>>; isInter: InterTest }>;
  answer(o: Outcome): void;
  /** Asks the header to show "提交" in the colour the form's readiness gives. */
  headColorChange(): void;
  closePlugIn(): void;
}

// ---- the flight query and the chosen flights

export async function flightSearch(f: FormView): Promise<void> {
  const { codes, isInter } = await f.tables();
  const step = queryFlights(f.vm, codes, dayOf(Date.now()), isInter);
  if ('refused' in step) return f.answer(step.refused);
  f.headColorChange();
  void openChainWindow(W.plane_search_result0, { page: standardChain.pages.results[step.open] }).catch(
    () => undefined,
  );
}

/** Channel "2": the result pages (or the international order page) handed the chosen flights back. */
export function changeData(f: FormView): void {
  addMask(undefined, LOAD_MASK);
  const taken = takeFlights(f.vm, getItem('flightProxy') ?? '');
  removeMask();
  if (taken) f.headColorChange();
}

export interface FlightCard {
  kind: 'domestic' | 'international';
  flight: LegCardFlight;
  number: string;
  /** The departure day with "/". */
  day: string;
  /** The marketing flight of a code share. */
  share: string;
}

const rec = (x: unknown): Record<string, unknown> =>
  x && typeof x === 'object' ? (x as Record<string, unknown>) : {};
const str = (x: unknown): string => (typeof x === 'string' || typeof x === 'number' ? String(x) : '');

/** One card per chosen leg, domestic or international as the intake found them; no card shows a price. */
export function flightCards(
  form: Pick<FlightForm, 'callbackData' | 'showData' | 'interShowData'>,
): FlightCard[] {
  if (form.callbackData === '') return [];
  const legs = form.callbackData.tmcItineraryTrips;
  if (form.interShowData)
    return legs.map((l) => {
      const f = rec(l.flight);
      const [dh, dm] = str(f.depDatehm).split(':');
      const [ah, am] = str(f.arrDatehm).split(':');
      return {
        kind: 'international',
        flight: {
          carrier: str(f.carrier),
          flightNo: str(f.flightNo),
          departureDate: { hours: dh ?? '', minutes: dm ?? '' },
          arrivalDate: { hours: ah ?? '', minutes: am ?? '' },
          departureTerminal: str(f.depAirportName),
          arrivalTerminal: str(f.arrAirportName),
        },
        number: str(f.flightNo),
        day: str(f.depDate).replace(/-/g, '/'),
        share: '',
      };
    });
  if (!form.showData) return [];
  return legs.map((l) => {
    const f = rec(l.flight);
    const dep = rec(f.departureDate);
    const arr = rec(f.arrivalDate);
    return {
      kind: 'domestic',
      flight: {
        carrier: str(f.carrier),
        flightNo: str(f.flightNo),
        departureDate: { hours: str(dep.hours), minutes: str(dep.minutes) },
        arrivalDate: { hours: str(arr.hours), minutes: str(arr.minutes) },
        departureTerminal: str(f.departureTerminal),
        arrivalTerminal: str(f.arrivalTerminal),
      },
      number: `${str(f.carrier)}${str(f.flightNo)}`,
      day: NYR(Number(dep.time), 1).replace(/-/g, '/'),
      share: str(f.shareFlightNo),
    };
  });
}

// ---- save and submit

export type SendOutcome =
  | { kind: 'done'; message: string }
  | { kind: 'expired' }
  /** The form stays; the message shows (with the refusal's text in a dialog, when it has one). */
  | { kind: 'again'; message: string; detail?: string };

export function sendOutcome(
  r: CallResult<typeof submitOtherApply> | CallResult<typeof editOtherApply>,
): SendOutcome {
  if (r.ok) return { kind: 'done', message: r.msg };
  switch (r.kind) {
    case 'expired':
      return { kind: 'expired' };
    case 'refused': {
      const detail = r.reply.obj;
      return typeof detail === 'string' && detail !== ''
        ? { kind: 'again', message: r.msg, detail }
        : { kind: 'again', message: r.msg };
    }
    case 'bad-reply':
      return { kind: 'again', message: BAD_REPLY_TEXT };
    default:
      return { kind: 'again', message: SEND_FAILED };
  }
}

/** Nothing of this application stays behind for the next one. */
function forget(): void {
  removeBudgetKeys();
  removeQueryKeys();
}

async function afterSuccess(f: FormView, applyType: 0 | 1): Promise<void> {
  forget();
  const s = shell();
  if (s.isWindowOpen(W.trip_apply))
    await callIn({ windowName: W.trip_apply }, 'tabSelect', tabAfter(applyType, f.isApplyer)).catch(
      () => undefined,
    );
  await closeByName(W.trip_apply_workflow);
  await closeQueryChain();
  await closeByName(W.trip_apply_add_flight);
}

/** The same application sent again after no answer is the same submit (one form per window). */
const submitOnce = submitKey();

export async function submitApply(f: FormView, applyType: 0 | 1): Promise<void> {
  if (getItem('needQuery') !== 'true') return;
  const { vm, stored } = f;
  const reEdit = !!stored;
  f.closePlugIn();
  const refusal = checkFlightForm(vm, reEdit);
  if (refusal) return void popup(refusal);
  const req = flightRequest(vm, applyType, f.me, stored);
  if ('refused' in req) return void popup(req.refused);
  const options = {
    mask: { text: maskOf(applyType) },
    closeList: FORM_CLOSE_LIST,
    beforeClose: forget,
    once: submitOnce,
  };
  vm.submitFlag = false;
  const r =
    req.op === 'editApply'
      ? await call(editOtherApply, req.body, options)
      : await call(submitOtherApply, req.body, options);
  const outcome = sendOutcome(r);
  if (outcome.kind === 'expired') return;
  if (outcome.kind === 'again') {
    vm.submitFlag = true;
    if (!reEdit && outcome.detail) {
      void shell()
        .confirm({ title: outcome.message, message: outcome.detail, buttons: ['确定'] })
        .catch(() => undefined);
      return;
    }
    void popup(outcome.message);
    return;
  }
  void popup(outcome.message);
  await afterSuccess(f, applyType);
}
