/*
 * Makes the hotel list's page entry from `HOTEL_LIST` and leaves the request to `firstPageOf`.
 */
import { firstPageOf } from '@/lib/orders/firstPage';
import { HOTEL_LIST } from '@/lib/orders/personalLists';

export default firstPageOf(HOTEL_LIST);
