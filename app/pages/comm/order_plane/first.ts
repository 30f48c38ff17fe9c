/*
 * Default-exports what firstPageOf builds from PLANE_LIST; nothing else happens here.
 */
import { firstPageOf } from '@/lib/orders/firstPage';
import { PLANE_LIST } from '@/lib/orders/planeList';

export default firstPageOf(PLANE_LIST);
