/*
 * Posts trip application forms to a freshly built backend and checks both the answer and what the
 * store then holds. A test starts from the valid form of body(), overrides the fields it is about,
 * and sends it with send() under a chosen person's session. Approval and rejection are not
 * requested but written straight into the stored record, since only their effect on later requests
 * matters here. The clock is fixed before each test, because the forms carry literal dates in
 * March 2030 that have to lie ahead of it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../app';
import { plainOf, postForm, sessionCookieOf, uploadedAs } from '../testing';
import { budgetPerson } from '../../app/testing/factories';
import { applicationById, applicationStore } from './applications';
import { approvedTripsOf, tripById } from './trips';

let backend: Backend;

/** 2030-03-14 10:00 local time. */
const NOW = new Date(2030, 2, 14, 10, 0).getTime();
const UPLOAD = 'http://upload.test/';

// The clock and the upload address are set before the upload, and the upload comes before any
// form. body() reads invite when it is called, so it has to be called inside a test; in a table of
// cases built at load time the value would still be undefined.
beforeEach(async () => {
  backend = await buildBackend();
  backend.ctx.state.now = NOW;
  backend.ctx.urls.upload = UPLOAD;
  invite = await uploadedAs(backend, 'lina', 'invite.png');
});

/** Lina's uploaded invitation, as the upload answered it. */
let invite: string;

afterEach(async () => {
  await backend.close();
});

/**
 * A function and not a constant, because backend is replaced before each test and a stored
 * reference would point at a closed one.
 */
const state = () => backend.ctx.state;
/** The applications written by the requests of a test (the seeded ones left out). */
const written = () => applicationStore(state()).list.filter((a) => !a.seeded);
const SUBMIT = 'appTmcItineraryController.do?submitApply';
const EDIT = 'appTmcItineraryController.do?editApply';

/**
 * Puts a person's whole budget into one flight amount, which keeps the sums easy to follow: 1500
 * for lina and 1200 for wangfang make the 2700 of the default form.
 */
const budgetOf = (name: string, code: string, flight: number) =>
  budgetPerson(name, code, { 机票: flight }, code === 'lina');

/**
 * Without an end the leg lasts one day. The times span whole days, from 00:00:00 to 23:59:59, in
 * the same form as itinerBegin and itinerEnd of the body.
 */
const leg = (from: string, to: string, begin: string, end = begin) => ({
  from,
  to,
  begin: `${begin} 00:00:00`,
  end: `${end} 23:59:59`,
  beginText: '',
});

/** A sound return trip of lina's with wangfang. */
function body(over: Record<string, string> = {}): Record<string, string> {
  // Several fields repeat each other and must change together: the itiner fields mirror the first
  // departure and last arrival in tripDetail, budgetTotal is the sum over budgetDetail,
  // budgetDetail holds one entry per traveller, and the companions' names pair with their codes by
  // position. An override that changes one of them alone is refused, which some cases below rely
  // on.
  return {
    applyUserName: 'lina',
    applyUserRealName: '李娜',
    travelUserName: 'lina',
    travelUserRealName: '李娜',
    tripType: '1',
    tripDetail: JSON.stringify([leg('广州', '上海', '2030-03-15', '2030-03-18')]),
    applyType: '公务类',
    itinerWorkType: '培训',
    workInfo: '客户培训',
    othersUserName: 'wangfang',
    othersRealName: '王芳',
    isSubmit: '1',
    budgetDetail: JSON.stringify([budgetOf('李娜', 'lina', 1500), budgetOf('王芳', 'wangfang', 1200)]),
    budgetTotal: '2700',
    picPath: invite,
    itinerBegin: '2030-03-15 00:00:00',
    itinerEnd: '2030-03-18 23:59:59',
    itinerFrom: '广州',
    itinerTo: '上海',
    orgCode: 'C01-02',
    belongType: '1',
    departName: '华远科技有限公司/市场部',
    ...over,
  };
}

/**
 * The session's person and the applicant named in the form are set separately, so a test that
 * sends as someone else must also override applyUserName unless the mismatch is what it tests.
 */
const send = (fields: Record<string, string>, user = 'lina', op = SUBMIT) =>
  postForm(backend, op, sessionCookieOf(backend, user), fields);

describe('a new application', () => {
  it('is stored with every field, its travellers, an open task and its approver', async () => {
    const r = await send(body());
    expect(r).toMatchObject({ success: true, msg: '提交成功' });
    // The answer carries the id in obj.id, and the record is then looked up in the store itself,
    // so the check does not depend on what the answer repeats.
    const app = applicationById(state(), r.obj.id)!;
    expect(app).toMatchObject({
      owner: 'lina',
      travellers: ['lina', 'wangfang'],
      approver: 'zhangwei',
      history: [],
    });
    // The form sends text, but flowState, isSubmit, tripType and budgetTotal are stored as numbers
    // ('2700' becomes 2700), while belongType stays the text '1'. The attachment is compared in
    // its plainOf form, not as the upload answered it. The cost record's id is the application's
    // id with a C appended, which later forms send back as belongId.
    expect(app.record).toMatchObject({
      flowState: 0,
      isSubmit: 1,
      tripType: 1,
      applyType: '公务类',
      itinerWorkType: '培训',
      workInfo: '客户培训',
      othersUserName: 'wangfang',
      othersRealName: '王芳',
      budgetTotal: 2700,
      picPath: plainOf(invite),
      tmcItineraryCost: {
        id: `${r.obj.id}C`,
        orgCode: 'C01-02',
        belongType: '1',
        departName: '华远科技有限公司/市场部',
      },
      tmcItineraryTrips: [
        {
          itineraryId: r.obj.id,
          itinerFrom: '广州',
          itinerTo: '上海',
          itinerBegin: '2030-03-15 00:00:00',
          itinerEnd: '2030-03-18 23:59:59',
        },
      ],
    });
    expect(app.record.taskId).toMatch(/^K\d+$/);
    // The budget is kept as JSON text in the record, with one entry for lina and one for wangfang.
    expect(JSON.parse(app.record.budgetDetail)).toHaveLength(2);
  });

  it('saved, it waits without a task', async () => {
    const r = await send(body({ isSubmit: '0' }));
    expect(r.msg).toBe('保存成功');
    // A saved draft and a waiting application share flowState 0; isSubmit and the missing task are
    // what tell them apart.
    expect(applicationById(state(), r.obj.id)!.record).toMatchObject({
      isSubmit: 0,
      flowState: 0,
      taskId: null,
    });
  });

  it('needs a session', async () => {
    // An empty cookie stands for nobody signed in. The form itself is valid, so the refusal comes
    // from the session alone.
    const r = await postForm(backend, SUBMIT, '', body());
    expect(r).toMatchObject({ success: false, msg: '用户未登录' });
    expect(written()).toEqual([]);
  });
});

describe('what the stand-in refuses', () => {
  const twoLegs = JSON.stringify([leg('广州', '北京', '2030-03-15'), leg('北京', '上海', '2030-03-16')]);
  // Each case is a name, the overrides laid over the valid form, and the expected message. The
  // message is typed unknown because the last case gives a matcher: its text starts with the
  // field's name and the rest is left open.
  const cases: [string, Record<string, string>, unknown][] = [
    [
      'another applicant than the session',
      { applyUserName: 'zhangwei', applyUserRealName: '张伟' },
      '申请人与登录账号不符',
    ],
    [
      'a traveller of another company',
      { travelUserName: 'liuyang', travelUserRealName: '刘洋' },
      '无权为该出行人申请',
    ],
    ['a traveller whose name does not match', { travelUserRealName: '李四' }, '无权为该出行人申请'],
    ['an unknown companion', { othersUserName: 'nobody', othersRealName: '某人' }, '同行人信息有误'],
    [
      'the traveller among the companions',
      { othersUserName: 'lina', othersRealName: '李娜' },
      '同行人信息有误',
    ],
    [
      'a companion twice',
      { othersUserName: 'wangfang,wangfang', othersRealName: '王芳,王芳' },
      '同行人信息有误',
    ],
    ['names that do not pair with the codes', { othersRealName: '王芳,张伟' }, '同行人信息有误'],
    ['a return trip of two legs', { tripDetail: twoLegs }, '行程信息有误'],
    ['a multi-leg trip of one leg', { tripType: '2' }, '行程信息有误'],
    [
      'a leg in the past',
      {
        tripDetail: JSON.stringify([leg('广州', '上海', '2030-03-13', '2030-03-18')]),
        itinerBegin: '2030-03-13 00:00:00',
      },
      '行程信息有误',
    ],
    [
      'a leg without arrival',
      { tripDetail: JSON.stringify([leg('广州', '', '2030-03-15', '2030-03-18')]) },
      '行程信息有误',
    ],
    ['an itinerTo that is not the last arrival', { itinerTo: '北京' }, '行程信息有误'],
    ['an unknown application type', { applyType: '私人' }, '申请类别有误'],
    ['an unknown purpose', { itinerWorkType: '度假' }, '出差事由有误'],
    ['a blank summary', { workInfo: '  ' }, '简要描述事由不能为空'],
    ['a total that is not the sum', { budgetTotal: '2800' }, '预算信息有误'],
    [
      'a budget without the companion',
      { budgetDetail: JSON.stringify([budgetOf('李娜', 'lina', 2700)]) },
      '预算信息有误',
    ],
    ['a cost unit of another company', { orgCode: 'C02-01' }, '费用归属有误'],
    ['an attachment from elsewhere', { picPath: 'http://evil.example/x.png' }, '附件有误'],
    [
      'eleven attachments',
      { picPath: Array.from({ length: 11 }, (_, i) => `${UPLOAD}files/${i}/p.png`).join(',') },
      '附件有误',
    ],
    ['a meeting without attachment', { itinerWorkType: '会议', picPath: '' }, '会议类型出差必须上传附件'],
    ['a trip type that is no digit', { tripType: 'x' }, expect.stringMatching(/^请求有误：tripType/)],
  ];
  it.each(cases)('%s', async (_what, over, msg) => {
    const r = await send(body(over));
    expect(r).toMatchObject({ success: false, msg });
    // A refusal must also leave the store untouched. The seeded applications are filtered out, so
    // an empty list means that this request wrote nothing.
    expect(written()).toEqual([]);
  });

  it('takes a colleague as traveller only from a travel administrator', async () => {
    // Making wangfang the traveller takes more than the name: she has to leave the companions, or
    // she would be listed twice, and the budget has to be hers alone while still adding up to
    // 2700.
    const forWangfang = body({
      travelUserName: 'wangfang',
      travelUserRealName: '王芳',
      othersUserName: '',
      othersRealName: '',
      budgetDetail: JSON.stringify([budgetOf('王芳', 'wangfang', 2700)]),
    });
    expect(await send(forWangfang)).toMatchObject({ success: false, msg: '无权为该出行人申请' });
    // The same form is sent three times with only isApplyer changing, which shows that the right
    // comes from this flag and is lost again with it.
    state().account('lina')!.isApplyer = true;
    expect((await send(forWangfang)).success).toBe(true);
    state().account('lina')!.isApplyer = false;
    expect(await send(forWangfang)).toMatchObject({ success: false, msg: '无权为该出行人申请' });
    // a department administrator applies for the department's own people only
    const zhangwei = state().account('zhangwei')!;
    // With the flag off, zhangwei no longer counts as a travel administrator, so his success with
    // wangfang can only come from his department role. The same role does not reach lina.
    zhangwei.isApplyer = false;
    const asZhangwei = (over: Record<string, string>) =>
      send(
        // lina's attachment is not his to attach
        { ...forWangfang, applyUserName: 'zhangwei', applyUserRealName: '张伟', picPath: '', ...over },
        'zhangwei',
      );
    expect((await asZhangwei({})).success).toBe(true);
    expect(
      await asZhangwei({
        travelUserName: 'lina',
        travelUserRealName: '李娜',
        budgetDetail: JSON.stringify([budgetOf('李娜', 'lina', 2700)]),
      }),
    ).toMatchObject({ success: false, msg: '无权为该出行人申请' });
  });
});

describe('a stored application sent again', () => {
  async function draft(): Promise<string> {
    return (await send(body({ isSubmit: '0' }))).obj.id;
  }

  it('a draft is updated in place, saved or submitted', async () => {
    const id = await draft();
    // The id makes this an update and belongId names the cost record stored with the draft. The
    // summary changes to 改后 here and returns to 客户培训 with the next send, so the final check proves
    // that the last form won.
    const again = await send(body({ id, belongId: `${id}C`, workInfo: '改后', isSubmit: '0' }));
    expect(again).toMatchObject({ success: true, obj: { id } });
    const sent = await send(body({ id, belongId: `${id}C`, isSubmit: '1' }));
    expect(sent.obj.id).toBe(id);
    // Three sends, one record: an id that is already stored must not create a second application.
    expect(written()).toHaveLength(1);
    expect(applicationById(state(), id)!.record).toMatchObject({
      isSubmit: 1,
      flowState: 0,
      workInfo: '客户培训',
    });
  });

  it.each([
    ['of another applicant', 'zhangwei', {}, '申请不存在或不属于您'],
    ['with another cost record', 'lina', { belongId: 'X' }, '费用归属记录不符'],
  ])('is refused %s', async (_what, user, over, msg) => {
    const id = await draft();
    // The form is built inside the test because the draft's id is not known earlier. In zhangwei's
    // case he also names himself as applicant, so what is left to refuse is the ownership of the
    // draft, not a mismatch with his session.
    const fields =
      user === 'lina'
        ? body({ id, ...over })
        : body({ id, applyUserName: 'zhangwei', applyUserRealName: '张伟' });
    expect(await send(fields, user)).toMatchObject({ success: false, msg });
  });

  it('is refused while under review and once passed', async () => {
    const id = (await send(body())).obj.id;
    expect(await send(body({ id, isSubmit: '0' }))).toMatchObject({
      success: false,
      msg: '申请正在审批中，不能修改',
    });
    // Passing is written into the record directly. The same form is refused before and after, but
    // with a different message for each state.
    applicationById(state(), id)!.record.flowState = 1;
    expect(await send(body({ id, isSubmit: '0' }))).toMatchObject({
      success: false,
      msg: '申请已通过，不能在此修改',
    });
  });

  it('a rejected application is resubmitted with its open task, and saved in place keeping it', async () => {
    const id = (await send(body())).obj.id;
    const app = applicationById(state(), id)!;
    // Only the state is changed, so the record keeps the task it got on submission, and that is
    // the task the applicant has to name when sending it again.
    app.record.flowState = 2;
    const task = app.record.taskId!;
    expect(await send(body({ id, taskId: 'K999' }), 'lina', EDIT)).toMatchObject({
      success: false,
      msg: '审批任务已变更，请重新打开申请',
    });
    // Saving goes through submitApply and names no task. It turns the rejected application into a
    // draft, flowState 0 and isSubmit 0, yet keeps the task, which is why the resend below can
    // still use the value read before the save.
    const saved = await send(body({ id, belongId: `${id}C`, isSubmit: '0', workInfo: '补充材料' }));
    expect(saved.success).toBe(true);
    expect(applicationById(state(), id)!.record).toMatchObject({ flowState: 0, isSubmit: 0, taskId: task });
    const resent = await send(body({ id, taskId: task }), 'lina', EDIT);
    expect(resent).toMatchObject({ success: true, obj: { id } });
    const after = applicationById(state(), id)!.record;
    expect(after).toMatchObject({ flowState: 0, isSubmit: 1 });
    // Resubmitting opens a new task, so the old one cannot be used for a second resend.
    expect(after.taskId).not.toBe(task);
    expect(written()).toHaveLength(1);
  });

  it('editApply needs the id and the task', async () => {
    // The default form has neither id nor taskId, and the message names id first.
    expect((await send(body(), 'lina', EDIT)).msg).toMatch(/^请求有误：id/);
  });
});

describe('an application open only for its costs', () => {
  // Submits an application, then marks it rejected with adminReject set. That mark is what limits
  // the later edit; the plain rejection tested above has flowState 2 without it. The task is
  // returned because editApply requires it.
  async function rejectedByAdmin(): Promise<{ id: string; task: string }> {
    const id = (await send(body())).obj.id;
    const app = applicationById(state(), id)!;
    app.record.flowState = 2;
    app.record.adminReject = 1;
    return { id, task: app.record.taskId! };
  }

  it('takes a new budget, purpose, summary and attachments', async () => {
    const { id, task } = await rejectedByAdmin();
    // The budget still has to add up, 100 + 100 = 200, and dropping the attachment is possible
    // because 调研 is not a meeting, which would need one.
    const r = await send(
      body({
        id,
        taskId: task,
        itinerWorkType: '调研',
        workInfo: '重新说明',
        picPath: '',
        budgetDetail: JSON.stringify([budgetOf('李娜', 'lina', 100), budgetOf('王芳', 'wangfang', 100)]),
        budgetTotal: '200',
      }),
      'lina',
      EDIT,
    );
    expect(r.success).toBe(true);
    // adminReject stays 1 after the resend, so the record remains marked as open for its costs
    // only.
    expect(applicationById(state(), id)!.record).toMatchObject({
      adminReject: 1,
      workInfo: '重新说明',
      budgetTotal: 200,
    });
  });

  it('takes a day gone by moved to today, as the form moves it', async () => {
    const { id, task } = await rejectedByAdmin();
    // The clock moves to 16 March, one day past the stored start. The form then starts on the 16th
    // and keeps the end on the 18th; this change of day is accepted because the stored start has
    // gone by, whereas moving the end from the 18th to the 19th is refused below.
    state().now = new Date(2030, 2, 16, 9, 0).getTime();
    const moved = body({
      id,
      taskId: task,
      tripDetail: JSON.stringify([leg('广州', '上海', '2030-03-16', '2030-03-18')]),
      itinerBegin: '2030-03-16 00:00:00',
    });
    expect((await send(moved, 'lina', EDIT)).success).toBe(true);
  });

  // Each change keeps the form consistent in itself: without companions lina's budget alone makes
  // the 2700, and a new city or day is changed in both tripDetail and the itiner field. The
  // refusal therefore comes from the lock on these fields and not from a form that contradicts
  // itself.
  it.each([
    [
      'the companions',
      {
        othersUserName: '',
        othersRealName: '',
        budgetDetail: JSON.stringify([budgetOf('李娜', 'lina', 2700)]),
      },
    ],
    [
      'a city',
      { itinerTo: '成都', tripDetail: JSON.stringify([leg('广州', '成都', '2030-03-15', '2030-03-18')]) },
    ],
    [
      'a day',
      {
        itinerEnd: '2030-03-19 23:59:59',
        tripDetail: JSON.stringify([leg('广州', '上海', '2030-03-15', '2030-03-19')]),
      },
    ],
    ['the application type', { applyType: '商务类（生产业务活动）' }],
    ['the cost attribution', { orgCode: 'C01-01', departName: '华远科技有限公司/研发部' }],
  ])('refuses a change of %s', async (_what, over) => {
    const { id, task } = await rejectedByAdmin();
    expect(await send(body({ id, taskId: task, ...over }), 'lina', EDIT)).toMatchObject({
      success: false,
      msg: '只可修改费用、出差事由和附件',
    });
  });
});

describe('the booking road', () => {
  it('lists an approved application to its traveller as a trip, and no draft or waiting one', async () => {
    const waiting = (await send(body())).obj.id;
    const draft = (await send(body({ isSubmit: '0' }))).obj.id;
    // Counted before the approval, because lina already has seeded trips; the approval must add
    // exactly one to them.
    const seeded = approvedTripsOf(state(), 'lina').length;
    expect(tripById(state(), waiting)).toBeUndefined();
    // The state alone turns the application into a trip: the same id gave undefined on the line
    // before, and nothing else is written in between.
    applicationById(state(), waiting)!.record.flowState = 1;
    const trips = approvedTripsOf(state(), 'lina');
    expect(trips).toHaveLength(seeded + 1);
    expect(trips.at(-1)).toMatchObject({
      owner: 'lina',
      travellers: ['lina', 'wangfang'],
      trip: {
        id: waiting,
        itinerWorkType: '培训',
        tripType: 1,
        status: 1,
        tmcItineraryTrips: [{ itinerFrom: '广州', itinerTo: '上海' }],
      },
    });
    expect(tripById(state(), draft)).toBeUndefined();
    // Asked by wangfang, who is only a companion on this trip. The answer lists the traveller
    // first and then the companions.
    const others = await postForm(
      backend,
      'appTmcItineraryController.do?getOthersInTravel',
      sessionCookieOf(backend, 'wangfang'),
      { expId: waiting },
    );
    expect(others.obj.map((p: { ucn: string }) => p.ucn)).toEqual(['lina', 'wangfang']);
  });
});

describe('the purposes of the form', () => {
  it('are a bare list of names for a signed-in person', async () => {
    const r = await backend.apps.travel.inject({
      method: 'GET',
      url: '/workinfo.do?getWorkInfos',
      headers: { cookie: sessionCookieOf(backend, 'lina') },
    });
    // Compared in full and in order. The answer is the array itself, without the success and obj
    // wrapper of the other requests, while the refusal without a session does come in that
    // wrapper.
    expect(JSON.parse(r.body)).toEqual(
      ['售前支持', '会议', '考察', '调研', '项目', '驻场', '培训', '其他'].map((name) => ({ name })),
    );
    const gone = await backend.apps.travel.inject({ method: 'GET', url: '/workinfo.do?getWorkInfos' });
    expect(JSON.parse(gone.body)).toMatchObject({ success: false, msg: '用户未登录' });
  });
});
