/*
 * Runs the shared link-page checks with the hotel page's own title, question, partner and link
 * window, which must match the page word for word. The second test checks that the trip list
 * requested through `first` is used.
 */
import { afterEach, describe, it } from 'vitest';
import { unmountPages } from '@/testing/mount';
import { expectLinkPage, expectTripListTaken } from '@/testing/linkPage';
import Page from './hotel_link.vue';
import first from './first';

afterEach(() => unmountPages());

describe('the hotel link page', () => {
  it('asks with its own text and opens the hotel link window with a hotel token', () =>
    expectLinkPage(Page, {
      window: 'hotel_link',
      page: 'book/hotel/hotel_link',
      title: '酒店预订',
      partner: 'hotel',
      question: '您未选择出差行程将无法预订酒店，是否要先选择行程？',
      link: { name: 'hotel_url', page: 'book/hotel/hotel_url' },
    }));

  it('takes the trip list the page entry asked for ahead', () =>
    expectTripListTaken(Page, first, { window: 'hotel_link', page: 'book/hotel/hotel_link' }));
});
