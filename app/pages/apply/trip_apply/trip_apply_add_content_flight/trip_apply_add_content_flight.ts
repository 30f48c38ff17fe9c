// Rules of the flight-query form's body that its siblings do not share and its first screen
// needs: what a lost session closes, what a save or submit shows, and the people the traveller
// picker hands in.
import * as v from 'valibot';
import type { CloseTarget } from '@/lib/session';
import type { FlightCompanion } from '@/lib/apply/flightForm';
import { W } from '@/windows/names';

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
/** A save or submit without an answer (or that could not start): the form stays for another try. */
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
