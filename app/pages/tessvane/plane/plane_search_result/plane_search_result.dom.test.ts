import { afterEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { NetworkDown, TestingShell } from '@/platform/testing';
import { mountPage, unmountPages } from '@/testing/mount';
import { pickDay } from '@/testing/pickers';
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

const LIST = 'flightController.do?queryFlightsList';
const DETAIL = 'flightController.do?queryEuetFlightDetail';
const CHECK = 'flightController.do?checkPriceWithoutPNR';
const PROVISION = 'flightController.do?getFlightProvision';
const EXPIRED = () => refusal('登录超时，自动登录失败', { code: 10001 });
const DOWN = () => {
  throw new NetworkDown();
};

let s: TestingShell;
let w: VueWrapper;

const at = (h: number) => new Date(2030, 2, 14, h).getTime();

const seat = (o: Partial<DomesticSeat> = {}): DomesticSeat =>
  seatOf({ codeName: undefined, price: 1000, totalPrice: 1080, ...o });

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
    classRequire: 'Y,B' as never,
    tmcItineraryTrips: [planeLeg({ itinerFromCode: 'PEK', itinerDepartDate: '2030-03-14' })],
  });
}

const listed =
  (...flights: DomesticFlight[]) =>
  () =>
    okReply({ data: { flights } }, '');
const detail =
  (...seats: DomesticSeat[]) =>
  () =>
    okReply({ data: { flights: [{ seats }] } }, '');

async function open(list: () => unknown, opts: { proxy?: string; rec?: PlaneSearchData } = {}) {
  s = new TestingShell({
    context: { windowName: 'plane_search_result0', page: 'tessvane/plane/plane_search_result' },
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

describe('the Tessvane list', () => {
  it('drops the reply for an earlier day once a newer day is asked', async () => {
    const replies: ((v: unknown) => void)[] = [];
    s = new TestingShell({
      context: { windowName: 'plane_search_result0', page: 'tessvane/plane/plane_search_result' },
    });
    s.onHttp(LIST, () => new Promise((r) => replies.push(r)));
    const m = await mountPage(Page, {
      shell: s,
      stored: { planeSearchData: record(), flightProxy: 'YEESKY' },
    });
    w = m.wrapper;
    await until(() => expect(replies).toHaveLength(1));
    await pickDay(w, '.calendar', 0, '2030-03-15', 1);
    await until(() => expect(replies).toHaveLength(2));
    expect(s.requestsTo(LIST)[1].form).toMatchObject({ airDate: '2030-03-15' });
    // the earlier day's refusal comes first and is dropped, dialog and all
    replies[0](refusal('查询失败'));
    replies[1](listed(flight('15', 7, [seat()]))());
    await until(() => expect(cards().map((c) => c.attributes('data-flight'))).toEqual(['CA15']));
    expect(s.recorded.confirms).toEqual([]);
    expect(closed()).toEqual([]);
  });

  it('asks the older list with the fare letters and names classes by their letter', async () => {
    await open(
      listed(flight('1', 7, [seat({ code: 'Y' }), seat({ code: 'P', price: 900 })], { price: 500 })),
    );
    expect(s.requestsTo(LIST)[0].form).toMatchObject({
      fromCity: 'PEK',
      siteType: 'Y,B',
      airDate: '2030-03-14',
    });
    // the flight's own price is no seat on sale: "起" is the cheapest listed seat
    expect(cards()[0].text()).toContain('￥900起');
    await tapCard(0);
    expect(rows().map((r) => r.find('.class-name').text())).toEqual(['经济舱', '其他舱位']);
    expect(s.requestsTo(DETAIL)).toHaveLength(0);
  });

  it('asks the supplier at every opening, drops classes priced 0 and counts "起" again', async () => {
    await open(listed(flight('1', 7, [seat({ price: 1000 })])), { proxy: 'EUET' });
    expect(cards()[0].text()).toContain('1');
    expect(cards()[0].find('.number').text()).toBe('1');
    s.onHttp(
      DETAIL,
      detail(
        seat({ code: 'Y', price: 800 }),
        seat({ code: 'Z', price: 0 }),
        seat({ code: 'C', price: 2000 }),
      ),
    );
    await tapCard(0);
    await until(() => expect(rows()).toHaveLength(2));
    expect(s.requestsTo(DETAIL)[0].form).toEqual({
      depart: 'PEK',
      arrival: 'SHA',
      date: '2030-03-14',
      carrierCode: 'CA',
      flightNo: '1',
      siteType: 'Y,B',
    });
    expect(cards()[0].text()).toContain('￥800起');
    await tapCard(0);
    expect(rows()).toHaveLength(0);
    await tapCard(0);
    await until(() => expect(s.requestsTo(DETAIL)).toHaveLength(2));
  });

  it('books an EUET class with the page-built record and its statement, without a price check', async () => {
    await open(listed(flight('1', 7, [seat()])), { proxy: 'EUET' });
    s.onHttp(DETAIL, detail(seat({ price: 800, totalPrice: 880, airportTax: 50, fuelTax: 30 })));
    s.onHttp(PROVISION, () => okReply({ text: '退改收费' }, ''));
    await tapCard(0);
    await until(() => expect(rows()).toHaveLength(1));
    await tapBook('经济舱');
    await until(() => expect(s.recorded.windowsOpened.map((o) => o.name)).toEqual(['plane_ticket_order']));
    const leg = JSON.parse(s.storage.getItem('planeSearchData')!).tmcItineraryTrips[0];
    expect(leg.seat.cmt).toBe('退改收费');
    expect(leg.flightCheckPriceDTOList).toMatchObject({ salesPrice: 800, totalPrice: 880, totalTax: 80 });
    expect(s.requestsTo(CHECK)).toHaveLength(0);
  });
});

type Row = {
  name: string;
  proxy?: string;
  rec?: () => PlaneSearchData;
  list?: () => unknown;
  /** Replies after the list. */
  replies?: Record<string, () => unknown>;
  /** What the person does once the list is shown. */
  act?: 'open' | 'book';
  confirm?: { title: string; message: string; buttons: string[] };
  toast?: string;
  alert?: boolean;
  closes: boolean;
};

const oneFlight = listed(flight('1', 7, [seat()]));
const EUET_OK = { [DETAIL]: detail(seat()) };

const failures: Row[] = [
  {
    name: 'a leg without a city code',
    rec: () => {
      const r = record();
      r.tmcItineraryTrips[0].itinerToCode = undefined;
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
    name: 'a refused supplier detail',
    proxy: 'EUET',
    replies: { [DETAIL]: () => refusal('无') },
    act: 'open',
    confirm: { title: '提示', message: '该航班暂时无法预订，请选择其他航班', buttons: ['确定'] },
    closes: false,
  },
  {
    name: 'a supplier detail of a gone session',
    proxy: 'EUET',
    replies: { [DETAIL]: EXPIRED },
    act: 'open',
    alert: true,
    closes: true,
  },
  {
    name: 'a supplier detail without network',
    proxy: 'EUET',
    replies: { [DETAIL]: DOWN },
    act: 'open',
    toast: '网络错误，请返回重试',
    closes: false,
  },
  {
    name: 'a refused statement',
    proxy: 'EUET',
    replies: { ...EUET_OK, [PROVISION]: () => refusal('无') },
    act: 'book',
    confirm: { title: '提示', message: '该航班暂时无法预订，请选择其他航班', buttons: ['确定'] },
    closes: false,
  },
  {
    name: 'a statement of a gone session',
    proxy: 'EUET',
    replies: { ...EUET_OK, [PROVISION]: EXPIRED },
    act: 'book',
    alert: true,
    closes: true,
  },
  {
    name: 'a statement without network',
    proxy: 'EUET',
    replies: { ...EUET_OK, [PROVISION]: DOWN },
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
    name: 'a refused price check',
    replies: { [CHECK]: () => refusal('运价已变更，无法自动生成运价') },
    act: 'book',
    confirm: { title: '提示', message: '此航班暂时不可预订，请选择其他航班', buttons: ['确认'] },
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
      if (f.act === 'book') {
        await until(() => expect(rows().length).toBeGreaterThan(0));
        await tapBook('经济舱');
      }
    }
    if (f.confirm) await until(() => expect(s.recorded.confirms.at(-1)).toEqual(f.confirm));
    if (f.toast) await until(() => expect(s.toastTexts()).toContain(f.toast));
    if (f.alert)
      await until(() =>
        expect(s.recorded.alerts.at(-1)?.message).toBe('账号在其他设备登录了或登录超时，请重新登录'),
      );
    if (f.closes) await until(() => expect(closed()).toContain('plane_search_result0'));
    else expect(closed()).toEqual([]);
    if (f.name === 'a leg without a city code') expect(s.requestsTo(LIST)).toHaveLength(0);
    expect(s.recorded.windowsOpened).toEqual([]);
  });

  it('takes a supplier detail of unpriced classes only as a flight not to book', async () => {
    await open(oneFlight, { proxy: 'EUET' });
    s.onHttp(DETAIL, detail(seat({ price: 0 })));
    await tapCard(0);
    await until(() => expect(s.recorded.confirms.at(-1)?.message).toBe('该航班暂时无法预订，请选择其他航班'));
    expect(rows()).toHaveLength(0);
  });
});
