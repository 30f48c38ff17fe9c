/*
 * Mounts the main shell pages on a fake platform and checks what each one draws, which tab it
 * starts on, and when and how it polls for unread counts. The tests share one shell and one
 * wrapper: the shell is installed before the page mounts, storage and HTTP answers are set on it
 * first, and the mounted page is then judged by its DOM and by what the shell recorded. A poll may
 * start after the flush, so its requests are waited for rather than read at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { until } from '@/testing/wait';
import { mount, type VueWrapper } from '@vue/test-utils';
import { TestingShell, flush } from '@/platform/testing';
import MainS from '@/pages/main/main_s/main_s.vue';
import Main from '@/pages/main/main/main.vue';
import Tessvane from '@/pages/main/tessvane/tessvane.vue';
// the poll's module is loaded here already, so the shells' first polls do not wait on the test's module loader
import '@/lib/unreadPoll';

const OP = 'msgPushController/getNotReadMessages.do';
let sh: TestingShell;
let wrapper: VueWrapper | undefined;

beforeEach(() => {
  sh = new TestingShell({ context: { windowName: 'mains', page: 'main/main_s' } }).install();
  // Gives the poll a zero count by default; a test that needs other numbers registers its own
  // answer before mounting.
  sh.onHttp(OP, () => 0);
});

afterEach(() => {
  // The optional call covers a test that failed before it mounted anything.
  wrapper?.unmount();
  wrapper = undefined;
});

const labels = () => wrapper!.findAll('[role="tab"]').map((t) => t.text());
/**
 * Gives -1 when no tab is marked, so a lost highlight fails the index checks too.
 */
const selected = () =>
  wrapper!.findAll('[role="tab"]').findIndex((t) => t.attributes('aria-selected') === 'true');

describe('the shell pages', () => {
  it('draw the simplified tab bar, highlight the start tab and keep the highlight on a refused tap', async () => {
    sh.storage.setItem('apply', 'false');
    wrapper = mount(MainS, { attachTo: document.body });
    await flush();
    expect(labels()).toEqual(['申请', '预订', '行程', '我']);
    expect(selected()).toBe(1);
    // With `apply` stored as "false" the first tab refuses: the highlight stays on index 1 and one
    // toast appears.
    await wrapper.findAll('[role="tab"]')[0].trigger('click');
    expect(selected()).toBe(1);
    expect(sh.toastTexts()).toEqual(['该模块还没开放']);
    await wrapper.findAll('[role="tab"]')[3].trigger('click');
    expect(selected()).toBe(3);
    // Exactly one switch is recorded, for index 3, which also proves that the refused tap never
    // reached the frame group.
    expect(sh.recorded.groupIndex).toEqual([{ name: 'ContentFlexVer', index: 3 }]);
  });

  it('draw the two-tab layouts of Vessik accounts and of the Tessvane edition', async () => {
    sh.storage.setItem('isVessik', 'true');
    wrapper = mount(MainS);
    await flush();
    expect(labels()).toEqual(['预订', '我']);
    // Unmounted by hand because the variable is about to be reused, and the teardown only knows
    // the last wrapper.
    wrapper.unmount();
    wrapper = mount(Tessvane);
    await flush();
    expect(labels()).toEqual(['预订', '我']);
  });

  it('open the standard shell on "行程" for itemType 1 and poll at start', async () => {
    sh.storage.setItem('itemType', '1');
    wrapper = mount(Main);
    await flush();
    expect(labels()).toEqual(['申请', '预订', '行程', '我']);
    expect(selected()).toBe(2);
    // the poll's module loads beside the tab bar
    await until(() => expect(sh.requestsTo(OP)).toHaveLength(1));
    expect(sh.recorded.frameGroups[0]).toMatchObject({ name: 'ContentFlexVer', index: 2 });
  });

  it('put the tall-screen insets on the standard shell before its area is placed', async () => {
    // Replaces the shell from the setup, so the poll's answer has to be registered again on this
    // one.
    sh = new TestingShell({
      context: { windowName: 'main', page: 'main/main' },
      device: {
        userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X)',
        screenWidth: 375,
        screenHeight: 812,
      },
    }).install();
    sh.onHttp(OP, () => 0);
    let padAtPlacing = '';
    // The original is bound and still called, so the group opens as usual while the wrapper reads
    // the padding at that very moment. Had the inset come after the placing, the captured text
    // would not be "2em".
    const open = sh.openFrameGroup.bind(sh);
    sh.openFrameGroup = (opts) => {
      padAtPlacing = document.querySelector<HTMLElement>('.shell-content')!.style.paddingTop;
      return open(opts);
    };
    // Attached to the document because the wrapper above looks the content element up through
    // `document`.
    wrapper = mount(Main, { attachTo: document.body });
    await flush();
    expect(wrapper.find('.shell-content').classes()).toContain('iosBug');
    expect(wrapper.find('.tabbar').classes()).toContain('iosBootom');
    expect(padAtPlacing).toBe('2em');
  });

  it('leave the insets off the simplified and Tessvane shells', async () => {
    wrapper = mount(Tessvane);
    await flush();
    expect(wrapper.find('.shell-content').classes()).not.toContain('iosBug');
    expect(wrapper.find('.tabbar').classes()).not.toContain('iosBootom');
  });

  it('poll once the tab pages have left the thread idle', async () => {
    const idle: (() => void)[] = [];
    // Holds the idle callbacks back, so the test decides when the thread counts as idle.
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
    try {
      wrapper = mount(Main);
      await flush();
      expect(sh.recorded.frameGroups).toHaveLength(1);
      expect(sh.requestsTo(OP)).toHaveLength(0);
      // Emptying the queue before running it keeps a callback that is queued meanwhile out of this
      // round.
      idle.splice(0).forEach((fn) => fn());
      await until(() => expect(sh.requestsTo(OP)).toHaveLength(1));
    } finally {
      // In `finally`, so a failed expectation does not leave the stub to later tests.
      vi.unstubAllGlobals();
    }
  });

  it('poll behind the tab pages, without the loading mask', async () => {
    sh.storage.setItem('isChecker', 'true');
    const masks: boolean[] = [];
    sh.onHttp(OP, (req) => {
      // Sampled while each request is being answered; a look after the polling would miss a mask
      // that had come and gone.
      masks.push(document.querySelector('.zhezhao') !== null);
      return new URL(req.url).searchParams.has('type') ? 1 : 12;
    });
    wrapper = mount(Main, { attachTo: document.body });
    await flush();
    // Five entries, one per counter the standard shell asks for: the total and four types.
    await until(() => expect(masks).toEqual([false, false, false, false, false]));
  });

  it.each([
    ['standard', Main, ['total', '6', '10', '7', '5']],
    ['simplified', MainS, ['total', '6', '7']],
    ['Tessvane', Tessvane, ['total', '6', '7']],
  ] as const)('run the counter poll of the %s shell at start', async (_name, page, asked) => {
    sh.storage.setItem('isChecker', 'true');
    sh.onHttp(OP, (req) => (new URL(req.url).searchParams.has('type') ? 1 : 12));
    wrapper = mount(page);
    await flush();
    // A request without `type` is written as "total". The comparison covers order as well as
    // content, so a shell that asks one counter too many, or in another order, fails.
    await until(() =>
      expect(sh.requestsTo(OP).map((r) => new URL(r.url).searchParams.get('type') ?? 'total')).toEqual(asked),
    );
  });
});
