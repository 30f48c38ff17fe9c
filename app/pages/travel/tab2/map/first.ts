import { firstRequests } from '@/lib/first';
import { getItem } from '@/lib/storage';
import { sendPlaceLookup } from '@/lib/map/first';
import { planMapPlace } from '@/lib/travel/plans';

// the place of the plan form's address, which the map opens on
export default firstRequests(() => {
  const place = planMapPlace(getItem('planAddressCity'));
  sendPlaceLookup(place.address, place.city);
});
