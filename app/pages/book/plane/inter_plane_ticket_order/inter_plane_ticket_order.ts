// Rules of the international order page that the hand-back page does not share: the windows
// its expired session closes.
import { expiryCloseList, type CloseTarget } from '@/lib/session';

/** An expired session closes this window and the shells. */
export function orderCloseList(own: string): CloseTarget[] {
  return expiryCloseList(own);
}
