/*
 * Mounts the flight form in a testing shell and drives it from outside: by taps, by the functions
 * it offers to other windows, and by channel "2" after records were put in shell storage. What the
 * form did is then read from the opened windows, popups, toasts, dialogs, storage keys and sent
 * requests. The parts fetched at first use can be made to fail, which is why the tests of that
 * come first, before any fetch has succeeded. The later tests follow the form's own path: query,
 * intake of the chosen flights, budget, then save or submit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { NetworkDown, TestingShell } from '@/platform/testing';
import type { MountedPage } from '@/testing/mount';
import { bookedLeg, checkPrice, okReply, planeLeg, refusal, searchRecord } from '@/testing/factories';
import { until } from '@/testing/wait';
import ListPicker from '@/components/ListPicker';
import { emptyBudgetEntry } from '@/lib/apply/records';
import { popup } from '@/lib/popup';
import Body from './trip_apply_add_content_flight.vue';
import { EDIT, closeForms, formShell, openForm } from '../applyFormTesting';

// A spy stands in for popup, so its messages are read from the recorded calls; toasts and confirm
// dialogs go through the testing shell and are recorded there.
vi.mock('@/lib/popup', () => ({ popup: vi.fn(), closePopup: vi.fn() }));

/** How many of the next fetches of the late parts fail (each is fetched at its first use). */
const { failing, fetchOf } = await vi.hoisted(async () =>
  (await import('@/testing/failingImports')).failingImports(['flights', 'codes'] as const),
);
// vi.mock is lifted above the imports, so the fetchOf it calls must come from vi.hoisted; an
// ordinary constant would not be set yet.
vi.mock('./flights', fetchOf('flights'));
vi.mock('@/data/citysCodeMap', fetchOf('codes'));

const SUBMIT = 'appTmcItineraryController.do?submitOtherApply';

let sh: TestingShell;
let lists: number[];

// needQuery has to be "true": submitApply returns without a word on any other value, and the tests
// that wait for a message or a request would time out.
beforeEach(() => {
  ({ sh, lists } = formShell({
    windowName: 'trip_apply_add_flight',
    page: 'apply/trip_apply/trip_apply_add_content_flight',
    stored: {
      userCode: 'wangfang',
      userName: '王芳',
      uid: 'U1003',
      userMobile: '13800000003',
      needQuery: 'true',
      isBrantel: 'true',
      flightProxy: 'YEESKY_INTERNATIONAL',
    },
    reasons: [],
    submit: SUBMIT,
    header: { ChangeSubmitColor: () => undefined, closewin: () => undefined },
  }));
});

afterEach(closeForms);

/** Mounts the form and waits for its purposes and its pickers. */
async function open(stored: Record<string, string | object> = {}): Promise<MountedPage> {
  const m = await openForm(Body, sh, stored, (page) =>
    expect(page.wrapper.findComponent(ListPicker).exists()).toBe(true),
  );
  // Finding the picker does not prove that every lazy import has finished, so the pending ones are
  // awaited before a test goes on.
  await vi.dynamicImportSettled();
  return m;
}

/**
 * Gives undefined while nothing has been shown, so until can keep polling instead of failing on a
 * missing call.
 */
const lastPopup = () => vi.mocked(popup).mock.calls.at(-1)?.[0];

/** The international order page's hand-back: the record, the order and the flag, then channel "2". */
function handBackInternational(passengers: object[]): void {
  // International legs carry their times as text: flightCards splits "08:30" at the colon into
  // hours and minutes. The two legs differ in their flight number only.
  const leg = (n: string) =>
    planeLeg({
      flight: {
        depAirportName: '白云机场',
        arrAirportName: '希思罗机场',
        depDatehm: '08:30',
        arrDatehm: '14:10',
        depDate: '2030-03-20',
        carrier: 'CZ',
        flightNo: n,
      },
      seat: { totalPrice: 4200 },
      serviceCharge: 60,
      flightCheckPriceDTOList: checkPrice(),
    });
  sh.storage.setItem(
    'planeSearchData',
    JSON.stringify(
      searchRecord({
        tripType: 1,
        defaultTripType: 1,
        id: '',
        tmcItineraryTrips: [leg('CZ303'), leg('CZ304')],
      }),
    ),
  );
  // passengers and al are JSON strings inside the JSON record, so they need parsing twice. The
  // total agrees with the legs: 2 × (4200 + 60) = 8520, of which 2 × 60 = 120 is the service
  // charge.
  sh.storage.setItem(
    'interOrderData',
    JSON.stringify({
      passengers: JSON.stringify(passengers),
      al: JSON.stringify([
        { carrier: 'CZ', flightNo: 'CZ303' },
        { carrier: 'CZ', flightNo: 'CZ304' },
      ]),
      depAirportName: '白云机场',
      isBuySafe: 0,
      fTotalPrice: 8520,
      totalPoundage: 120,
      cause: '',
      fCityName: '广州',
      tCityName: '伦敦',
      agentsTag: 'YEESKY_INTERNATIONAL',
      travelType: 'RT',
      contactTelephone: '13800000003',
      contactName: '王芳',
      flightCheckPriceDTOList: [checkPrice(), checkPrice()],
    }),
  );
  sh.storage.setItem('isInterTrip', 'true');
  // Published last, because the message carries no flight data: the handler takes everything from
  // storage, so the records must already be there.
  sh.publish('2', 'hello');
}

/**
 * An empty id and userName make the outside guest of these tests, who has a name but no account;
 * the budget entry then uses that name as its code too.
 */
const passenger = (id: string, name: string, userName: string) => ({
  id,
  name,
  cardNo: 'E12345678',
  certificateType: 'PP',
  telephone: '13800000009',
  userName,
  staffNo: id,
  orgCode: 'C01-01',
  psgType: 'ADT',
  departName: '总经办',
  birthDay: '1990-01-01',
  country: 'CN',
  countryName: '中国',
  enName: 'WANG/FANG',
  passportInfo: 'PP|E12345678',
  gender: 'F',
  expireDate: '2035-01-01',
});

/**
 * Fills in what a hand-back does not bring, the purpose and the department that bears the cost.
 * The budget is still open after this, so the tests go on to confirmBudget before they submit.
 */
async function fillReady(m: MountedPage): Promise<void> {
  await m.wrapper.find('textarea').setValue('伦敦客户拜访');
  sh.offered.costAffiliation({ name: '华远科技有限公司/市场部', type: '1', id: 'C01-02' });
  await nextTick();
}

// first of the file: the query, intake and submit, and the city codes, are fetched at their first use
describe('parts that could not be fetched', () => {
  const query = (m: MountedPage) =>
    m.wrapper
      .findAll('button')
      .find((b) => b.text() === '立即查询')!
      .trigger('click');

  it('a save or submit says so as one without an answer, sends nothing, and runs at the next call', async () => {
    failing.flights = 1;
    await open();
    sh.offered.submitApply(1);
    sh.offered.submitApply(1);
    // The whole list is compared, not just its last entry, to prove that two calls made back to
    // back give one message between them.
    await until(() => expect(vi.mocked(popup).mock.calls.map((c) => c[0])).toEqual(['网络异常，请重新提交']));
    sh.offered.submitApply(1);
    // This refusal comes from checkFlightForm, so seeing it shows that the third call did load the
    // part and ran. The check stands before the request is built, hence nothing is sent.
    await until(() => expect(lastPopup()).toBe('请先选择航班查询预订'));
    expect(sh.requestsTo(SUBMIT)).toEqual([]);
  });

  it('"立即查询" tells once when the city codes could not be fetched, and queries at the next tap', async () => {
    failing.codes = 1;
    const m = await open();
    await query(m);
    await query(m);
    await until(() => expect(sh.toastTexts()).toEqual(['网络请求异常，请检查网络是否正常。']));
    // flightSearch awaits the city tables before it prepares the query or opens a window, so a
    // failure there leaves no half-started query behind.
    expect(sh.recorded.windowsOpened).toEqual([]);
    await query(m);
    await until(() => expect(sh.recorded.windowsOpened.map((w) => w.name)).toEqual(['plane_search_result0']));
  });
});

describe('the flight query', () => {
  it('"立即查询" on a one-way leg opens the one-way results with the record', async () => {
    const m = await open();
    // flightSearch uses the same window name for every kind of trip and varies only the page, so
    // the page is what proves that the one-way results were opened.
    await m.wrapper.find('[role=tab]').trigger('click');
    await m.wrapper
      .findAll('button')
      .find((b) => b.text() === '立即查询')!
      .trigger('click');
    // the city tables load with the query
    await until(() =>
      expect(sh.recorded.windowsOpened.at(-1)).toMatchObject({
        name: 'plane_search_result0',
        page: 'book/plane/plane_search_result',
      }),
    );
    // The record holds city codes, not the names shown on the form, which is why the query cannot
    // start without the tables.
    expect(JSON.parse(sh.storage.getItem('planeSearchData')!).tmcItineraryTrips[0]).toMatchObject({
      itinerFromCode: 'CAN',
      itinerToCode: 'PEK',
    });
    expect(sh.storage.getItem('current')).toBe('[]');
  });

  it('"费用预算" waits for flights', async () => {
    const m = await open();
    await m.wrapper.find('textarea').setValue('客户');
    await m.wrapper.find('.budget').trigger('click');
    expect(lastPopup()).toBe('请先查询机票信息');
  });
});

describe('the intake', () => {
  it('domestic flights show as cards and price every person', async () => {
    const m = await open();
    sh.storage.setItem(
      'planeSearchData',
      JSON.stringify(
        searchRecord({
          tripType: 0,
          defaultTripType: 1,
          tmcItineraryTrips: [bookedLeg({ flightCheckPriceDTOList: checkPrice({ totalPrice: 1234.5 }) })],
        }),
      ),
    );
    sh.offered.addOthers([
      { name: '张伟', code: 'zhangwei' },
      { name: '周敏', code: 'zhoumin' },
    ]);
    // The companions are added before the flights arrive. Three people, the signed-in one and two
    // others, at 1234.5 each give the 3703.5 expected below.
    sh.publish('2', 'hello');
    await until(() => expect(m.wrapper.find('.budget').text()).toContain('￥3703.5'));
    expect(m.wrapper.findAll('.flight-card.domestic')).toHaveLength(1);
    // the card loads with the first flights
    await until(() => expect(m.wrapper.find('.flight-card').text()).toContain('CA1501'));
    // A domestic card takes its day from the departure timestamp and its number from carrier plus
    // flight number; an international card uses the ready-made depDate and flightNo.
    expect(m.wrapper.find('.flight-card').text()).toContain('2030/03/14');
  });

  it('an international order hands its passengers and flights in; the keys are gone after', async () => {
    const m = await open();
    handBackInternational([passenger('U1003', '王芳', 'wangfang'), passenger('', '外部客人', '')]);
    // The order's own total is shown as it stands: two passengers still give 8520, whereas a
    // domestic price is multiplied by the number of people.
    await until(() => expect(m.wrapper.find('.budget').text()).toContain('￥8520'));
    expect(m.wrapper.findAll('.flight-card.international')).toHaveLength(2);
    await until(() => expect(m.wrapper.find('.flight-card').text()).toContain('08:30'));
    expect(m.wrapper.find('.flight-card').text()).toContain('2030/03/20');
    expect(m.wrapper.find('.companions').text()).toContain('外部客人');
    // The signed-in person is the traveller, so the intake must not list her a second time among
    // the companions.
    expect(m.wrapper.find('.companions').text()).not.toContain('王芳');
    expect(['planeSearchData', 'interOrderData', 'isInterTrip'].map((k) => sh.storage.getItem(k))).toEqual([
      null,
      null,
      null,
    ]);
  });
});

describe('save and submit', () => {
  // Plays the budget window's part: one entry per person, the first one flagged, and a total. Both
  // keys are stored before budgetChange is called, since that call passes no data.
  async function confirmBudget(m: MountedPage, codes: [string, string][]): Promise<void> {
    sh.storage.setItem(
      'budgetList',
      JSON.stringify(codes.map(([n, c], i) => emptyBudgetEntry(n, c, i === 0))),
    );
    // Drops everything up to the currency sign, so a text like "费用预算￥8520" becomes "8520" and the
    // confirmed total is the price the form shows at that moment.
    sh.storage.setItem('budgetTotal', m.wrapper.find('.budget').text().replace(/\D*￥/, ''));
    sh.offered.budgetChange();
    await nextTick();
  }

  it('an international submit sends the order with the traveller, then closes the chain', async () => {
    sh.openWindows.add('plane_search_result01');
    // The open window needs a closewin of its own, as closing the chain works by asking each
    // window; removing the name from the set is what makes the close visible.
    sh.offers.set('plane_search_result01', {
      closewin: () => void sh.openWindows.delete('plane_search_result01'),
    });
    const m = await open();
    handBackInternational([passenger('U1003', '王芳', 'wangfang'), passenger('', '外部客人', '')]);
    await fillReady(m);
    await confirmBudget(m, [
      ['王芳', 'wangfang'],
      ['外部客人', '外部客人'],
    ]);
    sh.offered.submitApply(1);
    // Both are awaited together because they come after the reply: afterSuccess first switches the
    // list's tab and only then closes the query windows.
    await until(() => {
      expect(lists).toEqual([1]);
      expect(sh.openWindows.has('plane_search_result01')).toBe(false);
    });
    const [sent] = sh.requestsTo(SUBMIT);
    const body = sent.json as {
      flightChangeDTO: { domainType: number; passengers: string; travelType: string };
      tmcItineraryDO: { budgetTotal: unknown };
    };
    expect(body.flightChangeDTO).toMatchObject({ domainType: 2, travelType: 'RT' });
    expect((JSON.parse(body.flightChangeDTO.passengers) as { name: string }[]).map((p) => p.name)).toEqual([
      '王芳',
      '外部客人',
    ]);
    // The total was stored as text but has to be sent as a number; toBe would fail on "8520".
    expect(body.tmcItineraryDO.budgetTotal).toBe(8520);
  });

  it('a refusal with a text opens a dialog titled with the message; the form may send again', async () => {
    sh.onHttp(SUBMIT, () => refusal('提交失败', { obj: '航班价格已变化' }));
    const m = await open();
    handBackInternational([passenger('U1003', '王芳', 'wangfang')]);
    await fillReady(m);
    await confirmBudget(m, [['王芳', 'wangfang']]);
    sh.offered.submitApply(1);
    // The text in the refusal's obj becomes the outcome's detail, and only a new application shows
    // it in a dialog; a re-edited one gets the plain popup.
    await until(() =>
      expect(sh.recorded.confirms.at(-1)).toEqual({
        title: '提交失败',
        message: '航班价格已变化',
        buttons: ['确定'],
      }),
    );
    // A thrown NetworkDown stands for a request without an answer, which sendOutcome turns into
    // its default message. submitFlag is set back, so a further submit is possible.
    sh.onHttp(SUBMIT, () => {
      throw new NetworkDown();
    });
    sh.offered.submitApply(1);
    await until(() => expect(lastPopup()).toBe('网络异常，请重新提交'));
    expect(sh.requestsTo(SUBMIT)).toHaveLength(2);
    // after no answer the same application goes again under the same key; after a refusal, a new one
    sh.onHttp(SUBMIT, () => okReply({ id: 'A1' }, '提交成功'));
    sh.offered.submitApply(1);
    await until(() => expect(lastPopup()).toBe('提交成功'));
    // Index 0 is the refused request, 1 the unanswered one and 2 the accepted one.
    const keys = sh.requestsTo(SUBMIT).map((r) => r.headers['Idempotency-Key']);
    expect(keys[1]).not.toBe(keys[0]);
    expect(keys[2]).toBe(keys[1]);
  });

  it('a rejected application submitted again goes to editApply with its id and task', async () => {
    const m = await open({
      editApply: {
        id: 'A9',
        taskId: 'K4',
        applyUserName: 'wangfang',
        applyUserRealName: '王芳',
        travelUserName: 'wangfang',
        travelUserRealName: '王芳',
        othersUserName: '',
        othersRealName: '',
        tripType: 0,
        workInfo: '客户拜访',
        tripDetail: [{ from: '广州', to: '北京', begin: '2099-03-14 00:00:00', end: '2099-03-14 23:59:59' }],
        budgetDetail: [emptyBudgetEntry('王芳', 'wangfang', true)],
        budgetTotal: 1280,
        picPath: '',
        applyType: '',
        itinerWorkType: '会议',
        tmcItineraryCost: {
          id: 'A9C',
          orgCode: 'C01-02',
          belongType: '1',
          departName: '华远科技有限公司/市场部',
        },
      },
    });
    expect(sh.storage.getItem('iseditApply')).toBe('1');
    sh.offered.submitApply(1);
    // The stored application brings its trip and budget but no chosen flights, so the first submit
    // is refused until a hand-back has supplied them.
    await until(() => expect(lastPopup()).toBe('请先选择航班查询预订'));
    sh.storage.setItem(
      'planeSearchData',
      JSON.stringify(searchRecord({ tripType: 0, defaultTripType: 1, tmcItineraryTrips: [bookedLeg()] })),
    );
    sh.publish('2', 'hello');
    // confirmBudget reads the total from the page, so the flights have to be taken in before it
    // runs.
    await until(() => expect(m.wrapper.find('.flight-card').exists()).toBe(true));
    await confirmBudget(m, [['王芳', 'wangfang']]);
    sh.offered.submitApply(1);
    // The request can be seen before its reply is handled; waiting for iseditApply to vanish as
    // well covers the clean-up that follows a success.
    await until(() => {
      expect(sh.requestsTo(EDIT)).toHaveLength(1);
      expect(sh.storage.getItem('iseditApply')).toBeNull();
    });
    expect(sh.requestsTo(EDIT)[0].json).toMatchObject({ id: 'A9', taskId: 'K4' });
  });
});
