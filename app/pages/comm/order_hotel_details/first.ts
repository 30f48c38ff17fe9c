/*
 * Makes the page entry by giving `getHotelOrderDetail` to `firstOrderDetails`, so the order is
 * asked for ahead of the page.
 */
import { firstOrderDetails } from '@/lib/orders/firstDetails';
import { getHotelOrderDetail } from '@/api/appTmcOrderNController';

export default firstOrderDetails(getHotelOrderDetail);
