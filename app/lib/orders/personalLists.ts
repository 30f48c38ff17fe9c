// Where the order centre's train, hotel and rest-room-and-car lists take their pages from: one
// operation, told apart by the product type.
import { PERSONAL_ORDER_TYPES, queryAllPersonalOrders } from '../../api/appTmcOrderNController';
import { ORDER_PAGE_ROWS } from '../../api/orderRecords';
import type { ListSource } from './lists';

type PersonalList = 'train' | 'hotel' | 'other';

function personalList(list: PersonalList): ListSource<typeof queryAllPersonalOrders> {
  const type = PERSONAL_ORDER_TYPES[list];
  const rows = ORDER_PAGE_ROWS;
  return {
    list,
    op: queryAllPersonalOrders,
    // The rest-room-and-car list names its page size `rows`, the other two `pageSize`.
    body: (page) => (list === 'other' ? { page, rows, type } : { page, pageSize: rows, type }),
    rows: (obj) => obj.map((row) => ({ list, row })),
  };
}

export const TRAIN_LIST = personalList('train');
export const HOTEL_LIST = personalList('hotel');
export const OTHER_LIST = personalList('other');
