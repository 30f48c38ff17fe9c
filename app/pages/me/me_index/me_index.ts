// Rules of the me tab: its rows with their module gates and windows, the monthly cost text, the
// avatar of the profile reply and the logout.
import { shell } from '@/platform';
import { call, type CallResult } from '@/lib/call';
import { callIn } from '@/lib/channels';
import { ANIMATION, TOAST } from '@/lib/constants';
import { openPage } from '@/lib/navigation';
import { avatarAddress, forgetSignedIn, SHELL_WINDOWS } from '@/lib/profile';
import { applogout, type getUserInfo } from '@/api/appBaseController';
import { W } from '@/windows/names';
import type { WindowName } from '@/windows/registry';

export const CLOSED_TEXT = '您所在的组织机构暂未开通此项服务';
export const NOT_OPEN_TEXT = '功能暂未开放……';

export interface MeRow {
  text: string;
  /** Vant icon name. */
  icon: string;
  action:
    | { kind: 'gate'; word: string }
    | {
        kind: 'window';
        window: WindowName;
        /** The plain open, animation 2 on every platform. */ plain?: boolean;
      };
  /** Shown only to a person whose `isApplyer` reads true. */
  applyerOnly?: boolean;
}

/** The rows under the profile block, in order. */
export const ROWS: readonly MeRow[] = [
  { text: '积分兑换', icon: 'gift-o', action: { kind: 'gate', word: '积分兑换' } },
  { text: '服务卡券', icon: 'coupon-o', action: { kind: 'gate', word: '服务卡券' } },
  {
    text: '管理报告',
    icon: 'chart-trending-o',
    action: { kind: 'window', window: W.me_drive, plain: true },
    applyerOnly: true,
  },
  { text: '费用查询', icon: 'balance-o', action: { kind: 'window', window: W.me_money_detail } },
  { text: '消息通知', icon: 'comment-o', action: { kind: 'window', window: W.me_msg_detail } },
  { text: '微信绑定', icon: 'qr', action: { kind: 'window', window: W.me_wechat } },
  { text: '意见反馈', icon: 'edit', action: { kind: 'window', window: W.me_feedback } },
  { text: '关于我们', icon: 'info-o', action: { kind: 'window', window: W.me_aboutus } },
  { text: '修改密码', icon: 'lock', action: { kind: 'window', window: W.me_psw } },
];

/** The rows a person sees: "管理报告" only when `isApplyer` reads true. */
export function visibleRows(isApplyer: string | null): MeRow[] {
  const applyer = isApplyer?.trim() === 'true';
  return ROWS.filter((r) => !r.applyerOnly || applyer);
}

/** The answer of a gated row: closed for the organisation, or not open yet; nothing opens either way. */
export function gateText(userRoles: string | null, word: string): string {
  return userRoles && !userRoles.includes(word) ? CLOSED_TEXT : NOT_OPEN_TEXT;
}

/** "本月费用" as stored, "0" when the key is empty or missing. */
export function costText(totalCost: string | null): string {
  return totalCost === null || totalCost === '' ? '0' : totalCost;
}

/** A tap on a row. */
export function tapRow(row: MeRow, userRoles: string | null): Promise<void> {
  const a = row.action;
  if (a.kind === 'gate') {
    shell().toast(gateText(userRoles, a.word), TOAST.normal);
    return Promise.resolve();
  }
  return openPage(a.window, undefined, a.plain ? { animation: ANIMATION.push } : {}).catch(() => undefined);
}

/** The avatar a profile reply gives: its picture, or none (the default head); undefined when the reply failed. */
export function avatarOf(r: CallResult<typeof getUserInfo>): { picture?: string } | undefined {
  if (!r.ok) return undefined;
  const picture = avatarAddress(r.obj.face);
  return picture ? { picture } : {};
}

/**
 * "退出登录": the server ends the session (whatever it answers, or none), this device forgets
 * the person, the login page may start a new login, and the shells close (this tab with its own
 * shell, last).
 */
export async function logout(): Promise<void> {
  await call(applogout, {}, { expiry: false });
  await forgetSignedIn();
  const s = shell();
  for (const name of [W.login, W.root]) {
    if (s.isWindowOpen(name)) await callIn({ windowName: name }, 'resetLogging').catch(() => undefined);
  }
  const own = s.context().windowName;
  const order = [...SHELL_WINDOWS.filter((n) => n !== own), ...SHELL_WINDOWS.filter((n) => n === own)];
  for (const name of order) {
    if (!s.isWindowOpen(name)) continue;
    await callIn({ windowName: name }, 'closewin').catch(() => s.closeWindow(name, 0).catch(() => undefined));
  }
}
