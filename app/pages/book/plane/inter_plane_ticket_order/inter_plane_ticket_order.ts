// Rules of the international order page that the hand-back page does not share: the windows
// its expired session closes and where "返回" leaves the chain's counters.
import { expiryCloseList, type CloseTarget } from '@/lib/session';
import { readChain, storeChain } from '@/lib/flight/records';

/** An expired session closes this window and the shells. */
export function orderCloseList(own: string): CloseTarget[] {
  return expiryCloseList(own);
}

/** "返回": the newest result window is counted as the last leg's again. */
export function backToResults(): void {
  const leg = readChain('planeTripIndex');
  if (leg !== undefined) storeChain('pageIndex', leg);
}
