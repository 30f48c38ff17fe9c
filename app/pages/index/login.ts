// The login of the login page: the gates, the account and demo logins, the stored session and
// profile (`loginProfile`), the remembered credentials and the choice of the edition's shell. It
// loads after the form shows (form.ts).
import * as v from 'valibot';
import { shell, type HttpResponse } from '@/platform';
import { release } from '@/release';
import { call, type CallResult } from '@/lib/call';
import { ANIMATION, TIMEOUT, TOAST, TOAST_AT } from '@/lib/constants';
import { addMask, loading, removeMask } from '@/lib/mask';
import { openPage } from '@/lib/navigation';
import { clearStore, getItem, removeItem, setItem, type StoreKey } from '@/lib/storage';
import { PROFILE_ROWS, type ProfileForm } from '@/lib/profile';
import { global_error } from '@/lib/util';
import { getHttpHost } from '@/lib/host';
import { clearPushAlias, setPushAlias } from '@/lib/push';
import { applogin } from '@/api/appBaseController.login';
import type { RequestOf } from '@/api/op';
import { W } from '@/windows/names';
import { deviceIp, isIpv6, networkCode } from './network';
import type { LoginVm } from './form';

export { fillRemembered, newLoginVm, readDevice, type LoginVm } from './form';

/** The request gives up after the mask's own time-out, so the login always ends. */
export const LOGIN_TIMEOUT_MS = TIMEOUT.login;
/** After a successful login further presses are ignored this long. */
export const LOGIN_HOLD_MS = 3000;

// ---- edition choice

export interface EditionWindow {
  name: typeof W.tessvane | typeof W.mains | typeof W.order_all_table | typeof W.main;
  animation: number;
}

/** The shell of the account's edition: "A15" > "universalUser" > "universalBusi" > standard; the demo skips the company test. */
export function chooseEdition(obj: Record<string, unknown>, demo = false): EditionWindow {
  const animation = ANIMATION.shell;
  if (!demo && obj.comId === 'A15') return { name: W.tessvane, animation };
  if (obj.identityRole === 'universalUser') return { name: W.mains, animation };
  if (obj.identityRole === 'universalBusi') return { name: W.order_all_table, animation };
  return { name: W.main, animation };
}

// ---- load-balancer cookie

/** Set-Cookie values one by one: each value naming SERVERID gives its text up to the first ";"; the last wins. */
export function serverIdFromList(values: readonly string[]): string {
  let out = '';
  for (const v of values) {
    if (typeof v !== 'string' || !v.includes('SERVERID')) continue;
    const i = v.indexOf(';');
    out = i < 0 ? v : v.slice(0, i);
  }
  return out;
}

/**
 * Headers handed over as one JSON text: its "Set-Cookie" entry is cut at every ";", and each
 * piece naming SERVERID gives the text from eight characters before its first "=" up to,
 * not including, its last character; the last wins.
 */
export function serverIdFromJsonText(text: string): string {
  let headers: unknown;
  try {
    headers = JSON.parse(text);
  } catch {
    return '';
  }
  if (!headers || typeof headers !== 'object') return '';
  const entryKey = Object.keys(headers).find((k) => k.toLowerCase() === 'set-cookie');
  const entry = entryKey ? (headers as Record<string, unknown>)[entryKey] : undefined;
  const cookieText = Array.isArray(entry) ? entry.join(';') : typeof entry === 'string' ? entry : '';
  let out = '';
  for (const piece of cookieText.split(';')) {
    if (!piece.includes('SERVERID')) continue;
    const eq = piece.indexOf('=');
    out = piece.slice(Math.max(0, eq - 8), piece.length - 1);
  }
  return out;
}

/** The stored form of the load-balancer cookie, or the empty text when the reply carries none. */
export function serverIdFrom(headers: HttpResponse['headers'] | string | undefined): string {
  if (typeof headers === 'string') return serverIdFromJsonText(headers);
  if (!headers || typeof headers !== 'object') return '';
  const v = headers['set-cookie'];
  if (Array.isArray(v)) return serverIdFromList(v);
  return typeof v === 'string' ? serverIdFromList([v]) : '';
}

// ---- the stored profile

export { PROFILE_ROWS };

type Form = ProfileForm;

/** Session and profile keys that only the account login writes; the demo login removes them. */
export const NON_DEMO_KEYS: readonly StoreKey[] = [
  'platForm',
  'serverId',
  ...PROFILE_ROWS.filter((r) => !r.demo).map((r) => r.key),
];

/** A reply member in its stored text form; undefined for a missing or unusable member. */
export function storedForm(form: Form, v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  switch (form) {
    case 'flag':
    case 'text':
    case 'number':
      if (typeof v === 'string') return v;
      if (typeof v === 'boolean') return v ? 'true' : 'false';
      if (typeof v === 'number' && Number.isFinite(v)) return String(v);
      return undefined;
    case 'json':
      if (typeof v === 'string') return v;
      return typeof v === 'object' ? JSON.stringify(v) : undefined;
  }
}

export interface ProfileContext {
  /** "android" or "ios". */
  platformName: string;
  httpHost: string;
  serverId: string;
}

/** The profile entries in the order they are written; undefined values are removed instead. */
export function profileEntries(
  obj: Record<string, unknown>,
  ctx: ProfileContext | undefined,
  demo = false,
): [StoreKey, string | undefined][] {
  const out: [StoreKey, string | undefined][] = [];
  if (!demo && ctx) {
    out.push(['platForm', ctx.platformName === 'android' ? '1' : '0']);
    out.push(['httpHost', ctx.httpHost]);
    out.push(['serverId', ctx.serverId]);
  }
  for (const row of PROFILE_ROWS) {
    if (demo && !row.demo) continue;
    // the query flag belongs to one flight query; a new login starts without one
    const value = row.key === 'applyQuery' ? 'false' : storedForm(row.form, obj[row.member]);
    out.push([row.key, value]);
  }
  return out;
}

function writeEntries(entries: [StoreKey, string | undefined][]): void {
  for (const [k, v] of entries) {
    if (v === undefined) removeItem(k);
    else setItem(k, v);
  }
}

// ---- storage wipe for another account

/** Whether a signed-in account differs from the one the stored keys belong to. */
export function isOtherAccount(storedUserCode: string | null, replyUserCode: string): boolean {
  return storedUserCode !== replyUserCode;
}

/** Clears the whole store (the splash adverts excepted) and the protected passwords. */
export async function wipeForOtherAccount(): Promise<void> {
  // the previous account's notices must not reach this device any more
  if (getItem('userCode')) void clearPushAlias();
  clearStore(['advertIndexObj']);
  const c = shell().credentials;
  await Promise.all([c.remove('savedPsw'), c.remove('upwd')].map((p) => p.catch(() => undefined)));
}

// ---- logins

/** The login page raises and removes its own mask "登录中", at the steps the login gives. */
function send(form: RequestOf<typeof applogin>): Promise<CallResult<typeof applogin>> {
  return call(applogin, form, { mask: false, expiry: false, timeout: LOGIN_TIMEOUT_MS });
}

function openEdition(w: EditionWindow): void {
  openPage(w.name, undefined, { animation: w.animation }).catch(() => undefined);
}

/** The server's text of a refused login (also of one it calls a failed automatic login). */
function refusalOf(r: CallResult<typeof applogin>): string | undefined {
  if (r.ok) return undefined;
  if ((r.kind === 'refused' || r.kind === 'expired') && r.reply && !r.reply.success) return r.reply.msg;
  return undefined;
}

/** The request did not get through, or its reply is not a login's: the user is told to log in again. */
const LOGIN_FAILED = '网络异常，请重新登录';

/** The page stores the profile under the account code: a login signs in only with it and the session as texts. */
const signedIn = v.looseObject({ ucode: v.string(), sessionId: v.string() });

interface SignIn {
  obj: v.InferOutput<typeof signedIn>;
  /** The reply's headers: the load-balancer cookie comes in them. */
  headers: HttpResponse['headers'];
}

/** The profile of a successful login, or undefined when the reply cannot sign anyone in. */
function signInOf(r: CallResult<typeof applogin>): SignIn | undefined {
  return r.ok && v.is(signedIn, r.obj) ? { obj: r.obj, headers: r.headers } : undefined;
}

/** The gates of the account login, in order; the first that refuses gives its toast. */
export function loginGate(vm: Pick<LoginVm, 'uid' | 'upwd'>): string | undefined {
  const ip = deviceIp();
  if (ip !== undefined && isIpv6(ip)) return '不支持ipv6网络访问';
  if (networkCode() === -1) return '网络不可用，请检查网络';
  if (!vm.uid.trim()) return '用户名不能为空';
  if (!vm.upwd.trim()) return '密码不能为空';
  return undefined;
}

/** A credential store that refuses must not keep the session and profile from being stored. */
const credentialError = (): void => undefined;

function endWithTransportFailure(vm: LoginVm): void {
  removeMask();
  shell().toast(LOGIN_FAILED, TOAST.short, TOAST_AT.bottom);
  vm.loginPressed = false;
  vm.isLogging = false;
}

/** The account login `login`; the caller has set `isLogging` (see `guardLogin`). */
export async function login(vm: LoginVm, blur: () => void = () => undefined): Promise<void> {
  const gate = loginGate(vm);
  if (gate) {
    shell().toast(gate, TOAST.normal, TOAST_AT.bottom);
    vm.loginPressed = false;
    vm.isLogging = false;
    return;
  }
  vm.loginStarted = true;
  addMask(loading, '登录中');
  blur();
  const host = getHttpHost();
  const password = vm.upwd;
  const r = await send({
    userName: vm.uid,
    passWord: password,
    macAddress: vm.wifiMac,
    deviceType: vm.deviceType,
  });
  const refusal = refusalOf(r);
  if (refusal !== undefined) {
    global_error(refusal);
    vm.loginPressed = false;
    removeMask();
    vm.isLogging = false;
    return;
  }
  const signIn = signInOf(r);
  if (!signIn) {
    endWithTransportFailure(vm);
    return;
  }
  const { obj } = signIn;
  try {
    if (isOtherAccount(getItem('userCode'), obj.ucode)) await wipeForOtherAccount();
    const serverId = serverIdFrom(signIn.headers);
    const creds = shell().credentials;
    if (vm.isSave) {
      setItem('isSave', 'true');
      setItem('savedName', obj.ucode);
      // kept as it was sent: the server holds the password exactly as typed
      await creds.set('savedPsw', password).catch(credentialError);
    } else {
      setItem('isSave', 'false');
      removeItem('savedName');
      await creds.remove('savedPsw').catch(credentialError);
    }
    writeEntries(profileEntries(obj, { platformName: shell().device().platform, httpHost: host, serverId }));
  } catch {
    // a storage that refuses must not keep the account from its shell
  }
  vm.loginPressed = false;
  openEdition(chooseEdition(obj));
  removeMask();
  setTimeout(() => {
    vm.isLogging = false;
  }, LOGIN_HOLD_MS);
  void setPushAlias(getItem('userCode') ?? '');
}

/** The press of the login button or the Enter key: one account login at a time. */
export function guardLogin(vm: LoginVm, blur?: () => void): Promise<void> | undefined {
  if (vm.isLogging) return undefined;
  vm.isLogging = true;
  return login(vm, blur);
}

/** The demo login "想先逛逛" with the demo account of the release settings. */
export async function demoLogin(vm: LoginVm): Promise<void> {
  if (vm.demoLogging) return;
  vm.demoLogging = true;
  vm.loginStarted = true;
  setItem('isSave', 'false');
  addMask(loading, '登录中');
  const r = await send({
    userName: release.demoAccount,
    passWord: release.demoPassword,
    macAddress: vm.wifiMac,
    deviceType: vm.deviceType,
  });
  removeMask();
  if (!r.ok && (r.kind === 'network' || r.kind === 'timeout')) {
    vm.demoLogging = false;
    return;
  }
  const signIn = signInOf(r);
  if (!signIn) {
    global_error(refusalOf(r) ?? LOGIN_FAILED);
    vm.demoLogging = false;
    return;
  }
  const { obj } = signIn;
  try {
    await shell().credentials.set('upwd', release.demoPassword).catch(credentialError);
    // an earlier account's ticket and flags must not ride along with the demo session
    for (const k of NON_DEMO_KEYS) removeItem(k);
    writeEntries(profileEntries(obj, undefined, true));
  } catch {
    // as for the account login: the shell opens all the same
  }
  openEdition(chooseEdition(obj, true));
  setTimeout(() => {
    vm.demoLogging = false;
  }, LOGIN_HOLD_MS);
  void setPushAlias(getItem('userCode') ?? '');
}
