// The hotel search form's controller, which the editions' forms share: trip, city and district,
// check-in and check-out, keyword, stars and price, and "查询". The form's profile says what
// follows a search and what the expiry alert closes.
import { computed, onMounted, onUnmounted, reactive } from 'vue';
import { shell } from '@/platform';
import { hotlines } from '@/hotlines';
import { call } from '@/lib/call';
import { offer, subscribe } from '@/lib/channels';
import { ANIMATION, TOAST } from '@/lib/constants';
import { getUexLocationCity } from '@/lib/location';
import { markContent } from '@/lib/mark';
import { openPage } from '@/lib/navigation';
import { removeItem, setItem, setJSON } from '@/lib/storage';
import { queryForExp } from '@/api/appTmcItineraryController.trips';
import { tripListRequest } from '@/lib/tripList';
import { W } from '@/windows/names';
import { codeOfCity, DEFAULT_CITY, LOCATING_TEXT, withoutCitySuffix } from './cities';
import { YMD, type Day } from './days';
import { initialStars, PRICE_START, priceLabel, priceSlider, toggleStar } from './stars';
import {
  CHECK_IN,
  CHECK_OUT,
  chooseCheckIn,
  checkDates,
  EXPIRED_TEXT,
  getTripClass,
  NO_TRIP,
  NO_TRIP_TEXT,
  NO_TRIP_TITLE,
  NO_TRIPS_TEXT,
  NOT_OPEN_TEXT,
  searchRecord,
  setCalendar as calendarOf,
  tripFieldText,
  tripListOutcome,
  type DayBounds,
  type FieldKind,
  type HotelSearchProfile,
  type TripItem,
} from './search';

export type DateFieldName = 'checkIn' | 'checkOut';

interface DateField {
  day: Day | '';
  bounds: DayBounds;
  /** The trip is over: the field is empty and a tap only says so. */
  locked: boolean;
}

const today = () => YMD(new Date());

/**
 * Must be called in a component's setup, since it registers mount hooks. On mount the city, the
 * trips and the default dates are filled independently; the controls then edit `vm`, and a search
 * goes through `checkTrip` to `submitFun`, which stores the record for the list page.
 */
export function useHotelSearchForm(profile: HotelSearchProfile) {
  const vm = reactive({
    items: [NO_TRIP] as TripItem[],
    tripIndex: 0,
    tripField: NO_TRIP.value,
    tripPicker: false,
    city: { name: LOCATING_TEXT as string, code: '' },
    /** A picker gave the city: a late location answer leaves it. */
    cityChosen: false,
    district: '',
    checkIn: { day: '', bounds: { min: today() }, locked: false } as DateField,
    checkOut: { day: '', bounds: { min: today() }, locked: false } as DateField,
    calendar: { show: false, field: 'checkIn' as DateFieldName },

    keyword: '',
    starPanel: false,
    stars: initialStars(),
    lowLabel: priceLabel(PRICE_START[0]),
    highLabel: priceLabel(PRICE_START[1]),
  });

  const slider = priceSlider(vm);

  const pickerEntries = computed(() => vm.items.map((i) => i.text));
  // One calendar serves both date fields; this follows `calendar.field` to the one being edited.
  const calendarField = computed(() => vm[vm.calendar.field]);

  function toast(text: string, duration: number = TOAST.normal): void {
    shell().toast(text, duration);
  }

  // ---- city

  /** Fills the city field from the phone's location, or the default city. */
  function getCode(): void {
    void getUexLocationCity('bd09', async (found, city) => {
      // the city table comes with the location's answer, not with the form
      const table =
        found && city
          ? await import('@/data/hotelData').then(
              (m) => m.hotelData,
              () => [],
            )
          : [];
      // Checked after the table's import, not before it: the user may pick a city while the
      // location or the table is still loading.
      if (vm.cityChosen) return;
      const code = city ? codeOfCity(table, city) : '';
      // Name and code are replaced together. A location that fails, or a city without a code in
      // the table, gives the default city, so a located name never stands beside an empty code.
      vm.city = code && city ? { name: city, code } : { name: DEFAULT_CITY.name, code: DEFAULT_CITY.code };
    });
  }

  /** A picker's choice: the city (without a final "市"), its code and the district ("" for none). */
  function setHotelCode(cityName: unknown, cityCode: unknown, district: unknown): void {
    // The arguments are `unknown` because another window supplies them; without a string for the
    // name, nothing changes.
    if (typeof cityName !== 'string') return;
    vm.city = { name: withoutCitySuffix(cityName), code: typeof cityCode === 'string' ? cityCode : '' };
    const given = typeof district === 'string' ? district : '';
    // An empty district wipes the old one only under the 'clears' profile; otherwise the district
    // already in the form stays.
    if (given || profile.emptyDistrict === 'clears') vm.district = given;
    vm.cityChosen = true;
  }

  function onCityChannel(text: unknown): void {
    if (typeof text !== 'string') return;
    // The same channel carries a district or a city name depending on the profile. As a district,
    // an empty text clears the field whatever `emptyDistrict` says.
    if (profile.channel === 'district') {
      vm.district = text;
      return;
    }
    // Only the name changes here; the code stays as it was until `setHotelCode` brings one.
    vm.city.name = text;
    vm.cityChosen = true;
  }

  function openCity(): void {
    // The city picker reads and removes this key when it mounts, so it is written before the page
    // opens.
    setItem('hotelCityCurrentCityAdress', vm.city.name);
    void openPage(W.hotel_city, undefined, { animation: ANIMATION.push, page: profile.cityPage }).catch(
      () => undefined,
    );
  }

  // ---- dates

  function formMat(field: DateFieldName, day?: Day): void {
    vm[field].day = day ?? '';
  }

  function refeshMob(field: DateFieldName, bounds: DayBounds, day: Day): void {
    vm[field].bounds = bounds;
    vm[field].day = day;
  }

  // Rebuilds one date field for a trip's begin and end, or for no trip when they are left out. The
  // lock is lifted first, so choosing another trip frees a field that an expired one had locked.
  // On expiry the field is emptied and its old bounds stay.
  function setCalendar(field: DateFieldName, kind: FieldKind, begin?: Day, end?: Day): void {
    vm[field].locked = false;
    const setup = calendarOf(kind, today(), begin, end);
    if (setup.expired) {
      formMat(field);
      vm[field].locked = true;
      toast(EXPIRED_TEXT, TOAST.long);
      return;
    }
    refeshMob(field, setup.bounds, setup.value);
  }

  function openCalendar(field: DateFieldName): void {
    if (vm[field].locked) {
      toast(EXPIRED_TEXT, TOAST.long);
      return;
    }
    vm.calendar.field = field;
    vm.calendar.show = true;
  }

  function pickDay(day: string): void {
    if (vm.calendar.field === 'checkOut') {
      vm.checkOut.day = day;
      return;
    }
    // A new check-in also decides the check-out's bounds and day, so both fields are updated
    // together; picking a check-out leaves the check-in alone.
    const next = chooseCheckIn(day, vm.checkIn.bounds, vm.checkOut.day);
    refeshMob('checkOut', next.bounds, next.checkOut);
    vm.checkIn.day = day;
  }

  // ---- trips

  async function getClassList(): Promise<void> {
    const r = await call(queryForExp, tripListRequest(), { mask: { text: '加载中...' }, closeList: [...profile.closeList] });
    const outcome = tripListOutcome(r);
    if (outcome.kind === 'expired') return;
    if (outcome.kind === 'trips') {
      vm.items = outcome.items;
      // `tripIndex` points into `items`, so a new list sends it back to the first entry. Dates
      // already in the fields are kept.
      vm.tripIndex = 0;
      vm.tripField = NO_TRIP.value;
    } else toast(outcome.text);
    markContent();
  }

  function chooseTrip(index: number): void {
    const item = getTripClass(vm.items, vm.items[index]?.value ?? '');
    // An item not found in the list gives -1, which becomes 0, the index `checkTrip` treats as no
    // trip.
    vm.tripIndex = Math.max(0, vm.items.indexOf(item));
    vm.tripField = tripFieldText(item);
    // Both fields are set anew from the trip, replacing days the user had picked.
    setCalendar('checkIn', CHECK_IN, item.begin, item.end);
    setCalendar('checkOut', CHECK_OUT, item.begin, item.end);
  }

  function openTripPicker(): void {
    vm.tripPicker = true;
  }

  // ---- controls

  function hourRoom(): void {
    toast(NOT_OPEN_TEXT);
  }

  function tapStar(i: number): void {
    toggleStar(vm.stars, i);
  }

  // ---- search

  function submitFun(withoutTrip: 0 | 1): void {
    const check = checkDates(vm.checkIn.day, vm.checkOut.day, hotlines.longStayHotline);
    if (!check.ok) {
      toast(check.text, check.duration);
      // A locked field is not opened: `openCalendar` would only add the expiry toast to the
      // message just shown.
      if (check.open && !vm[check.open].locked) openCalendar(check.open);
      return;
    }
    const record = searchRecord({
      cityCode: vm.city.code,
      checkIn: vm.checkIn.day,
      checkOut: vm.checkOut.day,
      district: vm.district,
      keyword: vm.keyword,
      lowLabel: vm.lowLabel,
      highLabel: vm.highLabel,
      stars: vm.stars,
    });
    // The key is removed when searching without a trip, so the id of an earlier search does not
    // linger.
    if (withoutTrip) removeItem('tripClass');
    else setItem('tripClass', vm.items[vm.tripIndex].id);
    if (profile.xingji) setItem('xingji', record.rank);
    // The list page reads this "code,name" pair as it is set up, so the storage writes come before
    // `openPage`. They are made under the 'notOpen' profile too, which then only shows a toast.
    setItem('hotelSearchCityInfo', `${vm.city.code},${vm.city.name}`);
    setJSON('hotelListJsonData', record);
    if (profile.search === 'notOpen') toast(NOT_OPEN_TEXT);
    else
      void openPage(W.hotel_list, undefined, { animation: ANIMATION.push, page: profile.listPage }).catch(
        () => undefined,
      );
  }

  async function checkTrip(): Promise<void> {
    // a search needs the city's code: it waits for the location (or a picker)
    if (!vm.city.code) return;
    if (vm.tripIndex > 0) {
      submitFun(0);
      return;
    }
    const button = await shell()
      .confirm({ title: NO_TRIP_TITLE, message: NO_TRIP_TEXT, buttons: ['确定', '取消'] })
      .catch(() => -1);
    // The answer is the button's index: 0 goes on to choosing a trip, 1 searches without one, and
    // the -1 of a failed dialog does nothing.
    if (button === 0) {
      // A single entry is just the "no trip" one, so there is nothing to pick.
      if (vm.items.length <= 1) toast(NO_TRIPS_TEXT, TOAST.long);
      else openTripPicker();
    } else if (button === 1) submitFun(1);
  }

  // ---- start

  let unsubscribe: (() => void) | undefined;

  offer({ setHotelCode });

  onMounted(() => {
    getCode();
    unsubscribe = subscribe('hotelSearchCityQuYu', onCityChannel);
    void getClassList();
    setCalendar('checkIn', CHECK_IN);
    setCalendar('checkOut', CHECK_OUT);
  });

  onUnmounted(() => unsubscribe?.());

  // `submitFun` is left out, so a page can search only through `checkTrip` and its city and trip
  // checks.
  return {
    vm,
    slider,
    pickerEntries,
    calendarField,
    openCity,
    openCalendar,
    pickDay,
    chooseTrip,
    openTripPicker,
    hourRoom,
    tapStar,
    checkTrip,
  };
}
