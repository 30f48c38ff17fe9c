// The hotel page's controller, which the editions' hotel pages share: the hotel's description
// ("酒店介绍") drawn into `description`, and its surroundings on the map ("交通信息") drawn into
// `mapArea`, with a marker at the hotel labelled with its address.
import { onMounted, onUnmounted, reactive, type Ref } from 'vue';
import { shell } from '@/platform';
import { TOAST } from '@/lib/constants';
import { markContent } from '@/lib/mark';
import { addMask, removeMask } from '@/lib/mask';
import { closewin } from '@/lib/util';
import { loadMapService, WebMap } from '@/lib/map';
import { NO_HOTEL_TEXT, readHotelDetail } from './records';
import {
  hotelPoint,
  LABEL_OFFSET,
  MAP_MASK_TEXT,
  MAP_ZOOM,
  MASK_AFTER_MAP_MS,
  NO_PLACE_TEXT,
  TITLE_UNTIL_SET,
} from './detail';

export function useHotelDetail(description: Ref<HTMLElement | null>, mapArea: Ref<HTMLElement | null>) {
  addMask(undefined, MAP_MASK_TEXT);
  const hotel = readHotelDetail();
  const point = hotel && hotelPoint(hotel);

  const vm = reactive({
    title: TITLE_UNTIL_SET,
    tel: '',
    notice: '',
  });

  let map: WebMap | undefined;
  let maskTimer: ReturnType<typeof setTimeout> | undefined;

  /** Draws the map once the map service is there. */
  function init(): void {
    if (!point || !mapArea.value) return;
    map = new WebMap(mapArea.value);
    map.centerAndZoom(point, MAP_ZOOM);
    map.enableScrollWheelZoom();
    map.enableDragging();
    // the label is drawn as text: an address cannot become markup
    map.addMarker(point, { label: hotel?.address ?? '', labelOffset: { ...LABEL_OFFSET } });
    maskTimer = setTimeout(removeMask, MASK_AFTER_MAP_MS);
  }

  async function showText(): Promise<void> {
    if (!hotel || !description.value) return;
    const { showDescription } = await import('./description');
    if (description.value) showDescription(description.value, hotel.longDesc);
  }

  function back(): void {
    void closewin();
  }

  onMounted(() => {
    if (!hotel) {
      removeMask();
      vm.notice = NO_HOTEL_TEXT;
      shell().toast(NO_HOTEL_TEXT, TOAST.long);
      markContent();
      return;
    }
    vm.title = hotel.hotelName || TITLE_UNTIL_SET;
    vm.tel = hotel.tel.trim();
    void showText().then(markContent, () => markContent());
    if (!point) {
      removeMask();
      vm.notice = NO_PLACE_TEXT;
      return;
    }
    void loadMapService(init);
  });

  onUnmounted(() => {
    clearTimeout(maskTimer);
    map?.destroy();
  });

  return { vm, back };
}
