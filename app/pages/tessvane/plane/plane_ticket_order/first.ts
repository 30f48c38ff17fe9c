import { firstRequests } from '@/lib/first';
import { tessvaneOrder } from '@/lib/flight/editions/order';
import { primeOrderTravellers, storedOrderMode } from '@/lib/flight/first/order';
import { loadModeViewAhead } from '@/components/DomesticOrder/modes';

// the travellers, and the view of the page's mode beside them
export default firstRequests(() => {
  primeOrderTravellers(tessvaneOrder);
  loadModeViewAhead(storedOrderMode());
});
