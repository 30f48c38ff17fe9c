import { prime } from '@/lib/prime';
import { firstRequests } from '@/lib/first';
import { getDepartsAndNames } from '@/api/appTmcItineraryController';
import { levelRequest, storedSetting } from './trip_apply_associate_content';

// the tree's first level
export default firstRequests(() => prime(getDepartsAndNames, levelRequest(storedSetting())));
