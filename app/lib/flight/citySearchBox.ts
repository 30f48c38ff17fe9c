// The flight city search of every edition: the search window (a box over its results sub-window,
// which searches the picker's stored city list at every change of the box) and the results.
import { onBeforeUnmount, onMounted, reactive, ref, shallowRef, type Ref } from 'vue';
import { shell, type FrameRef, type Rect } from '@/platform';
import { callIn, offer } from '@/lib/channels';
import { markContent } from '@/lib/mark';
import { openPageFrame } from '@/lib/navigation';
import { closewin } from '@/lib/util';
import { W } from '@/windows/names';
import type { PageAddress } from '@/windows/registry';
import { closeCityWindows, handCityBack, storedCityListText, takeSearchKind } from './cityPick';
import { storedCitySearch, type CityResult } from './citySearch';

/** The results, a sub-window of the search window, at the left edge directly below the header. */
const RESULTS = 'ContentFlexVer';

const RESULTS_REF: FrameRef = { windowName: W.searchPlaneBookingCity, frameName: RESULTS };

/** The results page of each edition's search window (the window's own page is the standard one). */
const RESULTS_PAGES: Partial<Record<PageAddress, PageAddress>> = {
  'tessvane/plane/searchPlaneBookingCity': 'tessvane/plane/searchPlaneBookingCity_content',
  'simplify/plane/searchPlaneBookingCity': 'simplify/plane/searchPlaneBookingCity_content',
};

function resultsRect(headerHeight: number, width: number, height: number): Rect {
  return { x: 0, y: headerHeight, w: width, h: Math.max(0, height - headerHeight) };
}

/** Before the first search. */
export const BEFORE_SEARCH_TEXT = '没有相关内容，请立即搜索';

/** A search that found nothing (white space alone included). */
export const NOTHING_FOUND_TEXT = '没查到相关内容，请重新搜索';

/**
 * The search window: places its results below `header` (again on every turn or resize), puts the
 * focus into `box` and hands the box's whole text to the results at every change, as a value:
 * nothing typed can become code there.
 */
export function useCitySearchBox(header: Ref<HTMLElement | null>, box: Ref<{ focus: () => void } | null>) {
  const text = ref('');

  const rect = () => resultsRect(header.value?.offsetHeight ?? 0, window.innerWidth, window.innerHeight);

  function search(value: string): void {
    text.value = value;
    void callIn(RESULTS_REF, 'search', value).catch(() => undefined);
  }

  function place(): void {
    void shell()
      .setFrameRect({ frameName: RESULTS }, rect())
      .catch(() => undefined);
  }

  onMounted(() => {
    const page = RESULTS_PAGES[shell().context().page as PageAddress];
    openPageFrame(W.searchPlaneBookingCity, RESULTS, rect(), page ? { page } : {}).catch(() => undefined);
    window.addEventListener('resize', place);
    window.addEventListener('orientationchange', place);
    box.value?.focus();
    markContent();
  });

  onBeforeUnmount(() => {
    window.removeEventListener('resize', place);
    window.removeEventListener('orientationchange', place);
  });

  return { text, search, cancel: () => void closewin() };
}

/** The results: the list the picker's tab named, searched as stored at each text; a chosen city goes back to the form. */
export function useCityResults() {
  // read once, when the results load
  const kind = takeSearchKind();
  const find = storedCitySearch();
  const vm = reactive({ firstSearch: true });
  /** Replaced whole at each search; its rows are never changed in place. */
  const resultList = shallowRef<CityResult[]>([]);
  let choosing = false;

  /** Searches the list stored last: the picker may still be fetching a newer one. */
  function search(text: unknown): void {
    vm.firstSearch = false;
    resultList.value = typeof text === 'string' ? find(text, storedCityListText(kind), kind) : [];
  }

  async function getCity(result: CityResult): Promise<void> {
    if (choosing) return;
    choosing = true;
    await handCityBack(result.cityName, result.cityCode);
    await closeCityWindows();
  }

  offer({ search });
  onMounted(() => markContent());

  return { vm, resultList, getCity };
}
