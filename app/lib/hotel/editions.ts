// The editions that have a hotel road. What an edition's page makes its own stands in a table
// beside that page's rules: HOTEL_SEARCH_FORMS (search.ts), HOTEL_CITY_PICKERS (cityPicker.ts),
// HOTEL_LISTS (list.ts) and HOTEL_ROOM_PAGES (rooms.ts). A page binds its edition's entry to the
// shared controller and view, and nothing else branches on the edition; a page takes in no other
// page's table. The hotel page, the map picker and the order form are the same in both editions.
export type HotelEdition = 'standard' | 'tessvane';
