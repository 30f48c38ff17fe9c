// Flight booking hours: booking is closed during the nightly maintenance window.
import type { Registrar } from '../app';
import { ok } from '../envelope';
import { requireSession } from '../session';
import { OP_CHECK_BOOK_TIME, type CheckBookTimeObj, type ReplyEnvelope } from '../../app/api/flight';

export interface RestWindow {
  /** "HH:mm", local time; the window may run past midnight. */
  startRestTime: string;
  endRestTime: string;
}

export const BOOK_TIME_SLICE = 'bookTime';

const minutesOf = (hm: string) => {
  const [h, m] = hm.split(':').map(Number);
  return h * 60 + m;
};

/** Whether booking is open at `now` outside the rest window. */
export function bookingOpen(win: RestWindow, now: number): boolean {
  const d = new Date(now);
  const t = d.getHours() * 60 + d.getMinutes();
  const s = minutesOf(win.startRestTime);
  const e = minutesOf(win.endRestTime);
  const resting = s <= e ? t >= s && t < e : t >= s || t < e;
  return !resting;
}

export default function flightSearch(r: Registrar): void {
  r.op('travel', OP_CHECK_BOOK_TIME, (req, res, ctx): ReplyEnvelope<CheckBookTimeObj> | undefined => {
    const signed = requireSession(ctx.state, req, res);
    if (!signed) return undefined;
    const win = ctx.state.slice<RestWindow>(BOOK_TIME_SLICE, () => ({
      startRestTime: '23:30',
      endRestTime: '00:30',
    }));
    return ok({ flag: bookingOpen(win, ctx.state.clock()), ...win });
  });
}
