// Session rules of the travel-management server: the JSESSIONID in the hand-built Cookie
// header names the session; an unknown one answers "用户未登录", a superseded one code 10001.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Account } from './seed/accounts';
import type { Session, State } from './state';
import { fail } from './envelope';

export function parseCookieHeader(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!header) return out;
  for (const part of header.split(';')) {
    const i = part.indexOf('=');
    if (i <= 0) continue;
    const k = part.slice(0, i).trim();
    if (k && !(k in out)) out[k] = part.slice(i + 1).trim();
  }
  return out;
}

export interface Signed {
  session: Session;
  account: Account;
}

/** The signed-in caller, or undefined after the failure reply has been sent. */
export function requireSession(state: State, req: FastifyRequest, res: FastifyReply): Signed | undefined {
  const cookies = parseCookieHeader(req.headers.cookie);
  const session = cookies.JSESSIONID ? state.sessions.get(cookies.JSESSIONID) : undefined;
  if (!session) {
    void res.send(fail('用户未登录'));
    return undefined;
  }
  if (session.gone) {
    void res.send({ ...fail('登录超时，自动登录失败'), code: 10001 });
    return undefined;
  }
  const account = state.account(session.userCode);
  if (!account) {
    void res.send(fail('用户未登录'));
    return undefined;
  }
  return { session, account };
}

/** The signed-in account of a request's Cookie header, for pages (they answer a page, not an envelope). */
export function pageAccount(state: State, cookieHeader: string | undefined): Account | undefined {
  const cookies = parseCookieHeader(cookieHeader);
  const session = cookies.JSESSIONID ? state.sessions.get(cookies.JSESSIONID) : undefined;
  return session && !session.gone ? state.account(session.userCode) : undefined;
}
