// Free text is bounded: an over-long field is refused before anything is kept, and a list stays
// small whatever one of its records holds.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../../app';
import { postForm, sessionCookieOf } from '../../testing';
import { applicationStore } from '../../seed/applications';
import { feedbackStore } from '../../seed/feedback';
import { budgetPerson, linaApplication } from '../../../app/testing/factories';
import { LIST_TEXT_MAX } from '../../seed/approvals';

let backend: Backend;
/** 2030-03-14 10:00 local time. */
const NOW = new Date(2030, 2, 14, 10, 0).getTime();

beforeEach(async () => {
  backend = await buildBackend();
  // Pins the clock so that the applications' day, 2030-03-20, is six days ahead whenever the tests
  // run.
  backend.ctx.state.now = NOW;
});

afterEach(async () => {
  await backend.close();
});

const state = () => backend.ctx.state;
/**
 * Leaves out the seeded applications, so an empty result means that no request of the test was
 * stored.
 */
const written = () => applicationStore(state()).list.filter((a) => !a.seeded);
const send = (user: string, op: string, fields: Record<string, string>) =>
  postForm(backend, op, sessionCookieOf(backend, user), fields);

const leg = (from = '北京', to = '上海') => ({
  from,
  to,
  begin: '2030-03-20 00:00:00',
  end: '2030-03-20 23:59:59',
});

const application = (over: Record<string, string> = {}) => linaApplication('2030-03-20', over);

/**
 * Builds a budget whose reason is one character over its limit of 200. It is sent as JSON text, so
 * the limit has to be applied inside the parsed field and not to the field as a whole.
 */
const overLimitReason = () => {
  const p = budgetPerson('李娜', 'lina', { 机票: 900 }, true);
  p.detailsLi[0].reason = '因'.repeat(201);
  return JSON.stringify([p]);
};

describe('an application', () => {
  it('takes a purpose of 500 characters', async () => {
    // Exactly 500 is still allowed; with the 501 case below, this fixes the limit from both sides.
    expect(
      await send(
        'lina',
        'appTmcItineraryController.do?submitApply',
        application({ workInfo: '事'.repeat(500) }),
      ),
    ).toMatchObject({ success: true });
  });

  // Each row replaces one field of an otherwise complete application. The 21 legs are all alike
  // and short, so only their number can be at fault. Patterns that name a field or a limit also
  // show which check answered.
  it.each([
    ['a purpose of 501 characters', { workInfo: '事'.repeat(501) }, /^请求有误：workInfo: 不能超过500个字$/],
    ['a purpose of 15 MB', { workInfo: 'x'.repeat(15 * 1024 * 1024) }, /^请求有误：/],
    ['a leg city of 51 characters', { tripDetail: JSON.stringify([leg('北'.repeat(51))]) }, /^请求有误：/],
    ['21 legs', { tripDetail: JSON.stringify(Array.from({ length: 21 }, () => leg())) }, /^请求有误：/],
    [
      'an over-limit reason of 201 characters',
      { budgetDetail: overLimitReason() },
      /超额事由不能超过200个字/,
    ],
    ['companions of 2001 characters', { othersRealName: '王'.repeat(2001) }, /^请求有误：othersRealName/],
    ['attachments of 5001 characters', { picPath: 'h'.repeat(5001) }, /^请求有误：picPath/],
  ])('refuses %s and keeps nothing', async (_what, over, msg) => {
    const r = await send('lina', 'appTmcItineraryController.do?submitApply', application(over));
    expect(r.success).toBe(false);
    expect(r.msg).toMatch(msg);
    // A refusal must come before anything is stored, so no partly written application may remain.
    expect(written()).toHaveLength(0);
  });
});

describe('the other free texts', () => {
  // The rejection row names a task that does not exist, yet expects the bad-request prefix: the
  // length is checked before the task is looked up.
  it.each([
    [
      'feedback far beyond its limits',
      'appBaseController.do?feedback',
      { userId: 'lina', title: '题', feedbackContent: '字'.repeat(2001) },
    ],
    [
      'a profile mobile of 21 characters',
      'appBaseController.do?updatePerInfo',
      { sex: '', birthday: '', mobilePhone: '1'.repeat(21) },
    ],
    [
      'an identity number of 19 characters',
      'appBaseController.do?updatePerInfo',
      { sex: '', birthday: '', mobilePhone: '13800000002', idCard: '1'.repeat(19) },
    ],
    [
      'a rejection opinion of 501 characters',
      'appTmcItineraryController.do?appDoReject',
      { id: 'x', taskId: 'y', userCode: 'lina', comment: '否'.repeat(501) },
    ],
  ])('refuses %s', async (_what, op, fields) => {
    const r = await send('lina', op, fields);
    expect(r.success).toBe(false);
    expect(r.msg).toMatch(/^请求有误：/);
    // The feedback store starts empty, so this proves something for the feedback row; for the
    // others it simply holds.
    expect(feedbackStore(state())).toHaveLength(0);
  });

  it('refuses a new password of 65 characters with the limit named', async () => {
    // Injects the form directly and reads the raw reply, one character above the limit of 64.
    const r = await backend.apps.travel.inject({
      method: 'POST',
      url: '/appBaseController.do?appchangePwd',
      headers: {
        cookie: sessionCookieOf(backend, 'lina'),
        'content-type': 'application/x-www-form-urlencoded',
      },
      payload: new URLSearchParams({
        userName: 'lina',
        oldPassword: 'skelvan123',
        newPassword: 'p'.repeat(65),
      }).toString(),
    });
    expect(JSON.parse(r.body)).toMatchObject({
      success: false,
      msg: expect.stringContaining('输入的密码长度不能超过64个字符'),
    });
  });
});

describe('a list', () => {
  it('stays small when one of its records holds a purpose of 15 MB', async () => {
    // Submits a normal application first and enlarges it in the store afterwards, because the
    // endpoint itself would refuse such a purpose.
    const id = (await send('lina', 'appTmcItineraryController.do?submitApply', application())).obj
      .id as string;
    // a record as a store might hold it from before its texts were bounded
    applicationStore(state()).list.find((a) => a.record.id === id)!.record.workInfo = 'x'.repeat(
      15 * 1024 * 1024,
    );
    // Uses inject to get the reply as text, since its size is what counts here. The list is read
    // by zhangwei, not by lina who applied.
    const r = await backend.apps.travel.inject({
      method: 'POST',
      url: '/appTmcItineraryController.do?getAllApprovedItinerByComp',
      headers: {
        cookie: sessionCookieOf(backend, 'zhangwei'),
        'content-type': 'application/x-www-form-urlencoded',
      },
      payload: 'flowState=0&page=1&pageSize=50',
    });
    // The purpose alone is 15,728,640 characters and the bound is 1,048,576, so the list cannot
    // pass if it carries the full text.
    expect(r.body.length).toBeLessThan(1024 * 1024);
    const row = (JSON.parse(r.body).obj as { id: string; workInfo: string }[]).find((a) => a.id === id)!;
    // The cut text keeps LIST_TEXT_MAX characters and gains one ellipsis, so it is one character
    // longer than the limit.
    expect(row.workInfo).toBe(`${'x'.repeat(LIST_TEXT_MAX)}…`);
  });
});
