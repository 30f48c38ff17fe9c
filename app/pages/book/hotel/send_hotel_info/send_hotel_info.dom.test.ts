/*
 * Mounts the hotel order window on a testing shell with a stored hand-over, then checks its title,
 * its dialling and the one frame it opens for the order form. `open` returns both the shell and
 * the wrapper, because what the page did is recorded on the shell.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TestingShell } from '@/platform/testing';
import { mountPage, unmountPages } from '@/testing/mount';
import { orderFormHandOver } from '@/testing/factories';
import SendHotelInfo from './send_hotel_info.vue';

afterEach(() => unmountPages());

async function open(hotelTel: string) {
  const sh = new TestingShell({
    context: { windowName: 'send_hotel_info', page: 'book/hotel/send_hotel_info' },
  });
  const handOver = orderFormHandOver({ hotelTel });
  const w = (await mountPage(SendHotelInfo, { shell: sh, stored: { send_hotel_infoObjJson: handOver } }))
    .wrapper;
  return { sh, w };
}

describe('the hotel order window', () => {
  it("titles itself with the hotel, dials the hotel's phone and leaves the hand-over to its form", async () => {
    const { sh, w } = await open('020-88880000');
    expect(w.find('.page-title').text()).toBe('广州天河酒店');
    expect(sh.recorded.framesOpened.map((f) => [f.name, f.page])).toEqual([
      ['ContentFlexVer', 'book/hotel/send_hotel_info_content'],
    ]);
    await w.find('.phone').trigger('click');
    expect(sh.recorded.dialled).toEqual(['020-88880000']);
    // The form in the frame takes this key out of storage itself, so the window may read it but
    // must leave it there.
    expect(sh.storage.getItem('send_hotel_infoObjJson')).not.toBeNull();
  });

  it('has nothing to dial for a hotel without a phone', async () => {
    const { w } = await open('');
    expect(w.find('.phone').exists()).toBe(false);
  });
});
