// Where the cities the stand-in flies to lie (their centres, to a tenth of a degree or so), so
// that a flight takes as long as its route is long: the domestic network and the cities of the
// international city list. A domestic city not listed here counts as lying mid-country.

type Point = readonly [lat: number, lng: number];

const points: Record<string, Point> = {
  // the domestic network
  BJS: [39.9, 116.41],
  SHA: [31.23, 121.47],
  CAN: [23.13, 113.26],
  SZX: [22.54, 114.06],
  CTU: [30.57, 104.07],
  HGH: [30.27, 120.16],
  XMN: [24.48, 118.09],
  SIA: [34.34, 108.94],
  CKG: [29.56, 106.55],
  KMG: [25.04, 102.71],
  WUH: [30.59, 114.31],
  NKG: [32.06, 118.8],
  CSX: [28.23, 112.94],
  TAO: [36.07, 120.38],
  SYX: [18.25, 109.51],
  HAK: [20.04, 110.2],
  DLC: [38.91, 121.61],
  SHE: [41.81, 123.43],
  HRB: [45.8, 126.53],
  TSN: [39.34, 117.36],
  ZHA: [21.27, 110.36],
  SWA: [23.35, 116.68],
  // Asia
  HKG: [22.32, 114.17],
  TYO: [35.68, 139.69],
  TPE: [25.03, 121.57],
  SEL: [37.57, 126.98],
  SIN: [1.35, 103.82],
  BKK: [13.76, 100.5],
  KUL: [3.14, 101.69],
  OSA: [34.69, 135.5],
  MFM: [22.2, 113.54],
  JKT: [-6.21, 106.85],
  SGN: [10.82, 106.63],
  MNL: [14.6, 120.98],
  DPS: [-8.65, 115.22],
  NGO: [35.18, 136.91],
  HKT: [7.88, 98.39],
  HAN: [21.03, 105.85],
  MLE: [4.18, 73.51],
  DXB: [25.2, 55.27],
  PUS: [35.18, 129.08],
  KTM: [27.72, 85.32],
  KHH: [22.63, 120.3],
  FUK: [33.59, 130.4],
  PNH: [11.56, 104.93],
  DEL: [28.61, 77.21],
  CJU: [33.5, 126.53],
  SPK: [43.06, 141.35],
  IST: [41.01, 28.98],
  ULN: [47.89, 106.91],
  BOM: [19.08, 72.88],
  IBR: [36.34, 140.45],
  // Europe
  LON: [51.51, -0.13],
  PAR: [48.86, 2.35],
  FRA: [50.11, 8.68],
  MOW: [55.76, 37.62],
  ROM: [41.9, 12.5],
  AMS: [52.37, 4.9],
  MIL: [45.46, 9.19],
  MUC: [48.14, 11.58],
  STO: [59.33, 18.07],
  BER: [52.52, 13.4],
  MAN: [53.48, -2.24],
  MAD: [40.42, -3.7],
  ZRH: [47.38, 8.54],
  BRU: [50.85, 4.35],
  CPH: [55.68, 12.57],
  HEL: [60.17, 24.94],
  VIE: [48.21, 16.37],
  BCN: [41.39, 2.17],
  ATH: [37.98, 23.73],
  EDI: [55.95, -3.19],
  BHX: [52.49, -1.89],
  NCL: [54.98, -1.62],
  GVA: [46.2, 6.14],
  LED: [59.93, 30.34],
  GLA: [55.86, -4.25],
  IEV: [50.45, 30.52],
  BUD: [47.5, 19.04],
  HAM: [53.55, 9.99],
  PRG: [50.08, 14.44],
  DUS: [51.23, 6.77],
  // the Americas
  NYC: [40.71, -74.01],
  LAX: [34.05, -118.24],
  SFO: [37.77, -122.42],
  YVR: [49.28, -123.12],
  CHI: [41.88, -87.63],
  YTO: [43.65, -79.38],
  SEA: [47.61, -122.33],
  WAS: [38.91, -77.04],
  BOS: [42.36, -71.06],
  DTT: [42.33, -83.05],
  ATL: [33.75, -84.39],
  HOU: [29.76, -95.37],
  YMQ: [45.5, -73.57],
  HNL: [21.31, -157.86],
  SPN: [15.18, 145.75],
  DFW: [32.9, -97.04],
  MSP: [44.98, -93.27],
  PHL: [39.95, -75.17],
  SAO: [-23.55, -46.63],
  YOW: [45.42, -75.7],
  MEX: [19.43, -99.13],
  LAS: [36.17, -115.14],
  YYC: [51.05, -114.07],
  MIA: [25.76, -80.19],
  DEN: [39.74, -104.99],
  ORL: [28.54, -81.38],
  PDX: [45.52, -122.68],
  MHT: [42.99, -71.46],
  YEA: [53.55, -113.49],
  BUE: [-34.6, -58.38],
  // Africa
  CAI: [30.04, 31.24],
  JNB: [-26.2, 28.05],
  CPT: [-33.92, 18.42],
  NBO: [-1.29, 36.82],
  LOS: [6.52, 3.38],
  LAD: [-8.84, 13.29],
  MRU: [-20.35, 57.55],
  DAR: [-6.79, 39.21],
  ADD: [9.01, 38.76],
  KRT: [15.5, 32.56],
  ACC: [5.6, -0.19],
  ALG: [36.75, 3.06],
  CAS: [33.57, -7.59],
  DUR: [-29.86, 31.02],
  TUN: [36.81, 10.18],
  LUN: [-15.39, 28.32],
  HRE: [-17.83, 31.05],
  YAO: [3.87, 11.52],
  GBE: [-24.63, 25.92],
  FIH: [-4.44, 15.27],
  MPM: [-25.97, 32.57],
  DLA: [4.05, 9.77],
  FNA: [8.48, -13.23],
  ABJ: [5.36, -4.01],
  LXR: [25.69, 32.64],
  // Oceania
  SYD: [-33.87, 151.21],
  MEL: [-37.81, 144.96],
  AKL: [-36.85, 174.76],
  BNE: [-27.47, 153.03],
  ADL: [-34.93, 138.6],
  PER: [-31.95, 115.86],
  WLG: [-41.29, 174.78],
  CBR: [-35.28, 149.13],
  CNS: [-16.92, 145.77],
  NAN: [-17.78, 177.44],
  OOL: [-28.02, 153.4],
  PPT: [-17.54, -149.57],
  HBA: [-42.88, 147.33],
  DRW: [-12.46, 130.84],
  DUD: [-45.88, 170.5],
};

/** Roughly the middle of the country, where a domestic city of no listed point is taken to lie. */
const MAINLAND: Point = [32, 112];

const EARTH_KM = 6371;
const rad = (deg: number) => (deg * Math.PI) / 180;

function greatCircleKm([lat1, lng1]: Point, [lat2, lng2]: Point): number {
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return 2 * EARTH_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * How far apart two cities lie, in km, alike both ways; a domestic city of no listed point counts
 * as lying in the middle of the country. Undefined when a foreign city has no listed point.
 */
export function routeKm(from: string, to: string, domestic: (city: string) => boolean): number | undefined {
  const place = (c: string) => points[c] ?? (domestic(c) ? MAINLAND : undefined);
  const a = place(from);
  const b = place(to);
  return a && b ? greatCircleKm(a, b) : undefined;
}

/**
 * The minutes a flight of that length takes from gate to gate: half an hour on the ground and
 * 800 km an hour in the air, in whole five minutes.
 */
export function flightMinutes(km: number): number {
  return Math.max(45, Math.round((30 + (km / 800) * 60) / 5) * 5);
}
