/*
 * Primes the leg results ahead of the page and starts loading the domestic cards only when that
 * call returns a truthy value.
 */
import { firstRequests } from '@/lib/first';
import { tessvaneResults } from '@/lib/flight/editions/results';
import { primeLegResults } from '@/lib/flight/first/results';
import { domesticCards } from '@/components/FlightResultList/cardModules';

// the list, and its cards beside it
export default firstRequests(() => {
  // Nothing waits for the cards, and the catch keeps a failed load from becoming an unhandled
  // rejection.
  if (primeLegResults(tessvaneResults)) void domesticCards().catch(() => undefined);
});
