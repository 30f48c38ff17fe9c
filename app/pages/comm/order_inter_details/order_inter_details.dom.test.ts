/*
 * Checks the international order details on a testing shell: what is asked, what the cards show
 * and how a cancel ends. `open` scripts the details reply, mounts the page with both order ids,
 * the supplier and the status table in storage, and returns once the page marks its content as
 * shown. Cancel tests then script the second request, tap the control and poll for the outcome,
 * since a successful cancel makes the page load the order again.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { NetworkDown, TestingShell, type HttpHandler } from '@/platform/testing';
import { mountPage, unmountPages } from '@/testing/mount';
import { until } from '@/testing/wait';
import { resetContentMark } from '@/lib/mark';
import { interFlightOrderEntry, okReply, refusal } from '@/testing/factories';
import { expectFirstTaken } from '@/testing/first';
import Page from './order_inter_details.vue';
import first from './first';

const DETAIL = 'interFlightController.do?getInterFlightOrderDetails';
const CANCEL = 'interFlightController.do?cancelFlight';

const row = (status: number, description: string) => ({ status, description, srcStatusDescription: '' });
/**
 * The index equals the status, so 1 reads "待出票", 2 "已出票" and 3 "已取消".
 */
const statuses = [null, row(1, '待出票'), row(2, '已出票'), row(3, '已取消')];

// The airline tables load beside the first request; loading them once here keeps the tests quick.
beforeAll(async () => {
  await Promise.all([import('@/data/airPortNameMaps'), import('@/data/airlineLogo')]);
});

afterEach(unmountPages);

const newShell = () =>
  new TestingShell({ context: { windowName: 'order_inter_details', page: 'comm/order_inter_details' } });

/**
 * The supplier defaults to "EUET", for which the card shows a price; tests of another supplier
 * pass `proxy`.
 */
async function open(detail: HttpHandler, opts: { proxy?: string; shell?: TestingShell } = {}) {
  const shell = opts.shell ?? newShell();
  shell.onHttp(DETAIL, detail);
  // A mark left by the page before would satisfy the wait below at once, before this page has
  // shown anything.
  resetContentMark();
  const m = await mountPage(Page, {
    shell,
    stored: {
      orderId: 'PIO1',
      detailId: 'IO1',
      flightProxy: opts.proxy ?? 'EUET',
      orderStatusList: statuses,
    },
  });
  // Waits for the content itself and not just for the reply, because the airline tables load
  // beside the request.
  await until(() => expect(document.body.dataset.content).toBe('shown'));
  return { s: m.shell, w: m.wrapper };
}

describe('the international flight order details', () => {
  it('takes the entries the page entry asked for ahead', async () => {
    const shell = newShell();
    // The supplier is part of the request, so it has to equal the `proxy` given to `open` below;
    // otherwise the page would ask for something else than the entry did.
    for (const [k, v] of [['orderId', 'PIO1'], ['detailId', 'IO1'], ['flightProxy', 'YEESKY']])
      shell.storage.setItem(k, v);
    const detail = () => okReply([interFlightOrderEntry()]);
    await expectFirstTaken(shell.onHttp(DETAIL, detail), first, () =>
      open(detail, { shell, proxy: 'YEESKY' }),
    );
  });

  it('asks the order by both ids and the supplier, and tells the trip list it opened', async () => {
    const { s, w } = await open(() => okReply([interFlightOrderEntry()]));
    // The stored `flightProxy` is sent under the name `agentsTag`.
    expect(s.requestsTo(DETAIL)[0].form).toEqual({ detailId: 'IO1', orderId: 'PIO1', agentsTag: 'EUET' });
    // Sent by merely opening the details, before any action on the order.
    expect(s.recorded.published).toContainEqual({ channel: 'orderAllUpdate', value: true });
    const text = w.find('.entry').text();
    for (const t of [
      '上海浦东机场',
      '东京成田国际机场',
      'MU523',
      '经济舱(Y)',
      '张伟',
      'IO1',
      '待出票',
      '￥3200',
    ])
      expect(text).toContain(t);
    // The id stays in storage after the load, unlike the order number of the hotel details.
    expect(s.storage.getItem('detailId')).toBe('IO1');
  });

  it('shows no price for another supplier', async () => {
    const { w } = await open(() => okReply([interFlightOrderEntry()]), { proxy: 'YEESKY' });
    // The exact match matters: a price beside the status would make it fail.
    expect(w.find('.state').text()).toBe('待出票');
  });

  it('leaves the status part off the first of several cards', async () => {
    const { w } = await open(() => okReply([1, 2, 3].map(() => interFlightOrderEntry())));
    // The rule goes by position: the three entries are made alike, yet the first card alone lacks
    // the part. With a single entry, as in the tests above, the card keeps it.
    expect(w.findAll('.entry').map((c) => c.find('.state').exists())).toEqual([false, true, true]);
  });

  it('shows the class of an unknown letter empty, with the letter', async () => {
    // "P" has no class name, so the seat text is empty while the letter still appears in brackets.
    const { w } = await open(() => okReply([interFlightOrderEntry({ flightSpace: 'P' })]));
    expect(w.find('.flight').text()).toContain('(P)');
    expect(w.find('.seat').text()).toBe('');
  });

  it('offers no rebooking control', async () => {
    const { w } = await open(() => okReply([interFlightOrderEntry({ status: 2 })]));
    expect(w.findAll('button').map((b) => b.text())).not.toContain('改签');
  });

  it('sends the cancel again after no answer under the same key and takes the first answer', async () => {
    const { s, w } = await open(() => okReply([interFlightOrderEntry()]));
    // Used up one per request: no answer first, then a success.
    const answers: HttpHandler[] = [
      () => {
        throw new NetworkDown();
      },
      () => okReply(null),
    ];
    // The arguments are passed on because the entries are full `HttpHandler`s.
    s.onHttp(CANCEL, (...a) => answers.shift()!(...a));
    await w.find('.cancel').trigger('click');
    // The second tap waits for the first failure to be told, so it is a true repeat.
    await until(() => expect(s.toastTexts()).toEqual(['网络错误，请重新请求']));
    await w.find('.cancel').trigger('click');
    await until(() => expect(s.toastTexts()).toEqual(['网络错误，请重新请求', '取消成功']));
    const [first, again] = s.requestsTo(CANCEL).map((r) => r.headers['Idempotency-Key']);
    // The same key marks both requests as one cancel, in case the first did reach the server and
    // only its answer was lost.
    expect(again).toBe(first);
  });

  it('cancels after the question, says so, tells the trip list and loads the order again', async () => {
    // The details handler reads this variable at each request, so the load after the cancel gets
    // status 3 without a new handler.
    let status = 1;
    const { s, w } = await open(() => okReply([interFlightOrderEntry({ status })]));
    s.onHttp(CANCEL, () => {
      status = 3;
      return okReply(null);
    });
    await w.find('.cancel').trigger('click');
    // the order is asked again after the cancel
    await until(() => expect(w.find('.status').text()).toBe('已取消'));
    expect(s.recorded.confirms[0].message).toBe('确定要取消订单？');
    // The cancel goes by the id inside the loaded entry, "ID1", not by the stored `detailId`,
    // which is "IO1".
    expect(s.requestsTo(CANCEL)[0].form).toEqual({ detailId: 'ID1' });
    expect(s.toastTexts()).toEqual(['取消成功']);
    // One message from opening the page and one from the cancel; loading the order again adds
    // none.
    expect(s.recorded.published.filter((p) => p.channel === 'orderAllUpdate')).toHaveLength(2);
    expect(s.recorded.published.map((p) => p.channel)).not.toContain('orderPlaneDataUpdate');
    expect(w.find('.cancel').exists()).toBe(false);
  });

  // A refusal opens a dialog with the server's reason, while a missing answer gives only a toast.
  it.each([
    [
      'a refusal',
      () => refusal('已出票订单不能取消'),
      { confirm: { title: '取消失败,', message: '已出票订单不能取消', buttons: ['确认'] } },
    ],
    [
      'no network',
      () => {
        throw new NetworkDown();
      },
      { toast: '网络错误，请重新请求' },
    ],
  ])('tells %s of the cancel and keeps the control', async (_case, answer, told) => {
    const { s, w } = await open(() => okReply([interFlightOrderEntry()]));
    s.onHttp(CANCEL, answer);
    await w.find('.cancel').trigger('click');
    // The dialog is looked for at index 1 because index 0 is the question before the cancel. The
    // `in` check tells the two shapes of `told` apart.
    await until(() =>
      'confirm' in told
        ? expect(s.recorded.confirms[1]).toEqual(told.confirm)
        : expect(s.toastTexts()).toEqual([told.toast]),
    );
    // The order was not cancelled as far as the page knows, so another try must stay possible.
    expect(w.find('.cancel').exists()).toBe(true);
  });
});
