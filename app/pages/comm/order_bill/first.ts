/*
 * Hands `firstRequests` a callback that primes `getDetails`, so `billRequest()` is built when the
 * callback runs and not when the module loads.
 */
import { prime } from '@/lib/prime';
import { firstRequests } from '@/lib/first';
import { billRequest } from '@/lib/orders/bill';
import { getDetails } from '@/api/flightBillController';

export default firstRequests(() => prime(getDetails, billRequest()));
