// The star and price filter of the hotel search form and the hotel list: six star buttons (the
// stars, then "不限"), of which "不限" excludes the others, and a price range of two handles.
import { rangeSlider, type RangeState } from '../tool';

export const STARS = [
  { label: '经济型', code: '1' },
  { label: '二星', code: '2' },
  { label: '三星', code: '3' },
  { label: '四星', code: '4' },
  { label: '五星', code: '5' },
  { label: '不限', code: '' },
] as const;

const ANY_STAR = STARS.length - 1;

/** At start only "不限" is selected. */
export function initialStars(): boolean[] {
  return STARS.map((_, i) => i === ANY_STAR);
}

/** A tap on star button `i`: a star deselects "不限", "不限" deselects the stars, then the button toggles. */
export function toggleStar(selected: boolean[], i: number): void {
  if (i === ANY_STAR) selected.fill(false, 0, ANY_STAR);
  else selected[ANY_STAR] = false;
  selected[i] = !selected[i];
}

/** The selected star codes in page order joined by "|"; empty for "不限" or nothing selected. */
export function rankOf(selected: readonly boolean[]): string {
  if (selected[ANY_STAR]) return '';
  return STARS.filter((s, i) => selected[i] && s.code)
    .map((s) => s.code)
    .join('|');
}

export const PRICE_RANGE: [number, number] = [0, 1000];
export const PRICE_START: [number, number] = [200, 800];

/** A price handle's label: "￥" and the value rounded to a whole number. */
export function priceLabel(value: number): string {
  return `￥${Math.round(value)}`;
}

/** The price slider of the star and price panels: its two handles write their labels. */
export function priceSlider(labels: { lowLabel: string; highLabel: string }): RangeState {
  return rangeSlider({
    defaultValue: PRICE_START,
    minMax: PRICE_RANGE,
    callBack: (values, index) => {
      if (index === 0) labels.lowLabel = priceLabel(values[0]);
      else labels.highLabel = priceLabel(values[1]);
    },
  });
}
