import { firstRequests } from '@/lib/first';
import { simplifiedResults } from '@/lib/flight/editions/results';
import { primeLegResults } from '@/lib/flight/first/results';
import { domesticCards } from '@/components/FlightResultList/cardModules';
import { tableNames } from './return_plane_search_result';

// the list, and beside it its cards and its airports' names
export default firstRequests(() => {
  if (primeLegResults(simplifiedResults, tableNames)) void domesticCards().catch(() => undefined);
});
