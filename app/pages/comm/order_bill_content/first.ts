/*
 * Primes `loadBillDetails` for the content frame with a request from `billRequest()`, the same
 * builder the bill window's entry uses.
 */
import { prime } from '@/lib/prime';
import { firstRequests } from '@/lib/first';
import { billRequest } from '@/lib/orders/bill';
import { loadBillDetails } from '@/api/interFlightController';

export default firstRequests(() => prime(loadBillDetails, billRequest()));
