// The whole timeline of an ongoing trip, loaded with the first "查看详情" of the itinerary tab.
import { getTravelOrderDetail, TIMELINE_PAGE_SIZE } from '@/api/appTmcItineraryController';
import { call } from '@/lib/call';
import { handleOrderDetailData, type TimelineEntry } from './timeline';

/** Most timeline pages asked for one trip; a server that never ends its pages stops there. */
export const TIMELINE_MAX_PAGES = 20;

/**
 * The whole timeline of a trip: page after page until a short one, in rising time. Undefined when
 * the first page brought nothing usable (the card keeps what it had); a later page that fails
 * ends the timeline with what came before it.
 */
export async function loadTimeline(itineraryId: string): Promise<TimelineEntry[] | undefined> {
  const all: unknown[] = [];
  for (let page = 1; page <= TIMELINE_MAX_PAGES; page++) {
    const r = await call(
      getTravelOrderDetail,
      { itineraryId, page, pageSize: TIMELINE_PAGE_SIZE },
      { expiry: false },
    );
    if (!r.ok) break;
    all.push(...r.obj);
    if (r.obj.length < TIMELINE_PAGE_SIZE) break;
  }
  const entries = handleOrderDetailData(all);
  return entries.length ? entries : undefined;
}
