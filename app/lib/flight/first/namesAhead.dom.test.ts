// Beside the list a result page sends ahead, the names of its airports load: the route's codes at
// once, the reply's own codes once it has come, whatever the reply holds.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestingShell } from '@/platform/testing';
import { forgetPrimed } from '@/lib/prime';
import { until } from '@/testing/wait';
import { flight, interOffer, okReply, planeLeg, searchRecord, voyage } from '@/testing/factories';
import { standardResults } from '@/lib/flight/editions/results';
import { primeLegResults, primeOneWayResults } from './results';
import { primeInterResults } from './interResults';
import { queryInterFlightsList } from '@/api/interFlightController.results';
import { loadAirportNames } from '@/data/airportNames';

vi.mock('@/data/airportNames', async (original) => ({
  ...(await original<typeof import('@/data/airportNames')>()),
  loadAirportNames: vi.fn(),
}));

afterEach(() => {
  forgetPrimed();
  vi.mocked(loadAirportNames).mockClear();
});

const rec = () =>
  searchRecord({
    tmcItineraryTrips: [
      planeLeg({ itinerFromCode: 'BJS', itinerToCode: 'SHA', itinerDepartDate: '2030-03-14' }),
    ],
  });

type Send = () => boolean;

const oneWay: Send = () => primeOneWayResults(standardResults);
const perLeg: Send = () => primeLegResults(standardResults);
const international: Send = () => primeInterResults();
const addressOf = (send: Send) =>
  (send === international ? queryInterFlightsList : standardResults.list).address;

/** Sends the page's list ahead with the stored record, the server answering `reply`; the codes asked, call by call. */
async function namesAsked(send: Send, reply: unknown) {
  const s = new TestingShell({ context: { windowName: 'plane_search_result0' } });
  s.storage.setItem('planeSearchData', JSON.stringify(rec()));
  s.storage.setItem('planeTripIndex', '0');
  s.onHttp(addressOf(send), () => reply);
  s.install();
  expect(send()).toBe(true);
  const asked = () => vi.mocked(loadAirportNames).mock.calls.map(([codes]) => [...codes]);
  await until(() => expect(asked()).toHaveLength(2));
  return asked();
}

const domestic = okReply({
  data: {
    flights: [
      { ...flight(), depart: 'PKX', arrival: 'PVG' },
      { ...flight(), depart: 'NAY', arrival: 'SHA' },
    ],
  },
});
const inter = okReply({
  flights: [interOffer({ voyages: [voyage({ departureAirPort: 'PEK', arrivalAirPort: 'NRT' })] })],
});

describe('the names of a list sent ahead', () => {
  it.each([
    ['one-way', oneWay, domestic, ['PKX', 'PVG', 'NAY', 'SHA']],
    ['per-leg', perLeg, domestic, ['PKX', 'PVG', 'NAY', 'SHA']],
    ['international', international, inter, ['PEK', 'NRT']],
  ] as const)('%s: the route at once, the reply once it came', async (_, send, reply, replied) => {
    expect(await namesAsked(send, reply)).toEqual([['BJS', 'SHA'], replied]);
  });

  it.each([
    null,
    'text',
    okReply(null),
    okReply({ data: { flights: 'x' } }),
    okReply({ flights: [null, 3] }),
  ])('a reply of another shape (%j) asks for no codes, and throws nothing', async (reply) => {
    for (const send of [oneWay, international]) {
      expect((await namesAsked(send, reply))[1]).toEqual([]);
      forgetPrimed();
      vi.mocked(loadAirportNames).mockClear();
    }
  });
});
