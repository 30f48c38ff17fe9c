// The hotel list's controller, which the editions' lists share: the hotels the stored search
// finds, page by page, narrowed by district and by stars and price, and a hotel handed with its
// stay to the room page.
import { computed, onMounted, reactive } from 'vue';
import { shell } from '@/platform';
import { hotlines } from '@/hotlines';
import { call } from '@/lib/call';
import { ANIMATION, TOAST } from '@/lib/constants';
import { markContent } from '@/lib/mark';
import { openPage } from '@/lib/navigation';
import { getItem } from '@/lib/storage';
import { closewin } from '@/lib/util';
import { queryHotelsList } from '@/api/hotelController';
import { cityData3 } from '@/data/cityData3';
import { W } from '@/windows/names';
import noPicture from '@/assets/img/hotel-no-picture.svg';
import { dayOf, longStayText, type Day } from './days';
import { searchCityName, storeRoomPageHandOver, takeSearchRecord } from './records';
import { initialStars, PRICE_START, priceLabel, priceSlider, rankOf, toggleStar } from './stars';
import {
  districtsOf,
  FILTER_MASK_TEXT,
  NO_SEARCH_TEXT,
  PAGE_SIZE,
  pageOutcome,
  pageRequest,
  searchArgOf,
  withStay,
  type HotelListProfile,
  type HotelRow,
} from './list';

export type HotelListTab = 'district' | 'stars';

export const HOTEL_LIST_TABS: readonly { tab: HotelListTab; label: string }[] = [
  { tab: 'district', label: '位置区域' },
  { tab: 'stars', label: '星级价格' },
];

export function useHotelList(profile: HotelListProfile) {
  // The search is read once, and its key removed at once.
  const record = takeSearchRecord();
  const cityName = searchCityName(getItem('hotelSearchCityInfo'));

  const vm = reactive({
    searchArg: record ? searchArgOf(record) : undefined,
    dataJson: [] as HotelRow[],
    quArray: districtsOf(cityData3, cityName),
    /** The district marked in the panel; none at first. */
    marked: -1,
    stars: initialStars(),
    lowLabel: priceLabel(PRICE_START[0]),
    highLabel: priceLabel(PRICE_START[1]),
    tab: undefined as HotelListTab | undefined,
    stayIn: record ? (dayOf(record.bgnDate) ?? '') : '',
    stayOut: record ? (dayOf(record.endDate) ?? '') : '',
    stayShown: false,
    // the paging list
    loading: false,
    finished: !record,
    error: false,
    showRows: true,
    showNone: false,
    /** The text in place of the rows when a page got no usable answer; empty when none. */
    failText: record ? '' : NO_SEARCH_TEXT,
    nextPage: 1,
  });

  const slider = priceSlider(vm);

  const shade = computed(() => vm.tab !== undefined);

  // A filter starts a new round; replies of the round before it are dropped, not shown.
  let round = 0;

  async function getData(page: number, mask: boolean): Promise<void> {
    const arg = vm.searchArg;
    if (!arg) return;
    const mine = round;
    arg.page = page;
    arg.pageSize = PAGE_SIZE;
    vm.loading = true;
    const r = await call(queryHotelsList, pageRequest(arg), {
      mask: mask ? { text: FILTER_MASK_TEXT } : false,
      closeList: [...profile.closeList],
    });
    if (mine !== round) return;
    vm.loading = false;
    const out = pageOutcome(r, noPicture, profile.withoutB);
    if (out.kind === 'expired') {
      vm.finished = true;
      return;
    }
    vm.showRows = true;
    vm.showNone = false;
    vm.failText = '';
    if (page === 1) markContent();
    if (out.kind === 'none') {
      vm.showRows = false;
      vm.showNone = true;
      vm.error = true;
      return;
    }
    if (out.kind === 'failed') {
      vm.showRows = false;
      vm.failText = out.text;
      vm.error = true;
      return;
    }
    vm.dataJson = page === 1 ? out.rows : [...vm.dataJson, ...out.rows];
    vm.nextPage = page + 1;
    if (out.last) vm.finished = true;
    if (page === 1 && vm.dataJson.length === 0) vm.showNone = true;
  }

  function onLoad(): void {
    void getData(vm.nextPage, false);
  }

  /** After a failed page a pull-up asks for it again. */
  function pullUp(): void {
    if (vm.error) vm.error = false;
  }

  /** A filter: page 1 with everything the query record now holds, under the filter's mask. */
  function reload(): void {
    round++;
    vm.finished = false;
    vm.error = false;
    vm.nextPage = 1;
    void getData(1, true);
  }

  // ---- panels

  function closePanels(): void {
    vm.tab = undefined;
  }

  function tabs(tab: HotelListTab): void {
    vm.tab = vm.tab === tab ? undefined : tab;
  }

  function searchQu(index: number): void {
    const arg = vm.searchArg;
    if (!arg) return;
    if (vm.marked === index) {
      // unmarked: the list of the whole city again
      vm.marked = -1;
      delete arg.district;
    } else {
      vm.marked = index;
      arg.district = vm.quArray[index];
    }
    closePanels();
    reload();
  }

  function tapStar(i: number): void {
    toggleStar(vm.stars, i);
  }

  function confirmStars(): void {
    const arg = vm.searchArg;
    if (!arg) return;
    arg.rank = rankOf(vm.stars);
    arg.lPrice = vm.lowLabel.slice(1);
    arg.hPrice = vm.highLabel.slice(1);
    closePanels();
    reload();
  }

  // ---- the stay box

  function openStay(): void {
    if (!vm.searchArg || !vm.stayIn) return;
    vm.stayShown = true;
  }

  /** A new stay is the one searched and booked from now on. */
  function pickStay(checkIn: Day, checkOut: Day): void {
    if (!vm.searchArg) return;
    vm.stayIn = checkIn;
    vm.stayOut = checkOut;
    vm.searchArg = withStay(vm.searchArg, checkIn, checkOut);
    reload();
  }

  function tooLong(): void {
    shell().toast(longStayText(hotlines.longStayHotline), TOAST.lasting);
  }

  // ---- rows

  function openDetail(row: HotelRow): void {
    const arg = vm.searchArg;
    if (!arg) return;
    storeRoomPageHandOver({ hotelCode: row.hotelCode, bgnDate: arg.bgnDate, endDate: arg.endDate });
    void openPage(W.hotel_room_detail, undefined, {
      animation: ANIMATION.push,
      page: profile.roomPage,
    }).catch(() => undefined);
  }

  function back(): void {
    void closewin();
  }

  // Page 1 is asked for as the list is set up, not once the paging list has mounted and measured
  // itself, so the reply is not kept waiting for the first drawing; the paging list sees it loading
  // and asks for no page of its own until it has come.
  if (record) onLoad();

  onMounted(() => {
    if (!record) markContent();
  });

  return {
    vm,
    slider,
    shade,
    onLoad,
    pullUp,
    closePanels,
    tabs,
    searchQu,
    tapStar,
    confirmStars,
    openStay,
    pickStay,
    tooLong,
    openDetail,
    back,
  };
}
