// International flight orders of the signed-in person.
import type { Registrar } from '../../app';
import { fail, ok } from '../../envelope';
import { billingOf } from '../../seed/bills';
import { confirmInterFlightBilling } from '../../../app/api/interFlightController';

export default function interFlightController(r: Registrar): void {
  // ---- bill confirmation: the international ticket bill letter
  r.signed(confirmInterFlightBilling, (body, signed, _req, _res, ctx) => {
    const me = signed.account;
    const billing = billingOf(ctx.state, body.tmcOrderCode.trim(), me.userCode);
    if (!billing) return fail('账单不存在');
    // The confirmer is the signed-in person; a letter naming someone else is refused.
    if (body.confirmUserName !== me.userCode) return fail('确认人与登录账号不符');
    if (billing.confirmed) return fail('该订单账单已确认，无需重复确认');
    billing.confirmed = { userCode: me.userCode, userName: me.userName, at: ctx.state.clock() };
    return ok(null, '账单确认成功');
  });
}
