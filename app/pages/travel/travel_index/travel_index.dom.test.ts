/*
 * Mounts the itinerary tab on a testing shell and checks its three lists and the timeline that
 * opens inside an ongoing trip's card. `mounted` plays the server: it cuts the given rows into
 * pages of ten for the list request and lets a test answer the timeline request itself. It returns
 * only after the three first requests were answered and drawn, and it sets the shared `page` that
 * the pane and card helpers read. Lists other than the first need `show` before their contents can
 * be read, since a pane is drawn only once shown.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountPage, unmountPages, type MountedPage } from '@/testing/mount';
import { until } from '@/testing/wait';
import { NetworkDown, flush } from '@/platform/testing';
import Page from './travel_index.vue';

const LIST = 'appTmcItineraryController.do?getTravelDetails';
const TIMELINE = 'appTmcItineraryController.do?getTravelOrderDetail';

/**
 * Fields in `more` override the defaults. Numbering starts at 0 in `trips`, so the first trip's id
 * is `T0`.
 */
const trip = (n: number, more: Record<string, unknown> = {}) => ({
  exp: {
    expId: `T${n}`,
    workInfo: `出差${n}`,
    from: '广州',
    to: '成都',
    begin: '2030-03-01',
    end: '2030-03-05',
    tripType: 1,
    ...more,
  },
});
const trips = (n: number, from = 0) => Array.from({ length: n }, (_, i) => trip(from + i));

/**
 * Keyed by state. An array is the whole list, still to be cut into pages; a function stands for
 * the complete reply and may throw to act as a lost request.
 */
type Lists = Record<string, unknown[] | (() => unknown)>;

let page: MountedPage;

async function mounted(lists: Lists, timeline?: (form: Record<string, string>) => unknown) {
  const { TestingShell } = await import('@/platform/testing');
  const shell = new TestingShell({
    context: { windowName: 'main', frameName: 'travel_index', page: 'travel/travel_index' },
  });
  shell.onHttp(LIST, (req) => {
    const state = req.form!.state!;
    // A state the test leaves out answers with an empty list, not an error.
    const got = lists[state] ?? [];
    if (typeof got === 'function') return got();
    // Form values arrive as text. Page 2 takes rows 10 to 19, and a page past the end is empty.
    const p = Number(req.form!.page);
    return { success: true, msg: '', obj: got.slice((p - 1) * 10, p * 10) };
  });
  shell.onHttp(TIMELINE, (req) =>
    timeline ? timeline(req.form!) : { success: true, msg: '', obj: { OrderDetail: [] } },
  );
  page = await mountPage(Page, { shell });
  // the three lists ask at once; their answers are drawn right after
  await until(() => expect(shell.requestsTo(LIST)).toHaveLength(3));
  await flush();
  return page;
}

afterEach(unmountPages);

/**
 * Panes come in tab order, so the index of a pane equals the state it lists: 0 ongoing, 1 planned,
 * 2 finished.
 */
const panes = () => page.wrapper.findAll('.pane');

/** Shows a list (a list's pane is drawn once it was shown). */
async function show(i: number): Promise<void> {
  await page.wrapper.findAll('.tab-head .tab')[i]!.trigger('click');
  await flush();
}

/**
 * The end text may be in the DOM but hidden by its style, so being present is not enough to count
 * as shown.
 */
const endShown = (i: number) => {
  const end = panes()[i]!.find('.end-text');
  return end.exists() && (end.element as HTMLElement).style.display !== 'none';
};
const cardsIn = (i: number) => panes()[i]!.findAll('.card');
const textOf = (i: number) => panes()[i]!.text();

describe('the three lists', () => {
  it('lets a sideways swipe flip the shell’s tabs, as every tab page does', async () => {
    await mounted({});
    expect(page.shell.recorded.groupSwipe).toEqual([{ name: 'ContentFlexVer', swipe: true }]);
  });

  it('asks the first page of each state at once, without a mask', async () => {
    await mounted({ '0': trips(1), '1': [], '2': trips(2) });
    const asked = page.shell.requestsTo(LIST).map((r) => r.form);
    expect(asked).toEqual([
      { state: '0', page: '1', pageSize: '10' },
      { state: '1', page: '1', pageSize: '10' },
      { state: '2', page: '1', pageSize: '10' },
    ]);
    expect(document.querySelector('.zhezhao')).toBeNull();
  });

  // One trip is below the two rows the end text requires. Nine are enough, and being fewer than a
  // full page of ten they also show that the list has ended.
  it.each([
    [1, false],
    [9, true],
  ])('a first page of %i shows the end text: %s', async (n, end) => {
    await mounted({ '0': trips(n) });
    expect(cardsIn(0)).toHaveLength(n);
    expect(endShown(0)).toBe(end);
  });

  it('an empty planned list says so and shows no failure', async () => {
    await mounted({ '1': [] });
    await show(1);
    // An empty answer and a failed request have different texts; the two must not be mixed up.
    expect(textOf(1)).toContain('您没有计划中的行程');
    expect(textOf(1)).not.toContain('网络异常');
  });

  it('a failed list hides its trips and says so', async () => {
    await mounted({
      '2': () => {
        throw new NetworkDown();
      },
    });
    await show(2);
    expect(textOf(2)).toContain('网络异常，请重新查询');
  });

  it('a finished card opens its trip’s order list under the "正在跳转" mask until travelJump', async () => {
    await mounted({ '2': trips(1) });
    await show(2);
    await cardsIn(2)[0]!.trigger('click');
    // The list hands the trip to the opened window through storage, under `tripId`. The mask stays
    // up after the window has opened and goes only when `travelJump` is published.
    await until(() => expect(page.shell.recorded.windowsOpened.at(-1)?.name).toBe('order_all'));
    expect(page.shell.storage.getItem('tripId')).toBe('T0');
    expect(document.querySelector('.zhezhao')?.textContent).toContain('正在跳转');
    page.shell.publish('travelJump', true);
    await until(() => expect(document.querySelector('.zhezhao')).toBeNull());
  });

  it('updateTravel reloads the ongoing list', async () => {
    await mounted({ '0': trips(1) });
    page.shell.publish('updateTravel', true);
    // Mounting already asked state 0 once, so two requests mean exactly one reload.
    await until(() =>
      expect(page.shell.requestsTo(LIST).filter((r) => r.form!.state === '0')).toHaveLength(2),
    );
  });
});

describe('the timeline of an ongoing trip', () => {
  // Hours are padded to two digits so that the shown times also sort correctly as text.
  const flight = (h: number) => ({
    fltno: 'CZ1',
    departdate: '2030-03-02',
    actdeptime: `${String(h).padStart(2, '0')}:00`,
  });

  it('pages through all of the trip’s orders and shows them in time order', async () => {
    // The flights run backwards from 20:00 to 11:00, so the order of arrival cannot pass for time
    // order. Ten rows fill a page, which makes the timeline ask for another.
    const first = Array.from({ length: 10 }, (_, i) => flight(20 - i));
    const second = [{ order_code: 'H1', in_time: '2030-03-01', hotel_name: '天府酒店' }];
    await mounted({ '0': trips(1) }, (form) => ({
      success: true,
      msg: '',
      obj: { OrderDetail: form.page === '1' ? first : second },
    }));
    await cardsIn(0)[0]!
      .findAll('button')
      .find((b) => b.text() === '查看详情')!
      .trigger('click');
    // The second page holds a single row, so loading ends there without a third request.
    await until(() => expect(page.shell.requestsTo(TIMELINE).map((r) => r.form!.page)).toEqual(['1', '2']));
    // the timeline's view loads on first use
    await until(() => expect(cardsIn(0)[0]!.findAll('.entry')).toHaveLength(11));
    const times = cardsIn(0)[0]!
      .findAll('.entry .time')
      .map((t) => t.text());
    expect(times).toHaveLength(11);
    // The lodging came last but is dated a day before the flights, so sorting must put it first.
    expect(cardsIn(0)[0]!.find('.entry .bubble').text()).toContain('名称：天府酒店');
    // The first entry is the lodging, so only the ten flight times are compared. `sort` works in
    // place, hence the copy.
    expect(times.slice(1)).toEqual([...times.slice(1)].sort());
  });

  it('opens with "没有行程详情哦" when there is nothing, and one card at a time', async () => {
    await mounted({ '0': trips(3) });
    const detail = (i: number) =>
      cardsIn(0)
        [i]!.findAll('button')
        .find((b) => b.text() === '查看详情')!;
    await detail(0).trigger('click');
    await until(() => expect(cardsIn(0)[0]!.text()).toContain('没有行程详情哦'));
    await detail(2).trigger('click');
    await until(() => expect(cardsIn(0)[2]!.text()).toContain('没有行程详情哦'));
    // Opening the third card's timeline must have closed the first one's.
    expect(cardsIn(0)[0]!.text()).not.toContain('没有行程详情哦');
  });

  it('gives each kind its own icon, the train and the car too', async () => {
    // The records carry no kind field; they differ only in which fields they have. Two of them
    // even share `order_code`.
    const detail = [
      { fltno: 'CZ3401', departdate: '2030-03-01', actdeptime: '07:08' },
      { order_code: 'H1', in_time: new Date(2030, 2, 1, 9).getTime() },
      { order12306: 'E1', departDate: '2030-03-01', departTime: '10:00' },
      { order_code: 'S1', check_in_date: '2030-03-01', check_in_time: '11:00', room_type: 'FC' },
      { order_no: 'C1', server_time: '2030-03-01 12:00', from_name: '机场', to_name: '酒店' },
    ];
    await mounted({ '0': trips(1) }, () => ({ success: true, msg: '', obj: { OrderDetail: detail } }));
    await cardsIn(0)[0]!
      .findAll('button')
      .find((b) => b.text() === '查看详情')!
      .trigger('click');
    await until(() => expect(cardsIn(0)[0]!.findAll('.entry')).toHaveLength(5));
    const icons = cardsIn(0)[0]!
      .findAll('.entry .kind')
      .map((k) => k.attributes('data-icon'));
    // A set drops duplicates, so five distinct values mean no two kinds share an icon.
    expect(new Set(icons).size).toBe(5);
  });

  it('dials the driver’s number as a value, and shows a car without driver only by its route', async () => {
    // The phone is the only field that varies between the two cars.
    const car = (phone: string) => ({
      order_no: 'C1',
      server_time: '2030-03-01 10:00',
      from_name: '机场',
      to_name: '酒店',
      driver_phone: phone,
      driver_name: '刘师傅',
      car_number: '川A1',
      car_brand: '大众帕萨特',
      car_color: '黑色',
    });
    await mounted({ '0': trips(1) }, () => ({
      success: true,
      msg: '',
      obj: { OrderDetail: [car('139;rm -rf'), car('')] },
    }));
    await cardsIn(0)[0]!
      .findAll('button')
      .find((b) => b.text() === '查看详情')!
      .trigger('click');
    await until(() => expect(cardsIn(0)[0]!.findAll('.bubble')).toHaveLength(2));
    const bubbles = cardsIn(0)[0]!.findAll('.bubble');
    // This car still has a driver's name; the empty phone is enough to leave the driver out.
    expect(bubbles[1]!.text()).not.toContain('司机');
    // each pair of the car row stands apart
    expect(bubbles[0]!.findAll('.pairs span').map((p) => p.text())).toEqual([
      '车牌：川A1',
      '车型：大众帕萨特',
      '颜色：黑色',
      '司机：刘师傅',
      '司机电话：139;rm -rf',
    ]);
    await bubbles[0]!.find('a.dial').trigger('click');
    await until(() => expect(page.shell.recorded.dialled).toEqual(['139;rm -rf']));
  });
});
