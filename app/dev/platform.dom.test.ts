/*
 * Drives the shell development page through its buttons, with a testing shell in place of the real
 * one. Each test calls start, acts on the page or raises something from the shell's side, then
 * checks what the shell recorded, what the page shows, or both. The shell and the mounted page are
 * shared module state, so the clean-up after each test keeps one test's page from hearing the next
 * one's events.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { ShellError } from '@/platform/shell';
import { TestingShell, flush, reply } from '@/platform/testing';
import { setShell } from '@/platform';
import Platform from '@/dev/platform.vue';
import { DEV_CHANNEL, DEV_COOKIE, DEV_USER_AGENT } from '@/dev/platformDemo';

let wrapper: VueWrapper | undefined;

afterEach(() => {
  // The page is unmounted while its shell is still set, so anything it does on leaving still finds
  // that shell.
  wrapper?.unmount();
  wrapper = undefined;
  setShell(undefined);
});

/**
 * The shell is installed before the page is mounted, so the page finds its window name and
 * parameters from the start. Tests may still add offers and HTTP handlers afterwards, as these are
 * needed only once a button is pressed.
 */
function start(windowName = 'root') {
  const s = new TestingShell({
    context: { windowName, page: 'dev/platform', params: { from: 'login' } },
  }).install();
  wrapper = mount(Platform);
  return s;
}

/**
 * Needs start to have run. The label must match in full, so "打开框架" does not pick "打开框架组". The
 * flush lets the shell's promises settle before the caller checks the page.
 */
async function press(text: string) {
  const b = wrapper!.findAll('button').find((x) => x.text() === text);
  if (!b) throw new Error(`no button ${text}`);
  await b.trigger('click');
  await flush();
}

describe('the shell development page', () => {
  it('shows its window and parameters and opens the second window with its name', async () => {
    const s = start();
    expect(wrapper!.text()).toContain('窗口 root');
    expect(wrapper!.text()).toContain('参数 from=login');
    await press('打开窗口');
    expect(s.recorded.windowsOpened).toEqual([
      { name: 'dev_second', page: 'dev/platform', params: { from: 'root' }, animation: 1 },
    ]);
  });

  it('opens a frame and a frame group and follows the group index', async () => {
    const s = start();
    await press('打开框架');
    await press('打开框架组');
    expect(s.recorded.framesOpened.map((f) => f.name)).toEqual(['dev_frame']);
    expect(s.recorded.frameGroups[0].frames.map((f) => f.name)).toEqual(['dev_tab0', 'dev_tab1', 'dev_tab2']);
    await press('切换标签');
    expect(s.recorded.groupIndex).toEqual([{ name: 'dev_group', index: 1 }]);
    expect(wrapper!.text()).toContain('当前标签 1');
  });

  it('calls a function another window offers and shows the answer', async () => {
    const s = start('dev_second');
    // The function is offered under the name root while the page itself runs as dev_second, so the
    // answer proves that the argument carries the caller's name, not the target's.
    s.offers.set('root', { greet: (a: { from: string }) => `你好，${a.from}（来自 root）` });
    await press('调用根窗口');
    expect(s.recorded.calls[0]).toEqual({
      target: { windowName: 'root' },
      fn: 'greet',
      args: [{ from: 'dev_second' }],
    });
    expect(wrapper!.text()).toContain('回复 你好，dev_second（来自 root）');
  });

  it('shows the error code of a function that is not offered', async () => {
    const s = start();
    s.offers.set('root', {});
    await press('调用未提供的函数');
    expect(wrapper!.text()).toContain('错误 not-offered');
  });

  it('offers greet and closewin to other pages', async () => {
    const s = start();
    await flush();
    expect(await s.offered.greet({ from: 'x' })).toBe('你好，x（来自 root）');
    expect(typeof s.offered.closewin).toBe('function');
  });

  it('publishes on the channel and lists what arrives', async () => {
    const s = start();
    await press('发送频道消息');
    expect(s.recorded.published).toEqual([{ channel: DEV_CHANNEL, value: { from: 'root', n: 1 } }]);
    s.emit(DEV_CHANNEL, { from: 'dev_second', n: 7 });
    await flush();
    // The page's own message is listed too: what it publishes comes back to it through its
    // subscription.
    expect(wrapper!.text()).toContain('收到 消息 1 来自 root');
    expect(wrapper!.text()).toContain('收到 消息 7 来自 dev_second');
  });

  it('takes the back key over and counts it', async () => {
    const s = start();
    await press('接管返回键');
    expect(s.recorded.backKeyOverride).toEqual([true]);
    // The key is raised only after the page has taken it over; the count of 1 shows the event
    // reached the page.
    s.raise('backKey');
    await flush();
    expect(wrapper!.text()).toContain('返回键 1');
    await press('释放返回键');
    expect(s.recorded.backKeyOverride).toEqual([true, false]);
  });

  it('sends the echo request with its own Cookie and User-Agent and shows the Set-Cookie reply', async () => {
    const s = start();
    // The handler answers with the headers it was sent, so the Cookie text on the page has made
    // the full trip through request and reply. The two Set-Cookie values come as an array and are
    // shown joined by " | ".
    s.onHttp('devController.do?echo', (req) =>
      reply(
        {
          success: true,
          msg: '',
          obj: { headers: { cookie: req.headers.Cookie, 'user-agent': req.headers['User-Agent'] } },
        },
        200,
        {
          'set-cookie': ['a=1', 'b=2'],
        },
      ),
    );
    await press('发送请求');
    const sent = s.requestsTo('devController.do?echo')[0];
    expect(sent.headers).toMatchObject({
      Cookie: DEV_COOKIE,
      'User-Agent': DEV_USER_AGENT,
      'Accept-Encoding': 'gzip, deflate, sdch',
    });
    expect(wrapper!.text()).toContain(`Cookie ${DEV_COOKIE}`);
    expect(wrapper!.text()).toContain('Set-Cookie a=1 | b=2');
  });

  it('shows a reply that is not the expected envelope as an error, not a crash', async () => {
    const s = start();
    // The reply is plain text with status 200: it has no success field equal to true, so readEcho
    // returns "bad reply 200" instead of reading headers.
    s.onHttp('devController.do?echo', () => 'not json at all');
    await press('发送请求');
    expect(wrapper!.text()).toContain('错误 bad reply 200');
  });

  it('shows not-found for a frame that is not open', async () => {
    const s = start();
    // Replaces the method on this shell instance alone. The page shows the error's code,
    // "not-found", and not its message "no frame".
    s.closeFrame = async () => {
      throw new ShellError('not-found', 'no frame');
    };
    await press('关闭不存在的框架');
    expect(wrapper!.text()).toContain('错误 not-found');
  });
});
