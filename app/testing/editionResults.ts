// The one-way results of the booking editions in a test: the page mounted with the testing shell
// on a stored search, its cards and seat rows, and the failures every edition's results answer
// alike, as rows that one runner plays.
import { expect } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { NetworkDown, TestingShell } from '@/platform/testing';
import type { DomesticFlight, DomesticSeat } from '@/api/flightController';
import type { PlaneSearchData } from '@/lib/flight/records';
import { flight as flightOf, okReply, refusal } from './factories';
import { mountPage } from './mount';
import { until } from './wait';

export const CHECK = 'flightController.do?checkPriceWithoutPNR';
export const PROVISION = 'flightController.do?getFlightProvision';
export const EXPIRED = () => refusal('登录超时，自动登录失败', { code: 10001 });
export const DOWN = () => {
  throw new NetworkDown();
};

const at = (h: number) => new Date(2030, 2, 14, h).getTime();

/** A flight of 2030-03-14 leaving at `h` o'clock. */
export function flight(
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

/** A list reply of these flights. */
export const listed =
  (...flights: DomesticFlight[]) =>
  () =>
    okReply({ data: { flights } }, '');

export interface ResultRow {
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
}

export type ResultsHarness = ReturnType<typeof resultsHarness>;

export function resultsHarness(
  page: Component,
  address: string,
  opts: { list: string; record: () => PlaneSearchData; seat: (o?: Partial<DomesticSeat>) => DomesticSeat },
) {
  let s: TestingShell;
  let w: VueWrapper;

  const h = {
    s: () => s,
    w: () => w,
    cards: () => w.findAll('.card'),
    rows: () => w.findAll('.seat'),
    closed: () => s.recorded.windowsClosed.map((c) => c.name),
    tapCard: (i: number) => h.cards()[i].trigger('click'),

    /** Opens the page on the list reply; waits for its answer (cards or a dialog) unless told not to. */
    async open(list: () => unknown, o: { proxy?: string; rec?: PlaneSearchData; answered?: boolean } = {}) {
      s = new TestingShell({ context: { windowName: 'plane_search_result0', page: address } });
      s.onHttp(opts.list, list);
      const m = await mountPage(page, {
        shell: s,
        stored: { planeSearchData: o.rec ?? opts.record(), flightProxy: o.proxy ?? 'YEESKY' },
      });
      w = m.wrapper;
      if (o.answered === false) return;
      await until(() =>
        expect(h.cards().length + s.recorded.confirms.length + s.recorded.alerts.length).toBeGreaterThan(0),
      );
    },

    /** Taps "预订" on the seat row that shows `className`. */
    async tapBook(className: string) {
      const row = h.rows().find((r) => r.find('.class-name').text() === className);
      if (!row) throw new Error(`no seat row ${className}`);
      await row.find('.book').trigger('click');
    },

    /** Plays a row: the list, the person's taps (booking `className`), and what the page answered. */
    async run(f: ResultRow, className: string) {
      await h.open(f.list ?? listed(flight('1', 7, [opts.seat()])), {
        proxy: f.proxy,
        ...(f.rec ? { rec: f.rec() } : {}),
      });
      for (const [op, reply] of Object.entries(f.replies ?? {})) s.onHttp(op, reply);
      if (f.act) {
        await h.tapCard(0);
        if (f.act === 'book') {
          await until(() => expect(h.rows().length).toBeGreaterThan(0));
          await h.tapBook(className);
        }
      }
      if (f.confirm) await until(() => expect(s.recorded.confirms.at(-1)).toEqual(f.confirm));
      if (f.toast) await until(() => expect(s.toastTexts()).toContain(f.toast));
      if (f.alert)
        await until(() =>
          expect(s.recorded.alerts.at(-1)?.message).toBe('账号在其他设备登录了或登录超时，请重新登录'),
        );
      if (f.closes) await until(() => expect(h.closed()).toContain('plane_search_result0'));
      else expect(h.closed()).toEqual([]);
      if (f.rec) expect(s.requestsTo(opts.list)).toHaveLength(0);
      expect(s.recorded.windowsOpened).toEqual([]);
    },
  };
  return h;
}

/**
 * The failures every edition's one-way results answer alike: the list's, the "EUET" statement's
 * (after `euet`, the replies that list an EUET flight's classes) and the price check's gone
 * session and lost network.
 */
export function resultFailures(
  record: () => PlaneSearchData,
  euet: Record<string, () => unknown> = {},
): ResultRow[] {
  return [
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
      name: 'a refused statement',
      proxy: 'EUET',
      replies: { ...euet, [PROVISION]: () => refusal('无') },
      act: 'book',
      confirm: { title: '提示', message: '该航班暂时无法预订，请选择其他航班', buttons: ['确定'] },
      closes: false,
    },
    {
      name: 'a statement of a gone session',
      proxy: 'EUET',
      replies: { ...euet, [PROVISION]: EXPIRED },
      act: 'book',
      alert: true,
      closes: true,
    },
    {
      name: 'a statement without network',
      proxy: 'EUET',
      replies: { ...euet, [PROVISION]: DOWN },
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
      name: 'a price check without network',
      replies: { [CHECK]: DOWN },
      act: 'book',
      confirm: { title: '网络错误', message: '网络错误，请返回重试', buttons: ['返回'] },
      closes: true,
    },
  ];
}
