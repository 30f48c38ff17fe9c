// The splash page: cached or fetched adverts in a carousel, then the login window; a tapped
// advert opens the advert detail window.
import { shell } from '@/platform';
import { call } from '@/lib/call';
import { ANIMATION } from '@/lib/constants';
import { isWebAddress } from '@/lib/advert';
import { openPage } from '@/lib/navigation';
import { getJSON, removeItem, setItem, setJSON } from '@/lib/storage';
import { advertList, getPushedImgByTypeSite, type Advert } from '@/api/tmcImgPushController';
import { W } from '@/windows/names';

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
  openPage(W.login, undefined, { animation }).catch(() => undefined);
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
    if (vm.jumpFlag) openLogin(ANIMATION.push);
  }, loginDelay(list.length));
}

/** Fetches the splash adverts: mode 1 shows them (or opens the login), mode 2 refreshes the cache only. */
export async function adAjax(vm: SplashVm, mode: 1 | 2): Promise<void> {
  // A failed request, a refusal and a strange reply all count as no adverts.
  const r = await call(getPushedImgByTypeSite, { type: '2' }, { mask: false, expiry: false });
  const list = r.ok ? r.obj : [];
  if (list.length > 0) {
    setJSON('advertIndexObj', list);
    if (mode === 1) sliderRendering(vm, list);
    return;
  }
  removeItem('advertIndexObj');
  if (mode === 1 && vm.jumpFlag) openLogin(ANIMATION.none);
}

/** The cached advert list; a text that is not a list of adverts counts as none. */
export function cachedAdverts(): Advert[] {
  return advertList(getJSON('advertIndexObj'));
}

/** "跳过": straight to the login. */
export function skip(vm: SplashVm): void {
  cancelJump();
  vm.jumpFlag = false;
  openLogin(ANIMATION.push);
}

/** A tap on an advert: its web page opens in the advert detail window; an advert without one does nothing. */
export function advertTap(vm: SplashVm, item: Advert): void {
  if (!item.contentUrl || !isWebAddress(item.contentUrl)) return;
  cancelJump();
  vm.jumpFlag = false;
  setItem('advertFlag', 'true');
  setItem('advertisement_detail_url', item.contentUrl);
  openPage(W.advertisement_detail, undefined, { animation: ANIMATION.none }).catch(() => undefined);
}

/** Start of the splash page, steps 1 to 3: the adverts or the login, and the refresh 3000 ms later. */
export function startAdverts(vm: SplashVm): void {
  const state = shell().networkState();
  if (state === 'none' || state === 'unknown') {
    openLogin(ANIMATION.none);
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
