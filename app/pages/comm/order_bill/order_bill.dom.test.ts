/*
 * Mounts the bill window on a testing shell and checks what a bill's state, and a decision on it,
 * lead to. `open` scripts the replies to the two requests, mounts the page with a stored trip id
 * and returns once the state request was answered; the tests then tap controls and compare the DOM
 * and the shell's `recorded` lists. Tests that hold back the state reply or the opening of the
 * frame mount the page themselves, because they need a hand on the steps `open` runs through.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkDown, TestingShell } from '@/platform/testing';
import { mountPage, tapBack, unmountPages } from '@/testing/mount';
import { okReply, refusal } from '@/testing/factories';
import { answered, until } from '@/testing/wait';
import { expectFirstTaken } from '@/testing/first';
import Page from './order_bill.vue';
import first from './first';

/**
 * The same string registers the scripted reply and finds the request afterwards, so it has to
 * match the operation the page really calls.
 */
const STATE = 'flightBillController.do?getDetails';
const DECIDE = 'flightBillController.do?saveOrUpdate';

// Tests share one document, so a page left mounted would still be there for the next one.
afterEach(unmountPages);

/**
 * Built anew for each call, so storage and recorded actions start empty. The window name given
 * here is the one the closing tests expect back in `windowsClosed`.
 */
const newShell = () => new TestingShell({ context: { windowName: 'order_bill', page: 'comm/order_bill' } });

/**
 * A test passes its own shell when storage or a handler must be ready before the mount. The
 * default decision is a success with a message, which `decisionDialog` prefers to its built-in
 * "操作成功".
 */
async function open(
  state: () => unknown,
  decide: () => unknown = () => okReply(null, '账单已通过'),
  shell = newShell(),
) {
  // Both handlers are in place before the mount, since the page asks for the state as it opens.
  shell.onHttp(STATE, state).onHttp(DECIDE, decide);
  const m = await mountPage(Page, { shell, stored: { tripId: 'FB1', sessionId: 'S1' } });
  // Without this wait, a test expecting a hidden footer would pass merely because the reply had
  // not come yet.
  await answered(shell, STATE);
  return { s: m.shell, w: m.wrapper };
}

/**
 * Visibility is asked, not existence: the footer stays in the DOM while it is hidden.
 */
const footerShown = (w: Awaited<ReturnType<typeof open>>['w']) => w.find('.bill-foot').isVisible();

describe('the bill window', () => {
  it('takes the state the page entry asked for ahead', async () => {
    const shell = newShell();
    // The page entry runs before `mountPage` fills the storage, so the id has to be put there by
    // hand.
    shell.storage.setItem('tripId', 'FB1');
    const state = () => okReply({ status: 1 });
    await expectFirstTaken(shell.onHttp(STATE, state), first, async () => {
      const { w } = await open(state, undefined, shell);
      // The footer shows only after the page has worked through the state, hence the polling.
      await until(() => expect(footerShown(w)).toBe(true));
    });
  });

  it('opens its content frame below the header and asks for the bill of the stored id', async () => {
    const { s } = await open(() => okReply({ status: 1 }));
    // Comparing the whole list also proves that no second frame was opened.
    expect(s.recorded.framesOpened.map((f) => [f.name, f.page])).toEqual([
      ['ContentFlexVer', 'comm/order_bill_content'],
    ]);
    // Only the presence of a height counts here; its value is left open.
    expect(s.storage.getItem('urlHeadHeight')).not.toBeNull();
    expect(s.requestsTo(STATE)[0].form).toEqual({ id: 'FB1' });
    // the id stays for the content page
    expect(s.storage.getItem('tripId')).toBe('FB1');
  });

  // Status 1 alone brings the controls out. In `showsControls` the statuses 2 and 4 fail the
  // comparison with `BILL_STATUS.awaiting`, while a refusal and a network failure already stop at
  // `r.ok`.
  it.each([
    ['a bill awaiting confirmation', () => okReply({ status: 1 }), true],
    ['a passed bill', () => okReply({ status: 2 }), false],
    ['a rejected bill', () => okReply({ status: 4 }), false],
    ['a refused request', () => refusal('账单不存在'), false],
    [
      'a failed request',
      () => {
        // A throwing handler stands for a request that got no answer; `refusal` is an answer that
        // says no.
        throw new NetworkDown();
      },
      false,
    ],
  ])('shows "驳回" and "通过" only for %s', async (_case, state, shown) => {
    const { w } = await open(state);
    expect(footerShown(w)).toBe(shown);
    // The label is found in the hidden cases too, so the footer is concealed and not removed.
    expect(w.text()).toContain('驳回');
  });

  it('places its frame above the footer once the frame is open, however soon the state came', async () => {
    const shell = newShell().onHttp(STATE, () => okReply({ status: 1 }));
    // The no-op only satisfies the compiler. A promise runs its executor at once, so `opened` is
    // the real resolver before anything calls it.
    let opened: () => void = () => {};
    const opening = new Promise<void>((r) => (opened = r));
    const order: string[] = [];
    // Holds the frame's opening until the test releases it, and notes "open" only after that.
    shell.openFrame = async () => {
      await opening;
      order.push('open');
    };
    // `void` drops the number `push` returns, so the function resolves to nothing.
    shell.setFrameRect = async () => void order.push('place');
    const m = await mountPage(Page, { shell, stored: { tripId: 'FB1' } });
    await answered(shell, STATE);
    await until(() => expect(footerShown(m.wrapper)).toBe(true));
    // The state has come and the footer is visible, yet nothing may be placed: the frame is not
    // open. Placing on the state alone would put "place" in the list here.
    expect(order).toEqual([]);
    opened();
    await until(() => expect(order).toEqual(['open', 'place']));
  });

  it('keeps the controls hidden before the state has come', async () => {
    const shell = new TestingShell({ context: { windowName: 'order_bill' } });
    // This promise never settles, so `open` can't be used: its wait for the answer would not end.
    shell.onHttp(STATE, () => new Promise(() => {}));
    const m = await mountPage(Page, { shell, stored: { tripId: 'FB1' } });
    expect(m.wrapper.find('.bill-foot').isVisible()).toBe(false);
  });

  // An expired session reaches this page as one more failed result: the controls stay hidden and
  // the page adds no alert.
  it('shows no expiry alert of its own', async () => {
    const { s, w } = await open(() => refusal('登录超时，自动登录失败', { code: 10001 }));
    expect(s.recorded.alerts).toEqual([]);
    expect(footerShown(w)).toBe(false);
  });

  // The form carries the status as text: "2" for a pass and "4" for a rejection.
  it.each([
    ['"通过" passes', '.pass', '2'],
    ['"驳回" rejects', '.reject', '4'],
  ])('%s the bill, shows the answer and closes the window', async (_case, control, status) => {
    const { s, w } = await open(() => okReply({ status: 1 }));
    await w.find(control).trigger('click');
    // The close comes after the request and its dialog, so once it is recorded the checks below
    // can read both without waiting.
    await until(() => expect(s.recorded.windowsClosed.map((c) => c.name)).toEqual(['order_bill']));
    expect(s.requestsTo(DECIDE).map((r) => r.form)).toEqual([{ id: 'FB1', status }]);
    // The message is the server's own, taken from the default decision in `open`.
    expect(s.recorded.confirms).toEqual([{ title: '提示', message: '账单已通过', buttons: ['返回'] }]);
    expect(s.recorded.published).toEqual([]);
  });

  // A refusal's own message is not shown: `decisionDialog` answers it with "操作失败". Only a missing
  // answer gets the network title and text. The window closes in both cases, so the dialog is the
  // one place where the user learns that the decision failed.
  it.each([
    ['a refusal', () => refusal('账单已处理，不能重复操作'), { title: '提示', message: '操作失败' }],
    [
      'a network failure',
      () => {
        throw new NetworkDown();
      },
      { title: '网络错误', message: '网络错误，请返回重试' },
    ],
  ])('tells %s apart from a success, then closes', async (_case, decide, dialog) => {
    const { s, w } = await open(() => okReply({ status: 1 }), decide);
    await w.find('.pass').trigger('click');
    await until(() => expect(s.recorded.windowsClosed.map((c) => c.name)).toEqual(['order_bill']));
    // Both dialogs have the same single button, so the cases list only title and message.
    expect(s.recorded.confirms).toEqual([{ ...dialog, buttons: ['返回'] }]);
  });

  it('closes with "返回"', async () => {
    const { s, w } = await open(() => okReply({ status: 1 }));
    await tapBack(w);
    await until(() => expect(s.recorded.windowsClosed.map((c) => c.name)).toEqual(['order_bill']));
  });
});
