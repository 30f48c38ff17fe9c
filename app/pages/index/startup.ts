// Start-up checks of the login page: the network state and its toast, the IPv6 test, the
// host discovery and the update check. The splash page reads the network state too.
import { shell } from '@/platform';
import { settings } from '@/settings';
import { addMask, loading, removeMask } from '@/lib/mask';
import { setItem } from '@/lib/storage';
import {
  GET_HOST,
  UPGRADE,
  compareVersions,
  readHost,
  readStoreVersion,
  readUpgrade,
  type UpgradeForm,
  type UpgradePackage,
} from '@/api/base';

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
  [-1]: { text: '网络不可用', duration: 2000 },
  0: { text: '已连接WIFI网络', duration: 1000 },
  1: { text: '已连接3G网络操作会产生流量', duration: 2000 },
  2: { text: '已连接2G网络加载缓慢', duration: 2000 },
  3: { text: '已连接4G网络操作会产生流量', duration: 2000 },
};

/** Toasts the kind of network the phone is on; nothing when the device gives no state. */
export function showNetworkState(code: number | undefined = networkCode()): void {
  const t = code === undefined ? undefined : NETWORK_TOASTS[code as NetworkCode];
  if (t) shell().toast(t.text, t.duration, 5);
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

// ---- host discovery

export interface DiscoveryHooks {
  /** Whether a login has been started; a later answer must not change the base address. */
  loginStarted(): boolean;
  /** Makes `host` the page's base address. */
  useHost(host: string): void;
}

function settle(hooks: DiscoveryHooks, host: string, toast?: string): void {
  if (hooks.loginStarted()) return;
  removeMask();
  if (toast) shell().toast(toast, 2000, 5);
  hooks.useHost(host);
  setItem('httpHost', host);
}

/**
 * Asks the discovery site for the travel server's base address and stores it as `httpHost`;
 * a refusal, a failure or an answer that is not an absolute http(s) address ending in "/"
 * falls back to `httpHostGlobal`.
 */
export async function discoverHost(hooks: DiscoveryHooks): Promise<void> {
  addMask(loading, '服务初始化中');
  const httpHostGlobal = settings.httpHost;
  let body: unknown;
  try {
    const res = await shell().http({
      url: `${settings.siteHost}${GET_HOST}&version=${encodeURIComponent(settings.versionCode)}`,
      method: 'GET',
      dataType: 'json',
    });
    body = res.data ?? res.text;
  } catch {
    settle(hooks, httpHostGlobal, '服务初始化异常');
    return;
  }
  const read = readHost(body);
  if (read.kind === 'host') settle(hooks, read.host);
  else if (read.kind === 'refused') settle(hooks, httpHostGlobal, read.msg);
  else settle(hooks, httpHostGlobal, '服务初始化异常');
}

// ---- update check

export const PACKAGE_FOLDER = '/sdcard/';
const UPDATE_MESSAGE = '当前有新版本，请点击更新';

export interface UpdateState {
  platform: number;
  updateurl: string;
  fileName: string;
}

/** The platform number: 0 iOS, 1 Android. */
export function platformNumber(): number {
  return shell().device().platform === 'ios' ? 0 : 1;
}

/** Whether `a` is an older version than `b`, comparing the dot-separated parts as numbers. */
export function isOlder(a: string, b: string): boolean {
  return compareVersions(a, b) < 0;
}

/** Packages come only from https, or in development from the configured product site. */
export function isTrustedPackageUrl(url: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol === 'https:') return true;
  try {
    const site = new URL(settings.siteHost);
    return u.protocol === site.protocol && u.host === site.host;
  } catch {
    return false;
  }
}

async function askUpdate(): Promise<boolean> {
  const button = await shell().confirm({ title: '', message: UPDATE_MESSAGE, buttons: ['更新', '取消'] });
  return button === 0;
}

/** Downloads the package to the package folder with progress toasts and hands it to the installer. */
export async function downloadPackage(state: UpdateState): Promise<void> {
  const s = shell();
  if (!s.download || !s.installPackage) {
    s.toast('创建下载对象失败', 5000, 5);
    return;
  }
  let file: { fileId: string };
  try {
    file = await s.download({
      url: state.updateurl,
      headers: { 'Content-type': 'application/json;charset=utf-8' },
      savePath: PACKAGE_FOLDER + state.fileName,
      onProgress: (p) => s.toast(`下载进度：${Math.floor(p.percent)}%`, 0, 5),
    });
  } catch {
    s.toast('下载出错，请关闭软件再次运行', 2000, 5);
    return;
  }
  s.closeToast();
  try {
    await s.installPackage(file.fileId);
  } catch (e) {
    console.error('install', e);
  }
}

async function checkIos(): Promise<void> {
  const s = shell();
  let body: unknown;
  try {
    const res = await s.http({
      url: `${settings.storeLookup}?id=${encodeURIComponent(settings.storeId)}`,
      method: 'GET',
      dataType: 'json',
    });
    body = res.data ?? res.text;
  } catch {
    return;
  }
  const storeVersion = readStoreVersion(body);
  if (!storeVersion || !isOlder(s.device().appVersion, storeVersion)) return;
  if (await askUpdate())
    await s.openStorePage?.(settings.storePage).catch((e) => console.error('store page', e));
}

async function checkAndroid(state: UpdateState): Promise<void> {
  const s = shell();
  const folder = (await s.fileExists?.(PACKAGE_FOLDER).catch(() => false)) ?? false;
  if (!folder) {
    const text = 'sdcard不存在，根据具体情况处理';
    s.toast(text, 2000, 5);
    console.log(text);
    return;
  }
  const form: UpgradeForm = { ver: s.device().appVersion, platform: '1' };
  let body: unknown;
  try {
    const res = await s.http({
      url: settings.siteHost + UPGRADE,
      method: 'POST',
      form: { ...form },
      dataType: 'json',
    });
    body = res.data ?? res.text;
  } catch {
    return;
  }
  const pkg: UpgradePackage | undefined = readUpgrade(body);
  if (!pkg || !isTrustedPackageUrl(pkg.appPath)) return;
  state.updateurl = pkg.appPath;
  state.fileName = `${pkg.appName.replace(/[^A-Za-z0-9._-]/g, '_')}_${Date.now()}.apk`;
  if (await askUpdate()) await downloadPackage(state);
}

/** The update check: the store on iOS, the upgrade site and the downloader on Android. */
export async function _checkUp(state: UpdateState): Promise<void> {
  state.platform = platformNumber();
  try {
    if (state.platform === 0) await checkIos();
    else if (state.platform === 1) await checkAndroid(state);
  } catch (e) {
    console.error('update check', e);
  }
}
