/*
 * Asks ahead for the orders of the stored trip, before the page opens; without a `tripId` nothing
 * is asked.
 */
import { prime } from '@/lib/prime';
import { firstRequests } from '@/lib/first';
import { getItem } from '@/lib/storage';
import { getOrdersByItineraryId } from '@/api/appTmcItineraryController.orders';
import { tripOrdersRequest } from './order_all';

export default firstRequests(() => {
  // Reads the key without removing it, as the page still has to take it.
  const body = tripOrdersRequest(getItem('tripId'));
  if (body) prime(getOrdersByItineraryId, body);
});
