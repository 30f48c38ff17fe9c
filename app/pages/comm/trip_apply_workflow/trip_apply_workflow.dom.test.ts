/*
 * Tests the trip application page: loading it, approving it and handing it over to other screens.
 * The record and info builders make one complete server reply that a test can vary field by field.
 * workflowShell puts the reply, the stored keys and the confirm answers into a fake shell, and
 * open mounts the page on it and waits for the content or a hint. What the page does is then read
 * from the shell's records of requests, storage, windows, toasts and published messages. The
 * stored keys decide much of the outcome, such as which buttons appear.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkDown, TestingShell, flush, type HttpHandler } from '@/platform/testing';
import { mountPage, tapBack, unmountPages, type MountedPage } from '@/testing/mount';
import { until } from '@/testing/wait';
import { resetContentMark } from '@/lib/mark';
import { okReply, refusal } from '@/testing/factories';
import { expectFirstTaken } from '@/testing/first';
import Page from './trip_apply_workflow.vue';
import first from './first';

const INFO = 'appTmcItineraryController.do?getApplyInfo';
const PASS = 'appTmcItineraryController.do?appDoPass';
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

afterEach(() => unmountPages());

/**
 * Builds an application in which tripDetail and budgetDetail are JSON strings and picPath joins
 * two addresses with a comma, so the page has to unpack them. The end date is five days after the
 * moment of the run, so it does not fall into the past as time goes by. `over` is spread last and
 * wins over the defaults, and `extra` is there to prove that a hand-over keeps fields the page
 * does not use.
 */
function record(over: Record<string, unknown> = {}) {
  return {
    id: 'A1',
    taskId: 'K1',
    flowState: 0,
    isSubmit: 1,
    itinerEnd: Date.now() + 5 * DAY,
    tripType: 0,
    tripDetail: JSON.stringify([
      { from: '北京', to: '上海', begin: '2030-03-17 00:00:00', end: '2030-03-17 23:59:59' },
    ]),
    budgetDetail: JSON.stringify([{ name: '李娜', myTotal: 900, detailsLi: [] }]),
    budgetTotal: 900,
    workInfo: '拜访客户&准备材料',
    applyType: '公务类',
    itinerWorkType: '培训',
    applyUserRealName: '李娜',
    travelUserRealName: '李娜',
    othersUserName: 'wangfang',
    othersRealName: '王芳',
    picPath: 'http://up.test/files/1/agenda.PDF,http://up.test/files/1/plan.xlsx',
    tmcItineraryCost: { id: 'A1C', orgCode: 'C01-02', belongType: 1, departName: '华远科技有限公司/市场部' },
    extra: 'kept',
    ...over,
  };
}

const history = [
  {
    approval_time: '2030-03-10 15:04:00',
    operate_user_name: '张伟',
    comment: '预算偏高',
    operate_user: 'zhangwei',
  },
];

/**
 * `over` changes fields of the application itself, while `extra` changes what stands beside it in
 * the reply, such as the booked flights.
 */
function info(over: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return okReply({
    tmcItinerary: record(over),
    records: history,
    nextUser: '张伟',
    flightOrderDetail: [],
    ...extra,
  });
}

interface Opening {
  /**
   * Button indexes for the confirms in the order they appear: 0 is '确定' and 1 is '取消'.
   */
  confirm?: number[];
  /**
   * Left out, no handler for the approval request is registered.
   */
  pass?: HttpHandler;
  /** The shell prepared beforehand (its keys and replies set). */
  shell?: TestingShell;
}

/**
 * Kept apart from open so that a test can prepare the shell, let the page entry send its request
 * on it, and mount the page afterwards.
 */
function workflowShell(
  stored: Record<string, string>,
  answer: HttpHandler = () => info(),
  opts: Opening = {},
): TestingShell {
  const shell = new TestingShell({
    context: { windowName: 'trip_apply_workflow', page: 'comm/trip_apply_workflow' },
    confirmAnswers: opts.confirm,
  });
  shell.onHttp(INFO, answer);
  if (opts.pass) shell.onHttp(PASS, opts.pass);
  // The user code is a default: `stored` is spread after it and can replace it.
  for (const [k, v] of Object.entries({ userCode: 'zhangwei', ...stored })) shell.storage.setItem(k, v);
  return shell;
}

async function open(
  stored: Record<string, string>,
  answer: HttpHandler = () => info(),
  opts: Opening = {},
): Promise<MountedPage> {
  // With a ready shell, `stored`, `answer` and the other options are ignored, so the caller must
  // already have put them into it.
  const shell = opts.shell ?? workflowShell(stored, answer, opts);
  // Without this, a content mark left by an earlier page would satisfy the wait below too early.
  resetContentMark();
  const m = await mountPage(Page, { shell });
  // the application has answered: it is shown, or the hint says why not
  await until(() =>
    expect(document.body.dataset.content === 'shown' || /查询详情失败|网络异常/.test(m.wrapper.text())).toBe(
      true,
    ),
  );
  return m;
}

const text = (m: MountedPage) => m.wrapper.text();
/**
 * Matches the whole button text and gives undefined when there is none, which is how the tests
 * check that a button is absent. It searches anew on each call, so it sees the page as it is after
 * an update.
 */
const button = (m: MountedPage, name: string) => m.wrapper.findAll('button').find((b) => b.text() === name);

describe('opening', () => {
  it('takes the application the page entry asked for ahead', async () => {
    const stored = { tripId: 'A1', tripApplyType: '6' };
    const shell = workflowShell(stored);
    await expectFirstTaken(shell, first, () => open(stored, undefined, { shell }));
    expect(shell.requestsTo(INFO)[0].form).toEqual({ id: 'A1' });
  });

  // Only the default user code is stored, so there is no application id. The hint has to come from
  // the page itself, without a request.
  it('without a stored application shows the hint and asks nothing', async () => {
    const m = await open({});
    expect(text(m)).toContain('查询详情失败，请重新查询');
    expect(m.shell.requestsTo(INFO)).toEqual([]);
  });

  // The three keys must be gone after opening, or the next opening would inherit this application
  // or its approval buttons. With approveBtnShow set to 'true', both '通过' and '驳回' are offered.
  it('takes the one-shot keys and shows every block of the application', async () => {
    const m = await open({ tripId: 'A1', tripApplyType: '6', approveBtnShow: 'true' });
    expect(m.shell.requestsTo(INFO)[0].form).toEqual({ id: 'A1' });
    for (const k of ['tripId', 'tripApplyType', 'approveBtnShow'])
      expect(m.shell.storage.getItem(k)).toBeNull();
    const t = text(m);
    for (const piece of [
      '申请人',
      '李娜',
      '审核中',
      '当前审批人：张伟',
      '出行人',
      '同行人',
      '王芳',
      '公务类',
      '培训',
    ])
      expect(t).toContain(piece);
    // The '&' in the stored purpose separates lines: '拜访客户&准备材料' becomes two lines with one br
    // between them. Whitespace is stripped before comparing, so the template's layout does not
    // matter.
    const purpose = m.wrapper.find('.purpose');
    expect(purpose.findAll('br')).toHaveLength(1);
    expect(purpose.text().replace(/\s+/g, '')).toBe('拜访客户准备材料');
    expect(m.wrapper.find('.legs').text()).toContain('03月17日 星期日');
    expect(t).toContain('￥900');
    expect(t).toContain('华远科技有限公司/市场部');
    // an upper-case .PDF is a picture; .xlsx is a spreadsheet
    expect(m.wrapper.findAll('.tile').map((x) => x.attributes('data-kind'))).toEqual(['picture', 'excel']);
    expect(button(m, '通过')).toBeTruthy();
    expect(button(m, '驳回')).toBeTruthy();
  });

  // Both openings get the same flight in the reply, so the difference comes from needQuery alone.
  // It is compared as the text 'true' or 'false', since storage holds strings.
  it('lists the booked flights for a flight-query account only', async () => {
    const flight = {
      depTime: '2030-03-17 08:05:00',
      arrTime: '2030-03-17 10:20:00',
      fromAirport: '北京',
      toAirport: '上海',
      scoper: 'CA',
      flightNo: 'CA1501',
    };
    const withFlights = () => info({}, { flightOrderDetail: [flight] });
    const plain = await open({ tripId: 'A1', needQuery: 'false' }, withFlights);
    expect(plain.wrapper.find('.flights').exists()).toBe(false);
    // The first page has to go before the second is mounted, so that only one page is live in the
    // document.
    unmountPages();
    const m = await open({ tripId: 'A1', needQuery: 'true' }, withFlights);
    await until(() => expect(m.wrapper.find('.flights').exists()).toBe(true));
    const card = m.wrapper.find('.flights');
    expect(card.text()).toContain('08:05');
    expect(card.text()).toContain('CA1501');
    expect(card.text()).toContain('2030/03/17');
  });

  // The history is in the document from the start and merely hidden, so the test checks visibility
  // rather than existence. The button disappears once it has been used.
  it('keeps the history hidden until "查看审批流程" is tapped', async () => {
    const m = await open({ tripId: 'A1' });
    const records = m.wrapper.find('.records');
    expect(records.isVisible()).toBe(false);
    await button(m, '查看审批流程')!.trigger('click');
    expect(records.isVisible()).toBe(true);
    expect(records.text()).toContain('03-10');
    expect(records.text()).toContain('15:04');
    expect(records.text()).toContain('审批意见：预算偏高');
    expect(button(m, '查看审批流程')).toBeUndefined();
  });

  // A refusal and a success without data give the same hint, and a missing answer gives another.
  // approveBtnShow is set to show that even an approver gets no content to act on without a loaded
  // application.
  it.each([
    ['a refusal', () => refusal('无权查看'), '查询详情失败，请重新查询'],
    ['a reply without the application', () => okReply(null), '查询详情失败，请重新查询'],
    [
      'no network',
      () => {
        throw new NetworkDown();
      },
      '网络异常，请重新查询',
    ],
  ])('after %s shows "%s" and no content', async (_what, answer, hint) => {
    const m = await open({ tripId: 'A1', approveBtnShow: 'true' }, answer);
    expect(text(m)).toContain(hint);
    expect(m.wrapper.find('.content').exists()).toBe(false);
  });
});

describe('"通过"', () => {
  it('after "确定" passes, then tells the lists, the hub and the message list, and closes', async () => {
    const m = await open({ tripId: 'A1', approveBtnShow: 'true' }, () => info(), {
      confirm: [0],
      pass: () => okReply(null, '审批通过'),
    });
    // Marks the approval hub as open, so that the call to its tabSelect can be expected below.
    m.shell.openWindows.add('trip_approve');
    await button(m, '通过')!.trigger('click');
    // Closing comes at the end of a successful approval, so once the window is closed the toast,
    // the messages and the call can be checked without further waiting.
    await until(() =>
      expect(m.shell.recorded.windowsClosed.map((w) => w.name)).toEqual(['trip_apply_workflow']),
    );
    expect(m.shell.recorded.confirms[0]).toEqual({
      title: '提示',
      message: '你确定要通过这个行程吗？',
      buttons: ['确定', '取消'],
    });
    // The application and task ids come from the loaded record, the user code from storage.
    expect(m.shell.requestsTo(PASS)[0].form).toEqual({ id: 'A1', taskId: 'K1', userCode: 'zhangwei' });
    // An exact match: these three messages, in this order and no others.
    expect(m.shell.recorded.published).toEqual([
      { channel: 'approveMessage', value: 0 },
      { channel: 'native:messageApprove', value: true },
      { channel: 'msgDetailsInMain', value: 'fresh' },
    ]);
    expect(m.shell.toastTexts()).toEqual(['审批通过']);
    expect(m.shell.recorded.calls).toContainEqual({
      target: { windowName: 'trip_approve' },
      fn: 'tabSelect',
      args: [0],
    });
  });

  // The answer 1 picks '取消'. The confirm is recorded before its answer is handled, so checking for
  // requests straight away would prove nothing.
  it('does nothing on "取消"', async () => {
    const m = await open({ tripId: 'A1', approveBtnShow: 'true' }, () => info(), { confirm: [1] });
    await button(m, '通过')!.trigger('click');
    await until(() => expect(m.shell.recorded.confirms).toHaveLength(1));
    // "取消" answered: let the answer be handled
    await flush();
    expect(m.shell.requestsTo(PASS)).toEqual([]);
  });

  // A refusal shows the server's own text, a missing answer the page's fixed one. Either way
  // nothing is published and the window stays open, so the lists do not treat the application as
  // approved and the user can try again.
  it.each([
    ['refused', () => refusal('审批任务已变更，请重新打开申请'), '审批任务已变更，请重新打开申请'],
    [
      'without network',
      () => {
        throw new NetworkDown();
      },
      '网络异常，请重新通过',
    ],
  ])('%s, toasts "%s" and keeps the page and its buttons', async (_what, pass, toast) => {
    const m = await open({ tripId: 'A1', approveBtnShow: 'true' }, () => info(), { confirm: [0], pass });
    await button(m, '通过')!.trigger('click');
    await until(() => expect(m.shell.toastTexts()).toEqual([toast]));
    expect(m.shell.recorded.windowsClosed).toEqual([]);
    expect(button(m, '通过')).toBeTruthy();
    expect(m.shell.recorded.published).toEqual([]);
  });
});

describe('"通过" sent again after no answer', () => {
  // The first approval may have reached the server even though no answer came back. Sending the
  // same Idempotency-Key again lets the server recognise the repeat and answer it as the first
  // one.
  it('goes under the same key and closes on the first pass’s answer', async () => {
    const answers: HttpHandler[] = [
      () => {
        throw new NetworkDown();
      },
      () => okReply(null, '审批通过'),
    ];
    // Two confirm answers are needed, because each tap on '通过' asks again.
    const m = await open({ tripId: 'A1', approveBtnShow: 'true' }, () => info(), {
      confirm: [0, 0],
      // Takes one prepared answer per request, first the failure and then the success; a third
      // request would find none left.
      pass: (...a) => answers.shift()!(...a),
    });
    await button(m, '通过')!.trigger('click');
    await until(() => expect(m.shell.toastTexts()).toEqual(['网络异常，请重新通过']));
    await button(m, '通过')!.trigger('click');
    // Toasts add up in the record, so the earlier failure text is still expected in front of the
    // success.
    await until(() => expect(m.shell.toastTexts()).toEqual(['网络异常，请重新通过', '审批通过']));
    const [first, again] = m.shell.requestsTo(PASS).map((r) => r.headers['Idempotency-Key']);
    expect(again).toBe(first);
    await until(() =>
      expect(m.shell.recorded.windowsClosed.map((w) => w.name)).toEqual(['trip_apply_workflow']),
    );
  });
});

describe('the hand-overs', () => {
  // The round trip arrives as two legs, but only the first is handed over; its end, 2030-03-20,
  // already covers the return day. Trip and budget details are passed on as parsed lists instead
  // of JSON strings, with state and display texts added, while the unused field `extra` survives.
  it('"编辑" of an approved one hands the record over with its single leg and opens the edit page', async () => {
    const legs = [
      { from: '广州', to: '成都', begin: '2030-03-17 00:00:00', end: '2030-03-20 23:59:59' },
      { from: '成都', to: '广州', begin: '2030-03-20 00:00:00', end: '2030-03-20 23:59:59' },
    ];
    const m = await open({ tripId: 'A1', tripApplyType: '6', needQuery: 'false' }, () =>
      info({ flowState: 1, tripType: 1, tripDetail: JSON.stringify(legs) }),
    );
    await button(m, '编辑')!.trigger('click');
    await until(() => expect(m.shell.recorded.windowsOpened).toHaveLength(1));
    const handed = JSON.parse(m.shell.storage.getItem('editApply')!);
    expect(handed).toMatchObject({
      id: 'A1',
      workInfo: '拜访客户&准备材料',
      extra: 'kept',
      tripDetail: [legs[0]],
      budgetDetail: [{ name: '李娜', myTotal: 900, detailsLi: [] }],
      state: 1,
      statusText: '已通过',
      tripTypeText: '往返',
    });
    // Storage holds strings, so flowState 1 is handed over as '1'.
    expect(m.shell.storage.getItem('orderState')).toBe('1');
    // The window is named trip_apply_add although it loads the edit page, so code that addresses
    // the window has to use that name.
    expect(m.shell.recorded.windowsOpened).toEqual([
      { name: 'trip_apply_add', page: 'apply/trip_apply/trip_apply_edit', animation: 2 },
    ]);
  });

  // tripApplyType is left out here, unlike in the test above, and the edit button is missing even
  // though the application is not submitted yet.
  it('shows no "编辑" when opened from the approver lists', async () => {
    const m = await open({ tripId: 'A1' }, () => info({ isSubmit: 0 }));
    expect(button(m, '编辑')).toBeUndefined();
    expect(text(m)).toContain('未提交');
  });

  // The budget and the reject record use separate storage keys, so both hand-overs can follow each
  // other on one page without overwriting anything. The total is read back as the text '900', and
  // the windows are expected in the order of the taps.
  it('"费用预算" hands the budget to the viewer; "驳回" the record to the reject screen', async () => {
    const m = await open({ tripId: 'A1', approveBtnShow: 'true' });
    await m.wrapper.find('button.link').trigger('click');
    await button(m, '驳回')!.trigger('click');
    await until(() => expect(m.shell.recorded.windowsOpened).toHaveLength(2));
    expect(JSON.parse(m.shell.storage.getItem('commBudgetList')!)).toEqual([
      { name: '李娜', myTotal: 900, detailsLi: [] },
    ]);
    expect(m.shell.storage.getItem('commBudgetTotal')).toBe('900');
    expect(JSON.parse(m.shell.storage.getItem('tripApproveReject')!)).toMatchObject({
      id: 'A1',
      taskId: 'K1',
    });
    expect(m.shell.recorded.windowsOpened.map((w) => w.name)).toEqual([
      'comm_trip_apply_budget',
      'trip_approve_opinion',
    ]);
  });

  // Expects exactly one closed window, this page's own.
  it('"返回" closes the window', async () => {
    const m = await open({ tripId: 'A1' });
    await tapBack(m.wrapper);
    await until(() =>
      expect(m.shell.recorded.windowsClosed.map((w) => w.name)).toEqual(['trip_apply_workflow']),
    );
  });
});
