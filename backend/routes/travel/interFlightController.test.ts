/*
 * Checks that an international order's bill can be confirmed once, by the signed-in owner alone.
 * Each case posts the form and then reads the stored billing directly, so both the answer and the
 * kept record are tested.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../../app';
import { postForm, sessionCookieOf } from '../../testing';
import { billStore } from '../../seed/bills';

let backend: Backend;

beforeEach(async () => {
  backend = await buildBackend();
});

afterEach(async () => {
  await backend.close();
});

const confirm = (who: string, fields: Record<string, string>) =>
  postForm(
    backend,
    'interFlightController.do?confirmInterFlightBilling',
    sessionCookieOf(backend, who),
    fields,
  );
/**
 * Looks the billing up at each call, so it shows the state after the latest request.
 */
const billing = (no: string) => billStore(backend.ctx.state).billings.find((b) => b.tmcOrderNo === no)!;

describe('confirming the billing of an international order', () => {
  const mine = { tmcOrderCode: 'PIO900002', confirmUserName: 'zhangwei', confirmUserRealName: '张伟' };

  it('confirms it in the name of the signed-in person, once', async () => {
    expect(await confirm('zhangwei', mine)).toMatchObject({ success: true, msg: '账单确认成功' });
    expect(billing('PIO900002').confirmed).toMatchObject({ userCode: 'zhangwei', userName: '张伟' });
    // The same letter again must be refused, or a second confirmation would overwrite the first
    // one's time.
    expect(await confirm('zhangwei', mine)).toMatchObject({
      success: false,
      msg: '该订单账单已确认，无需重复确认',
    });
  });

  // The bill is looked up by order and account together, so for lina it does not exist. The second
  // row passes that lookup and fails on the name.
  it.each([
    ["another account's order", 'lina', { ...mine, confirmUserName: 'lina' }, '账单不存在'],
    [
      'a letter naming someone else',
      'zhangwei',
      { ...mine, confirmUserName: 'lina' },
      '确认人与登录账号不符',
    ],
  ])('refuses %s', async (_case, who, fields, msg) => {
    expect(await confirm(who, fields)).toMatchObject({ success: false, msg });
    // A refusal must leave the bill open, so that its owner can still confirm it.
    expect(billing('PIO900002').confirmed).toBeUndefined();
  });
});
