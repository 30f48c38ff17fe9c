/*
 * Default-exports what firstPageOf builds from OTHER_LIST; nothing else happens here.
 */
import { firstPageOf } from '@/lib/orders/firstPage';
import { OTHER_LIST } from '@/lib/orders/personalLists';

export default firstPageOf(OTHER_LIST);
