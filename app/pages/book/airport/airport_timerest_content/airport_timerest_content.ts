// Rules of the rest-room booking form: the tariff lines, the duration and room choices, the
// arrival texts, the checks of "在线提交" and the price of the chosen options, where only the
// newest request counts and the booking waits for the price of exactly what it books.
import { HM, NYR } from '@/lib/texts';
import { isMobileNumber } from '@/lib/identity';
import type { RoomType, Tariff, queryCurrentActiveRule } from '@/api/appSpaceRoomController';
import type { RequestOf } from '@/api/op';

/** The request of the tariffs in force, which the page shows as it opens. */
export function tariffRequest(): RequestOf<typeof queryCurrentActiveRule> {
  return {};
}

export const TEXTS = {
  loading: 'loading...',
  queryFailed: '查询失败，请重新查询',
  submitFailed: '提交失败，请重新查询',
  submitted: '提交成功',
  pastArrival: '选择时间不能小于当前时间',
  noName: '请输您的姓名',
  badMobile: '手机号输入有误，请重新输入',
  noArrival: '请选择抵达时间',
  noDuration: '请选择休息时长',
} as const;

/** The duration picker: nothing chosen ("0"), then three to six hours. */
export const DURATION_OPTIONS = [
  { value: '0', text: '请选择休息时间' },
  { value: '3', text: '3小时' },
  { value: '4', text: '4小时' },
  { value: '5', text: '5小时' },
  { value: '6', text: '6小时' },
] as const;
export type DurationValue = (typeof DURATION_OPTIONS)[number]['value'];
export const NO_DURATION = '0' satisfies DurationValue;

/** The room-type choice, first class checked at start. */
export const ROOM_OPTIONS: readonly { code: RoomType; text: string }[] = [
  { code: 'FC', text: '头等舱' },
  { code: 'BC', text: '商务舱' },
];

/** The minutes between the arrival times offered. */
export const ARRIVAL_STEP_MINUTES = 30;

/** The four lines of a room's tariff: its three bands, then the all-day room. */
export function tariffLines(t: Tariff): string[] {
  return [
    ...t.rates.slice(0, 3).map((r) => `${r.price}/小时（${r.duration_s}-${r.duration_e}）`),
    `全天房${t.highPrice}元`,
  ];
}

/** The field texts of a picked arrival. */
export function arrivalTexts(ms: number): { checkintime: string; checkindate: string } {
  return { checkintime: HM(ms), checkindate: NYR(ms, 1) as string };
}

export interface BookingForm {
  name: string;
  telephone: string;
  /** The picked arrival, undefined before one is picked. */
  timedetail: number | undefined;
  timelong: DurationValue;
}

/**
 * The first check of "在线提交" that fails: its toast, and whether the amount goes back to "0";
 * undefined when the form may be booked.
 */
export function bookingRefusal(
  f: BookingForm,
  now: number,
): { toast: string; resetAmount?: true } | undefined {
  if (f.timedetail !== undefined && f.timedetail < now) return { toast: TEXTS.pastArrival };
  if (!f.name.trim()) return { toast: TEXTS.noName };
  if (!isMobileNumber(f.telephone)) return { toast: TEXTS.badMobile };
  if (f.timedetail === undefined) return { toast: TEXTS.noArrival };
  if (f.timelong === NO_DURATION) return { toast: TEXTS.noDuration, resetAmount: true };
  return undefined;
}

/** The options a price is asked for. */
export interface PriceKey {
  checkInTime: string;
  duration: Exclude<DurationValue, '0'>;
  roomType: RoomType;
}

const keyText = (k: PriceKey) => `${k.checkInTime}|${k.duration}|${k.roomType}`;

export type PriceAnswer<F> = { ok: true; amount: string } | { ok: false; failure: F };

/**
 * The price of the chosen options. Requests are not cancelled: each answer is told whether it is
 * the newest request's, and only the newest sets the price. The booking asks `amountFor` its
 * options: the price already known for them, or the answer of the request under way for them.
 */
export class LatestPrice<F> {
  private latest = 0;
  private pending: { ticket: number; key: string; answer: Promise<PriceAnswer<F>> } | undefined;
  private priced: { key: string; amount: string } | undefined;

  ask(key: PriceKey, send: () => Promise<PriceAnswer<F>>): Promise<PriceAnswer<F> & { latest: boolean }> {
    const ticket = ++this.latest;
    const k = keyText(key);
    this.priced = undefined;
    const answer = send();
    this.pending = { ticket, key: k, answer };
    return answer.then((a) => {
      const latest = ticket === this.latest;
      if (latest) {
        this.pending = undefined;
        if (a.ok) this.priced = { key: k, amount: a.amount };
      }
      return { ...a, latest };
    });
  }

  /** The amount went back to "0": no price stands, and no answer under way may set one. */
  forget(): void {
    this.latest++;
    this.pending = undefined;
    this.priced = undefined;
  }

  /** The price of these options once known; undefined when none stands or is coming for them. */
  async amountFor(key: PriceKey): Promise<string | undefined> {
    const k = keyText(key);
    const p = this.pending;
    if (p && p.key === k) await p.answer.catch(() => undefined);
    return this.priced?.key === k ? this.priced.amount : undefined;
  }
}
