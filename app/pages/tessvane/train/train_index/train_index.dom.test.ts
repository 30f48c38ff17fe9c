/*
 * Checks the rail trip selector through two shared expectations: one compares its texts, partner
 * and link window with the values given here, the other runs the page entry before the page and
 * expects the trip list it asked for to be used.
 */
import { afterEach, describe, it } from 'vitest';
import { unmountPages } from '@/testing/mount';
import { expectLinkPage, expectTripListTaken } from '@/testing/linkPage';
import Page from './train_index.vue';
import first from './first';

afterEach(() => unmountPages());

describe('the Tessvane rail trip selector', () => {
  it('asks with the rail text and opens the edition’s rail link window with a rail token', () =>
    expectLinkPage(Page, {
      window: 'train_index',
      page: 'tessvane/train/train_index',
      title: '火车票查询',
      partner: 'rail',
      question: '您未选择出差行程将无法预订火车票，是否要先选择行程？',
      link: { name: 'train_url', page: 'tessvane/train/train_url' },
    }));

  // The entry and the page go in together because the check spans both.
  it('takes the trip list the page entry asked for ahead', () =>
    expectTripListTaken(Page, first, { window: 'train_index', page: 'tessvane/train/train_index' }));
});
