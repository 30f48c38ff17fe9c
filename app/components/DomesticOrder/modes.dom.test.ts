/*
 * Checks that a mode view loaded before the order page mounts is already part of the page's first
 * render. The one case fills the map of loaded views that ./modes keeps, then mounts the page and
 * looks at it synchronously.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { TestingShell } from '@/platform/testing';
import { unmountPages } from '@/testing/mount';
import { standardChain } from '@/lib/flight/editions/chain';
import { standardOrder, standardRebookOrder } from '@/lib/flight/editions/order';
import { loadModeViewAhead, loadedModeView, modeView } from './modes';
import DomesticOrder from './DomesticOrder.vue';

afterEach(() => unmountPages());

describe('the mode view loaded ahead', () => {
  it('is drawn in the first render of the order page, without a render of its own later', async () => {
    // an order type that names no mode shows the booking view, inert
    const sh = new TestingShell({
      context: { windowName: 'plane_ticket_order', page: 'book/plane/plane_ticket_order' },
    });
    sh.install();
    sh.storage.setItem('planeOrderType', 'other');
    loadModeViewAhead(undefined);
    // An undefined mode falls under the key 'order', as in the call above. That call's promise is
    // dropped, so this await is what guarantees the map entry before the mount.
    await modeView(undefined);
    expect(loadedModeView(undefined)).toBeDefined();
    const w = mount(DomesticOrder, {
      props: { chain: standardChain, order: standardOrder, rebookOrder: standardRebookOrder },
      attachTo: document.body,
    });
    // no tick awaited: the view is there as the page mounts
    expect(w.find('.order-page').exists()).toBe(true);
    expect(w.text()).toContain('机票订单');
    w.unmount();
  });
});
