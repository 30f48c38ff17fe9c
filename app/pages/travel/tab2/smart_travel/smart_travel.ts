// What the smart itinerary opens on: the stored proposal, and the tables and cards it is drawn
// with, which the page entry starts loading while the view loads (first.ts).
import { getJSON } from '@/lib/storage';
import { airportCodes } from '@/lib/travel/smart';
import type { AirportTable } from '@/data/types';

export interface StoredProposal {
  success?: unknown;
  obj?: unknown;
  attributes?: { itinerary?: Record<string, unknown> };
}

/** The proposal the plan list stored for this page. */
export function storedProposal(): StoredProposal | undefined {
  return getJSON<StoredProposal>('smartTravelData');
}

/** Whether the proposal has entries to draw (and so swiped cards). */
export function hasEntries(data: StoredProposal | undefined): data is StoredProposal & { obj: unknown[] } {
  return data?.success === true && Array.isArray(data.obj) && data.obj.length > 0;
}

/** The swiped card of an entry. */
export const loadSlideCell = () => import('@/components/SlideCell/SlideCell.vue').then((c) => c.default);

/**
 * The tables a proposal is drawn with: the airports its flights name and the class letters; the
 * swiped cards come with them for a proposal that has entries.
 */
export function proposalTables(
  data: StoredProposal | undefined,
  cards: () => Promise<unknown> = loadSlideCell,
): Promise<[Readonly<AirportTable>, Readonly<Record<string, string>>]> {
  const entries = hasEntries(data);
  // only the airports the proposal's flights name
  const codes = entries ? airportCodes(data.obj) : [];
  return Promise.all([
    import('@/data/airportSlices').then((t) => t.airportsFor(codes)),
    import('@/data/myShipping').then((m) => m.myShipping),
    entries ? cards() : undefined,
  ]).then(([a, m]) => [a, m]);
}
