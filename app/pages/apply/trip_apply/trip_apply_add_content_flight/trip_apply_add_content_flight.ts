// Rules of the flight-query form's body that its siblings do not share: what a lost session
// closes, the people the traveller picker hands in, the flight cards, and what the reply of a
// save or submit means.
import * as v from 'valibot';
import { BAD_REPLY_TEXT, type CallResult } from '@/lib/call';
import type { CloseTarget } from '@/lib/session';
import { NYR } from '@/lib/texts';
import type { LegCardFlight } from '@/components/FlightLegCard';
import type { FlightCompanion, FlightForm } from '@/lib/apply/flightForm';
import type { editOtherApply, submitOtherApply } from '@/api/appTmcItineraryController.flightApply';
import { W } from '@/pages/names';

/** After the expiry alert: the shell, the application lists and views, then the form itself. */
export const FORM_CLOSE_LIST: CloseTarget[] = [
  W.main,
  W.trip_apply,
  W.trip_approve,
  W.trip_apply_workflow,
  W.trip_apply_add_flight,
];

export const LOAD_MASK = '正在加载';
export const maskOf = (applyType: 0 | 1): string => (applyType === 1 ? '行程提交中' : '行程保存中');
export const SEND_FAILED = '网络异常，请重新提交';

const text = v.optional(v.pipe(v.string(), v.trim()));

/** The people of the traveller picker in add mode: name and code, and what else it knows of them. */
const people = v.array(
  v.object({
    name: v.pipe(v.string(), v.trim()),
    code: v.pipe(v.string(), v.trim(), v.nonEmpty()),
    id: text,
    mobile: text,
    departName: text,
    orgCode: text,
    cardNo: text,
  }),
);

export function readCompanions(x: unknown): FlightCompanion[] | undefined {
  const got = v.safeParse(people, x);
  if (!got.success) return undefined;
  return got.output.map((p) => {
    const c: FlightCompanion = { name: p.name, code: p.code };
    for (const k of ['id', 'mobile', 'departName', 'orgCode', 'cardNo'] as const)
      if (p[k] !== undefined) c[k] = p[k];
    return c;
  });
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
