/*
 * Runs the rail trip selector through shared link-page checks, giving them its window, page, texts
 * and expected link. The page's `first` entry goes into the last check, beside the page itself.
 */
import { afterEach, describe, it } from 'vitest';
import { unmountPages } from '@/testing/mount';
import { expectExpiryClosesShells, expectLinkPage, expectTripListTaken } from '@/testing/linkPage';
import Page from './train_index.vue';
import first from './first';

afterEach(() => unmountPages());

describe('the simplified rail trip selector', () => {
  it('asks with the rail text and opens the edition’s rail link window', () =>
    expectLinkPage(Page, {
      window: 'train_index',
      page: 'simplify/train/train_index',
      title: '火车票查询',
      partner: 'rail',
      question: '您未选择出差行程将无法预订火车票，是否要先选择行程？',
      link: { name: 'train_url', page: 'simplify/train/train_url' },
    }));

  // With `msg` empty, only `success: false` and code 10001 can tell the page that the session is
  // gone.
  it('checks the session: an expired one alerts and closes the page and the shells', () =>
    expectExpiryClosesShells(Page, {
      window: 'train_index',
      page: 'simplify/train/train_index',
      reply: { success: false, msg: '', code: 10001 },
    }));

  it('takes the trip list the page entry asked for ahead', () =>
    expectTripListTaken(Page, first, { window: 'train_index', page: 'simplify/train/train_index' }));
});
