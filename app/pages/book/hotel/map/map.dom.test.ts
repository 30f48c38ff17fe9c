/*
 * Opens the map window's outer page and checks its title, the one content frame it opens below
 * itself, and that the phone dials the hotline from the settings.
 */
import { afterEach, expect, it } from 'vitest';
import { TestingShell } from '@/platform/testing';
import { settings } from '@/settings';
import { mountPage, unmountPages } from '@/testing/mount';
import MapShell from './map.vue';

afterEach(() => unmountPages());

it('shows "地图定位" with the hotel hotline over the map in its popover', async () => {
  const sh = new TestingShell({ context: { windowName: 'map', page: 'book/hotel/map' } });
  const w = (await mountPage(MapShell, { shell: sh })).wrapper;
  expect(w.find('.page-title').text()).toBe('地图定位');
  // The outer page only opens the frame; the map itself belongs to the page named here.
  expect(sh.recorded.framesOpened.map((f) => [f.name, f.page])).toEqual([
    ['ContentFlexVer', 'book/hotel/map_content'],
  ]);
  await w.find('.phone').trigger('click');
  expect(sh.recorded.dialled).toEqual([settings.hotelHotline]);
});
