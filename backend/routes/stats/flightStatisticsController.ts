// The statistics port's purchases of the caller's company by product, month and quarter.
import type { Registrar } from '../../app';
import { fail, ok } from '../../envelope';
import { MAX_MONTHS, productAmountsOf, readMoment } from '../../seed/statistics';
import { getProductAmount } from '../../../app/api/flightStatisticsController';
import { companyMismatch } from './tmcOrderNController';

export default function flightStatisticsController(r: Registrar): void {
  r.signed(getProductAmount, (body, signed, _req, _res, ctx) => {
    // The company is checked before the dates, so another company's code is refused whatever the
    // span.
    const refused = companyMismatch(body.companyCode, signed);
    if (refused) return refused;
    const from = readMoment(body.startDate);
    const to = readMoment(body.endDate);
    if (from === undefined || to === undefined) return fail('请求有误：日期格式应为YYYY-MM-DD');
    // Equal dates are refused too, since the span would be empty.
    if (to <= from) return fail('结束日期须晚于开始日期');
    // Uses the session's company, because an empty company code passes the check above. A falsy
    // result means the span exceeds MAX_MONTHS.
    const amounts = productAmountsOf(ctx.state, signed.account.comId, from, to);
    return amounts ? ok(amounts) : fail(`查询时间不能超过${MAX_MONTHS}个月`);
  });
}
