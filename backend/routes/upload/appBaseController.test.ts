import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../../app';

let backend: Backend;

beforeEach(async () => {
  backend = await buildBackend();
  backend.ctx.urls.upload = 'http://127.0.0.1:7003/';
});
afterEach(async () => {
  await backend.close();
});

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

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

describe('upload server', () => {
  it('keeps a file of the field "file" and serves it back', async () => {
    const r = await backend.apps.upload.inject({
      method: 'POST',
      url: '/appBaseController.do?upload',
      ...multipart('file', '../../a b.png', 'image/png', PNG),
    });
    const env = r.json();
    expect(env.success).toBe(true);
    expect(env.obj).toEqual(['http://127.0.0.1:7003/files/1/a_b.png']);
    const back = await backend.apps.upload.inject({ url: '/files/1/a_b.png' });
    expect(back.statusCode).toBe(200);
    expect(back.headers['content-type']).toBe('image/png');
    expect(back.rawPayload.equals(PNG)).toBe(true);
  });

  it('answers uploadPicture with imgUrl', async () => {
    const r = await backend.apps.upload.inject({
      method: 'POST',
      url: '/appBaseController.do?uploadPicture',
      ...multipart('file', 'me.png', 'image/png', PNG),
    });
    expect(r.json()).toMatchObject({
      success: true,
      obj: { imgUrl: 'http://127.0.0.1:7003/files/1/me.png' },
    });
  });

  it('refuses another field, a form without a file and an empty file', async () => {
    const other = await backend.apps.upload.inject({
      method: 'POST',
      url: '/appBaseController.do?upload',
      ...multipart('picture', 'a.png', 'image/png', PNG),
    });
    expect(other.json()).toMatchObject({ success: false, msg: '没有上传文件' });
    const plain = await backend.apps.upload.inject({
      method: 'POST',
      url: '/appBaseController.do?upload',
      payload: 'a=1',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(plain.json().success).toBe(false);
    const empty = await backend.apps.upload.inject({
      method: 'POST',
      url: '/appBaseController.do?upload',
      ...multipart('file', 'a.png', 'image/png', Buffer.alloc(0)),
    });
    expect(empty.json().success).toBe(false);
  });

  it('serves a file that is not a picture as a download', async () => {
    await backend.apps.upload.inject({
      method: 'POST',
      url: '/appBaseController.do?upload',
      ...multipart('file', 'x.html', 'text/html', Buffer.from('<script>alert(1)</script>')),
    });
    const back = await backend.apps.upload.inject({ url: '/files/1/x.html' });
    expect(back.headers['content-type']).toBe('application/octet-stream');
    expect(back.headers['content-disposition']).toContain('attachment');
  });

  it('answers a missing file with 404', async () => {
    const back = await backend.apps.upload.inject({ url: '/files/9/x.png' });
    expect(back.statusCode).toBe(404);
  });
});
