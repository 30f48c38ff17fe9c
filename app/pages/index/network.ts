// What the login page checks of the network as soon as it shows: the network state and its
// toast, the IPv6 test, and the host discovery's mask text. Kept apart from the start-up calls,
// which load after the form shows.
import { shell } from '@/platform';
import { TOAST, TOAST_AT } from '@/lib/constants';

// ---- network state: -1 none, 0 Wi-Fi, 1 3G, 2 2G, 3 4G

export type NetworkCode = -1 | 0 | 1 | 2 | 3;

/** The device's network state as a number, or undefined when the device gives none. */
export function networkCode(): NetworkCode | undefined {
  const s = shell();
  switch (s.networkState()) {
    case 'none':
      return -1;
    case 'wifi':
      return 0;
    case 'cellular': {
      const g = s.cellularGeneration?.();
      return g === '3g' ? 1 : g === '2g' ? 2 : g === '4g' ? 3 : undefined;
    }
    default:
      return undefined;
  }
}

export const NETWORK_TOASTS: Record<NetworkCode, { text: string; duration: number }> = {
  [-1]: { text: '网络不可用', duration: TOAST.normal },
  0: { text: '已连接WIFI网络', duration: TOAST.brief },
  1: { text: '已连接3G网络操作会产生流量', duration: TOAST.normal },
  2: { text: '已连接2G网络加载缓慢', duration: TOAST.normal },
  3: { text: '已连接4G网络操作会产生流量', duration: TOAST.normal },
};

/** Toasts the kind of network the phone is on; nothing when the device gives no state. */
export function showNetworkState(code: number | undefined = networkCode()): void {
  const t = code === undefined ? undefined : NETWORK_TOASTS[code as NetworkCode];
  if (t) shell().toast(t.text, t.duration, TOAST_AT.bottom);
}

// ---- IPv6 test

const HEX = '[0-9A-Fa-f]{1,4}';
const OCTET = '0*(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const EIGHT_GROUPS = new RegExp(`^(?:${HEX}:){7}${HEX}`);
const SIX_GROUPS_V4 = new RegExp(`^(?:${HEX}:){6}${OCTET}\\.${OCTET}\\.${OCTET}\\.${OCTET}`);

/** Whether a device address is an IPv6 one; nothing is required after the matching part. */
export function isIpv6(address: string): boolean {
  return address.includes('::') || EIGHT_GROUPS.test(address) || SIX_GROUPS_V4.test(address);
}

/** The device's current IP address, or undefined when it cannot tell. */
export function deviceIp(): string | undefined {
  const ip = shell().device().ipAddress;
  return typeof ip === 'string' && ip.trim() ? ip.trim() : undefined;
}

/** The mask of the host discovery, raised as the page shows. */
export const DISCOVERY_MASK_TEXT = '服务初始化中';
