// Rules of the map picker: the keyword history and the hotel city code of a place's city.
import { codeOfCity, withoutCitySuffix } from './cities';
import type { HotelCityEntry } from '@/data/types';
import { getItem } from '@/lib/storage';

/** The history shows this many keywords, newest first. */
export const HISTORY_SHOWN = 20;

export const FAILED_TEXT = '获取地址失败';
export const CONFIRM_TITLE = '你确定要以这个为详细地址？';
export const EMPTY_KEYWORD_TEXT = '关键字不能为空';
export const NOTHING_FOUND_TEXT = '没有查找到相关内容';

/** The city the picker opens on, as the form stored it ("" when none). */
export function storedMapCity(): string {
  return getItem('mapCurrentCity') ?? '';
}

/** A keyword as it is searched and kept: every white-space character removed. */
export function keywordOf(text: string): string {
  return text.replace(/\s+/g, '');
}

/** The stored history: its texts when it is a list, else nothing. */
export function historyOf(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((k): k is string => typeof k === 'string' && k !== '') : [];
}

/** The history after a search: the keyword first, once. */
export function recordKeyword(history: readonly string[], keyword: string): string[] {
  return [keyword, ...history.filter((k) => k !== keyword)];
}

/** The hotel city code of a city the map names ("广州市" is looked up as "广州"); "" when the table lacks it. */
export function getCode(table: readonly HotelCityEntry[], city: string): string {
  return codeOfCity(table, withoutCitySuffix(city));
}
