/*
 * Checks the location helpers against a shell double and real DOM elements. A new `TestingShell`
 * is installed before each test, and the tests steer the helpers by setting its `locate` and
 * `reverseGeocode` or by filling its storage. Results are then read back from callback arguments,
 * from storage or from the elements handed in. The city pickers' tests pass tables and elements
 * straight to the helpers and need no location.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ShellError } from '../platform';
import { TestingShell } from '../platform/testing';
import {
  bindCityCode,
  cityCodeOf,
  cityWithoutSuffix,
  getCurrentCity,
  getHistoryCity,
  getUexLocationCity,
  type CityTable,
} from './location';

let s: TestingShell;
beforeEach(() => {
  s = new TestingShell().install();
  document.body.replaceChildren();
});

/**
 * Both functions must be set, since the helpers give up when either is missing. Call it inside a
 * test: `s` is replaced before each one.
 */
function geocodesTo(city: string) {
  s.locate = async () => ({ latitude: 39.9, longitude: 116.4 });
  s.reverseGeocode = async () => ({ province: '', city, district: '', street: '', formatted: city });
}

describe('located city names', () => {
  it.each([
    ['北京市', '北京'],
    ['市', ''],
    ['乌鲁木齐市', '乌鲁木齐'],
    ['市市', undefined],
    ['延边朝鲜族自治州', undefined],
    ['香港特别行政区', undefined],
    ['', undefined],
  ])('%s answers %j', (name, expected) => {
    // "市" alone gives "", which still counts as a found name, while "市市" gives undefined because
    // two final suffixes are refused.
    expect(cityWithoutSuffix(name)).toBe(expected);
  });
});

describe('getUexLocationCity', () => {
  it('answers true with the city without "市"', async () => {
    geocodesTo('上海市');
    const cb = vi.fn();
    await getUexLocationCity('bd09', cb);
    expect(cb.mock.calls).toEqual([[true, '上海']]);
  });

  it('answers false for a name without a single final "市"', async () => {
    geocodesTo('香港特别行政区');
    const cb = vi.fn();
    await getUexLocationCity('bd09', cb);
    // `mock.calls` holds the argument list of each call, so this also proves that the callback ran
    // once and got no city.
    expect(cb.mock.calls).toEqual([[false]]);
  });

  it('answers false when the location service fails or is missing', async () => {
    const cb = vi.fn();
    await getUexLocationCity('bd09', cb);
    s.locate = async () => {
      throw new ShellError('denied', 'no');
    };
    // Geocoding would succeed here, so the second false can only come from the rejected `locate`.
    s.reverseGeocode = async () => ({
      province: '',
      city: '北京市',
      district: '',
      street: '',
      formatted: '',
    });
    await getUexLocationCity('bd09', cb);
    expect(cb.mock.calls).toEqual([[false], [false]]);
  });

  it('answers false on a geocoding error', async () => {
    s.locate = async () => ({ latitude: 1, longitude: 2 });
    s.reverseGeocode = async () => {
      throw new ShellError('network', 'down');
    };
    const cb = vi.fn();
    await getUexLocationCity('bd09', cb);
    expect(cb.mock.calls).toEqual([[false]]);
  });
});

describe('getCurrentCity', () => {
  it('stores the city without "市" and the position', async () => {
    geocodesTo('广州市');
    await getCurrentCity();
    expect(s.storage.getItem('currentCity')).toBe('广州');
    // The position is stored under `lng` and `lat`, not under the shell's `longitude` and
    // `latitude`.
    expect(JSON.parse(s.storage.getItem('cityLocation')!)).toEqual({ lng: 116.4, lat: 39.9 });
  });

  it('stores any other name as it came', async () => {
    geocodesTo('延边朝鲜族自治州');
    await getCurrentCity();
    expect(s.storage.getItem('currentCity')).toBe('延边朝鲜族自治州');
  });
});

/**
 * 北京 stands in both groups with different codes, to show which group wins.
 */
const flightTable: CityTable = {
  type: 'flight',
  data: [
    [{ display: '北京', data: 'Beijing|北京|BJ|BJS,PEK|1' }],
    [
      { display: '上海', data: 'Shanghai|上海|SH|SHA|1' },
      { display: '北京', data: 'Beijing|北京|BJ|BJS,PKX|1' },
    ],
  ],
};

describe('bindCityCode', () => {
  it.each<[CityTable | undefined, string, string]>([
    [{ type: 'flight', data: [[{ display: '北京', data: 'Beijing|北京|BJ|BJS,PEK|1' }]] }, '北京', 'PEK'],
    [flightTable, '北京', 'PKX'],
    [flightTable, '上海', 'SHA'],
    [flightTable, '成都', ''],
    [{ type: 'hotel', data: [{ cityName: '北京', cityCode: '1101' }] }, '北京', '1101'],
    [{ type: 'train', data: [{ name: '北京', telecode: 'BJP' }] }, '北京', 'BJP'],
    [undefined, '北京', ''],
  ])('table %j, city %s gives %j', (table, city, code) => {
    // For 北京 in `flightTable`, the second group's "BJS,PKX" overwrites "BJS,PEK", and the part
    // after the comma gives PKX. "SHA" has no comma and stays whole.
    expect(cityCodeOf(table, city)).toBe(code);
  });

  it('fills the current-city cell and calls bindButton', () => {
    s.storage.setItem('currentCity', '北京');
    const cell = document.createElement('span');
    const bindButton = vi.fn();
    bindCityCode({
      cityArr: { type: 'flight', data: [[{ display: '北京', data: 'Beijing|北京|BJ|BJS,PEK|1' }]] },
      currentCity: cell,
      bindButton,
    });
    expect(cell.textContent).toBe('北京');
    expect(cell.getAttribute('data-city')).toBe('PEK');
    expect(bindButton).toHaveBeenCalledOnce();
  });
});

describe('getHistoryCity', () => {
  it('creates the key with "[]" when nothing is stored', () => {
    const history = document.createElement('div');
    getHistoryCity({ cityArr: { type: 'hotel', data: [] }, history });
    expect(s.storage.getItem('hotelhistoryCity')).toBe('[]');
    expect(history.querySelector('.history-label')!.textContent).toBe('当前/历史');
  });

  it('with seven cities shows current + two, then three, then the last two', () => {
    // Seven cities fill all three parts of the layout: indexes 0–1, 2–4 and 5–6.
    const cities = ['甲', '乙', '丙', '丁', '戊', '己', '庚'].map((c, i) => ({ city: c, cityCode: `C${i}` }));
    s.storage.setItem('flighthistoryCity', JSON.stringify(cities));
    const history = document.createElement('div');
    const currentCity = document.createElement('span');
    const bindButton = vi.fn();
    getHistoryCity({ cityArr: { type: 'flight', data: [] }, history, currentCity, bindButton });
    const [first, second] = Array.from(history.querySelectorAll('.history-row'));
    // The page's own cell is moved into the row, not copied, so `toBe` compares identity.
    expect(first.firstElementChild).toBe(currentCity);
    expect(currentCity.style.color).toBe('red');
    expect(
      Array.from(first.children)
        .slice(1)
        .map((c) => c.textContent),
    ).toEqual(['甲', '乙']);
    expect(Array.from(second.children).map((c) => c.textContent)).toEqual(['丙', '丁', '戊']);
    // Skips the label and the two rows; the remaining cities sit directly in the area.
    const rest = Array.from(history.children).slice(3);
    expect(rest.map((c) => [c.textContent, c.getAttribute('data-city')])).toEqual([
      ['己', 'C5'],
      ['庚', 'C6'],
    ]);
    expect(bindButton).toHaveBeenCalledOnce();
  });

  it('takes a broken stored list as no cities', () => {
    // The key exists, so it isn't reset to "[]"; the unreadable text has to be handled when the
    // list is read.
    s.storage.setItem('trainhistoryCity', '{oops');
    const history = document.createElement('div');
    getHistoryCity({ cityArr: { type: 'train', data: [] }, history });
    // The one cell is the current city's, which `getHistoryCity` creates when the page passes
    // none.
    expect(history.querySelectorAll('.city-cell')).toHaveLength(1);
  });
});
