import { prime } from '@/lib/prime';
import { firstRequests } from '@/lib/first';
import { getCost } from '@/api/appTmcItineraryController';
import { getNewNotReadMessages } from '@/api/msgPushController';
import { getPushedImgByType } from '@/api/tmcImgPushController';
import { PERIODS, costRequest, figuresAskedAhead } from './figures';

// what the hub asks for as it opens: the newest message, the pushed banner and the three periods'
// spending
export default firstRequests(() => {
  prime(getNewNotReadMessages, {});
  prime(getPushedImgByType, { type: '0' });
  const now = figuresAskedAhead();
  for (const p of PERIODS) prime(getCost, costRequest(p.type, now));
});
