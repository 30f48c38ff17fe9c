// The chain's steps of the per-leg results load at the first step taken: a "跳过" while they come
// is dropped, steps that failed to come say so, and the next "跳过" fetches them and skips.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { TestingShell } from '@/platform/testing';
import { mountPage, unmountPages } from '@/testing/mount';
import { bookedLeg, flight, okReply, planeLeg, searchRecord } from '@/testing/factories';
import Page from './return_plane_search_result.vue';

/** The next fetch of the steps fails when told, after waiting for its gate when one is set. */
const { failing, fetchOf, gate } = await vi.hoisted(async () =>
  (await import('@/testing/failingImports')).failingImports(['steps'] as const),
);
vi.mock('@/lib/flight/chainSteps', fetchOf('steps'));

const LIST = 'flightController.do?queryFlightsListNew';

let s: TestingShell;
let w: VueWrapper;
afterEach(() => unmountPages());

const until = (check: () => void) => vi.waitFor(check, { timeout: 5000 });
const at = (day: number, h: number) => new Date(2030, 2, day, h).getTime();
const leg = (from: string, to: string, day: number) =>
  planeLeg({ itinerFromCode: from, itinerToCode: to, itinerDepartDate: `2030-03-${day}` });

describe('the chain steps of the per-leg results', () => {
  // first of the file to fetch the steps
  it('drops a "跳过" while the steps come, tells steps that failed to come and skips at the next tap', async () => {
    s = new TestingShell({
      context: { windowName: 'plane_search_result01', page: 'book/plane/return_plane_search_result' },
      confirmAnswers: [1],
    });
    s.onHttp(LIST, () =>
      okReply(
        {
          data: {
            flights: [flight({ departureDate: { time: at(14, 9) }, arrivalDate: { time: at(14, 11) } })],
          },
        },
        '',
      ),
    );
    const rec = searchRecord({
      tripType: 2,
      defaultTripType: 2,
      itinerBegin: at(1, 0),
      itinerEnd: at(30, 0),
      tmcItineraryTrips: [
        bookedLeg({ ...leg('SHA', 'SIA', 12) }),
        leg('SIA', 'SZX', 14),
        leg('SZX', 'SHA', 16),
      ],
    });
    const m = await mountPage(Page, {
      shell: s,
      stored: { planeSearchData: rec, planeTripIndex: '1', pageIndex: '1', flightProxy: 'YEESKY' },
    });
    w = m.wrapper;
    await until(() => expect(w.findAll('.card')).toHaveLength(1));
    const skip = () =>
      w
        .findAll('button')
        .find((b) => b.text() === '跳过')!
        .trigger('click');

    failing.steps = 1;
    const open = gate('steps');
    await skip();
    await skip();
    open();
    await until(() => expect(s.toastTexts()).toEqual(['网络错误，请返回重试']));
    expect(s.recorded.confirms).toEqual([]);

    await skip();
    await until(() => expect(s.recorded.windowsOpened.map((x) => x.name)).toEqual(['plane_search_result02']));
    expect(s.recorded.confirms).toHaveLength(1);
    expect(s.toastTexts()).toHaveLength(1);
  });
});
