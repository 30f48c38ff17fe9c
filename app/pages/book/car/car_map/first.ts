/*
 * Makes the map load the request sent ahead of the page.
 */
import { firstRequests } from '@/lib/first';
import { sendMapLoad } from '@/lib/map/first';

export default firstRequests(sendMapLoad);
