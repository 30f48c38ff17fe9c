// The statistics port's years with orders of the caller's company (the product purchase report).
// The company comes from the session; a company code of another company is refused.
import type { Registrar } from '../../app';
import { fail } from '../../envelope';
import type { Signed } from '../../session';
import { orderYearsOf } from '../../seed/statistics';
import { getOrderYearByCompanyCode } from '../../../app/api/tmcOrderNController';

/** The refusal of a company code that is not the caller's own; none when it is (or is not given). */
export function companyMismatch(code: string, signed: Signed): ReturnType<typeof fail> | undefined {
  const c = code.trim();
  return c && c !== signed.account.comId ? fail('无权查看其他公司的统计数据') : undefined;
}

export default function tmcOrderNController(r: Registrar): void {
  r.signed(getOrderYearByCompanyCode, (body, signed, _req, res, ctx) => {
    const refused = companyMismatch(body.companyCode, signed);
    if (refused) return res.send(refused);
    return orderYearsOf(ctx.state, signed.account.comId);
  });
}
