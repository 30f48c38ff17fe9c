// The application store against the company trees and the budget rules: colleagues without an
// account of their own, department administrators, cost units, and over-limit amounts.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../app';
import { postForm, sessionCookieOf, uploadedAs } from '../testing';
import { budgetPerson } from '../../app/testing/factories';
import { applicationById } from './applications';
import { OVER_LIMIT_TEXT } from './budgetRules';

let backend: Backend;
/** 2030-03-14 10:00 local time. */
const NOW = new Date(2030, 2, 14, 10, 0).getTime();
/**
 * The store appends "files/" straight to its upload base, so this value must end with a slash.
 */
const UPLOAD = 'http://upload.test/';

beforeEach(async () => {
  backend = await buildBackend();
  // The store refuses a leg that begins before its own today, so the clock stands on the day
  // before the 2030-03-15 trip.
  backend.ctx.state.now = NOW;
  backend.ctx.urls.upload = UPLOAD;
});

afterEach(async () => {
  await backend.close();
});

type Person = [name: string, code: string, flight?: number];

/** A one-way trip 广州→北京 on 2030-03-15 (flight limit 1800 for staff) by lina for the people. */
function body(people: Person[], over: Record<string, string> = {}): Record<string, string> {
  // One budget entry per person in the order given: the store compares entry codes by position
  // with the traveller followed by the companions.
  const budget = people.map(([name, code, flight = 1000], i) =>
    budgetPerson(name, code, { 机票: flight }, i === 0),
  );
  // The first person travels and the rest become companions, so the list must not be empty.
  const [traveller, ...others] = people;
  // Overrides are spread last and win. A test that replaces budgetDetail must replace budgetTotal
  // too, since the store checks that they add up.
  return {
    applyUserName: 'lina',
    applyUserRealName: '李娜',
    travelUserName: traveller[1],
    travelUserRealName: traveller[0],
    tripType: '0',
    tripDetail: JSON.stringify([
      { from: '广州', to: '北京', begin: '2030-03-15 00:00:00', end: '2030-03-15 23:59:59', beginText: '' },
    ]),
    applyType: '公务类',
    itinerWorkType: '培训',
    workInfo: '客户培训',
    othersUserName: others.map((p) => p[1]).join(','),
    othersRealName: others.map((p) => p[0]).join(','),
    isSubmit: '1',
    budgetDetail: JSON.stringify(budget),
    budgetTotal: String(budget.reduce((s, b) => s + b.myTotal, 0)),
    picPath: '',
    itinerBegin: '2030-03-15 00:00:00',
    itinerEnd: '2030-03-15 23:59:59',
    itinerFrom: '广州',
    itinerTo: '北京',
    orgCode: 'C01-02-01-01',
    belongType: '1',
    departName: '华南区/广州办事处',
    ...over,
  };
}

/**
 * The session comes from `user`, not from the fields; the store refuses a body whose applicant
 * code or name differs from the session's account.
 */
const send = (fields: Record<string, string>, user = 'lina') =>
  postForm(backend, 'appTmcItineraryController.do?submitApply', sessionCookieOf(backend, user), fields);

const LINA: Person = ['李娜', 'lina'];

describe('colleagues from the company tree', () => {
  it('are taken as companions by code, a same-named pair as two people', async () => {
    // Duplicates are judged by code, so liumin and liumin2 pass although both names read 刘敏; each
    // name is checked against the code at the same position.
    const r = await send(body([LINA, ['刘敏', 'liumin'], ['刘敏', 'liumin2']]));
    expect(r).toMatchObject({ success: true });
    const app = applicationById(backend.ctx.state, r.obj.id)!;
    expect(app.travellers).toEqual(['lina', 'liumin', 'liumin2']);
    expect(app.record.othersRealName).toBe('刘敏,刘敏');
  });

  // Two ways to one refusal: qiankun is not found in the applicant's company, while liumin is
  // found but under a name other than the one sent.
  it.each([
    ['a person of another company', [LINA, ['钱坤', 'qiankun']] as Person[], '同行人信息有误'],
    ['a person under another name', [LINA, ['刘洋', 'liumin']] as Person[], '同行人信息有误'],
  ])('refuse %s', async (_what, people, msg) => {
    expect(await send(body(people))).toMatchObject({ success: false, msg });
  });

  it('are travellers a department administrator may apply for in the department and below it', async () => {
    const s = backend.ctx.state;
    // The company-wide right is tested before the department one and would allow any colleague, so
    // it is switched off to let the department decide.
    s.account('zhangwei')!.isApplyer = false;
    const asZhangwei = (traveller: Person) =>
      send({ ...body([traveller]), applyUserName: 'zhangwei', applyUserRealName: '张伟' }, 'zhangwei');
    expect((await asZhangwei(['刘敏', 'liumin'])).success).toBe(true);
    expect(await asZhangwei(['刘敏', 'liumin2'])).toMatchObject({
      success: false,
      msg: '无权为该出行人申请',
    });
  });
});

describe('the cost unit', () => {
  // Each case overrides the valid unit of `body`. The code selects the unit within the applicant's
  // company, then type and name must both match it; the refused cases break the name, the type or
  // the company.
  it.each([
    ['the company by its name', { orgCode: 'C01', belongType: '1', departName: '华远科技有限公司' }, true],
    ['a deep department under its parent', {}, true],
    ['a department by its name alone', { departName: '广州办事处' }, true],
    ['a department under another name', { departName: '华远科技有限公司/广州办事处' }, false],
    ['a department of another type', { belongType: '2' }, false],
    ['a department of another company', { orgCode: 'A15-01', departName: '天穹航空集团/运行保障部' }, false],
  ])('%s', async (_what, over, ok) => {
    const r = await send(body([LINA], over));
    // Comparing the message rather than a bare false makes a refusal for some other reason, such
    // as the budget, fail the test.
    expect(r.success ? true : r.msg).toBe(ok ? true : '费用归属有误');
  });
});

describe('amounts over their limit', () => {
  // A flight of 2500 against the limit of 1800. The total is overridden along with the budget
  // because the sum is checked before the limit, and a mismatch would give a different refusal.
  const overLimit = (entry: Record<string, unknown>) => {
    const p = budgetPerson('李娜', 'lina', { 机票: 2500 }, true);
    Object.assign(p.detailsLi[0], entry);
    return body([LINA], { budgetDetail: JSON.stringify([p]), budgetTotal: '2500' });
  };

  it('are refused without reason and photo, whatever limit the client claims', async () => {
    expect(await send(overLimit({ max: 0 }))).toMatchObject({ success: false, msg: OVER_LIMIT_TEXT });
    // If the sent limit of 3000 counted, 2500 would pass here.
    expect(await send(overLimit({ max: 3000 }))).toMatchObject({ success: false, msg: OVER_LIMIT_TEXT });
  });

  it('are taken with a reason and one photo of the upload server', async () => {
    // The photo belongs to the over-limit budget entry; the application's own picPath stays empty.
    const photos = await uploadedAs(backend, 'lina', 'ticket.png');
    const r = await send(overLimit({ max: 1800, reason: '会展旺季', photos }));
    expect(r).toMatchObject({ success: true });
  });
});
