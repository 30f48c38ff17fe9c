/*
 * Hands firstRequests a callback that primes getFlightList with the query storedQuery returns.
 */
import { prime } from '@/lib/prime';
import { firstRequests } from '@/lib/first';
import { getFlightList } from '@/api/flightController.status';
import { storedQuery } from './airport_search_result';

export default firstRequests(() => prime(getFlightList, storedQuery()));
