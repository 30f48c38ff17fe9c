// The silent re-login itself (./session.ts `reLogin` checks for a remembered password and holds
// the submit flag first): the login sent with the stored account, and the session it answers
// stored. Loaded when a re-login is first needed.
import { shell } from '../platform';
import { applogin } from '../api/appBaseController.login';
import { call } from './call';
import { NETWORK_TEXT, TOAST, TOAST_AT } from './constants';
import { RELOGIN_FAILED } from './session';
import { getItem, setItem } from './storage';
import { setReLoginHold } from './util';

function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;
}

/** The login under way, which every request of the page that lost its session waits for. */
let underWay: Promise<boolean> | undefined;

/**
 * Sends the login with the remembered password `upwd`; on success stores the session and runs
 * `callback`. Requests that find the session gone while a login is under way wait for that one
 * rather than send their own: each login makes the server drop the session the one before it
 * gave, so the first repeats would be refused again as signed in elsewhere.
 */
export async function sendReLogin(upwd: string, callback?: unknown): Promise<boolean> {
  const login = (underWay ??= logIn(upwd).finally(() => (underWay = undefined)));
  if (!(await login)) return false;
  if (typeof callback === 'function') {
    try {
      callback();
    } catch (e) {
      console.error('re-login callback', e);
    }
  }
  setReLoginHold(false);
  return true;
}

async function logIn(upwd: string): Promise<boolean> {
  const s = shell();
  const r = await call(
    applogin,
    { userName: getItem('userCode') ?? '', passWord: upwd },
    { mask: false, expiry: false },
  );
  if (!r.ok) {
    if (r.kind === 'network' || r.kind === 'timeout') {
      s.toast(NETWORK_TEXT, TOAST.short, TOAST_AT.bottom);
      return false;
    }
    // a reply that is no envelope at all ends without a word
    const env = r.kind === 'refused' || r.kind === 'expired' || r.kind === 'bad-reply' ? r.reply : undefined;
    if (!env) return false;
    s.closeToast();
    s.toast((!env.success && env.msg) || RELOGIN_FAILED, TOAST.short, TOAST_AT.bottom);
    return false;
  }
  s.closeToast();
  const obj = r.obj;
  setItem('sessionId', String(obj.sessionId));
  const uname = text(obj.uname);
  const ucode = text(obj.ucode);
  const userNum = text(obj.userNum);
  if (uname !== undefined) setItem('userName', uname);
  if (ucode !== undefined) setItem('userCode', ucode);
  if (userNum !== undefined) setItem('userNum', userNum);
  return true;
}
