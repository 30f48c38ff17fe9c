// The hotel road of each edition that has one: what its search form, city picker, list and room
// page make their own, and the page each of its windows shows. The hotel pages branch on nothing
// else: a page binds its edition's profile here to the shared controller and view.
import { expiryCloseList } from '@/lib/session';
import { W } from '@/windows/names';
import type { HotelCityPickerProfile } from './cityPicker';
import { LIST_CLOSE_LIST } from './list';
import { ROOM_CLOSE_LIST } from './rooms';
import { FORM_CLOSE_LIST } from './search';
import type { HotelListProfile } from './useHotelList';
import type { HotelRoomsProfile } from './useHotelRooms';
import type { HotelSearchProfile } from './useHotelSearchForm';

export interface HotelEdition {
  search: HotelSearchProfile;
  cityPicker: HotelCityPickerProfile;
  list: HotelListProfile;
  rooms: HotelRoomsProfile;
}

/** The standard edition: its search stores the search and says hotel search is not open yet. */
export const STANDARD_HOTEL: HotelEdition = {
  search: {
    search: 'notOpen',
    closeList: FORM_CLOSE_LIST,
    keywordHint: '酒店/地名/关键词',
    channel: 'city',
    emptyDistrict: 'clears',
    xingji: true,
    cityPage: 'book/hotel/hotel_city',
    listPage: 'book/hotel/hotel_list',
  },
  cityPicker: { publishes: 'name', mapPage: 'book/hotel/map' },
  list: {
    closeList: LIST_CLOSE_LIST,
    roomPage: 'book/hotel/hotel_room_detail',
    withoutB: 'noPicture',
    stayBox: true,
    keywordBox: true,
    priceFrom: '起',
  },
  rooms: {
    closeList: ROOM_CLOSE_LIST,
    detailPage: 'book/hotel/hotel_detail',
    orderPage: 'book/hotel/send_hotel_info',
    badge: true,
    withoutPictures: 'noPicture',
  },
};

/**
 * The Tessvane edition: its search opens the list; a picked city empties the district through
 * the channel; an expired session closes whichever shell is open.
 */
export const TESSVANE_HOTEL: HotelEdition = {
  search: {
    search: 'list',
    closeList: expiryCloseList(W.hotel_search),
    keywordHint: '输入酒店名、地名、地标',
    channel: 'district',
    emptyDistrict: 'keeps',
    xingji: false,
    cityPage: 'tessvane/hotel/hotel_city',
    listPage: 'tessvane/hotel/hotel_list',
  },
  cityPicker: { publishes: 'empty', mapPage: 'tessvane/hotel/map' },
  list: {
    closeList: expiryCloseList(W.hotel_list, W.hotel_search),
    roomPage: 'tessvane/hotel/hotel_room_detail',
    withoutB: 'none',
    stayBox: false,
    keywordBox: false,
    priceFrom: ' 起',
  },
  rooms: {
    closeList: expiryCloseList(W.hotel_room_detail, W.hotel_search, W.hotel_list),
    detailPage: 'tessvane/hotel/hotel_detail',
    orderPage: 'tessvane/hotel/send_hotel_info',
    badge: false,
    withoutPictures: 'none',
  },
};
