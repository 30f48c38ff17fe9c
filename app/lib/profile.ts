// The signed-in person on this device: the profile keys that the login writes, the remembered
// credentials, and what a logout or a password change does to them.
import { shell } from '../platform';
import { settings } from '../settings';
import { clearPushAlias } from './push';
import { getItem, removeItem, type StoreKey } from './storage';

export type ProfileForm = 'text' | 'flag' | 'number' | 'json';

export interface ProfileRow {
  key: StoreKey;
  /** The member of the reply's `obj`. */
  member: string;
  form: ProfileForm;
  /** The demo login writes it too. */
  demo: boolean;
}

/** The profile keys after `platForm`, `httpHost` and `serverId`, in the order they are written. */
export const PROFILE_ROWS: readonly ProfileRow[] = [
  { key: 'flightProxy', member: 'flightProxy', form: 'text', demo: false },
  { key: 'sessionId', member: 'sessionId', form: 'text', demo: true },
  { key: 'ticket', member: 'ticket', form: 'text', demo: false },
  { key: 'userName', member: 'uname', form: 'text', demo: true },
  { key: 'departName', member: 'departName', form: 'text', demo: true },
  { key: 'orgCode', member: 'orgCode', form: 'text', demo: true },
  { key: 'userCode', member: 'ucode', form: 'text', demo: true },
  { key: 'userNum', member: 'userNum', form: 'text', demo: true },
  { key: 'userMobile', member: 'mobile', form: 'text', demo: true },
  { key: 'isChecker', member: 'isChecker', form: 'flag', demo: true },
  { key: 'isApplyer', member: 'isApplyer', form: 'flag', demo: true },
  { key: 'isDeaprtApplyer', member: 'isDeaprtApplyer', form: 'flag', demo: true },
  { key: 'comId', member: 'comId', form: 'text', demo: true },
  { key: 'companyId', member: 'companyId', form: 'text', demo: true },
  { key: 'comName', member: 'comName', form: 'text', demo: true },
  { key: 'comtype', member: 'comtype', form: 'text', demo: true },
  { key: 'departId', member: 'departId', form: 'text', demo: true },
  { key: 'userRoles', member: 'userRoles', form: 'text', demo: true },
  { key: 'uid', member: 'uid', form: 'text', demo: true },
  { key: 'itemType', member: 'itemType', form: 'number', demo: true },
  { key: 'orderStatusList', member: 'orderStatusList', form: 'json', demo: true },
  { key: 'totalCost', member: 'totalCost', form: 'number', demo: true },
  { key: 'identityRole', member: 'identityRole', form: 'text', demo: true },
  { key: 'official', member: 'official', form: 'flag', demo: true },
  { key: 'personal', member: 'personal', form: 'flag', demo: true },
  { key: 'needQuery', member: 'needQuery', form: 'flag', demo: false },
  { key: 'applyQuery', member: 'applyQuery', form: 'flag', demo: false },
  { key: 'isBrantel', member: 'isBrantel', form: 'text', demo: false },
  { key: 'apply', member: 'apply', form: 'flag', demo: false },
  { key: 'order', member: 'order', form: 'text', demo: false },
  { key: 'travel', member: 'travel', form: 'flag', demo: false },
  { key: 'isVessik', member: 'isVessik', form: 'flag', demo: false },
  { key: 'me', member: 'me', form: 'text', demo: false },
];

/** The session (with the load-balancer cookie) and profile keys of a signed-in person. */
export const SIGNED_IN_KEYS: readonly StoreKey[] = ['serverId', ...PROFILE_ROWS.map((r) => r.key)];

/** The login page's "记住密码" keys; the password itself is in the credential store. */
export const REMEMBERED_KEYS: readonly StoreKey[] = ['isSave', 'savedName'];

/** The passwords of the protected store: the remembered one and the one of the silent re-login. */
export const PASSWORD_CREDENTIALS = ['savedPsw', 'upwd'] as const;

/**
 * After a logout nothing of the person stays on the device: the session and profile keys, the
 * remembered credentials, and the push alias (the device stops getting the person's notices).
 */
export async function forgetSignedIn(): Promise<void> {
  const alias = getItem('userCode') ? clearPushAlias() : Promise.resolve();
  for (const k of [...SIGNED_IN_KEYS, ...REMEMBERED_KEYS]) removeItem(k);
  const c = shell().credentials;
  await Promise.all([alias, ...PASSWORD_CREDENTIALS.map((k) => c.remove(k).catch(() => undefined))]);
}

/**
 * After a password change the passwords this device keeps for the account follow it, so the
 * silent re-login and the remembered login keep working. Only passwords already kept are
 * replaced; the remembered one is kept without surrounding blanks, as the login keeps it.
 */
export async function followPasswordChange(userCode: string, newPassword: string): Promise<void> {
  const c = shell().credentials;
  const [saved, upwd] = await Promise.all(PASSWORD_CREDENTIALS.map((k) => c.get(k).catch(() => null)));
  const steps: Promise<void>[] = [];
  if (upwd !== null) steps.push(c.set('upwd', newPassword));
  // the same text as the server keeps, blanks and all
  if (saved !== null && getItem('savedName') === userCode) steps.push(c.set('savedPsw', newPassword));
  await Promise.all(steps.map((p) => p.catch(() => undefined)));
}

/** The avatar's address from the profile's `face`: none when it is empty or the server's placeholder. */
export function avatarAddress(face: string): string | undefined {
  const f = face.trim();
  return f === '' || f === settings.facePlaceholder ? undefined : f;
}

/** A picture address with a fresh "rnd" query, so the web view loads the new picture, not its copy. */
export function freshAddress(address: string, random: number = Math.random()): string {
  return `${address}${address.includes('?') ? '&' : '?'}rnd=${random}`;
}

// The shells and the expiry close list are the session's (an expired session or a logout closes them).
export { SHELL_WINDOWS, expiryCloseList } from './session';
