import { prime } from '@/lib/prime';
import { firstRequests } from '@/lib/first';
import { answerAhead, chartKit } from '@/lib/reports';
import { getItem } from '@/lib/storage';
import { getOrderYearByCompanyCode } from '@/api/tmcOrderNController';
import { getProductAmount } from '@/api/flightStatisticsController';
import { yearOptions, yearRequest } from './me_table_product_content';

// the year list, the newest year's purchases as soon as the list is in, and the chart kit that
// draws them
export default firstRequests(() => {
  const companyCode = getItem('comId') ?? '';
  const years = { companyCode };
  prime(getOrderYearByCompanyCode, years);
  answerAhead(getOrderYearByCompanyCode, years)
    ?.then((r) => {
      const year = r?.ok ? yearOptions(r.obj)[0] : undefined;
      if (year) prime(getProductAmount, yearRequest(year, companyCode));
    })
    .catch(() => undefined);
  void chartKit().catch(() => undefined);
});
