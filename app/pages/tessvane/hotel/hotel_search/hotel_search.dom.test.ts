/*
 * Mounts the outer hotel search window and checks its title, the form page it opens in a frame and
 * the phone button. The number expected comes from the settings, so a changed hotline needs no
 * change here. The form itself runs in the frame's page and is not exercised.
 */
import { afterEach, expect, it } from 'vitest';
import { TestingShell } from '@/platform/testing';
import { settings } from '@/settings';
import { mountPage, unmountPages } from '@/testing/mount';
import { until } from '@/testing/wait';
import HotelSearch from './hotel_search.vue';

afterEach(() => unmountPages());

it('shows "酒店预订" with the hotel hotline over the edition’s form in its popover', async () => {
  const sh = new TestingShell({
    context: { windowName: 'hotel_search', page: 'tessvane/hotel/hotel_search' },
  });
  const w = (await mountPage(HotelSearch, { shell: sh })).wrapper;
  expect(w.find('.page-title').text()).toBe('酒店预订');
  await until(() =>
    expect(sh.recorded.framesOpened.map((f) => [f.name, f.page])).toEqual([
      ['ContentFlexVer', 'tessvane/hotel/hotel_search_content'],
    ]),
  );
  await w.find('.phone').trigger('click');
  expect(sh.recorded.dialled).toEqual([settings.hotelHotline]);
});
