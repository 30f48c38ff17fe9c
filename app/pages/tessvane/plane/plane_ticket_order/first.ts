import { firstRequests } from '@/lib/first';
import { tessvaneOrder } from '@/lib/flight/editions/order';
import { primeOrderTravellers, storedOrderMode } from '@/lib/flight/first/order';
import { loadModeViewAhead } from '@/components/DomesticOrder/modes';

// the travellers, and the view of the page's mode beside the page's own: the page mounts once
// both have come, with its mode drawn in its first render
export default firstRequests(() => {
  primeOrderTravellers(tessvaneOrder);
  return Promise.all([loadModeViewAhead(storedOrderMode()), import('./plane_ticket_order.vue')]);
});
