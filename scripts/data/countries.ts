/*
 * Builds the country list with names in English and in mainland, Taiwan and Hong Kong usage.
 * recordOf prefers the hand-written names and falls back on i18n-iso-countries for Chinese and
 * English, and on OpenCC conversion of the mainland name for the two traditional columns.
 * buildCountries puts four fixed entries first and sorts the others by code.
 */
import { createRequire } from 'node:module';
import countries from 'i18n-iso-countries';
import * as OpenCC from 'opencc-js';
import type { CountryRecord } from '../../app/data/types.ts';

const require = createRequire(import.meta.url);
// Both locales must be registered before getName is called, or it finds no names and recordOf
// throws.
countries.registerLocale(require('i18n-iso-countries/langs/en.json'));
countries.registerLocale(require('i18n-iso-countries/langs/zh.json'));

const toTaiwan = OpenCC.Converter({ from: 'cn', to: 'tw' });
const toHongKong = OpenCC.Converter({ from: 'cn', to: 'hk' });

/**
 * Both separators divide alternative names within one field; the second also starts a new line.
 * memo splits on either.
 */
const SEP = '；';
const BREAK = '；\r\n';

/** The picker's first four entries, in this order; the rest follow by alpha-2 code. */
const LEADING = ['CN', 'HK', 'MO', 'TW'];

/** Mainland names where the usual short name differs from the package's. */
const CHINA_NAMES: Record<string, string> = {
  CN: '中国大陆',
  HK: '中国香港',
  MO: '中国澳门',
  TW: '中国台湾',
  KP: `朝鲜${BREAK}北朝鲜`,
  KR: `韩国${BREAK}南朝鲜`,
  MN: `蒙古国${SEP}蒙古`,
  FK: '马尔维纳斯群岛（福克兰）',
  EH: '西撒哈拉',
  SH: '圣赫勒拿',
  AX: '奥兰群岛',
  GG: '根西岛',
  JE: '泽西岛',
  ID: '印度尼西亚',
  FM: '密克罗尼西亚',
  CC: '科科斯群岛',
};

const ENGLISH_NAMES: Record<string, string> = {
  CN: "People's Republic of China",
  HK: 'Hong Kong',
  MO: 'Macao',
  TW: 'Taiwan, Province of China',
  GB: 'United Kingdom',
  US: 'United States',
  VN: 'Vietnam',
  CD: 'Congo (Democratic Republic of the)',
  CG: 'Congo',
  KP: "Korea (Democratic People's Republic of)",
  KR: 'Korea (Republic of)',
  IR: 'Iran (Islamic Republic of)',
  TR: 'Turkey',
};

/** Names used in Taiwan and Hong Kong that are not just the mainland name in traditional characters. */
const REGIONAL: Record<string, [taiwan: string, hongkong: string]> = {
  CN: [`中國${BREAK}大陸`, `大陸${BREAK}內地`],
  HK: ['香港', '香港'],
  MO: ['澳門', '澳門'],
  TW: [`臺灣${BREAK}中華民國`, `臺灣${BREAK}台灣`],
  KR: [`南韓${BREAK}韓國`, `南韓${BREAK}韓國`],
  KP: ['北韓', `北韓${BREAK}朝鮮`],
  SG: [`新加坡${BREAK}星加坡`, `新加坡${BREAK}星加坡`],
  PW: ['帛琉', `帕勞${SEP}帛琉`],
  AU: ['澳大利亞', '澳洲'],
  IT: ['義大利', '意大利'],
  NZ: ['紐西蘭', '新西蘭'],
  SA: ['沙烏地阿拉伯', '沙地阿拉伯'],
  KE: ['肯亞', '肯雅'],
  NG: ['奈及利亞', '尼日利亞'],
  TZ: ['坦尚尼亞', '坦桑尼亞'],
  SO: ['索馬利亞', '索馬里'],
  MV: ['馬爾地夫', '馬爾代夫'],
  MU: ['模里西斯', '毛里裘斯'],
  CY: ['賽普勒斯', '塞浦路斯'],
  GT: ['瓜地馬拉', '危地馬拉'],
  HN: ['宏都拉斯', '洪都拉斯'],
  CR: ['哥斯大黎加', '哥斯達黎加'],
  BJ: ['貝南', '貝寧'],
  GH: ['迦納', '加納'],
  ZM: ['尚比亞', '贊比亞'],
  ZW: ['辛巴威', '津巴布韋'],
  MZ: ['莫三比克', '莫桑比克'],
  BW: ['波札那', '博茨瓦納'],
  RW: ['盧安達', '盧旺達'],
  TD: ['查德', '乍得'],
  ML: ['馬利', '馬里'],
  SL: ['獅子山', '塞拉利昂'],
  LR: ['賴比瑞亞', '利比里亞'],
  LA: ['寮國', '老撾'],
  BN: ['汶萊', '汶萊'],
  YE: ['葉門', '也門'],
  GE: ['喬治亞', '格魯吉亞'],
  AZ: ['亞塞拜然', '阿塞拜疆'],
  UZ: ['烏茲別克', '烏茲別克斯坦'],
  KG: ['吉爾吉斯', '吉爾吉斯斯坦'],
  TM: ['土庫曼', '土庫曼斯坦'],
  TJ: ['塔吉克', '塔吉克斯坦'],
  BA: ['波士尼亞與赫塞哥維納', '波斯尼亞和黑塞哥維那'],
  HR: ['克羅埃西亞', '克羅地亞'],
  SI: ['斯洛維尼亞', '斯洛文尼亞'],
  // Only the mainland column lists the short second name.
  MN: ['蒙古國', '蒙古國'],
};

/** Records whose name is written differently across the regions carry a remark saying how. */
const NO_MEMO = ['CN', 'HK', 'MO', 'TW', 'KR', 'KP', 'SG', 'MN'];

/**
 * This record is written out by hand and bypasses recordOf, so it must itself follow that format,
 * including the space before the English name.
 */
const NAGORNO_KARABAKH: CountryRecord = {
  ISO2: 'NK',
  ISO3: 'NKR',
  DIGITS: '296',
  'ISO-3166-2': 'ISO 3166-2:NK',
  English: ' Nagorno-Karabakh',
  China: '纳戈尔诺-卡拉巴赫',
  Taiwan: '納戈爾諾-卡拉巴赫',
  Hongkong: '納戈爾諾-卡拉巴赫',
  Memo: '从未使用',
};

function memo(code: string, taiwan: string, hongkong: string): string {
  if (!REGIONAL[code] || NO_MEMO.includes(code)) return '';
  // Alternatives are joined into one phrase: for PW the remark reads "台湾称帛琉，香港称帕勞或帛琉". Countries
  // without a REGIONAL entry get an empty remark, since their names differ only in script.
  const spoken = (names: string) => names.split(/；(?:\r\n)?/).join('或');
  return `台湾称${spoken(taiwan)}，香港称${spoken(hongkong)}`;
}

function recordOf(code: string): CountryRecord {
  const China = CHINA_NAMES[code] ?? countries.getName(code, 'zh');
  const English = ENGLISH_NAMES[code] ?? countries.getName(code, 'en');
  if (!China || !English) throw new Error(`no names for ${code}`);
  // The conversion starts from the chosen mainland name, so an override in CHINA_NAMES carries
  // over to both columns unless REGIONAL has the code.
  const [Taiwan, Hongkong] = REGIONAL[code] ?? [toTaiwan(China), toHongKong(China)];
  // Going through Number strips leading zeros from DIGITS: "036" for AU becomes "36".
  return {
    ISO2: code,
    ISO3: countries.alpha2ToAlpha3(code) ?? '',
    DIGITS: String(Number(countries.alpha2ToNumeric(code))),
    'ISO-3166-2': `ISO 3166-2:${code}`,
    English: ` ${English}`,
    China,
    Taiwan,
    Hongkong,
    Memo: memo(code, Taiwan, Hongkong),
  };
}

export function buildCountries(): CountryRecord[] {
  // XK is a user-assigned code, not an ISO 3166-1 entry.
  const iso = Object.keys(countries.getAlpha2Codes()).filter((c) => c !== 'XK');
  // The hand-written record joins before the sort, so NK lands between NI and NL. The comparison
  // never returns 0 and therefore counts on the codes being distinct.
  const rest = [...iso.filter((c) => !LEADING.includes(c)).map(recordOf), NAGORNO_KARABAKH].sort((a, b) =>
    a.ISO2 < b.ISO2 ? -1 : 1,
  );
  // The leading four were filtered out above, so none appears twice, and they keep the order of
  // LEADING.
  return [...LEADING.map(recordOf), ...rest];
}
