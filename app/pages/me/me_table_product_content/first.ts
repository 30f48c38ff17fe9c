import { prime } from '@/lib/prime';
import { firstRequests } from '@/lib/first';
import { chartKit } from '@/lib/reports';
import { getItem } from '@/lib/storage';
import { getOrderYearByCompanyCode } from '@/api/tmcOrderNController';

// the year list, and the chart kit that draws the first year's charts
export default firstRequests(() => {
  prime(getOrderYearByCompanyCode, { companyCode: getItem('comId') ?? '' });
  void chartKit().catch(() => undefined);
});
