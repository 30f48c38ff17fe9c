/*
 * Drives the reject form through its DOM against a testing shell that records toasts, confirms,
 * requests, closed windows and calls to other windows. The claim id comes in through storage, the
 * opinion through the textarea, and the header's action is run through the function the page
 * offers to the shell. Since that action is not awaited, each test waits for its last visible
 * effect before it looks at the requests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkDown, TestingShell, flush, type HttpHandler } from '@/platform/testing';
import { mountPage, unmountPages, type MountedPage } from '@/testing/mount';
import { okReply, refusal } from '@/testing/factories';
import { until } from '@/testing/wait';
import Page from './expense_approve_option_content.vue';

const AUDIT = 'tmcReimburseController.do?auditReimburse';

afterEach(() => unmountPages());

async function open(opts: { confirm?: number[]; reply?: HttpHandler } = {}): Promise<MountedPage> {
  const shell = new TestingShell({
    context: {
      windowName: 'expense_approve_option',
      frameName: 'ContentFlexVer',
      page: 'apply/expense_approve/expense_approve_option_content',
    },
    confirmAnswers: opts.confirm ?? [0],
  });
  // The handler has to be in place before the page mounts, and the three windows are marked open
  // so that closing and calling them can be recorded.
  shell.onHttp(AUDIT, opts.reply ?? (() => okReply(null, '驳回成功')));
  for (const w of ['expense_detail', 'expense_approve', 'expense_approve_option']) shell.openWindows.add(w);
  return mountPage(Page, { shell, stored: { userCode: 'zhoumin', reimburseId: 'BX9' } });
}

/** Writes the opinion and runs the header's "提交"; each test waits for what follows. */
async function reject(m: MountedPage, opinion: string): Promise<void> {
  await m.wrapper.find('textarea').setValue(opinion);
  // Not awaited on purpose of the callers: a test may need to look at the toast or the confirm
  // while the action is still running.
  void m.shell.offered.rejectApply();
}

describe('the claim reject screen', () => {
  it('shows its heading and takes the claim id once', async () => {
    const m = await open();
    expect(m.wrapper.text()).toContain('报销申请驳回');
    expect(m.wrapper.find('textarea').attributes('placeholder')).toBe('请回复审批意见或建议');
    // takeClaimId removes the key as it reads it, so a later visit cannot pick up this claim's id.
    expect(m.shell.storage.getItem('reimburseId')).toBeNull();
  });

  it('refuses an opinion of blanks only', async () => {
    const m = await open();
    await reject(m, '   ');
    await until(() => expect(m.shell.toastTexts()).toEqual(['请回复审批意见或建议']));
    expect(m.shell.requestsTo(AUDIT)).toHaveLength(0);
  });

  it('after "确定" rejects with the trimmed opinion, tells the approver’s lists and closes both windows', async () => {
    const m = await open();
    await reject(m, '  请补充发票  ');
    // both windows close last
    await until(() =>
      expect(m.shell.recorded.windowsClosed.map((w) => w.name)).toEqual([
        'expense_detail',
        'expense_approve_option',
      ]),
    );
    expect(m.shell.recorded.confirms[0]).toMatchObject({ message: '你确定要驳回这个行程吗？' });
    expect(m.shell.requestsTo(AUDIT)[0].form).toEqual({
      reimburseId: 'BX9',
      status: '0',
      comment: '请补充发票',
    });
    expect(m.shell.toastTexts()).toEqual(['提交成功']);
    expect(m.shell.recorded.published).toContainEqual({ channel: 'expenseApproveMessage', value: 0 });
    expect(m.shell.recorded.calls).toContainEqual({
      target: { windowName: 'expense_approve' },
      fn: 'tabSelect',
      args: [1],
    });
  });

  it('sends nothing after "取消"', async () => {
    // A confirm answer is the index of the button: 0 is "确定", 1 is "取消".
    const m = await open({ confirm: [1] });
    await reject(m, '请补充');
    await until(() => expect(m.shell.recorded.confirms).toHaveLength(1));
    // "取消" answered: let the answer be handled
    await flush();
    expect(m.shell.requestsTo(AUDIT)).toHaveLength(0);
  });

  it.each([
    ['a refusal, without its text', () => refusal('不是处理人'), '驳回失败，请重试', false],
    [
      'a network failure',
      () => {
        throw new NetworkDown();
      },
      '网络异常，请重新驳回',
      true,
    ],
  ])('after %s says so and may send again (under the same key: %s)', async (_what, reply, text, sameKey) => {
    const m = await open({ reply });
    await reject(m, '请补充');
    await until(() => expect(m.shell.toastTexts()).toEqual([text]));
    void m.shell.offered.rejectApply();
    await until(() => expect(m.shell.toastTexts()).toEqual([text, text]));
    expect(m.shell.requestsTo(AUDIT)).toHaveLength(2);
    const [first, again] = m.shell.requestsTo(AUDIT).map((r) => r.headers['Idempotency-Key']);
    // After a network failure the server may have handled the request already, so the same key
    // lets it recognise the repeat. A refusal is a definite answer, so the next attempt counts as
    // a new request.
    expect(again === first).toBe(sameKey);
  });
});
