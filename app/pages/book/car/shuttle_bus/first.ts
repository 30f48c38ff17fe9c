/*
 * Makes the trip list the request sent ahead of the page.
 */
import { firstRequests } from '@/lib/first';
import { sendTripList } from '@/lib/tripList';

export default firstRequests(sendTripList);
