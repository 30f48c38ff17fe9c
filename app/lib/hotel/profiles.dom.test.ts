/*
 * Mounts one-button components around the two hotel controllers and judges them by what the
 * testing shell recorded: messages published, windows opened or closed, toasts and storage. Each
 * case starts from the standard profile and varies one setting, so a differing result can be
 * traced to it. The controllers work asynchronously, so the cases wait for an effect before
 * comparing the rest.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { TestingShell } from '@/platform/testing';
import { okReply } from '@/testing/factories';
import { mountPage, unmountPages } from '@/testing/mount';
import { until } from '@/testing/wait';
import { useHotelCityPicker } from './useHotelCityPicker';
import { useHotelSearchForm } from './useHotelSearchForm';
import { HOTEL_CITY_PICKERS, type HotelCityPickerProfile } from './cityPicker';
import { HOTEL_SEARCH_FORMS, type HotelSearchProfile } from './search';

// What the editions' hotel pages make their own, driven through the controllers alone.

afterEach(() => unmountPages());

describe('the hotel city picker', () => {
  const Picker = (profile: HotelCityPickerProfile) =>
    defineComponent(() => {
      const { inHot, selectCity } = useHotelCityPicker(profile);
      return () => h('button', { class: 'pick', onClick: () => selectCity(inHot[0]!) }, inHot[0]!.cityName);
    });

  it.each([
    ['name', '北京'],
    ['empty', ''],
  ] as const)('publishes the picked city as %s', async (publishes, value) => {
    const sh = new TestingShell({ context: { windowName: 'hotel_city', page: 'book/hotel/hotel_city' } });
    const m = await mountPage(Picker({ ...HOTEL_CITY_PICKERS.standard, publishes }), { shell: sh });
    await m.wrapper.find('.pick').trigger('click');
    await until(() => expect(sh.recorded.windowsClosed.map((w) => w.name)).toEqual(['hotel_city']));
    // The "empty" setting still publishes on the channel, only with an empty value; a missing
    // message would fail the case.
    expect(sh.recorded.published).toEqual([{ channel: 'hotelSearchCityQuYu', value }]);
  });
});

describe('the hotel search form', () => {
  const Form = (profile: HotelSearchProfile) =>
    defineComponent(() => {
      const { vm, checkTrip } = useHotelSearchForm(profile);
      // The button stays disabled until the form has a city code, which gives the test a visible
      // sign that the start-up is done.
      return () => h('button', { class: 'search', disabled: !vm.city.code, onClick: checkTrip }, '查询');
    });

  it.each([
    ['notOpen', ['功能尚未开放'], []],
    ['list', [], ['hotel_list']],
  ] as const)('after a search without a trip, answers %s', async (search, toasts, opened) => {
    const sh = new TestingShell({
      context: {
        windowName: 'hotel_search',
        frameName: 'ContentFlexVer',
        page: 'book/hotel/hotel_search_content',
      },
      // "取消" of "未选择行程": the search goes on without a trip
      confirmAnswers: [1],
    });
    sh.onHttp('appTmcItineraryController.do?queryForExp', () => okReply([]));
    const m = await mountPage(Form({ ...HOTEL_SEARCH_FORMS.standard, search, closeList: [] }), { shell: sh });
    // the city comes from the location, "广州" without one
    await until(() => expect(m.wrapper.find('.search').attributes('disabled')).toBeUndefined());
    // A trigger on a disabled element does nothing, so the click has to follow the wait above.
    await m.wrapper.find('.search').trigger('click');
    // The search record is written in both cases, even when no list opens. Waiting for it matters
    // for "notOpen": its expected list of opened windows is empty and would match at once, before
    // the search had run.
    await until(() => expect(sh.storage.getItem('hotelListJsonData')).not.toBeNull());
    await until(() => expect(sh.recorded.windowsOpened.map((w) => w.name)).toEqual(opened));
    expect(sh.toastTexts()).toEqual(toasts);
  });
});
