// Paging on reaching the end of a list, however it got there (a finger, a wheel, a scroll bar, the
// keys): the next page is asked while the list's end is within `END_REACH_PX` of the view's
// bottom, its first page is in, more pages may exist and nothing is in flight.
import type { PagedListView } from './pagedList';

/** How near the view's bottom the end of the list asks for the next page. */
export const END_REACH_PX = 300;

type View = Pick<
  PagedListView<unknown>,
  'entries' | 'showList' | 'resetBounceFlag' | 'pageFlag' | 'appending'
>;

/** Whether a list whose end lies `endTop` px below the view's top, in a view `viewHeight` high, pages now. */
export function pagesAtEnd(view: View, endTop: number, viewHeight: number): boolean {
  return (
    view.entries.length > 0 &&
    view.showList &&
    view.resetBounceFlag &&
    view.pageFlag &&
    !view.appending &&
    endTop <= viewHeight + END_REACH_PX
  );
}
