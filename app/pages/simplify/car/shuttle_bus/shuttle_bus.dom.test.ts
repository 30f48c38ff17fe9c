/*
 * Runs the shared link-page checks on the special-car trip selector: its texts, the window it
 * opens next and the use of the trip list requested ahead. The steps and assertions live in the
 * helpers, so each case only supplies this page's values.
 */
import { afterEach, describe, it } from 'vitest';
import { unmountPages } from '@/testing/mount';
import { expectLinkPage, expectTripListTaken } from '@/testing/linkPage';
import Page from './shuttle_bus.vue';
import first from './first';

afterEach(() => unmountPages());

describe('the simplified special-car trip selector', () => {
  it('asks with the special-car text and opens the edition’s link window', () =>
    expectLinkPage(Page, {
      window: 'shuttle_bus',
      page: 'simplify/car/shuttle_bus',
      title: '专车服务',
      partner: 'car',
      question: '您未选择出差行程将无法预订专车，是否要先选择行程？',
      link: { name: 'shuttle_bus_url', page: 'simplify/car/shuttle_bus_url' },
    }));

  it('takes the trip list the page entry asked for ahead', () =>
    expectTripListTaken(Page, first, { window: 'shuttle_bus', page: 'simplify/car/shuttle_bus' }));
});
