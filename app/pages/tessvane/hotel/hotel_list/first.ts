/*
 * Passes `primeHotelList` itself to `firstRequests`, which decides when it runs.
 */
import { firstRequests } from '@/lib/first';
import { primeHotelList } from '@/lib/hotel/first';

export default firstRequests(primeHotelList);
