// Moments and trip types of applications as the lists and the workflow view read them.
import { readDateText } from '@/lib/texts';

/** The trip type tags, by `tripType`. */
export const TRIP_TYPE_TEXTS = ['单程', '往返', '多程'] as const;

export function tripTypeText(type: number | undefined): string {
  return type === undefined ? '' : (TRIP_TYPE_TEXTS[type] ?? '');
}

/** A moment (milliseconds or a date text) in milliseconds; NaN when it cannot be read. */
export function momentOf(m: string | number): number {
  if (typeof m === 'number') return m;
  return m.trim() === '' ? NaN : readDateText(m).getTime();
}
