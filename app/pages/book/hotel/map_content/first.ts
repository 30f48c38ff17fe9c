import { firstRequests } from '@/lib/first';
import { sendMapLoad, sendPlaceLookup } from '@/lib/map/first';
import { storedMapCity } from '@/lib/hotel/map';

// the map service, then the city the picker opens on (looked up within itself)
export default firstRequests(() => {
  sendMapLoad();
  const city = storedMapCity();
  sendPlaceLookup(city, city);
});
