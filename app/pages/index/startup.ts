// Start-up checks of the login page: the host discovery and the update check, which load after the
// form shows; the network state, its toast and the IPv6 test are in network.ts.
import { shell } from '@/platform';
import { release } from '@/release';
import { servers } from '@/servers';
import { call } from '@/lib/call';
import { TOAST, TOAST_AT } from '@/lib/constants';
import { log } from '@/lib/log';
import { addMask, loading, removeMask } from '@/lib/mask';
import { setItem } from '@/lib/storage';
import { getHost } from '@/api/appBaseController.login';
import { storeLookup } from '@/api/appStore';
import { compareVersions, upgrade } from '@/api/tmcBaseController';
import { DISCOVERY_MASK_TEXT } from './network';

export {
  DISCOVERY_MASK_TEXT,
  NETWORK_TOASTS,
  deviceIp,
  isIpv6,
  networkCode,
  showNetworkState,
  type NetworkCode,
} from './network';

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
  if (toast) shell().toast(toast, TOAST.normal, TOAST_AT.bottom);
  hooks.useHost(host);
  setItem('httpHost', host);
}

const DISCOVERY_FAILED = '服务初始化异常';

/**
 * Asks the discovery site for the travel server's base address and stores it as `httpHost`;
 * a refusal, a failure or an answer that is not an absolute http(s) address ending in "/"
 * falls back to `httpHostGlobal`. `masked`: the page raised the discovery's mask already.
 */
export async function discoverHost(hooks: DiscoveryHooks, masked = false): Promise<void> {
  // The page keeps its own mask: a login started meanwhile raises one that this answer must not take away.
  if (!masked) addMask(loading, DISCOVERY_MASK_TEXT);
  const httpHostGlobal = servers.httpHost;
  const r = await call(getHost, { version: release.versionCode }, { mask: false, expiry: false });
  if (r.ok) settle(hooks, r.obj);
  else if ((r.kind === 'refused' || r.kind === 'expired') && r.reply && !r.reply.success)
    settle(hooks, httpHostGlobal, r.reply.msg);
  else settle(hooks, httpHostGlobal, DISCOVERY_FAILED);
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
    const site = new URL(servers.siteHost);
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
    s.toast('创建下载对象失败', TOAST.lasting, TOAST_AT.bottom);
    return;
  }
  let file: { fileId: string };
  try {
    file = await s.download({
      url: state.updateurl,
      headers: { 'Content-type': 'application/json;charset=utf-8' },
      savePath: PACKAGE_FOLDER + state.fileName,
      onProgress: (p) => s.toast(`下载进度：${Math.floor(p.percent)}%`, TOAST.untilClosed, TOAST_AT.bottom),
    });
  } catch {
    s.toast('下载出错，请关闭软件再次运行', TOAST.normal, TOAST_AT.bottom);
    return;
  }
  s.closeToast();
  // the installer answers for itself; a refusal there leaves nothing for this page to do
  await s.installPackage(file.fileId).catch(() => undefined);
}

/** Neither update check shows anything when its request fails or the reply is not what it asks. */
const quiet = { mask: false, expiry: false } as const;

async function checkIos(): Promise<void> {
  const s = shell();
  const r = await call(storeLookup, { id: release.storeId }, quiet);
  if (!r.ok || !isOlder(s.device().appVersion, r.obj)) return;
  if (await askUpdate()) await s.openStorePage?.(release.storePage).catch(() => undefined);
}

async function checkAndroid(state: UpdateState): Promise<void> {
  const s = shell();
  const folder = (await s.fileExists?.(PACKAGE_FOLDER).catch(() => false)) ?? false;
  if (!folder) {
    const text = 'sdcard不存在，根据具体情况处理';
    s.toast(text, TOAST.normal, TOAST_AT.bottom);
    log(text);
    return;
  }
  const r = await call(upgrade, { ver: s.device().appVersion, platform: '1' }, quiet);
  if (!r.ok || !isTrustedPackageUrl(r.obj.appPath)) return;
  state.updateurl = r.obj.appPath;
  state.fileName = `${r.obj.appName.replace(/[^A-Za-z0-9._-]/g, '_')}_${Date.now()}.apk`;
  if (await askUpdate()) await downloadPackage(state);
}

/** The update check: the store on iOS, the upgrade site and the downloader on Android. */
export async function _checkUp(state: UpdateState): Promise<void> {
  state.platform = platformNumber();
  try {
    if (state.platform === 0) await checkIos();
    else if (state.platform === 1) await checkAndroid(state);
  } catch (e) {
    log('update check', e);
  }
}
