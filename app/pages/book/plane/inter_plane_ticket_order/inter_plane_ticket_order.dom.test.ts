import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { NetworkDown, TestingShell, type HttpHandler } from '@/platform/testing';
import { mountPage, tapBack, unmountPages } from '@/testing/mount';
import { interLeg, okReply, refusal, searchRecord, traveller } from '@/testing/factories';
import { removeMask } from '@/lib/mask';
import ListPicker from '@/components/ListPicker';
import type { PlaneLeg, PlaneSearchData } from '@/lib/flight/records';
import Page from './inter_plane_ticket_order.vue';
import { submitRoad } from './submit';

// the submit step as it is, watched for when the page sets it up
vi.mock('./submit', async (original) => {
  const m = await original<typeof import('./submit')>();
  return { ...m, submitRoad: vi.fn(m.submitRoad) };
});

const TRAVELLERS = 'appTmcItineraryController.do?getOthersInTravel';
const DOCS = 'appUserExtendController.do?getUserInformation';
const BOOK = 'interFlightController.do?interPlaneBook';

let s: TestingShell;
let w: VueWrapper;

function leg(): PlaneLeg {
  return interLeg({ cmt: '不得退改' });
}

const people = [
  traveller({ id: 'U1001', ucn: 'zhangwei', uname: '张伟', unum: '110101199003071234', defaultUser: false }),
  traveller({
    id: 'U1002',
    ucn: 'lina',
    uname: '李娜',
    unum: '110101199205154321',
    mobile: '13800000002',
    defaultUser: true,
  }),
];

const linaDoc = {
  ucn: 'lina',
  birthday: '1992-5-15',
  expireDate: '2035-08-01 00:00:00',
  gender: 'F',
  passportInfo: 'E87654321',
  lastName: 'LI',
  firstName: 'NA',
  country: 'CN',
  countryName: '中国大陆',
  certificateType: 'FOID',
};
const zhangDoc = { ...linaDoc, ucn: 'zhangwei', gender: 'M', certificateType: 'THKM', passportInfo: 'C1' };

async function open(
  opts: {
    rec?: PlaneSearchData;
    travellers?: HttpHandler;
    docs?: HttpHandler;
    book?: HttpHandler;
    proxy?: string;
    stored?: Record<string, string>;
    windows?: string[];
  } = {},
) {
  s = new TestingShell({
    context: { windowName: 'inter_plane_ticket_order', page: 'book/plane/inter_plane_ticket_order' },
  });
  for (const n of opts.windows ?? []) s.openWindows.add(n);
  s.onHttp(TRAVELLERS, opts.travellers ?? (() => okReply(people, '')));
  // the documents come back in another order than asked: they are matched by account code
  s.onHttp(DOCS, opts.docs ?? (() => okReply([zhangDoc, linaDoc], '')));
  s.onHttp(BOOK, opts.book ?? (() => okReply(null, '订单号：FO100001')));
  const m = await mountPage(Page, {
    shell: s,
    stored: {
      planeOrderType: 'order',
      planeSearchData: opts.rec ?? searchRecord({ id: 'T9', tripType: 0, tmcItineraryTrips: [leg()] }),
      flightProxy: opts.proxy ?? 'YEESKY',
      userName: '李娜',
      sessionId: 'S1',
      fareOrgCode: 'C01-01',
      ...opts.stored,
    },
  });
  w = m.wrapper;
  // the page has answered once it shows its passengers with their documents, or says why not
  await until(() => {
    if (s.recorded.confirms.length + s.recorded.alerts.length > 0) return;
    expect(w.findAll('.person').length).toBeGreaterThan(0);
    expect(s.requestsTo(DOCS).length).toBeGreaterThan(0);
    expect(document.querySelector('.zhezhao')).toBeNull();
  });
}

/** Waits, as long as a busy machine needs, until the expectation holds. */
const until = (check: () => void) => vi.waitFor(check, { timeout: 5000 });

const submitDown = () => w.find('.submit').attributes('disabled') !== undefined;

afterEach(() => {
  removeMask();
  unmountPages();
  vi.useRealTimers();
});

const block = (name: string) => w.findAll('.person').find((b) => b.find('.uname').text() === name);
const total = () => w.find('.total').text();

/** Opens the passenger chooser, which loads when first opened. */
async function openChooser() {
  await w.find('.add').trigger('click');
  await vi.waitFor(() => expect(w.findAll('.chooser .pitem').length).toBeGreaterThan(0), { timeout: 5000 });
}

async function tick(name: string) {
  const row = w.findAll('.chooser .pitem').find((r) => r.text().startsWith(name));
  await row!.trigger('click');
}

/** Taps "提交订单"; the submit loads at the first touch or tap, so each test waits on what follows. */
async function submit() {
  await w.find('.submit').trigger('click');
}

describe('opening', () => {
  it('shows the leg, the total with the charge, the default traveller with the documents matched by code', async () => {
    await open();
    expect(w.find('.page-header, header').text()).toContain('机票订单');
    expect(w.findAll('.leg')).toHaveLength(1);
    expect(w.find('.leg').text()).toContain('￥2950');
    expect(w.find('.leg').text()).toContain('2030/03/14');
    expect(total()).toBe('总额 ￥ 3050(含税)');
    expect(w.findAll('.person')).toHaveLength(1);
    const b = block('李娜')!;
    expect((b.find('.card-no').element as HTMLInputElement).value).toBe('E87654321');
    expect((b.find('.birth').element as HTMLInputElement).value).toBe('1992-05-15');
    expect((b.find('.sex').element as HTMLInputElement).value).toBe('女');
    expect((b.find('.card-type').element as HTMLInputElement).value).toBe('护照');
    expect((w.find('.phone-field').element as HTMLInputElement).value).toBe('13800000002');
    expect(s.requestsTo(DOCS)[0].url).toContain('userList=zhangwei%2Clina');
    // no insurance choice lost: YEESKY offers the row, and no change terms
    expect(w.text()).toContain('是否需要保险:');
    expect(w.text()).not.toContain('退改申明');
  });

  it('EUET: no insurance row, no charge in the total, the change terms of the legs', async () => {
    await open({ proxy: 'EUET' });
    expect(w.text()).not.toContain('是否需要保险:');
    expect(total()).toBe('总额 ￥ 3000(含税)');
    expect(w.find('.rules').text()).toContain('不得退改');
  });

  it('leaves the document fields empty without a message when the documents fail', async () => {
    await open({
      docs: () => {
        throw new NetworkDown();
      },
    });
    expect((block('李娜')!.find('.card-no').element as HTMLInputElement).value).toBe('');
    expect(s.recorded.confirms).toHaveLength(0);
    expect(s.toastTexts()).toEqual([]);
  });

  it.each([
    ['refused', () => refusal('行程不存在'), '提示', '行程不存在'],
    [
      'unreachable',
      () => {
        throw new NetworkDown();
      },
      '网络错误',
      '网络错误，请返回重试',
    ],
  ])('closes after a dialog when the travellers are %s', async (_name, travellers, title, message) => {
    await open({ travellers });
    expect(s.recorded.confirms[0]).toMatchObject({ title, message, buttons: ['返回'] });
    await until(() => expect(s.recorded.windowsClosed.length).toBeGreaterThan(0));
  });

  it('closes every window of the flight road and the shells after an expired session', async () => {
    await open({
      travellers: () => refusal('登录超时，自动登录失败', { code: 10001 }),
      stored: { pageIndex: '1' },
      windows: ['plane_search_result0'],
    });
    expect(s.recorded.alerts).toHaveLength(1);
    await until(() =>
      expect(s.recorded.windowsClosed.map((c) => c.name)).toContain('inter_plane_ticket_order'),
    );
    const viaCloseWin = s.recorded.calls.filter((c) => c.fn === 'closewin').map((c) => c.target.windowName);
    expect(viaCloseWin).toEqual(expect.arrayContaining(['main', 'mains', 'tessvane']));
    expect(s.recorded.windowsClosed.map((c) => c.name)).toEqual([
      'plane_search_result0',
      'inter_plane_ticket_order',
    ]);
  });

  it('closes the result window left open by a skipped last leg', async () => {
    await open({ stored: { forResultPageName: 'plane_search_result02' } });
    expect(s.recorded.calls).toContainEqual(
      expect.objectContaining({ target: { windowName: 'plane_search_result02' }, fn: 'closewin' }),
    );
    expect(s.storage.getItem('forResultPageName')).toBeNull();
  });
});

describe('ticking and adding passengers', () => {
  it('a companion ticked later shows the type of its record; the count and total follow', async () => {
    await open();
    await openChooser();
    await tick('张伟');
    expect((block('张伟')!.find('.card-type').element as HTMLInputElement).value).toBe('港澳通行证');
    expect(total()).toBe('总额 ￥ 6100(含税)');
  });

  it('refuses to untick the last passenger', async () => {
    await open();
    await openChooser();
    await tick('李娜');
    expect(s.toastTexts()).toContain('乘客至少一位');
    expect(w.findAll('.person')).toHaveLength(1);
  });

  it('keeps the type the user chose when a passenger is ticked again', async () => {
    await open();
    await openChooser();
    await tick('张伟');
    await block('张伟')!.find('.card-type').trigger('click');
    w.findComponent(ListPicker).vm.$emit('pick', 3);
    await until(() =>
      expect((block('张伟')!.find('.card-type').element as HTMLInputElement).value).toBe('台胞证'),
    );
    await tick('张伟');
    await tick('张伟');
    expect((block('张伟')!.find('.card-type').element as HTMLInputElement).value).toBe('台胞证');
  });

  it.each([
    ['', '110101198501011237', '请填写当前乘客信息'],
    ['赵敏', '11010119850101123x', '乘客证件信息填写错误'],
    ['赵敏', '110101198513011237', '乘客证件信息填写错误'],
  ])('refuses to add %j %j', async (name, num, text) => {
    await open();
    await openChooser();
    await w.find('.typed-name').setValue(name);
    await w.find('.typed-num').setValue(num);
    await w.find('[aria-label="添加"]').trigger('click');
    expect(s.toastTexts()).toContain(text);
    expect(w.findAll('.chooser .pitem')).toHaveLength(2);
  });
});

describe('submitting', () => {
  it('names a ticked passenger without an identity number and sends nothing', async () => {
    await open({
      travellers: () =>
        okReply(
          [people[1], traveller({ id: 'U3', ucn: 'x', uname: '无证', unum: '', defaultUser: true })],
          '',
        ),
    });
    await submit();
    await until(() => expect(s.toastTexts()).toContain('乘机人无证缺少证件号，请补充后再提交'));
    expect(s.requestsTo(BOOK)).toHaveLength(0);
  });

  it('refuses a bad phone and an incomplete passenger', async () => {
    await open();
    await w.find('.phone-field').setValue('1380000000');
    await submit();
    await until(() => expect(s.toastTexts()).toContain('请输入正确的手机号'));
    await w.find('.phone-field').setValue('13800000002');
    await block('李娜')!.find('.card-no').setValue('');
    await submit();
    await until(() => expect(s.toastTexts()).toContain('乘客"李娜"信息未填写完整'));
    expect(s.requestsTo(BOOK)).toHaveLength(0);
  });

  it('books, then closes the chain, keeps the trip and opens its orders', async () => {
    await open();
    await submit();
    await until(() => expect(s.recorded.windowsOpened.map((o) => o.name)).toContain('order_all'));
    const body = s.requestsTo(BOOK)[0].json as Record<string, unknown>;
    expect(body).toMatchObject({
      itineraryId: 'T9',
      fTotalPrice: 3050,
      totalPoundage: 50,
      travelType: 'OW',
      contactName: '李娜',
    });
    expect(JSON.parse(body.passengers as string)).toEqual([
      expect.objectContaining({ name: '李娜', passportInfo: 'E87654321', enName: 'LI/NA' }),
    ]);
    expect(s.requestsTo(BOOK)[0].headers['Idempotency-Key']).toBeTruthy();
    expect(s.recorded.confirms.at(-1)).toMatchObject({
      title: '预订成功',
      message: '订单号：FO100001',
      buttons: ['查看订单'],
    });
    const closed = s.recorded.calls.filter((c) => c.fn === 'closewin').map((c) => c.target.windowName);
    expect(closed).toEqual(expect.arrayContaining(['plane_ticket_search', 'plane_search_result0']));
    expect(s.storage.getItem('tripId')).toBe('T9');
    expect(s.recorded.windowsOpened.map((o) => o.name)).toContain('order_all');
  });

  it('shows a partial booking with its note', async () => {
    await open({ book: () => okReply('，保险未投保', '订单号：FO1') });
    await submit();
    await until(() =>
      expect(s.recorded.confirms.at(-1)).toMatchObject({
        title: '部分预订成功',
        message: '订单号：FO1，保险未投保',
      }),
    );
  });

  it.each([
    ['refused', () => refusal('价格已变更，请重新查询'), '预订失败', '价格已变更，请重新查询'],
    [
      'unreachable',
      () => {
        throw new NetworkDown();
      },
      '网络错误',
      '网络错误，请返回选择其他航班',
    ],
  ])('stays editable after a booking %s', async (_name, book, title, message) => {
    await open({ book });
    await submit();
    await until(() =>
      expect(s.recorded.confirms.at(-1)).toMatchObject({ title, message, buttons: ['返回'] }),
    );
    await until(() => expect(submitDown()).toBe(false));
    expect(s.recorded.windowsOpened.map((o) => o.name)).not.toContain('order_all');
  });

  it('keeps "提交订单" down until the answer comes, also after the mask has timed out', async () => {
    let answer: (v: unknown) => void = () => undefined;
    await open({ book: () => new Promise((r) => (answer = r)) });
    await submit();
    await until(() => expect(s.requestsTo(BOOK)).toHaveLength(1));
    expect(submitDown()).toBe(true);
    removeMask();
    await submit();
    expect(s.requestsTo(BOOK)).toHaveLength(1);
    answer(refusal('价格已变更'));
    await until(() => expect(submitDown()).toBe(false));
  });
});

describe('the submit step', () => {
  it('loads at the first touch, not as the page opens', async () => {
    vi.mocked(submitRoad).mockClear();
    await open();
    expect(submitRoad).not.toHaveBeenCalled();
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    await until(() => expect(submitRoad).toHaveBeenCalledTimes(1));
    await submit();
    await until(() => expect(s.requestsTo(BOOK)).toHaveLength(1));
    expect(submitRoad).toHaveBeenCalledTimes(1);
  });

  it('says so when it fails to load, and loads again at the next tap', async () => {
    vi.mocked(submitRoad).mockImplementationOnce(() => {
      throw new Error('offline');
    });
    await open();
    await submit();
    await until(() =>
      expect(s.recorded.confirms.at(-1)).toMatchObject({
        title: '网络错误',
        message: '网络错误，请返回选择其他航班',
        buttons: ['返回'],
      }),
    );
    expect(s.requestsTo(BOOK)).toHaveLength(0);
    await submit();
    await until(() => expect(s.requestsTo(BOOK)).toHaveLength(1));
  });
});

describe('back', () => {
  it('counts the last leg window as the newest again and closes', async () => {
    await open({ stored: { planeTripIndex: '2', pageIndex: '3' } });
    await tapBack(w);
    await until(() => expect(s.recorded.windowsClosed.length).toBeGreaterThan(0));
    expect(s.storage.getItem('pageIndex')).toBe('2');
  });
});

describe('rebooking mode', () => {
  const CHANGE = 'flightController.do?changeSign';

  async function openChange(change: HttpHandler = () => okReply(null, '改签成功')) {
    s = new TestingShell({
      context: { windowName: 'inter_plane_ticket_order', page: 'book/plane/inter_plane_ticket_order' },
    });
    s.onHttp(TRAVELLERS, () => okReply(people, ''));
    s.onHttp(CHANGE, change);
    const rec = searchRecord({
      id: 'T9',
      orderType: 'change',
      orderId: 'FO100009',
      forAirlines: { from_city: '上海', to_city: '新加坡', scoper: 'SQ' },
      tmcItineraryTrips: [leg()],
    });
    const m = await mountPage(Page, {
      shell: s,
      stored: {
        planeOrderType: 'change',
        planeSearchData: rec,
        flightProxy: 'YEESKY',
        sessionId: 'S1',
        pageIndex: '4',
        planeTripIndex: '0',
      },
    });
    w = m.wrapper;
    await until(() => expect(w.findAll('.person').length).toBeGreaterThan(0));
  }

  it('shows the fare, the default traveller fixed, asks for no documents', async () => {
    await openChange();
    expect(total()).toBe('总额 ￥ 3000(含税)');
    expect(s.requestsTo(DOCS)).toHaveLength(0);
    await openChooser();
    await tick('张伟');
    expect(w.findAll('.person')).toHaveLength(1);
    expect(total()).toBe('总额 ￥ 3000(含税)');
  });

  it('sends the short change once, then tells the traveller to call and closes the flight windows', async () => {
    await openChange();
    await submit();
    await until(() => expect(s.recorded.dialled).toHaveLength(1));
    expect(s.requestsTo(CHANGE)[0].json).toEqual({
      orderCode: 'FO100009',
      violateRule: '不得退改',
      goTime: '2030-03-14 08:05:00',
      newFlightNo: 'SQ831',
      cause: '',
    });
    expect(s.recorded.confirms.at(-1)).toMatchObject({ title: '改签成功', buttons: ['联系客服'] });
    const closed = s.recorded.calls.filter((c) => c.fn === 'closewin').map((c) => c.target.windowName);
    expect(closed).toEqual(
      expect.arrayContaining(['plane_ticket_search', 'plane_search_result0', 'plane_search_result00']),
    );
    await submit();
    expect(s.requestsTo(CHANGE)).toHaveLength(1);
  });

  it('a partial change can open the order list of the trip', async () => {
    await openChange(() => refusal('部分预订成功'));
    s.confirmAnswers.push(1);
    await submit();
    await until(() => expect(s.recorded.windowsOpened.map((o) => o.name)).toContain('order_all'));
    expect(s.recorded.confirms.at(-1)).toMatchObject({
      title: '部分预订成功',
      buttons: ['返回', '查看订单列表'],
    });
    expect(s.storage.getItem('tripId')).toBe('T9');
    expect(s.recorded.windowsOpened.map((o) => o.name)).toContain('order_all');
  });

  it('a refused change closes the page after its dialog; back leaves the counters', async () => {
    await openChange(() => refusal('航班已满'));
    await submit();
    await until(() => expect(s.recorded.windowsClosed.length).toBeGreaterThan(0));
    expect(s.recorded.confirms.at(-1)).toMatchObject({
      title: '预订失败',
      message: '预订失败,请返回选择其他航班',
    });
    await tapBack(w);
    expect(s.storage.getItem('pageIndex')).toBe('4');
  });
});
