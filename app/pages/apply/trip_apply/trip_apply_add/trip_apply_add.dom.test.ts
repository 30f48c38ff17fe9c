/*
 * Mounts the form's header in a testing shell and checks how it passes work to the body frame
 * below it and cleans up when the form goes. The body is replaced by three recording functions
 * offered under the frame's name, so a tap or back key in the header shows up in `body` as a name
 * with its arguments. Shell and record are made anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestingShell, flush } from '@/platform/testing';
import { mountPage, tapBack, unmountPages } from '@/testing/mount';
import Header from './trip_apply_add.vue';

const CONTEXT = { windowName: 'trip_apply_add', page: 'apply/trip_apply/trip_apply_add' };

let sh: TestingShell;
let body: [string, unknown[]][];

beforeEach(() => {
  sh = new TestingShell({ context: CONTEXT });
  body = [];
  const record =
    (fn: string) =>
    (...args: unknown[]) =>
      void body.push([fn, args]);
  // The key is window name, slash, frame name; the header reaches the body's functions under it.
  sh.offers.set('trip_apply_add/ContentFlexVer', {
    submitApply: record('submitApply'),
    headCancelBtn: record('headCancelBtn'),
    listenAndroidBack: record('listenAndroidBack'),
  });
});

afterEach(() => unmountPages());

const submit = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) => w.find('.submit');

describe('the form header', () => {
  it('opens the body below itself and takes the back key over', async () => {
    const m = await mountPage(Header, { shell: sh });
    expect(m.wrapper.find('h1').text()).toBe('添加行程');
    expect(sh.recorded.framesOpened.map((f) => [f.name, f.page])).toEqual([
      ['ContentFlexVer', 'apply/trip_apply/trip_apply_add_content'],
    ]);
    expect(sh.recorded.backKeyOverride).toEqual([true]);
    sh.raise('backKey');
    await flush();
    expect(body).toEqual([['listenAndroidBack', []]]);
  });

  // Grey is only a colour here: the button starts grey, yet the tap still calls submitApply(1),
  // leaving the body to decide what to answer.
  it('"取消" and "提交" run the body\'s own steps; "提交" answers in either colour', async () => {
    const m = await mountPage(Header, { shell: sh });
    expect(submit(m.wrapper).classes()).toContain('grey');
    await tapBack(m.wrapper);
    await submit(m.wrapper).trigger('click');
    await flush();
    expect(body).toEqual([
      ['headCancelBtn', []],
      ['submitApply', [1]],
    ]);
  });

  // The number 0 clears the grey, but the text "0" does not, so a caller has to pass a number.
  it.each([
    [0, false],
    [1, true],
    ['0', true],
  ])('ChangeSubmitColor(%j) shows "提交" grey: %s', async (type, grey) => {
    const m = await mountPage(Header, { shell: sh });
    // The header starts grey, so it is cleared first; otherwise the grey rows would pass even if
    // the second call did nothing.
    sh.offered.ChangeSubmitColor(0);
    sh.offered.ChangeSubmitColor(type);
    await flush();
    expect(submit(m.wrapper).classes().includes('grey')).toBe(grey);
  });

  it('closeWindow closes the form and removes the budget hand-over', async () => {
    await mountPage(Header, {
      shell: sh,
      stored: {
        budgetList: '[]',
        budgetTotal: '0',
        budgetUser: '[]',
        budgetCityList: '[]',
        userCode: 'lina',
      },
    });
    await sh.offered.closeWindow();
    expect(sh.recorded.windowsClosed.map((c) => c.name)).toEqual(['trip_apply_add']);
    expect(
      ['budgetList', 'budgetTotal', 'budgetUser', 'budgetCityList'].map((k) => sh.storage.getItem(k)),
    ).toEqual([null, null, null, null]);
    // Only the budget hand-over goes; the account code stays in storage.
    expect(sh.storage.getItem('userCode')).toBe('lina');
  });

  it('takes the budget hand-over along however the window goes', async () => {
    await mountPage(Header, { shell: sh, stored: { budgetUser: '[]', budgetList: '[]' } });
    // The window can go without closeWindow being called, and budget keys left behind would reach
    // the next form opened.
    window.dispatchEvent(new Event('pagehide'));
    expect([sh.storage.getItem('budgetUser'), sh.storage.getItem('budgetList')]).toEqual([null, null]);
  });
});
