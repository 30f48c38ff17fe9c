// The add button's form: the flight-query form for accounts that price flights while applying.
import { W } from '@/windows/names';

export function formWindow(
  needQuery: string | null,
): typeof W.trip_apply_add | typeof W.trip_apply_add_flight {
  return needQuery === 'true' ? W.trip_apply_add_flight : W.trip_apply_add;
}
