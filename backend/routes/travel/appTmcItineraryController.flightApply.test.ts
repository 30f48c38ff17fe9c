// Flight-query applications and the edit after approval at the stand-in: the flights priced
// again, the passengers resolved in the applicant's company, the revision of an approved one.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../../app';
import { plainOf, postForm, postJsonTo, sessionCookieOf, uploadedAs } from '../../testing';
import { applicationById } from '../../seed/applications';
import { flightsOf } from '../../seed/flights';
import { budgetPerson } from '../../../app/testing/factories';

let backend: Backend;
const NOW = new Date(2030, 2, 14, 10, 0).getTime();
/**
 * Six days after the fixed clock, so the flights of this day have not left unless a test moves the
 * clock.
 */
const DAY = '2030-03-20';
const C = 'appTmcItineraryController.do?';

beforeEach(async () => {
  backend = await buildBackend();
  backend.ctx.state.now = NOW;
});

afterEach(async () => {
  await backend.close();
});

/**
 * Some operations exist for both a JSON body and a form body, as editApply does, so the helper
 * chosen decides which variant answers.
 */
const json = (user: string, op: string, body: unknown) =>
  postJsonTo(backend, C + op, sessionCookieOf(backend, user), body);
const form = (user: string, op: string, fields: Record<string, string>) =>
  postForm(backend, C + op, sessionCookieOf(backend, user), fields);

/** The first fare of the day from Beijing to Shanghai, as the result pages would have chosen it. */
function fare() {
  // Body, revision and expectations each call this again, so it has to pick the same flight and
  // seat every time. That is why it takes the first of both.
  const f = flightsOf('BJS', 'SHA', DAY)[0];
  const s = f.seats[0];
  // Gives the day and the local time as HH:MM, padded to two digits. The callers skip the day and
  // use just the time.
  const at = (ms: number) => {
    const d = new Date(ms);
    return [`${DAY}`, `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`];
  };
  const [, dep] = at(f.departureDate.time);
  const [, arr] = at(f.arrivalDate.time);
  // The price is what one passenger pays in total, while the segment carries the seat's own price
  // and fare base as JSON text. The arrival time has seconds and the departure time has none.
  return {
    price: s.totalPrice,
    segment: {
      carrier: f.carrier,
      flightNo: f.flightNo,
      classCode: s.code,
      departDate: DAY,
      departTime: dep,
      departCode: f.depart,
      arrivalCode: f.arrival,
      arriveDate: DAY,
      arriveTime: `${arr}:00`,
      voyageType: 'GO',
      seats: JSON.stringify({ poundage: 0, price: s.price, sale: s.fareBase }),
    },
  };
}

/** Wang Fang's one-way application with Zhang Wei, priced by the chosen fare. */
function body(over: { total?: number; passengers?: object[]; isSubmit?: 0 | 1 } = {}) {
  const { price, segment } = fare();
  // Two travellers fly, so the right total is twice the fare. An overridden total goes into the
  // budget, half to each person, and into the flight part as well. The two still agree then, and
  // the fares alone contradict them.
  const total = over.total ?? price * 2;
  return {
    tmcItineraryDO: {
      applyUserName: 'wangfang',
      applyUserRealName: '王芳',
      tripType: 0,
      tripDetail: JSON.stringify([
        { from: '北京', to: '上海', begin: `${DAY} 00:00:00`, end: `${DAY} 23:59:59` },
      ]),
      itinerWorkType: '会议',
      workInfo: '上海客户会议',
      othersUserName: 'zhangwei',
      othersRealName: '张伟',
      isSubmit: over.isSubmit ?? 1,
      budgetDetail: JSON.stringify([
        budgetPerson('王芳', 'wangfang', { 机票: total / 2 }, true),
        budgetPerson('张伟', 'zhangwei', { 机票: total / 2 }),
      ]),
      budgetTotal: total,
      picPath: '',
      itinerBegin: `${DAY.replace(/-/g, '/')} 00:00:00`,
      itinerEnd: `${DAY.replace(/-/g, '/')} 23:59:59`,
      itinerFrom: '北京',
      itinerTo: '上海',
    },
    tmcItineraryCostDO: { orgCode: 'C01-02', belongType: '1', departName: '华远科技有限公司/市场部' },
    flightChangeDTO: {
      al: JSON.stringify([segment]),
      fTotalPrice: total,
      totalPoundage: 0,
      cause: '',
      domainType: 1,
      roleTag: 'true',
      contactTelephone: '13800000003',
      flightCheckPriceDTOList: [{ totalPrice: price }],
      passengers: JSON.stringify(
        over.passengers ?? [
          { id: 'U1003', name: '王芳', psgType: 'ADT' },
          { id: 'U1001', name: '张伟', psgType: 'ADT' },
        ],
      ),
    },
  };
}

describe('a flight-query application', () => {
  it('is held with its flights priced again and its passengers from the company', async () => {
    const r = await json('wangfang', 'submitOtherApply', body());
    expect(r).toMatchObject({ success: true, msg: '提交成功' });
    const app = applicationById(backend.ctx.state, r.obj.id)!;
    expect(app.record).toMatchObject({
      applyUserName: 'wangfang',
      travelUserName: 'wangfang',
      applyType: '',
      isSubmit: 1,
    });
    // The request names passengers by id, name and type. The user codes held here were looked up
    // by the backend among the people of the company.
    expect(app.flightChange).toMatchObject({
      domainType: 1,
      total: fare().price * 2,
      passengers: [
        { uid: 'U1003', userCode: 'wangfang', name: '王芳' },
        { uid: 'U1001', userCode: 'zhangwei', name: '张伟' },
      ],
    });
  });

  it.each([
    ['a total the fares do not give', { total: 100 }, '航班价格已变化，请重新查询'],
    [
      'a passenger id of someone else',
      {
        passengers: [
          { id: 'U1003', name: '王芳' },
          { id: 'U2001', name: '张伟' },
        ],
      },
      '乘机人信息有误',
    ],
    ['a passenger missing', { passengers: [{ id: 'U1003', name: '王芳' }] }, '乘机人信息有误'],
  ])('is refused with %s', async (_n, over, msg) => {
    const r = await json('wangfang', 'submitOtherApply', body(over));
    // A total of 100 is split evenly in the budget, so it fails on the fares and not on the sum.
    // The passengers must be the travellers of the application: neither a foreign id under a known
    // name nor a shorter list will do.
    expect(r).toMatchObject({ success: false, msg });
  });

  it('is refused with a domestic flight that has left', async () => {
    // Moves the clock to one minute after departure. The flights are looked up by day, so the body
    // built next still holds the same one.
    backend.ctx.state.now = flightsOf('BJS', 'SHA', DAY)[0].departureDate.time + 60_000;
    const r = await json('wangfang', 'submitOtherApply', body());
    expect(r).toMatchObject({ success: false, msg: '该航班已起飞，请重新选择' });
  });

  it.each([
    ['that has left', '2030-03-14', '09:55', '该航班已起飞，请重新选择'],
    ['that leaves later', '2030-03-14', '10:05', '提交成功'],
  ])('takes an international order handed back only with no flight %s', async (_n, day, time, msg) => {
    const b = body();
    // Unlike the domestic case, the fare comes with the order itself: two passengers at 2000 plus
    // 50 poundage make the total of 4100.
    const order = {
      al: JSON.stringify([
        {
          carrier: 'SQ',
          flightNo: 'SQ831',
          departDate: day,
          departTime: time,
          seats: JSON.stringify({ price: 2000, poundage: 50 }),
        },
      ]),
      domainType: 2,
      depAirportName: '上海虹桥国际机场',
      isBuySafe: 0,
      fTotalPrice: 4100,
      totalPoundage: 50,
      cause: '',
      fCityName: '上海',
      tCityName: '新加坡',
      agentsTag: 'YEESKY',
      travelType: 'OW',
      roleTag: 'true',
      contactTelephone: '13800000003',
      contactName: '王芳',
      flightCheckPriceDTOList: [{}],
      passengers: b.flightChangeDTO.passengers,
    };
    const r = await json('wangfang', 'submitOtherApply', { ...b, flightChangeDTO: order });
    // The clock stands at 10:00, so 09:55 has left and 10:05 has not. The message alone tells the
    // two outcomes apart, as one row is accepted and the other refused.
    expect(r).toMatchObject({ msg });
  });

  it('a rejected one goes again through editApply with its task; the form variant still answers', async () => {
    const first = await json('wangfang', 'submitOtherApply', body());
    const app = applicationById(backend.ctx.state, first.obj.id)!;
    // Puts the application in the state a rejection leaves, without going through the approver.
    // The task is left alone, because editApply asks for it.
    app.record.flowState = 2;
    // The JSON variant takes the full application again, with the id and the task beside it at the
    // top level.
    const again = await json('wangfang', 'editApply', {
      ...body(),
      id: app.record.id,
      taskId: app.record.taskId,
    });
    expect(again).toMatchObject({ success: true });
    const wrongTask = await json('wangfang', 'editApply', { ...body(), id: app.record.id, taskId: 'K999' });
    expect(wrongTask.success).toBe(false);
    // the standard form's editApply is still the form body's
    const formVariant = await form('wangfang', 'editApply', { id: app.record.id, taskId: 'x' });
    // The form variant is given just an id and a task, so it is refused for its missing fields,
    // which shows that it still answers for itself.
    expect(formVariant.msg).toMatch(/^请求有误/);
  });
});

describe('the edit after approval', () => {
  // Submits an application and sets by hand what a pass would set: flowState 1 and no task. It
  // also gets an attachment uploaded by its applicant, so a revision has something to remove.
  async function approved(): Promise<string> {
    const r = await json('wangfang', 'submitOtherApply', body());
    const app = applicationById(backend.ctx.state, r.obj.id)!;
    app.record.flowState = 1;
    app.record.taskId = null;
    app.record.picPath = plainOf(await uploadedAs(backend, 'wangfang', 'agenda.png'));
    return r.obj.id;
  }

  // The revision form, with numbers as texts. Whatever may not change is copied from the stored
  // record; the purpose, the summary, the budget and the attachments differ. The new total is two
  // fares plus 300 for lodging, the same sum as the two budget lines. `over` comes last so that a
  // case can spoil single fields.
  const revision = (id: string, over: Record<string, string> = {}) => {
    const app = applicationById(backend.ctx.state, id)!.record;
    return {
      applyUserName: app.applyUserName,
      applyUserRealName: app.applyUserRealName,
      tripType: String(app.tripType),
      tripDetail: app.tripDetail,
      itinerWorkType: '考察',
      workInfo: '改为考察',
      othersUserName: app.othersUserName,
      othersRealName: app.othersRealName,
      isSubmit: '1',
      budgetDetail: JSON.stringify([
        budgetPerson('王芳', 'wangfang', { 机票: fare().price, 住宿: 300 }, true),
        budgetPerson('张伟', 'zhangwei', { 机票: fare().price }),
      ]),
      budgetTotal: String(fare().price * 2 + 300),
      picPath: '',
      itinerBegin: app.itinerBegin,
      itinerEnd: app.itinerEnd,
      itinerFrom: app.itinerFrom,
      itinerTo: app.itinerTo,
      orgCode: app.tmcItineraryCost.orgCode,
      belongType: String(app.tmcItineraryCost.belongType),
      departName: app.tmcItineraryCost.departName,
      id,
      belongId: app.tmcItineraryCost.id,
      ...over,
    };
  };

  it('saves the new purpose, summary, budget and attachments, for the approver to decide again', async () => {
    const id = await approved();
    const r = await form('wangfang', 'reviseBudget', revision(id));
    expect(r).toMatchObject({ success: true, msg: '修改成功' });
    // Saving a revision takes the approval back: flowState goes from 1 to 0, and the application
    // waits for its approver once more.
    expect(applicationById(backend.ctx.state, id)!.record).toMatchObject({
      itinerWorkType: '考察',
      workInfo: '改为考察',
      budgetTotal: fare().price * 2 + 300,
      picPath: '',
      flowState: 0,
      isSubmit: 1,
    });
  });

  it.each([
    ['a changed route', { itinerTo: '广州' }, '只可修改费用、出差事由、简要描述和附件'],
    ['an attachment added', { picPath: 'https://elsewhere.example/x.png' }, '附件只可删除'],
    ['a budget that does not add up', { budgetTotal: '99' }, '预算信息有误'],
    [
      'a flight amount that is not its flights’ price',
      {
        budgetDetail: JSON.stringify([
          budgetPerson('王芳', 'wangfang', { 机票: 900 }, true),
          budgetPerson('张伟', 'zhangwei', { 机票: 900 }),
        ]),
        budgetTotal: '1800',
      },
      '预算与机票价格不符',
    ],
  ])('refuses %s', async (_n, over, msg) => {
    const id = await approved();
    // In the last row 900 + 900 gives the 1800 stated, so the budget adds up and is refused for
    // the flight price. The total of 99 fails earlier, on the sum itself.
    expect(await form('wangfang', 'reviseBudget', revision(id, over))).toMatchObject({ success: false, msg });
  });

  it('refuses another person and an application not passed', async () => {
    const id = await approved();
    expect((await form('lina', 'reviseBudget', revision(id))).success).toBe(false);
    // The form was refused for lina because of who she is. Back in flowState 0, it is refused for
    // the applicant too, this time because of the state.
    applicationById(backend.ctx.state, id)!.record.flowState = 0;
    expect(await form('wangfang', 'reviseBudget', revision(id))).toMatchObject({
      msg: '只有已通过的申请可以修改',
    });
  });
});
