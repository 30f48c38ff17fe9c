// The hotel room page's controller, which the editions' room pages share: the hotel's pictures,
// name, address and phone, the stay, one row per room rate, and a room handed to the order form
// when a business trip was chosen.
import { reactive } from 'vue';
import { shell } from '@/platform';
import { call } from '@/lib/call';
import { ANIMATION, TOAST } from '@/lib/constants';
import { markContent } from '@/lib/mark';
import { openPage } from '@/lib/navigation';
import { call as dial, slider } from '@/lib/tool';
import { closewin } from '@/lib/util';
import { findHotel } from '@/api/hotelController';
import { W } from '@/windows/names';
import noPicture from '@/assets/img/hotel-no-picture.svg';
import bannerError from '@/assets/img/hotel-banner-error.svg';
import {
  chosenTrip,
  NO_HOTEL_TEXT,
  roomsRequest,
  storeHotelDetail,
  storeOrderFormHandOver,
  takeRoomPageHandOver,
  type RoomRow,
} from './records';
import {
  hotelPictures,
  loadOutcome,
  NO_TRIP_TEXT,
  roomRows,
  stayTexts,
  type HotelRoomsProfile,
} from './rooms';

export function useHotelRooms(profile: HotelRoomsProfile) {
  // The hand-over is read once, and its key removed at once.
  const handOver = takeRoomPageHandOver();

  const vm = reactive({
    imageArray: [] as string[],
    /** Pictures the hotel has (the no-picture image counts none). */
    pictures: 0,
    differDate: 0,
    hotelAdress: '',
    hotelName: '',
    /** The hotel's phone; empty when it has none. */
    hotelTel: '',
    list: [] as RoomRow[],
    remainDate: '',
    loaded: false,
    /** The line shown when there is no hotel to show. */
    notice: handOver ? '' : NO_HOTEL_TEXT,
  });

  const carousel = slider({ speed: 400, auto: 4000 });

  async function getHotelList(): Promise<void> {
    if (!handOver) {
      // nothing to ask for: said at once rather than after the mask's minute
      shell().toast(NO_HOTEL_TEXT, TOAST.long);
      markContent();
      return;
    }
    const r = await call(findHotel, roomsRequest(handOver), {
      mask: { text: '加载中...' },
      closeList: [...profile.closeList],
    });
    const out = loadOutcome(r);
    if (out.kind === 'expired') return;
    markContent();
    if (out.kind === 'toast') {
      shell().toast(out.text, TOAST.normal);
      return;
    }
    const hotel = out.hotel;
    Object.assign(vm, stayTexts(handOver.bgn, handOver.end));
    storeHotelDetail(hotel);
    vm.hotelAdress = hotel.address;
    vm.hotelName = hotel.hotelName;
    vm.hotelTel = hotel.tel.trim();
    const pictures = hotelPictures(hotel.imgMap);
    vm.pictures = pictures.length;
    vm.imageArray = pictures.length || profile.withoutPictures === 'none' ? pictures : [noPicture];
    vm.list = roomRows(hotel, noPicture);
    vm.loaded = true;
  }

  function brokenPicture(e: Event): void {
    const img = e.target as HTMLImageElement;
    if (!img.src.endsWith(bannerError)) img.src = bannerError;
  }

  function openBrief(): void {
    void openPage(W.hotel_detail, undefined, { animation: ANIMATION.push, page: profile.detailPage }).catch(
      () => undefined,
    );
  }

  function dialHotel(): void {
    void dial(vm.hotelTel).catch(() => undefined);
  }

  function hotelOrder(row: RoomRow): void {
    if (!chosenTrip()) {
      shell().toast(NO_TRIP_TEXT, TOAST.long);
      return;
    }
    storeOrderFormHandOver({
      remainDate: vm.remainDate,
      differDate: vm.differDate,
      hotelTel: vm.hotelTel,
      currentHotel: { ...row },
    });
    void openPage(W.send_hotel_info, undefined, { animation: ANIMATION.push, page: profile.orderPage }).catch(
      () => undefined,
    );
  }

  function back(): void {
    void closewin();
  }

  // the hotel is asked for as the page is set up, so the reply is not kept waiting for the page's
  // first drawing
  void getHotelList();

  return { vm, carousel, brokenPicture, openBrief, dialHotel, hotelOrder, back };
}
