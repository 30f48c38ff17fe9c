import { prime } from '@/lib/prime';
import { firstRequests } from '@/lib/first';
import { showTravelStatitcs } from '@/api/travelStatitcsReportController';
import { cockpitRequest, initialRange } from './me_drive';

export default firstRequests(() => {
  const range = initialRange(Date.now());
  prime(showTravelStatitcs, cockpitRequest(range.start, range.end));
});
