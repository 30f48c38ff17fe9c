// What the report pages share: their mask and failure texts, how they ask the statistics
// service, the windows an expired session closes, and the chart kit loaded on first use (the
// applications hub draws with it too).
import { shell } from '../platform';
import type { Operation, RequestOf } from '../api/op';
import { W } from '../windows/names';
import { bodyKey, call, primed, readReplyOf, type CallResult } from './call';
import { TOAST } from './constants';
import { expiryCloseList, needsReLogin, reLogin } from './session';

export const READING_TEXT = '正在读取数据......';
/** The earliest day the report and cost pickers offer. */
export const EARLIEST_DAY = new Date(2018, 0, 1).getTime();
export const REPORT_FAILED_TEXT = '网络错误,请稍后重试';

/** A report window: an expired session closes it, the cost query under it and the shells. */
export function reportCloseList(window: typeof W.me_table_trip | typeof W.me_table_product) {
  return expiryCloseList(window, W.me_money_detail);
}

/** Asks the statistics service under the reports' mask; "用户未登录" logs in again silently and asks once more. */
export async function askReport<O extends Operation>(
  op: O,
  body: RequestOf<O>,
  window: typeof W.me_table_trip | typeof W.me_table_product,
): Promise<CallResult<O>> {
  const options = { mask: { text: READING_TEXT }, closeList: reportCloseList(window), reLogin: true };
  const r = await call(op, body, options);
  // a bare reply's refusal comes as an envelope, which is no reply of its kind
  if (!r.ok && r.kind === 'bad-reply' && needsReLogin(r.reply) && (await reLogin()))
    return call(op, body, options);
  return r;
}

/**
 * The answer of a request sent ahead (app/lib/prime.ts), read as the page reads it but left for
 * the page to take: what a request sent ahead after it needs. None when no such request was sent.
 */
export function answerAhead<O extends Operation>(
  op: O,
  body: RequestOf<O>,
): Promise<CallResult<O> | undefined> | undefined {
  return primed
    .get(op)
    ?.get(bodyKey(body))
    ?.then(
      (res) => readReplyOf(op, res),
      () => undefined,
    );
}

/** A report's request failed: the charts drawn before stay. */
export function reportFailed(): void {
  shell().toast(REPORT_FAILED_TEXT, TOAST.long);
}

/** Toggles the tapped slice out of a pie or ring, the others back in (the slice offsets). */
export function pullOut(offsets: readonly number[], index: number, distance = 16): number[] {
  return offsets.map((o, i) => (i === index ? (o > 0 ? 0 : distance) : 0));
}

/** A pie's or ring's `onClick`: the tapped slice comes out, or goes back in; the others go back. */
export function pullOutTapped(
  _event: unknown,
  elements: readonly { index: number }[],
  chart: { data: { datasets: readonly unknown[] }; update(): void },
): void {
  const hit = elements[0];
  if (!hit) return;
  const set = chart.data.datasets[0] as { offset?: number[]; data: readonly unknown[] };
  set.offset = pullOut(set.offset ?? set.data.map(() => 0), hit.index);
  chart.update();
}

type ChartKit = typeof import('./charts');
let kit: Promise<ChartKit> | undefined;

/** The chart kit, loaded once, when a report page first asks for it (beside its first request). */
export function chartKit(): Promise<ChartKit> {
  kit ??= import('./charts');
  // a kit that failed to load may load on a later try
  kit.catch(() => (kit = undefined));
  return kit;
}

/** Draws with the chart kit; a kit that does not load counts as a failed report. */
export async function withCharts(draw: (kit: ChartKit) => void): Promise<boolean> {
  let k: ChartKit;
  try {
    k = await chartKit();
  } catch {
    reportFailed();
    return false;
  }
  draw(k);
  return true;
}
