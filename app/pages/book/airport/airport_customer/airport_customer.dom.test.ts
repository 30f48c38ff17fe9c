/*
 * Mounts the service phone list and checks its rows, then taps them and compares the numbers the
 * shell recorded as dialled with those in the settings. Rows are addressed by position, so the
 * order of the list matters to the tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '@/settings';
import { flush } from '@/platform/testing';
import { mountPage, unmountPages } from '@/testing/mount';
import Phones from './airport_customer.vue';

afterEach(() => unmountPages());

const context = { windowName: 'airport_customer', page: 'book/airport/airport_customer' };

describe('the service phone list', () => {
  it('lists the seven rows, each label above its number', async () => {
    const { wrapper } = await mountPage(Phones, { context });
    expect(wrapper.find('.page-title').text()).toBe('客服电话');
    expect(wrapper.findAll('.row .label').map((l) => l.text())).toEqual([
      'Kelmor客服电话中心',
      '商旅公司机票服务',
      '空港快线服务',
      '贵宾服务尊线（不受理普客）',
      '临时身份证明客服（05：30-23：00）',
      '行李寄存电话',
      '机场行李查询（国内）',
    ]);
    expect(wrapper.findAll('.row')[1].text()).toContain(`${settings.ticketPhoneDomestic}(国内)`);
    expect(wrapper.findAll('.row')[1].text()).toContain(`${settings.ticketPhoneInternational}(国际)`);
  });

  it('dials a row’s number on a tap of the row', async () => {
    const { shell: s, wrapper } = await mountPage(Phones, { context });
    // Index 6 is the seventh and last row, the baggage enquiry, which has a single number.
    await wrapper.findAll('.row')[6].trigger('click');
    await flush();
    expect(s.recorded.dialled).toEqual([settings.baggageEnquiryPhone]);
  });

  it('dials each of the second row’s numbers from its own link, and nothing from the row', async () => {
    const { shell: s, wrapper } = await mountPage(Phones, { context });
    const second = wrapper.findAll('.row')[1];
    // This tap must add nothing: the record below holds exactly the two link taps.
    await second.trigger('click');
    const [domestic, international] = second.findAll('.number-link');
    // The second link is tapped first, so the recorded order proves that a link dials its own
    // number and not simply the first.
    await international.trigger('click');
    await domestic.trigger('click');
    await flush();
    expect(s.recorded.dialled).toEqual([settings.ticketPhoneInternational, settings.ticketPhoneDomestic]);
  });
});
