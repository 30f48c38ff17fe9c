import { firstRequests } from '@/lib/first';
import { primeInterResults } from '@/lib/flight/first/interResults';
import { interCards } from '@/components/FlightResultList/inter';

// the list, and its cards beside it
export default firstRequests(() => {
  if (primeInterResults()) void interCards().catch(() => undefined);
});
