/*
 * Hands firstRequests a callback that primes the tariff query with the page's own tariffRequest.
 */
import { prime } from '@/lib/prime';
import { firstRequests } from '@/lib/first';
import { queryCurrentActiveRule } from '@/api/appSpaceRoomController';
import { tariffRequest } from './airport_timerest_content';

export default firstRequests(() => prime(queryCurrentActiveRule, tariffRequest()));
