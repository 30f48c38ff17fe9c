// Flight bills: the state of a bill and the decision on it, for the one person who confirms it.
// Who decides comes from the session; a bill is decided once, from its waiting state only.
import type { Registrar } from '../../app';
import { fail, ok } from '../../envelope';
import { billOf } from '../../seed/bills';
import { BILL_STATUS, getDetails, saveOrUpdate } from '../../../app/api/flightBillController';

export default function flightBillController(r: Registrar): void {
  r.signed(getDetails, (body, signed, _req, _res, ctx) => {
    const bill = billOf(ctx.state, body.id.trim(), signed.account.userCode);
    if (!bill) return fail('账单不存在');
    return ok({ id: bill.id, status: bill.status });
  });

  r.signed(saveOrUpdate, (body, signed, _req, _res, ctx) => {
    const bill = billOf(ctx.state, body.id.trim(), signed.account.userCode);
    if (!bill) return fail('账单不存在');
    if (bill.status !== BILL_STATUS.awaiting) return fail('账单已处理，不能重复操作');
    const passed = body.status === '2';
    bill.status = passed ? BILL_STATUS.passed : BILL_STATUS.rejected;
    bill.decidedBy = signed.account.userCode;
    bill.decidedAt = ctx.state.clock();
    return ok(null, passed ? '账单已通过' : '账单已驳回');
  });
}
