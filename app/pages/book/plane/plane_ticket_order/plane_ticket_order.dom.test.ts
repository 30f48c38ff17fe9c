/*
 * Mounts the order page with a stored new booking and follows it from loading the travellers,
 * through policy check and booking, to the windows it closes or opens. open() puts a new simulated
 * shell in `s` and the mounted page in `w`, and returns once the page has named its travellers or
 * shown a dialog; the helpers read both variables. Most suites open the page in beforeEach, then
 * register replies, submit and compare what the shell recorded. Replies must be registered before
 * the step that asks for them, the travellers' reply even before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { NetworkDown, TestingShell, type HttpHandler, type SentRequest } from '@/platform/testing';
import { mountPage, tapBack, unmountPages } from '@/testing/mount';
// the passenger sheet is loaded here already, so its first opening does not wait on the module loader
import '@/components/PassengerSheet/PassengerSheet.vue';
import {
  bookedLeg,
  checkPrice,
  flight,
  okReply,
  refusal,
  searchRecord,
  seat,
  traveller,
} from '@/testing/factories';
import { removeMask } from '@/lib/mask';
import { settings } from '@/settings';
import type { PlaneSearchData } from '@/lib/flight/records';
import Page from './plane_ticket_order.vue';

const TRAVELLERS = 'appTmcItineraryController.do?getOthersInTravel';
const RULE = 'flightController.do?checkFlightRule';
const BOOK = 'flightController.do?planeBook';

let s: TestingShell;
let w: VueWrapper;

/**
 * 14 March 2030, 08:05 local time, as months count from 0.
 */
const dep = new Date(2030, 2, 14, 8, 5).getTime();

/**
 * One leg at 4600 plus 80 of charges, 4680 per person, the figure behind the totals below. The
 * city codes are explicitly undefined to override what the factory would fill in, and the
 * statement contains tags so that a test can tell text from markup.
 */
function record(): PlaneSearchData {
  return searchRecord({
    itinerBegin: dep,
    itinerEnd: dep,
    tmcItineraryTrips: [
      bookedLeg({
        itinerFromCode: undefined,
        itinerToCode: undefined,
        itinerBegin: dep,
        itinerEnd: dep,
        flight: flight({ departureTerminal: '首都T3', arrivalTerminal: '虹桥T2', seats: [] }),
        seat: seat({
          code: 'C',
          codeName: '公务舱',
          price: 4600,
          totalPrice: 4680,
          cmt: '<b>起飞前免费退改</b>',
        }),
        flightCheckPriceDTOList: checkPrice({ salesPrice: 4600, totalPrice: 4680, classCode: 'C' }),
      }),
    ],
  });
}

/**
 * Both are ticked when the page loads, so the usual total is 2 × 4680 = 9360.
 */
const travellers = [
  traveller(),
  traveller({
    id: 'U1002',
    ucn: 'lina',
    uname: '李娜',
    unum: '110101199205154321',
    mobile: '13800000002',
    orgCode: 'C01-02',
    departName: '市场部',
  }),
];

/**
 * `list` replaces the whole travellers' handler, for refusals and broken replies, while
 * `travellers` only changes the people in a good reply. `ios` swaps the user agent, which decides
 * whether the swipe is listened for. Calling this twice in a test replaces the shell, and with it
 * the handlers registered on the first one.
 */
async function open(
  opts: {
    travellers?: unknown[];
    ios?: boolean;
    list?: HttpHandler;
    rec?: PlaneSearchData;
    open?: string[];
  } = {},
) {
  s = new TestingShell({
    context: { windowName: 'plane_ticket_order', page: 'book/plane/plane_ticket_order' },
    ...(opts.ios ? { device: { userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X)' } } : {}),
  });
  s.onHttp(TRAVELLERS, opts.list ?? (() => okReply(opts.travellers ?? travellers, '')));
  for (const n of opts.open ?? []) s.openWindows.add(n);
  const m = await mountPage(Page, {
    shell: s,
    stored: {
      planeOrderType: 'order',
      planeSearchData: opts.rec ?? record(),
      userName: '张伟',
      sessionId: 'S1',
      fareOrgCode: 'C01-01',
      setPlanSaleValue: '10',
    },
  });
  w = m.wrapper;
  // the page has answered the travellers once it names them, or says why not
  await until(() =>
    expect(
      w.findAll('.names .name').length + s.recorded.confirms.length + s.recorded.alerts.length,
    ).toBeGreaterThan(0),
  );
}

/** Waits, as long as a busy machine needs, until the expectation holds. */
const until = (check: () => void) => vi.waitFor(check, { timeout: 5000 });

const total = () => w.find('.total').text();
/**
 * The phone sits in an input, whose content is its value and not its text.
 */
const phone = () => (w.find('.phone-field').element as HTMLInputElement).value;
const names = () => w.findAll('.names .name').map((n) => n.text());
const submitDown = () => w.find('.submit').attributes('disabled') !== undefined;
const closed = () => s.recorded.windowsClosed.map((c) => c.name);

async function submit() {
  await w.find('.submit').trigger('click');
}

/** Types a person into the chooser and taps "添加". */
async function typeIn(name: string, num: string) {
  // the chooser's fields load when it first opens
  await vi.waitFor(() => expect(w.findAll('.chooser .typed input')).toHaveLength(2), { timeout: 5000 });
  // The order matters: the first field is the name, the second the identity number. setValue
  // overwrites, so a second call in the same test does not append to what was typed before.
  const inputs = w.findAll('.chooser .typed input');
  await inputs[0].setValue(name);
  await inputs[1].setValue(num);
  await w.find('.chooser [aria-label="添加"]').trigger('click');
}

afterEach(() => unmountPages());

describe('loading the travellers', () => {
  beforeEach(() => open());

  // The trip id goes out as a form field, whereas the policy check and the booking send JSON.
  it('asks the travellers of the trip and counts every ticked one into the total', () => {
    expect(s.requestsTo(TRAVELLERS)[0].form).toEqual({ expId: 'T1' });
    expect(names()).toEqual(['张伟', '李娜']);
    expect(total()).toBe('总额 ￥ 9360');
    expect(phone()).toBe('13800000002');
  });

  // Finding the tags literally in the text shows that they were escaped; with the statement
  // rendered as markup the text would lose them and a `b` element would exist.
  it('shows the change and refund statement as text, never as markup', () => {
    const p = w.find('.cmt');
    expect(p.text()).toBe('<b>起飞前免费退改</b>');
    expect(p.find('b').exists()).toBe(false);
  });
});

describe('traveller list failures', () => {
  // The three replies fail at different depths: a proper refusal shows its own message, a
  // successful reply whose person lacks a name is rejected as bad data, and text that is no JSON
  // is treated like a network failure, with another title.
  it.each([
    ['the refusal', () => refusal('行程不存在或不属于您'), '提示', '行程不存在或不属于您'],
    [
      '"服务器返回的数据有误" for a traveller without a name',
      () => okReply([{ id: 'U1' }]),
      '提示',
      '服务器返回的数据有误',
    ],
    ['the network text for a reply that is no JSON', () => 'oops', '网络错误', '网络错误，请返回重试'],
  ])('shows %s and closes', async (_what, list, title, message) => {
    await open({ list });
    expect(s.recorded.confirms.at(-1)).toEqual({ title, message, buttons: ['返回'] });
    await until(() => expect(closed()).toEqual(['plane_ticket_order']));
  });

  // The session code 10001 is told by an alert instead of the confirm that other list failures
  // use, and it takes the shell windows down along with the page.
  it('alerts a gone session and closes the page and the shell', async () => {
    await open({ list: () => refusal('登录超时，自动登录失败', { code: 10001 }) });
    await until(() => expect(closed()).toEqual(['plane_ticket_order']));
    expect(s.recorded.alerts).toHaveLength(1);
    for (const shell of ['main', 'mains', 'tessvane'])
      expect(s.recorded.calls).toContainEqual({ target: { windowName: shell }, fn: 'closewin', args: [] });
  });

  // This mounts by hand because open() does not store a results window's name. The stored name is
  // used up: once the window has been told to close, the key is gone, so a later page does not act
  // on it again. A rebooking leaves that window alone.
  it('closes the results window it was told of', async () => {
    s = new TestingShell({
      context: { windowName: 'plane_ticket_order', page: 'book/plane/plane_ticket_order' },
    });
    s.onHttp(TRAVELLERS, () => okReply(travellers, ''));
    await mountPage(Page, {
      shell: s,
      stored: {
        planeOrderType: 'order',
        planeSearchData: record(),
        forResultPageName: 'plane_search_result01',
      },
    });
    // The removal of the key is the sign that loading has got this far; checking the calls
    // straight after mounting could be too early.
    await until(() => expect(s.storage.getItem('forResultPageName')).toBeNull());
    expect(s.recorded.calls).toContainEqual({
      target: { windowName: 'plane_search_result01' },
      fn: 'closewin',
      args: [],
    });
    expect(s.storage.getItem('forResultPageName')).toBeNull();
  });
});

describe('booking failures', () => {
  beforeEach(() => open());

  // A direct booking is one whose policy check passed. Its refusal keeps the page open, so the
  // person can correct the data and try again.
  it('shows the refusal lines of a direct booking and lets the person submit again', async () => {
    s.onHttp(RULE, () => okReply(null, ''));
    s.onHttp(BOOK, () => refusal('预订失败', { obj: ['张伟;证件有误;'] }));
    await submit();
    await until(() => expect(submitDown()).toBe(false));
    // How a refusal line is rewritten: '张伟;证件有误;' loses its first semicolon, which parts the name
    // from the reason, keeps the second, and ends in a line break.
    expect(s.recorded.confirms.at(-1)).toEqual({
      title: '预订失败',
      message: '张伟证件有误;\n',
      buttons: ['返回'],
    });
    expect(s.recorded.windowsClosed).toEqual([]);
  });

  // The check refuses, the ten-character reason is accepted, and the booking is then refused as
  // well. On this road the page closes after the dialog, unlike a refusal that follows a passed
  // check.
  it('closes after a refused booking of the reason road', async () => {
    s.onHttp(RULE, () => refusal('舱位超标', { obj: [] }));
    s.onHttp(BOOK, () => refusal('舱位已满'));
    // The answer is queued before submitting, as the prompt takes it the moment it appears.
    s.promptAnswers.push({ button: 0, value: '一二三四五六七八九十' });
    await submit();
    await until(() => expect(closed()).toEqual(['plane_ticket_order']));
    expect(s.recorded.confirms.at(-1)).toEqual({ title: '预订失败', message: '舱位已满', buttons: ['返回'] });
  });

  // The reply counts as a success, but text in its `obj` marks the booking as partial. The message
  // is the two parts joined: '部分成功：' + '李娜未出票'.
  it('names a partial booking', async () => {
    s.onHttp(RULE, () => okReply(null, ''));
    s.onHttp(BOOK, () => okReply('李娜未出票', '部分成功：'));
    await submit();
    await until(() =>
      expect(s.recorded.confirms.at(-1)).toEqual({
        title: '部分预订成功',
        message: '部分成功：李娜未出票',
        buttons: ['查看订单'],
      }),
    );
  });

  // A lost reply weighs more here than at the policy check: the check leaves a toast and a usable
  // button, while the booking shows a dialog and closes the page.
  it('closes after the network text when the booking gets no answer', async () => {
    s.onHttp(RULE, () => okReply(null, ''));
    s.onHttp(BOOK, () => {
      throw new NetworkDown();
    });
    await submit();
    await until(() => expect(closed()).toEqual(['plane_ticket_order']));
    expect(s.recorded.confirms.at(-1)).toEqual({
      title: '网络错误',
      message: '网络错误，请返回选择其他航班',
      buttons: ['返回'],
    });
  });

  // `[1]` is valid JSON, so it is no network failure, but it has none of the reply's fields. It
  // must not be read as a pass, hence no booking request.
  it('toasts "服务器返回的数据有误" for a policy check that is no envelope, and lets the person submit again', async () => {
    s.onHttp(RULE, () => [1]);
    await submit();
    await until(() => expect(s.toastTexts()).toContain('服务器返回的数据有误'));
    expect(submitDown()).toBe(false);
    expect(s.requestsTo(BOOK)).toHaveLength(0);
  });
});

describe('submitting', () => {
  // The policy check's reply for the current test. A test assigns it before submitting.
  let rule: (req: SentRequest) => unknown;
  // The booking requests that reached the handler, in order; emptied before each test.
  let booked: SentRequest[];
  let maskDuringBooking: boolean[];

  beforeEach(async () => {
    await open();
    booked = [];
    maskDuringBooking = [];
    // The arrow looks `rule` up when a request arrives. Passing `rule` itself would hand over
    // whatever it held at this point, before the test has set it.
    s.onHttp(RULE, (req) => rule(req));
    s.onHttp(BOOK, (req) => {
      booked.push(req);
      maskDuringBooking.push(document.querySelector('.zhezhao') !== null);
      return { success: true, msg: '订单号：FO100001', obj: null };
    });
  });

  // The normal course. The amount is 2 × 4680 = 9360 in both bodies, and `cause` is empty since no
  // reason was needed. The passengers travel as JSON text inside the JSON body, so they are parsed
  // a second time before counting.
  it('sends the policy-check body and books on a pass, then opens the order list with tripId', async () => {
    rule = () => ({ success: true, msg: '', obj: null });
    await submit();
    await until(() => expect(s.recorded.windowsOpened).toHaveLength(1));
    const check = s.requestsTo(RULE)[0].json as Record<string, unknown>;
    expect(check).toMatchObject({
      itineraryId: 'T1',
      fTotalPrice: 9360,
      cause: '',
      contactTelephone: '13800000002',
      domainType: 1,
    });
    expect(JSON.parse(check.passengers as string)).toHaveLength(2);
    // open() stored '10' under this key; the submit has to clear it.
    expect(s.storage.getItem('setPlanSaleValue')).toBeNull();
    expect(booked).toHaveLength(1);
    expect(booked[0].json).toMatchObject({
      itineraryId: 'T1',
      fTotalPrice: 9360,
      contactName: '张伟',
      fareOrgCode: 'C01-01',
    });
    // the submit's own key, so that a retried request books once
    expect(booked[0].headers['Idempotency-Key']).toMatch(/^[0-9a-f]{32}$/);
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

  // Code 20000 allows no reason: no booking is sent and the page closes once the dialog is
  // answered.
  it('closes the page on a hard refusal (code 20000)', async () => {
    rule = () => ({ success: false, msg: '不允许预订头等舱', code: 20000, obj: null });
    await submit();
    await until(() => expect(closed()).toContain('plane_ticket_order'));
    expect(s.recorded.confirms.at(-1)).toEqual({
      title: '提示',
      message: '不允许预订头等舱',
      buttons: ['返回'],
    });
    expect(booked).toHaveLength(0);
  });

  // The marker is `fail` in the reply's attributes, not a code. The same dialog appears as for a
  // hard refusal, but the page stays open.
  it('keeps the page over budget (fail "money") and lets the person submit again', async () => {
    rule = () => ({ success: false, msg: '超出预算', attributes: { fail: 'money' }, obj: null });
    await submit();
    await until(() => expect(submitDown()).toBe(false));
    expect(s.recorded.confirms.at(-1)).toEqual({ title: '提示', message: '超出预算', buttons: ['返回'] });
    expect(s.recorded.windowsClosed).toHaveLength(0);
  });

  // A refusal with neither code 20000 nor the money marker opens the prompt. Nine and ten
  // characters stand on both sides of the limit, so a change from "at least 10" to "more than 10"
  // would show here.
  it('asks a reason for other refusals, refuses nine characters and books with ten', async () => {
    rule = () => ({
      success: false,
      msg: '舱位超标',
      obj: [{ id: 'R01', reasonType: 'CLASS', reasonName: '其他' }],
    });
    s.promptAnswers.push({ button: 0, value: '一二三四五六七八九' });
    await submit();
    await until(() => expect(s.toastTexts()).toContain('输入理由不能少于10个字'));
    expect(s.recorded.prompts[0]).toEqual({
      title: '输入您的理由',
      message: '舱位超标',
      placeholder: '请输入您的预订理由',
      buttons: ['订单提交', '取消预订'],
    });
    expect(booked).toHaveLength(0);
    // The second tap must wait for this, because a click on a button that is still disabled is
    // dropped and the queued second reason would never be used.
    await until(() => expect(submitDown()).toBe(false));
    s.promptAnswers.push({ button: 0, value: '一二三四五六七八九十' });
    await submit();
    await until(() => expect(booked).toHaveLength(1));
    // The reasons the check returned in `obj` go along with the booking. toMatchObject compares
    // array lengths, so exactly one entry is expected, of which only the id is checked.
    expect(booked[0].json).toMatchObject({
      cause: '一二三四五六七八九十',
      tmcOrderReasonDOList: [{ id: 'R01' }],
    });
  });

  // Button 1 is the second one, '取消预订'. The page stays open for another try.
  it('does nothing more on "取消预订"', async () => {
    rule = () => ({ success: false, msg: '舱位超标', obj: [] });
    s.promptAnswers.push({ button: 1, value: '' });
    await submit();
    await until(() => expect(s.recorded.prompts).toHaveLength(1));
    await until(() => expect(submitDown()).toBe(false));
    expect(booked).toHaveLength(0);
  });

  it('shows the network error text when the policy check fails to arrive', async () => {
    rule = () => {
      throw new NetworkDown();
    };
    await submit();
    await until(() => expect(s.toastTexts()).toContain('网络请求异常，请检查网络是否正常。'));
    expect(submitDown()).toBe(false);
  });

  // The policy check is held open so that the second tap falls while the first submit is still
  // running.
  it('keeps "提交订单" disabled until the answer, so a second tap books nothing more', async () => {
    let answer: (v: unknown) => void = () => {};
    rule = () => new Promise((r) => (answer = r));
    await submit();
    await until(() => expect(s.requestsTo(RULE)).toHaveLength(1));
    expect(submitDown()).toBe(true);
    // With the mask taken away, what stops the second tap cannot be the mask covering the page.
    removeMask();
    await submit();
    expect(s.requestsTo(RULE)).toHaveLength(1);
    answer({ success: true, msg: '', obj: null });
    await until(() => expect(booked).toHaveLength(1));
  });

  // The mask's 60 s limit covers only the mask, not the request. If the button were released with
  // it, a second tap could start another submit while the first could still pass, and the trip
  // could be booked twice.
  it('stays disabled after the mask gives up at 60 s; a late pass books once', async () => {
    let answer: (v: unknown) => void = () => {};
    rule = () => new Promise((r) => (answer = r));
    // Switched on only now, after beforeEach has mounted the page on the real clock.
    vi.useFakeTimers();
    try {
      await w.find('.submit').trigger('click');
      // The async form also lets pending promises run between timers, which the request needs in
      // order to be sent at all.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(document.querySelector('.zhezhao')).toBeNull();
      expect(s.toastTexts()).toContain('连接超时');
      expect(w.find('.submit').attributes('disabled')).toBeDefined();
      await w.find('.submit').trigger('click');
      await vi.advanceTimersByTimeAsync(10);
      expect(s.requestsTo(RULE)).toHaveLength(1);
      answer({ success: true, msg: '', obj: null });
      await vi.advanceTimersByTimeAsync(10);
      expect(booked).toHaveLength(1);
    } finally {
      // This must run even when an expectation fails, or the following tests would wait on a clock
      // that stands still.
      vi.useRealTimers();
    }
  });

  // The page from beforeEach is dropped because the travellers are fixed when it loads. The new
  // open() also brings a new shell, so the policy check's handler has to be registered again. The
  // number is checked before anything is sent.
  it('stops on a ticked passenger without an identity number and names them', async () => {
    w.unmount();
    await open({ travellers: [travellers[0], { ...travellers[1], unum: '' }] });
    s.onHttp(RULE, () => ({ success: true, msg: '', obj: null }));
    await submit();
    await until(() => expect(s.toastTexts()).toContain('乘机人李娜缺少证件号，请补充后再提交'));
    expect(s.requestsTo(RULE)).toHaveLength(0);
  });

  // Ten digits, eleven digits with a blank behind them, and eleven characters ending in a letter.
  // The second shows that the text is not trimmed before the check.
  it.each(['1380000000', '13800000002 ', '1380000000a'])('refuses the phone text %j', async (text) => {
    await w.find('.phone-field').setValue(text);
    await submit();
    expect(s.toastTexts()).toContain('请输入正确的手机号');
    expect(s.requestsTo(RULE)).toHaveLength(0);
  });
});

describe('passengers', () => {
  beforeEach(async () => {
    await open();
    await w.find('.link').trigger('click');
    // the chooser loads when it first opens
    await vi.waitFor(() => expect(w.findAll('.pitem')).toHaveLength(2), { timeout: 5000 });
  });

  // The first number is turned down and adds nobody. The second, an identity number of 15 digits,
  // is accepted, and the blanks around the name are cut off. The new person is ticked at once, so
  // the total becomes 3 × 4680 = 14040.
  it('adds a typed passenger to the count and the total', async () => {
    await typeIn('王五', '11010119900307123x');
    expect(s.toastTexts()).toContain('乘客证件信息填写错误');
    await typeIn(' 王五 ', '110101900307123');
    expect(w.find('.names').text()).toContain('王五');
    expect(w.find('.total').text()).toBe(`总额 ￥ ${3 * 4680}`);
    expect(w.findAll('.pitem').at(-1)?.text()).toBe('王五(110101900307123)');
  });

  // Two blanks count as an empty number, and the list still holds its two people.
  it.each([
    ['', '110101900307123'],
    ['王五', '  '],
  ])('asks for both the name and the number: %j %j', async (name, num) => {
    await typeIn(name, num);
    expect(s.toastTexts()).toContain('请填写当前乘客信息');
    expect(w.findAll('.pitem')).toHaveLength(2);
  });

  // The first tap unticks 张伟, the second tries to untick 李娜 and is refused, as an order needs a
  // passenger. One person remains: 1 × 4680.
  it('keeps the last ticked passenger ticked', async () => {
    const items = w.findAll('.pitem');
    await items[0].trigger('click');
    await items[1].trigger('click');
    expect(s.toastTexts()).toContain('乘客至少一位');
    expect(w.find('.names').text()).toBe('李娜');
    expect(w.find('.total').text()).toBe('总额 ￥ 4680');
  });
});

describe('the legs of a chain', () => {
  // Makes a chosen leg from its per-person total, of which 80 are charges: a total of 300 gives a
  // ticket price of 220.
  const leg = (no: string, from: string, to: string, total: number) =>
    bookedLeg({
      itinerFrom: from,
      itinerTo: to,
      flight: flight({ flightNo: no, seats: [] }),
      seat: seat({ price: total - 80, totalPrice: total }),
      flightCheckPriceDTOList: checkPrice({ flightNo: no, salesPrice: total - 80, totalPrice: total }),
    });
  // A leg the person passed over: its cities stay, but flight, seat and checked price are null.
  // The total of 0 given to leg() has no effect, as the parts it feeds are overwritten.
  const skipped = { ...leg('0', '西安', '深圳', 0), flight: null, seat: null, flightCheckPriceDTOList: null };
  const threeLegs = () =>
    searchRecord({
      tripType: 2,
      tmcItineraryTrips: [leg('1', '上海', '西安', 300), skipped, leg('3', '深圳', '上海', 400)],
    });

  // The middle leg is missing from the display, the sum and the request. Each leg shows its ticket
  // price, 220 and 320, while the total includes the charges: 300 + 400 = 700 for one traveller.
  it('shows and books every chosen leg in leg order, a skipped one left out', async () => {
    await open({ rec: threeLegs(), travellers: [traveller()] });
    expect(w.findAll('.leg').map((l) => l.find('.number').text())).toEqual(['CA1', 'CA3']);
    expect(w.findAll('.leg-price').map((p) => p.text())).toEqual(['￥220', '￥320']);
    expect(total()).toBe('总额 ￥ 700');
    s.onHttp(RULE, () => ({ success: true, msg: '', obj: null }));
    s.onHttp(BOOK, () => ({ success: true, msg: '订单号：FO1、FO2', obj: null }));
    await submit();
    await until(() => expect(s.requestsTo(BOOK)).toHaveLength(1));
    const body = s.requestsTo(BOOK)[0].json as Record<string, unknown>;
    expect(JSON.parse(body.al as string).map((a: { flightNo: string }) => a.flightNo)).toEqual(['1', '3']);
    expect((body.flightCheckPriceDTOList as { flightNo: string }[]).map((c) => c.flightNo)).toEqual([
      '1',
      '3',
    ]);
    // The cities are those of the first leg, 上海 to 西安, and not the end of the whole trip.
    expect(body).toMatchObject({ fTotalPrice: 700, fCityName: '上海', tCityName: '西安' });
  });

  // Per person 999.9 + 1000.3 = 2000.2, for the two default travellers 4000.4. Such fractions have
  // no exact binary form, so an unrounded sum could show a long tail of digits; display and
  // request must carry the same rounded figure.
  it('adds up fares with fractions to the cent, and sends that total', async () => {
    const rec = searchRecord({
      tripType: 1,
      tmcItineraryTrips: [leg('1', '上海', '西安', 999.9), leg('2', '西安', '上海', 1000.3)],
    });
    await open({ rec });
    expect(total()).toBe('总额 ￥ 4000.4');
    s.onHttp(RULE, () => ({ success: true, msg: '', obj: null }));
    s.onHttp(BOOK, () => ({ success: true, msg: '订单号：FO1', obj: null }));
    await submit();
    await until(() => expect(s.requestsTo(BOOK)).toHaveLength(1));
    expect(s.requestsTo(BOOK)[0].json).toMatchObject({ fTotalPrice: 4000.4 });
  });

  it('dials the ticket-service hotline from the phone icon', async () => {
    await open();
    await w.find('.phone').trigger('click');
    expect(s.recorded.dialled).toEqual([settings.ticketHotline]);
  });

  it('closes every window of the flight road after an expired session, the shell last', async () => {
    await open({
      rec: threeLegs(),
      // The refusal arrives while the page loads, so the closing starts without a tap.
      list: () => refusal('登录超时，自动登录失败', { code: 10001 }),
      open: ['plane_ticket_search', 'plane_search_result0', 'plane_search_result01', 'plane_search_result02'],
    });
    await until(() => expect(closed()).toContain('plane_ticket_order'));
    // The order is part of the expectation: the latest results window goes first, then back
    // through the chain to the search window, and the page itself comes after them.
    expect(closed()).toEqual([
      'plane_search_result02',
      'plane_search_result01',
      'plane_search_result0',
      'plane_ticket_search',
      'plane_ticket_order',
    ]);
    for (const shell of ['main', 'mains', 'tessvane'])
      expect(s.recorded.calls).toContainEqual({ target: { windowName: shell }, fn: 'closewin', args: [] });
  });
});

describe('the back control', () => {
  // The counters are written after mounting, so the page has to read them at the moment of the
  // tap. planeTripIndex goes from 2 to 1, pageIndex gets the same 1, and skipArr loses its '1'
  // entry, leaving ["0"].
  it('steps the chain counters back and closes', async () => {
    await open();
    s.storage.setItem('planeTripIndex', '2');
    s.storage.setItem('skipArr', JSON.stringify(['1', '0']));
    await tapBack(w);
    await until(() => expect(closed()).toEqual(['plane_ticket_order']));
    expect(s.storage.getItem('pageIndex')).toBe('1');
    expect(s.storage.getItem('planeTripIndex')).toBe('1');
    expect(s.storage.getItem('skipArr')).toBe('["0"]');
    expect(s.recorded.windowsClosed.map((c) => c.name)).toEqual(['plane_ticket_order']);
  });

  // The swipe has to leave storage and windows just as the back button does, which is why the
  // starting values and the expectations equal those of the test above.
  it('runs the same steps on the iOS right swipe', async () => {
    await open({ ios: true });
    expect(s.storage.getItem('myPlatform')).toBe('0');
    s.storage.setItem('planeTripIndex', '2');
    s.storage.setItem('skipArr', JSON.stringify(['1', '0']));
    // A plain Event gets its touch list attached by hand, with only the coordinates filled in.
    const start = new Event('touchstart') as Event & { touches: unknown[] };
    Object.defineProperty(start, 'touches', { value: [{ clientX: 10, clientY: 100 }] });
    const end = new Event('touchend') as Event & { changedTouches: unknown[] };
    // A lifted finger is reported in changedTouches, no longer in touches. From x 10 to 150 is 140
    // to the right, with a drift of 5 in y, so the move reads as horizontal.
    Object.defineProperty(end, 'changedTouches', { value: [{ clientX: 150, clientY: 105 }] });
    // The start has to come first, as the distance is measured from it.
    window.dispatchEvent(start);
    window.dispatchEvent(end);
    await until(() => expect(closed()).toEqual(['plane_ticket_order']));
    expect(s.storage.getItem('pageIndex')).toBe('1');
    expect(s.storage.getItem('planeTripIndex')).toBe('1');
    expect(s.storage.getItem('skipArr')).toBe('["0"]');
    expect(s.recorded.windowsClosed.map((c) => c.name)).toEqual(['plane_ticket_order']);
  });
});
