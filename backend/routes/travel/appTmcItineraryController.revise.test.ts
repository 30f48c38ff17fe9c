// The edit after approval at the stand-in: a revised budget meets the limits of a new
// application, and the revision waits for the approver again before the trip is booked.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../../app';
import { postForm, sessionCookieOf } from '../../testing';
import { applicationById } from '../../seed/applications';
import { approvedTripsOf } from '../../seed/trips';
import { messagesOf } from './msgPushController';
import type { BudgetPerson } from '../../../app/api/appTmcItineraryController';

let backend: Backend;
/**
 * Months count from zero in this constructor, so the 2 means March. The time is local.
 */
const NOW = new Date(2030, 2, 14, 10, 0).getTime();
const C = 'appTmcItineraryController.do?';

beforeEach(async () => {
  backend = await buildBackend();
  // The clock belongs to the state of one backend, so it has to be set again after each build.
  backend.ctx.state.now = NOW;
});

afterEach(async () => {
  await backend.close();
});

/**
 * Every call signs in anew and uses its cookie at once, so a test can change between applicant and
 * approver freely.
 */
const as = (user: string, op: string, fields: Record<string, string>) =>
  postForm(backend, C + op, sessionCookieOf(backend, user), fields);

/** Lina's seeded approved visit to Shanghai, with wangfang: its id. */
const VISIT = 'U1002T1';
/**
 * Looked up anew on each call, so it shows what the store holds at that moment. The `!` relies on
 * the seed containing the visit.
 */
const visit = () => applicationById(backend.ctx.state, VISIT)!;
/**
 * An address below the backend's own upload address, which is what sets this photo apart from the
 * one `from elsewhere`. It is a function because `backend` is set only once a test runs.
 */
const photo = () => `${backend.ctx.urls.upload}files/receipt.png`;

/** The revision of the visit as the edit form sends it, lina's flight amount set as given. */
function revision(flight: { amount: number; reason?: string; photos?: string }, isSubmit = '1') {
  const r = visit().record;
  // The record keeps the budget as JSON text. Only the first person's flight row is changed; the
  // companion's part goes back as it was.
  const budget = (JSON.parse(r.budgetDetail) as BudgetPerson[]).map((p, i) => {
    if (i > 0) return p;
    const detailsLi = p.detailsLi.map((d) =>
      d.type === '机票'
        ? { ...d, inpNum: flight.amount, reason: flight.reason ?? '', photos: flight.photos ?? '' }
        : d,
    );
    // The person's total is added up again after the change, so that it agrees with the rows.
    // `Number(...) || 0` counts an empty or non-numeric amount as 0.
    return { ...p, detailsLi, myTotal: detailsLi.reduce((s, d) => s + (Number(d.inpNum) || 0), 0) };
  });
  // The form sends text only, hence the `String(...)` around numbers. `id` names the application
  // and `belongId` its cost record.
  return {
    applyUserName: r.applyUserName,
    applyUserRealName: r.applyUserRealName,
    tripType: String(r.tripType),
    tripDetail: r.tripDetail,
    itinerWorkType: r.itinerWorkType,
    workInfo: '行程预算调整',
    othersUserName: r.othersUserName,
    othersRealName: r.othersRealName,
    isSubmit,
    budgetDetail: JSON.stringify(budget),
    budgetTotal: String(budget.reduce((s, p) => s + p.myTotal, 0)),
    picPath: r.picPath,
    itinerBegin: r.itinerBegin,
    itinerEnd: r.itinerEnd,
    itinerFrom: r.itinerFrom,
    itinerTo: r.itinerTo,
    orgCode: r.tmcItineraryCost.orgCode,
    belongType: String(r.tmcItineraryCost.belongType),
    departName: r.tmcItineraryCost.departName,
    id: r.id,
    belongId: r.tmcItineraryCost.id,
  };
}

const bookable = () => approvedTripsOf(backend.ctx.state, 'lina').map((t) => t.trip.id);

describe('a revised budget', () => {
  it.each([
    ['without a reason or photo', {}],
    ['with a reason but no photo', { reason: '改乘早班' }],
    ['with a photo from elsewhere', { reason: '改乘早班', photos: 'https://elsewhere.example/x.png' }],
  ])('over its limit is refused %s, and the approved budget stays', async (_n, over) => {
    // The copy is needed: if the refused call changed the record in place, a plain reference would
    // change with it and the comparison would still pass.
    const before = structuredClone(visit().record);
    const r = await as('lina', 'reviseBudget', revision({ amount: 99999, ...over }));
    expect(r).toMatchObject({ success: false, msg: '超额部分须填写事由并上传附件' });
    expect(visit().record).toEqual(before);
    expect(bookable()).toContain(VISIT);
  });

  it('over its limit with its reason and photo goes back to the approver, and is booked once passed', async () => {
    const r = await as(
      'lina',
      'reviseBudget',
      revision({ amount: 99999, reason: '改乘早班', photos: photo() }),
    );
    expect(r).toMatchObject({ success: true, msg: '修改成功' });
    const app = visit();
    // `flowState` 0 alone does not mean waiting, since a saved draft has it too. `isSubmit` 1 with
    // a task id and an approver makes it a pending application.
    expect(app.record).toMatchObject({ flowState: 0, isSubmit: 1, workInfo: '行程预算调整' });
    expect(app.record.taskId).toBeTruthy();
    expect(app.approver).toBe('zhangwei');
    expect(messagesOf(backend.ctx.state).at(-1)).toMatchObject({
      userCode: 'zhangwei',
      type: 7,
      itineraryId: VISIT,
    });
    // While the approver has not decided, the trip is missing from the list to book against,
    // although an earlier version of it was approved.
    expect(bookable()).not.toContain(VISIT);

    // The task id is read after the revision, so it is the one the revised application now waits
    // under.
    const pass = await as('zhangwei', 'appDoPass', {
      id: VISIT,
      taskId: app.record.taskId!,
      userCode: 'zhangwei',
    });
    expect(pass.success).toBe(true);
    expect(bookable()).toContain(VISIT);
  });

  it('within its limit, saved, is held as not submitted', async () => {
    const r = await as('lina', 'reviseBudget', revision({ amount: 800 }, '0'));
    expect(r).toMatchObject({ success: true, msg: '保存成功' });
    // Saving without submitting leaves no task and no approver, yet it still takes the place of
    // the approved version: the visit can't be booked until it is submitted and passed.
    expect(visit().record).toMatchObject({ flowState: 0, isSubmit: 0, taskId: null });
    expect(visit().approver).toBeUndefined();
    expect(bookable()).not.toContain(VISIT);
  });
});
