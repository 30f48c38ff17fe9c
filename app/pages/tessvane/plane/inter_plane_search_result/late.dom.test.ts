// The parts of this edition's international results that load apart: the cards and the "EUET"
// supplier's road with the list, the booking when a fare is first booked. A tap while a part is on
// its way is dropped; a part that failed to come tells so, and the next tap fetches it again.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { TestingShell } from '@/platform/testing';
import { mountPage, unmountPages } from '@/testing/mount';
import { pickDay } from '@/testing/pickers';
import { interOffer, okReply, interSearchRecord } from '@/testing/factories';
import Page from './inter_plane_search_result.vue';

/** The next fetch of a part fails when told, after waiting for its gate when one is set. */
const { failing, fetchOf, gate } = await vi.hoisted(async () =>
  (await import('@/testing/failingImports')).failingImports(['cards', 'euet', 'booking'] as const),
);
vi.mock('@/components/FlightResultList/InterFlightList.vue', fetchOf('cards'));
vi.mock('@/lib/flight/interEuet', fetchOf('euet'));
vi.mock('@/lib/flight/interBooking', fetchOf('booking'));

const LIST = 'interFlightController.do?queryInterFlightsList';
const RULES = 'interFlightController.do?getInterFlightAirRules';
const PRICE = 'interFlightController.do?checkInterFlightPrice';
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
    failing.euet = 1;
    s = new TestingShell({
      context: { windowName: 'plane_search_result0', page: 'tessvane/plane/inter_plane_search_result' },
    });
    s.onHttp(LIST, () =>
      okReply(
        {
          flights: [{ ...interOffer(), flightCode: 'EU1', ticketCount: 4, totalPrice: 2500, taxPrice: 500 }],
          requestId: 'R1',
        },
        '',
      ),
    );
    s.onHttp(RULES, () => okReply({ airRules: [{ change: '收10%', refund: '收20%' }] }, ''));
    s.onHttp(PRICE, () =>
      okReply({ price: { salesPrice: 2100, totalPrice: 2650, totalTax: 550 }, policyId: 'P7' }, ''),
    );
    const rec = interSearchRecord({ id: '' });
    const m = await mountPage(Page, {
      shell: s,
      stored: { planeSearchData: rec, planeTripIndex: '0', pageIndex: '0', flightProxy: 'EUET' },
    });
    w = m.wrapper;

    // the cards and the road: the list came, they did not; the next list fetches them
    await until(() => expect(networkTexts()).toBe(1));
    expect(w.findAll('.card')).toHaveLength(0);
    await pickDay(w, '.calendar', 0, '2030-03-15', 1);
    await until(() => expect(w.findAll('.card')).toHaveLength(1));
    await w.find('.card').trigger('click');
    await until(() => expect(w.findAll('.seat')).toHaveLength(1));
    expect(s.requestsTo(RULES)).toHaveLength(1);

    // the booking: a second tap while it comes does nothing; it failed, the next tap books
    failing.booking = 1;
    const booking = gate('booking');
    await w.find('.seat .book').trigger('click');
    await w.find('.seat .book').trigger('click');
    booking();
    await until(() => expect(networkTexts()).toBe(2));
    expect(s.requestsTo(PRICE)).toHaveLength(0);
    await w.find('.seat .book').trigger('click');
    await until(() =>
      expect(s.recorded.windowsOpened.map((x) => x.name)).toEqual(['inter_plane_ticket_order']),
    );
    expect(s.requestsTo(PRICE)).toHaveLength(1);
  });
});
