// Rules of the standard per-leg results that the other editions' pages do not share: the
// airport names of its own airport table, the start it needs, and the buttons of its dialogs.
import { airportNames, type AirportNames } from '@/data/airportNames';
export { servesLeg, withoutLegs } from '@/lib/flight/perLeg';

/** The list is asked this long after the page starts, in milliseconds. */
export const LIST_DELAY = 500;

/** The `airPortName`s of this page's airport table (undefined for a code it lacks); they load beside the page. */
export function tableNames(): Promise<AirportNames> {
  return airportNames('airPortInfosReduced');
}

export const BACK = '返回';
export const SKIP_LEG = '跳过该航段';
export const SKIP_UNREACHABLE = '跳过此航段';

/** The buttons of the dialogs after a list: "返回", and "跳过该航段" where the leg can be skipped. */
export function listDialogButtons(skippable: boolean): string[] {
  return skippable ? [BACK, SKIP_LEG] : [BACK];
}
