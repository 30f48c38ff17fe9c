// Texts of the city search's results.

/** Before the first search. */
export const BEFORE_SEARCH_TEXT = '没有相关内容，请立即搜索';

/** A search that found nothing (white space alone included). */
export const NOTHING_FOUND_TEXT = '没查到相关内容，请重新搜索';
