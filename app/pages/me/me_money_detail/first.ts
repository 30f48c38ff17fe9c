import { prime } from '@/lib/prime';
import { firstRequests } from '@/lib/first';
import { getCost } from '@/api/appTmcItineraryController';
import { costRequest, openingPeriod } from './me_money_detail';

export default firstRequests(() => prime(getCost, costRequest(openingPeriod(Date.now()))));
