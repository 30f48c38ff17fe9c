/*
 * Uploads hand-built multipart forms to the upload server and fetches the resulting links,
 * covering who may store a file, who may read it, how long a link holds and when the disk is
 * cleared. Most tests go through `send` for the upload and `get` for the download, and use
 * `fileAt` to reach the stored entry behind a link. The backend is rebuilt for each test, so
 * quotas and folders start empty.
 */
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../../app';
import { sessionCookieOf } from '../../testing';
import { UPLOAD_QUOTA, UPLOAD_TEXTS, fileAt, fileLink, viewerLinks } from './appBaseController';

let backend: Backend;
/**
 * Must end in a slash, since the server appends `files/` directly. Nothing listens there: requests
 * are injected.
 */
const BASE = 'http://127.0.0.1:7003/';

beforeEach(async () => {
  backend = await buildBackend();
  // Needed before any upload: links are built on this address, and `fileAt` recognises no file
  // while it is empty.
  backend.ctx.urls.upload = BASE;
});

afterEach(async () => {
  await backend.close();
});

/**
 * Joins buffers, not strings, so that binary content stays byte for byte. The header names the
 * bare boundary, while in the body each delimiter has two more dashes in front and the last one
 * two behind.
 */
function multipart(field: string, filename: string, type: string, body: Buffer) {
  const boundary = '----skelvan-test';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    body,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/**
 * Sixteen bytes will do, because the server judges a picture by its declared type and never looks
 * into the content.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

/**
 * The defaults make a valid picture upload, so a test names only what it changes. An empty `body`
 * buffer is kept, as `??` replaces only null and undefined.
 */
async function send(
  cookie: string | undefined,
  opts: { field?: string; name?: string; type?: string; body?: Buffer; op?: string } = {},
) {
  const form = multipart(
    opts.field ?? 'file',
    opts.name ?? 'a.png',
    opts.type ?? 'image/png',
    opts.body ?? PNG,
  );
  const r = await backend.apps.upload.inject({
    method: 'POST',
    url: `/appBaseController.do?${opts.op ?? 'upload'}`,
    payload: form.payload,
    headers: { ...form.headers, ...(cookie ? { cookie } : {}) },
  });
  return r.json();
}

/**
 * Sends the path alone and no cookie, so whatever is served is served on the strength of the link.
 */
const get = (address: string) => backend.apps.upload.inject({ url: new URL(address).pathname });

describe('upload server', () => {
  it('keeps a signed-in person’s file under an unguessable id, on disk, and serves it back through their link', async () => {
    // `safeName` keeps what follows the last slash and turns the space into an underscore, giving
    // `a_b.png`.
    const env = await send(sessionCookieOf(backend, 'zhangwei'), { name: '../../a b.png' });
    expect(env.success).toBe(true);
    const [link] = env.obj as string[];
    // The id is 16 random bytes as 32 hex digits. The token is viewer, expiry and signature; 16
    // signature bytes take 22 base64url characters.
    expect(link).toMatch(
      /^http:\/\/127\.0\.0\.1:7003\/files\/[0-9a-f]{32}\/[A-Za-z0-9_-]+\.[0-9a-z]+\.[A-Za-z0-9_-]{22}\/a_b\.png$/,
    );
    const file = fileAt(backend.ctx, link)!;
    expect(file).toMatchObject({ owner: 'zhangwei', size: PNG.length, type: 'image/png' });
    expect(statSync(file.path).size).toBe(PNG.length);
    const back = await get(link);
    expect(back.statusCode).toBe(200);
    expect(back.headers['content-type']).toBe('image/png');
    expect(back.rawPayload.equals(PNG)).toBe(true);
  });

  it.each([
    ['no session', undefined],
    ['an unknown session', 'JSESSIONID=NOPE;type=app'],
  ])('refuses an upload with %s and keeps nothing', async (_what, cookie) => {
    // `keepFrom` returns as soon as the session check fails, before `receive` runs, so nothing of
    // the form reaches the disk.
    expect(await send(cookie)).toMatchObject({ success: false, msg: '用户未登录' });
    expect(await send(cookie, { op: 'uploadPicture' })).toMatchObject({ success: false, msg: '用户未登录' });
  });

  it('serves nobody a file by its plain address, a made-up link or a link of another file', async () => {
    const [link] = (await send(sessionCookieOf(backend, 'zhangwei'))).obj as string[];
    const [other] = (await send(sessionCookieOf(backend, 'lina'))).obj as string[];
    const file = fileAt(backend.ctx, link)!;
    // A genuine token, but signed for the other file. Both files are called `a.png`, so only the
    // file id under the signature tells them apart.
    const token = /\/([^/]+)\/a\.png$/.exec(other)![1];
    // The addresses without a token end at the route that answers 404 to everyone. The made-up
    // token has the right shape and gets as far as the signature comparison, which turns it away.
    for (const address of [
      `${BASE}files/${file.id}/a.png`,
      `${BASE}files/${file.id}/emhhbmd3ZWk.zzzzzz.AAAAAAAAAAAAAAAAAAAAAA/a.png`,
      `${BASE}files/${file.id}/${token}/a.png`,
      `${BASE}files/1/a.png`,
    ])
      expect((await get(address)).statusCode).toBe(404);
  });

  it('hands a reader of a record a link of their own, which lapses', async () => {
    const [link] = (await send(sessionCookieOf(backend, 'lina'))).obj as string[];
    // Cuts the token segment out, leaving the plain form in which a record keeps the address.
    const plain = link.replace(/\/[^/]+\/a\.png$/, '/a.png');
    const theirs = viewerLinks(backend.ctx, 'zhangwei', `${plain},http://elsewhere.test/x.png`);
    const [forZhang, elsewhere] = theirs.split(',');
    expect(elsewhere).toBe('http://elsewhere.test/x.png');
    expect((await get(forZhang)).statusCode).toBe(200);
    // Links hold for 12 hours, so 13 is past the end whatever the rounding up to a full second
    // adds.
    backend.ctx.state.now = Date.now() + 13 * 3_600_000;
    expect((await get(forZhang)).statusCode).toBe(404);
    // A link signed at the moved clock works, so it was the old link that lapsed and not the file.
    expect((await get(fileLink(backend.ctx, fileAt(backend.ctx, plain)!, 'zhangwei'))).statusCode).toBe(200);
  });

  it('answers uploadPicture with a link for the uploader, and refuses a file that is no picture', async () => {
    const cookie = sessionCookieOf(backend, 'zhangwei');
    const r = await send(cookie, { op: 'uploadPicture', name: 'me.png' });
    expect(r).toMatchObject({ success: true, obj: { imgUrl: expect.stringMatching(/\/me\.png$/) } });
    // The type is checked after the file has been written, and `keepFrom` then deletes it again
    // before it counts towards the quota.
    expect(await send(cookie, { op: 'uploadPicture', name: 'x.txt', type: 'text/plain' })).toMatchObject({
      success: false,
      msg: '请上传图片',
    });
  });

  it('refuses another field, a form without a file and an empty file', async () => {
    const cookie = sessionCookieOf(backend, 'zhangwei');
    // A file under another field name is skipped, so the reply is the same as for a form with no
    // file.
    expect(await send(cookie, { field: 'picture' })).toMatchObject({ success: false, msg: '没有上传文件' });
    const plain = await backend.apps.upload.inject({
      method: 'POST',
      url: '/appBaseController.do?upload',
      payload: 'a=1',
      headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(plain.json().success).toBe(false);
    // An empty file is found by its size on disk, after writing, and is removed again.
    expect((await send(cookie, { body: Buffer.alloc(0) })).success).toBe(false);
  });

  it('serves a file that is not a picture as a download', async () => {
    const [link] = (
      await send(sessionCookieOf(backend, 'zhangwei'), {
        name: 'x.html',
        type: 'text/html',
        body: Buffer.from('<script>alert(1)</script>'),
      })
    ).obj as string[];
    // The upload itself accepts every type; the type matters at download, where anything outside
    // `INLINE_TYPES` loses its declared type, so a browser saves the markup and does not render
    // it.
    const back = await get(link);
    expect(back.headers['content-type']).toBe('application/octet-stream');
    expect(back.headers['content-disposition']).toContain('attachment');
  });

  it('refuses an account past its quota of files, however many are sent at once, and drops nothing', async () => {
    const cookie = sessionCookieOf(backend, 'zhangwei');
    const first = ((await send(cookie)).obj as string[])[0];
    // With one file kept and a limit of 100, these 104 uploads leave room for 99 and 5 are
    // refused. Without the queue per owner, they could all count the files before any was added,
    // and all pass.
    const replies = await Promise.all(Array.from({ length: UPLOAD_QUOTA.files + 4 }, () => send(cookie)));
    expect(replies.filter((r) => r.success)).toHaveLength(UPLOAD_QUOTA.files - 1);
    expect(replies.filter((r) => r.msg === UPLOAD_TEXTS.quota)).toHaveLength(5);
    // The oldest file is still served, so a full quota refuses newcomers and does not evict.
    expect((await get(first)).statusCode).toBe(200);
    // a colleague's own quota is untouched
    expect((await send(sessionCookieOf(backend, 'lina'))).success).toBe(true);
  });

  it('removes the files from disk when the store starts again and when the server closes', async () => {
    const [link] = (await send(sessionCookieOf(backend, 'zhangwei'))).obj as string[];
    // Looked up before the reset, because afterwards the store no longer knows the link.
    const folder = dirname(fileAt(backend.ctx, link)!.path);
    expect(readdirSync(folder)).toHaveLength(1);
    backend.ctx.state.reset();
    // The first use of the store after a reset empties the folder and creates it again under the
    // same path, so one file lies there and not two.
    await send(sessionCookieOf(backend, 'zhangwei'));
    expect(readdirSync(folder)).toHaveLength(1);
    await backend.close();
    expect(existsSync(folder)).toBe(false);
    // `afterEach` closes `backend` as well, so it is given a fresh one in place of the one already
    // closed.
    backend = await buildBackend();
  });
});
