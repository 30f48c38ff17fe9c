// The refresh channel of a family of lists: a native channel notification (the trip lists) or a
// kit channel (the expense and order lists), published with true by the shell's `tabSelect` and
// by the screens that change what the lists hold.
import type { Unlisten } from '@/platform';
import {
  notify,
  onNotify,
  publish,
  subscribe,
  type KitChannel,
  type KitChannels,
  type NativeChannel,
} from '@/lib/channels';

/** Kit channels that carry true. */
export type RefreshKitChannel = { [K in KitChannel]: true extends KitChannels[K] ? K : never }[KitChannel];

export type RefreshChannel =
  { kind: 'native'; name: NativeChannel } | { kind: 'kit'; name: RefreshKitChannel };

/** Sends the refresh with the payload true. */
export function publishRefresh(channel: RefreshChannel): void {
  if (channel.kind === 'native') notify(channel.name);
  else publish(channel.name, true as KitChannels[typeof channel.name]);
}

/** Whether a payload asks for a refresh: true, unless the family reads any non-empty payload. */
export const isTrue = (v: unknown): boolean => v === true;

/** Runs `run` on every refresh that `accepts` the payload of. */
export function listenRefresh(
  channel: RefreshChannel,
  run: () => void,
  accepts: (v: unknown) => boolean = isTrue,
): Unlisten {
  const on = (v: unknown) => {
    if (accepts(v)) run();
  };
  return channel.kind === 'native' ? onNotify(channel.name, on) : subscribe(channel.name, on);
}
