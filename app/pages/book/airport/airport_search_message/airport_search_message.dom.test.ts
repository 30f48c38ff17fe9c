/*
 * Checks the status details of one flight, first through the mounted page with the flight stored
 * under `item`, then through the functions that read the record and its times. Unreadable input
 * must end in empty texts or "--", not in an error.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountPage, unmountPages } from '@/testing/mount';
import { flightStatus } from '@/testing/factories';
import Details from './airport_search_message.vue';
import { actualTime, detailsOf } from './airport_search_message';

afterEach(() => unmountPages());

const context = { windowName: 'airport_search_message', page: 'book/airport/airport_search_message' };

describe('a flight’s status details', () => {
  it('shows times, status, both airports, terminals, gate, carousel and aircraft', async () => {
    // The planned times are given as time of day, the form in which the results page stores them,
    // while the actual departure is still a full date and time.
    const item = {
      ...flightStatus({ actdeptime: '2030-03-14 08:15:00', actarrtime: '', status: '起飞' }),
      plandeptime: '08:05',
      planarrtime: '10:20',
    };
    const { wrapper } = await mountPage(Details, { context, stored: { item } });
    const text = wrapper.text();
    expect(wrapper.find('.page-title').text()).toBe('航班动态查询');
    for (const part of [
      '预计起飞08:05',
      '实际出发:08:15',
      '起飞',
      '预计到达10:20',
      '实际到达:--',
      '北京首都国际机场',
      '上海虹桥机场',
      '登机口B12',
      '值机柜台--',
      '行李转盘7',
      '出口--',
      '机型738',
    ])
      expect(text.replace(/\s+/g, '')).toContain(part);
  });

  it('shows an empty page, not a crash, for a stored flight that is none', async () => {
    const { wrapper } = await mountPage(Details, { context, stored: { item: 'not json {' } });
    expect(wrapper.find('.status').text()).toBe('');
  });
});

describe('the actual times', () => {
  // The number is built from local date parts, so it reads 23:01 in any time zone.
  it.each([
    ['', '--'],
    ['2030-03-14 08:15:00', '08:15'],
    [new Date(2030, 2, 14, 23, 1).getTime(), '23:01'],
    ['later', '--'],
  ])('read "%s" as "%s"', (t, hm) => {
    expect(actualTime(t)).toBe(hm);
  });

  it('read a missing item as a record of empty texts', () => {
    expect(detailsOf(undefined)).toMatchObject({ flight: { fltno: '', status: '' }, actdeptime: '--' });
  });
});
