// The session runtime: the hand-built session header of signed-in requests, the session
// rules every reply handler applies (expiry alert, "用户未登录" re-login) and the silent re-login.
import { shell } from '../platform';
import { isSessionExpired, parseReply } from '../api/envelope';
import { NETWORK_TEXT, TOAST, TOAST_AT } from './constants';
import { getItem, removeItem } from './storage';
import { isDefine, setReLoginHold } from './util';
import { W } from '../windows/names';

const FIXED_HEADERS_BEFORE: [string, string][] = [
  ['Accept', 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8'],
  ['Accept-Encoding', 'gzip, deflate, sdch'],
  ['Accept-Language', 'zh-CN,zh;q=0.8'],
  ['Connection', 'keep-alive'],
];
const FIXED_HEADERS_AFTER: [string, string][] = [
  ['Upgrade-Insecure-Requests', '1'],
  [
    'User-Agent',
    'Mozilla/5.0 (Windows NT 6.1; WOW64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/44.0.2403.157 Safari/537.36',
  ],
];

/** "|", exactly ten digits, "|": the pipes bound the run, so nine or eleven digits never match. */
const STAMP_RUN = /\|[0-9]{10}\|/;

/** The Cookie header: the first "|"+ten digits+"|" run carries the current second. */
export function sessionCookie(now: number = Date.now()): string {
  const text =
    'JSESSIONID=' +
    (getItem('sessionId') ?? '') +
    ';' +
    (getItem('serverId') ?? '') +
    ';ticket=' +
    (getItem('ticket') ?? '') +
    ';type=app';
  return text.replace(STAMP_RUN, () => `|${Math.floor(now / 1000)}|`);
}

/** The session as the upload server reads it: the signed-in person's files are their own. */
export function sessionHeaders(): Record<string, string> {
  return getItem('sessionId') ? { Cookie: sessionCookie() } : {};
}

/** The session hook: pass it as the pre-send hook of every business request. */
export function addHeader(req: { setHeader(name: string, value: string): void }): void {
  for (const [n, v] of FIXED_HEADERS_BEFORE) req.setHeader(n, v);
  const sessionId = getItem('sessionId');
  if (sessionId) req.setHeader('Cookie', sessionCookie());
  for (const [n, v] of FIXED_HEADERS_AFTER) req.setHeader(n, v);
}

function asRecord(reply: unknown): Record<string, unknown> | undefined {
  const r = typeof reply === 'string' ? parseReply(reply) : reply;
  return r && typeof r === 'object' && !Array.isArray(r) ? (r as Record<string, unknown>) : undefined;
}

export { isSessionExpired };

/** A failure whose `msg` is exactly "用户未登录": the server does not know the session. */
export function needsReLogin(reply: unknown): boolean {
  const r = asRecord(reply);
  return !!r && r.success === false && r.msg === '用户未登录';
}

/**
 * The page's flag of the channel `overtimeFlag`: side-by-side list pages of one tab view
 * alert an expired session once; the first to meet it tells the others.
 */
export interface OvertimeFlag {
  readonly value: boolean;
  dispose(): void;
}

export function overtimeFlag(): OvertimeFlag {
  let value = true;
  const unlisten = shell().subscribe('overtimeFlag', (v) => {
    if (v === true) value = false;
  });
  return {
    get value() {
      return value;
    },
    dispose: unlisten,
  };
}

/** The keys of the signed-in session, removed when the server says it is gone. */
const SESSION_KEYS = ['sessionId', 'ticket', 'serverId'] as const;

/** A window to close after "确定": by name with animation 0, or by calling its `closewin`. */
export type CloseTarget = string | { name: string; via: 'closewin' | 'close' };

/** The three tab shells: an expired session closes whichever is open, with its tabs. */
export const SHELL_WINDOWS = [W.main, W.mains, W.tessvane] as const;

/** The close list of an expired session: the page's own windows, then the shells through their `closewin`. */
export function expiryCloseList(...own: string[]): CloseTarget[] {
  return [...own, ...SHELL_WINDOWS.map((name) => ({ name, via: 'closewin' as const }))];
}

export interface ExpiryOptions {
  /** The page's `overtimeFlag` when it sits side by side with others in a tab view. */
  overtime?: OvertimeFlag;
  /** Runs after "确定", before the windows close (the flight result chain lowers `pageIndex`). */
  beforeClose?: () => void;
}

async function closeTarget(t: CloseTarget): Promise<void> {
  const name = typeof t === 'string' ? t : t.name;
  const s = shell();
  if (typeof t !== 'string' && t.via === 'closewin') {
    try {
      await s.callIn({ windowName: name }, 'closewin');
      return;
    } catch {
      // the window offers no closewin (or is not open): close it plainly
    }
  }
  if (!s.isWindowOpen(name)) return;
  await s.closeWindow(name, 0);
}

/** Closes the windows, each by its own `closewin` when so named; the caller's own window last. */
export async function closeAll(targets: CloseTarget[]): Promise<void> {
  const own = shell().context().windowName;
  const nameOf = (t: CloseTarget) => (typeof t === 'string' ? t : t.name);
  // The page's own window goes last: closing it ends this script.
  const ordered = [...targets.filter((t) => nameOf(t) !== own), ...targets.filter((t) => nameOf(t) === own)];
  for (const t of ordered) {
    try {
      await closeTarget(t);
    } catch (e) {
      console.error('closing', nameOf(t), e);
    }
  }
}

/**
 * The expiry test every reply handler of a signed-in operation runs first. On a hit it shows
 * the alert and, after "确定", closes the screen's fixed list of windows; it answers true and
 * the handler stops.
 */
export function sessionExpiryCheck(
  reply: unknown,
  closeList: CloseTarget[] = [],
  opts: ExpiryOptions = {},
): boolean {
  let expired: boolean;
  try {
    expired = isSessionExpired(reply);
  } catch {
    expired = false;
  }
  if (!expired) return false;
  // The session is gone: nothing may be sent with it again.
  for (const key of SESSION_KEYS) removeItem(key);
  if (opts.overtime) {
    if (!opts.overtime.value) return true;
    shell().publish('overtimeFlag', true);
  }
  void shell()
    .alert({ title: '提示', message: '账号在其他设备登录了或登录超时，请重新登录', button: '确定' })
    .then(
      async () => {
        try {
          opts.beforeClose?.();
        } catch (e) {
          console.error('beforeClose', e);
        }
        await closeAll(closeList);
      },
      (e: unknown) => console.error('expiry alert', e),
    );
  return true;
}

/** The toast of a re-login that failed without a text of the server's. */
export const RELOGIN_FAILED = '自动登录失败，请重新登录。';

/**
 * Silent re-login with the stored account and the remembered password; runs `callback`
 * (the operation to repeat) after success and answers whether it succeeded. The submit flag is
 * held down meanwhile, and for good when the re-login fails.
 */
export async function reLogin(callback?: unknown): Promise<boolean> {
  const s = shell();
  const upwd = await s.credentials.get('upwd').catch(() => null);
  if (!isDefine(upwd)) {
    s.toast(RELOGIN_FAILED, TOAST.normal, TOAST_AT.bottom);
    return false;
  }
  setReLoginHold(true);
  // The login and what follows it load when a re-login is first needed: most pages never send it.
  return import('./reLogin').then(
    (m) => m.sendReLogin(upwd!, callback),
    () => {
      s.toast(NETWORK_TEXT, TOAST.short, TOAST_AT.bottom);
      return false;
    },
  );
}
