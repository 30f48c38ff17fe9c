// Rules of the confirmation screen: the texts of the ride's rows and which offer is the total.
import { HM, NYR } from '@/lib/texts';
import type { CarRecord } from '@/lib/car/ride';

export const NOT_OPEN_TEXT = '该模块尚未开放，敬请期待';

export interface RideRows {
  start: string;
  end: string;
  /** "05月20日14:30". */
  time: string;
  duration: string;
  distance: string;
}

export function rideRows(r: CarRecord | undefined): RideRows {
  if (!r) return { start: '', end: '', time: '', duration: '', distance: '' };
  return {
    start: r.startAddr,
    end: r.endAddr,
    time: `${NYR(r.servTime, 2)}${HM(r.servTime)}`,
    duration: `${r.alltime}分钟`,
    distance: `${r.distence}公里`,
  };
}
