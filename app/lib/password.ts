// The password change of the password window and of the one-page password form: the checks in
// their order, and what the reply means.
import { shell } from '@/platform';
import { BAD_REPLY_TEXT, call, NETWORK_TEXT } from '@/lib/call';
import { TOAST } from '@/lib/constants';
import { expiryCloseList, followPasswordChange } from '@/lib/profile';
import { getItem } from '@/lib/storage';
import { appchangePwd } from '@/api/appBaseController';
import { TEXT_MAX } from '@/api/limits';
import { W } from '@/windows/names';

export interface PasswordFields {
  oldPassword: string;
  newPassword: string;
  newPassword1: string;
}

export type PasswordField = keyof PasswordFields;

export const PENDING_TEXT = '数据提交中……';
const CHECK_TOAST_MS = 1000;
const MIN_LENGTH = 6;
export const TOO_LONG_TEXT = `输入的密码长度不能超过${TEXT_MAX.password}个字符`;

/** The first check the fields fail, with its text and the field the cursor goes to. */
export function passwordCheck(f: PasswordFields): { text: string; field: PasswordField } | undefined {
  const old = f.oldPassword.trim();
  const neu = f.newPassword.trim();
  const again = f.newPassword1.trim();
  if (old === '') return { text: '请输入原密码', field: 'oldPassword' };
  if (neu.length < MIN_LENGTH) return { text: '输入的密码长度不能少于6个字符', field: 'newPassword' };
  if (f.newPassword.length > TEXT_MAX.password) return { text: TOO_LONG_TEXT, field: 'newPassword' };
  if (again.length < MIN_LENGTH) return { text: '输入的密码长度不能少于6个字符', field: 'newPassword1' };
  if (neu !== again) return { text: '两次输入密码不一致', field: 'newPassword1' };
  if (old === neu) return { text: '新密码不能与原密码相同', field: 'newPassword' };
  return undefined;
}

export type SubmitOutcome = 'checked' | 'changed' | 'refused' | 'network' | 'expired';

/**
 * "保存": the checks, then the change as typed (not trimmed). A change that went through also
 * changes the passwords this device keeps for the account. `focus` puts the cursor in a field;
 * `emptyHidden` empties the fields that hide their text.
 */
export async function submitPassword(
  f: PasswordFields,
  focus: (field: PasswordField) => void,
  emptyHidden: () => void,
  /** The window an expired session closes besides the shells. */
  window: string = W.me_psw,
): Promise<SubmitOutcome> {
  const s = shell();
  const failed = passwordCheck(f);
  if (failed) {
    s.toast(failed.text, CHECK_TOAST_MS);
    focus(failed.field);
    return 'checked';
  }
  s.toast(PENDING_TEXT, TOAST.untilClosed);
  const userCode = getItem('userCode') ?? '';
  const r = await call(
    appchangePwd,
    { userName: userCode, oldPassword: f.oldPassword, newPassword: f.newPassword },
    { mask: false, reLogin: true, closeList: expiryCloseList(window) },
  );
  s.closeToast();
  if (r.ok) {
    await followPasswordChange(userCode, f.newPassword);
    s.toast(r.msg, TOAST.normal);
    return 'changed';
  }
  switch (r.kind) {
    case 'expired':
      return 'expired';
    case 'refused':
      s.toast(r.msg, TOAST.normal);
      return 'refused';
    case 'bad-reply':
      s.toast(BAD_REPLY_TEXT, TOAST.normal);
      return 'refused';
    default:
      emptyHidden();
      s.toast(NETWORK_TEXT, TOAST.long);
      return 'network';
  }
}
