// The login on the travel-management server: opens a session for a seeded account and sets the
// session and load-balancer cookies. Then the signed-in person's own account: the profile, its
// changes, the password change and the logout.
import type { BackendContext, Registrar } from '../../app';
import { fail, ok } from '../../envelope';
import { companyOf, departmentOf, orderStatusList, type Account } from '../../seed/accounts';
import { clientOf, loginAllowed, loginFailed, loginSucceeded } from '../../loginThrottle';
import { seedProfile, type Profile } from '../../seed/profiles';
import { parseCookieHeader } from '../../session';
import type { Session, State } from '../../state';
import { issuedPicture, plainAddress, viewerLinks } from '../upload/appBaseController';
import {
  applogin,
  applogout,
  appchangePwd,
  feedback,
  FEEDBACK_TOO_LONG,
  getUserInfo,
  updatePerInfo,
  type LoginObj,
} from '../../../app/api/appBaseController';
import { addFeedback, FEEDBACK_LIMITS } from '../../seed/feedback';
import { isIdentityNumber, isMobileNumber } from '../../../app/lib/identity';

/** The load balancer's cookie: its node, then the times of first and last request in whole seconds. */
export function serverIdCookie(node: string, nowMs: number): string {
  const sec = String(Math.floor(nowMs / 1000)).padStart(10, '0');
  return `SERVERID=${node}|${sec}|${sec}; Path=/`;
}

export function loginObj(account: Account, session: Session): LoginObj {
  const company = companyOf(account);
  const department = departmentOf(account);
  return {
    flightProxy: account.flightProxy,
    sessionId: session.id,
    ticket: session.ticket,
    uname: account.userName,
    departName: department?.departName ?? '',
    orgCode: department?.orgCode ?? '',
    ucode: account.userCode,
    userNum: account.userNum,
    mobile: account.userMobile,
    isChecker: account.isChecker,
    isApplyer: account.isApplyer,
    isDeaprtApplyer: account.isDeaprtApplyer,
    comId: account.comId,
    companyId: company?.companyId ?? '',
    comName: company?.comName ?? '',
    comtype: company?.comtype ?? '',
    departId: account.departId,
    userRoles: account.userRoles,
    uid: account.uid,
    itemType: account.itemType,
    orderStatusList: orderStatusList(),
    totalCost: account.totalCost,
    identityRole: account.identityRole,
    official: account.official,
    personal: account.personal,
    needQuery: account.needQuery,
    isBrantel: String(account.isBrantel),
    apply: account.modules.apply,
    order: String(account.modules.order),
    travel: account.modules.travel,
    isVessik: account.isVessik,
    me: String(account.modules.me),
  };
}

/** Finds the account of a login form; codes are compared case-insensitively, as the server does. */
function accountOf(accounts: Account[], code: string): Account | undefined {
  const c = code.trim().toLowerCase();
  return accounts.find((a) => a.userCode.toLowerCase() === c);
}

// ---- the account's own data (me tab, profile editor, password change)

/** Passwords changed since the start; every other account has the demo password of the settings. */
function passwords(state: State): Map<string, string> {
  return state.slice('passwords', () => new Map<string, string>());
}

export function passwordOf(ctx: BackendContext, userCode: string): string {
  return passwords(ctx.state).get(userCode) ?? ctx.settings.demoPassword;
}

/** The profile of an account, seeded on first use. */
export function profileOf(ctx: BackendContext, account: Account): Profile {
  const all = ctx.state.slice('profiles', () => new Map<string, Profile>());
  let p = all.get(account.userCode);
  if (!p) {
    p = seedProfile(account, ctx.settings.facePlaceholder);
    all.set(account.userCode, p);
  }
  return p;
}

/** A birthday as the profile keeps it: a real day, "YYYY-MM-DD", not after today. */
export function isBirthday(text: string, now: number): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(y, mo - 1, d);
  if (day.getFullYear() !== y || day.getMonth() !== mo - 1 || day.getDate() !== d) return false;
  return y >= 1900 && day.getTime() <= now;
}

export default function appBaseController(r: Registrar): void {
  r.handle(applogin, ({ userName, passWord }, req, res, ctx) => {
    if (!userName.trim()) return fail('用户名不能为空');
    if (!passWord) return fail('密码不能为空');
    const source = clientOf(req);
    const account = accountOf(ctx.state.accounts, userName);
    const allowed = loginAllowed(ctx.state, source, account?.userCode);
    if (!allowed.ok) return fail(allowed.msg);
    if (!account || passWord !== passwordOf(ctx, account.userCode)) {
      loginFailed(ctx.state, source, account?.userCode);
      return fail('用户名或密码错误');
    }
    loginSucceeded(ctx.state, source, account.userCode);
    const session = ctx.state.openSession(account.userCode);
    void res.header('set-cookie', [
      `JSESSIONID=${session.id}; Path=/; HttpOnly`,
      serverIdCookie('node1', ctx.state.clock()),
    ]);
    return ok(loginObj(account, session), '登录成功');
  });

  // ---- me tab, profile editor, password change: always the session's own account

  r.signed(getUserInfo, (_body, { account }, _req, _res, ctx) => {
    const profile = profileOf(ctx, account);
    return ok({ ...profile, face: viewerLinks(ctx, account.userCode, profile.face) });
  });

  r.signed(updatePerInfo, ({ sex, birthday, mobilePhone, picture, idCard }, { account }, _req, _res, ctx) => {
    const profile = profileOf(ctx, account);
    if (sex !== '' && sex !== '0' && sex !== '1') return fail('性别有误');
    if (birthday !== '' && !isBirthday(birthday, ctx.state.clock())) return fail('出生年月有误');
    if (!isMobileNumber(mobilePhone)) return fail('手机号输入有误，请重新输入');
    if (idCard !== undefined) {
      if (profile.cardId) return fail('请联系管理员修改');
      if (!isIdentityNumber(idCard)) return fail('身份证输入有误，请重新输入');
    }
    // only a picture of one's own that this stand-in's upload server stored may become the avatar
    const face = picture === undefined ? undefined : issuedPicture(ctx, picture);
    if (picture !== undefined && (!face || face.owner !== account.userCode))
      return fail('头像图片有误，请重新上传');
    Object.assign(profile, { sex, birthday, mobile: mobilePhone });
    account.sex = sex;
    account.userMobile = mobilePhone;
    if (idCard !== undefined) {
      profile.cardId = idCard;
      account.userNum = idCard;
    }
    if (face) profile.face = plainAddress(ctx, face);
    return ok(null, '修改成功');
  });

  // The server answers this one as text holding the envelope.
  r.signed(appchangePwd, ({ userName, oldPassword, newPassword }, { account }, req, res, ctx) => {
    const answer = (body: object) => res.type('text/html;charset=utf-8').send(JSON.stringify(body));
    if (userName.trim().toLowerCase() !== account.userCode.toLowerCase())
      return answer(fail('只能修改本人的密码'));
    // a wrong old password is a failed login: guessing it is throttled the same way
    const source = clientOf(req);
    const allowed = loginAllowed(ctx.state, source, account.userCode);
    if (!allowed.ok) return answer(fail(allowed.msg));
    if (oldPassword !== passwordOf(ctx, account.userCode)) {
      loginFailed(ctx.state, source, account.userCode);
      return answer(fail('原密码错误'));
    }
    if (newPassword.trim().length < 6) return answer(fail('输入的密码长度不能少于6个字符'));
    if (newPassword.trim() === oldPassword.trim()) return answer(fail('新密码不能与原密码相同'));
    passwords(ctx.state).set(account.userCode, newPassword);
    return answer(ok(null, '密码修改成功'));
  });

  // The reply is not read; a request without a live session has nothing to end.
  r.handle(applogout, (_body, req, _res, ctx) => {
    const id = parseCookieHeader(req.headers.cookie).JSESSIONID;
    if (id) ctx.state.sessions.delete(id);
    return JSON.stringify(ok(null, '退出成功'));
  });

  // ---- feedback (me_feedback_content): kept under the session's account, never the code sent
  r.signed(feedback, (body, signed, _req, _res, ctx) => {
    if (body.userId !== signed.account.userCode) return fail('反馈账号与登录账号不符');
    const title = body.title.trim();
    const content = body.feedbackContent.trim();
    if (!title) return fail('请输入意见主题');
    if (!content) return fail('请输入意见内容');
    if (title.length > FEEDBACK_LIMITS.title) return fail(FEEDBACK_TOO_LONG.title);
    if (content.length > FEEDBACK_LIMITS.content) return fail(FEEDBACK_TOO_LONG.content);
    addFeedback(ctx.state, { userCode: signed.account.userCode, at: ctx.state.clock(), title, content });
    return ok(null, '反馈成功');
  });
}
