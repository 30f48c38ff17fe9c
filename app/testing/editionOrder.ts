// The order pages of the booking editions in a test: the page mounted with the testing shell and
// the signed-in person's keys, the steps a person takes on it, and the failures every edition's
// order page answers alike, as rows that one runner plays.
import { expect } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { NetworkDown, TestingShell } from '@/platform/testing';
import type { PromptResult } from '@/platform/shell';
import { okReply, refusal } from './factories';
import { mountPage } from './mount';
import { until } from './wait';
// the passenger sheet is loaded here already, so its first opening does not wait on the module loader
import '@/components/PassengerSheet/PassengerSheet.vue';

export const RULE = 'flightController.do?checkFlightRule';
export const BOOK = 'flightController.do?planeBook';
/**
 * Throws where a reply would be returned, so a row can pass it as `rule` or `book` to stand for a
 * lost connection.
 */
const DOWN = () => {
  throw new NetworkDown();
};

/**
 * One case for `run`. `toast`, `confirm` and `alert` are checked just when given, while `sent` and
 * `closes` are checked for every row.
 */
export interface OrderRow {
  name: string;
  /**
   * Laid over the harness's own stored keys, so a row names just what differs: `{ userNum: '' }`
   * blanks the number and keeps the rest.
   */
  stored?: Record<string, string>;
  prompts?: PromptResult[];
  /** Before the submit. */
  before?: () => Promise<unknown>;
  /** Whether "提交订单" is tapped (the sheet's own refusals are told without it). */
  submits?: boolean;
  /**
   * Answers the policy check; left out, the check succeeds with an empty message.
   */
  rule?: () => unknown;
  book?: () => unknown;
  toast?: string;
  confirm?: { title: string; message: string; buttons: string[] };
  alert?: boolean;
  /**
   * Exact request counts: `{ rule: 1, book: 0 }` means the policy was asked once and no booking
   * went out.
   */
  sent: { rule: number; book: number };
  closes: boolean;
}

export type OrderHarness = ReturnType<typeof orderHarness>;

/** An edition's order page with the stored keys it opens with (the signed-in person's among them). */
export function orderHarness(
  page: Component,
  address: string,
  stored: () => Record<string, string | object>,
) {
  // Both are set by `open`, so `s()` and `w()` give undefined before it. They are read through
  // functions because each `open` replaces them.
  let s: TestingShell;
  let w: VueWrapper;

  const h = {
    s: () => s,
    w: () => w,
    names: () => w.findAll('.names .name').map((n) => n.text()),
    total: () => w.find('.total').text(),
    closed: () => s.recorded.windowsClosed.map((c) => c.name),
    // The click's promise settles after Vue's next update, not after the server's replies, so what
    // follows from a reply has to be awaited with `until`.
    submit: () => w.find('.submit').trigger('click'),

    // Builds a new shell each time, so one row's records do not reach the next, and returns once
    // at least one traveller's name is shown.
    async open(opts: { stored?: Record<string, string>; prompts?: PromptResult[] } = {}) {
      s = new TestingShell({
        context: { windowName: 'plane_ticket_order', page: address },
        promptAnswers: opts.prompts ?? [],
      });
      // `opts.stored` is spread last so that a row's keys win over the edition's.
      const m = await mountPage(page, { shell: s, stored: { ...stored(), ...opts.stored } });
      w = m.wrapper;
      await until(() => expect(h.names().length).toBeGreaterThan(0));
    },

    // Waits for both typed inputs, since `typeIn` picks them by position: 0 is the name, 1 the
    // number.
    async sheet() {
      await w.find('.link').trigger('click');
      await until(() => expect(w.findAll('.chooser .typed input')).toHaveLength(2));
    },

    // Returns after the tap on "添加" without waiting for the outcome; the row's `toast` is what
    // waits for it.
    async typeIn(name: string, num: string) {
      await h.sheet();
      const inputs = w.findAll('.chooser .typed input');
      await inputs[0].setValue(name);
      await inputs[1].setValue(num);
      await w.find('.chooser [aria-label="添加"]').trigger('click');
    },

    /** Plays a row: the page opened, the person's steps, the submit, and what the page answered. */
    async run(f: OrderRow, prepare?: () => Promise<unknown>) {
      await h.open({ stored: f.stored, prompts: f.prompts });
      // The handlers need the shell that `open` creates, and they must be in place before the
      // submit sends anything.
      s.onHttp(RULE, f.rule ?? (() => okReply(null, '')));
      s.onHttp(BOOK, f.book ?? (() => okReply(null, '订单号：F1')));
      await prepare?.();
      await f.before?.();
      // A row that leaves `submits` out does submit; an explicit `false` is needed to skip it.
      if (f.submits !== false) await h.submit();
      // Any toast shown so far may match, whereas the dialog below must be the latest one.
      if (f.toast) await until(() => expect(s.toastTexts()).toContain(f.toast));
      if (f.confirm) await until(() => expect(s.recorded.confirms.at(-1)).toEqual(f.confirm));
      if (f.alert)
        await until(() =>
          expect(s.recorded.alerts.at(-1)?.message).toBe('账号在其他设备登录了或登录超时，请重新登录'),
        );
      if (f.closes) await until(() => expect(h.closed()).toContain('plane_ticket_order'));
      else expect(h.closed()).toEqual([]);
      // Counted once, without waiting, so it relies on the waits above having seen the page's
      // answer.
      expect(s.requestsTo(RULE)).toHaveLength(f.sent.rule);
      expect(s.requestsTo(BOOK)).toHaveLength(f.sent.book);
      expect(s.recorded.windowsOpened.filter((o) => o.name === 'order_all')).toEqual([]);
    },
  };
  return h;
}

/** The failures every edition's order page answers alike, for the signed-in person `me`. */
export function orderFailures(h: OrderHarness, me: { name: string; num: string }): OrderRow[] {
  // The steps reach the page through `h` when a row is played, so this list can be built before
  // any page is open.
  return [
    {
      name: 'a phone of ten digits',
      before: () => h.w().find('.phone-field').setValue('1380000002'),
      toast: '请输入正确的手机号',
      sent: { rule: 0, book: 0 },
      closes: false,
    },
    {
      name: 'a phone with a dash',
      // Eleven characters with the dash, so a check of length alone would let it through.
      before: () => h.w().find('.phone-field').setValue('138-0000002'),
      toast: '请输入正确的手机号',
      sent: { rule: 0, book: 0 },
      closes: false,
    },
    {
      name: 'a typed-in traveller without a number',
      before: () => h.typeIn('张三', ''),
      submits: false,
      toast: '请填写当前乘客信息',
      sent: { rule: 0, book: 0 },
      closes: false,
    },
    {
      name: 'a typed-in number of no form',
      before: () => h.typeIn('张三', 'AB12'),
      submits: false,
      toast: '乘客证件信息填写错误',
      sent: { rule: 0, book: 0 },
      closes: false,
    },
    {
      name: 'an identity number ending in a small x',
      // Eighteen characters, the full length of an identity number, so the refusal cannot come
      // from the length.
      before: () => h.typeIn('张三', '11010119900307123x'),
      submits: false,
      toast: '乘客证件信息填写错误',
      sent: { rule: 0, book: 0 },
      closes: false,
    },
    {
      name: 'a typed-in person already listed',
      // `me` must be the person whose keys the harness stores, or the sheet would have no
      // duplicate to refuse.
      before: () => h.typeIn(me.name, me.num),
      submits: false,
      toast: '请勿重复添加同行人',
      sent: { rule: 0, book: 0 },
      closes: false,
    },
    {
      name: 'unticking the last traveller',
      // Taps the first person in the sheet, which unticks the last traveller as long as one person
      // is ticked.
      before: async () => {
        await h.sheet();
        await h.w().find('.chooser .pitem').trigger('click');
      },
      submits: false,
      toast: '乘客至少一位',
      sent: { rule: 0, book: 0 },
      closes: false,
    },
    {
      name: 'a ticked traveller without an identity number',
      stored: { userNum: '' },
      toast: `乘机人${me.name}缺少证件号，请补充后再提交`,
      sent: { rule: 0, book: 0 },
      closes: false,
    },
    {
      name: 'a reason of nine characters',
      prompts: [{ button: 0, value: '九个字的理由啊啊啊' }],
      // A refusal with neither `code` nor `attributes` leads to the reason prompt. The answer
      // given has nine characters, one short of ten, so no booking is sent.
      rule: () => ({ success: false, msg: '超出差旅标准', obj: [] }),
      toast: '输入理由不能少于10个字',
      sent: { rule: 1, book: 0 },
      closes: false,
    },
    {
      name: 'a policy refusal outright',
      // Code 20000 ends the order: the page closes after the dialog, unlike the over-budget
      // refusal below, which leaves it open.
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
      // The same refusal as in the nine-character row, but this reason has twelve characters
      // counting the comma, so the booking goes out and its own refusal is what shows.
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
      // The session is lost after the policy check has passed, hence one request of each kind.
      book: () => refusal('登录超时，自动登录失败', { code: 10001 }),
      alert: true,
      sent: { rule: 1, book: 1 },
      closes: true,
    },
  ];
}
