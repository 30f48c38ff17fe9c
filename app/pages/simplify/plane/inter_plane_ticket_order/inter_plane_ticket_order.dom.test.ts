/*
 * Mounts the simplified international order page on a testing shell and checks its insurance text,
 * its passenger chooser and the identity numbers it takes for a typed-in passenger. A case starts
 * with `open`, which replaces the shared shell `s` and wrapper `w`; the chooser cases then go
 * through `openChooser`. The hook after a case takes away the mask and the page, so nothing of
 * them stays in the document for the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { TestingShell } from '@/platform/testing';
import { mountPage, unmountPages } from '@/testing/mount';
import { interLeg, okReply, searchRecord } from '@/testing/factories';
import { removeMask } from '@/lib/mask';
import Page from './inter_plane_ticket_order.vue';

let s: TestingShell;
let w: VueWrapper;
afterEach(() => {
  removeMask();
  unmountPages();
});

async function open(proxy: string) {
  s = new TestingShell({
    context: { windowName: 'inter_plane_ticket_order', page: 'simplify/plane/inter_plane_ticket_order' },
  });
  s.onHttp('interFlightController.do?interPlaneBook', () => okReply(null, ''));
  w = (
    await mountPage(Page, {
      shell: s,
      stored: {
        planeOrderType: 'order',
        planeSearchData: searchRecord({
          id: '',
          tripType: 0,
          tmcItineraryTrips: [interLeg({ charge: 100 })],
        }),
        flightProxy: proxy,
        userName: '陈静',
        userMobile: '13800000012',
        userNum: '440101199312126789',
        uid: 'U2002',
      },
    })
  ).wrapper;
  // The page starts with one passenger. The number cases count from here: a refused number leaves
  // 1, an accepted one makes 2.
  await until(() => expect(w.findAll('.person')).toHaveLength(1));
}

const until = (check: () => void) => vi.waitFor(check, { timeout: 5000 });

async function openChooser() {
  await w.find('.add').trigger('click');
  await until(() => expect(w.findAll('.chooser .pitem').length).toBeGreaterThan(0));
}

describe('the simplified international order', () => {
  it.each(['YEESKY', 'EUET'])('offers insurance on the %s road', async (proxy) => {
    await open(proxy);
    expect(w.text()).toContain('是否需要保险:');
  });

  it('has no address book in the passenger chooser', async () => {
    await open('YEESKY');
    await openChooser();
    expect(w.text()).not.toContain('部门通讯录');
  });

  it.each([
    ['AB123', '乘客证件信息填写错误', 1],
    ['E12345678', '乘客证件信息填写错误', 1],
    ['110101198501011237', undefined, 2],
  ])('a typed-in number %s', async (num, toast, count) => {
    await open('YEESKY');
    await openChooser();
    await w.find('.typed-name').setValue('赵敏');
    await w.find('.typed-num').setValue(num);
    await w.find('.chooser [aria-label="添加"]').trigger('click');
    // The toast is awaited before the count, because the count is already 1 before the tap: on its
    // own it would pass before the page had answered.
    if (toast) await until(() => expect(s.toastTexts()).toContain(toast));
    await until(() => expect(w.findAll('.person')).toHaveLength(count));
  });
});
