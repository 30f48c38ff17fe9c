// Helpers for tests of the stand-in routes through `inject`.
import type { Backend } from './app';

/** Opens a session for the account and answers the Cookie header the app would send with it. */
export function sessionCookieOf(backend: Backend, userCode: string): string {
  const s = backend.ctx.state.openSession(userCode);
  return `JSESSIONID=${s.id};SERVERID=s1|1700000000|1700000001;ticket=${s.ticket};type=app`;
}

/** A parsed reply as tests read it: the envelope's members, `obj` as the test expects it. */
export type TestReply = {
  success: boolean;
  msg: string;
  code?: unknown;
  attributes?: Record<string, unknown>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read replies of every shape
  obj: any;
};

async function post(
  backend: Backend,
  op: string,
  cookie: string,
  contentType: string,
  payload: string,
): Promise<TestReply> {
  const r = await backend.apps.travel.inject({
    method: 'POST',
    url: `/${op}`,
    headers: { cookie, 'content-type': contentType },
    payload,
  });
  return JSON.parse(r.body);
}

/** Posts form fields to an operation of the travel server and answers the parsed reply. */
export function postForm(
  backend: Backend,
  op: string,
  cookie: string,
  fields: Record<string, string>,
): Promise<TestReply> {
  return post(
    backend,
    op,
    cookie,
    'application/x-www-form-urlencoded',
    new URLSearchParams(fields).toString(),
  );
}

/** Posts a JSON body to an operation of the travel server and answers the parsed reply. */
export function postJsonTo(backend: Backend, op: string, cookie: string, body: unknown): Promise<TestReply> {
  return post(backend, op, cookie, 'application/json', JSON.stringify(body));
}

/** Asks an operation of the travel server with query fields and answers the parsed reply. */
export async function getFrom(
  backend: Backend,
  op: string,
  cookie: string,
  fields: Record<string, string>,
): Promise<TestReply> {
  const r = await backend.apps.travel.inject({
    method: 'GET',
    url: `/${op}&${new URLSearchParams(fields).toString()}`,
    headers: { cookie },
  });
  return JSON.parse(r.body);
}
