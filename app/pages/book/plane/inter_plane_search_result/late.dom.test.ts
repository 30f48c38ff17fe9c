// The parts of the international results that load apart: the cards with the list, the day picker
// when the calendar is first tapped, the fares when a card is first opened, the booking when a
// fare is first booked. A tap while a part is on
// its way is dropped; a part that failed to come tells so, and the next tap fetches it again.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { TestingShell } from '@/platform/testing';
import { mountPage, unmountPages } from '@/testing/mount';
import { interOffer, okReply, interSearchRecord, seatPrice } from '@/testing/factories';
import Page from './inter_plane_search_result.vue';

/** The next fetch of a part fails when told, after waiting for its gate when one is set. */
const { failing, fetchOf, gate } = await vi.hoisted(async () =>
  (await import('@/testing/failingImports')).failingImports(['cards', 'fares', 'booking', 'picker'] as const),
);
vi.mock('@/components/FlightResultList/InterFlightList.vue', fetchOf('cards'));
vi.mock('@/lib/flight/interFares', fetchOf('fares'));
vi.mock('@/lib/flight/interBooking', fetchOf('booking'));
vi.mock('@/components/DayPicker/DayPicker.vue', fetchOf('picker'));

const LIST = 'interFlightController.do?queryInterFlightsList';
const SEATS = 'interFlightController.do?getSeatPriceList';
const CHARGE = 'appRouteController.do?getAddPrice';
const NETWORK = '网络请求异常，请检查网络是否正常。';

let s: TestingShell;
let w: VueWrapper;
afterEach(() => unmountPages());

const until = (check: () => void) => vi.waitFor(check, { timeout: 5000 });
const networkTexts = () => s.recorded.confirms.filter((c) => c.message === NETWORK).length;

describe('the late parts of the results', () => {
  // first of the file to fetch the parts
  it('drops a tap while a part comes, tells a part that failed to come and fetches it at the next tap', async () => {
    failing.cards = 1;
    s = new TestingShell({
      context: { windowName: 'plane_search_result0', page: 'book/plane/inter_plane_search_result' },
    });
    s.onHttp(LIST, () => okReply({ flights: [interOffer()] }, ''));
    s.onHttp(SEATS, () => okReply({ prices: [seatPrice()] }, ''));
    s.onHttp(CHARGE, () => okReply(80, ''));
    const rec = interSearchRecord();
    const m = await mountPage(Page, {
      shell: s,
      stored: { planeSearchData: rec, planeTripIndex: '0', pageIndex: '0', flightProxy: 'YEESKY' },
    });
    w = m.wrapper;

    // the cards: the list came, its cards did not; the next list fetches them
    await until(() => expect(networkTexts()).toBe(1));
    expect(w.findAll('.card')).toHaveLength(0);
    // the day picker: likewise
    failing.picker = 1;
    const picker = gate('picker');
    await w.find('.calendar').trigger('click');
    await w.find('.calendar').trigger('click');
    picker();
    await until(() => expect(networkTexts()).toBe(2));
    await w.find('.calendar').trigger('click');
    await until(() => expect(w.findAllComponents({ name: 'DayPicker' })).toHaveLength(1));
    w.findComponent({ name: 'DayPicker' }).vm.$emit('pick', '2030-03-15');
    await until(() => expect(w.findAll('.card')).toHaveLength(1));

    // the fares: a second tap while they come does nothing; they failed, the next tap opens them
    failing.fares = 1;
    const fares = gate('fares');
    await w.find('.card').trigger('click');
    await w.find('.card').trigger('click');
    fares();
    await until(() => expect(networkTexts()).toBe(3));
    expect(s.requestsTo(SEATS)).toHaveLength(0);
    await w.find('.card').trigger('click');
    await until(() => expect(w.findAll('.seat')).toHaveLength(1));
    expect(s.requestsTo(SEATS)).toHaveLength(1);

    // the booking: likewise
    failing.booking = 1;
    const booking = gate('booking');
    await w.find('.seat .book').trigger('click');
    await w.find('.seat .book').trigger('click');
    booking();
    await until(() => expect(networkTexts()).toBe(4));
    expect(s.requestsTo(CHARGE)).toHaveLength(0);
    await w.find('.seat .book').trigger('click');
    await until(() =>
      expect(s.recorded.windowsOpened.map((x) => x.name)).toEqual(['inter_plane_ticket_order']),
    );
    expect(s.requestsTo(CHARGE)).toHaveLength(1);
  });
});
