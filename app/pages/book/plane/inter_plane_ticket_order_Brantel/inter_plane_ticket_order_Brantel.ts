// Rules of the hand-back page: the signed-in person as stored at login, and the hand-back of the
// international order record to the flight query of a trip application.
import { shell } from '@/platform';
import { publish } from '@/lib/channels';
import { getItem, getJSON, removeItem, setItem } from '@/lib/storage';
import type { Me } from '@/lib/flight/interOrder';
import type { InterOrderData } from '@/api/interFlightController';

/** The signed-in person from the login profile. */
export function storedMe(): Me {
  const text = (k: Parameters<typeof getItem>[0]) => getItem(k) ?? '';
  return {
    uid: text('uid'),
    userCode: text('userCode'),
    userName: text('userName'),
    userNum: text('userNum'),
    userMobile: text('userMobile'),
    orgCode: text('orgCode'),
    departName: text('departName'),
  };
}

/** The application's travellers (`current`), left stored; anything but a list is none. */
export function storedTravellers(): unknown[] {
  const v = getJSON<unknown>('current');
  return Array.isArray(v) ? v : [];
}

/** The close animation the hand-back page leaves with. */
export const HAND_BACK_CLOSE_ANIMATION = 2;

/**
 * The record handed back: stored for the application form (with the flag that it is an
 * international trip), then the form told on its channel.
 */
export function storeHandBack(record: InterOrderData, multiLeg: boolean): void {
  if (multiLeg) removeItem('closePageNum');
  setItem('interOrderData', JSON.stringify(record));
  setItem('isInterTrip', 'true');
}

export function tellApplicationForm(): void {
  publish('2', 'hello');
}

export function closeHandBack(): Promise<void> {
  return shell()
    .closeWindow(undefined, HAND_BACK_CLOSE_ANIMATION)
    .catch(() => undefined);
}
