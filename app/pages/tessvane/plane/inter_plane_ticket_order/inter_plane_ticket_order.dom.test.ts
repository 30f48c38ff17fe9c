/*
 * Mounts the international order page with one stored leg and a signed-in person, fills in the
 * passenger form as a user would and checks what is sent and shown. `open` prepares storage, the
 * windows behind the page and the booking reply, and returns once the first passenger is on
 * screen. `fill` completes a passport block through `pickFrom` and `pickDate`, and `submit` taps
 * the button. The booking module is mocked so that its fetch can fail a set number of times. That
 * counter and the module's loaded state outlive a test, so the order of the tests matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { NetworkDown, TestingShell, type HttpHandler } from '@/platform/testing';
import { mountPage, unmountPages } from '@/testing/mount';
import { interLeg, okReply, refusal, searchRecord } from '@/testing/factories';
import { removeMask } from '@/lib/mask';
import ListPicker from '@/components/ListPicker';
import DateSheet from '@/components/InterOrderForm/DateSheet.vue';
import type { PlaneSearchData } from '@/lib/flight/records';
import Page from './inter_plane_ticket_order.vue';

const BOOK = 'interFlightController.do?interPlaneBook';

/** How many of the next fetches of the booking module fail. */
const { failing, fetchOf } = await vi.hoisted(async () =>
  (await import('@/testing/failingImports')).failingImports(['booking'] as const),
);
// Vitest lifts `vi.mock` above the imports, so `fetchOf` has to come from `vi.hoisted`; an
// ordinary constant would not be initialised yet.
vi.mock('@/lib/flight/interEditionSubmit', fetchOf('booking'));

let s: TestingShell;
let w: VueWrapper;
// The mask is removed separately from the pages, so that one left up by a test can't carry over
// into the next.
afterEach(() => {
  removeMask();
  unmountPages();
});

/**
 * The charge of 100 tells the two roads apart in the totals, and R1 and P1 are looked for again in
 * the booking body.
 */
const oneWay = (): PlaneSearchData =>
  searchRecord({
    id: '',
    tripType: 0,
    tmcItineraryTrips: [{ ...interLeg({ charge: 100 }), requestId: 'R1', policyId: 'P1' }],
  });

async function open(o: { proxy?: string; book?: HttpHandler; rec?: PlaneSearchData } = {}) {
  s = new TestingShell({
    context: { windowName: 'inter_plane_ticket_order', page: 'tessvane/plane/inter_plane_ticket_order' },
  });
  // These two stand for the windows the user came through. The booking test expects both among the
  // windows closed after a success.
  s.openWindows.add('plane_search_result0');
  s.openWindows.add('plane_ticket_search');
  s.onHttp(BOOK, o.book ?? (() => okReply(null, '订单号：FO1')));
  w = (
    await mountPage(Page, {
      shell: s,
      stored: {
        planeOrderType: 'order',
        planeSearchData: o.rec ?? oneWay(),
        flightProxy: o.proxy ?? 'EUET',
        userName: '赵磊',
        userCode: 'zhaolei',
        userMobile: '13800000021',
        userNum: '510101198905207890',
        uid: 'U1501',
        planeTripIndex: '0',
      },
    })
  ).wrapper;
  await until(() => expect(w.findAll('.person')).toHaveLength(1));
}

const until = (check: () => void) => vi.waitFor(check, { timeout: 5000 });
const total = () => w.find('.total').text();
/**
 * Looks the block up afresh at each call, so it doesn't hold on to an element from before a
 * render. The name has to match exactly; an unknown one gives undefined.
 */
const block = (name: string) => w.findAll('.person').find((b) => b.find('.uname').text() === name)!;

/**
 * The title is awaited because the same picker component serves sex, nationality and document
 * type; emitting too early could answer the wrong field. `index` counts from zero in the list
 * offered.
 */
async function pickFrom(field: string, who: string, index: number, title: string) {
  await block(who).find(field).trigger('click');
  await until(() => expect(w.findComponent(ListPicker).props('title')).toBe(title));
  w.findComponent(ListPicker).vm.$emit('pick', index);
}

async function pickDate(field: string, who: string, day: string) {
  await block(who).find(field).trigger('click');
  await until(() => expect(w.findComponent(DateSheet).exists()).toBe(true));
  // The day is emitted straight from the sheet component, so the test doesn't have to operate its
  // wheels or buttons.
  w.findComponent(DateSheet).vm.$emit('pick', day);
}

/** Fills in a passenger's passport block. */
async function fill(who: string) {
  const b = block(who);
  await b.find('.last-name').setValue('zhao');
  await b.find('.first-name').setValue('lei');
  await b.find('.card-no').setValue('E12345678');
  await pickFrom('.sex', who, 0, '性别');
  await pickFrom('.country', who, 0, '国籍');
  await pickDate('.birth', who, '1989-05-20');
  await pickDate('.valid-date', who, '2032-01-01');
  // The valid date is picked last, so seeing it in its input means that the form has taken the
  // final pick and can be submitted.
  await until(() =>
    expect((block(who).find('.valid-date').element as HTMLInputElement).value).toBe('2032-01-01'),
  );
}

const submit = () => w.find('.submit').trigger('click');

describe('the Tessvane international order', () => {
  // first of the file: the booking module is fetched at the first tap, by no page before
  it('says a booking that could not be fetched, keeps what was typed, and books once at the next tap', async () => {
    failing.booking = 1;
    await open();
    await fill('赵磊');
    await submit();
    // The second tap falls while the module is still being fetched and has to be ignored: a single
    // confirm is expected, not two.
    await submit();
    await until(() =>
      expect(s.recorded.confirms).toEqual([
        { title: '网络错误', message: '网络错误，请返回选择其他航班', buttons: ['返回'] },
      ]),
    );
    // The module failed before anything could be sent, so there is no booking on the server side
    // of the test and trying again can't double it.
    expect(s.requestsTo(BOOK)).toEqual([]);
    expect((block('赵磊').find('.last-name').element as HTMLInputElement).value).toBe('zhao');
    await submit();
    await submit();
    await until(() => expect(s.recorded.confirms.map((c) => c.title)).toEqual(['网络错误', '预订成功']));
    // Two taps again, now with a module that arrives, and still one request: the guard covers the
    // booking itself as well.
    expect(s.requestsTo(BOOK)).toHaveLength(1);
  });

  it('starts with the signed-in person, the phone, no insurance row and no charge on EUET', async () => {
    await open();
    expect(block('赵磊').exists()).toBe(true);
    expect((w.find('.phone-field').element as HTMLInputElement).value).toBe('13800000021');
    expect(w.text()).not.toContain('是否需要保险:');
    // The leg's charge of 100 is left out on EUET, so the total is 3000; the same leg gives 3100
    // on the YEESKY road.
    expect(total()).toBe('总额 ￥ 3000(含税)');
    expect(w.text()).toContain('退改申明');
  });

  it('offers insurance and adds the charge on the YEESKY road', async () => {
    await open({ proxy: 'YEESKY' });
    expect(w.text()).toContain('是否需要保险:');
    expect(total()).toBe('总额 ￥ 3100(含税)');
  });

  it('takes colleagues from the address book once each', async () => {
    await open();
    const colleague = {
      selected: true as const,
      departName: '',
      id: 'U1502',
      mobile: '',
      orgCode: '',
      ucn: 'qianfeng',
      uname: '钱峰',
      unum: '510101199102143456',
    };
    const me = { ...colleague, id: 'U1501', ucn: 'zhaolei', uname: '赵磊', unum: '510101198905207890' };
    // The reply holds the signed-in person again and one colleague twice. Three entries therefore
    // add a single passenger, and two passengers at 3000 make 6000.
    await s.offered.handleTessvaneData([me, colleague, colleague]);
    await until(() => expect(w.findAll('.person')).toHaveLength(2));
    expect(total()).toBe('总额 ￥ 6000(含税)');
  });

  // The last column is the passenger count afterwards: 2 when the traveller is accepted beside the
  // signed-in person, 1 when refused.
  it.each([
    ['a passport number', 'E1234567', 2],
    ['an identity number', '110101198501011237', 2],
    ['neither', 'AB1', 1],
  ])('takes a typed-in traveller with %s: %s', async (_what, num, count) => {
    await open();
    await w.find('.add').trigger('click');
    await until(() => expect(w.findAll('.chooser .pitem').length).toBeGreaterThan(0));
    await w.find('.typed-name').setValue('赵敏');
    await w.find('.typed-num').setValue(num);
    // The tap sits inside the retried check, so it is repeated until the count fits. For the
    // refused number the count is 1 from the start, which is why the toast is checked as well.
    await until(async () => {
      await w.find('.chooser [aria-label="添加"]').trigger('click');
      expect(w.findAll('.person')).toHaveLength(count);
    });
    if (count === 1) expect(s.toastTexts()).toContain('乘客证件信息填写错误');
  });

  it.each([
    ['a wrong phone', async () => w.find('.phone-field').setValue('1380000'), '请输入正确的手机号'],
    ['a passport block never filled in', async () => undefined, '乘客"赵磊"信息未填写完整'],
  ])('refuses %s with a toast and sends nothing', async (_what, act, toast) => {
    // The passport block is blank in both cases; the wrong phone still has to be reported.
    await open();
    await act();
    await submit();
    await until(() => expect(s.toastTexts()).toContain(toast));
    expect(s.requestsTo(BOOK)).toEqual([]);
  });

  it("books the EUET order with the leg's ids and the document type, then opens the order centre", async () => {
    await open();
    await fill('赵磊');
    // Index 2 of the document types is what becomes `ID` in the passenger sent below.
    await pickFrom('.card-type', '赵磊', 2, '证件类型');
    await submit();
    // Toasts and confirms are compared together, so a validation that stopped the booking shows
    // its text in the failure message.
    await until(() =>
      expect([s.toastTexts(), s.recorded.confirms.map((c) => c.title)]).toEqual([[], ['预订成功']]),
    );
    const body = s.requestsTo(BOOK)[0].json as Record<string, string>;
    expect(body).toMatchObject({
      itineraryId: '',
      agentsTag: 'EUET',
      travelType: 'OW',
      contactName: '赵磊',
      isBuySafe: 0,
    });
    // `passengers` and `al` are JSON strings inside the JSON body and need a second parse. The
    // typed zhao and lei arrive as ZHAO/LEI, and the first entry of the sex picker as M.
    expect(JSON.parse(body.passengers)).toEqual([
      expect.objectContaining({
        certificateType: 'ID',
        enName: 'ZHAO/LEI',
        passportInfo: 'E12345678',
        gender: 'M',
      }),
    ]);
    expect(JSON.parse(body.al)).toEqual([expect.objectContaining({ requestId: 'R1', policyId: 'P1' })]);
    await until(() =>
      expect(s.recorded.windowsOpened.map((x) => `${x.name} ${x.page}`)).toEqual(['order_all comm/order']),
    );
    expect(s.recorded.calls.filter((c) => c.fn === 'closewin').map((c) => c.target.windowName)).toEqual(
      expect.arrayContaining(['plane_ticket_search', 'plane_search_result0']),
    );
  });

  // A refusal shows the server's own text under its title, while a missing answer gets a fixed
  // text. Neither may open the order centre or clear the form.
  it.each<[string, HttpHandler, string, string]>([
    ['a refused booking', () => refusal('余票不足'), '预订失败', '余票不足'],
    [
      'a booking without an answer',
      () => {
        throw new NetworkDown();
      },
      '网络错误',
      '网络错误，请返回选择其他航班',
    ],
  ])('%s leaves the page open with what was typed', async (_what, book, title, message) => {
    await open({ book });
    await fill('赵磊');
    await submit();
    await until(() => expect(s.recorded.confirms).toEqual([{ title, message, buttons: ['返回'] }]));
    expect(s.recorded.windowsOpened).toEqual([]);
    expect((block('赵磊').find('.last-name').element as HTMLInputElement).value).toBe('zhao');
  });
});
