// The splash page: cached or fetched adverts in a carousel, then the login window; a tapped
// advert opens the advert detail window. Also the advert detail window's back rule.
import { shell } from '@/platform';
import { settings } from '@/settings';
import { getItem, getJSON, removeItem, setItem, setJSON } from '@/lib/storage';
import { PUSHED_IMG, readAdvertList, readAdverts, type Advert } from '@/api/base';

/** Each advert keeps the splash up this long before the login opens. */
export const ADVERT_MS = 2700;
/** The carousel turns to the next picture after this long. */
export const CAROUSEL_MS = 3000;
/** The cache is refreshed this long after the start. */
export const REFRESH_MS = 3000;

export interface SplashVm {
  /** True until the user leaves the splash by "跳过" or an advert; every automatic move needs it. */
  jumpFlag: boolean;
  adverts: Advert[];
}

export function newSplashVm(): SplashVm {
  return { jumpFlag: true, adverts: [] };
}

/** The pending move to the login. */
let jumpTimeOut: ReturnType<typeof setTimeout> | undefined;

export function loginDelay(adverts: number): number {
  return ADVERT_MS * adverts;
}

export function openLogin(animation: number): void {
  shell()
    .openWindow({ name: 'login', page: 'index', animation })
    .catch((e: unknown) => console.error('open login', e));
}

function cancelJump(): void {
  if (jumpTimeOut !== undefined) clearTimeout(jumpTimeOut);
  jumpTimeOut = undefined;
}

/** Shows the adverts in the carousel and starts the move to the login. */
export function sliderRendering(vm: SplashVm, list: Advert[]): void {
  vm.adverts = list;
  cancelJump();
  jumpTimeOut = setTimeout(() => {
    jumpTimeOut = undefined;
    if (vm.jumpFlag) openLogin(2);
  }, loginDelay(list.length));
}

/** Fetches the splash adverts: mode 1 shows them (or opens the login), mode 2 refreshes the cache only. */
export async function adAjax(vm: SplashVm, mode: 1 | 2): Promise<void> {
  let list: Advert[];
  try {
    const res = await shell().http({
      url: `${settings.siteHost}${PUSHED_IMG}&type=2`,
      method: 'GET',
      dataType: 'json',
    });
    list = readAdverts(res.data ?? res.text);
  } catch {
    list = [];
  }
  if (list.length > 0) {
    setJSON('advertIndexObj', list);
    if (mode === 1) sliderRendering(vm, list);
    return;
  }
  removeItem('advertIndexObj');
  if (mode === 1 && vm.jumpFlag) openLogin(0);
}

/** The cached advert list; a text that is not a list of adverts counts as none. */
export function cachedAdverts(): Advert[] {
  return readAdvertList(getJSON('advertIndexObj'));
}

/** "跳过": straight to the login. */
export function skip(vm: SplashVm): void {
  cancelJump();
  vm.jumpFlag = false;
  openLogin(2);
}

/** Whether an advert's page may be shown: only http(s) addresses. */
export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** A tap on an advert: its web page opens in the advert detail window; an advert without one does nothing. */
export function advertTap(vm: SplashVm, item: Advert): void {
  if (!item.contentUrl || !isWebAddress(item.contentUrl)) return;
  cancelJump();
  vm.jumpFlag = false;
  setItem('advertFlag', 'true');
  setItem('advertisement_detail_url', item.contentUrl);
  shell()
    .openWindow({ name: 'advertisement_detail', page: 'comm/advertisement_detail', animation: 0 })
    .catch((e: unknown) => console.error('open advert', e));
}

/** Start of the splash page, steps 1 to 3: the adverts or the login, and the refresh 3000 ms later. */
export function startAdverts(vm: SplashVm): void {
  const state = shell().networkState();
  if (state === 'none' || state === 'unknown') {
    openLogin(0);
    return;
  }
  const cached = cachedAdverts();
  if (cached.length > 0) sliderRendering(vm, cached);
  else void adAjax(vm, 1);
  setTimeout(() => void adAjax(vm, 2), REFRESH_MS);
}

/** For tests: forget a pending move. */
export function resetSplashForTests(): void {
  cancelJump();
}

// ---- advert detail window

export interface DetailState {
  /** The window was opened from the splash. */
  advertFlag: boolean;
  /** True until the window has once replaced the login window. */
  loginFlag: boolean;
  /** A back press is being handled; a second press meanwhile does nothing. */
  leaving?: boolean;
}

/** Reads `advertFlag` and removes it, as the detail window does when it starts. */
export function takeAdvertFlag(): boolean {
  const flag = getItem('advertFlag') === 'true';
  removeItem('advertFlag');
  return flag;
}

/** "返回" and the back key of the detail window: from the splash it leads on to the login. */
export async function detailBack(state: DetailState, closewin: () => Promise<void> | void): Promise<void> {
  if (state.leaving) return;
  state.leaving = true;
  try {
    const s = shell();
    if (state.advertFlag && state.loginFlag) {
      state.loginFlag = false;
      // the login opens before this window goes, since closing it ends this page
      if (s.isWindowOpen('login')) await s.closeWindow('login', 0).catch(() => undefined);
      await s
        .openWindow({ name: 'login', page: 'index', animation: 2 })
        .catch((e) => console.error('open login', e));
      await s.closeWindow(undefined, 0).catch(() => undefined);
      return;
    }
    await closewin();
  } finally {
    state.leaving = false;
  }
}
