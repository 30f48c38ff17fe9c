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

/** Uploads a small picture to the upload server as the account; answers the link the upload answers. */
export async function uploadedAs(backend: Backend, userCode: string, name = 'p.png'): Promise<string> {
  const boundary = '----skelvan-test';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const r = await backend.apps.upload.inject({
    method: 'POST',
    url: '/appBaseController.do?upload',
    headers: {
      cookie: sessionCookieOf(backend, userCode),
      'content-type': `multipart/form-data; boundary=${boundary}`,
    },
    payload,
  });
  const reply = JSON.parse(r.body) as { success: boolean; obj: string[] };
  if (!reply.success) throw new Error(`upload refused: ${r.body}`);
  return reply.obj[0];
}

/** The plain address a record keeps of an uploaded file's link. */
export const plainOf = (link: string): string =>
  link.replace(/\/[A-Za-z0-9_-]+\.[0-9a-z]+\.[A-Za-z0-9_-]+\/(?=[^/]+$)/, '/');
