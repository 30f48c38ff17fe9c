/*
 * Puts the rail link page through the shared link-page checks, one for its texts and target
 * window, one for the trip list its first module requests early.
 */
import { afterEach, describe, it } from 'vitest';
import { unmountPages } from '@/testing/mount';
import { expectLinkPage, expectTripListTaken } from '@/testing/linkPage';
import Page from './train_index.vue';
import first from './first';

// Runs after a failed expectation too, so no page stays mounted.
afterEach(() => unmountPages());

describe('the rail link page', () => {
  it('asks with its own text and opens the rail link window with a rail token', () =>
    expectLinkPage(Page, {
      window: 'train_index',
      page: 'book/train/train_index',
      title: '火车票查询',
      partner: 'rail',
      question: '您未选择出差行程将无法预订火车票，是否要先选择行程？',
      link: { name: 'train_url', page: 'book/train/train_url' },
    }));

  it('takes the trip list the page entry asked for ahead', () =>
    expectTripListTaken(Page, first, { window: 'train_index', page: 'book/train/train_index' }));
});
