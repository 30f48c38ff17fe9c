// The claim page through its DOM: a new claim's items, the add-item sheet, submitting; an
// existing claim's box and history for a viewer, its pass by the processor; and the failures.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkDown, TestingShell, flush, type HttpHandler } from '@/platform/testing';
import { mountPage, unmountPages, type MountedPage } from '@/testing/mount';
import { okReply, refusal } from '@/testing/factories';
import { until } from '@/testing/wait';
import { popup } from '@/lib/popup';
import { resetContentMark } from '@/lib/mark';
import { expectFirstTaken } from '@/testing/first';
import Page from './expense_detail.vue';
import first from './first';

// The view kit's popup message is drawn by Vant; what the page asks of it is what counts here.
vi.mock('@/lib/popup', () => ({ popup: vi.fn(), closePopup: vi.fn() }));
/**
 * The message of each popup so far, in order. The mock is shared by the whole suite and cleared
 * after each test, so a test sees its own messages alone.
 */
const popups = () => vi.mocked(popup).mock.calls.map((c) => c[0]);

const C = 'tmcReimburseController.do?';

// Mounted pages, the popup mock's calls and fake timers would otherwise carry over into the next
// test. Restoring real timers here also covers a test that fails before its end.
afterEach(() => {
  unmountPages();
  vi.mocked(popup).mockClear();
  vi.useRealTimers();
});

/**
 * A return trip (tripType 1) with both legs, of which `legsShown` keeps the first. `over` replaces
 * whole top-level fields, so a test passing its own legs gives the full list.
 */
const trip = (over: Record<string, unknown> = {}) => ({
  id: 'T2',
  reimburseStatus: '',
  tripType: 1,
  applyUserRealName: '张伟',
  itinerWorkType: '项目验收',
  workInfo: '成都项目现场验收',
  tmcItineraryTrips: [
    {
      itinerFrom: '广州',
      itinerTo: '成都',
      itinerBegin: '2030-03-17 00:00:00',
      itinerEnd: '2030-03-20 23:59:59',
    },
    {
      itinerFrom: '成都',
      itinerTo: '广州',
      itinerBegin: '2030-03-20 00:00:00',
      itinerEnd: '2030-03-20 23:59:59',
    },
  ],
  ...over,
});

/**
 * Orders worth 1480 + 1377 + 154 = 3011, with no car order. The train fee is a text on purpose:
 * `fenOf` gives 0 for anything but a number, so the 154 expected below requires the text to be
 * converted before it gets there.
 */
const newClaim = okReply({
  itinerary: trip(),
  flightList: [{ fee: 1480 }],
  hotelList: [{ fee: 1377 }],
  carList: [],
  trainList: [{ fee: '154' }],
});

/**
 * The status goes in twice, as a text on the trip and as a number on the claim. `itemFee` is the
 * amount of the whole line: the meal counts 61 for its two pieces, not 122.
 */
const stored = (status: number) =>
  okReply({
    itinerary: trip({ reimburseStatus: String(status) }),
    reimburse: { understanding: '验收顺利', status },
    reimburseDetailList: [
      { itemName: '机票', itemFee: 1480, itemNum: 1, manual: 0 },
      { itemName: '餐饮', itemFee: 61, itemNum: 2, manual: 1 },
    ],
  });

/**
 * Each pair is the account code, which decides who is a processor, and the real name, which is
 * only displayed.
 */
const history = (processors: [string, string][]) =>
  okReply({
    currentProcessors: processors.map(([userName, realName]) => ({ userName, realName })),
    commentList: [{ time: '2030-03-21 09:05:00', messageParts: ['张伟', '提交报销申请'] }],
  });

interface Opening {
  /**
   * Laid over the default keys, so a test names just those that differ.
   */
  keys?: Record<string, string>;
  detail?: HttpHandler;
  history?: HttpHandler;
  /**
   * The answers to confirm dialogs. The default 0 is the one that lets a pass go through.
   */
  confirm?: number[];
  /**
   * Throws, through its `expect`, for as long as the page is not ready.
   */
  started?: (m: MountedPage) => void;
}

/** The shell the claim page opens in, its stored keys set. */
function claimShell(o: Opening = {}): TestingShell {
  const shell = new TestingShell({
    context: { windowName: 'expense_detail', page: 'apply/expense_detail/expense_detail' },
    confirmAnswers: o.confirm ?? [0],
  });
  // The page asks for its detail while it opens, so these handlers must stand before the mount.
  // Handlers for submitting or deciding can be added by a test afterwards.
  shell.onHttp(`${C}getReimburseDetail`, o.detail ?? (() => newClaim));
  shell.onHttp(`${C}getHisComments`, o.history ?? (() => history([['zhoumin', '周敏']])));
  for (const w of ['expense_apply', 'expense_approve']) shell.openWindows.add(w);
  // By default the page opens on a new claim, since an empty `reimburseId` means none. Once a test
  // names a claim, zhangwei is a mere viewer, because the default history has zhoumin as
  // processor; tests that decide sign in as zhoumin.
  const keys = { userCode: 'zhangwei', tripId: 'T2', reimburseId: '', ...o.keys };
  for (const [k, v] of Object.entries(keys)) shell.storage.setItem(k, v);
  return shell;
}

/** Mounts the claim page and waits until `started` holds: by default until its content is shown. */
async function open(o: Opening = {}, shell = claimShell(o)): Promise<MountedPage> {
  // The wait below looks at a mark on the document's body, which outlives a page. One left by an
  // earlier test could end the wait before this page has loaded.
  resetContentMark();
  const m = await mountPage(Page, { shell });
  await until(() => (o.started ? o.started(m) : expect(document.body.dataset.content).toBe('shown')));
  return m;
}

/** An existing claim's start ends with its history: the box for a viewer, the buttons for its processor. */
const boxShown = (m: MountedPage) => expect(m.wrapper.find('.box .processors').exists()).toBe(true);
/**
 * For a claim under review seen by its processor: `rightsOf` gives no box there, so waiting with
 * `boxShown` would never end.
 */
const headerShown = (name: string) => (m: MountedPage) => expect(header(m, name)).toBeDefined();

const text = (m: MountedPage) => m.wrapper.text();
/**
 * Drops all white space, so that "机票x1￥1480" holds however the template spaces its parts.
 */
const rows = (m: MountedPage, sel: string) => m.wrapper.findAll(sel).map((r) => r.text().replace(/\s+/g, ''));
/**
 * Matches the whole label and gives undefined when there is no such button, which is how tests
 * check that a right is missing.
 */
const header = (m: MountedPage, name: string) => m.wrapper.findAll('button').find((b) => b.text() === name);

/**
 * Works only once the sheet has been opened. Both fields are set anew each time, so values left
 * from a refused attempt do not matter.
 */
async function addItem(m: MountedPage, kind: string, q: string, u: string): Promise<void> {
  const sheet = m.wrapper.find('.bottom-sheet');
  await sheet
    .findAll('.kind')
    .find((k) => k.text() === kind)!
    .trigger('click');
  await sheet.find('input[placeholder="请填写数量"]').setValue(q);
  await sheet.find('input[placeholder="请填写单价"]').setValue(u);
  await sheet.find('[aria-label="添加"]').trigger('click');
}

describe('a new claim', () => {
  it('asks for the trip, shows the automatic items with orders and their total', async () => {
    // The stored text "null" counts as no claim: `claimIdOf` turns it into '', which is what the
    // request must carry.
    const m = await open({ keys: { reimburseId: 'null' } });
    expect(m.shell.requestsTo(`${C}getReimburseDetail`)[0].form).toEqual({
      itineraryId: 'T2',
      reimburseId: '',
    });
    // The trip key is used up by opening, unlike the claim id, which stays until "返回".
    expect(m.shell.storage.getItem('tripId')).toBeNull();
    // Kinds without orders are left out, hence no line for the car.
    expect(rows(m, '.item.auto')).toEqual(['机票x1￥1480', '酒店x1￥1377', '火车x1￥154']);
    expect(m.wrapper.find('.total').text()).toContain('￥3011');
    // a return trip: its first leg, with both days
    expect(m.wrapper.findAll('.leg')).toHaveLength(1);
    expect(m.wrapper.find('.legs-title').text()).toBe('往返出行');
    expect(m.wrapper.find('.days').text()).toContain('03月17日 星期日');
    expect(m.wrapper.find('.box').exists()).toBe(false);
    expect(m.shell.requestsTo(`${C}getHisComments`)).toHaveLength(0);
  });

  it('adds items through the sheet after its checks, and unticking drops them', async () => {
    const m = await open();
    await m.wrapper
      .findAll('button')
      .find((b) => b.text() === '新增报销分项')!
      .trigger('click');
    expect(m.wrapper.find('.sheet-title').text()).toBe('新增报销项');
    // An empty quantity reads as 0 and is refused before the price is looked at. In the next call
    // the quantity passes, and the price 0 makes a line of 0 fen, which is refused in turn.
    await addItem(m, '餐饮', '', '10');
    await addItem(m, '餐饮', '2', '0');
    expect(popups()).toEqual(['请填写数量', '请填写单价']);
    await addItem(m, '餐饮', '2', '30.5');
    // In binary floating point 3 × 0.1 is 0.30000000000000004. `lineFen` multiplies the digits
    // instead, 3 × 1 with one decimal, and gets 30 fen, shown as 0.3. The total is then 301100 +
    // 6100 + 30 = 307230 fen, or 3072.3.
    await addItem(m, '交通', '3', '0.1');
    expect(rows(m, '.content .item.manual')).toEqual(['餐饮x2￥61', '交通x3￥0.3']);
    expect(m.wrapper.find('.total').text()).toContain('￥3072.3');
    // An accepted item empties the quantity field, ready for the next one.
    expect((m.wrapper.find('input[placeholder="请填写数量"]').element as HTMLInputElement).value).toBe('');
    // unticked in the sheet: gone from the sheet, the list and the total
    await m.wrapper.find('.sheet .item.manual input[type=checkbox]').setValue(false);
    expect(rows(m, '.content .item.manual')).toEqual(['交通x3￥0.3']);
    expect(m.wrapper.find('.total').text()).toContain('￥3011.3');
  });

  it('needs the reflection, sends the claim once and hands back to the claim lists', async () => {
    // The closing delay can be stepped through by hand, while `shouldAdvanceTime` keeps the clock
    // moving so that waits relying on timers still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const m = await open();
    m.shell.onHttp(`${C}submitReimburse`, () => okReply(null, '提交成功'));
    await header(m, '提交')!.trigger('click');
    expect(popups()).toEqual(['请填写行程感悟']);
    // Only an empty reflection is refused. Two blanks pass and are sent as typed, as the body
    // below shows.
    await m.wrapper.find('textarea').setValue('  ');
    await header(m, '提交')!.trigger('click');
    await until(() => expect(popups()).toHaveLength(2));
    // Pressed after the success but before the window closes: this must give a message and no
    // second request.
    await header(m, '提交')!.trigger('click');
    expect(popups().slice(1)).toEqual(['提交成功', '请不要重复提交']);
    expect(vi.mocked(popup).mock.calls[1][1]).toBe(1);
    const sent = m.shell.requestsTo(`${C}submitReimburse`);
    expect(sent).toHaveLength(1);
    // Compared as text because `toEqual` ignores the order of keys, which is checked here too. The
    // car, with number 0, is filtered out by `claimed`, and a new claim sends no `id`.
    expect(JSON.stringify(sent[0].json)).toBe(
      JSON.stringify({
        tmcReimburseDetailList: [
          { itemName: '机票', itemFee: 1480, itemNum: 1, manual: 0 },
          { itemName: '酒店', itemFee: 1377, itemNum: 1, manual: 0 },
          { itemName: '火车', itemFee: 154, itemNum: 1, manual: 0 },
        ],
        itineraryId: 'T2',
        understanding: '  ',
      }),
    );
    expect(m.shell.recorded.calls).toContainEqual({
      target: { windowName: 'expense_apply' },
      fn: 'tabSelect',
      args: [1],
    });
    // The window stays open for `CLOSE_WAIT`, 1000 ms, so that the reply can be read.
    expect(m.shell.recorded.windowsClosed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(m.shell.recorded.windowsClosed).toHaveLength(1);
  });

  // A refusal is an answer, so the next attempt is a new request with a new key. After a network
  // failure the first request may still have arrived, and the repeated key marks the second as the
  // same one.
  it.each([
    ['a refusal', () => refusal('提交太频繁'), '提交太频繁', false],
    [
      'a network failure',
      () => {
        throw new NetworkDown();
      },
      '网络错误,请稍后重试',
      true,
    ],
  ])(
    'after %s shows why and may send again (under the same key: %s)',
    async (_what, reply, shown, sameKey) => {
      const m = await open();
      m.shell.onHttp(`${C}submitReimburse`, reply);
      await m.wrapper.find('textarea').setValue('顺利');
      await header(m, '提交')!.trigger('click');
      await until(() => expect(popups()).toEqual([shown]));
      await header(m, '提交')!.trigger('click');
      await until(() => expect(popups()).toEqual([shown, shown]));
      expect(m.shell.requestsTo(`${C}submitReimburse`)).toHaveLength(2);
      const [first, again] = m.shell
        .requestsTo(`${C}submitReimburse`)
        .map((r) => r.headers['Idempotency-Key']);
      expect(first).toMatch(/^[0-9a-f]{32}$/);
      expect(again === first).toBe(sameKey);
    },
  );

  it('alerts an expired session on the submit reply and closes the flow', async () => {
    const m = await open();
    m.shell.onHttp(`${C}submitReimburse`, () => ({
      success: false,
      code: 10001,
      msg: '登录超时',
      obj: null,
    }));
    await m.wrapper.find('textarea').setValue('顺利');
    await header(m, '提交')!.trigger('click');
    await until(() =>
      expect(m.shell.recorded.alerts[0]).toMatchObject({
        message: '账号在其他设备登录了或登录超时，请重新登录',
      }),
    );
    // The alert replaces the usual popup, so the reply's own message must not appear as well.
    expect(popups()).toEqual([]);
  });
});

describe('an existing claim', () => {
  it('takes the detail and the history the page entry asked for ahead', async () => {
    // An existing claim, since a new one has no history to ask for ahead. The shell is built here
    // because the entry's requests and the page must share it.
    const o: Opening = { keys: { reimburseId: 'BX1' }, detail: () => stored(1), started: boxShown };
    const shell = claimShell(o);
    await expectFirstTaken(shell, first, () => open(o, shell));
  });

  it('shows a viewer the status box, the processors and the history behind its toggle', async () => {
    const m = await open({ keys: { reimburseId: 'BX1' }, detail: () => stored(1), started: boxShown });
    expect(m.shell.requestsTo(`${C}getHisComments`)[0].form).toEqual({ reimburseId: 'BX1' });
    const box = m.wrapper.find('.box');
    expect(box.find('.status').text()).toBe('审核中');
    expect(box.find('.processors').text()).toBe('当前处理人：周敏');
    expect(m.wrapper.find('textarea').attributes('readonly')).toBeDefined();
    expect(header(m, '提交')).toBeUndefined();
    expect(header(m, '通过')).toBeUndefined();
    expect(rows(m, '.item')).toEqual(['机票x1￥1480', '餐饮x2￥61']);
    const toggle = box.find('.toggle');
    expect(toggle.text()).toBe('查看详情');
    expect(box.find('.records').isVisible()).toBe(false);
    await toggle.trigger('click');
    // The entry's "2030-03-21 09:05:00" is split by `stepTime` into "03-21" and "09:05", which run
    // together once white space is gone.
    expect(box.find('.record').text().replace(/\s+/g, '')).toBe('03-2109:05张伟处理内容：提交报销申请');
    await toggle.trigger('click');
    expect(toggle.text()).toBe('查看审批流程');
  });

  it('shows no status line for a claim not submitted, and lists every processor', async () => {
    const m = await open({
      keys: { reimburseId: 'BX1' },
      detail: () => stored(0),
      history: () =>
        history([
          ['lina', '李娜'],
          ['wangfang', '王芳'],
        ]),
      started: boxShown,
    });
    expect(m.wrapper.find('.box .status').exists()).toBe(false);
    expect(m.wrapper.find('.processors').text()).toBe('当前处理人：李娜,王芳');
  });

  it('lets its processor change a claim not submitted and send it again for the claim’s own trip', async () => {
    // An empty trip id is what a message hands over. `claimTripId` then falls back on the claim's
    // own trip, so T2 is expected in what is sent.
    const m = await open({
      keys: { reimburseId: 'BX1', tripId: '' },
      detail: () => stored(0),
      history: () => history([['zhangwei', '张伟']]),
      started: boxShown,
    });
    m.shell.onHttp(`${C}updateReimburse`, () => okReply(null, '提交成功'));
    expect(m.shell.requestsTo(`${C}getReimburseDetail`)[0].form).toEqual({
      itineraryId: '',
      reimburseId: 'BX1',
    });
    // With status 0 the processor gets the box along with editing; with status 1 the box gives way
    // to the two decision buttons.
    expect(m.wrapper.find('.box').exists()).toBe(true);
    await m.wrapper.find('.content .item.manual input[type=checkbox]').setValue(false);
    await header(m, '提交')!.trigger('click');
    await until(() => expect(m.shell.requestsTo(`${C}updateReimburse`)).toHaveLength(1));
    // The unticked meal is gone, and the `id` tells an update from a first submission.
    expect(m.shell.requestsTo(`${C}updateReimburse`)[0].json).toEqual({
      tmcReimburseDetailList: [{ itemName: '机票', itemFee: 1480, itemNum: 1, manual: 0 }],
      itineraryId: 'T2',
      understanding: '验收顺利',
      id: 'BX1',
    });
  });

  it('gives its processor "通过" and "驳回" while under review; a pass tells the approver’s lists', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const m = await open({
      keys: { reimburseId: 'BX1', userCode: 'zhoumin' },
      detail: () => stored(1),
      started: headerShown('通过'),
    });
    m.shell.onHttp(`${C}auditReimburse`, () => okReply(null, '审批通过'));
    expect(m.wrapper.find('.box').exists()).toBe(false);
    await header(m, '通过')!.trigger('click');
    // the lists are told last
    await until(() =>
      expect(m.shell.recorded.calls).toContainEqual({
        target: { windowName: 'expense_approve' },
        fn: 'tabSelect',
        args: [1],
      }),
    );
    expect(m.shell.recorded.confirms[0]).toMatchObject({ message: '你确定要通过这个行程吗？' });
    expect(m.shell.requestsTo(`${C}auditReimburse`)[0].form).toEqual({
      reimburseId: 'BX1',
      status: '1',
      comment: '',
    });
    expect(m.shell.toastTexts()).toEqual(['审批通过']);
    expect(m.shell.recorded.published).toContainEqual({ channel: 'expenseApproveMessage', value: 0 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(m.shell.recorded.windowsClosed).toHaveLength(1);
  });

  it('sends a pass again after no answer under the same key, and shows the first pass’s answer', async () => {
    const m = await open({
      keys: { reimburseId: 'BX1', userCode: 'zhoumin' },
      detail: () => stored(1),
    });
    // One answer per request, in order: the first press gets none, the second gets the reply.
    const answers = [
      () => {
        throw new NetworkDown();
      },
      () => okReply(null, '审批通过'),
    ];
    m.shell.onHttp(`${C}auditReimburse`, () => answers.shift()!());
    await header(m, '通过')!.trigger('click');
    // The second press must wait until the failure has been shown, so that it is a new attempt and
    // not a double press during the first.
    await vi.waitFor(() => expect(m.shell.toastTexts()).toHaveLength(1));
    await header(m, '通过')!.trigger('click');
    await vi.waitFor(() => expect(m.shell.toastTexts()).toHaveLength(2));
    expect(m.shell.toastTexts()[1]).toBe('审批通过');
    const [first, again] = m.shell.requestsTo(`${C}auditReimburse`).map((r) => r.headers['Idempotency-Key']);
    expect(again).toBe(first);
  });

  it('hands the claim id to the reject screen', async () => {
    const m = await open({
      keys: { reimburseId: 'BX1', userCode: 'zhoumin' },
      detail: () => stored(1),
      started: headerShown('驳回'),
    });
    // Opening leaves this key in place. Removing it first proves that "驳回" itself writes the id,
    // which `takeClaimId` reads on the reject form.
    m.shell.storage.removeItem('reimburseId');
    await header(m, '驳回')!.trigger('click');
    expect(m.shell.storage.getItem('reimburseId')).toBe('BX1');
    expect(m.shell.recorded.windowsOpened.map((w) => w.name)).toEqual(['expense_approve_option']);
  });

  it('stays read-only without the box when the history fails', async () => {
    const m = await open({
      keys: { reimburseId: 'BX1', userCode: 'zhoumin' },
      detail: () => stored(1),
      history: () => refusal('查询失败'),
      // Neither box nor buttons will come, so there is nothing of the final state to wait for. The
      // content and the sent history request are the nearest signs.
      started: (page) => {
        expect(document.body.dataset.content).toBe('shown');
        expect(page.shell.requestsTo(`${C}getHisComments`)).toHaveLength(1);
      },
    });
    // the refusal shows nothing: let it be handled
    await flush();
    expect(m.wrapper.find('.box').exists()).toBe(false);
    // Even the real processor gets no buttons: without the history, `rightsOf` cannot tell who may
    // decide.
    expect(header(m, '通过')).toBeUndefined();
    expect(m.wrapper.find('.content').exists()).toBe(true);
  });
});

describe('a detail that does not load', () => {
  it.each([
    ['a refusal', () => refusal('无权查看'), '查询详情失败，请重新查询'],
    ['a reply without obj', () => ({ success: true, msg: '', obj: null }), '查询详情失败，请重新查询'],
    ['a reply without the trip', () => okReply({ flightList: [] }), '查询详情失败，请重新查询'],
    [
      'a network failure',
      () => {
        throw new NetworkDown();
      },
      '网络异常，请重新查询',
    ],
  ])('%s: the hint, no body', async (_what, detail, hint) => {
    const m = await open({
      detail,
      // The content never shows here, so the default wait would not end; the hint is the sign that
      // loading is over.
      started: (page) => expect(page.wrapper.find('.hint').text()).toBe(hint),
    });
    expect(m.wrapper.find('.content').exists()).toBe(false);
    expect(text(m)).not.toContain('报销分项');
  });
});

it('"返回" removes the claim id and closes the window', async () => {
  // With status 2 nobody can edit or decide, and leaving works all the same.
  const m = await open({ keys: { reimburseId: 'BX1' }, detail: () => stored(2) });
  await m.wrapper.find('.page-back').trigger('click');
  expect(m.shell.storage.getItem('reimburseId')).toBeNull();
  expect(m.shell.recorded.windowsClosed).toHaveLength(1);
});
