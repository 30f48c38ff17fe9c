/*
 * Passes the simplified car link window to the shared `expectLinkShell` check, with the title and
 * the content page it must show.
 */
import { afterEach, describe, it } from 'vitest';
import { unmountPages } from '@/testing/mount';
import { expectLinkShell } from '@/testing/linkPage';
import Page from './shuttle_bus_url.vue';

afterEach(() => unmountPages());

describe('the simplified special-car link window', () => {
  it('shows "专车服务" over the edition’s content page', () =>
    expectLinkShell(Page, {
      window: 'shuttle_bus_url',
      page: 'simplify/car/shuttle_bus_url',
      title: '专车服务',
      content: 'simplify/car/shuttle_bus_url_content',
    }));
});
