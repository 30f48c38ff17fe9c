/*
 * Drives the rejection of a trip application from both sides: the opinion form, mounted with a
 * stored record, and the header that holds its submit button. A rejection passes through the blank
 * check, the confirm dialog and the request, and on success ends in messages to the lists and the
 * closing of two windows. The tests stop it at different points and look at what the shell
 * recorded up to there. Replies and dialog answers are set through `open`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkDown, TestingShell, flush, type HttpHandler } from '@/platform/testing';
import { mountPage, unmountPages, type MountedPage } from '@/testing/mount';
import { okReply, refusal } from '@/testing/factories';
import { until } from '@/testing/wait';
import Header from '../trip_approve_opinion/trip_approve_opinion.vue';
import Page from './trip_approve_opinion_content.vue';

const REJECT = 'appTmcItineraryController.do?appDoReject';

afterEach(() => {
  unmountPages();
  // The test without a record fakes the timers; left faked, they would stall the waits of later
  // tests.
  vi.useRealTimers();
});

/**
 * A `record` left out gives the default application, while null stores none at all. `confirm`
 * holds button positions counted from 0, so [0] is "确定" and [1] is "取消".
 */
async function open(
  opts: { record?: unknown; confirm?: number[]; reply?: HttpHandler } = {},
): Promise<MountedPage> {
  const shell = new TestingShell({
    context: {
      windowName: 'trip_approve_opinion',
      frameName: 'ContentFlexVer',
      page: 'apply/trip_approve/trip_approve_opinion_content',
    },
    confirmAnswers: opts.confirm ?? [0],
  });
  shell.onHttp(REJECT, opts.reply ?? (() => okReply(null, '驳回成功')));
  for (const w of ['trip_apply_workflow', 'trip_approve']) shell.openWindows.add(w);
  const stored: Record<string, string | object> = { userCode: 'zhangwei' };
  if (opts.record !== null) stored.tripApproveReject = opts.record ?? { id: 'A1', taskId: 'K1', state: 5 };
  return mountPage(Page, { shell, stored });
}

/** Writes the opinion and runs the header's "提交"; each test waits for what follows. */
async function reject(m: MountedPage, opinion: string): Promise<void> {
  await m.wrapper.find('textarea').setValue(opinion);
  // Not awaited, so a test can look at the form while its reply is still held back.
  void m.shell.offered.rejectApply();
}

describe('the opinion form', () => {
  it('shows its heading and placeholder and takes the record once', async () => {
    const m = await open();
    expect(m.wrapper.text()).toContain('行程申请驳回');
    expect(m.wrapper.find('textarea').attributes('placeholder')).toBe('请回复审批意见或建议');
    // The record leaves storage as it is read, so a later opening cannot reject the same
    // application by accident.
    expect(m.shell.storage.getItem('tripApproveReject')).toBeNull();
  });

  it('refuses an opinion of blanks only', async () => {
    const m = await open();
    await reject(m, '   ');
    await until(() => expect(m.shell.toastTexts()).toEqual(['请回复审批意见或建议']));
    // The blank opinion is caught before the question is asked, not after.
    expect(m.shell.recorded.confirms).toEqual([]);
  });

  it('after "确定" rejects with the trimmed opinion, tells the lists and closes both windows', async () => {
    const m = await open();
    await reject(m, '  预算偏高，请调整  ');
    // both windows close last
    await until(() =>
      expect(m.shell.recorded.windowsClosed.map((w) => w.name)).toEqual([
        'trip_apply_workflow',
        'trip_approve_opinion',
      ]),
    );
    expect(m.shell.recorded.confirms[0]).toEqual({
      title: '提示',
      message: '你确定要驳回这个行程吗？',
      buttons: ['确定', '取消'],
    });
    // An exact match: the record's `state` is not passed on, and the opinion loses its outer
    // blanks.
    expect(m.shell.requestsTo(REJECT)[0].form).toEqual({
      id: 'A1',
      taskId: 'K1',
      comment: '预算偏高，请调整',
      userCode: 'zhangwei',
    });
    // Order counts here: the message to the app's own pages goes out before the native one.
    expect(m.shell.recorded.published).toEqual([
      { channel: 'approveMessage', value: 0 },
      { channel: 'native:messageApprove', value: true },
    ]);
    // The form shows its own text, not the "驳回成功" that the server replied with.
    expect(m.shell.toastTexts()).toEqual(['提交成功']);
    expect(m.shell.recorded.calls).toContainEqual({
      target: { windowName: 'trip_approve' },
      fn: 'tabSelect',
      args: [0],
    });
  });

  it('answers a second "提交" while the rejection is under way without sending again', async () => {
    // Will hold the resolver of the pending reply, so the test decides when the server answers.
    let answer: (v: unknown) => void = () => undefined;
    const m = await open({ reply: () => new Promise((r) => (answer = r)) });
    await reject(m, '不同意');
    await until(() => expect(m.shell.requestsTo(REJECT)).toHaveLength(1));
    // The first request is still unanswered, so this call must end in a toast and leave the count
    // at one.
    void m.shell.offered.rejectApply();
    await until(() => expect(m.shell.toastTexts()).toEqual(['请不用重复提交']));
    expect(m.shell.requestsTo(REJECT)).toHaveLength(1);
    // Releasing the reply shows that the repeated call did not disturb the first one: it still
    // closes both windows.
    answer(okReply(null));
    await until(() => expect(m.shell.recorded.windowsClosed).toHaveLength(2));
  });

  it.each([
    ['refused', () => refusal('您不是该申请的当前审批人'), '驳回失败，请重试'],
    [
      'without network',
      () => {
        throw new NetworkDown();
      },
      '网络异常，请重新驳回',
    ],
  ])('%s, toasts "%s", keeps the opinion and may try again', async (_what, reply, toast) => {
    const m = await open({ reply });
    await reject(m, '不同意');
    await until(() => expect(m.shell.toastTexts()).toEqual([toast]));
    expect((m.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('不同意');
    // Nothing is typed again; the second request goes out with the opinion that was kept.
    void m.shell.offered.rejectApply();
    await until(() => expect(m.shell.toastTexts()).toEqual([toast, toast]));
    expect(m.shell.requestsTo(REJECT)).toHaveLength(2);
    expect(m.shell.recorded.windowsClosed).toEqual([]);
  });

  it('sent again after no answer goes under the same key and closes on the first rejection’s answer', async () => {
    // One reply per request, taken from the front: the first request fails, the second is
    // accepted. A third would find the list empty and throw.
    const answers: HttpHandler[] = [
      () => {
        throw new NetworkDown();
      },
      () => okReply(null, '驳回成功'),
    ];
    const m = await open({ reply: (...a) => answers.shift()!(...a) });
    await reject(m, '不同意');
    void m.shell.offered.rejectApply();
    await vi.waitFor(() => expect(m.shell.toastTexts()).toEqual(['网络异常，请重新驳回', '提交成功']));
    const [first, again] = m.shell.requestsTo(REJECT).map((r) => r.headers['Idempotency-Key']);
    // The shared key is what lets a server recognise the second request as a repeat of the first
    // instead of a new rejection.
    expect(again).toBe(first);
    await vi.waitFor(() =>
      expect(m.shell.recorded.windowsClosed.map((w) => w.name)).toContain('trip_apply_workflow'),
    );
  });

  it('does nothing on "取消"', async () => {
    const m = await open({ confirm: [1] });
    await reject(m, '不同意');
    await until(() => expect(m.shell.recorded.confirms).toHaveLength(1));
    // "取消" answered: let the answer be handled
    await flush();
    expect(m.shell.requestsTo(REJECT)).toEqual([]);
  });

  it('without a record says so and closes a second later', async () => {
    // Just the two timeout functions are faked, so the one-second wait can be stepped through by
    // hand while promises run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const shell = new TestingShell({
      context: { windowName: 'trip_approve_opinion', frameName: 'ContentFlexVer', page: 'x' },
    }).install();
    const { mount } = await import('@vue/test-utils');
    // Mounted directly, without a stored record, so the toast can be checked before any of the
    // faked time has passed.
    const w = mount(Page, { attachTo: document.body });
    expect(shell.toastTexts()).toEqual(['系统出错，正在返回']);
    // Stops one millisecond short of `CLOSE_WAIT`; the next step reaches 1000 and the window
    // closes, which pins the wait from both sides.
    await vi.advanceTimersByTimeAsync(999);
    expect(shell.recorded.windowsClosed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shell.recorded.windowsClosed.map((x) => x.name)).toEqual(['trip_approve_opinion']);
    w.unmount();
  });
});

describe('the reject screen header', () => {
  it('opens the form below itself and runs its rejection on "提交"', async () => {
    const shell = new TestingShell({
      context: { windowName: 'trip_approve_opinion', page: 'apply/trip_approve/trip_approve_opinion' },
    });
    const m = await mountPage(Header, { shell });
    await until(() => expect(m.shell.recorded.framesOpened).toHaveLength(1));
    expect(m.wrapper.text()).toContain('审批意见');
    expect(m.shell.recorded.framesOpened[0]).toMatchObject({
      name: 'ContentFlexVer',
      page: 'apply/trip_approve/trip_approve_opinion_content',
    });
    await m.wrapper
      .findAll('button')
      .find((b) => b.text() === '提交')!
      .trigger('click');
    // The header does not reject anything itself: it calls `rejectApply` in the frame by name, and
    // here the recorded call is enough.
    await until(() =>
      expect(m.shell.recorded.calls).toContainEqual({
        target: { frameName: 'ContentFlexVer' },
        fn: 'rejectApply',
        args: [],
      }),
    );
  });
});
