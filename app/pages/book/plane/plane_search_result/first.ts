/*
 * Primes the one-way results with the standard edition and, only when that reports true, begins
 * loading the domestic card modules.
 */
import { firstRequests } from '@/lib/first';
import { standardResults } from '@/lib/flight/editions/results';
import { primeOneWayResults } from '@/lib/flight/first/results';
import { domesticCards } from '@/components/FlightResultList/cardModules';

// the list, and its cards beside it
export default firstRequests(() => {
  if (primeOneWayResults(standardResults)) void domesticCards().catch(() => undefined);
});
