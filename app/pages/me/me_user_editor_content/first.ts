/*
 * Asks for the profile ahead, with the same empty request `loadProfile` sends.
 */
import { prime } from '@/lib/prime';
import { firstRequests } from '@/lib/first';
import { getUserInfo } from '@/api/appBaseController';

export default firstRequests(() => prime(getUserInfo, {}));
