/*
 * Primes the flight order details call, reading the order id from storage when the callback runs.
 */
import { prime } from '@/lib/prime';
import { firstRequests } from '@/lib/first';
import { getFlightOrderDetailByOrderCode } from '@/api/flightController';
import { planeDetailRequest } from './order_plane_details';

export default firstRequests(() => prime(getFlightOrderDetailByOrderCode, planeDetailRequest()));
