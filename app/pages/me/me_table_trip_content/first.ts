import { prime } from '@/lib/prime';
import { firstRequests } from '@/lib/first';
import { chartKit } from '@/lib/reports';
import { getItem } from '@/lib/storage';
import { NYR } from '@/lib/texts';
import { getCosts1 } from '@/api/cost';
import { costsRequest, defaultStart } from './me_table_trip_content';

// the figures of the period the report opens on, and the chart kit that draws them
export default firstRequests(() => {
  const now = Date.now();
  prime(getCosts1, costsRequest(defaultStart(now), NYR(now, 1), getItem('comId') ?? ''));
  void chartKit().catch(() => undefined);
});
