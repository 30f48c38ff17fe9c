/*
 * Binds `simplifiedOrder` to `primeOrderTravellers` in a callback, so importing alone primes
 * nothing.
 */
import { firstRequests } from '@/lib/first';
import { simplifiedOrder } from '@/lib/flight/editions/order';
import { primeOrderTravellers } from '@/lib/flight/first/order';

export default firstRequests(() => primeOrderTravellers(simplifiedOrder));
