import type { HotCity } from './types.ts';

/** Hot cities of the hotel city list (a different table from the flight picker's `hotCity`). */
export const hotCity: readonly HotCity[] = [
  { cityCode: 'PEK', cityName: '北京' },
  { cityCode: 'SHA', cityName: '上海' },
  { cityCode: 'CAN', cityName: '广州' },
  { cityCode: 'SZX', cityName: '深圳' },
  { cityCode: 'HKG', cityName: '香港' },
  { cityCode: 'MFM', cityName: '澳门' },
  { cityCode: 'CTU', cityName: '成都' },
  { cityCode: 'CKG', cityName: '重庆' },
  { cityCode: 'TSN', cityName: '天津' },
  { cityCode: 'CSX', cityName: '长沙' },
  { cityCode: 'DLC', cityName: '大连' },
  { cityCode: 'SIA', cityName: '西安' },
  { cityCode: 'TAO', cityName: '青岛' },
  { cityCode: 'XMN', cityName: '厦门' },
  { cityCode: 'HGH', cityName: '杭州' },
  { cityCode: 'NKG', cityName: '南京' },
];
