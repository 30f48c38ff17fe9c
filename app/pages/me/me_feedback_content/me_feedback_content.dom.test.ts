/*
 * Drives the feedback form from typing to answer: a mounted page, a stubbed feedback address and
 * the shell's records of toasts, alerts, requests and closed windows. A test opens the page with
 * the answer it wants, fills both fields and submits, then reads the records. The submit helper
 * waits for a new message, so every path tested through it must end in a toast or an alert.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkDown, TestingShell } from '@/platform/testing';
import { mountPage, unmountPages, type MountedPage } from '@/testing/mount';
import { okReply, refusal } from '@/testing/factories';
import { until } from '@/testing/wait';
import Page from './me_feedback_content.vue';

const FEEDBACK = 'appBaseController.do?feedback';

/**
 * The answer function runs again for each feedback request, so a test can pass a closure that
 * changes its reply. The stored userCode is what the form later sends as userId.
 */
async function open(answer: () => unknown = () => okReply(null)): Promise<MountedPage> {
  const shell = new TestingShell({
    context: { windowName: 'me_feedback', frameName: 'ContentFlexVer', page: 'me/me_feedback_content' },
  });
  shell.storage.setItem('userCode', 'lina');
  shell.openWindows.add('me_feedback');
  shell.onHttp(FEEDBACK, answer);
  return mountPage(Page, { shell });
}

async function fill(m: MountedPage, title: string, content: string): Promise<void> {
  await m.wrapper.find('input').setValue(title);
  await m.wrapper.find('textarea').setValue(content);
}

/** Taps "提交" and waits for its answer: a toast or an alert, and the window closed when it closes. */
async function submit(m: MountedPage, closes = false): Promise<void> {
  // Messages are counted before the tap, so a second submit in the same test waits for its own
  // message; with one toast already recorded it needs two.
  const said = m.shell.recorded.toasts.length + m.shell.recorded.alerts.length;
  await m.wrapper.find('.submit').trigger('click');
  await until(() => {
    expect(m.shell.recorded.toasts.length + m.shell.recorded.alerts.length).toBeGreaterThan(said);
    // Exactly one closed window is expected, so this suits a single closing submit per mounted
    // page.
    if (closes) expect(m.shell.recorded.windowsClosed).toHaveLength(1);
  });
}

const typed = (m: MountedPage) => [
  (m.wrapper.find('input').element as HTMLInputElement).value,
  (m.wrapper.find('textarea').element as HTMLTextAreaElement).value,
];

afterEach(() => unmountPages());

describe('the feedback form', () => {
  it('is the content as soon as it is shown', async () => {
    await open();
    expect(document.body.dataset.content).toBe('shown');
  });

  // feedbackRefusal trims before it tests for emptiness, so three blanks count as no title. The
  // refusal is shown as a toast, which is what lets submit finish although no request goes out.
  it.each([
    ['a title of blanks', '   ', '很好', '请输入意见主题'],
    ['no text', '建议', '', '请输入意见内容'],
  ])('stops %s with a message and sends nothing', async (_n, title, content, msg) => {
    const m = await open();
    await fill(m, title, content);
    await submit(m);
    expect(m.shell.recorded.toasts).toEqual([{ text: msg, duration: 2000, position: undefined }]);
    expect(m.shell.requestsTo(FEEDBACK)).toHaveLength(0);
  });

  // Blanks around the title are trimmed just for the checks; the request must carry " 建议 "
  // unchanged.
  it('sends the title and text as typed under the account, thanks, then empties the form and closes', async () => {
    const m = await open();
    await fill(m, ' 建议 ', '希望增加高铁选座');
    await submit(m, true);
    expect(m.shell.requestsTo(FEEDBACK)[0].form).toEqual({
      userId: 'lina',
      title: ' 建议 ',
      feedbackContent: '希望增加高铁选座',
    });
    expect(m.shell.recorded.alerts).toEqual([
      { title: '提交反馈', message: '您的意见已反馈给工作人员 我们将尽快处理，谢谢', button: '我知道了' },
    ]);
    expect(typed(m)).toEqual(['', '']);
    expect(m.shell.recorded.windowsClosed.map((w) => w.name)).toEqual(['me_feedback']);
    // The loading mask has to be gone once the answer is handled, or it would keep covering the
    // page.
    expect(document.querySelector('.zhezhao')).toBeNull();
  });

  // A refusal is a definite answer, so the next submit counts as a new request with a new key.
  // After a lost network it is unknown whether the server took the feedback, so the retry repeats
  // the key and can be recognised as the same one.
  it.each([
    [
      'a refusal, with its text for 3 seconds',
      () => refusal('意见主题不能超过50个字'),
      '意见主题不能超过50个字',
      3000,
      false,
    ],
    [
      'a lost network',
      () => {
        throw new NetworkDown();
      },
      '网络请求异常，请检查网络是否正常。',
      2000,
      true,
    ],
  ])(
    'keeps both fields as typed after %s (sent again under the same key: %s)',
    async (_n, answer, msg, duration, sameKey) => {
      const m = await open(answer);
      await fill(m, '建议', '希望增加高铁选座');
      await submit(m);
      expect(m.shell.recorded.toasts).toEqual([{ text: msg, duration, position: undefined }]);
      expect(typed(m)).toEqual(['建议', '希望增加高铁选座']);
      expect(m.shell.recorded.windowsClosed).toEqual([]);
      expect(document.querySelector('.zhezhao')).toBeNull();
      // Nothing is typed in between: both requests carry the same fields, which leaves the key as
      // the thing to compare.
      await submit(m);
      const [first, again] = m.shell.requestsTo(FEEDBACK).map((r) => r.headers['Idempotency-Key']);
      expect(first).toMatch(/^[0-9a-f]{32}$/);
      expect(again === first).toBe(sameKey);
    },
  );

  it('logs in again on "用户未登录" and sends the same feedback once more', async () => {
    let n = 0;
    // n is 0 for the first request, which is refused, and 1 for the second, which succeeds.
    const m = await open(() => (n++ === 0 ? refusal('用户未登录') : okReply(null)));
    // The silent login needs a stored password and an answer at the login address. Both can be set
    // after mounting, because nothing asks for them before the submit.
    m.shell.credentialStore.set('upwd', 'pw');
    m.shell.onHttp('appBaseController.do?applogin', () => okReply({ sessionId: 'S2' }));
    await fill(m, '建议', '内容');
    await submit(m);
    expect(m.shell.requestsTo(FEEDBACK).map((r) => r.form?.title)).toEqual(['建议', '建议']);
    expect(m.shell.recorded.alerts[0].title).toBe('提交反馈');
  });

  it('alerts an expired session and closes the feedback window and the shells', async () => {
    // The reply's own msg is empty, so the alert text checked below cannot come from the server.
    const m = await open(() => ({ success: false, msg: '', code: 10001 }));
    await fill(m, '建议', '内容');
    await submit(m, true);
    expect(m.shell.recorded.alerts[0].message).toBe('账号在其他设备登录了或登录超时，请重新登录');
    expect(m.shell.recorded.windowsClosed.map((w) => w.name)).toEqual(['me_feedback']);
    expect(m.shell.recorded.calls.map((c) => c.target.windowName)).toEqual(['main', 'mains', 'tessvane']);
  });
});
