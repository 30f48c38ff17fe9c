/*
 * Tests the domestic flight order page against a fake shell that answers requests and records
 * windows, toasts, confirms and published messages. The local open helper registers the details
 * reply, mounts the page with order D1 in storage and waits for the entries, or for another sign
 * that the caller names. The tests then tap buttons and read both the rendered cards and the
 * shell's records. Several of them let the reply handler read a variable that the test changes
 * midway, so a second load shows a different status than the first.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { NetworkDown, TestingShell, flush, reply, type HttpHandler } from '@/platform/testing';
import { mountPage, tapBack, unmountPages, type MountedPage } from '@/testing/mount';
import { flightOrderEntry, okReply, refusal } from '@/testing/factories';
import { until } from '@/testing/wait';
import { resetContentMark } from '@/lib/mark';
import { expectFirstTaken } from '@/testing/first';
import Page from './order_plane_details.vue';
import first from './first';

const DETAIL = 'flightController.do?getFlightOrderDetailByOrderCode';
const CANCEL = 'flightController.do?cancelFlight';

const row = (status: number, description: string) => ({ status, description, srcStatusDescription: '' });
/**
 * Statuses are looked up by position, not by the status field of the row: an entry with status 9
 * shows '改签中' although that row carries 106. The nulls keep the positions right, so removing one
 * would shift the rows after it.
 */
const statuses = [
  null,
  row(1, '待出票'),
  row(2, '已出票'),
  row(3, '已取消'),
  null,
  null,
  null,
  null,
  null,
  row(106, '改签中'),
];

// The airline tables load beside the first request; loading them once here keeps the tests quick.
beforeAll(async () => {
  await Promise.all([import('@/data/airPortNameMaps'), import('@/data/airlineLogo')]);
});

afterEach(unmountPages);

/** Mounts the details and waits until `started` holds: by default until the entries are shown. */
async function open(
  detail: HttpHandler,
  opts: { answers?: number[]; started?: (s: TestingShell) => void; shell?: TestingShell } = {},
) {
  // A shell passed in by the caller is used as it is, so opts.answers has no effect together with
  // opts.shell.
  const shell =
    opts.shell ??
    new TestingShell({
      context: { windowName: 'order_plane_details', page: 'comm/order_plane_details' },
      confirmAnswers: opts.answers,
    });
  shell.onHttp(DETAIL, detail);
  // The default wait below looks for a mark on document.body, which outlives a mounted page. A
  // mark left by an earlier test would end that wait before this page has its entries.
  resetContentMark();
  const m: MountedPage = await mountPage(Page, {
    shell,
    stored: { orderId: 'D1', orderStatusList: statuses, sessionId: 'S1' },
  });
  // Replies that never lead to entries need their own `started`, because the content mark would
  // not be reached and the wait would fail.
  await until(() =>
    opts.started ? opts.started(m.shell) : expect(document.body.dataset.content).toBe('shown'),
  );
  return { s: m.shell, w: m.wrapper };
}

/**
 * Looks at the last closed window only, since a lost session closes other windows before this one.
 */
const closesItself = (s: TestingShell) =>
  expect(s.recorded.windowsClosed.map((c) => c.name).at(-1)).toBe('order_plane_details');

const buttons = (w: Awaited<ReturnType<typeof open>>['w']) => w.findAll('button').map((b) => b.text());

describe('the domestic flight order details', () => {
  // The order id and the reply are set before open is called, because the page entry reads the id
  // from storage and sends its request ahead of the page.
  it('takes the entries the page entry asked for ahead', async () => {
    const shell = new TestingShell({
      context: { windowName: 'order_plane_details', page: 'comm/order_plane_details' },
    });
    shell.storage.setItem('orderId', 'D1');
    const detail = () => okReply([flightOrderEntry()]);
    await expectFirstTaken(shell.onHttp(DETAIL, detail), first, () => open(detail, { shell }));
  });

  // The card shows the amount less the service charge: 1250 - 50 gives ￥1200. The second entry has
  // status 3 and so takes its text from position 3 of the stored statuses, '已取消'.
  it('asks the stored order and shows a card per entry, leaving the key for the next opener', async () => {
    const { s, w } = await open(() =>
      okReply([
        flightOrderEntry({ amount: 1250, serviceCharge: 50 }),
        flightOrderEntry({ realName: '李娜', status: 3 }),
      ]),
    );
    expect(s.requestsTo(DETAIL)[0]).toMatchObject({ method: 'GET' });
    expect(s.requestsTo(DETAIL)[0].url).toContain('orderId=D1');
    // The key must survive the opening, because a reload reads the order again and another opener
    // may rely on it.
    expect(s.storage.getItem('orderId')).toBe('D1');
    const cards = w.findAll('.entry');
    expect(cards).toHaveLength(2);
    const first = cards[0].text();
    for (const t of [
      '出发地',
      '北京',
      '北京首都国际机场',
      '08:05',
      '目的地',
      '上海虹桥机场',
      '10:05',
      'CA1501',
      '738(中)',
      '经济舱(Y)',
      '乘机人 Name',
      '张伟',
      '日期 Date',
      '2030-03-14',
      '舱位 Seat Class',
      '订单编号',
      'D1',
      '已出票',
      '￥1200',
    ])
      expect(first).toContain(t);
    expect(cards[1].find('.status').text()).toBe('已取消');
    expect(cards[0].find('.logo').exists()).toBe(true);
  });

  // The name is markup on purpose. Bound as HTML it would create an img element and leave no text,
  // so the two expectations together prove that it is rendered as plain text.
  it('shows server texts as text', async () => {
    const { w } = await open(() => okReply([flightOrderEntry({ realName: '<img src=x onerror=alert(1)>' })]));
    expect(w.find('.who').text()).toBe('<img src=x onerror=alert(1)>');
    expect(w.find('.who img').exists()).toBe(false);
  });

  // The first entry alone decides: it needs status 1 and a detail id, which is what the cancel
  // request sends. In the last case the second entry has status 1, but the ticketed one before it
  // keeps the button away.
  it.each([
    ['no entries', [], false],
    ['a cancellable first entry', [flightOrderEntry({ status: 1 })], true],
    ['a cancellable first entry without a detail id', [flightOrderEntry({ status: 1, detailId: '' })], false],
    [
      'a ticketed first entry before a cancellable one',
      [flightOrderEntry(), flightOrderEntry({ status: 1 })],
      false,
    ],
  ])('offers "取消订单" for %s: %s', async (_case, list, shown) => {
    const { w } = await open(() => okReply(list));
    expect(buttons(w).includes('取消订单')).toBe(shown);
  });

  // These replies did arrive but hold no usable order, so they share one dialog with a single
  // button and the page closes afterwards. The last case also checks that no login request goes
  // out.
  it.each([
    ['a refusal', () => refusal('订单不存在')],
    ['a success without entries', () => ({ success: true, msg: '', obj: null })],
    ['a session the server does not know (no re-login here)', () => refusal('用户未登录')],
  ])('says "查询错误" after %s and closes', async (_case, detail) => {
    const { s, w } = await open(detail, { started: closesItself });
    expect(s.recorded.confirms[0]).toEqual({ title: '错误', message: '查询错误', buttons: ['返回'] });
    expect(s.recorded.windowsClosed.map((c) => c.name)).toContain('order_plane_details');
    expect(w.find('.entry').exists()).toBe(false);
    expect(s.requestsTo('appBaseController.do?applogin')).toHaveLength(0);
  });

  // A 502 page counts as no answer, just like a thrown NetworkDown. Both lead to one toast and
  // leave the window open, unlike a refusal, which closes it.
  it.each([
    [
      'no network',
      () => {
        throw new NetworkDown();
      },
    ],
    ['a gateway page', () => reply('<html>502</html>', 502)],
  ])('says "网络错误，请重新请求" after %s and stays', async (_case, detail) => {
    const { s, w } = await open(detail, {
      started: (shell) => expect(shell.toastTexts()).toEqual(['网络错误，请重新请求']),
    });
    expect(s.recorded.windowsClosed).toEqual([]);
    expect(w.find('.entry').exists()).toBe(false);
  });

  // Code 10001 sets this refusal apart from the ordinary ones: it brings an alert instead of the
  // '查询错误' confirm, hence the check that no confirm was recorded.
  it('alerts a lost session and closes the windows that lead here, itself last', async () => {
    const { s } = await open(() => refusal('登录超时，自动登录失败', { code: 10001 }), {
      started: closesItself,
    });
    expect(s.recorded.alerts[0].message).toBe('账号在其他设备登录了或登录超时，请重新登录');
    expect(s.recorded.confirms).toEqual([]);
  });

  // The handler reads `status` at each request, so changing it from 2 to 9 affects only the load
  // that windowShown triggers. Exactly two requests are expected: the opening one and the reload.
  it('loads the order again when it comes back to the front (a change made from it shows)', async () => {
    let status = 2;
    const { s, w } = await open(() => okReply([flightOrderEntry({ status })]));
    status = 9;
    s.raise('windowShown');
    await until(() => expect(w.find('.status').text()).toBe('改签中'));
    expect(s.requestsTo(DETAIL)).toHaveLength(2);
  });

  it('closes on "返回"', async () => {
    const { s, w } = await open(() => okReply([flightOrderEntry()]));
    await tapBack(w);
    await until(() => expect(s.recorded.windowsClosed.map((c) => c.name)).toEqual(['order_plane_details']));
  });
});

describe('cancelling a domestic flight order', () => {
  // The answer 1 is the index of the tapped button in ['确定', '取消'], so it stands for '取消'.
  it('asks first and sends nothing on "取消"', async () => {
    const { s, w } = await open(() => okReply([flightOrderEntry({ status: 1 })]), { answers: [1] });
    await w.find('.cancel').trigger('click');
    await until(() =>
      expect(s.recorded.confirms[0]).toEqual({
        title: '提示',
        message: '确定要取消订单？',
        buttons: ['确定', '取消'],
      }),
    );
    // "取消" answered: let the answer be handled
    await flush();
    expect(s.requestsTo(CANCEL)).toHaveLength(0);
  });

  // No confirm answers are given, so the test relies on the shell's default answer being '确定'.
  // Both entries start with status 1, which puts the button on the page.
  it('cancels the first entry, tells the lists and shows the details as the server now holds them', async () => {
    let status = 1;
    const { s, w } = await open(() =>
      okReply([flightOrderEntry({ status, detailId: 'D7' }), flightOrderEntry({ status })]),
    );
    // The cancel handler changes the variable that the details handler reads, so '已取消' can only
    // appear if the page asks for the details again after the cancel.
    s.onHttp(CANCEL, () => {
      status = 3;
      return okReply(null, '取消成功');
    });
    await w.find('.cancel').trigger('click');
    // the details are asked again after the cancel
    await until(() => expect(w.findAll('.status').map((e) => e.text())).toEqual(['已取消', '已取消']));
    // Only the detail id of the first entry is sent, even though the order has two entries.
    expect(s.requestsTo(CANCEL)[0].form).toEqual({ detailId: 'D7' });
    // Both list channels must be told; arrayContaining leaves their order open and tolerates
    // further messages.
    expect(s.recorded.published).toEqual(
      expect.arrayContaining([
        { channel: 'orderPlaneDataUpdate', value: true },
        { channel: 'orderAllUpdate', value: true },
      ]),
    );
    expect(s.toastTexts()).toEqual(['取消成功']);
    expect(s.requestsTo(DETAIL)).toHaveLength(2);
    expect(buttons(w)).not.toContain('取消订单');
  });

  // The refusal is the second dialog, at index 1, because index 0 is the question asked before the
  // cancel. The single details request shows that a refused cancel does not reload the order.
  it('shows a refusal with its text and keeps everything as it was', async () => {
    const { s, w } = await open(() => okReply([flightOrderEntry({ status: 1 })]));
    s.onHttp(CANCEL, () => refusal('该订单已出票，无法取消'));
    await w.find('.cancel').trigger('click');
    await until(() =>
      expect(s.recorded.confirms[1]).toEqual({
        title: '取消失败',
        message: '该订单已出票，无法取消',
        buttons: ['确认'],
      }),
    );
    expect(buttons(w)).toContain('取消订单');
    expect(s.requestsTo(DETAIL)).toHaveLength(1);
  });

  // The key has to stay the same when the user taps again after no answer, since the first cancel
  // may have reached the server. With an equal Idempotency-Key the server can recognise the repeat
  // instead of treating it as a new cancel.
  it('sends the cancel again after no answer under the same key and takes the first answer', async () => {
    const { s, w } = await open(() => okReply([flightOrderEntry({ status: 1 })]));
    const answers: HttpHandler[] = [
      () => {
        throw new NetworkDown();
      },
      () => okReply(null, '取消成功'),
    ];
    // Each request uses up one answer: the first throws, the second succeeds. A third request
    // would find the list empty and fail.
    s.onHttp(CANCEL, (...a) => answers.shift()!(...a));
    await w.find('.cancel').trigger('click');
    await vi.waitFor(() => expect(s.toastTexts()).toEqual(['网络错误，请重新请求']));
    await w.find('.cancel').trigger('click');
    await vi.waitFor(() => expect(s.requestsTo(CANCEL)).toHaveLength(2));
    // Waiting for the second toast makes sure the repeated cancel has been answered, not merely
    // sent.
    await vi.waitFor(() => expect(s.toastTexts()).toHaveLength(2));
    const [first, again] = s.requestsTo(CANCEL).map((r) => r.headers['Idempotency-Key']);
    expect(again).toBe(first);
  });

  // The button has to remain after the toast, so that the user can try the cancel again.
  it('says "网络错误，请重新请求" when the cancel gets no answer', async () => {
    const { s, w } = await open(() => okReply([flightOrderEntry({ status: 1 })]));
    s.onHttp(CANCEL, () => {
      throw new NetworkDown();
    });
    await w.find('.cancel').trigger('click');
    await until(() => expect(s.toastTexts()).toEqual(['网络错误，请重新请求']));
    expect(buttons(w)).toContain('取消订单');
  });
});

describe('rebooking from the details', () => {
  // The rebooking search gets its input through storage: the mode, the itinerary id T2, the order
  // id D1 and the entry as JSON. The names change on the way, as fromCity is handed over as
  // from_city and toCity as to_city.
  it('offers "改签" on a ticketed order and hands it to the rebooking search', async () => {
    const { s, w } = await open(() =>
      okReply([
        flightOrderEntry({ status: 2, fromCity: '广州', toCity: '成都', scoper: 'CZ', itineraryId: 'T2' }),
      ]),
    );
    await w.find('.change').trigger('click');
    await until(() => expect(s.recorded.windowsOpened).toHaveLength(1));
    expect(s.storage.getItem('planeOrderType')).toBe('change');
    expect(s.storage.getItem('planeChangeId')).toBe('T2');
    expect(s.storage.getItem('planeChangeOrderId')).toBe('D1');
    expect(JSON.parse(s.storage.getItem('changeOrder')!)).toMatchObject({
      from_city: '广州',
      to_city: '成都',
      scoper: 'CZ',
    });
    expect(s.recorded.windowsOpened).toEqual([
      expect.objectContaining({
        name: 'plane_ticket_search',
        page: 'book/plane/plane_ticket_search',
        animation: 2,
      }),
    ]);
  });

  // With status 9 the button is still there, but tapping it stores nothing and opens no window.
  // The missing planeOrderType matters, because a leftover value would put the search into change
  // mode.
  it('answers an order whose change is under way with the toast only', async () => {
    const { s, w } = await open(() => okReply([flightOrderEntry({ status: 9 })]));
    await w.find('.change').trigger('click');
    await until(() => expect(s.toastTexts()).toEqual(['改签请求已提交，请勿重复改签']));
    expect(s.storage.getItem('planeOrderType')).toBeNull();
    expect(s.recorded.windowsOpened).toEqual([]);
  });

  // Together with the two tests above this covers the four statuses used here: 2 and 9 show the
  // button, 1 and 3 do not.
  it.each([
    ['an open order', 1],
    ['a cancelled one', 3],
  ])('offers no "改签" on %s', async (_case, status) => {
    const { w } = await open(() => okReply([flightOrderEntry({ status })]));
    expect(buttons(w)).not.toContain('改签');
  });
});
