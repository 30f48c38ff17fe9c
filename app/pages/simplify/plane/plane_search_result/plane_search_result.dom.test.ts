import { afterEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { NetworkDown, TestingShell } from '@/platform/testing';
import { mountPage, unmountPages } from '@/testing/mount';
import { until } from '@/testing/wait';
import {
  okReply,
  refusal,
  searchRecord,
  planeLeg,
  seat as seatOf,
  flight as flightOf,
} from '@/testing/factories';
import type { DomesticFlight, DomesticSeat } from '@/api/flightController';
import type { PlaneSearchData } from '@/lib/flight/records';
import Page from './plane_search_result.vue';

const LIST = 'flightController.do?queryFlightsListNew';
const CHECK = 'flightController.do?checkPriceWithoutPNR';
const PROVISION = 'flightController.do?getFlightProvision';
const EXPIRED = () => refusal('登录超时，自动登录失败', { code: 10001 });
const DOWN = () => {
  throw new NetworkDown();
};

let s: TestingShell;
let w: VueWrapper;

const at = (h: number) => new Date(2030, 2, 14, h).getTime();

const seat = (o: Partial<DomesticSeat> = {}): DomesticSeat => seatOf({ price: 1000, totalPrice: 1080, ...o });

function flight(
  no: string,
  h: number,
  seats: DomesticSeat[],
  over: Record<string, unknown> = {},
): DomesticFlight {
  return flightOf({
    flightNo: no,
    departureDate: { time: at(h) },
    arrivalDate: { time: at(h + 2) },
    seats,
    ...over,
  });
}

function record(): PlaneSearchData {
  return searchRecord({
    id: '',
    classRequire: '1' as never,
    tmcItineraryTrips: [planeLeg({ itinerFromCode: 'PEK', itinerDepartDate: '2030-03-14' })],
  });
}

const listed =
  (...flights: DomesticFlight[]) =>
  () =>
    okReply({ data: { flights } }, '');

async function open(list: () => unknown, opts: { proxy?: string; rec?: PlaneSearchData } = {}) {
  s = new TestingShell({
    context: { windowName: 'plane_search_result0', page: 'simplify/plane/plane_search_result' },
  });
  s.onHttp(LIST, list);
  const m = await mountPage(Page, {
    shell: s,
    stored: { planeSearchData: opts.rec ?? record(), flightProxy: opts.proxy ?? 'YEESKY' },
  });
  w = m.wrapper;
  await until(() =>
    expect(cards().length + s.recorded.confirms.length + s.recorded.alerts.length).toBeGreaterThan(0),
  );
}

const cards = () => w.findAll('.card');
const rows = () => w.findAll('.seat');
const closed = () => s.recorded.windowsClosed.map((c) => c.name);
const tapCard = (i: number) => cards()[i].trigger('click');
async function tapBook(className: string) {
  const row = rows().find((r) => r.find('.class-name').text() === className);
  if (!row) throw new Error(`no seat row ${className}`);
  await row.find('.book').trigger('click');
}

afterEach(() => unmountPages());

const FARE_CHANGED = () => refusal('运价已变更，无法自动生成运价');
const openCards = () =>
  w
    .findAll('.flight')
    .filter((f) => f.find('.seats').exists())
    .map((f) => f.find('.card').attributes('data-flight'));

describe('the simplified list', () => {
  it('asks the newer list with the grades, names classes by cabin and letter, and opens lists without a call', async () => {
    await open(
      listed(
        flight('1', 7, [
          seat({ code: 'Y', codeName: '经济舱', price: 900 }),
          seat({ code: 'B', price: 800, seatRemain: 0 }),
        ]),
      ),
      {
        proxy: 'EUET',
      },
    );
    expect(s.requestsTo(LIST)[0].form).toMatchObject({ siteType: '1', airDate: '2030-03-14' });
    expect(cards()[0].text()).toContain('￥900起');
    expect(cards()[0].find('.number').text()).toBe('CA1');
    await tapCard(0);
    expect(rows().map((r) => r.find('.class-name').text())).toEqual(['经济舱Y']);
    expect(s.requestsTo(CHECK)).toHaveLength(0);
    expect(s.requestsTo(LIST)).toHaveLength(1);
  });

  it('hands over the checked sales price as the seat price', async () => {
    await open(listed(flight('1', 7, [seat({ price: 1000 })])));
    s.onHttp(CHECK, () => okReply({ salesPrice: 880, totalPrice: 960 }, ''));
    await tapCard(0);
    await tapBook('经济舱Y');
    await until(() => expect(s.recorded.windowsOpened.map((o) => o.name)).toEqual(['plane_ticket_order']));
    expect(s.recorded.windowsOpened[0].page).toBe('simplify/plane/plane_ticket_order');
    const leg = JSON.parse(s.storage.getItem('planeSearchData')!).tmcItineraryTrips[0];
    expect(leg.seat.price).toBe(880);
  });
});

describe('the fare changed since the list', () => {
  const cheap = seat({ code: 'L', price: 500 });
  const dear = seat({ code: 'Y', price: 1000 });

  it('reloads the day when the cheapest seat failed, and opens again the lists that stood open', async () => {
    let asked = 0;
    await open(() => {
      asked++;
      // the new list has the flights in other places
      return asked === 1
        ? listed(flight('1', 7, [cheap, dear]), flight('2', 9, [dear]))()
        : listed(flight('0', 6, [dear]), flight('2', 9, [dear]), flight('1', 10, [cheap, dear]))();
    });
    s.onHttp(CHECK, FARE_CHANGED);
    await tapCard(1);
    await tapCard(0);
    expect(openCards()).toEqual(['CA1', 'CA2']);
    await tapBook('经济舱L');
    await until(() =>
      expect(s.recorded.confirms.at(-1)).toEqual({
        title: '提示',
        message: '您预定的航班价格发生了变化，请您重新预定！',
        buttons: ['确认'],
      }),
    );
    await until(() => expect(s.requestsTo(LIST)).toHaveLength(2));
    await until(() => expect(openCards()).toEqual(['CA2', 'CA1']));
    expect(cards().map((c) => c.attributes('data-flight'))).toEqual(['CA0', 'CA2', 'CA1']);
  });

  it('reloads and opens nothing when the only seat of a flight failed', async () => {
    await open(listed(flight('1', 7, [cheap]), flight('2', 9, [dear])));
    s.onHttp(CHECK, FARE_CHANGED);
    await tapCard(1);
    await tapCard(0);
    await tapBook('经济舱L');
    await until(() => expect(s.requestsTo(LIST)).toHaveLength(2));
    await until(() => expect(cards()).toHaveLength(2));
    expect(openCards()).toEqual([]);
    expect(s.storage.getItem('arrShowSeats.plane_search_result0')).toBeNull();
  });

  it('takes a dearer class out without a request, and a flight left without seats', async () => {
    // the second flight sells its class at two fares, and the dearer one fails
    await open(
      listed(flight('1', 7, [cheap, dear]), flight('2', 9, [dear, seat({ code: 'Y', price: 800 })])),
    );
    s.onHttp(CHECK, FARE_CHANGED);
    await tapCard(0);
    await tapBook('经济舱Y');
    await until(() => expect(rows().map((r) => r.find('.class-name').text())).toEqual(['经济舱L']));
    await tapCard(0);
    await tapCard(1);
    const row = rows().find((r) => r.text().includes('1000'));
    await row!.find('.book').trigger('click');
    await until(() => expect(cards()).toHaveLength(1));
    expect(s.requestsTo(LIST)).toHaveLength(1);
  });
});

type Row = {
  name: string;
  proxy?: string;
  rec?: () => PlaneSearchData;
  list?: () => unknown;
  replies?: Record<string, () => unknown>;
  act?: 'book';
  confirm?: { title: string; message: string; buttons: string[] };
  toast?: string;
  alert?: boolean;
  closes: boolean;
};

const oneFlight = listed(flight('1', 7, [seat()]));

const failures: Row[] = [
  {
    name: 'a leg without a city code',
    rec: () => {
      const r = record();
      r.tmcItineraryTrips[0].itinerFromCode = undefined;
      return r;
    },
    confirm: { title: '提示', message: '所选航线无法到达', buttons: ['返回'] },
    closes: true,
  },
  { name: 'a list reply of a gone session', list: EXPIRED, alert: true, closes: true },
  {
    name: 'a refused list',
    list: () => refusal('查询失败'),
    confirm: { title: '提示', message: '查询失败', buttons: ['返回'] },
    closes: true,
  },
  {
    name: 'no flight with seats',
    list: listed(flight('1', 7, [])),
    confirm: { title: '提示', message: '无航班查询结果，请返回重新选择', buttons: ['返回'] },
    closes: true,
  },
  {
    name: 'a list without network',
    list: DOWN,
    confirm: { title: '网络错误', message: '网络错误，请返回重试', buttons: ['返回'] },
    closes: true,
  },
  {
    name: 'a refused statement',
    proxy: 'EUET',
    replies: { [PROVISION]: () => refusal('无') },
    act: 'book',
    confirm: { title: '提示', message: '该航班暂时无法预订，请选择其他航班', buttons: ['确定'] },
    closes: false,
  },
  {
    name: 'a statement of a gone session',
    proxy: 'EUET',
    replies: { [PROVISION]: EXPIRED },
    act: 'book',
    alert: true,
    closes: true,
  },
  {
    name: 'a statement without network',
    proxy: 'EUET',
    replies: { [PROVISION]: DOWN },
    act: 'book',
    toast: '网络错误，请返回重试',
    closes: false,
  },
  {
    name: 'a price check of a gone session',
    replies: { [CHECK]: EXPIRED },
    act: 'book',
    alert: true,
    closes: true,
  },
  {
    name: 'a price check refused for a changed fare',
    replies: { [CHECK]: FARE_CHANGED },
    act: 'book',
    confirm: { title: '提示', message: '您预定的航班价格发生了变化，请您重新预定！', buttons: ['确认'] },
    closes: false,
  },
  {
    name: 'a price check refused otherwise',
    replies: { [CHECK]: () => refusal('该舱位已售完') },
    act: 'book',
    confirm: { title: '提示', message: '该舱位已售完', buttons: ['确认'] },
    closes: false,
  },
  {
    name: 'a price check without network',
    replies: { [CHECK]: DOWN },
    act: 'book',
    confirm: { title: '网络错误', message: '网络错误，请返回重试', buttons: ['返回'] },
    closes: true,
  },
];

describe('what goes wrong', () => {
  it.each(failures.map((f) => [f.name, f] as const))('%s', async (_name, f) => {
    await open(f.list ?? oneFlight, { proxy: f.proxy, ...(f.rec ? { rec: f.rec() } : {}) });
    for (const [address, reply] of Object.entries(f.replies ?? {})) s.onHttp(address, reply);
    if (f.act) {
      await tapCard(0);
      await tapBook('经济舱Y');
    }
    if (f.confirm) await until(() => expect(s.recorded.confirms.at(-1)).toEqual(f.confirm));
    if (f.toast) await until(() => expect(s.toastTexts()).toContain(f.toast));
    if (f.alert)
      await until(() =>
        expect(s.recorded.alerts.at(-1)?.message).toBe('账号在其他设备登录了或登录超时，请重新登录'),
      );
    if (f.closes) await until(() => expect(closed()).toContain('plane_search_result0'));
    else expect(closed()).toEqual([]);
    if (f.rec) expect(s.requestsTo(LIST)).toHaveLength(0);
    expect(s.recorded.windowsOpened).toEqual([]);
  });
});
