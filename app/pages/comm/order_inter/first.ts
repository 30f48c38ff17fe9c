/*
 * Makes the page entry for `INTER_LIST` through the same `firstPageOf` the hotel list uses.
 */
import { firstPageOf } from '@/lib/orders/firstPage';
import { INTER_LIST } from '@/lib/orders/interList';

export default firstPageOf(INTER_LIST);
