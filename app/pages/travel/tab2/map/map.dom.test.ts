/*
 * Mounts the plan map with a stored address and scripted look-up replies, then checks what was
 * asked of the geocoder and that the request sent ahead by the page entry is the one the page
 * uses.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TestingShell } from '@/platform/testing';
import { mountPage, unmountPages } from '@/testing/mount';
import { okReply } from '@/testing/factories';
import { expectFirstTaken } from '@/testing/first';
import { until } from '@/testing/wait';
import { resetContentMark } from '@/lib/mark';
import Page from './map.vue';
import first from './first';

const GEOCODER = 'mapApi/geocoder.do';
const AREA = 'mapApi/area.do';

afterEach(unmountPages);

function newShell(): TestingShell {
  const sh = new TestingShell({ context: { windowName: 'map', page: 'travel/tab2/map' } });
  // City and address are stored as one text joined by "-". The look-up carries the city twice: in
  // front of the address and as its own parameter.
  sh.storage.setItem('planAddressCity', '成都-天府大道');
  sh.onHttp(GEOCODER, () => okReply([{ name: '天府大道', level: 'place', lng: 104.07, lat: 30.57 }]));
  sh.onHttp(AREA, () => okReply([]));
  return sh;
}

/** Mounts the map and waits for its marker on the form's address (its content). */
async function open(sh: TestingShell) {
  // The flag awaited below sits on document.body, outside the mounted page, so it is reset before
  // each mount.
  resetContentMark();
  const m = await mountPage(Page, { shell: sh });
  await until(() => expect(document.body.dataset.content).toBe('shown'));
  expect(m.wrapper.findAll('.sk-map-marker')).toHaveLength(1);
  return m;
}

describe('the plan map', () => {
  it('opens on the form’s address, looked up in its city', async () => {
    const sh = newShell();
    await open(sh);
    const q = new URL(sh.requestsTo(GEOCODER)[0].url).searchParams;
    expect([q.get('address'), q.get('city')]).toEqual(['成都天府大道', '成都']);
  });

  it('takes the look-up the page entry asked for ahead', async () => {
    const sh = newShell();
    await expectFirstTaken(sh, first, () => open(sh));
  });
});
