/*
 * Runs one test over two windows, `travel_invoice` and `look_sample`, which share a title but open
 * different content pages. Each must offer the shell a `setHeadTitle` function that changes the
 * title shown in its head.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { mountPage, unmountPages } from '@/testing/mount';
import { until } from '@/testing/wait';
import TravelInvoice from './travel_invoice.vue';
import LookSample from '../look_sample/look_sample.vue';

afterEach(unmountPages);

describe.each([
  ['travel_invoice', TravelInvoice, 'book/car/travel_invoice_content'],
  ['look_sample', LookSample, 'book/car/look_sample_content'],
])('the window %s', (name, Page, content) => {
  it('shows "行程开票" over its content page, and lets its title be set and brought back', async () => {
    const { shell, wrapper } = await mountPage(Page, {
      context: { windowName: name, page: `book/car/${name}` },
    });
    await until(() =>
      expect(shell.recorded.framesOpened[0]).toMatchObject({ name: 'ContentFlexVer', page: content }),
    );
    const title = () => wrapper.find('.page-title').text();
    expect(title()).toBe('行程开票');
    shell.offered.setHeadTitle('开票说明');
    await until(() => expect(title()).toBe('开票说明'));
    // Without an argument the window returns to its own title.
    shell.offered.setHeadTitle();
    await until(() => expect(title()).toBe('行程开票'));
    // Another title is set first, so the empty text has something to undo; it must act like a
    // missing argument.
    shell.offered.setHeadTitle('开票说明');
    shell.offered.setHeadTitle('');
    await nextTick();
    expect(title()).toBe('行程开票');
  });
});
