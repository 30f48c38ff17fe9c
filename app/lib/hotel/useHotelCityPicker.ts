// The hotel city picker's controller, which the editions' pickers share: the current city (a tap
// opens the map picker), the hot cities and every city of the hotel city table by letter. A city
// goes to the hotel search form and the picker closes.
import { onMounted, reactive } from 'vue';
import { publish } from '@/lib/channels';
import { ANIMATION } from '@/lib/constants';
import { getUexLocationCity } from '@/lib/location';
import { markContent } from '@/lib/mark';
import { openPage } from '@/lib/navigation';
import { getItem, removeItem, setItem } from '@/lib/storage';
import { closewin } from '@/lib/util';
import { hotelData } from '@/data/hotelData';
import { W } from '@/windows/names';
import { hotCities, letterGroups, setHotelCodeInForm, type CityItem } from './cities';
import { HOT_SHORTCUT, startingCity, type HotelCityPickerProfile } from './cityPicker';

export function useHotelCityPicker(profile: HotelCityPickerProfile) {
  const inHot = hotCities(hotelData);
  const groups = letterGroups(hotelData);
  const shortcuts = [HOT_SHORTCUT, ...groups.map((g) => g.title)];

  const vm = reactive({ currentCity: '' });

  function back(): void {
    void closewin();
  }

  async function setCity(name: string, code: string): Promise<void> {
    vm.currentCity = name;
    publish('hotelSearchCityQuYu', profile.publishes === 'name' ? name : '');
    await setHotelCodeInForm(name, code, '').catch(() => undefined);
    await closewin();
  }

  function selectCity(item: CityItem): void {
    if (item.cityName) void setCity(item.cityName, item.hotelCode);
  }

  function openMap(): void {
    setItem('mapCurrentCity', vm.currentCity);
    void openPage(W.map, undefined, { animation: ANIMATION.push, page: profile.mapPage }).catch(
      () => undefined,
    );
  }

  onMounted(() => {
    const stored = getItem('hotelCityCurrentCityAdress');
    removeItem('hotelCityCurrentCityAdress');
    vm.currentCity = startingCity(stored);
    if (!stored)
      void getUexLocationCity('bd09', (found, city) => {
        if (found && city) vm.currentCity = city;
      });
    markContent();
  });

  return { vm, inHot, groups, shortcuts, back, selectCity, openMap };
}
