// The management cockpit's figures of the caller's company, for its travel administrators only.
import type { Registrar } from '../../app';
import { fail, ok } from '../../envelope';
import { cockpitFiguresOf, readMoment } from '../../seed/statistics';
import { showTravelStatitcs } from '../../../app/api/travelStatitcsReportController';

export const NOT_ADMINISTRATOR = '您没有查看管理报告的权限';

export default function travelStatitcsReportController(r: Registrar): void {
  r.signed(showTravelStatitcs, (body, signed, _req, _res, ctx) => {
    // the company's figures are for its travel administrators, the right the me tab shows the row by
    if (!signed.account.isApplyer) return fail(NOT_ADMINISTRATOR);
    const from = readMoment(body.startDate);
    const to = readMoment(body.endDate);
    if (from === undefined || to === undefined) return fail('请求有误：时间格式应为YYYY-MM-DD HH:mm:ss');
    if (to < from) return fail('结束时间不能早于开始时间');
    return ok(cockpitFiguresOf(ctx.state, signed.account.comId, { from, to }));
  });
}
