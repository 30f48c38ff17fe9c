// Hotels of the stand-in travel server: twelve in each city that the web map service draws, in
// its districts, with their rooms and rates. Everything is made from the city plans below, so the
// same hotel has the same code, place, stars and prices on every start. Prices are held in fen
// (whole hundredths of a yuan) so that a stay's total is exact.
import { mapCities, districtAt, type MapCity } from './mapAreas';

export interface SeedRate {
  roomTypeCode: string;
  roomTypeName: string;
  roomTypeDesc: string;
  ratePlanCode: string;
  ratePlanName: string;
  vendorCode: string;
  /** The price of one night, in fen. */
  nightly: number;
  /** Rooms of this rate left to book. */
  quantity: number;
  cancelRuleDesc: string;
  /** Size keys of the room's pictures, in the order the reply gives them (none: no pictures). */
  pictureKeys: string[];
}

export interface SeedHotel {
  hotelCode: string;
  cityCode: string;
  /** "广州". */
  cityName: string;
  hotelName: string;
  address: string;
  district: string;
  lng: number;
  lat: number;
  /** Star code 1 (economy) to 5. */
  rank: number;
  /** Empty for a hotel without a phone. */
  tel: string;
  longDesc: string;
  /** Picture categories and the types each holds, in reply order; none for a hotel without pictures. */
  pictures: [category: string, types: string[]][];
  rates: SeedRate[];
}

interface CityPlan {
  /** Hotel city code of the app's hotel city table. */
  code: string;
  /** The map service's city. */
  map: string;
  areaCode: string;
}

const cityPlans: CityPlan[] = [
  { code: 'BJS', map: '北京市', areaCode: '010' },
  { code: 'SHA', map: '上海市', areaCode: '021' },
  { code: 'CAN', map: '广州市', areaCode: '020' },
  { code: 'SZX', map: '深圳市', areaCode: '0755' },
  { code: 'WUH', map: '武汉市', areaCode: '027' },
  { code: 'CSX', map: '长沙市', areaCode: '0731' },
  { code: 'HGH', map: '杭州市', areaCode: '0571' },
  { code: 'NKG', map: '南京市', areaCode: '025' },
  { code: 'CTU', map: '成都市', areaCode: '028' },
  { code: 'CKG', map: '重庆市', areaCode: '023' },
  { code: 'TSN', map: '天津市', areaCode: '022' },
  { code: 'KHN', map: '南昌市', areaCode: '0791' },
  { code: 'SIA', map: '西安市', areaCode: '029' },
];

export const HOTELS_PER_CITY = 12;

/** Stars of the hotels of a city, by place in the city. */
const RANKS = [4, 3, 2, 4, 1, 3, 5, 2, 3, 4, 1, 3];

const BRANDS: Record<number, string[]> = {
  1: ['悦途快捷酒店', '栖程优选酒店'],
  2: ['云舍商务酒店', '青朴酒店'],
  3: ['瑞景酒店', '锦程精选酒店', '澜庭酒店'],
  4: ['锦程国际大酒店', '澜悦酒店', '嘉禾雅致酒店'],
  5: ['御澜国际大酒店'],
};

/** The lowest nightly price of a hotel of each star, in fen, before the hotel's own step. */
const BASE_FEN: Record<number, number> = { 1: 16800, 2: 22800, 3: 33680, 4: 52800, 5: 89900 };

const STREETS = ['中山路', '人民路', '建设路', '解放路', '文化路', '和平路', '新华路', '环城路'];

const BED = { big: '1.8米大床', twin: '1.2米双床' } as const;

interface RoomPlan {
  name: string;
  desc: string;
  /** Times the hotel's lowest price. */
  factor: number;
  from: number;
}

const ROOMS: RoomPlan[] = [
  { name: '标准大床房', desc: `${BED.big} 25㎡ 有窗`, factor: 1, from: 1 },
  { name: '标准双床房', desc: `${BED.twin} 28㎡ 有窗`, factor: 1.1, from: 1 },
  { name: '豪华大床房', desc: `${BED.big} 35㎡ 城景`, factor: 1.35, from: 3 },
  { name: '行政套房', desc: `${BED.big} 60㎡ 含行政酒廊`, factor: 2.2, from: 4 },
];

const FREE_CANCEL = '入住当天18:00前可免费取消，逾期将扣除首晚房费';
const NO_CANCEL = '预订后不可取消';

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

function ratesOf(code: string, i: number, rank: number, low: number): SeedRate[] {
  const out: SeedRate[] = [];
  ROOMS.filter((r) => rank >= r.from).forEach((room, r) => {
    // the dearer rooms cost whole yuan
    const nightly = r === 0 ? low : Math.round((low * room.factor) / 100) * 100;
    const base = {
      roomTypeCode: `${code}R${r + 1}`,
      roomTypeName: room.name,
      roomTypeDesc: room.desc,
      vendorCode: 'SKV',
      pictureKeys: r % 2 === 0 ? ['S', 'M', 'B'] : [],
    };
    out.push({
      ...base,
      ratePlanCode: 'RP1',
      ratePlanName: '不含早',
      nightly,
      quantity: 1 + ((i + r) % 6),
      cancelRuleDesc: FREE_CANCEL,
    });
    if (r === 0) {
      out.push({
        ...base,
        ratePlanCode: 'RP2',
        ratePlanName: '含双早',
        nightly: nightly + 4000,
        quantity: 2 + ((i + r) % 4),
        cancelRuleDesc: NO_CANCEL,
      });
    }
  });
  return out;
}

function description(h: Omit<SeedHotel, 'longDesc' | 'pictures' | 'rates'>): string {
  const amenities = [
    '免费无线网络',
    '24小时前台',
    h.rank >= 3 ? '健身房' : '行李寄存',
    h.rank >= 4 ? '室内恒温泳池' : '自助洗衣',
  ];
  return (
    `<p><b>${h.hotelName}</b>位于${h.cityName}${h.district}，交通便利，步行可达周边商圈。</p>` +
    `<p>酒店于20${pad(10 + ((h.rank * 3) % 12))}年开业，客房宽敞明亮，适合商务出行。</p>` +
    `<ul>${amenities.map((a) => `<li>${a}</li>`).join('')}</ul>`
  );
}

function hotelsOfCity(plan: CityPlan, c: number): SeedHotel[] {
  const city = mapCities.find((m) => m.name === plan.map) as MapCity;
  const cityName = city.name.replace(/市$/, '');
  return RANKS.map((rank, i) => {
    const hotelCode = `${plan.code}${pad(i + 1, 3)}`;
    const planned = city.districts[i % city.districts.length];
    const lng = Number((planned.centre[0] + (((i * 37) % 11) - 5) * 0.002).toFixed(6));
    const lat = Number((planned.centre[1] + (((i * 53) % 11) - 5) * 0.0015).toFixed(6));
    // the district is where the map service places the point, so the map and the list agree
    const district = districtAt(city, [lng, lat])?.name ?? planned.name;
    const brands = BRANDS[rank];
    // a district's second hotel of the same stars is of another brand
    const brand = brands[(i + Math.floor(i / city.districts.length)) % brands.length];
    const hotelName = `${cityName}${district.replace(/(新)?区$/, '')}${brand}`;
    const low = BASE_FEN[rank] + ((i * 13) % 6) * 1000;
    const core = {
      hotelCode,
      cityCode: plan.code,
      cityName,
      hotelName,
      address: `${city.name}${district}${STREETS[(i + c) % STREETS.length]}${10 + ((i * 17) % 190)}号`,
      district,
      lng,
      lat,
      rank,
      tel: i % 5 === 4 ? '' : `${plan.areaCode}-8${pad(c)}${pad(i)}${pad((i * 7) % 1000, 3)}`,
    };
    return {
      ...core,
      longDesc: description(core),
      pictures:
        i % 6 === 5
          ? []
          : [
              ['WJ', ['B', 'W']],
              ['DT', ['W', 'B']],
              ['KF', ['W']],
            ],
      rates: ratesOf(hotelCode, i, rank, low),
    };
  });
}

/** Every hotel of the stand-in, city by city in the plans' order. */
export const seedHotels: readonly SeedHotel[] = cityPlans.flatMap((p, c) => hotelsOfCity(p, c));

const byCode = new Map(seedHotels.map((h) => [h.hotelCode, h]));

export function hotelByCode(code: string): SeedHotel | undefined {
  return byCode.get(code);
}

export function hotelsOfCityCode(code: string): SeedHotel[] {
  return seedHotels.filter((h) => h.cityCode === code);
}

/** The hotel's lowest nightly price, in fen. */
export function minNightly(h: SeedHotel): number {
  return Math.min(...h.rates.map((r) => r.nightly));
}

/** A rate of a hotel by its three codes. */
export function rateOf(
  h: SeedHotel,
  codes: { roomTypeCode: string; ratePlanCode: string; vendorCode: string },
): SeedRate | undefined {
  return h.rates.find(
    (r) =>
      r.roomTypeCode === codes.roomTypeCode &&
      r.ratePlanCode === codes.ratePlanCode &&
      r.vendorCode === codes.vendorCode,
  );
}

/** Fen as yuan (a number with at most two decimals). */
export const yuan = (fen: number): number => fen / 100;
