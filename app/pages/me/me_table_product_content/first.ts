import { prime } from '@/lib/prime';
import { firstRequests } from '@/lib/first';
import { answerAhead, chartKit } from '@/lib/reports';
import { getItem } from '@/lib/storage';
import { getOrderYearByCompanyCode } from '@/api/tmcOrderNController';
import { getProductAmount } from '@/api/flightStatisticsController';
import { yearOptions, yearRequest } from './me_table_product_content';

// the year list and the purchases of the year the page opens on, and the chart kit that draws
// them. That year is the list's newest, nearly always this one: this year's purchases go out
// beside the list; when the list's newest is another year, that year's go out as soon as the
// list is in (the page takes whichever it asks for; the other is dropped unasked)
export default firstRequests(() => {
  const companyCode = getItem('comId') ?? '';
  const years = { companyCode };
  const thisYear = String(new Date().getFullYear());
  prime(getOrderYearByCompanyCode, years);
  prime(getProductAmount, yearRequest(thisYear, companyCode));
  answerAhead(getOrderYearByCompanyCode, years)
    ?.then((r) => {
      const year = r?.ok ? yearOptions(r.obj)[0] : undefined;
      if (year && year !== thisYear) prime(getProductAmount, yearRequest(year, companyCode));
    })
    .catch(() => undefined);
  void chartKit().catch(() => undefined);
});
