/*
 * Runs the shared link-page checks with the special-car page's own title, question, partner and
 * link window. These texts must match the page word for word. The second test passes `first`
 * along, to see its early trip list request used by the page.
 */
import { afterEach, describe, it } from 'vitest';
import { unmountPages } from '@/testing/mount';
import { expectLinkPage, expectTripListTaken } from '@/testing/linkPage';
import Page from './shuttle_bus.vue';
import first from './first';

afterEach(() => unmountPages());

describe('the special-car link page', () => {
  it('asks with its own text and opens the special-car link window with a car token', () =>
    expectLinkPage(Page, {
      window: 'shuttle_bus',
      page: 'book/car/shuttle_bus',
      title: '专车服务',
      partner: 'car',
      question: '您未选择出差行程将无法预订专车，是否要先选择行程？',
      link: { name: 'shuttle_bus_url', page: 'book/car/shuttle_bus_url' },
    }));

  it('takes the trip list the page entry asked for ahead', () =>
    expectTripListTaken(Page, first, { window: 'shuttle_bus', page: 'book/car/shuttle_bus' }));
});
