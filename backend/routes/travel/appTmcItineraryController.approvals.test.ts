// The application lists, the workflow view's record and the approver's decisions at the stand-in.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../../app';
import { postForm, sessionCookieOf } from '../../testing';
import { applicationById, applicationStore } from '../../seed/applications';
import { approvedTripsOf } from '../../seed/trips';
import { messagesOf } from './msgPushController';
import { linaApplication } from '../../../app/testing/factories';
import { applyState, approveState } from '../../../app/lib/apply/lists';

let backend: Backend;
/** 2030-03-14 10:00 local time. */
const NOW = new Date(2030, 2, 14, 10, 0).getTime();

beforeEach(async () => {
  backend = await buildBackend();
  backend.ctx.state.now = NOW;
});

afterEach(async () => {
  await backend.close();
});

/**
 * Looked up at each call, since every test has a backend of its own.
 */
const state = () => backend.ctx.state;
const C = 'appTmcItineraryController.do?';
const as = (user: string, op: string, fields: Record<string, string>) =>
  postForm(backend, C + op, sessionCookieOf(backend, user), fields);
/**
 * Both lists take the same paging fields as form texts. The default of 50 rows is also the largest
 * page the backend grants, as the paging test shows with 51.
 */
const page = (
  user: string,
  op: 'getItinerInfo' | 'getAllApprovedItinerByComp',
  flowState: string,
  n = 1,
  size = 50,
) => as(user, op, { flowState, page: String(n), pageSize: String(size) });

/** Lina submits a one-way trip; answers its id. */
async function submit(): Promise<string> {
  // The date lies six days after the fixed clock, so the new application is still open when a test
  // decides it.
  const r = await as('lina', 'submitApply', linaApplication('2030-03-20'));
  expect(r.success).toBe(true);
  return r.obj.id;
}

/**
 * Type 7 is the notice an approver gets about a submitted application, type 6 the one an applicant
 * gets about its outcome. Seeded messages count too, so tests compare with a count taken
 * beforehand.
 */
const unread = (user: string, type: number) =>
  messagesOf(state()).filter((m) => m.userCode === user && m.type === type && !m.read);

describe('the seeded applications', () => {
  it('show every state in the applicant lists, and hide the long-ended ones', async () => {
    // Tab 0 asks for flowState 1 and tab 1 for flowState 0. The state shown is worked out by the
    // app's own applyState at the fixed time, so the seeds are judged as the app would show them.
    const shown = async (tab: 0 | 1) =>
      (
        (await page('lina', 'getItinerInfo', tab === 0 ? '1' : '0')).obj as Parameters<typeof applyState>[1][]
      ).map((r) => applyState(tab, r, NOW));
    // Sets are compared, so a state may occur many times, but a missing or an unexpected one fails
    // the test.
    expect(new Set(await shown(0))).toEqual(new Set([1, 2, 4, -1]));
    expect(new Set(await shown(1))).toEqual(new Set([0, 3, 4, -1]));
  });

  it('give each approver waiting tasks and a history, newest decision first', async () => {
    const waiting = (await page('zhangwei', 'getAllApprovedItinerByComp', '0')).obj;
    expect(new Set(waiting.map((r: { applyUserName: string }) => r.applyUserName))).toEqual(
      new Set(['lina', 'wangfang', 'zhoumin']),
    );
    expect(new Set(waiting.map((r: Parameters<typeof approveState>[1]) => approveState(1, r, NOW)))).toEqual(
      new Set([5, 4, -1]),
    );
    const decided = (await page('zhangwei', 'getAllApprovedItinerByComp', '1')).obj;
    expect(decided.length).toBeGreaterThan(20);
    // the company's other approver decides the applications of zhangwei
    const his = (await page('zhoumin', 'getAllApprovedItinerByComp', '0')).obj;
    expect(his.every((r: { applyUserName: string }) => r.applyUserName === 'zhangwei')).toBe(true);
    // `every` is true for an empty list, so the check above proves nothing unless there is at
    // least one row.
    expect(his.length).toBeGreaterThan(0);
  });

  it('are booked once: the passed trips the booking road knew, and no seeded one twice', () => {
    const ids = approvedTripsOf(state(), 'lina').map((t) => t.trip.id);
    // A set drops duplicates, so equal sizes mean that no trip id occurs twice.
    expect(new Set(ids).size).toBe(ids.length);
    // the five trips of every standard account and lina's two international ones
    expect(ids).toHaveLength(7);
  });

  it('pages the lists in the size asked for', async () => {
    const all = (await page('zhangwei', 'getAllApprovedItinerByComp', '1')).obj;
    const second = (await page('zhangwei', 'getAllApprovedItinerByComp', '1', 2, 10)).obj;
    // Page numbers start at 1, so page 2 of size 10 holds the rows at index 10 to 19 of the full
    // list.
    expect(second.map((r: { id: string }) => r.id)).toEqual(
      all.slice(10, 20).map((r: { id: string }) => r.id),
    );
    expect((await page('zhangwei', 'getAllApprovedItinerByComp', '1', 1, 51)).msg).toMatch(
      /^请求有误：pageSize/,
    );
  });
});

describe('reading one application', () => {
  it.each([
    ['its applicant', 'lina', true],
    ['its approver', 'zhangwei', true],
    ['a colleague with nothing to do with it', 'wangfang', false],
    ['the other approver of the company', 'zhoumin', false],
    ['someone of another company', 'liuyang', false],
  ])('is open to %s: %s', async (_who, user, open) => {
    const id = await submit();
    const r = await as(user, 'getApplyInfo', { id });
    expect(r.success).toBe(open);
    if (open) {
      // A freshly submitted application is undecided: flowState 0, no records yet, and the
      // approver's real name as the next to act.
      expect(r.obj).toMatchObject({ tmcItinerary: { id, flowState: 0 }, records: [], nextUser: '张伟' });
    } else {
      // The message does not say whether the application is unknown or merely someone else's.
      expect(r.msg).toBe('申请不存在或不属于您');
    }
  });
});

describe('a decision', () => {
  it('notifies the approver of a submitted application', async () => {
    const before = unread('zhangwei', 7).length;
    const id = await submit();
    const notes = unread('zhangwei', 7);
    expect(notes).toHaveLength(before + 1);
    // Messages are kept oldest first here, so the newest is the last one.
    expect(notes.at(-1)).toMatchObject({ itineraryId: id, status: 0 });
  });

  it('passed by the assignee moves the application to passed, bookable, with its history and notices', async () => {
    const id = await submit();
    // The task has to be read before the decision, because passing the application sets it to
    // null.
    const task = applicationById(state(), id)!.record.taskId!;
    const applicantNotes = unread('lina', 6).length;
    const r = await as('zhangwei', 'appDoPass', { id, taskId: task, userCode: 'zhangwei' });
    expect(r).toMatchObject({ success: true, msg: '审批通过' });
    const app = applicationById(state(), id)!;
    expect(app.record).toMatchObject({ flowState: 1, taskId: null });
    expect(app.approver).toBeUndefined();
    // The whole history is compared, so the pass must add exactly one entry. Its time comes from
    // the fixed clock, and '同意' is filled in although the request carried no comment.
    expect(app.history).toEqual([
      {
        approval_time: '2030-03-14 10:00:00',
        operate_user_name: '张伟',
        comment: '同意',
        operate_user: 'zhangwei',
      },
    ]);
    // Passing is what makes the trip bookable: its id now appears among lina's approved trips.
    expect(approvedTripsOf(state(), 'lina').map((t) => t.trip.id)).toContain(id);
    expect(unread('lina', 6)).toHaveLength(applicantNotes + 1);
    expect(unread('lina', 6).at(-1)).toMatchObject({ itineraryId: id });
    // the approver's notice about it is no longer open
    expect(messagesOf(state()).find((m) => m.type === 7 && m.itineraryId === id)).toMatchObject({
      status: 1,
      read: true,
    });
    // and the lists follow
    expect((await page('lina', 'getItinerInfo', '1')).obj[0].id).toBe(id);
    // Both lists put the newest decision first, so the application heads the approver's history as
    // it does the applicant's list.
    expect((await page('zhangwei', 'getAllApprovedItinerByComp', '1')).obj[0].id).toBe(id);
    expect((await as('zhangwei', 'getApplyInfo', { id })).obj.nextUser).toBe('');
  });

  it("pushes the outcome to the applicant's devices", async () => {
    const reg = await backend.apps.push.inject({ method: 'POST', url: '/push/register', payload: {} });
    const { registrationId } = JSON.parse(reg.body) as { registrationId: string };
    // Ties the registered device to lina under her own session. This is done before anything is
    // submitted, so the device is known when the outcome is sent.
    await backend.apps.push.inject({
      method: 'POST',
      url: '/push/alias',
      headers: { cookie: sessionCookieOf(backend, 'lina') },
      payload: { registrationId, alias: 'lina' },
    });
    const id = await submit();
    const task = applicationById(state(), id)!.record.taskId!;
    await as('zhangwei', 'appDoPass', { id, taskId: task, userCode: 'zhangwei' });
    const got = await backend.apps.push.inject({
      method: 'GET',
      url: `/push/notices?registrationId=${registrationId}&after=0`,
    });
    const { notices } = JSON.parse(got.body) as { notices: { title: string; extras: string }[] };
    // One notice, not two: the submission is announced to the approver, and just the outcome
    // reaches lina's device.
    expect(notices).toHaveLength(1);
    expect(notices[0].title).toBe('出差申请审批结果');
    // The extras arrive as JSON text that holds a further `extras` object, so the text is parsed
    // before the type can be read.
    expect(JSON.parse(notices[0].extras).extras.msgType).toBe(6);
  });

  it('rejected by the assignee keeps its task for the applicant and tells the opinion', async () => {
    const id = await submit();
    const task = applicationById(state(), id)!.record.taskId!;
    const r = await as('zhangwei', 'appDoReject', {
      id,
      taskId: task,
      comment: '  预算偏高  ',
      userCode: 'zhangwei',
    });
    expect(r.success).toBe(true);
    const app = applicationById(state(), id)!;
    // Unlike a pass, a rejection leaves the task in place. The applicant needs it to send the
    // application in again through editApply.
    expect(app.record).toMatchObject({ flowState: 2, taskId: task });
    // The opinion is stored without the blanks around it, and the notice to the applicant quotes
    // the same trimmed text.
    expect(app.history.at(-1)).toMatchObject({ comment: '预算偏高', operate_user: 'zhangwei' });
    expect(unread('lina', 6).at(-1)!.content).toContain('审批意见：预算偏高');
    expect(approvedTripsOf(state(), 'lina').map((t) => t.trip.id)).not.toContain(id);
  });

  // Each row gives a title, the acting user, a builder for the form and the expected message. The
  // form is built by a function because the id and the task exist only once an application has
  // been submitted. The applicant, who may read the application, is told that he is not its
  // approver, while an outsider is told that it is not his.
  const refusals: [string, string, (id: string, task: string) => Record<string, string>, string][] = [
    [
      'by someone who is not its approver',
      'zhoumin',
      (id, taskId) => ({ id, taskId, userCode: 'zhoumin' }),
      '申请不存在或不属于您',
    ],
    [
      'by its applicant',
      'lina',
      (id, taskId) => ({ id, taskId, userCode: 'lina' }),
      '您不是该申请的当前审批人',
    ],
    [
      'naming another approver than the session',
      'zhangwei',
      (id, taskId) => ({ id, taskId, userCode: 'zhoumin' }),
      '审批人与登录账号不符',
    ],
    [
      'on an old task',
      'zhangwei',
      (id) => ({ id, taskId: 'K999', userCode: 'zhangwei' }),
      '审批任务已变更，请重新打开申请',
    ],
    [
      'of an unknown application',
      'zhangwei',
      (_id, taskId) => ({ id: 'nope', taskId, userCode: 'zhangwei' }),
      '申请不存在或不属于您',
    ],
  ];
  it.each(refusals)('is refused %s, for pass and reject alike', async (_what, user, fields, msg) => {
    const id = await submit();
    const task = applicationById(state(), id)!.record.taskId!;
    for (const op of ['appDoPass', 'appDoReject']) {
      // Rejecting needs an opinion. Without one the request would be refused as malformed, before
      // the check the row is about.
      const r = await as(user, op, {
        ...fields(id, task),
        ...(op === 'appDoReject' ? { comment: '不同意' } : {}),
      });
      expect(r).toMatchObject({ success: false, msg });
    }
    // Both operations ran against the same application, so it must still be undecided and without
    // history after two refused attempts.
    expect(applicationById(state(), id)!.record.flowState).toBe(0);
    expect(applicationById(state(), id)!.history).toEqual([]);
  });

  it('is refused once the application is decided, and for an empty opinion', async () => {
    const id = await submit();
    const task = applicationById(state(), id)!.record.taskId!;
    expect(
      (await as('zhangwei', 'appDoReject', { id, taskId: task, comment: '   ', userCode: 'zhangwei' })).msg,
    ).toMatch(/^请求有误：comment/);
    await as('zhangwei', 'appDoPass', { id, taskId: task, userCode: 'zhangwei' });
    const again = await as('zhangwei', 'appDoPass', { id, taskId: task, userCode: 'zhangwei' });
    // The task sent is out of date as well by now, yet the answer names the state of the
    // application and not the changed task.
    expect(again).toMatchObject({ success: false, msg: '该申请不在审批中' });
    // The refused repeat must not add a second entry to the history.
    expect(applicationById(state(), id)!.history).toHaveLength(1);
  });

  it('needs a session', async () => {
    const r = await postForm(backend, `${C}appDoPass`, '', { id: 'x', taskId: 'y', userCode: 'zhangwei' });
    expect(r).toMatchObject({ success: false, msg: '用户未登录' });
    // The id sent belongs to no application, so the whole store is searched for an entry stamped
    // with the fixed time, which a decision let through would have left.
    expect(
      applicationStore(state()).list.every((a) =>
        a.history.every((h) => h.approval_time !== '2030-03-14 10:00:00'),
      ),
    ).toBe(true);
  });
});
