import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { NetworkDown, TestingShell, flush, type SentRequest } from '@/platform/testing';
import { removeMask } from '@/lib/mask';
import type { PlaneSearchData } from '@/lib/flight/records';
import Page from '@/pages/book/plane/plane_ticket_order/plane_ticket_order.vue';

let s: TestingShell;
let w: VueWrapper;

const dep = new Date(2030, 2, 14, 8, 5).getTime();

function record(): PlaneSearchData {
  return {
    id: 'T1',
    itinerWorkType: '客户拜访',
    tripType: 0,
    defaultTripType: 0,
    itinerBegin: dep,
    itinerEnd: dep,
    classRequire: '',
    tmcItineraryTrips: [
      {
        itinerFrom: '北京',
        itinerTo: '上海',
        itinerBegin: dep,
        itinerEnd: dep,
        itinerDepartDate: '2030-03-14',
        id: 'L1',
        itineraryId: 'T1',
        flight: {
          carrier: 'CA',
          flightNo: '1501',
          depart: 'PEK',
          arrival: 'SHA',
          departureDate: { time: dep, hours: '08', minutes: '05' },
          arrivalDate: { time: dep + 7_200_000, hours: 10, minutes: '05' },
          departureTerminal: '首都T3',
          arrivalTerminal: '虹桥T2',
          aircraft: '738',
          shareFlightNo: '',
          seats: [],
        },
        seat: {
          code: 'C',
          codeName: '公务舱',
          price: 4600,
          fareBase: 100,
          sale: 10,
          seatRemain: 9,
          airportTax: 50,
          fuelTax: 30,
          totalPrice: 4680,
          carrier: 'CA',
          cmt: '<b>起飞前免费退改</b>',
        },
        flightCheckPriceDTOList: {
          flightNo: '1501',
          depart: 'PEK',
          arrival: 'SHA',
          departDate: '2030-03-14',
          salesPrice: 4600,
          totalTax: 80,
          totalPrice: 4680,
          enginePrice: 50,
          fuelPrice: 30,
          carrier: 'CA',
          classCode: 'C',
        },
      },
    ],
  };
}

const travellers = [
  {
    id: 'U1001',
    ucn: 'zhangwei',
    uname: '张伟',
    unum: '110101199003071234',
    mobile: '13800000001',
    orgCode: 'C01-01',
    departName: '研发部',
    defaultUser: true,
  },
  {
    id: 'U1002',
    ucn: 'lina',
    uname: '李娜',
    unum: '110101199205154321',
    mobile: '13800000002',
    orgCode: 'C01-02',
    departName: '市场部',
    defaultUser: true,
  },
];

async function open(opts: { travellers?: unknown[]; ios?: boolean } = {}) {
  s = new TestingShell({
    context: { windowName: 'plane_ticket_order', page: 'book/plane/plane_ticket_order' },
    ...(opts.ios ? { device: { userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X)' } } : {}),
  }).install();
  s.storage.setItem('planeOrderType', 'order');
  s.storage.setItem('planeSearchData', JSON.stringify(record()));
  s.storage.setItem('userName', '张伟');
  s.storage.setItem('sessionId', 'S1');
  s.storage.setItem('fareOrgCode', 'C01-01');
  s.storage.setItem('setPlanSaleValue', '10');
  s.onHttp('appTmcItineraryController.do?getOthersInTravel', () => ({
    success: true,
    msg: '',
    obj: opts.travellers ?? travellers,
  }));
  w = mount(Page, { attachTo: document.body });
  await flush(10);
}

const vm = () =>
  (
    w.vm as unknown as {
      vm: {
        price: number;
        number: number;
        phone: string;
        submitting: boolean;
        passengers: { selected: boolean }[];
      };
    }
  ).vm;

async function submit() {
  await w.find('.submit').trigger('click');
  await flush(10);
}

afterEach(() => {
  w?.unmount();
  removeMask();
  document.body.innerHTML = '';
});

describe('loading the travellers', () => {
  beforeEach(() => open());

  it('asks the travellers of the trip and counts every ticked one into the total', () => {
    expect(s.requestsTo('appTmcItineraryController.do?getOthersInTravel')[0].form).toEqual({ expId: 'T1' });
    expect(vm().number).toBe(2);
    expect(vm().price).toBe(9360);
    expect(vm().phone).toBe('13800000002');
    expect(w.text()).toContain('总额 ￥ 9360');
  });

  it('shows the change and refund statement as text, never as markup', () => {
    const p = w.find('.cmt');
    expect(p.text()).toBe('<b>起飞前免费退改</b>');
    expect(p.find('b').exists()).toBe(false);
  });
});

describe('submitting', () => {
  let rule: (req: SentRequest) => unknown;
  let booked: SentRequest[];
  let maskDuringBooking: boolean[];

  beforeEach(async () => {
    await open();
    booked = [];
    maskDuringBooking = [];
    s.onHttp('flightController.do?checkFlightRule', (req) => rule(req));
    s.onHttp('flightController.do?planeBook', (req) => {
      booked.push(req);
      maskDuringBooking.push(document.querySelector('.zhezhao') !== null);
      return { success: true, msg: '订单号：FO100001', obj: null };
    });
  });

  it('sends the policy-check body and books on a pass, then opens the order list with tripId', async () => {
    rule = () => ({ success: true, msg: '', obj: null });
    await submit();
    const check = s.requestsTo('flightController.do?checkFlightRule')[0].json as Record<string, unknown>;
    expect(check).toMatchObject({
      itineraryId: 'T1',
      fTotalPrice: 9360,
      cause: '',
      contactTelephone: '13800000002',
      domainType: 1,
    });
    expect(JSON.parse(check.passengers as string)).toHaveLength(2);
    expect(s.storage.getItem('setPlanSaleValue')).toBeNull();
    expect(booked).toHaveLength(1);
    expect(booked[0].json).toMatchObject({
      itineraryId: 'T1',
      fTotalPrice: 9360,
      contactName: '张伟',
      fareOrgCode: 'C01-01',
    });
    expect(s.recorded.confirms.at(-1)).toMatchObject({
      title: '预订成功',
      message: '订单号：FO100001',
      buttons: ['查看订单'],
    });
    expect(s.storage.getItem('tripId')).toBe('T1');
    expect(s.recorded.windowsOpened.at(-1)).toMatchObject({
      name: 'order_all',
      page: 'comm/order_all',
      animation: 2,
    });
  });

  it('closes the page on a hard refusal (code 20000)', async () => {
    rule = () => ({ success: false, msg: '不允许预订头等舱', code: 20000, obj: null });
    await submit();
    expect(s.recorded.confirms.at(-1)).toEqual({
      title: '提示',
      message: '不允许预订头等舱',
      buttons: ['返回'],
    });
    expect(s.recorded.windowsClosed.map((c) => c.name)).toContain('plane_ticket_order');
    expect(booked).toHaveLength(0);
  });

  it('keeps the page over budget (fail "money") and lets the person submit again', async () => {
    rule = () => ({ success: false, msg: '超出预算', attributes: { fail: 'money' }, obj: null });
    await submit();
    expect(s.recorded.confirms.at(-1)).toEqual({ title: '提示', message: '超出预算', buttons: ['返回'] });
    expect(s.recorded.windowsClosed).toHaveLength(0);
    expect(vm().submitting).toBe(false);
  });

  it('asks a reason for other refusals, refuses nine characters and books with ten', async () => {
    rule = () => ({
      success: false,
      msg: '舱位超标',
      obj: [{ id: 'R01', reasonType: 'CLASS', reasonName: '其他' }],
    });
    s.promptAnswers.push({ button: 0, value: '一二三四五六七八九' });
    await submit();
    expect(s.recorded.prompts[0]).toEqual({
      title: '输入您的理由',
      message: '舱位超标',
      placeholder: '请输入您的预订理由',
      buttons: ['订单提交', '取消预订'],
    });
    expect(s.toastTexts()).toContain('输入理由不能少于10个字');
    expect(booked).toHaveLength(0);
    s.promptAnswers.push({ button: 0, value: '一二三四五六七八九十' });
    await submit();
    expect(booked).toHaveLength(1);
    expect(booked[0].json).toMatchObject({
      cause: '一二三四五六七八九十',
      tmcOrderReasonDOList: [{ id: 'R01' }],
    });
  });

  it('does nothing more on "取消预订"', async () => {
    rule = () => ({ success: false, msg: '舱位超标', obj: [] });
    s.promptAnswers.push({ button: 1, value: '' });
    await submit();
    expect(booked).toHaveLength(0);
    expect(vm().submitting).toBe(false);
  });

  it('shows the network error text when the policy check fails to arrive', async () => {
    rule = () => {
      throw new NetworkDown();
    };
    await submit();
    expect(s.toastTexts()).toContain('网络请求异常，请检查网络是否正常。');
    expect(vm().submitting).toBe(false);
  });

  it('keeps "提交订单" disabled until the answer, so a second tap books nothing more', async () => {
    let answer: (v: unknown) => void = () => {};
    rule = () => new Promise((r) => (answer = r));
    await submit();
    expect(vm().submitting).toBe(true);
    expect(w.find('.submit').attributes('disabled')).toBeDefined();
    removeMask();
    await submit();
    expect(s.requestsTo('flightController.do?checkFlightRule')).toHaveLength(1);
    answer({ success: true, msg: '', obj: null });
    await flush(10);
    expect(booked).toHaveLength(1);
  });

  it('stays disabled after the mask gives up at 60 s; a late pass books once', async () => {
    let answer: (v: unknown) => void = () => {};
    rule = () => new Promise((r) => (answer = r));
    vi.useFakeTimers();
    try {
      await w.find('.submit').trigger('click');
      await vi.advanceTimersByTimeAsync(60_000);
      expect(document.querySelector('.zhezhao')).toBeNull();
      expect(s.toastTexts()).toContain('连接超时');
      expect(w.find('.submit').attributes('disabled')).toBeDefined();
      await w.find('.submit').trigger('click');
      await vi.advanceTimersByTimeAsync(10);
      expect(s.requestsTo('flightController.do?checkFlightRule')).toHaveLength(1);
      answer({ success: true, msg: '', obj: null });
      await vi.advanceTimersByTimeAsync(10);
      expect(booked).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('stops on a ticked passenger without an identity number and names them', async () => {
    w.unmount();
    await open({ travellers: [travellers[0], { ...travellers[1], unum: '' }] });
    s.onHttp('flightController.do?checkFlightRule', () => ({ success: true, msg: '', obj: null }));
    await submit();
    expect(s.toastTexts()).toContain('乘机人李娜缺少证件号，请补充后再提交');
    expect(s.requestsTo('flightController.do?checkFlightRule')).toHaveLength(0);
  });

  it.each(['1380000000', '13800000002 ', '1380000000a'])('refuses the phone text %j', async (phone) => {
    vm().phone = phone;
    await submit();
    expect(s.toastTexts()).toContain('请输入正确的手机号');
    expect(s.requestsTo('flightController.do?checkFlightRule')).toHaveLength(0);
  });
});

describe('passengers', () => {
  beforeEach(() => open());

  it('adds a typed passenger to the count and the total', async () => {
    const page = w.vm as unknown as { vm: { typedName: string; typedNum: string }; addPassenger(): void };
    page.vm.typedName = '王五';
    page.vm.typedNum = '11010119900307123x';
    page.addPassenger();
    expect(s.toastTexts()).toContain('乘客证件信息填写错误');
    page.vm.typedNum = '110101900307123';
    page.addPassenger();
    expect(vm().number).toBe(3);
    expect(vm().price).toBe(3 * 4680);
  });

  it('keeps the last ticked passenger ticked', () => {
    const page = w.vm as unknown as { select(p: unknown): void };
    page.select(vm().passengers[0]);
    page.select(vm().passengers[1]);
    expect(s.toastTexts()).toContain('乘客至少一位');
    expect(vm().passengers[1].selected).toBe(true);
    expect(vm().number).toBe(1);
  });
});

describe('the back control', () => {
  it('steps the chain counters back and closes', async () => {
    await open();
    s.storage.setItem('planeTripIndex', '2');
    s.storage.setItem('skipArr', JSON.stringify(['1', '0']));
    (w.vm as unknown as { goBack(): void }).goBack();
    await flush();
    expect(s.storage.getItem('pageIndex')).toBe('1');
    expect(s.storage.getItem('planeTripIndex')).toBe('1');
    expect(s.storage.getItem('skipArr')).toBe('["0"]');
    expect(s.recorded.windowsClosed.map((c) => c.name)).toEqual(['plane_ticket_order']);
  });

  it('runs the same steps on the iOS right swipe', async () => {
    await open({ ios: true });
    expect(s.storage.getItem('myPlatform')).toBe('0');
    s.storage.setItem('planeTripIndex', '2');
    s.storage.setItem('skipArr', JSON.stringify(['1', '0']));
    const start = new Event('touchstart') as Event & { touches: unknown[] };
    Object.defineProperty(start, 'touches', { value: [{ clientX: 10, clientY: 100 }] });
    const end = new Event('touchend') as Event & { changedTouches: unknown[] };
    Object.defineProperty(end, 'changedTouches', { value: [{ clientX: 150, clientY: 105 }] });
    window.dispatchEvent(start);
    window.dispatchEvent(end);
    await flush();
    expect(s.storage.getItem('pageIndex')).toBe('1');
    expect(s.storage.getItem('planeTripIndex')).toBe('1');
    expect(s.storage.getItem('skipArr')).toBe('["0"]');
    expect(s.recorded.windowsClosed.map((c) => c.name)).toEqual(['plane_ticket_order']);
  });
});
