/*
 * Hands `primeCityLists` to `firstRequests` uncalled, so that wrapper decides when it runs.
 */
import { firstRequests } from '@/lib/first';
import { primeCityLists } from '@/lib/flight/first/city';

export default firstRequests(primeCityLists);
