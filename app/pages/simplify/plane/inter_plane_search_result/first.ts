import { firstRequests } from '@/lib/first';
import { primeInterResults } from '@/lib/flight/first/interResults';
import { interCards } from '@/components/FlightResultList/cardModules';
import { tableNames } from './inter_plane_search_result';

// the list, and beside it its cards and its airports' names
export default firstRequests(() => {
  if (primeInterResults(tableNames)) void interCards().catch(() => undefined);
});
