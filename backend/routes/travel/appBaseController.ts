// The login on the travel-management server: opens a session for a seeded account and sets the
// session and load-balancer cookies.
import type { Registrar } from '../../app';
import { fail, ok } from '../../envelope';
import { companyOf, departmentOf, orderStatusList, type Account } from '../../seed/accounts';
import type { Session } from '../../state';
import { LOGIN_LOCKED_TEXT, loginFailed, loginLocked, loginSucceeded } from '../../loginThrottle';
import { applogin, feedback, type LoginObj } from '../../../app/api/appBaseController';
import { addFeedback, FEEDBACK_LIMITS } from '../../seed/feedback';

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

export default function appBaseController(r: Registrar): void {
  r.handle(applogin, ({ userName, passWord }, _req, res, ctx) => {
    if (!userName.trim()) return fail('用户名不能为空');
    if (!passWord) return fail('密码不能为空');
    if (loginLocked(ctx.state, userName)) return fail(LOGIN_LOCKED_TEXT);
    const account = accountOf(ctx.state.accounts, userName);
    if (!account || passWord !== ctx.settings.demoPassword) {
      loginFailed(ctx.state, userName);
      return fail('用户名或密码错误');
    }
    loginSucceeded(ctx.state, userName);
    const session = ctx.state.openSession(account.userCode);
    void res.header('set-cookie', [
      `JSESSIONID=${session.id}; Path=/; HttpOnly`,
      serverIdCookie('node1', ctx.state.clock()),
    ]);
    return ok(loginObj(account, session), '登录成功');
  });

  // ---- feedback (me_feedback_content): kept under the session's account, never the code sent
  r.signed(feedback, (body, signed, _req, _res, ctx) => {
    if (body.userId !== signed.account.userCode) return fail('反馈账号与登录账号不符');
    const title = body.title.trim();
    const content = body.feedbackContent.trim();
    if (!title) return fail('请输入意见主题');
    if (!content) return fail('请输入意见内容');
    if (title.length > FEEDBACK_LIMITS.title) return fail(`意见主题不能超过${FEEDBACK_LIMITS.title}个字`);
    if (content.length > FEEDBACK_LIMITS.content)
      return fail(`意见内容不能超过${FEEDBACK_LIMITS.content}个字`);
    addFeedback(ctx.state, { userCode: signed.account.userCode, at: ctx.state.clock(), title, content });
    return ok(null, '反馈成功');
  });
}
