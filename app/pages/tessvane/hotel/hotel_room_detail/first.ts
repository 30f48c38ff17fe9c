/*
 * Gives `firstRequests` the function `primeHotelRooms` itself, not its result.
 */
import { firstRequests } from '@/lib/first';
import { primeHotelRooms } from '@/lib/hotel/first';

export default firstRequests(primeHotelRooms);
