// Places the stand-in reverse geocoder knows: the seeded trips' cities and a few without a
// final "市" (an autonomous prefecture, a special administrative region), by their centre.
export interface Place {
  province: string;
  city: string;
  district: string;
  street: string;
  lat: number;
  lng: number;
}

export const places: Place[] = [
  { province: '北京市', city: '北京市', district: '东城区', street: '东长安街', lat: 39.9042, lng: 116.4074 },
  { province: '上海市', city: '上海市', district: '黄浦区', street: '人民大道', lat: 31.2304, lng: 121.4737 },
  { province: '广东省', city: '广州市', district: '越秀区', street: '府前路', lat: 23.1291, lng: 113.2644 },
  { province: '广东省', city: '深圳市', district: '福田区', street: '福中三路', lat: 22.5431, lng: 114.0579 },
  { province: '四川省', city: '成都市', district: '青羊区', street: '人民中路', lat: 30.5728, lng: 104.0668 },
  { province: '浙江省', city: '杭州市', district: '上城区', street: '解放东路', lat: 30.2741, lng: 120.1551 },
  { province: '陕西省', city: '西安市', district: '新城区', street: '西新街', lat: 34.3416, lng: 108.9398 },
  { province: '湖北省', city: '武汉市', district: '江岸区', street: '沿江大道', lat: 30.5928, lng: 114.3055 },
  { province: '重庆市', city: '重庆市', district: '渝中区', street: '人民路', lat: 29.563, lng: 106.5516 },
  {
    province: '吉林省',
    city: '延边朝鲜族自治州',
    district: '延吉市',
    street: '光明街',
    lat: 42.9048,
    lng: 129.5088,
  },
  {
    province: '香港特别行政区',
    city: '香港特别行政区',
    district: '中西区',
    street: '皇后大道中',
    lat: 22.2793,
    lng: 114.1628,
  },
];

/** Farther than this from every known centre, the geocoder finds no address. */
export const MAX_DISTANCE_KM = 80;
