/*
 * Checks who may read a flight bill and how a decision changes it. Requests are posted under a
 * named account's session, and the stored bill is then read straight from the backend's state, so
 * a refusal is proved by the unchanged record as well as by the reply. The backend is rebuilt for
 * each test, which lets several tests decide the same bill.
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

const post = (op: string, who: string, fields: Record<string, string>) =>
  postForm(backend, `flightBillController.do?${op}`, sessionCookieOf(backend, who), fields);
const bill = (id: string) => billStore(backend.ctx.state).bills.find((b) => b.id === id)!;

describe("a bill's state", () => {
  // Status 1 is waiting, 2 passed and 4 rejected, as the decision tests below show.
  it.each([
    ['FB2001', 1],
    ['FB2003', 2],
    ['FB2004', 4],
  ])('answers %s in state %s to its confirmer', async (id, status) => {
    expect(await post('getDetails', 'zhangwei', { id })).toMatchObject({ success: true, obj: { status } });
  });

  it("refuses another person's bill", async () => {
    expect(await post('getDetails', 'lina', { id: 'FB2001' })).toMatchObject({ success: false, obj: null });
  });
});

describe('the decision on a bill', () => {
  // The decision is sent as text and stored as a number: '2' becomes 2.
  it.each([
    ['passes', '2', 2, '账单已通过'],
    ['rejects', '4', 4, '账单已驳回'],
  ])('%s a waiting bill in the name of the signed-in person', async (_case, status, after, msg) => {
    expect(await post('saveOrUpdate', 'zhangwei', { id: 'FB2001', status })).toMatchObject({
      success: true,
      msg,
    });
    expect(bill('FB2001')).toMatchObject({ status: after, decidedBy: 'zhangwei' });
  });

  it('decides a bill once, from its waiting state only', async () => {
    await post('saveOrUpdate', 'zhangwei', { id: 'FB2001', status: '2' });
    expect(await post('saveOrUpdate', 'zhangwei', { id: 'FB2001', status: '4' })).toMatchObject({
      success: false,
      msg: '账单已处理，不能重复操作',
    });
    expect(await post('saveOrUpdate', 'zhangwei', { id: 'FB2004', status: '2' })).toMatchObject({
      success: false,
    });
    // The refused second decision must leave the first in place: FB2001 went from 1 to 2 and does
    // not move to 4.
    expect(bill('FB2001').status).toBe(2);
    expect(bill('FB2004').status).toBe(4);
  });

  // Each row breaks one condition. Lina sends a valid decision, so only her account can cause the
  // refusal.
  it.each([
    ["another person's bill", 'lina', { id: 'FB2002', status: '2' }],
    ['a status that is no decision', 'zhangwei', { id: 'FB2002', status: '1' }],
    ['no status at all', 'zhangwei', { id: 'FB2002' }],
  ])('refuses %s and leaves the bill waiting', async (_case, who, fields) => {
    expect(await post('saveOrUpdate', who, fields)).toMatchObject({ success: false });
    expect(bill('FB2002').status).toBe(1);
  });
});
