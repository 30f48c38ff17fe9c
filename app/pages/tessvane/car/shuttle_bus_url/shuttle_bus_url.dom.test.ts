/*
 * Passes the special-car link window to the shared shell check with its title and the content page
 * expected beneath it, and unmounts after the test.
 */
import { afterEach, describe, it } from 'vitest';
import { unmountPages } from '@/testing/mount';
import { expectLinkShell } from '@/testing/linkPage';
import Page from './shuttle_bus_url.vue';

afterEach(() => unmountPages());

describe('the Tessvane special-car link window', () => {
  it('shows "专车服务" over the edition’s content page', () =>
    expectLinkShell(Page, {
      window: 'shuttle_bus_url',
      page: 'tessvane/car/shuttle_bus_url',
      title: '专车服务',
      content: 'tessvane/car/shuttle_bus_url_content',
    }));
});
