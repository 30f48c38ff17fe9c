// Rules of a flight's status details: the stored flight read leniently, its actual times as
// time of day.
import * as v from 'valibot';
import { flightStatusSchema, type FlightStatus } from '@/api/flightController.status';
import { HM } from '@/lib/texts';

/** What the details show for a time the flight does not have yet (not departed, not landed). */
export const NO_TIME = '--';

/** The departure block's "值机柜台": the flight record names no counter. */
export const NO_COUNTER = '--';

/** The arrival block's "出口": the flight record names no exit. */
export const NO_EXIT = '--';

/** The stored flight, or a record of empty texts when `item` holds none. */
export function readItem(item: unknown): FlightStatus {
  const got = v.safeParse(flightStatusSchema, item);
  return got.success ? got.output : v.parse(flightStatusSchema, {});
}

/** An actual time as time of day; none yet reads "--", never the present moment. */
export function actualTime(t: string | number): string {
  if (t === '') return NO_TIME;
  return HM(t) || NO_TIME;
}

/** One airport block: its tag, the airport and its facts, label then value. */
export interface AirportBlock {
  tag: '起飞' | '降落';
  airport: string;
  facts: [string, string][];
}

export interface StatusDetails {
  flight: FlightStatus;
  actdeptime: string;
  actarrtime: string;
  blocks: [AirportBlock, AirportBlock];
}

export function detailsOf(item: unknown): StatusDetails {
  const f = readItem(item);
  return {
    flight: f,
    actdeptime: actualTime(f.actdeptime),
    actarrtime: actualTime(f.actarrtime),
    blocks: [
      {
        tag: '起飞',
        airport: f.fromsite,
        facts: [
          ['航站楼', f.frombuild],
          ['值机柜台', NO_COUNTER],
          ['登机口', f.deploc],
          ['机型', f.planetype],
        ],
      },
      {
        tag: '降落',
        airport: f.tosite,
        facts: [
          ['航站楼', f.arrbuild],
          ['行李转盘', f.arrloc],
          ['出口', NO_EXIT],
          ['机型', f.planetype],
        ],
      },
    ],
  };
}
