import { afterEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { NetworkDown, TestingShell } from '@/platform/testing';
import type { PromptResult } from '@/platform/shell';
import { mountPage, unmountPages } from '@/testing/mount';
import { until } from '@/testing/wait';
// the passenger sheet is loaded here already, so its first opening does not wait on the module loader
import '@/components/PassengerSheet/PassengerSheet.vue';
import { bookedLeg, checkPrice, flight, okReply, refusal, searchRecord, seat } from '@/testing/factories';
import type { PlaneSearchData } from '@/lib/flight/records';
import Page from './plane_ticket_order.vue';

const RULE = 'flightController.do?checkFlightRule';
const BOOK = 'flightController.do?planeBook';
const DOWN = () => {
  throw new NetworkDown();
};

let s: TestingShell;
let w: VueWrapper;

function record(): PlaneSearchData {
  return searchRecord({
    id: '',
    tmcItineraryTrips: [
      bookedLeg({
        itinerFrom: '北京',
        itinerTo: '上海',
        flight: flight({ flightNo: '1234', seats: [] }),
        seat: seat({ code: 'C', price: 999.9, totalPrice: 1000, cmt: '起飞前免费退改' }),
        flightCheckPriceDTOList: checkPrice({ salesPrice: 999.9, totalPrice: 1000, classCode: 'C' }),
      }),
    ],
  });
}

const ME = { uid: 'U1501', userName: '赵磊', userNum: '510101198905207890', userMobile: '13800000021' };

async function open(opts: { stored?: Record<string, string>; prompts?: PromptResult[] } = {}) {
  s = new TestingShell({
    context: { windowName: 'plane_ticket_order', page: 'tessvane/plane/plane_ticket_order' },
    promptAnswers: opts.prompts ?? [],
  });
  const m = await mountPage(Page, {
    shell: s,
    stored: {
      planeOrderType: 'order',
      planeSearchData: record(),
      flightProxy: 'EUET',
      itineraryType: '2',
      userCode: 'zhaolei',
      departName: '飞行部',
      orgCode: 'A15-01',
      setPlanSaleValue: '10',
      ...ME,
      ...opts.stored,
    },
  });
  w = m.wrapper;
  await until(() => expect(names().length).toBeGreaterThan(0));
}

const names = () => w.findAll('.names .name').map((n) => n.text());
const total = () => w.find('.total').text();
const closed = () => s.recorded.windowsClosed.map((c) => c.name);
const submit = () => w.find('.submit').trigger('click');

async function sheet() {
  await w.find('.link').trigger('click');
  await until(() => expect(w.findAll('.chooser .typed input')).toHaveLength(2));
}

async function typeIn(name: string, num: string) {
  await sheet();
  const inputs = w.findAll('.chooser .typed input');
  await inputs[0].setValue(name);
  await inputs[1].setValue(num);
  await w.find('.chooser [aria-label="添加"]').trigger('click');
}

const colleague = {
  selected: true,
  departName: '飞行部',
  id: 'U1502',
  mobile: '13800000022',
  orgCode: 'A15-01',
  ucn: 'qianfeng',
  uname: '钱峰',
  unum: '510101199102143456',
};

afterEach(() => unmountPages());

describe('the Tessvane order', () => {
  it('starts with the signed-in person, the stored mobile, the terms and the total of one', async () => {
    await open();
    expect(names()).toEqual(['赵磊']);
    expect((w.find('.phone-field').element as HTMLInputElement).value).toBe('13800000021');
    expect(w.find('.cmt').text()).toBe('起飞前免费退改');
    expect(total()).toBe('总额 ￥ 1000');
    // an EUET account sees the flight number without the airline code
    expect(w.find('.leg .number').text()).toBe('1234');
  });

  it('adds colleagues from the address book once each and counts the total in cents', async () => {
    await open();
    await sheet();
    await w.find('.address-book').trigger('click');
    expect(s.recorded.windowsOpened.map((o) => o.name)).toEqual(['trip_apply_associate']);
    await s.offered.handleTessvaneData([colleague, { ...colleague }]);
    await s.offered.handleTessvaneData([colleague]);
    await until(() => expect(names()).toEqual(['赵磊', '钱峰']));
    expect(total()).toBe('总额 ￥ 2000');
  });

  it('books with the policy check, then the body of its edition, and ends in the order centre', async () => {
    await open();
    await typeIn('John Smith', 'E12345678');
    s.onHttp(RULE, () => okReply(null, ''));
    s.onHttp(BOOK, () => okReply(null, '订单号：F1'));
    await submit();
    await until(() => expect(s.recorded.confirms.at(-1)?.title).toBe('预订成功'));
    expect(s.requestsTo(RULE)[0].json).toEqual({
      itineraryId: '',
      al: expect.any(String),
      fTotalPrice: 2000,
      cause: '',
      contactTelephone: '13800000021',
      passengers: expect.any(String),
      flightCheckPriceDTOList: [expect.objectContaining({ totalPrice: 1000 })],
    });
    const body = s.requestsTo(BOOK)[0].json as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'itineraryId',
      'contactTelephone',
      'fTotalPrice',
      'totalPoundage',
      'passengers',
      'limitDate',
      'limitTime',
      'fCityName',
      'tCityName',
      'al',
      'cause',
      'flightCheckPriceDTOList',
      'contactName',
      'itineraryType',
    ]);
    expect(body).toMatchObject({ itineraryType: 2, fTotalPrice: 2000, contactName: '赵磊' });
    expect(JSON.parse(body.passengers as string)).toEqual([
      {
        id: 'U1501',
        name: '赵磊',
        cardNo: '510101198905207890',
        telephone: '13800000021',
        staffNo: 'U1501',
        orgCode: 'A15-01',
        psgType: 'ADT',
        departName: '飞行部',
      },
      { name: 'John Smith', cardNo: 'E12345678', telephone: '13800000021', psgType: 'ADT' },
    ]);
    expect(JSON.parse(body.al as string)[0]).toMatchObject({ voyageType: 'GO', classCode: 'C' });
    expect(s.storage.getItem('setPlanSaleValue')).toBeNull();
    await until(() => expect(s.recorded.windowsOpened.map((o) => o.name)).toEqual(['order_all']));
    expect(s.recorded.windowsOpened[0].page).toBe('comm/order');
    expect(s.storage.getItem('tripId')).toBe('');
    expect(closed()).toContain('plane_ticket_order');
  });

  it('sends the typed reason and the policy reasons on the reason road', async () => {
    await open({ prompts: [{ button: 0, value: '客户要求同行，需处理文件' }] });
    s.onHttp(RULE, () => ({ success: false, msg: '超出差旅标准', obj: [{ id: 'R01' }] }));
    s.onHttp(BOOK, () => okReply(null, '订单号：F1'));
    await submit();
    await until(() => expect(s.requestsTo(BOOK)).toHaveLength(1));
    expect(s.recorded.prompts[0]).toMatchObject({ title: '输入您的理由', message: '超出差旅标准' });
    expect(s.requestsTo(BOOK)[0].json).toMatchObject({
      cause: '客户要求同行，需处理文件',
      tmcOrderReasonDOList: [{ id: 'R01' }],
    });
  });
});

type Row = {
  name: string;
  stored?: Record<string, string>;
  prompts?: PromptResult[];
  /** Before the submit. */
  before?: () => Promise<void>;
  /** Whether "提交订单" is tapped (the sheet's own refusals are told without it). */
  submits?: boolean;
  rule?: () => unknown;
  book?: () => unknown;
  toast?: string;
  confirm?: { title: string; message: string; buttons: string[] };
  alert?: boolean;
  sent: { rule: number; book: number };
  closes: boolean;
};

const failures: Row[] = [
  {
    name: 'a phone of ten digits',
    before: () => w.find('.phone-field').setValue('1380000002'),
    toast: '请输入正确的手机号',
    sent: { rule: 0, book: 0 },
    closes: false,
  },
  {
    name: 'a phone with a dash',
    before: () => w.find('.phone-field').setValue('138-0000002'),
    toast: '请输入正确的手机号',
    sent: { rule: 0, book: 0 },
    closes: false,
  },
  {
    name: 'a typed-in traveller without a number',
    before: () => typeIn('张三', ''),
    submits: false,
    toast: '请填写当前乘客信息',
    sent: { rule: 0, book: 0 },
    closes: false,
  },
  {
    name: 'a typed-in number of no form',
    before: () => typeIn('张三', 'AB12'),
    submits: false,
    toast: '乘客证件信息填写错误',
    sent: { rule: 0, book: 0 },
    closes: false,
  },
  {
    name: 'an identity number ending in a small x',
    before: () => typeIn('张三', '11010119900307123x'),
    submits: false,
    toast: '乘客证件信息填写错误',
    sent: { rule: 0, book: 0 },
    closes: false,
  },
  {
    name: 'a typed-in person already listed',
    before: () => typeIn('赵磊', '510101198905207890'),
    submits: false,
    toast: '请勿重复添加同行人',
    sent: { rule: 0, book: 0 },
    closes: false,
  },
  {
    name: 'unticking the last traveller',
    before: async () => {
      await sheet();
      await w.find('.chooser .pitem').trigger('click');
    },
    submits: false,
    toast: '乘客至少一位',
    sent: { rule: 0, book: 0 },
    closes: false,
  },
  {
    name: 'a ticked traveller without an identity number',
    stored: { userNum: '' },
    toast: '乘机人赵磊缺少证件号，请补充后再提交',
    sent: { rule: 0, book: 0 },
    closes: false,
  },
  {
    name: 'a reason of nine characters',
    prompts: [{ button: 0, value: '九个字的理由啊啊啊' }],
    rule: () => ({ success: false, msg: '超出差旅标准', obj: [] }),
    toast: '输入理由不能少于10个字',
    sent: { rule: 1, book: 0 },
    closes: false,
  },
  {
    name: 'a policy refusal outright',
    rule: () => refusal('不允许预订头等舱', { code: 20000 }),
    confirm: { title: '提示', message: '不允许预订头等舱', buttons: ['返回'] },
    sent: { rule: 1, book: 0 },
    closes: true,
  },
  {
    name: 'an order over budget',
    rule: () => refusal('订单金额超出差旅标准', { attributes: { fail: 'money' } }),
    confirm: { title: '提示', message: '订单金额超出差旅标准', buttons: ['返回'] },
    sent: { rule: 1, book: 0 },
    closes: false,
  },
  {
    name: 'a policy check without network',
    rule: DOWN,
    toast: '网络请求异常，请检查网络是否正常。',
    sent: { rule: 1, book: 0 },
    closes: false,
  },
  {
    name: 'a policy check of a gone session',
    rule: () => refusal('登录超时，自动登录失败', { code: 10001 }),
    alert: true,
    sent: { rule: 1, book: 0 },
    closes: true,
  },
  {
    name: 'a refused booking',
    rule: () => okReply(null, ''),
    book: () => ({ success: false, msg: '舱位已售完', obj: null }),
    confirm: { title: '预订失败', message: '舱位已售完', buttons: ['返回'] },
    sent: { rule: 1, book: 1 },
    closes: false,
  },
  {
    name: 'a booking refused after the reason prompt',
    prompts: [{ button: 0, value: '客户要求同行，需处理文件' }],
    rule: () => ({ success: false, msg: '超出差旅标准', obj: [] }),
    book: () => ({ success: false, msg: '舱位已售完', obj: null }),
    confirm: { title: '预订失败', message: '舱位已售完', buttons: ['返回'] },
    sent: { rule: 1, book: 1 },
    closes: false,
  },
  {
    name: 'a booking without network',
    rule: () => okReply(null, ''),
    book: DOWN,
    confirm: { title: '网络错误', message: '网络错误，请返回选择其他航班', buttons: ['返回'] },
    sent: { rule: 1, book: 1 },
    closes: true,
  },
  {
    name: 'a booking of a gone session',
    rule: () => okReply(null, ''),
    book: () => refusal('登录超时，自动登录失败', { code: 10001 }),
    alert: true,
    sent: { rule: 1, book: 1 },
    closes: true,
  },
];

describe('what goes wrong', () => {
  it.each(failures.map((f) => [f.name, f] as const))('%s', async (_name, f) => {
    await open({ stored: f.stored, prompts: f.prompts });
    s.onHttp(RULE, f.rule ?? (() => okReply(null, '')));
    s.onHttp(BOOK, f.book ?? (() => okReply(null, '订单号：F1')));
    await f.before?.();
    if (f.submits !== false) await submit();
    if (f.toast) await until(() => expect(s.toastTexts()).toContain(f.toast));
    if (f.confirm) await until(() => expect(s.recorded.confirms.at(-1)).toEqual(f.confirm));
    if (f.alert)
      await until(() =>
        expect(s.recorded.alerts.at(-1)?.message).toBe('账号在其他设备登录了或登录超时，请重新登录'),
      );
    if (f.closes) await until(() => expect(closed()).toContain('plane_ticket_order'));
    else expect(closed()).toEqual([]);
    expect(s.requestsTo(RULE)).toHaveLength(f.sent.rule);
    expect(s.requestsTo(BOOK)).toHaveLength(f.sent.book);
    expect(s.recorded.windowsOpened.filter((o) => o.name === 'order_all')).toEqual([]);
  });
});
