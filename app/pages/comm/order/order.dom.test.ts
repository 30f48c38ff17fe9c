// The order centre through its pages: the header and tab bar, the start tab from
// `orderTapIndex`, the five lists in one swipeable set, and the lists' cards, paging, refresh
// channels, taps and the one alert of an expired session.
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { TestingShell, flush } from '@/platform/testing';
import { mountPage, unmountPages, type MountedPage } from '@/testing/mount';
import { removeMask } from '@/lib/mask';
import { okReply } from '@/testing/factories';
import { until } from '@/testing/wait';
import { expectFirstTaken } from '@/testing/first';
import type { FirstRequests } from '@/lib/first';
import Order from './order.vue';
import Plane from '../order_plane/order_plane.vue';
import Inter from '../order_inter/order_inter.vue';
import Train from '../order_train/order_train.vue';
import Hotel from '../order_hotel/order_hotel.vue';
import Other from '../order_other/order_other.vue';
import planeFirst from '../order_plane/first';
import interFirst from '../order_inter/first';
import trainFirst from '../order_train/first';
import hotelFirst from '../order_hotel/first';
import otherFirst from '../order_other/first';

// Some tests below mount lists with a bare mount and unmount them in their last line. A test that
// fails earlier never gets there, so the body is emptied here as well.
afterEach(() => {
  unmountPages();
  document.body.replaceChildren();
  removeMask();
});

const tabs = (m: MountedPage) => m.wrapper.findAll('[role="tab"]');
/**
 * Gives -1 when no tab is marked, so a lost mark fails the comparison instead of passing as tab 0.
 */
const selected = (m: MountedPage) => tabs(m).findIndex((t) => t.attributes('aria-selected') === 'true');

const open = (stored: Record<string, string> = {}) =>
  mountPage(Order, { context: { windowName: 'order', page: 'comm/order' }, stored });

describe('the order centre', () => {
  it('shows "订单列表" with the message badge, five tabs and the five lists below them', async () => {
    const m = await open();
    expect(m.wrapper.find('.van-nav-bar__title').text()).toBe('订单列表');
    expect(m.wrapper.find('.message-button').exists()).toBe(true);
    expect(tabs(m).map((t) => t.text())).toEqual(['国内机票', '国际机票', '火车票', '住宿', '其他']);
    // The frame order checked below has to match the tab order above, since one index drives both:
    // index 3 is the "住宿" tab and the order_hotel frame.
    const [group] = m.shell.recorded.frameGroups;
    expect(group).toMatchObject({ name: 'ContentFlexVer', index: 0, swipe: true });
    expect(group.frames.map((f) => f.name)).toEqual([
      'order_plane',
      'order_inter',
      'order_train',
      'order_hotel',
      'order_other',
    ]);
  });

  // Valid indexes run from 0 to 4. "7" lies past the last tab, "x" is no number and "" is empty,
  // so all three start on tab 0. The key is gone afterwards in every case, also when its value was
  // unusable, so it cannot steer a later opening.
  it.each([
    ['3', 3],
    ['4', 4],
    ['', 0],
    ['7', 0],
    ['x', 0],
  ])('with orderTapIndex %j starts on tab %i and removes the key', async (stored, index) => {
    const m = await open({ orderTapIndex: stored });
    expect(selected(m)).toBe(index);
    // The mark and the frame group must start on the same index; otherwise the header would name
    // one list while another is shown.
    expect(m.shell.recorded.frameGroups[0].index).toBe(index);
    expect(m.shell.storage.getItem('orderTapIndex')).toBeNull();
  });

  it('tabSelect shows the tab and reloads nothing', async () => {
    const m = await open();
    m.shell.offered.tabSelect(3);
    await until(() => expect(selected(m)).toBe(3));
    // Exactly one switch of the group is recorded, and nothing is published, so no list was told
    // over a channel to refresh.
    expect(m.shell.recorded.groupIndex).toEqual([{ name: 'ContentFlexVer', index: 3 }]);
    expect(m.shell.recorded.published).toEqual([]);
  });

  it('a swipe between the lists moves the mark', async () => {
    const m = await open();
    // Here the change comes from the shell's side, without a tap on a tab, and the page has to
    // follow it.
    m.shell.userSwitchesGroup('ContentFlexVer', 2);
    await until(() => expect(selected(m)).toBe(2));
  });
});

// ---- the lists

const STATUS = JSON.stringify([
  null,
  { status: 1, description: '待出票', srcStatusDescription: '' },
  { status: 2, description: '已出票', srcStatusDescription: '' },
]);

/**
 * The default figures agree with the "￥840" expected on the card: 3 passengers × (300 − 20) = 840.
 * Changing amount, serviceCharge or passengerNum here means changing that expectation too.
 */
const planeRow = (detailId: string, status = 2) => ({
  createTime: '2030-03-13 09:30:00',
  fromCity: '北京',
  toCity: '上海',
  amount: 300,
  serviceCharge: 20,
  passengerNum: 3,
  depTime: '2030-03-14 08:05:00',
  arrTime: '2030-03-14 10:05:00',
  flightNo: 'CA1501',
  aircraft: '',
  flightSpaceName: '经济舱',
  flightSpace: 'Y',
  status,
  detailId,
});

const PLANE = 'flightController.do?getFlightOrders';
const INTER = 'interFlightController.do?getInterFlightOrderList';
/**
 * The train, hotel and other lists all ask this one address, so a request count on it cannot tell
 * which of them asked. The tests that count on it keep that in mind by mounting a single such list
 * or by counting over all five.
 */
const PERSONAL = 'appTmcOrderNController.do?queryAllPersonalOrders';

/**
 * Pass a shell when replies must be in place before the list starts asking. The status list is
 * stored for each page mounted this way, because the cards take their status text from it.
 */
function list(page: typeof Plane, frame: string, shell?: TestingShell) {
  return mountPage(page, {
    ...(shell ? { shell } : {}),
    context: { windowName: 'order', frameName: frame, page: `comm/${frame}` },
    stored: { orderStatusList: STATUS },
  });
}

describe('a list of the order centre', () => {
  it('shows a card per order and opens its details on a tap', async () => {
    const shell = new TestingShell();
    shell.onHttp(PLANE, () => okReply([planeRow('D1'), planeRow('D2', 1)]));
    const m = await list(Plane, 'order_plane', shell);
    const cards = await until(() => {
      expect(m.wrapper.findAll('.card')).toHaveLength(2);
      return m.wrapper.findAll('.card');
    });
    expect(cards[0].text()).toContain('国内机票');
    expect(cards[0].text()).toContain('￥840');
    // Row D2 was built with status 1, which the stored status list describes as "待出票". That list
    // begins with a null entry, which the lookup has to survive.
    expect(cards[1].find('.status').text()).toBe('待出票');
    expect(m.wrapper.find('.end-text').isVisible()).toBe(true);
    await cards[1].trigger('click');
    await until(() =>
      expect(m.shell.recorded.windowsOpened.map((w) => w.name)).toEqual(['order_plane_details']),
    );
    // The details window learns its order through storage, so the tapped card's detailId must be
    // there, not that of the first card.
    expect(m.shell.storage.getItem('orderId')).toBe('D2');
  });

  // The international reply wraps its rows in results while the others are plain arrays. Only the
  // domestic case has a row; the rest end on the empty text, which is why the wait below accepts
  // either a card or that text.
  it.each<[string, typeof Plane, FirstRequests, string, unknown]>([
    ['order_plane', Plane, planeFirst, PLANE, [planeRow('D1')]],
    ['order_inter', Inter, interFirst, INTER, { results: [] }],
    ['order_train', Train, trainFirst, PERSONAL, []],
    ['order_hotel', Hotel, hotelFirst, PERSONAL, []],
    ['order_other', Other, otherFirst, PERSONAL, []],
  ])('%s takes the first page its page entry asked for ahead', async (frame, page, first, address, rows) => {
    // The context, the reply and flightProxy are set on the shell itself before the page entry's
    // request runs, as that happens ahead of the mount that would otherwise supply stored values.
    const shell = new TestingShell({ context: { windowName: 'order', frameName: frame, page: `comm/${frame}` } });
    shell.onHttp(address, () => okReply(rows));
    shell.storage.setItem('flightProxy', 'EUET');
    await expectFirstTaken(shell, first, async () => {
      const m = await list(page, frame, shell);
      // the train, hotel and rest-room lists ask after their start's wait
      await until(() => expect(m.wrapper.find('.card, .empty').isVisible()).toBe(true));
    });
  });

  it('a refused first page shows the server text, not "还没有订单哦"', async () => {
    const shell = new TestingShell();
    shell.onHttp(PLANE, () => ({ success: false, msg: '系统繁忙', obj: null }));
    const m = await list(Plane, 'order_plane', shell);
    await until(() => expect(m.wrapper.find('.failure').text()).toBe('系统繁忙'));
    expect(m.wrapper.find('.empty').isVisible()).toBe(false);
  });

  it('reloads on its refresh message: the domestic list by a pull-down, the hotel list at once', async () => {
    const shell = new TestingShell();
    shell.onHttp(PLANE, () => okReply([planeRow('D1')]));
    shell.onHttp(PERSONAL, () => okReply([]));
    const plane = await list(Plane, 'order_plane', shell);
    const hotel = mount(Hotel, { attachTo: document.body });
    // both lists load after their start's wait
    await until(() => {
      expect(plane.wrapper.find('.card').exists()).toBe(true);
      expect(shell.requestsTo(PERSONAL)).toHaveLength(1);
    });
    // the hotel list's empty answer shows nothing new: let it be handled
    await flush();
    // Baseline for the counts below: one request from each list. Each message must then raise only
    // its own list's count, so the other address is checked alongside.
    expect(shell.requestsTo(PLANE)).toHaveLength(1);
    shell.emit('orderHotelDataUpdate', true);
    await flush();
    // the message itself waits for nothing
    expect(shell.requestsTo(PERSONAL)).toHaveLength(2);
    // The hotel message left the domestic list alone.
    expect(shell.requestsTo(PLANE)).toHaveLength(1);
    shell.emit('orderPlaneDataUpdate', true);
    await flush();
    expect(shell.requestsTo(PLANE)).toHaveLength(2);
    // the train list has no message of its own but the train channel
    shell.emit('orderTrainDataUpdate', true);
    await flush();
    // Still two: the mounted hotel list shares its address with the train list but does not listen
    // to the train channel.
    expect(shell.requestsTo(PERSONAL)).toHaveLength(2);
    hotel.unmount();
  });

  it('the international list drops the trip keys and tells the waiting screens it is there', async () => {
    const shell = new TestingShell();
    shell.onHttp(INTER, () => okReply({ results: [] }));
    // Both keys are set before the list mounts, so finding null later proves that the list removed
    // them.
    shell.storage.setItem('tripId', 'T1');
    shell.storage.setItem('tripApplyStateFlag', 'true');
    const m = await list(Inter, 'order_inter', shell);
    await until(() => expect(m.wrapper.find('.empty').text()).toBe('还没有订单哦'));
    expect([shell.storage.getItem('tripId'), shell.storage.getItem('tripApplyStateFlag')]).toEqual([
      null,
      null,
    ]);
    expect(shell.recorded.published).toContainEqual({ channel: 'travelJump', value: true });
  });

  it('all five lists meet an expired session: one alert, then the order centre and main close', async () => {
    const shell = new TestingShell();
    const expired = () => ({ success: false, code: 10001, msg: '登录超时' });
    // Three addresses cover five lists, because three of the lists share one.
    for (const op of [PLANE, INTER, PERSONAL]) shell.onHttp(op, expired);
    // These pages are mounted without mountPage, so the test itself installs the shell, marks the
    // two windows as open and stores the status list.
    shell.install();
    shell.openWindows.add('main').add('order');
    shell.storage.setItem('orderStatusList', STATUS);
    // the five frames open together, before any reply is in
    const pages = [Plane, Inter, Train, Hotel, Other].map((page) => mount(page, { attachTo: document.body }));
    // the lists load after their start's wait; "确定" closes the windows
    await until(() =>
      expect(shell.recorded.windowsClosed.map((w) => w.name)).toEqual(
        expect.arrayContaining(['main', 'order']),
      ),
    );
    // every list has met the expired reply
    await until(() => expect(shell.recorded.requests).toHaveLength(5));
    // Without this flush, a second alert raised by the last reply could come after the check. The
    // comparison with a one-element array is what proves that five expired replies led to a single
    // alert.
    await flush();
    expect(shell.recorded.alerts.map((a) => a.message)).toEqual([
      '账号在其他设备登录了或登录超时，请重新登录',
    ]);
    pages.forEach((p) => p.unmount());
  });
});
