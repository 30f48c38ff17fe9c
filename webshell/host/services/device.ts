// The phone's device data: platform, app version, model, Wi-Fi MAC, IP address, network state
// and the mobile network's generation, and which folders exist. Browser tests change them
// through `window.__skelvanDevice.set({...})` to walk the roads of other phones.
import type { CellularGeneration, DeviceInfo, NetworkState, Shell } from '@/platform/shell';
import type { ServiceHost } from '../host';

export interface DeviceData {
  platform: 'android' | 'ios';
  appVersion: string;
  model: string;
  wifiMac: string;
  ipAddress: string;
  /** Unset: follow the browser's own online state. */
  network?: NetworkState;
  generation?: CellularGeneration;
  /** Folders (ending in "/") and files present on the device. */
  paths: string[];
}

export interface DeviceControl {
  set(patch: Partial<DeviceData>): void;
  reset(): void;
  readonly data: DeviceData;
}

declare global {
  interface Window {
    __skelvanDevice?: DeviceControl;
  }
}

function defaults(settings: Record<string, unknown>): DeviceData {
  const ua = navigator.userAgent;
  return {
    platform: /iPhone|iPad|iPod/i.test(ua) ? 'ios' : 'android',
    appVersion: typeof settings.appVersion === 'string' ? settings.appVersion : '21.01.0004',
    model: 'Webshell',
    wifiMac: '02:00:00:00:00:00',
    ipAddress: '127.0.0.1',
    paths: ['/sdcard/'],
  };
}

let data: DeviceData = defaults({});

/** Adds a path to the device (the downloader keeps its files here). */
export function addPath(path: string): void {
  if (!data.paths.includes(path)) data.paths.push(path);
}

/** Takes a path off the device (a file moved elsewhere). */
export function removePath(path: string): void {
  data.paths = data.paths.filter((p) => p !== path);
}

/** Whether a path is on the device. */
export function hasPath(path: string): boolean {
  return data.paths.includes(path);
}

export function browserNetwork(): NetworkState {
  if (!navigator.onLine) return 'none';
  const c = (navigator as Navigator & { connection?: { type?: string } }).connection;
  return c?.type === 'cellular' ? 'cellular' : 'wifi';
}

export function browserGeneration(): CellularGeneration | undefined {
  const t = (navigator as Navigator & { connection?: { effectiveType?: string } }).connection?.effectiveType;
  if (t === '4g') return '4g';
  if (t === '3g') return '3g';
  if (t === '2g' || t === 'slow-2g') return '2g';
  return undefined;
}

export function deviceShell(phone: HTMLElement): Partial<Shell> {
  return {
    device: (): DeviceInfo => ({
      platform: data.platform,
      appVersion: data.appVersion,
      model: data.model,
      userAgent: navigator.userAgent,
      screenWidth: phone.clientWidth,
      screenHeight: phone.clientHeight,
      wifiMac: data.wifiMac,
      ipAddress: data.ipAddress,
    }),
    networkState: () => data.network ?? browserNetwork(),
    cellularGeneration: () => data.generation ?? browserGeneration(),
    fileExists: async (path: string) => typeof path === 'string' && data.paths.includes(path),
  };
}

export function install(host: ServiceHost): void {
  data = defaults(host.settings);
  window.__skelvanDevice = {
    set(patch) {
      data = { ...data, ...patch, paths: patch.paths ? [...patch.paths] : data.paths };
    },
    reset() {
      data = defaults(host.settings);
    },
    get data() {
      return structuredClone(data);
    },
  };
  host.extendShell(() => deviceShell(host.phone));
}
