/*
 * Checks how the content frame of the bill window turns a server reply into the document it shows.
 * `open` scripts the reply, mounts the page with a stored trip and session id and waits for the
 * answer. An HTML reply, even one with an error status, ends up in the `srcdoc` of an iframe,
 * while a reply in plain text leaves a message in its place. The mark on the body tells whether
 * content was shown, and since it outlives a page it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TestingShell, reply } from '@/platform/testing';
import { mountPage, unmountPages } from '@/testing/mount';
import { answered } from '@/testing/wait';
import { settings } from '@/settings';
import { resetContentMark } from '@/lib/mark';
import { expectFirstTaken } from '@/testing/first';
import Page from './order_bill_content.vue';
import first from './first';

const PAGE = 'interFlightController.do?loadBillDetails';
/**
 * The content type matters to the outcome: the 404 reply below that has it is shown as a page, the
 * 502 in plain text is not.
 */
const html = { 'content-type': 'text/html; charset=utf-8' };

afterEach(unmountPages);
// The mark sits on `document.body`, outside the mounted page. Left over from an earlier test, it
// would break the last one, which expects it to be undefined.
afterEach(resetContentMark);

/**
 * The context names both window and frame, as the page runs in the frame the bill window opens.
 */
const newShell = () =>
  new TestingShell({
    context: { windowName: 'order_bill', frameName: 'ContentFlexVer', page: 'comm/order_bill_content' },
  });

/**
 * Takes a shell from outside for the test that has to run the page entry before the mount.
 */
async function open(answer: () => unknown, shell = newShell()) {
  shell.onHttp(PAGE, answer);
  const m = await mountPage(Page, { shell, stored: { tripId: 'FB1', sessionId: 'S1' } });
  await answered(shell, PAGE);
  return { s: m.shell, w: m.wrapper };
}

describe('the bill page in the bill window', () => {
  it('takes the page its page entry asked for ahead', async () => {
    const shell = newShell();
    // The entry needs both values before `mountPage` stores them: the id goes into the address and
    // the session into the cookie.
    for (const [k, v] of [['tripId', 'FB1'], ['sessionId', 'S1']]) shell.storage.setItem(k, v);
    const answer = () => reply('<h1>机票账单</h1>', 200, html);
    await expectFirstTaken(shell.onHttp(PAGE, answer), first, async () => {
      const { w } = await open(answer, shell);
      expect(w.get('iframe').attributes('srcdoc')).toContain('机票账单');
    });
  });

  it('fetches the page from the bill-page server with the session and shows it in a sandboxed frame', async () => {
    // The reply brings a script that reaches for the parent page, so the frame has something to
    // hold back.
    const { s, w } = await open(() => reply('<h1>机票账单</h1><script>parent.x=1</script>', 200, html));
    const [req] = s.requestsTo(PAGE);
    // `PAGE` already contains the "?", so the id is joined with "&".
    expect(req.url).toBe(`${settings.billHost}${PAGE}&id=FB1`);
    expect(req.method).toBe('GET');
    // The session travels in the header and not in the address. `toContain` leaves room for other
    // cookies.
    expect(req.headers.Cookie).toContain('JSESSIONID=S1');
    const frame = w.get('iframe');
    expect(frame.attributes('name')).toBe('frame_url_content');
    expect(frame.attributes('sandbox')).toBe('');
    expect(frame.attributes('srcdoc')).toContain('机票账单');
    // The frame's document doesn't count as the page's text, so an empty text means that no
    // message stands beside the frame.
    expect(w.text()).toBe('');
    expect(document.body.dataset.content).toBe('shown');
  });

  it("shows the server's refusal page", async () => {
    // The 404 status doesn't keep the page back: the server's explanation is worth more to the
    // user than a general error text.
    const { w } = await open(() => reply('<p>账单不存在或无权查看</p>', 404, html));
    expect(w.get('iframe').attributes('srcdoc')).toContain('账单不存在或无权查看');
  });

  it('says the page did not come when no page came', async () => {
    const { w } = await open(() => reply('bad gateway', 502, { 'content-type': 'text/plain' }));
    expect(w.find('iframe').exists()).toBe(false);
    expect(w.text()).toBe('网络请求异常，请检查网络是否正常。');
    // With no page shown the mark stays unset, so whoever reads it can tell the message from real
    // content.
    expect(document.body.dataset.content).toBeUndefined();
  });
});
