// A map page's first requests, sent while its view loads (its first.ts): the service's load, and
// the place the page opens on where it looks one up as it opens.
import { prime } from '../prime';
import { geocoder, load } from '../../api/mapApi';
import { geocodeRequest, mapLoadRequest } from './service';

/** The map service's load. */
export function sendMapLoad(): void {
  prime(load, mapLoadRequest());
}

/** The look-up of the place an address text names in a city. */
export function sendPlaceLookup(address: string, city = ''): void {
  prime(geocoder, geocodeRequest(address, city));
}
