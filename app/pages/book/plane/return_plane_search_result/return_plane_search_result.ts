// Rules of the standard per-leg results that the other editions' pages do not share: the
// airport names of its own airport table, the start it needs, and the buttons of its dialogs.
import { airPortInfos } from '@/data/airPortInfosReduced';
import { airportOf } from '@/data/airports';
export { servesLeg, withoutLegs } from '@/lib/flight/perLeg';

/** The list is asked this long after the page starts, in milliseconds. */
export const LIST_DELAY = 500;

/** The `airPortName` of an airport code in this page's airport table; undefined when it lacks the code. */
export function airportName(code: string): string | undefined {
  return airportOf(airPortInfos, code)?.airPortName;
}

export const BACK = '返回';
export const SKIP_LEG = '跳过该航段';
export const SKIP_UNREACHABLE = '跳过此航段';

/** The buttons of the dialogs after a list: "返回", and "跳过该航段" where the leg can be skipped. */
export function listDialogButtons(skippable: boolean): string[] {
  return skippable ? [BACK, SKIP_LEG] : [BACK];
}
