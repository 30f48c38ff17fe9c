// The hub's spending requests: its three periods, each up to the moment the hub opened. The
// page's first.ts sends them ahead with that moment, and the page asks with the same one, so that
// it takes the answers sent ahead.
import { getItem } from '@/lib/storage';

export type PeriodType = 'M' | 'Q' | 'Y';

export const PERIODS: readonly { type: PeriodType; label: '本月' | '本季度' | '本年度' }[] = [
  { type: 'M', label: '本月' },
  { type: 'Q', label: '本季度' },
  { type: 'Y', label: '本年度' },
];

/** The first moment of the period that holds `now` (local time): its month, quarter or year. */
export function periodBegin(type: PeriodType, now: Date): number {
  const m = now.getMonth();
  const month = type === 'M' ? m : type === 'Q' ? m - (m % 3) : 0;
  return new Date(now.getFullYear(), month, 1).getTime();
}

/** The spending request of a period, up to `now`; whose spending it is, the server knows from the session. */
export function costRequest(type: PeriodType, now: number) {
  return {
    begin: periodBegin(type, new Date(now)),
    end: now,
    state: 0,
    departName: getItem('departName') ?? '',
    comId: getItem('comId') ?? '',
  };
}

/** The moment the figures were asked for ahead of the page (first.ts), until the page takes it. */
let askedAhead: number | undefined;

/** The moment the figures sent ahead end at: the page asks up to the same moment. */
export function figuresAskedAhead(): number {
  askedAhead = Date.now();
  return askedAhead;
}

/** The moment the page's figures end at: the one they were sent ahead with, once, or now. */
export function takeFiguresAt(): number {
  const at = askedAhead ?? Date.now();
  askedAhead = undefined;
  return at;
}
