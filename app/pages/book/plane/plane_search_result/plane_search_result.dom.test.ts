import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { TestingShell, flush, type SentRequest } from '@/platform/testing';
import { removeMask } from '@/lib/mask';
import type { DomesticFlight, DomesticSeat } from '@/api/flight';
import type { PlaneSearchData } from '@/lib/flight/records';
import Page from '@/pages/book/plane/plane_search_result/plane_search_result.vue';

let s: TestingShell;
let w: VueWrapper;

const at = (day: number, h: number) => new Date(2030, 2, day, h).getTime();

function seat(o: Partial<DomesticSeat> = {}): DomesticSeat {
  return {
    code: 'Y',
    codeName: '经济舱',
    price: 1000,
    fareBase: 100,
    sale: 10,
    seatRemain: 9,
    airportTax: 50,
    fuelTax: 30,
    totalPrice: 1080,
    carrier: 'CA',
    ...o,
  };
}

function flight(no: string, h: number, seats: DomesticSeat[], day = 14): DomesticFlight {
  return {
    carrier: 'CA',
    flightNo: no,
    depart: 'PEK',
    arrival: 'SHA',
    departureDate: { time: at(day, h) },
    arrivalDate: { time: at(day, h + 2) },
    departureTerminal: 'T3',
    arrivalTerminal: 'T2',
    aircraft: '738',
    shareFlightNo: '',
    seats,
  };
}

function record(): PlaneSearchData {
  return {
    id: 'T1',
    itinerWorkType: '客户拜访',
    tripType: 0,
    defaultTripType: 0,
    itinerBegin: at(1, 0),
    itinerEnd: at(30, 0),
    classRequire: '',
    tmcItineraryTrips: [
      {
        itinerFrom: '北京',
        itinerFromCode: 'PEK',
        itinerTo: '上海',
        itinerToCode: 'SHA',
        itinerBegin: at(1, 0),
        itinerEnd: at(30, 0),
        itinerDepartDate: '2030-03-14',
        id: 'L1',
        itineraryId: 'T1',
      },
    ],
  };
}

type ListHandler = (req: SentRequest) => unknown;

async function open(
  list: ListHandler,
  opts: { proxy?: string; query?: boolean; rec?: PlaneSearchData } = {},
) {
  s = new TestingShell({
    context: { windowName: 'plane_search_result0', page: 'book/plane/plane_search_result' },
  }).install();
  s.storage.setItem('planeSearchData', JSON.stringify(opts.rec ?? record()));
  s.storage.setItem('flightProxy', opts.proxy ?? 'YEESKY');
  if (opts.query) {
    s.storage.setItem('needQuery', 'true');
    s.storage.setItem('applyQuery', 'true');
  }
  s.onHttp('flightController.do?queryFlightsListNew', list);
  w = mount(Page, { attachTo: document.body });
  await new Promise((r) => setTimeout(r, 550));
  await flush(10);
}

const listed =
  (...flights: DomesticFlight[]) =>
  () => ({ success: true, msg: '', obj: { data: { flights } } });

type PageApi = {
  vm: { flightList: DomesticFlight[]; openKeys: string[]; arrShowSeats: string[] };
  showSeats(f: DomesticFlight, m: number): void;
  book(f: DomesticFlight, s: DomesticSeat): void;
  onPickDay(day: string): void;
  orderByPrice(): boolean;
};
const page = () => w.vm as unknown as PageApi;

afterEach(() => {
  w?.unmount();
  removeMask();
  document.body.innerHTML = '';
});

describe('the list', () => {
  it('asks the day of leg 0 500 ms after start and lists flights ascending by time', async () => {
    await open(listed(flight('2', 9, [seat()]), flight('1', 7, [seat()]), flight('3', 8, [])));
    expect(s.requestsTo('flightController.do?queryFlightsListNew')[0].form).toEqual({
      fromCity: 'PEK',
      toCity: 'SHA',
      airDate: '2030-03-14',
      siteType: '',
      cmdShare: '1',
      stopType: 'N',
    });
    expect(page().vm.flightList.map((f) => f.flightNo)).toEqual(['1', '2']);
    expect(w.text()).toContain('北京 —— 上海');
  });

  it('shows a card with times, airport names, lowest price, airline logo, aircraft size and code-share', async () => {
    await open(
      listed({
        ...flight('1234', 7, [seat({ price: 900 }), seat({ code: 'F', price: 500, seatRemain: 0 })]),
        shareFlightNo: 'MU5101',
      }),
    );
    const card = w.find('.card');
    expect(card.text()).toContain('07:00');
    expect(card.text()).toContain('09:00');
    expect(card.text()).toContain('北京首都国际机场T3');
    expect(card.text()).toContain('上海虹桥机场T2');
    expect(card.text()).toContain('￥900起');
    expect(card.text()).toContain('CA1234');
    expect(card.text()).toContain('机型：738(中)');
    expect(card.text()).toContain('共享MU5101');
    expect(card.find('img.logo').attributes('src')).toMatch(/^data:image\/svg\+xml/);
  });

  it('ends in the no-result dialog when no flight has seats', async () => {
    await open(listed(flight('1', 7, [])));
    expect(s.recorded.confirms.at(-1)).toEqual({
      title: '提示',
      message: '无航班查询结果，请返回重新选择',
      buttons: ['返回'],
    });
  });

  it('drops a reply for a day that is no longer the picked one', async () => {
    let first = true;
    let late: (v: unknown) => void = () => {};
    await open(() => {
      if (first) {
        first = false;
        return new Promise((r) => (late = r));
      }
      return listed(flight('15', 7, [seat()], 15))();
    });
    page().onPickDay('2030-03-15');
    await flush(10);
    late(listed(flight('14', 7, [seat()]))());
    await flush(10);
    expect(page().vm.flightList.map((f) => f.flightNo)).toEqual(['15']);
  });

  it('shows seat rows with remaining counts, plenty and the discount', async () => {
    await open(
      listed(
        flight('1', 7, [
          seat({ code: 'Y', seatRemain: 8 }),
          seat({ code: 'B', fareBase: 85, seatRemain: '12' }),
          seat({ code: 'L', seatRemain: 0 }),
        ]),
      ),
    );
    const f = page().vm.flightList[0];
    page().showSeats(f, 0);
    await flush();
    const rows = w.findAll('.seat');
    expect(rows).toHaveLength(2);
    expect(rows[0].text()).toContain('剩余8张');
    expect(rows[1].text()).toContain('余量充足');
    expect(rows[1].text()).toContain('85折');
    expect(s.storage.getItem('arrShowSeats')).toBe('CA1');
  });
});

describe('booking', () => {
  it('refuses without a trip outside query mode', async () => {
    const rec = { ...record(), id: '' };
    await open(listed(flight('1', 7, [seat()])), { rec });
    const f = page().vm.flightList[0];
    page().book(f, f.seats[0]);
    expect(s.toastTexts()).toContain('请先选择行程再进行预订');
  });

  it('checks the price, shows the checked price and opens the order page with the record', async () => {
    await open(listed(flight('1', 7, [seat({ price: 1000 })])));
    s.onHttp('flightController.do?checkPriceWithoutPNR', () => ({
      success: true,
      msg: '',
      obj: { salesPrice: 880, totalPrice: 960 },
    }));
    const f = page().vm.flightList[0];
    page().book(f, f.seats[0]);
    await flush(10);
    expect(s.storage.getItem('setPlanSaleValue')).toBe('10');
    const stored = JSON.parse(s.storage.getItem('planeSearchData')!);
    expect(stored.tmcItineraryTrips[0].seat.price).toBe(880);
    expect(stored.tmcItineraryTrips[0].flightCheckPriceDTOList).toEqual({ salesPrice: 880, totalPrice: 960 });
    expect(page().vm.flightList[0].seats[0].price).toBe(880);
    expect(s.recorded.windowsOpened.at(-1)).toMatchObject({
      name: 'plane_ticket_order',
      page: 'book/plane/plane_ticket_order',
    });
  });

  it('takes the "EUET" road: the statement and a locally built price check', async () => {
    await open(listed(flight('1', 7, [seat()])), { proxy: 'EUET' });
    s.onHttp('flightController.do?getFlightProvision', () => ({
      success: true,
      msg: '',
      obj: { text: '退改收费' },
    }));
    const f = page().vm.flightList[0];
    page().book(f, f.seats[0]);
    await flush(10);
    expect(s.requestsTo('flightController.do?checkPriceWithoutPNR')).toHaveLength(0);
    const leg = JSON.parse(s.storage.getItem('planeSearchData')!).tmcItineraryTrips[0];
    expect(leg.seat.cmt).toBe('退改收费');
    expect(leg.flightCheckPriceDTOList).toMatchObject({
      salesPrice: 1000,
      totalTax: 80,
      totalPrice: 1080,
      departDate: '2030-03-14',
    });
  });

  it('hands the record back to the trip application in query mode', async () => {
    await open(listed(flight('1', 7, [seat()])), {
      proxy: 'EUET',
      query: true,
      rec: { ...record(), id: '' },
    });
    s.onHttp('flightController.do?getFlightProvision', () => ({ success: true, msg: '', obj: { text: '' } }));
    const f = page().vm.flightList[0];
    page().book(f, f.seats[0]);
    await flush(10);
    expect(s.recorded.windowsOpened.at(-1)).toMatchObject({
      name: 'trip_apply_add_flight',
      page: 'apply/trip_apply/trip_apply_add_flight',
    });
    expect(s.recorded.published).toContainEqual({ channel: '2', value: 'hello' });
    expect(s.recorded.windowsClosed.map((c) => c.name)).toContain('plane_search_result0');
  });
});

describe('the fare-changed recovery', () => {
  const changed = () => ({ success: false, msg: '运价已变更，无法自动生成运价', obj: null });

  it('loads again when the cheapest seat of a one-seat flight failed, with no seat list open after', async () => {
    await open(listed(flight('1', 7, [seat({ price: 500 })]), flight('2', 8, [seat()])));
    s.onHttp('flightController.do?checkPriceWithoutPNR', changed);
    page().showSeats(page().vm.flightList[1], 1);
    const f = page().vm.flightList[0];
    page().showSeats(f, 0);
    page().book(f, f.seats[0]);
    await flush(20);
    expect(s.recorded.confirms.at(-1)).toEqual({
      title: '提示',
      message: '您预定的航班价格发生了变化，请您重新预定！',
      buttons: ['确认'],
    });
    expect(s.requestsTo('flightController.do?queryFlightsListNew')).toHaveLength(2);
    expect(page().vm.openKeys).toEqual([]);
    expect(s.storage.getItem('arrShowSeats')).toBeNull();
  });

  it('reopens the open seat lists at their new places after a reload', async () => {
    let n = 0;
    await open(() => {
      n++;
      const a = flight('1', 7, [seat({ code: 'L', price: 500 }), seat({ code: 'Y', price: 900 })]);
      const b = flight('2', n === 1 ? 8 : 6, [seat()]);
      return listed(a, b)();
    });
    s.onHttp('flightController.do?checkPriceWithoutPNR', changed);
    const [a, b] = page().vm.flightList;
    page().showSeats(b, 1);
    page().showSeats(a, 0);
    page().book(a, a.seats[0]);
    await flush(20);
    expect(page().vm.flightList.map((f) => f.flightNo)).toEqual(['2', '1']);
    expect(page().vm.openKeys.sort()).toEqual(['CA1', 'CA2']);
  });

  it('takes only the failed class out when it was not the cheapest, without a request', async () => {
    await open(listed(flight('1', 7, [seat({ code: 'L', price: 500 }), seat({ code: 'Y', price: 900 })])));
    s.onHttp('flightController.do?checkPriceWithoutPNR', changed);
    const f = page().vm.flightList[0];
    page().book(f, f.seats[1]);
    await flush(20);
    expect(s.requestsTo('flightController.do?queryFlightsListNew')).toHaveLength(1);
    expect(page().vm.flightList[0].seats.map((x) => x.code)).toEqual(['L']);
  });
});

describe('back', () => {
  it('removes setPlanSaleValue and closes', async () => {
    await open(listed(flight('1', 7, [seat()])));
    s.storage.setItem('setPlanSaleValue', '10');
    await w.find('.back').trigger('click');
    await flush();
    expect(s.storage.getItem('setPlanSaleValue')).toBeNull();
    expect(s.recorded.windowsClosed.map((c) => c.name)).toEqual(['plane_search_result0']);
  });
});
