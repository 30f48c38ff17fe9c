/*
 * Drives the body of the standard application form as a mounted page, with a testing shell
 * answering for server, storage and neighbouring windows. Most tests open the form, often complete
 * it with `fill`, call the functions it offers to its header and pickers, and then look at the
 * requests sent, the popup texts, and what `header` and `lists` recorded. Both records and the
 * shell are renewed before each test, and `closeForms` unmounts the pages and clears the popup
 * calls afterwards. The `failing` counters outlive a test, as do modules once fetched, so the two
 * tests of failed fetches depend on their place in the file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkDown, TestingShell, flush, type SentRequest } from '@/platform/testing';
import type { MountedPage } from '@/testing/mount';
import { APPLY_FIELD_ORDER, okReply, refusal } from '@/testing/factories';
import { until } from '@/testing/wait';
import { emptyBudgetEntry } from '@/lib/apply/records';
import ListPicker from '@/components/ListPicker';
import { popup } from '@/lib/popup';
import BottomSheet from '@/components/BottomSheet';
import Body from './trip_apply_add_content.vue';
import { EDIT, WORKINFO, closeForms, formShell, openForm } from '../applyFormTesting';

// The view kit's popup message is drawn by Vant; what the page asks of it is what counts here.
vi.mock('@/lib/popup', () => ({ popup: vi.fn(), closePopup: vi.fn() }));

/** How many of the next fetches of the late parts fail (each is fetched at its first tap). */
const { failing, fetchOf } = await vi.hoisted(async () =>
  (await import('@/testing/failingImports')).failingImports(['cities', 'uploads'] as const),
);
// vi.mock is lifted above the imports, so its factory can only use values that exist by then; that
// is why fetchOf comes out of vi.hoisted.
vi.mock('@/data/interCityList', fetchOf('cities'));
vi.mock('@/lib/apply/attachments', fetchOf('uploads'));

const SUBMIT = 'appTmcItineraryController.do?submitApply';

let sh: TestingShell;
/** What the header and the list were asked: [function, arguments]. */
let header: [string, unknown[]][];
/**
 * The tabs the list page was asked to select, in order of the calls.
 */
let lists: number[];

beforeEach(() => {
  header = [];
  // Destructured into the outer variables, so the helpers below and the tests work on the shell of
  // the current test. The two reasons are the server's purposes, and "会议" is the one that demands
  // an attachment.
  ({ sh, lists } = formShell({
    windowName: 'trip_apply_add',
    page: 'apply/trip_apply/trip_apply_add_content',
    stored: { userCode: 'lina', userName: '李娜' },
    reasons: [{ name: '培训' }, { name: '会议' }],
    submit: SUBMIT,
    header: {
      ChangeSubmitColor: (...a: unknown[]) => void header.push(['ChangeSubmitColor', a]),
      closeWindow: () => void header.push(['closeWindow', []]),
      closewin: () => void header.push(['closewin', []]),
    },
  }));
});

// Clearing the popup calls here matters to popupText, which reads the last call, and to the test
// that counts them.
afterEach(closeForms);

/** Mounts the form; its start is over once both pickers are there, the purposes in. */
const open = (
  stored: Record<string, string | object> = {},
  started = (m: MountedPage) => expect(m.wrapper.findAllComponents(ListPicker)).toHaveLength(2),
) => openForm(Body, sh, stored, started);

/** The last popup message, shown for the default 2 seconds. */
function popupText(): string | undefined {
  const last = vi.mocked(popup).mock.calls.at(-1);
  // An undefined second argument means the page left the duration to the popup's default.
  if (last) expect(last[1]).toBeUndefined();
  return last?.[0];
}

/**
 * The values given to ChangeSubmitColor in order: 1 turns "提交" grey and 0 makes it active, so the
 * last entry is the button's present state.
 */
const colours = () => header.filter(([f]) => f === 'ChangeSubmitColor').map(([, a]) => a[0]);

/** Answers for the pickers and the budget sheet, as they will call them. */
async function fill(m: MountedPage, opts: { reason?: string } = {}): Promise<void> {
  const pickers = m.wrapper.findAllComponents(ListPicker);
  // Entry 1 of the type picker is "公务类", which the submit test later expects as applyType.
  pickers[0].vm.$emit('pick', 1);
  const reasons = pickers[1].props('entries') as string[];
  // The picker answers with an index, so the purpose is looked up in the entries on offer. The
  // reason asked for has to be among them, since indexOf would otherwise emit -1.
  pickers[1].vm.$emit('pick', reasons.indexOf(opts.reason ?? '培训'));
  await m.wrapper.find('textarea').setValue('客户培训');
  // The budget is stored before budgetChange is called, because that call carries no arguments and
  // the amounts can only reach the form through storage.
  sh.storage.setItem('budgetList', JSON.stringify([emptyBudgetEntry('李娜', 'lina', true)]));
  sh.storage.setItem('budgetTotal', '0');
  sh.offered.budgetChange();
  sh.offered.costAffiliation({ name: '华远科技有限公司/市场部', type: '1', id: 'C01-02' });
  // Colour 0 is the form's own sign that nothing is lacking. Submitting earlier could test an
  // incomplete form instead of the case in hand.
  await until(() => expect(colours().at(-1)).toBe(0));
}

const form = (r: SentRequest) => r.form!;

/** The button of the cancel sheet with that text, once the sheet is drawn. */
const sheetButton = (m: MountedPage, text: string) =>
  until(() => {
    // The lookup is repeated until the button exists, since the sheet is drawn some time after the
    // call that opens it.
    const b = m.wrapper.findAll('.cancel-sheet button').find((x) => x.text() === text);
    expect(b).toBeDefined();
    return b!;
  });

/** Whether the sheet of that label is up. */
const sheetUp = (m: MountedPage, label: string) =>
  m.wrapper
    .findAllComponents(BottomSheet)
    .find((c) => c.props('label') === label)!
    .props('show');

describe('opening', () => {
  it('asks for the purposes under "正在加载" and offers the server\'s list', async () => {
    const m = await open();
    expect(sh.requestsTo(WORKINFO)).toHaveLength(1);
    const [types, reasons] = m.wrapper.findAllComponents(ListPicker);
    expect(types.props('entries')).toEqual(['商务类（生产业务活动）', '公务类']);
    expect(reasons.props('entries')).toEqual(['培训', '会议']);
    expect(m.wrapper.find('.apply-type').classes()).toContain('placeholder');
    expect(m.wrapper.find('.reason').text()).toContain('请选择出差事由');
    // Grey is reported twice while the form starts, and never 0, as nothing has been filled in.
    expect(colours()).toEqual([1, 1]);
  });

  // Three different bad answers lead to the same built-in list: no entries, no reply, and a
  // refusal envelope where a bare array is expected. The form stays usable without the server's
  // purposes.
  it.each([
    ['an empty list', () => []],
    [
      'a failure',
      () => {
        throw new NetworkDown();
      },
    ],
    ['an envelope', () => refusal('用户未登录')],
  ])('offers the seven built-in purposes after %s', async (_what, answer) => {
    // Replaces the answer set up by formShell, and has to come before open, because the request
    // goes out as the form starts.
    sh.onHttp(WORKINFO, answer);
    const m = await open();
    expect(m.wrapper.findAllComponents(ListPicker)[1].props('entries')).toEqual([
      '售前支持',
      '会议',
      '考察',
      '调研',
      '项目',
      '驻场',
      '其他',
    ]);
  });

  it('alerts a lost session and closes the application windows after "确定"', async () => {
    sh.onHttp(WORKINFO, () => ({ success: false, msg: '', obj: null, code: 10001 }));
    sh.storage.setItem('budgetUser', '[]');
    for (const w of ['main', 'trip_approve', 'trip_apply_workflow']) sh.openWindows.add(w);
    // The pickers are no measure of the start here, so this test waits for the form's own window
    // to close, the last step of the sequence.
    await open({}, () => expect(sh.recorded.windowsClosed.map((c) => c.name)).toContain('trip_apply_add'));
    expect(sh.recorded.alerts[0]).toMatchObject({ message: '账号在其他设备登录了或登录超时，请重新登录' });
    // The order counts: the form's own window goes last, as closing it earlier would end the page
    // that still has windows to close. trip_apply is in the list because formShell opened it.
    expect(sh.recorded.windowsClosed.map((c) => c.name)).toEqual([
      'main',
      'trip_apply',
      'trip_approve',
      'trip_apply_workflow',
      'trip_apply_add',
    ]);
    expect(sh.storage.getItem('budgetUser')).toBeNull();
  });

  it('shows the traveller, the return tab and "提交" grey until the form is ready', async () => {
    const m = await open();
    expect(m.wrapper.find('.traveller').text()).toContain('李娜');
    expect(m.wrapper.find('[role="tab"][aria-selected="true"]').text()).toBe('往返');
    expect(m.wrapper.findAll('.leg')).toHaveLength(1);
    await fill(m);
    expect(colours().at(-1)).toBe(0);
    // Blanks alone do not count as a description, so the button goes back to grey.
    await m.wrapper.find('textarea').setValue('  ');
    expect(colours().at(-1)).toBe(1);
  });
});

describe('save and submit', () => {
  it('submits the fields in their order under "行程提交中", then selects the list and closes the form', async () => {
    // With isApplyer set, a submission selects tab 0 of the list; the resend test further down
    // runs without it and gets tab 1.
    sh.storage.setItem('isApplyer', 'true');
    sh.openWindows.add('trip_apply_workflow');
    sh.offers.set('trip_apply_workflow', { closewin: () => void header.push(['workflow closewin', []]) });
    const m = await open();
    await fill(m);
    sh.storage.setItem('budgetUser', '[]');
    sh.offered.submitApply(1);
    // the form's own window closes last
    await until(() => expect(header.at(-1)).toEqual(['closewin', []]));
    const [sent] = sh.requestsTo(SUBMIT);
    // Object.keys gives text keys in the order they were added, so this compares the sequence of
    // the fields as well as their names.
    expect(Object.keys(form(sent))).toEqual(APPLY_FIELD_ORDER);
    expect(form(sent)).toMatchObject({
      isSubmit: '1',
      applyType: '公务类',
      itinerWorkType: '培训',
      orgCode: 'C01-02',
    });
    expect(sent.timeout).toBe(30_000);
    expect(popupText()).toBe('提交成功');
    expect(lists).toEqual([0]);
    expect(header.map(([f]) => f)).toContain('workflow closewin');
    expect(sh.storage.getItem('budgetUser')).toBeNull();
  });

  // The tab follows the action before the role: a saved draft selects tab 1 even with isApplyer
  // set, where a submission would select 0.
  it('saves from the cancel sheet: "保存" sends isSubmit 0 and selects tab 1, also for an administrator', async () => {
    sh.storage.setItem('isApplyer', 'true');
    const m = await open();
    await fill(m);
    sh.offered.headCancelBtn();
    await (await sheetButton(m, '保存')).trigger('click');
    await until(() => expect(lists).toEqual([1]));
    expect(form(sh.requestsTo(SUBMIT)[0]).isSubmit).toBe('0');
  });

  it('refuses a meeting without attachment, for "保存" and "提交" alike', async () => {
    const m = await open();
    await fill(m, { reason: '会议' });
    // 0 saves and 1 submits. The popup count runs along with it, 1 after the first round and 2
    // after the second, so the wait cannot be satisfied by the earlier round's message.
    for (const applyType of [0, 1]) {
      sh.offered.submitApply(applyType);
      await until(() => expect(vi.mocked(popup)).toHaveBeenCalledTimes(applyType + 1));
      expect(popupText()).toBe('会议类型出差必须上传附件');
    }
    expect(sh.requestsTo(SUBMIT)).toHaveLength(0);
  });

  it('answers "请不要重复提交" while a request is under way, and sends once', async () => {
    let answer!: () => void;
    // The reply stays pending until answer() is called, which holds the first request open while
    // the second submit comes in.
    sh.onHttp(SUBMIT, () => new Promise((r) => (answer = () => r(okReply({ id: 'A1' }, '提交成功')))));
    const m = await open();
    await fill(m);
    sh.offered.submitApply(1);
    await until(() => expect(sh.requestsTo(SUBMIT)).toHaveLength(1));
    sh.offered.submitApply(1);
    await until(() => expect(popupText()).toBe('请不要重复提交'));
    answer();
    await until(() => expect(popupText()).toBe('提交成功'));
    expect(sh.requestsTo(SUBMIT)).toHaveLength(1);
  });

  // The last column tells whether the second attempt repeats the Idempotency-Key. A refusal is a
  // definite no, so the next attempt gets a new key. After a network failure or an unreadable
  // reply the application may already have been stored, and only the same key lets a server
  // recognise the repeat.
  it.each([
    ["a refusal shows the server's text", () => refusal('预算信息有误'), '预算信息有误', false],
    [
      'a network failure',
      () => {
        throw new NetworkDown();
      },
      '网络异常，请重新提交',
      true,
    ],
    [
      'a success whose obj is of another kind',
      () => ({ success: true, msg: '提交成功', obj: [1, 2] }),
      '服务器返回的数据有误',
      true,
    ],
    [
      'a success whose msg is of another kind',
      () => ({ success: true, msg: { text: '提交成功' }, obj: null }),
      '服务器返回的数据有误',
      true,
    ],
  ])('%s and lets the person send again (under the same key: %s)', async (_what, answer, text, sameKey) => {
    sh.onHttp(SUBMIT, answer);
    const m = await open();
    await fill(m);
    sh.offered.submitApply(1);
    await until(() => expect(popupText()).toBe(text));
    // No tab was selected, so the form did not treat the failure as a finished submission.
    expect(lists).toEqual([]);
    sh.onHttp(SUBMIT, () => okReply({ id: 'A1' }, '提交成功'));
    sh.offered.submitApply(1);
    await until(() => expect(lists).toEqual([1]));
    expect(sh.requestsTo(SUBMIT)).toHaveLength(2);
    const [first, again] = sh.requestsTo(SUBMIT).map((r) => r.headers['Idempotency-Key']);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(again === first).toBe(sameKey);
  });
});

describe('a reopened application', () => {
  // A rejected application as the list hands it over. workInfo is the free text shown in the
  // textarea, while itinerWorkType is the picked purpose. The id inside tmcItineraryCost comes
  // back as belongId when the form is saved.
  const rejected = {
    id: 'A9',
    taskId: 'K3',
    travelUserName: 'lina',
    travelUserRealName: '李娜',
    othersUserName: 'wangfang',
    othersRealName: '王芳',
    tripType: 0,
    workInfo: '考察工厂',
    tripDetail: [{ from: '深圳', to: '杭州', begin: '2000-01-01 00:00:00', end: '2000-01-01 23:59:59' }],
    budgetDetail: [emptyBudgetEntry('李娜', 'lina', false), emptyBudgetEntry('王芳', 'wangfang', false)],
    budgetTotal: 0,
    picPath: 'http://u/files/1/plan.pdf',
    applyType: '公务类',
    itinerWorkType: '培训',
    tmcItineraryCost: { id: 'A9C', orgCode: 'C01', belongType: '1', departName: '华远科技有限公司' },
  };

  it('shows its fields, and the budget counts as confirmed', async () => {
    const m = await open({ editApply: rejected });
    const w = m.wrapper;
    // The hand-over is used once and removed on opening, so a later new form does not start with
    // this application.
    expect(sh.storage.getItem('editApply')).toBeNull();
    expect(w.find('[role="tab"][aria-selected="true"]').text()).toBe('单程');
    expect(w.find('.companions').text()).toContain('王芳');
    expect(w.find('.leg .city.from').text()).toBe('深圳');
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('考察工厂');
    expect(w.find('.apply-type').text()).toContain('公务类');
    expect(w.find('.reason').text()).toContain('培训');
    expect(w.find('.belong').text()).toContain('华远科技有限公司');
    expect(w.find('.tile[data-kind="pdf"]').exists()).toBe(true);
    // The button is active without any call to budgetChange, which a new form goes through in
    // `fill`.
    expect(colours().at(-1)).toBe(0);
  });

  it('submitted goes to editApply with id and taskId; saved, to submitApply in place', async () => {
    await open({ editApply: rejected });
    sh.offered.submitApply(1);
    await until(() => expect(header.at(-1)).toEqual(['closewin', []]));
    expect(form(sh.requestsTo(EDIT)[0])).toMatchObject({ id: 'A9', taskId: 'K3', isSubmit: '1' });
    // The application is stored again because the first opening used it up. The single request to
    // SUBMIT afterwards also shows that the earlier submission went to EDIT alone.
    await open({ editApply: rejected });
    sh.offered.submitApply(0);
    await until(() => expect(sh.requestsTo(SUBMIT)).toHaveLength(1));
    const saved = form(sh.requestsTo(SUBMIT)[0]);
    expect(saved).toMatchObject({ id: 'A9', belongId: 'A9C', isSubmit: '0' });
    // A save is no step in the approval, so no taskId goes along; submitting the same application
    // does send it.
    expect(saved.taskId).toBeUndefined();
  });

  it('with adminReject 1 offers only its type and locks the traveller, tabs and legs', async () => {
    const m = await open({ editApply: { ...rejected, adminReject: 1 } });
    const w = m.wrapper;
    expect(w.findAllComponents(ListPicker)[0].props('entries')).toEqual(['公务类']);
    await w.find('.traveller').trigger('click');
    await w.findAll('[role="tab"]')[2].trigger('click');
    await w.find('.leg .city.to').trigger('click');
    await w.find('.leg .day.begin').trigger('click');
    await w.find('.companions .del').trigger('click');
    // Five locked controls were tapped, namely traveller, tab, city, day and the companion's
    // delete, and each gave the same message.
    expect(sh.toastTexts()).toEqual(Array(5).fill('只可修改费用、出差事由和附件'));
    expect(sh.recorded.windowsOpened).toEqual([]);
    expect(w.find('.companions').text()).toContain('王芳');
    await w.find('.belong').trigger('click');
    expect(sh.recorded.windowsOpened).toEqual([]);
    // The lock covers the fields, not the sending: the application can still be submitted, and
    // goes to editApply.
    sh.offered.submitApply(1);
    await until(() => expect(sh.requestsTo(EDIT)).toHaveLength(1));
  });
});

describe('the cancel sheet and the back key', () => {
  // The third press shows that the back key toggles the sheet: it opens again, and closeWindow is
  // never asked for. Leaving takes a choice in the sheet.
  it('the first back opens the sheet, the second closes it and the form stays', async () => {
    const m = await open();
    sh.offered.listenAndroidBack();
    await until(() => expect(sheetUp(m, '取消')).toBe(true));
    sh.offered.listenAndroidBack();
    await until(() => expect(sheetUp(m, '取消')).toBe(false));
    sh.offered.listenAndroidBack();
    await until(() => expect(sheetUp(m, '取消')).toBe(true));
    expect(header.filter(([f]) => f === 'closeWindow')).toEqual([]);
  });

  it('"不保存" closes the form through its header', async () => {
    const m = await open();
    sh.offered.headCancelBtn();
    await (await sheetButton(m, '不保存')).trigger('click');
    await until(() => expect(header.filter(([f]) => f === 'closeWindow')).toHaveLength(1));
  });
});

describe('pickers answering', () => {
  // first of the file to fetch the city names
  it('tells when the city names could not be fetched, leaves the leg, and takes the next pick', async () => {
    failing.cities = 1;
    const m = await open();
    const to = m.wrapper.find('.leg .city.to');
    await to.trigger('click');
    // The answer is awaited because the city names are fetched on demand. False tells the caller
    // that the city was not taken, and the leg keeps its default.
    expect(await sh.offered.selectCity({ name: '上海', type: '1' })).toBe(false);
    expect(sh.toastTexts()).toEqual(['网络请求异常，请检查网络是否正常。']);
    expect(to.text()).toBe('北京');
    await to.trigger('click');
    expect(await sh.offered.selectCity({ name: '上海', type: '1' })).toBe(true);
    await until(() => expect(to.text()).toBe('上海'));
  });

  // Traveller and companions use the same picker window, and replaceFlag tells the two uses apart.
  // The companion tap therefore has to remove the flag the traveller tap left, or the picked
  // person would replace the traveller.
  it('opens the pickers with their one-shot keys and takes their answers', async () => {
    const m = await open();
    const w = m.wrapper;
    await w.find('.traveller').trigger('click');
    expect(sh.storage.getItem('replaceFlag')).toBe('true');
    await w.find('.add-companion').trigger('click');
    expect(sh.storage.getItem('replaceFlag')).toBeNull();
    await w.find('.leg .city.to').trigger('click');
    expect(sh.storage.getItem('tripApplyTwoTo')).toBe('true');
    expect(sh.recorded.windowsOpened.map((o) => [o.name, o.animation])).toEqual([
      ['trip_apply_associate', 2],
      ['trip_apply_associate', 2],
      ['trip_apply_city', 2],
    ]);
    sh.offered.selectCity({ name: '上海', type: '1' });
    sh.offered.replaceOthers({ name: '王芳', code: 'wangfang', id: 'U1003' });
    sh.offered.addOthers([{ name: '张伟', code: 'zhangwei' }]);
    // selectCity was not awaited above, so the three results are polled for together.
    await until(() => {
      expect(w.find('.leg .city.to').text()).toBe('上海');
      expect(w.find('.traveller').text()).toContain('王芳');
      expect(w.find('.companions').text()).toContain('张伟');
    });
  });

  // Other windows call these functions, so the form checks the shape of what arrives: a bare text
  // is no city, markup is no list of people, and a cost unit needs more than its name. False is
  // returned and the form keeps its values.
  it('ignores answers that are not what a picker sends', async () => {
    const m = await open();
    expect(await sh.offered.selectCity('上海')).toBe(false);
    expect(sh.offered.addOthers('<img src=x onerror=alert(1)>')).toBe(false);
    expect(sh.offered.costAffiliation({ name: '华远' })).toBe(false);
    await flush();
    expect(m.wrapper.find('.leg .city.to').text()).toBe('北京');
  });
});

/** A reopened draft holding these attachments. */
const draftWith = (picPath: string) => ({
  id: 'A1',
  taskId: '',
  travelUserName: 'lina',
  travelUserRealName: '李娜',
  tripType: 1,
  tripDetail: [{ from: '广州', to: '北京', begin: '2099-01-01 00:00:00', end: '2099-01-02 23:59:59' }],
  budgetDetail: [],
  picPath,
});

describe('attachments', () => {
  // first of the file to fetch the uploads
  it('tells when the uploads could not be fetched, keeps the sheet up, and uploads at the next tap', async () => {
    failing.uploads = 1;
    let picks = 0;
    sh.pickImage = async () => {
      picks++;
      return [{ id: 'p1', name: 'p1.png', size: 1, type: 'image/png' }];
    };
    sh.upload = async () => ({
      status: 200,
      headers: {},
      text: JSON.stringify(okReply(['http://u/files/1/p1.png'])),
    });
    const m = await open();
    await m.wrapper.find('.upload').trigger('click');
    // A function, so that the button is looked up afresh for each tap.
    const album = () => m.wrapper.findAll('.attach-sheet button').find((b) => b.text() === '从相册选择')!;
    await album().trigger('click');
    // A second tap while the first fetch is still running. Only one fetch is set to fail, so one
    // of its own would have succeeded and opened the album; a single message and 0 picks show that
    // it did not.
    await album().trigger('click');
    await until(() => expect(sh.toastTexts()).toEqual(['网络请求异常，请检查网络是否正常。']));
    expect([picks, sheetUp(m, '上传附件')]).toEqual([0, true]);
    await album().trigger('click');
    await until(() => expect(m.wrapper.findAll('.tile .file-name').map((t) => t.text())).toEqual(['p1.png']));
    expect(picks).toBe(1);
  });

  it('takes the album pictures that uploaded before a failure', async () => {
    let n = 0;
    sh.pickImage = async (o) => {
      expect(o).toMatchObject({ multiple: true, max: 10 });
      return ['p1', 'p2', 'p3'].map((id) => ({ id, name: `${id}.png`, size: 1, type: 'image/png' }));
    };
    sh.upload = async () => {
      n++;
      // The pictures go up one after another, and the second is refused. The counter then stays at
      // 2, so p3 is never sent, while p1 keeps its tile.
      const body = n === 2 ? refusal('文件为空') : okReply([`http://u/files/${n}/p${n}.png`]);
      return { status: 200, headers: {}, text: JSON.stringify(body) };
    };
    const m = await open();
    await m.wrapper.find('.upload').trigger('click');
    await m.wrapper
      .findAll('.attach-sheet button')
      .find((b) => b.text() === '从相册选择')!
      .trigger('click');
    await until(() => expect(sh.toastTexts().at(-1)).toBe('图片上传失败'));
    // nothing goes up after the failure
    await flush();
    expect(n).toBe(2);
    expect(m.wrapper.findAll('.tile .file-name').map((t) => t.text())).toEqual(['p1.png']);
  });

  // The limit is checked at the tap on the upload button, so the sheet does not open. The
  // attachments come from picPath, one comma-separated text that yields ten tiles here.
  it('answers "最多只能上传10张图片" with 10 attachments', async () => {
    const m = await open({
      editApply: draftWith(Array.from({ length: 10 }, (_, i) => `http://u/files/${i}/p.png`).join(',')),
    });
    expect(m.wrapper.findAll('.tile')).toHaveLength(10);
    await m.wrapper.find('.upload').trigger('click');
    await until(() => expect(popupText()).toBe('最多只能上传10张图片'));
    expect(sheetUp(m, '上传附件')).toBe(false);
  });

  it('opens a picture in the viewer over the pictures, and removes a tile at once', async () => {
    const shown: unknown[] = [];
    sh.viewImages = async (o) => void shown.push(o);
    const pics = 'http://u/files/1/a.png,http://u/files/2/plan.docx,http://u/files/3/b.jpg';
    const m = await open({ editApply: draftWith(pics) });
    const tiles = m.wrapper.findAll('.tile');
    expect(tiles.map((t) => t.attributes('data-kind'))).toEqual(['picture', 'word', 'picture']);
    await tiles[2].find('.open').trigger('click');
    // The viewer gets the pictures only, so the index is counted among them: b.jpg is the third
    // tile but the second picture, hence 1. Passing the tile's own index, 2, would point past the
    // end of the list.
    expect(shown).toEqual([
      {
        urls: ['http://u/files/1/a.png', 'http://u/files/3/b.jpg'],
        index: 1,
        actionButton: false,
        arrows: true,
        grid: true,
      },
    ]);
    await tiles[0].find('.remove').trigger('click');
    expect(m.wrapper.findAll('.tile')).toHaveLength(2);
  });
});
