/*
 * Mounts the order-table page against a stubbed server page, once with a good answer and once with
 * a 502. The first test follows the stored session into the request and the returned HTML into the
 * frame; the second checks that the back key still works after a failed load. Each test registers
 * its answer before mounting, because the page loads on its own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { TestingShell, reply } from '@/platform/testing';
import { until } from '@/testing/wait';
import Page from '@/pages/comm/order_all_table/order_all_table.vue';

let s: TestingShell;
let w: VueWrapper;

afterEach(() => {
  w?.unmount();
  document.body.replaceChildren();
});

describe('the order-table start page', () => {
  it('turns to landscape, loads the server page with the session and shows it in a sandboxed frame', async () => {
    s = new TestingShell({
      context: { windowName: 'order_all_table', page: 'comm/order_all_table' },
    }).install();
    s.storage.setItem('sessionId', 'S1');
    // The reply carries a script that reaches for its parent window, the kind of content the
    // frame's sandbox has to contain.
    s.onHttp('tmcOrderNController.do?complete', () =>
      reply('<h1>孙丽的订单</h1><script>parent.x=1</script>', 200, {
        'content-type': 'text/html; charset=utf-8',
      }),
    );
    w = mount(Page, { attachTo: document.body });
    await until(() => expect(w.find('iframe').attributes('srcdoc')).toContain('孙丽的订单'));
    expect(s.recorded.orientation).toEqual([2]);
    const req = s.recorded.requests[0];
    // Only the end of the address is compared, which keeps the test independent of the server's
    // base address.
    expect(req.url.endsWith('tmcOrderNController.do?complete&isUniversalVersion=true')).toBe(true);
    expect(req.method).toBe('GET');
    // The stored `sessionId` travels as the `JSESSIONID` cookie.
    expect(req.headers.Cookie).toContain('JSESSIONID=S1');
    const frame = w.find('iframe');
    expect(frame.attributes('sandbox')).toBe('');
    expect(frame.attributes('name')).toBe('frame_url_content');
    expect(frame.attributes('srcdoc')).toContain('孙丽的订单');
  });

  it('quits the app on the back key', async () => {
    s = new TestingShell().install();
    s.onHttp('tmcOrderNController.do?complete', () => reply('', 502));
    w = mount(Page, { attachTo: document.body });
    // Waiting for the failure text makes sure that the load has ended before the back key is
    // raised.
    await until(() => expect(w.text()).toContain('网络请求异常，请检查网络是否正常。'));
    expect(s.recorded.backKeyOverride).toEqual([true]);
    s.raise('backKey');
    expect(s.recorded.quit).toBe(1);
  });
});
