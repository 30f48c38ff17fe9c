// The itinerary tab's three lists (ongoing, planned, finished) on the list machinery, and the
// loading of an ongoing trip's timeline page after page.
import {
  getTravelDetails,
  type TravelEntry,
  type TravelExp,
  type TravelState,
} from '@/api/appTmcItineraryController';
import type { UsePagedListOptions } from '@/lib/lists/usePagedList';
import { expiryCloseList } from '@/lib/session';
import type { TimelineEntry } from '@/lib/travel/timeline';

export const PAGE_SIZE = 10;

export const TABS = [
  { label: '进行中', icon: 'underway-o', empty: '您没有进行中的行程' },
  { label: '计划中', icon: 'todo-list-o', empty: '您没有计划中的行程' },
  { label: '已完成', icon: 'passed', empty: '您没有已完成的行程' },
] as const;

/** The picture between the cities: one-way for 0 and 2, two-way for 1, none otherwise. */
export function tripArrow(tripType: number | undefined): 'one' | 'two' | 'none' {
  if (tripType === 0 || tripType === 2) return 'one';
  return tripType === 1 ? 'two' : 'none';
}

export interface TravelItem {
  exp: TravelExp;
  /** The picture between the cities. */
  arrow: ReturnType<typeof tripArrow>;
  /** The timeline of an ongoing trip, empty until it is loaded. */
  OrderDetail: TimelineEntry[];
}

type Options = UsePagedListOptions<typeof getTravelDetails, TravelEntry, TravelItem>;

/** The list of one state; its first page is asked at once, without a mask. */
export function travelListOptions(state: TravelState): Options {
  const tab = TABS[Number(state)]!;
  return {
    op: getTravelDetails,
    body: (page, pageSize) => ({ state, page, pageSize }),
    rows: (obj) => obj,
    item: (row) => ({ exp: row.exp, arrow: tripArrow(row.exp.tripType), OrderDetail: [] }),
    pageSize: PAGE_SIZE,
    texts: { empty: [tab.empty] },
    endText: { minRows: 2 },
    closeList: expiryCloseList(),
    first: { mask: false },
  };
}
