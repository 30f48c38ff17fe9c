// Location helpers: the city the phone is in (location service + reverse geocoding), and the
// current and recent cities of the city pickers.
import { shell, type Address, type Position } from '../platform';
import { getItem, getJSON, historyCityKey, setItem, setJSON, type HistoryCityKind } from './storage';

/**
 * A located city's name without its final "市": undefined when there is no single final "市"
 * (none, two of them, or no name at all).
 */
export function cityWithoutSuffix(name: unknown): string | undefined {
  if (typeof name !== 'string' || !name.endsWith('市')) return undefined;
  if (name.endsWith('市市')) return undefined;
  return name.slice(0, -1);
}

/** The stored form: a single final "市" removed, any other name as it came. */
export function storedCityName(name: unknown): string {
  if (typeof name !== 'string') return '';
  return cityWithoutSuffix(name) ?? name;
}

async function locateAndGeocode(): Promise<{ pos: Position; address: Address }> {
  const s = shell();
  if (!s.locate || !s.reverseGeocode) throw new Error('unavailable: no location service');
  const pos = await s.locate();
  const address = await s.reverseGeocode(pos);
  return { pos, address };
}

/**
 * The city the phone is in: `callback(true, name)` with the name without "市", or
 * `callback(false)`. `type` is the coordinate type the callers name ("bd09").
 */
export async function getUexLocationCity(
  _type: string,
  callback: (found: boolean, city?: string) => void,
): Promise<void> {
  const s = shell();
  if (!s.locate || !s.reverseGeocode) {
    callback(false);
    return;
  }
  let pos: Position;
  try {
    pos = await s.locate();
  } catch {
    callback(false);
    return;
  }
  let address: Address;
  try {
    address = await s.reverseGeocode(pos);
  } catch {
    callback(false);
    return;
  }
  const city = cityWithoutSuffix(address?.city);
  if (city === undefined) callback(false);
  else callback(true, city);
}

/** Stores the located city under `currentCity` and the position under `cityLocation`. */
export async function getCurrentCity(): Promise<void> {
  let found: { pos: Position; address: Address };
  try {
    found = await locateAndGeocode();
  } catch (e) {
    console.error('getCurrentCity', e);
    return;
  }
  setJSON('cityLocation', { lng: found.pos.longitude, lat: found.pos.latitude });
  setItem('currentCity', storedCityName(found.address?.city));
}

export interface HotelCity {
  cityName: string;
  cityCode: string;
}
export interface FlightCityRow {
  display: string;
  /** "|"-separated fields; the fourth is the code ("BJS,PEK" in airport rows). */
  data: string;
}
export interface TrainStation {
  name: string;
  telecode: string;
}

export type CityTable =
  | { type: 'hotel'; data?: HotelCity[] }
  | { type: 'flight'; data?: FlightCityRow[][] }
  | { type: 'train'; data?: TrainStation[] };

/** The code of city `name` in the page's city table; "" when the table lacks it. */
export function cityCodeOf(cityArr: CityTable | undefined, name: string): string {
  if (!cityArr || !Array.isArray(cityArr.data)) return '';
  let code = '';
  if (cityArr.type === 'hotel') {
    const hit = cityArr.data.find((c) => c && c.cityName === name);
    code = hit && typeof hit.cityCode === 'string' ? hit.cityCode : '';
  } else if (cityArr.type === 'flight') {
    for (const group of cityArr.data) {
      if (!Array.isArray(group)) continue;
      const hit = group.find((c) => c && c.display === name);
      if (hit && typeof hit.data === 'string') code = hit.data.split('|')[3] ?? '';
    }
    if (code.includes(',')) code = code.split(',')[1] ?? '';
  } else if (cityArr.type === 'train') {
    const hit = cityArr.data.find((c) => c && c.name === name);
    code = hit && typeof hit.telecode === 'string' ? hit.telecode : '';
  }
  return code;
}

/** What a city picker hands these helpers: its table, its elements and its `bindButton`. */
export interface CityPickerPage {
  cityArr?: CityTable;
  /** The current-city cell. */
  currentCity?: HTMLElement | null;
  /** The area of current and recent cities. */
  history?: HTMLElement | null;
  bindButton?: () => void;
}

/** Fills the current-city cell with the stored `currentCity` and its code. */
export function bindCityCode(page: CityPickerPage): void {
  const name = getItem('currentCity') ?? '';
  const code = cityCodeOf(page.cityArr, name);
  if (page.currentCity) {
    page.currentCity.textContent = name;
    page.currentCity.setAttribute('data-city', code);
  }
  page.bindButton?.();
}

export interface HistoryCity {
  city: string;
  cityCode: string;
}

/** The recent cities of a kind; creates the key with "[]" when nothing is stored. */
export function historyCities(kind: HistoryCityKind): HistoryCity[] {
  const key = historyCityKey(kind);
  if (getItem(key) === null) {
    setItem(key, '[]');
    return [];
  }
  const list = getJSON<unknown>(key);
  if (!Array.isArray(list)) return [];
  return list
    .filter((c): c is Record<string, unknown> => !!c && typeof c === 'object')
    .map((c) => ({ city: String(c.city ?? ''), cityCode: String(c.cityCode ?? '') }));
}

/** The area's layout: row one holds the current city and two recent ones, row two three more, then the rest. */
export function historyRows(list: HistoryCity[]): {
  first: HistoryCity[];
  second: HistoryCity[];
  rest: HistoryCity[];
} {
  return { first: list.slice(0, 2), second: list.slice(2, 5), rest: list.slice(5) };
}

function cityCell(c: HistoryCity): HTMLElement {
  const cell = document.createElement('span');
  cell.className = 'city-cell';
  cell.textContent = c.city;
  cell.setAttribute('data-city', c.cityCode);
  return cell;
}

/** Fills the area of current and recent cities of the page's city table kind. */
export function getHistoryCity(page: CityPickerPage): void {
  const kind = page.cityArr?.type;
  const list = kind ? historyCities(kind) : [];
  const area = page.history;
  if (area) {
    const doc = area.ownerDocument;
    area.replaceChildren();
    const label = doc.createElement('div');
    label.className = 'history-label';
    label.textContent = '当前/历史';
    area.appendChild(label);
    const rows = historyRows(list);
    const first = doc.createElement('div');
    first.className = 'history-row';
    const current = page.currentCity ?? doc.createElement('span');
    if (!page.currentCity) {
      current.id = 'currentCity';
      current.className = 'city-cell';
      page.currentCity = current;
    }
    current.style.color = 'red';
    first.appendChild(current);
    for (const c of rows.first) first.appendChild(cityCell(c));
    area.appendChild(first);
    const second = doc.createElement('div');
    second.className = 'history-row';
    for (const c of rows.second) second.appendChild(cityCell(c));
    area.appendChild(second);
    for (const c of rows.rest) area.appendChild(cityCell(c));
  }
  page.bindButton?.();
}
