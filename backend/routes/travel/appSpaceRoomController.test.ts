import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../../app';
import { postForm, sessionCookieOf } from '../../testing';
import { orderStore } from '../../seed/orders';
import { orderByCode } from '../../seed/orderDetails';

let backend: Backend;

beforeEach(async () => {
  backend = await buildBackend();
});

afterEach(async () => {
  await backend.close();
});

const cancel = (who: string, orderNo: string) =>
  postForm(backend, 'appSpaceRoomController.do?cancelOrder', sessionCookieOf(backend, who), { orderNo });

describe('cancelling a rest-room booking', () => {
  it('cancels an open booking with a message for the traveller', async () => {
    const r = await cancel('zhangwei', 'SR900013');
    expect(r.success).toBe(true);
    expect(r.msg).toContain('退订成功');
    expect(orderByCode(orderStore(backend.ctx.state).orders, 'SR900013')!.detail!.record).toMatchObject({
      status: 3,
    });
    expect(await cancel('zhangwei', 'SR900013')).toMatchObject({ success: false });
  });

  it.each([
    ['a finished booking', 'zhangwei', 'SR900014', '订单当前状态不能取消'],
    ["another account's booking", 'lina', 'SR900013', '订单不存在'],
    ['a hotel order', 'zhangwei', 'HT900011', '订单不存在'],
  ])('refuses %s', async (_case, who, code, msg) => {
    expect(await cancel(who, code)).toMatchObject({ success: false, msg });
  });
});
