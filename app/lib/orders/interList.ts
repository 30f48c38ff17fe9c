// Where the order centre's international flight list takes its pages from.
import { getInterFlightOrderList } from '../../api/interFlightController';
import { ORDER_PAGE_ROWS } from '../../api/orderRecords';
import { getItem } from '../storage';
import type { ListSource } from './lists';

export const INTER_LIST: ListSource<typeof getInterFlightOrderList> = {
  list: 'inter',
  op: getInterFlightOrderList,
  // the supplier is read again at every request
  body: (page) => ({ page, rows: ORDER_PAGE_ROWS, agentsTag: getItem('flightProxy') ?? '' }),
  rows: (obj) => obj.results.map((row) => ({ list: 'inter', row })),
};
