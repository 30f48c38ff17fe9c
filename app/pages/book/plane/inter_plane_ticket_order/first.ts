/*
 * Wraps the priming of the order's travellers as the module's default export.
 */
import { firstRequests } from '@/lib/first';
import { primeInterOrderTravellers } from '@/lib/flight/first/order';

export default firstRequests(primeInterOrderTravellers);
