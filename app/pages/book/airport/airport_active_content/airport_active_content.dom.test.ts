/*
 * Drives the mounted flight-status form through its two tabs, flight number and city names. A
 * search leaves its record in storage, `floatresult` for a number and `searchresult` for a route.
 * The city picker works both ways through storage: the form writes `citytype` before opening it,
 * and the picked city is read back when `typeselect` is called. The tests check those stored
 * values and the windows the shell recorded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountPage, unmountPages } from '@/testing/mount';
import { until } from '@/testing/wait';
import Form from './airport_active_content.vue';

afterEach(() => unmountPages());

const context = {
  windowName: 'airport_active',
  frameName: 'ContentFlexVer',
  page: 'book/airport/airport_active_content',
};

async function open() {
  return mountPage(Form, { context });
}

/**
 * Matches part of the text, because a city button holds its caption together with the city's name
 * and code.
 */
const button = (w: Awaited<ReturnType<typeof open>>['wrapper'], text: string) =>
  w.findAll('button').find((b) => b.text().includes(text))!;

describe('the flight-status form', () => {
  it('opens on "航班号" with today’s date, time and weekday', async () => {
    const { wrapper } = await open();
    expect(wrapper.find('[role="tab"][aria-selected="true"]').text()).toBe('航班号');
    expect(wrapper.find('input').attributes('placeholder')).toBe('请输入航班号查询');
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(wrapper.find('.date').text()).toBe(
      `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`,
    );
    expect(wrapper.find('.week').text()).toMatch(/^星期[日一二三四五六]$/);
  });

  it('asks for a number when there is none, and opens nothing', async () => {
    const { shell: s, wrapper } = await open();
    await wrapper.find('input').setValue('   ');
    await button(wrapper, '查询航班').trigger('click');
    await until(() =>
      expect(s.recorded.toasts).toEqual([{ text: '请输入航班号', duration: 2000, position: undefined }]),
    );
    expect(s.recorded.windowsOpened).toEqual([]);
    // The stored record is checked as well as the window: a blank number must not leave a search
    // behind for the result page.
    expect(s.storage.getItem('floatresult')).toBeNull();
  });

  it('stores the number search, trimmed and in capitals, and opens the results', async () => {
    const { shell: s, wrapper } = await open();
    await wrapper.find('input').setValue(' ca1501 ');
    await button(wrapper, '查询航班').trigger('click');
    await until(() =>
      expect(s.recorded.windowsOpened).toEqual([
        { name: 'airport_search_result', page: 'book/airport/airport_search_result', animation: 2 },
      ]),
    );
    const record = JSON.parse(s.storage.getItem('floatresult')!);
    // The date sent is the one on show, so the record cannot disagree with what the user saw.
    expect(record).toEqual({ flightNo: 'CA1501', flightDate: wrapper.find('.date').text() });
  });

  it('searching a route without picked cities sends CAN to PEK and shows those codes', async () => {
    const { shell: s, wrapper } = await open();
    await button(wrapper, '城市名').trigger('click');
    expect(wrapper.findAll('.city-name').map((c) => c.text())).toEqual(['广州', '北京']);
    // The names shown at first are defaults without codes; the codes stay blank until a search
    // fills them in.
    expect(wrapper.findAll('.city-code').map((c) => c.text())).toEqual(['', '']);
    await button(wrapper, '查询航班').trigger('click');
    // The search writes the default codes back into the fields, so the user sees what was really
    // searched.
    await until(() => expect(wrapper.findAll('.city-code').map((c) => c.text())).toEqual(['CAN', 'PEK']));
    expect(JSON.parse(s.storage.getItem('searchresult')!)).toMatchObject({
      startcitycode: 'CAN',
      endcitycode: 'PEK',
    });
    expect(wrapper.findAll('.city-code').map((c) => c.text())).toEqual(['CAN', 'PEK']);
  });

  it.each([
    ['始发地', '0'],
    ['目的地', '1'],
  ])('tapping "%s" stores citytype %s and opens the picker', async (caption, citytype) => {
    const { shell: s, wrapper } = await open();
    await button(wrapper, '城市名').trigger('click');
    await button(wrapper, caption).trigger('click');
    await until(() =>
      expect(s.recorded.windowsOpened).toEqual([
        { name: 'airport_cityselect', page: 'book/airport/airport_cityselect', animation: 2 },
      ]),
    );
    // The picker window is not told by argument which field it serves; this value is what tells
    // the two apart.
    expect(s.storage.getItem('citytype')).toBe(citytype);
  });

  it('takes the picked city through typeselect; a picked 北京 searches PEK', async () => {
    const { shell: s, wrapper } = await open();
    await button(wrapper, '城市名').trigger('click');
    // Plays the picker's part: field, name and code must all be stored before `typeselect` is
    // called, as the call has no arguments.
    s.storage.setItem('citytype', '0');
    s.storage.setItem('landname', '北京');
    s.storage.setItem('landcode', 'BJS');
    s.offered.typeselect();
    await until(() => expect(wrapper.findAll('.city-name').map((c) => c.text())).toEqual(['北京', '北京']));
    await button(wrapper, '查询航班').trigger('click');
    // Both ends become PEK by different ways: the start from the picked code BJS, the end from the
    // default for an empty code.
    expect(JSON.parse(s.storage.getItem('searchresult')!)).toMatchObject({
      startcitycode: 'PEK',
      endcitycode: 'PEK',
    });
  });
});
