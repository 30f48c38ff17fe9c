/*
 * Checks the bill page that consists of a header and one background request for the bill's state.
 * `open` mounts it with a stored trip id and waits for the reply. Whatever the reply is, the page
 * stays silent, except for a lost session, which alerts and closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkDown, TestingShell } from '@/platform/testing';
import { mountPage, tapBack, unmountPages } from '@/testing/mount';
import { answered } from '@/testing/wait';
import { okReply, refusal } from '@/testing/factories';
import Page from './inter_order_bill.vue';

const STATE = 'flightBillController.do?getDetails';

afterEach(unmountPages);

/**
 * Takes a function so that a test can throw `NetworkDown` in place of a reply.
 */
async function open(answer: () => unknown) {
  const shell = new TestingShell({
    context: { windowName: 'inter_order_bill', page: 'comm/inter_order_bill' },
  });
  shell.onHttp(STATE, answer);
  const m = await mountPage(Page, { shell, stored: { tripId: 'FB1' } });
  await answered(shell, STATE);
  return { s: m.shell, w: m.wrapper };
}

describe('the bill page with a header only', () => {
  // The page has no content frame to report for it, so it has to mark the body itself.
  it('is the content once its header shows', async () => {
    await open(() => okReply({ status: 1 }));
    expect(document.body.dataset.content).toBe('shown');
  });

  // The three outcomes share one expectation: the text stays the header's, with no toast and no
  // dialog, so a failed load is not told to the user.
  it.each([
    ['a bill', () => okReply({ status: 1 })],
    ['a refusal', () => refusal('账单不存在')],
    [
      'no network',
      () => {
        throw new NetworkDown();
      },
    ],
  ])('loads the bill state and shows nothing of %s', async (_case, answer) => {
    const { s, w } = await open(answer);
    expect(s.requestsTo(STATE)[0].form).toEqual({ id: 'FB1' });
    expect(w.text()).toBe('返回账单确认');
    expect(s.recorded.toasts).toEqual([]);
    expect(s.recorded.confirms).toEqual([]);
  });

  it('alerts a lost session, then closes itself and the shell', async () => {
    const { s } = await open(() => refusal('登录超时，自动登录失败', { code: 10001 }));
    expect(s.recorded.alerts[0].message).toBe('账号在其他设备登录了或登录超时，请重新登录');
    // The page asks the `main` window to run its own `closewin`, rather than closing it from here.
    expect(s.recorded.calls).toEqual([{ target: { windowName: 'main' }, fn: 'closewin', args: [] }]);
    expect(s.recorded.windowsClosed.map((c) => c.name)).toEqual(['inter_order_bill']);
  });

  it('closes with "返回"', async () => {
    const { s, w } = await open(() => okReply({ status: 1 }));
    await tapBack(w);
    expect(s.recorded.windowsClosed.map((c) => c.name)).toEqual(['inter_order_bill']);
  });
});
