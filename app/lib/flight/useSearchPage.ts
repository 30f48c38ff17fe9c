// The script of an edition's flight search page: the mode it picks when it loads (the booking
// mode, or the rebooking mode for a flight already booked), that mode's controller bound to the
// edition's profiles, the iOS swipe back and the mode's start once the page is built. The page
// hands the answer to the form's view (app/components/FlightSearchForm).
import { onMounted, onUnmounted } from 'vue';
import { getItem } from '@/lib/storage';
import { onRightSwipe } from '@/lib/swipeBack';
import { searchFormMode } from '@/lib/flight/first/search';
import type { ChainProfile, RebookSearchProfile, SearchProfile } from '@/lib/flight/editions/types';
import { useFlightSearch, type SearchForm } from '@/lib/flight/useFlightSearch';
import { useRebookSearch } from '@/lib/flight/useRebookSearch';

export interface SearchPageParts {
  chain: ChainProfile;
  search: SearchProfile;
  rebookSearch: RebookSearchProfile;
}

export function useSearchPage(parts: SearchPageParts): SearchForm {
  const { chain, search, rebookSearch } = parts;
  const mode = searchFormMode(search);
  const form =
    mode === 'change' ? useRebookSearch({ chain, search, rebookSearch }) : useFlightSearch({ chain, search });

  let stopSwipe: (() => void) | undefined;

  onMounted(() => {
    if (form.swipeBack && getItem('myPlatform') === '0') stopSwipe = onRightSwipe(form.back);
    // the mode's script runs once the page is built (an answer already come, sent ahead by the
    // page's first.ts, shows in the page's first frame); a stored order type that names no mode
    // leaves it inert
    if (mode) form.start();
  });

  onUnmounted(() => stopSwipe?.());

  return form;
}
