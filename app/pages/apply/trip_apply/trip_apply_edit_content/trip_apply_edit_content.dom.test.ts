/*
 * Mounts the edit form for an approved trip in a testing shell and drives it as its neighbours do.
 * The application comes in through the stored `editApply`, the header's submit arrives as the
 * offered `submitApply`, and the budget sheet answers through storage and `budgetChange`. What
 * leaves the form is read from the recorded requests, the mocked popup and the `lists` array
 * filled by the fake list window. The shell and both arrays are made anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkDown, TestingShell } from '@/platform/testing';
import { mountPage, unmountPages, type MountedPage } from '@/testing/mount';
import { budgetPerson, okReply, refusal } from '@/testing/factories';
import { until } from '@/testing/wait';
import ListPicker from '@/components/ListPicker';
import { popup } from '@/lib/popup';
import Body from './trip_apply_edit_content.vue';

// Vitest hoists this above the imports, so the form gets the mock too and its messages can be read
// from the calls.
vi.mock('@/lib/popup', () => ({ popup: vi.fn(), closePopup: vi.fn() }));

const WORKINFO = 'workinfo.do?getWorkInfos';
const REVISE = 'appTmcItineraryController.do?reviseBudget';
const CONTEXT = {
  windowName: 'trip_apply_add',
  frameName: 'ContentFlexVer',
  page: 'apply/trip_apply/trip_apply_edit_content',
};

let sh: TestingShell;
/**
 * `lists` takes the tab indexes passed to the list window, `header` the colours and the close call
 * that reach the header window.
 */
let lists: number[];
let header: unknown[];

/** An approved return trip whose first day has passed, made by an administrator for 李娜. */
const approved = (over: Record<string, unknown> = {}) => ({
  id: 'A5',
  taskId: '',
  applyUserName: 'zhangwei',
  applyUserRealName: '张伟',
  travelUserName: 'lina',
  travelUserRealName: '李娜',
  othersUserName: 'wangfang',
  othersRealName: '王芳',
  tripType: 1,
  workInfo: '上海客户年度培训',
  tripDetail: JSON.stringify([
    { from: '广州', to: '上海', begin: '2020-03-14 00:00:00', end: '2099-03-16 23:59:59' },
  ]),
  budgetDetail: JSON.stringify([
    budgetPerson('李娜', 'lina', { 机票: 900 }, true),
    budgetPerson('王芳', 'wangfang', { 机票: 900 }),
  ]),
  budgetTotal: 1800,
  picPath: 'https://files.example/a/agenda.pdf,https://files.example/a/HALL.PDF',
  applyType: '公务类',
  itinerWorkType: '会议',
  tmcItineraryCost: { id: 'A5C', orgCode: 'C01-02', belongType: '1', departName: '华远科技有限公司/市场部' },
  ...over,
});

beforeEach(() => {
  sh = new TestingShell({ context: CONTEXT });
  sh.storage.setItem('userCode', 'zhangwei');
  sh.storage.setItem('userName', '张伟');
  // The stored purpose "会议" is deliberately absent from these choices, so showing and sending it
  // proves that the form does not depend on the fetched list.
  sh.onHttp(WORKINFO, () => [{ name: '培训' }, { name: '考察' }]);
  sh.onHttp(REVISE, () => okReply(null, '修改成功'));
  lists = [];
  header = [];
  sh.offers.set('trip_apply_add', {
    ChangeSubmitColor: (t: unknown) => void header.push(t),
    closewin: () => void header.push('closewin'),
  });
  sh.offers.set('trip_apply', { tabSelect: (i: unknown) => void lists.push(i as number) });
  sh.openWindows.add('trip_apply');
  sh.openWindows.add('trip_apply_add');
});

afterEach(() => {
  unmountPages();
  // The mock is shared by the whole module; calls left over from one test would be what
  // `lastPopup` reads in the next.
  vi.mocked(popup).mockClear();
});

/** Mounts the form; its start is over once the purposes are in their picker. */
async function open(stored = approved()): Promise<MountedPage> {
  const m = await mountPage(Body, { shell: sh, stored: { editApply: stored } });
  await until(() => expect(m.wrapper.findComponent(ListPicker).exists()).toBe(true));
  return m;
}

/**
 * Undefined until a popup has been shown, so waiting on it cannot pass too early.
 */
const lastPopup = () => vi.mocked(popup).mock.calls.at(-1)?.[0];

describe('the edit after approval', () => {
  it('shows the applicant, keeps the stored purpose and past days, and removes attachments', async () => {
    const m = await open();
    expect(sh.storage.getItem('editApply')).toBeNull();
    // The trip is for 李娜, but the person shown here is 张伟, who applied.
    expect(m.wrapper.find('.traveller').text()).toContain('张伟');
    expect(m.wrapper.find('.reason').text()).toContain('会议');
    expect(m.wrapper.find('.apply-type').text()).toContain('公务类');
    // the document tests are case-sensitive: an upper-case extension is a picture
    expect(m.wrapper.findAll('.tile').map((t) => t.attributes('data-kind'))).toEqual(['pdf', 'picture']);
    await m.wrapper.find('.remove').trigger('click');
    // `find` takes the first match, so the second click hits the attachment that has moved up
    // after the first was removed.
    await m.wrapper.find('.remove').trigger('click');
    expect(m.wrapper.findAll('.tile')).toHaveLength(0);
    await m.wrapper.find('textarea').setValue('改为现场培训');
    sh.offered.submitApply(1);
    await until(() => expect(lists).toEqual([1]));
    const [sent] = sh.requestsTo(REVISE);
    // The first day lies in the past and is still sent unchanged. `belongId` comes from the id of
    // the nested cost record, and `picPath` is empty because both attachments were removed.
    expect(sent.form).toMatchObject({
      applyUserName: 'zhangwei',
      itinerBegin: '2020-03-14 00:00:00',
      itinerEnd: '2099-03-16 23:59:59',
      itinerWorkType: '会议',
      workInfo: '改为现场培训',
      picPath: '',
      othersUserName: 'wangfang',
      id: 'A5',
      belongId: 'A5C',
    });
    // The stored `taskId` is an empty string; the field is left out rather than sent blank.
    expect(sent.form).not.toHaveProperty('taskId');
    expect(lastPopup()).toBe('修改成功');
  });

  it("takes the budget sheet's answer and sends the new total", async () => {
    const m = await open();
    await m.wrapper.find('.budget').trigger('click');
    expect(sh.recorded.windowsOpened.at(-1)).toMatchObject({ name: 'trip_apply_budget' });
    // Plays the budget window's part: its answer must be in storage before `budgetChange` is
    // called, since that call carries no data. The new total is 900 + 600 + 900 = 2400.
    sh.storage.setItem(
      'budgetList',
      JSON.stringify([
        budgetPerson('李娜', 'lina', { 机票: 900, 住宿: 600 }, true),
        budgetPerson('王芳', 'wangfang', { 机票: 900 }),
      ]),
    );
    sh.storage.setItem('budgetTotal', '2400');
    sh.offered.budgetChange();
    await until(() => expect(m.wrapper.find('.budget').text()).toContain('￥2400'));
    // The argument travels as `isSubmit`: 0 saves the trip, 1 submits it.
    sh.offered.submitApply(0);
    await until(() => expect(sh.requestsTo(REVISE)).toHaveLength(1));
    expect(sh.requestsTo(REVISE)[0].form).toMatchObject({ budgetTotal: '2400', isSubmit: '0' });
  });

  it.each([
    [
      'a blank summary',
      async (m: MountedPage) => m.wrapper.find('textarea').setValue('  '),
      '简要描述事由不能为空',
    ],
    [
      'a summary of 501 characters',
      async (m: MountedPage) => m.wrapper.find('textarea').setValue('事'.repeat(501)),
      '简要描述出差事由不能超过500个字',
    ],
  ])('refuses %s', async (_n, change, text) => {
    const m = await open();
    await change(m);
    sh.offered.submitApply(1);
    await until(() => expect(lastPopup()).toBe(text));
    // The check comes before the request, so a refused summary never reaches the server.
    expect(sh.requestsTo(REVISE)).toHaveLength(0);
  });

  it('a refusal or a lost connection keeps the form for another try', async () => {
    sh.onHttp(REVISE, () => refusal('申请已过期'));
    await open();
    sh.offered.submitApply(1);
    await until(() => expect(lastPopup()).toBe('申请已过期'));
    // Replaces the refusing handler, so the second try meets a lost connection instead.
    sh.onHttp(REVISE, () => {
      throw new NetworkDown();
    });
    sh.offered.submitApply(1);
    await until(() => expect(lastPopup()).toBe('网络异常，请重新提交'));
    // The second request proves that the refusal did not leave the form locked.
    expect(sh.requestsTo(REVISE)).toHaveLength(2);
  });
});
