// Push notices: the handlers the splash and login pages install (a notice counted on the unread
// counters, a tapped notice opening the message centre: ./pushNotices.ts, loaded with the first
// notice) and the device's alias of the account. The stored counters and the badges are
// ./badge.ts, the tab shells' counter polls ./unreadPoll.ts.
import { shell } from '../platform';
import { sessionCookie } from './session';

export type PushOrigin = 'splash' | 'login';

/** What a notice does, loaded when the first one comes. */
const notices = () => import('./pushNotices');

let installed = false;

/**
 * Installs the push handlers of the splash or login page; failures are ignored. Both pages
 * register the device, but only the login page counts and opens notices, so a notice that
 * reaches both windows is counted once.
 */
export async function pushInit(origin: PushOrigin): Promise<void> {
  const push = shell().push;
  if (!push) return;
  if (origin === 'login' && !installed) {
    installed = true;
    // a broken notice must not stop the next one
    push.onReceived((n) => void notices().then((m) => void m.countNotice(n)).catch(() => undefined));
    push.onOpened(() => void notices().then((m) => m.openNotice()).catch(() => undefined));
  }
  try {
    await push.register();
  } catch {
    // the push service may be missing on this device
  }
}

/** The app icon never shows a count: zero it whenever the app comes back. */
export function resetBadgeOnResume(): void {
  const push = shell().push;
  if (!push) return;
  shell().on('resume', () => void push.setBadge(0).catch(() => undefined));
}

// Alias changes run one after another, so a clear sent just before a login's alias cannot land after it.
let aliasChain: Promise<void> = Promise.resolve();

function chainAlias(step: () => Promise<void>): Promise<void> {
  aliasChain = aliasChain.then(step).catch(() => undefined);
  return aliasChain;
}

/** After a successful login: binds this device's notices to the account (outcome not examined). */
export function setPushAlias(userCode: string): Promise<void> {
  const push = shell().push;
  if (!push || !userCode) return Promise.resolve();
  return chainAlias(async () => {
    const state = await push.register();
    if (state.connected) await push.setAlias(userCode, sessionCookie());
  });
}

/** When another account signs in: the previous account's notices stop reaching this device. */
export function clearPushAlias(): Promise<void> {
  const push = shell().push;
  if (!push) return Promise.resolve();
  return chainAlias(() => push.clearAlias());
}

/** For tests: forget that this page installed its handlers. */
export function resetPushForTests(): void {
  installed = false;
}
