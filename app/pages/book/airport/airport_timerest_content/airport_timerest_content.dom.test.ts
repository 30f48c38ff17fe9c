/*
 * Mounts the rest-room booking form on a TestingShell and works it through its own fields, then
 * checks what it sends, shows, stores and closes. Every test starts with a fresh shell whose
 * handlers answer the tariff, price and booking requests; a test that needs another answer
 * replaces a handler, and does so before the step that sends the request. The helpers build on
 * each other: open waits for the tariffs, pickArrival and chooseDuration lead to a price request,
 * and submit only taps. Because the price and the booking run asynchronously, the tests wait with
 * until or flush before they look at the shell's records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { NetworkDown, TestingShell, flush, type SentRequest } from '@/platform/testing';
import { mountPage, unmountPages } from '@/testing/mount';
import { okReply, refusal } from '@/testing/factories';
import { until } from '@/testing/wait';
import { resetContentMark } from '@/lib/mark';
import { DateTimeSheet } from '@/components/DateTimeSheet';
import { expectFirstTaken } from '@/testing/first';
import Page from './airport_timerest_content.vue';
import first from './first';

const RULES = 'appSpaceRoomController.do?queryCurrentActiveRule';
const PRICE = 'appSpaceRoomController.do?calculteTotalPrice';
const BOOK = 'appSpaceRoomController.do?createOrder';
const HALF_HOUR = 30 * 60_000;

/**
 * Band i runs from 3 + i to 4 + i hours, so the prices 38, 35 and 33.7 become the bands 3-4, 4-5
 * and 5-6.
 */
const rule = (prices: number[], highPrice: number) => ({
  rates: prices.map((price, i) => ({ duration_s: 3 + i, duration_e: 4 + i, price })),
  highPrice,
});
const RULE_REPLY = okReply([rule([38, 35, 33.7], 198), rule([58, 52, 48.5], 288)]);

let sh: TestingShell;
let closed: string[];

beforeEach(() => {
  sh = new TestingShell({
    context: {
      windowName: 'airport_timerest',
      frameName: 'ContentFlexVer',
      page: 'book/airport/airport_timerest_content',
    },
  });
  sh.onHttp(RULES, () => RULE_REPLY);
  // The form carries the duration as text, hence Number. Five hours cost 168.5 and any other
  // duration 100, so an amount of 168.5 shows that the price of five hours was used.
  sh.onHttp(PRICE, (req) => okReply(Number(req.form!.duration) === 5 ? 168.5 : 100));
  sh.onHttp(BOOK, () => okReply({ orderNo: 'SR900101' }, '提交成功'));
  closed = [];
  // Both windows of the flow offer a closewin that notes its name, so a test can check the order
  // in which they are closed.
  for (const name of ['airport_service', 'airport_timerest'])
    sh.offers.set(name, { closewin: () => void closed.push(name) });
});

afterEach(() => {
  // Puts the real Date.now back after the test that moves the clock; later tests work out their
  // arrivals from it.
  vi.restoreAllMocks();
  unmountPages();
});

/** Mounts the form and waits for the tariffs' answer: shown, or its failure told. */
async function open() {
  // Without this reset a mark left by an earlier test could end the wait below before this form
  // has its answer.
  resetContentMark();
  const m = await mountPage(Page, { shell: sh });
  // Either sign ends the wait, because a network failure is told by a toast while a reply lacking
  // a rule brings no toast at all.
  await until(() =>
    expect(document.body.dataset.content === 'shown' || sh.recorded.toasts.length > 0).toBe(true),
  );
  return m.wrapper;
}

const toasts = () => sh.recorded.toasts.map((t) => t.text);
const amount = (w: VueWrapper) => w.find('.amount').text();
const prices = () => sh.requestsTo(PRICE).map((r: SentRequest) => r.form);

/** Picks an arrival in the sheet (loaded on the first tap of the field). */
async function pickArrival(w: VueWrapper, ms: number): Promise<void> {
  // The sheet component does not exist before the first tap, so the helper waits for it to show
  // and then emits its pick event itself instead of turning the wheels.
  await w.find('.arrival').trigger('click');
  await until(() => expect(w.findComponent(DateTimeSheet).props('show')).toBe(true));
  w.findComponent(DateTimeSheet).vm.$emit('pick', ms);
  await flush();
}

async function chooseDuration(w: VueWrapper, value: string): Promise<void> {
  await w.find('select.duration').setValue(value);
  await flush();
}

async function tapRoom(w: VueWrapper, code: 'FC' | 'BC'): Promise<void> {
  await w.find(`input[value="${code}"]`).trigger('click');
  await flush();
}

/**
 * The default name has a blank on each side, which lets the booking tests tell the name sent from
 * the text left in the field.
 */
async function fill(w: VueWrapper, name = ' 王小明 ', telephone = '13912345678'): Promise<void> {
  await w.find('input[placeholder="请输入您的真实姓名"]').setValue(name);
  await w.find('input[placeholder="请输入您的手机号码"]').setValue(telephone);
}

/** The next half hour from now: an arrival the sheet offers. */
const soon = () => Math.ceil(Date.now() / HALF_HOUR) * HALF_HOUR + HALF_HOUR;

describe('opening', () => {
  it('loads the tariffs under its mask and shows both rooms, "头等舱" checked and the amount 0', async () => {
    const w = await open();
    expect(sh.requestsTo(RULES)).toHaveLength(1);
    // Each room gives four lines as tariffLines builds them, three hourly bands and then the
    // all-day price, with the first rule's room ahead of the second's.
    const rates = w.findAll('.rate').map((r) => r.text());
    expect(rates).toEqual([
      '38/小时（3-4）',
      '35/小时（4-5）',
      '33.7/小时（5-6）',
      '全天房198元',
      '58/小时（3-4）',
      '52/小时（4-5）',
      '48.5/小时（5-6）',
      '全天房288元',
    ]);
    expect((w.find('input[value="FC"]').element as HTMLInputElement).checked).toBe(true);
    expect(amount(w)).toBe('￥0');
    expect(w.find('select.duration').text()).toContain('请选择休息时间');
  });

  it.each([
    ['a reply without both rules', () => okReply([rule([38, 35, 33.7], 198)]), []],
    ['a network failure', () => Promise.reject(new NetworkDown()), ['查询失败，请重新查询']],
  ])('fills nothing after %s', async (_case, answer, said) => {
    // Replaced before open, since the tariffs are requested as the page starts.
    sh.onHttp(RULES, answer);
    const w = await open();
    expect(w.findAll('.rate')).toHaveLength(0);
    expect(toasts()).toEqual(said);
  });

  it('takes the tariffs the page entry asked for ahead', () => expectFirstTaken(sh, first, () => open()));

  it('shows the notes with "显示全部" and hides them with "收起"', async () => {
    const w = await open();
    const notes = w.find('.notes');
    expect(notes.isVisible()).toBe(false);
    await w.find('.toggle').trigger('click');
    expect(w.find('.toggle').text()).toBe('收起');
    expect(w.find('.notes').attributes('style') ?? '').not.toContain('display: none');
    await w.find('.toggle').trigger('click');
    expect(w.find('.toggle').text()).toBe('显示全部');
  });

  it('dials the rest-room hotline', async () => {
    const w = await open();
    await w.find('.hotline').trigger('click');
    expect(sh.recorded.dialled).toHaveLength(1);
  });
});

describe('the price', () => {
  it('sends nothing for an arrival while no duration is chosen, and shows the time only', async () => {
    const w = await open();
    // soon lies between half an hour and an hour ahead: at 10:10 it rounds up to 10:30 and adds 30
    // minutes, giving 11:00.
    const at = soon();
    await pickArrival(w, at);
    expect(prices()).toEqual([]);
    expect(amount(w)).toBe('￥0');
    expect((w.find('.arrival').element as HTMLInputElement).value).toMatch(/^\d{2}:(00|30)$/);
  });

  // The missing arrival is only announced. The duration stays selected, so picking the time
  // completes the options and sends the single price request, with "FC" from the room checked at
  // start.
  it('asks for an arrival when a duration comes first, keeps it, and prices once the time is picked', async () => {
    const w = await open();
    await chooseDuration(w, '5');
    expect(toasts()).toEqual(['请选择抵达时间']);
    expect(prices()).toEqual([]);
    expect((w.find('select.duration').element as HTMLSelectElement).value).toBe('5');
    await pickArrival(w, soon());
    expect(prices()).toEqual([
      { checkInTime: expect.stringMatching(/^\d{2}:(00|30)$/), duration: '5', roomType: 'FC' },
    ]);
    expect(amount(w)).toBe('￥168.5');
  });

  it('goes back to 0 when the duration goes back to "请选择休息时间"', async () => {
    const w = await open();
    await pickArrival(w, soon());
    await chooseDuration(w, '5');
    expect(amount(w)).toBe('￥168.5');
    await chooseDuration(w, '0');
    expect(amount(w)).toBe('￥0');
    // Going back to "0" resets the amount locally; the one request counted here is the earlier one
    // for five hours.
    expect(prices()).toHaveLength(1);
  });

  it('asks for a duration when a room type is tapped without one', async () => {
    const w = await open();
    await tapRoom(w, 'BC');
    expect(toasts()).toEqual(['请选择休息时长']);
    expect(prices()).toEqual([]);
  });

  it('sends no price request for a room type without an arrival time', async () => {
    const w = await open();
    // Empties the shell's own array in place, so only the toasts of the next two steps are
    // compared.
    sh.recorded.toasts.length = 0;
    await chooseDuration(w, '4');
    await tapRoom(w, 'BC');
    expect(prices()).toEqual([]);
    // One toast per step: choosing the duration and tapping the room each find the arrival
    // missing. The duration is already set, so the room tap does not ask for it.
    expect(toasts()).toEqual(['请选择抵达时间', '请选择抵达时间']);
  });

  it('prices the tapped room type', async () => {
    const w = await open();
    await pickArrival(w, soon());
    await chooseDuration(w, '3');
    await tapRoom(w, 'BC');
    expect(prices().map((f) => f!.roomType)).toEqual(['FC', 'BC']);
  });

  it('shows the answer of the newest request, not of the one that answers last', async () => {
    // Holds the resolvers in the order the requests were sent, which lets the test answer them in
    // any order.
    const answers: ((v: unknown) => void)[] = [];
    sh.onHttp(PRICE, () => new Promise((r) => answers.push(r)));
    const w = await open();
    await pickArrival(w, soon());
    await chooseDuration(w, '3');
    await chooseDuration(w, '5');
    answers[1](okReply(168.5));
    await flush();
    // This belongs to the three-hour request, ticket 1. LatestPrice has already given out ticket
    // 2, so 174 is not the latest answer and the amount stays at 168.5.
    answers[0](okReply(174));
    await flush();
    expect(amount(w)).toBe('￥168.5');
  });

  it('keeps the amount after a failed price request', async () => {
    const w = await open();
    await pickArrival(w, soon());
    await chooseDuration(w, '5');
    sh.onHttp(PRICE, () => Promise.reject(new NetworkDown()));
    await chooseDuration(w, '4');
    // The amount on screen is still that of five hours, but LatestPrice dropped its stored price
    // when the four-hour request went out, so this figure cannot be booked for four hours.
    expect(amount(w)).toBe('￥168.5');
    expect(sh.recorded.toasts.at(-1)).toEqual({ text: '查询失败，请重新查询', duration: 5000, position: 3 });
  });
});

describe('booking', () => {
  // The arrival is picked before the duration, so no toast asks for it and one price request goes
  // out. With "0" none does.
  async function ready(duration = '5') {
    const w = await open();
    await fill(w);
    await pickArrival(w, soon());
    await chooseDuration(w, duration);
    return w;
  }

  /** Taps "在线提交"; each test waits for what follows. */
  async function submit(w: VueWrapper): Promise<void> {
    await w
      .findAll('button')
      .find((b) => b.text() === '在线提交')!
      .trigger('click');
  }

  it('books the exact amount shown, the name without its blanks, and lands on the order centre tab 4', async () => {
    const w = await ready();
    await submit(w);
    // the flow's windows close last
    await until(() => expect(closed).toEqual(['airport_service', 'airport_timerest']));
    const [sent] = sh.requestsTo(BOOK);
    // The price is the text of the answer 168.5, unrounded, and the arrival time is compared with
    // the one sent in the price request, so what is booked is what was priced.
    expect(sent.form).toEqual({
      roomtype: 'FC',
      duration: '5',
      price: '168.5',
      checkindate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      checkintime: prices()[0]!.checkInTime,
      telephone: '13912345678',
      name: '王小明',
    });
    expect(sh.recorded.toasts.at(-1)).toEqual({ text: '提交成功', duration: 5000, position: 3 });
    expect(sh.storage.getItem('orderTapIndex')).toBe('4');
    expect(sh.recorded.windowsOpened.at(-1)).toMatchObject({ name: 'order', animation: 0 });
  });

  it('waits for the price under way of the chosen options', async () => {
    const answers: ((v: unknown) => void)[] = [];
    const w = await open();
    await fill(w);
    await pickArrival(w, soon());
    // Replaced before the duration is chosen, because that choice sends the price request which
    // this test holds open.
    sh.onHttp(PRICE, () => new Promise((r) => answers.push(r)));
    await chooseDuration(w, '5');
    await submit(w);
    // the booking waits on the price: let the tap be handled
    await flush();
    expect(sh.requestsTo(BOOK)).toHaveLength(0);
    answers[0](okReply(168.5));
    await until(() => expect(sh.requestsTo(BOOK)).toHaveLength(1));
    expect(sh.requestsTo(BOOK)[0].form!.price).toBe('168.5');
    // Still one price request: amountFor finds the pending one under the same arrival, duration
    // and room, and waits for it instead of asking again.
    expect(prices()).toHaveLength(1);
  });

  it('asks the price again when the last request failed, and books nothing without one', async () => {
    const w = await open();
    await fill(w);
    await pickArrival(w, soon());
    sh.onHttp(PRICE, () => Promise.reject(new NetworkDown()));
    await chooseDuration(w, '5');
    await submit(w);
    // The first request came from choosing the duration, the second from the tap on submit, which
    // found no price standing for the options.
    await until(() => expect(prices()).toHaveLength(2));
    // the second price failed too: let it be handled
    await flush();
    expect(sh.requestsTo(BOOK)).toHaveLength(0);
    sh.onHttp(PRICE, () => okReply(168.5));
    await submit(w);
    await until(() => expect(sh.requestsTo(BOOK)).toHaveLength(1));
    // The third request comes from the second tap. It succeeds, and only then is the booking sent.
    expect(prices()).toHaveLength(3);
    expect(sh.requestsTo(BOOK)[0].form!.price).toBe('168.5');
  });

  it('refuses an arrival that passed while the form stayed open, before it looks at the name', async () => {
    const w = await open();
    const at = soon();
    await pickArrival(w, at);
    await chooseDuration(w, '5');
    // One millisecond past the arrival is enough, as the check refuses an arrival smaller than
    // now. The name is empty too, so this toast also proves that the past arrival is checked
    // first.
    vi.spyOn(Date, 'now').mockReturnValue(at + 1);
    await submit(w);
    await until(() => expect(toasts().at(-1)).toBe('选择时间不能小于当前时间'));
    expect(sh.requestsTo(BOOK)).toHaveLength(0);
  });

  it('sets the amount back to 0 when no duration is chosen', async () => {
    // Name, telephone and arrival are all valid here, so bookingRefusal reaches its last check,
    // the one refusal that also resets the amount.
    const w = await ready('0');
    await submit(w);
    await until(() => expect(toasts().at(-1)).toBe('请选择休息时长'));
    expect(amount(w)).toBe('￥0');
  });

  // After a network failure nobody knows whether the order was made, so the repeat must carry the
  // same key to be recognisable as the same booking. A refusal is a definite answer, and the next
  // attempt gets a new key.
  it.each([
    ['a refusal', () => refusal('价格已变动，请重新提交'), '价格已变动，请重新提交', false],
    ['a network failure', () => Promise.reject(new NetworkDown()), '提交失败，请重新查询', true],
  ])(
    'keeps every entry after %s (sent again under the same key: %s)',
    async (_case, answer, said, sameKey) => {
      sh.onHttp(BOOK, answer);
      const w = await ready();
      await submit(w);
      await until(() =>
        expect(sh.recorded.toasts.at(-1)).toEqual({ text: said, duration: 5000, position: 3 }),
      );
      // The blanks are still in the field: they are removed from the name that is sent, not from
      // what was typed.
      expect((w.find('input[placeholder="请输入您的真实姓名"]').element as HTMLInputElement).value).toBe(
        ' 王小明 ',
      );
      expect(amount(w)).toBe('￥168.5');
      expect(sh.storage.getItem('orderTapIndex')).toBeNull();
      expect(closed).toEqual([]);
      await submit(w);
      await until(() => expect(sh.requestsTo(BOOK)).toHaveLength(2));
      const [first, again] = sh.requestsTo(BOOK).map((r) => r.headers['Idempotency-Key']);
      expect(first).toMatch(/^[0-9a-f]{32}$/);
      expect(again === first).toBe(sameKey);
    },
  );

  it('closes the flow and the shell after an expired session', async () => {
    sh.onHttp(BOOK, () => ({ success: false, msg: '登录超时，自动登录失败', code: 10001 }));
    // The shell window is entered as open beforehand, because the test looks for it among the
    // windows closed.
    sh.openWindows.add('main');
    const w = await ready();
    await submit(w);
    await until(() => expect(sh.recorded.windowsClosed.map((c) => c.name)).toContain('main'));
    expect(sh.recorded.alerts[0]).toMatchObject({ message: '账号在其他设备登录了或登录超时，请重新登录' });
  });
});
