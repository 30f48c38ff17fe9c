/*
 * Default-exports what firstPageOf builds from TRAIN_LIST; nothing else happens here.
 */
import { firstPageOf } from '@/lib/orders/firstPage';
import { TRAIN_LIST } from '@/lib/orders/personalLists';

export default firstPageOf(TRAIN_LIST);
