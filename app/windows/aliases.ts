// Pages of the editions that are the standard pages themselves: the same view under the
// edition's address, not a copied folder. The page list marks them built; the view list
// (vite.config.ts) gives each the loader of the page it stands for.

export const PAGE_ALIASES = {
  // the Tessvane hotel road hands over to the standard map picker, order form and outside site,
  // and shows the hotel's description and map as the standard hotel page does
  'tessvane/hotel/hotel_detail': 'book/hotel/hotel_detail',
  'tessvane/hotel/map': 'book/hotel/map',
  'tessvane/hotel/map_content': 'book/hotel/map_content',
  'tessvane/hotel/send_hotel_info': 'book/hotel/send_hotel_info',
  'tessvane/hotel/send_hotel_info_content': 'book/hotel/send_hotel_info_content',
  'tessvane/hotel/hotel_url': 'book/hotel/hotel_url',
  'tessvane/hotel/hotel_url_content': 'book/hotel/hotel_url_content',
  // car hailing and the ride-invoice screens, taken over unchanged (the confirmation screen too:
  // the Tessvane one reads and shows the same and refuses the same way)
  'tessvane/car/car_homecar': 'book/car/car_homecar',
  'tessvane/car/car_index': 'book/car/car_index',
  'tessvane/car/car_allcity': 'book/car/car_allcity',
  'tessvane/car/car_map': 'book/car/car_map',
  'tessvane/car/car_ordersubmit': 'book/car/car_ordersubmit',
  'tessvane/car/travel_invoice': 'book/car/travel_invoice',
  'tessvane/car/travel_invoice_content': 'book/car/travel_invoice_content',
  'tessvane/car/look_sample': 'book/car/look_sample',
  'tessvane/car/look_sample_content': 'book/car/look_sample_content',
  // the rail link window and its outside page, with the chosen trip as the standard one hands it
  'tessvane/train/train_url': 'book/train/train_url',
  'tessvane/train/train_url_content': 'book/train/train_url_content',
  // the city search window and its results: the same box and the same search in every edition
  // (the window opens the results page of its own edition)
  'tessvane/plane/searchPlaneBookingCity': 'book/plane/searchPlaneBookingCity',
  'tessvane/plane/searchPlaneBookingCity_content': 'book/plane/searchPlaneBookingCity_content',
  'simplify/plane/searchPlaneBookingCity': 'book/plane/searchPlaneBookingCity',
  'simplify/plane/searchPlaneBookingCity_content': 'book/plane/searchPlaneBookingCity_content',
  'simplify/car/car_homecar': 'book/car/car_homecar',
  'simplify/car/car_index': 'book/car/car_index',
  'simplify/car/car_allcity': 'book/car/car_allcity',
  'simplify/car/car_map': 'book/car/car_map',
  'simplify/car/car_ordersubmit': 'book/car/car_ordersubmit',
  'simplify/car/travel_invoice': 'book/car/travel_invoice',
  'simplify/car/travel_invoice_content': 'book/car/travel_invoice_content',
  'simplify/car/look_sample': 'book/car/look_sample',
  'simplify/car/look_sample_content': 'book/car/look_sample_content',
} as const;

/**
 * The aliases of a view list (address → view file) with the address each stands for, in address
 * order; a list that lacks the page of an alias, or that has a folder of its own under an alias, is
 * refused.
 */
export function aliasesOf(views: ReadonlyMap<string, string>): [alias: string, page: string][] {
  return Object.entries(PAGE_ALIASES)
    .map(([alias, page]): [string, string] => {
      if (!views.has(page)) throw new Error(`page alias ${alias}: no view at ${page}`);
      if (views.has(alias)) throw new Error(`page alias ${alias} has a folder of its own`);
      return [alias, page];
    })
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}
