/*
 * Primes the details request from a callback, so the stored order is read when the entry runs; the
 * request is put together by helpers from the page's own module.
 */
import { prime } from '@/lib/prime';
import { firstRequests } from '@/lib/first';
import { getInterFlightOrderDetails } from '@/api/interFlightController';
import { interDetailRequest, storedInterOrder } from './order_inter_details';

export default firstRequests(() => prime(getInterFlightOrderDetails, interDetailRequest(storedInterOrder())));
