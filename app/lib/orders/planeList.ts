// Where the order centre's domestic flight list takes its pages from.
import { getFlightOrders } from '../../api/flightController';
import { ORDER_PAGE_ROWS } from '../../api/orderRecords';
import type { ListSource } from './lists';

export const PLANE_LIST: ListSource<typeof getFlightOrders> = {
  list: 'plane',
  op: getFlightOrders,
  body: (page) => ({ page, rows: ORDER_PAGE_ROWS }),
  rows: (obj) => obj.map((row) => ({ list: 'plane', row })),
};
