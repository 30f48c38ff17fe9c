/*
 * Checks the hotel order form from the outside: scripted HTTP replies and stored values go in, and
 * the requests, toasts, dialogs and window calls recorded by the shell are compared. A new shell
 * with default replies for the travellers and the booking is built before each test, so a test
 * that wants another reply sets it on that shell before calling `open`. The request helpers read
 * the shared `sh`, while the page wrapper is passed around by hand. Replies reach the page
 * asynchronously, which is why most checks on their effects go through `until`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NetworkDown, TestingShell } from '@/platform/testing';
import { mountPage, unmountPages } from '@/testing/mount';
import { until } from '@/testing/wait';
import { okReply, orderFormHandOver, refusal, traveller } from '@/testing/factories';
import OrderForm from './send_hotel_info_content.vue';

const TRAVELLERS = 'appTmcItineraryController.do?getOthersInTravel';
const CREATE = 'hotelController.do?createOrder';
const CONTEXT = {
  windowName: 'send_hotel_info',
  frameName: 'ContentFlexVer',
  page: 'book/hotel/send_hotel_info_content',
};

const HAND_OVER = orderFormHandOver();

/**
 * The first entry is the one marked `defaultUser`, and the tests expect him as the main guest and
 * the other three as possible co-guests. His identity number and mobile come from the factory's
 * defaults.
 */
const FOUR = [
  traveller({ id: 'U1001', uname: '张伟', defaultUser: true }),
  traveller({
    id: 'U1002',
    uname: '李娜',
    unum: '110101199205154321',
    mobile: '13800000002',
    defaultUser: false,
  }),
  traveller({
    id: 'U1003',
    uname: '王芳',
    unum: '310101198811023456',
    mobile: '13800000003',
    defaultUser: false,
  }),
  traveller({
    id: 'U1004',
    uname: '赵敏',
    unum: '440101199312126789',
    mobile: '13800000004',
    defaultUser: false,
  }),
];

let sh: TestingShell;

beforeEach(() => {
  sh = new TestingShell({ context: CONTEXT });
  sh.onHttp(TRAVELLERS, () => okReply(FOUR));
  sh.onHttp(CREATE, () => okReply({ orderNo: 'HT300001' }));
});

afterEach(() => unmountPages());

type W = Awaited<ReturnType<typeof mountPage>>['wrapper'];
/**
 * The text must match exactly, so "提交" in the co-guest sheet is not confused with "提交订单" on the
 * form. A missing button gives undefined despite the `!`, and the following `trigger` then throws.
 */
const button = (w: W, text: string) => w.findAll('button').find((b) => b.text() === text)!;
const value = (w: W, placeholder: string) =>
  (w.find(`input[placeholder="${placeholder}"]`).element as HTMLInputElement).value;

/**
 * The `tripClass` value comes back in three places: as `expId` when the travellers are asked, as
 * `itineraryId` in the order, and as `tripId` in storage after a booking.
 */
const STORED = { send_hotel_infoObjJson: HAND_OVER, tripClass: 'U1001T1' };

/** Opens the form once the trip's own traveller is the main guest, or as `ready` says. */
async function open(
  stored: Record<string, string | object> = STORED,
  ready: (w: W) => void = (w) => expect(value(w, '请输入入住人')).toBe('张伟'),
) {
  const m = await mountPage(OrderForm, { shell: sh, stored });
  // The main guest is filled in by the travellers reply, after mounting. Returning earlier would
  // let a test type into a field that the reply may still change.
  await until(() => ready(m.wrapper));
  return m.wrapper;
}

/**
 * A `ready` check for tests in which no main guest gets filled in. It holds as soon as the request
 * has gone out, so the reply may not have been handled yet when `open` returns.
 */
const asked = () => expect(sh.requestsTo(TRAVELLERS)).toHaveLength(1);
const sent = () => sh.requestsTo(CREATE);
/**
 * The guests travel as a JSON string inside one form field, so they are parsed before comparing.
 * Entry 0 is the main guest; `i` picks the booking attempt.
 */
const guestsSent = (i = 0) => JSON.parse(sent()[i].form!.resGuests);

/**
 * Opens the sheet, checks the named rows and confirms. Rows checked in an earlier call stay
 * checked, so a second call adds to the selection and does not start a new one.
 */
async function addCoGuests(w: W, ...names: string[]): Promise<void> {
  await button(w, '添加同住人').trigger('click');
  for (const name of names) {
    const row = w.findAll('.traveller').find((r) => r.find('.t-name').text() === name)!;
    await row.find('input').setValue(true);
  }
  await button(w, '提交').trigger('click');
}

describe('the order form', () => {
  it("shows the room and the stay, takes the trip's own traveller as the main guest, and offers as many rooms as travellers", async () => {
    const w = await open();
    expect(sh.requestsTo(TRAVELLERS).map((r) => r.form)).toEqual([{ expId: 'U1001T1' }]);
    // The form consumes the hand-over: once it has opened, the key is gone from storage.
    expect(sh.storage.getItem('send_hotel_infoObjJson')).toBeNull();
    expect(w.find('.room').text()).toContain('03月14日-03月16日共2晚');
    expect([value(w, '请输入入住人'), value(w, '请输入身份证号'), value(w, '请输入手机号码')]).toEqual([
      '张伟',
      '110101199003071234',
      '13800000001',
    ]);
    expect((w.find('.count').element as HTMLInputElement).value).toBe('1间');
    await w.find('.count').trigger('click');
    expect(w.findAll('.count-box').map((b) => b.text())).toEqual(['1', '2', '3', '4']);
    await button(w, '2').trigger('click');
    expect((w.find('.count').element as HTMLInputElement).value).toBe('2间');
    expect(w.find('.counts').isVisible()).toBe(false);
    // One room for the stay costs 853, as the one-room bookings below show, so two rooms make 2 ×
    // 853 = 1706.
    expect(w.find('.money').text()).toBe('￥1706');
    await button(w, '添加同住人').trigger('click');
    expect(w.findAll('.t-name').map((n) => n.text())).toEqual(['李娜', '王芳', '赵敏']);
  });

  it('keeps a main guest typed in before the travellers answer', async () => {
    // `answer` becomes the resolver of the pending reply when the request is made. `open` waits
    // for `asked`, so by the time the test calls `answer` it is no longer the empty default.
    let answer: (v: unknown) => void = () => undefined;
    sh.onHttp(TRAVELLERS, () => new Promise((r) => (answer = r)));
    const w = await open(STORED, asked);
    await w.find('input[placeholder="请输入入住人"]').setValue('陈静');
    answer(okReply(FOUR));
    await button(w, '添加同住人').trigger('click');
    // Three rows in the sheet prove that the reply has been taken in. Without this wait the name
    // check below could pass before the travellers had any chance to overwrite the typed name.
    await until(() => expect(w.findAll('.t-name')).toHaveLength(3));
    expect(value(w, '请输入入住人')).toBe('陈静');
  });

  it.each([
    ['name', '请输入入住人', '张薇'],
    ['identity number', '请输入身份证号', '110101199003071235'],
  ])(
    'sends a main guest whose %s was edited as a typed guest, without the traveller id',
    async (_f, field, text) => {
      const w = await open();
      await until(() => expect(value(w, '请输入入住人')).toBe('张伟'));
      await w.find(`input[placeholder="${field}"]`).setValue(text);
      await button(w, '提交订单').trigger('click');
      await until(() => expect(sent()).toHaveLength(1));
      // The traveller id stands for the person as loaded. Once the name or identity number
      // differs, sending it would tie the typed guest to somebody else's record.
      expect(guestsSent()[0]).not.toHaveProperty('staffNo');
      expect(guestsSent()[0]).toMatchObject({ [field === '请输入入住人' ? 'name' : 'cardNo']: text });
    },
  );

  it("keeps the main guest's traveller id when only the mobile changes", async () => {
    const w = await open();
    await until(() => expect(value(w, '请输入入住人')).toBe('张伟'));
    await w.find('input[placeholder="请输入手机号码"]').setValue('13900000009');
    await button(w, '提交订单').trigger('click');
    await until(() => expect(sent()).toHaveLength(1));
    expect(guestsSent()[0]).toMatchObject({ staffNo: 'U1001', telephone: '13900000009' });
  });

  it('offers no room count for a trip without travellers, and books one room', async () => {
    sh.onHttp(TRAVELLERS, () => okReply([]));
    const w = await open(STORED, asked);
    await w.find('.count').trigger('click');
    await until(() => expect(w.findAll('.count-box')).toHaveLength(0));
    await w.find('input[placeholder="请输入入住人"]').setValue('陈静');
    await w.find('input[placeholder="请输入身份证号"]').setValue('440101199312126789');
    await w.find('input[placeholder="请输入手机号码"]').setValue('13800000012');
    await button(w, '提交订单').trigger('click');
    await until(() => expect(sent()).toHaveLength(1));
    expect(sent()[0].form).toMatchObject({ quantity: '1', totalPrice: '853' });
    // `toEqual` also rules out extra entries and a `staffNo`: the one guest is exactly what was
    // typed.
    expect(guestsSent()).toEqual([{ name: '陈静', telephone: '13800000012', cardNo: '440101199312126789' }]);
  });

  // The login timeout text is passed on as the server worded it, while another refusal is replaced
  // by a general text. "行程不存在" therefore shows up as "请求无数据".
  it.each([
    ['"登录超时，请重新登录"', () => refusal('登录超时，请重新登录'), '登录超时，请重新登录'],
    ['another refusal', () => refusal('行程不存在'), '请求无数据'],
    ['no network', () => Promise.reject(new NetworkDown()), '网络请求失败'],
  ])(
    'answers a travellers load of %s with "%s" and leaves the guest to be typed',
    async (_case, answer, text) => {
      sh.onHttp(TRAVELLERS, answer);
      const w = await open(STORED, () => expect(sh.toastTexts()).toEqual([text]));
      expect(value(w, '请输入入住人')).toBe('');
    },
  );

  it('opened without a room to book says so and asks nothing', async () => {
    // With no hand-over stored there is no guest to wait for, so the message itself is the sign
    // that the page is ready.
    await open({ tripClass: 'U1001T1' }, (w) => expect(w.text()).toContain('未找到预订信息，请返回重新选择'));
    expect(sh.requestsTo(TRAVELLERS)).toHaveLength(0);
  });
});

describe('the co-guests', () => {
  it("are added once each, shown read-only with the tip, and sent with the main guest's mobile", async () => {
    const w = await open();
    await addCoGuests(w, '李娜', '王芳');
    // still checked, and one more: only the new one comes in
    await addCoGuests(w, '赵敏');
    expect(w.findAll('.co-guest').map((g) => g.text())).toEqual([
      '入住人李娜身份证号110101199205154321',
      '入住人王芳身份证号310101198811023456',
      '入住人赵敏身份证号440101199312126789',
    ]);
    expect(w.text()).toContain('向左滑动可以删除同住人');
    await button(w, '提交订单').trigger('click');
    await until(() => expect(sent()).toHaveLength(1));
    // Each co-guest has a mobile of their own in `FOUR`, yet the order carries 13800000001, the
    // main guest's, for all four. The ids stay their own.
    expect(
      guestsSent().map((g: { name: string; telephone: string; staffNo: string }) => [
        g.name,
        g.staffNo,
        g.telephone,
      ]),
    ).toEqual([
      ['张伟', 'U1001', '13800000001'],
      ['李娜', 'U1002', '13800000001'],
      ['王芳', 'U1003', '13800000001'],
      ['赵敏', 'U1004', '13800000001'],
    ]);
  });

  it('a tap on the shade closes the sheet without taking its checks', async () => {
    const w = await open();
    await button(w, '添加同住人').trigger('click');
    await w.findAll('.traveller')[0].find('input').setValue(true);
    await w.find('.bottom-sheet .shade').trigger('click');
    expect(w.find('.bottom-sheet').exists()).toBe(false);
    expect(w.findAll('.co-guest')).toHaveLength(0);
  });

  it('"删除" asks, then removes the co-guest and clears its check, so it can be added again', async () => {
    // The answers are button indexes, used in turn: 1 is "取消" and leaves the co-guest in place, 0
    // is "确定" and removes it. The order of `buttons` checked below gives them this meaning.
    sh.confirmAnswers = [1, 0];
    const w = await open();
    await addCoGuests(w, '李娜');
    await w.find('.deleteButton').trigger('click');
    await until(() => expect(sh.recorded.confirms).toHaveLength(1));
    expect(sh.recorded.confirms[0]).toEqual({
      title: '提示',
      message: '你确定要删除吗？',
      buttons: ['确定', '取消'],
    });
    expect(w.findAll('.co-guest')).toHaveLength(1);
    await w.find('.deleteButton').trigger('click');
    await until(() => expect(w.findAll('.co-guest')).toHaveLength(0));
    expect(w.text()).not.toContain('向左滑动可以删除同住人');
    await button(w, '添加同住人').trigger('click');
    // Row 0 is 李娜, since the main guest is not listed in the sheet.
    expect((w.findAll('.traveller')[0].find('input').element as HTMLInputElement).checked).toBe(false);
  });
});

describe('"提交订单"', () => {
  // Each row spoils one field of an otherwise valid guest, so the toast can only come from that
  // field. The identity number is 19 characters long, one more than the 18 of a valid one.
  it.each([
    ['no name', '请输入入住人', '', '请输入入住人姓名'],
    ['a wrong identity number', '请输入身份证号', '110101199003071235X', '请输入正确的身份证号'],
    ['a mobile of ten digits', '请输入手机号码', '1380000000', '请输入正确的手机号码'],
  ])('refuses a main guest with %s and sends nothing', async (_case, field, text, toast) => {
    const w = await open();
    await w.find(`input[placeholder="${field}"]`).setValue(text);
    await button(w, '提交订单').trigger('click');
    expect(sh.toastTexts()).toEqual([toast]);
    expect(sent()).toHaveLength(0);
  });

  it('books once however often it is tapped, with a key for the booking', async () => {
    let answer: (v: unknown) => void = () => undefined;
    // The reply is held back, so the second tap falls while the first booking is still under way.
    // Answering at once could finish the booking before that tap.
    sh.onHttp(CREATE, () => new Promise((r) => (answer = r)));
    const w = await open();
    await button(w, '提交订单').trigger('click');
    await button(w, '提交订单').trigger('click');
    await until(() => expect(sent()).toHaveLength(1));
    expect(button(w, '提交订单').attributes('disabled')).toBeDefined();
    // The key is 32 lowercase hexadecimal digits.
    expect(sent()[0].headers['Idempotency-Key']).toMatch(/^[0-9a-f]{32}$/);
    expect(sent()[0].form).toMatchObject({ hotelTel: '', itineraryId: 'U1001T1', totalPrice: '853' });
    answer(okReply({ orderNo: 'HT300001' }));
    await until(() => expect(sh.recorded.windowsOpened.map((o) => o.name)).toEqual(['order_all']));
    expect(sent()).toHaveLength(1);
  });

  it('sends the same order again under the same key after no answer, and under a new one after a refusal', async () => {
    const answers: (() => unknown)[] = [
      () => Promise.reject(new NetworkDown()),
      () => refusal('该房型剩余房间不足'),
      () => okReply({ orderNo: 'HT300001' }),
    ];
    // One answer is used up per attempt, in order: no answer, a refusal, a booking. A fourth
    // request would find the list empty and throw.
    sh.onHttp(CREATE, () => answers.shift()!());
    const w = await open();
    // each attempt ends in one toast or, the last, in the order list
    for (let i = 0; i < 3; i++) {
      await button(w, '提交订单').trigger('click');
      // Waits for the end of attempt `i` before the next tap, because a tap during a running
      // booking is ignored. After attempts 0, 1 and 2 the sum is 1, 2 and 3.
      await until(() => expect(sh.recorded.toasts.length + sh.recorded.windowsOpened.length).toBe(i + 1));
    }
    const keys = sent().map((r) => r.headers['Idempotency-Key']);
    // After a lost connection nobody knows whether the order was booked, so the repeat keeps the
    // key and can be recognised as the same booking. A refusal settles the matter, and the next
    // attempt gets a new key.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[1]);
    expect(sh.toastTexts()).toEqual(['网络请求异常，请检查网络是否正常。', '该房型剩余房间不足']);
  });

  it('a new order after no answer is a new booking', async () => {
    sh.onHttp(CREATE, () => Promise.reject(new NetworkDown()));
    const w = await open();
    await button(w, '提交订单').trigger('click');
    await until(() => expect(sh.toastTexts()).toHaveLength(1));
    await w.find('.count').trigger('click');
    // Changing the room count from 1 to 2 changes the order. Reusing the key here would present a
    // different order as a repeat of the first.
    await button(w, '2').trigger('click');
    await button(w, '提交订单').trigger('click');
    await until(() => expect(sent()).toHaveLength(2));
    const keys = sent().map((r) => r.headers['Idempotency-Key']);
    expect(keys[1]).not.toBe(keys[0]);
  });

  it('after a booking tells the itinerary, makes the trip the one in focus, opens its orders and closes the hotel windows', async () => {
    for (const name of ['hotel_search', 'hotel_list', 'hotel_room_detail', 'hotel_detail'])
      sh.openWindows.add(name);
    const w = await open();
    await button(w, '提交订单').trigger('click');
    await until(() => expect(sh.recorded.calls).toHaveLength(6));
    expect(sh.recorded.published).toContainEqual({ channel: 'updateTravel', value: true });
    expect(sh.storage.getItem('tripId')).toBe('U1001T1');
    expect(sh.recorded.windowsOpened).toEqual([{ name: 'order_all', page: 'comm/order_all', animation: 2 }]);
    // The calls go out in this fixed order with the form's own window last. `hotel_city` is called
    // although the test did not mark it as open.
    expect(sh.recorded.calls.map((c) => [c.target.windowName, c.fn])).toEqual([
      ['hotel_search', 'closewin'],
      ['hotel_city', 'closewin'],
      ['hotel_list', 'closewin'],
      ['hotel_room_detail', 'closewin'],
      ['hotel_detail', 'closewin'],
      ['send_hotel_info', 'closewin'],
    ]);
    // The button stays disabled after success, so no second order can be sent while the windows
    // are closing.
    expect(button(w, '提交订单').attributes('disabled')).toBeDefined();
  });

  it('closes the hotel windows with the shell when the session is gone', async () => {
    sh.onHttp(CREATE, () => ({ success: false, msg: '', code: 10001 }));
    for (const name of ['main', 'hotel_search', 'hotel_list', 'hotel_room_detail']) sh.openWindows.add(name);
    const w = await open();
    await button(w, '提交订单').trigger('click');
    await until(() => expect(sh.recorded.windowsClosed).toHaveLength(4));
    expect(sh.recorded.alerts).toHaveLength(1);
    // Here the shell closes the windows directly, without a `closewin` call in each. The search
    // windows not marked open, `hotel_city` and `hotel_detail`, do not appear, and `main` stays
    // although it is open.
    expect(sh.recorded.windowsClosed.map((c) => c.name)).toEqual([
      'hotel_search',
      'hotel_list',
      'hotel_room_detail',
      'send_hotel_info',
    ]);
    expect(w.exists()).toBe(true);
  });
});
