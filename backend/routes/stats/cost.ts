// The statistics port's department report: budget against spending per department of the
// caller's company. The reply is the bare figures; a refusal is the usual envelope.
import type { Registrar } from '../../app';
import { fail } from '../../envelope';
import { departmentCostsOf, readMoment } from '../../seed/statistics';
import { getCosts1 } from '../../../app/api/cost';
import { companyMismatch } from './tmcOrderNController';

export default function cost(r: Registrar): void {
  r.signed(getCosts1, (body, signed, _req, res, ctx) => {
    const refused = companyMismatch(body.orgCode, signed);
    if (refused) return res.send(refused);
    const from = readMoment(body.startDate);
    const to = readMoment(body.endDate);
    if (from === undefined || to === undefined)
      return res.send(fail('请求有误：时间格式应为YYYY-MM-DD HH:mm:ss'));
    return departmentCostsOf(ctx.state, signed.account.comId, { from, to });
  });
}
