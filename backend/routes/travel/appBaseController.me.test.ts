// The account's own data: profile, its changes, the password change and the logout.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../../app';
import { backendSettings } from '../../settings';
import { plainOf, postForm, sessionCookieOf } from '../../testing';
import { LOGIN_LOCKED_TEXT, LOGIN_LOCK_MS } from '../../loginThrottle';
import { isBirthday } from './appBaseController';

/**
 * Each test gets a backend of its own. The helpers below read this variable when they are called,
 * not when the module loads, so they see the current one.
 */
let backend: Backend;

beforeEach(async () => {
  backend = await buildBackend();
  // The picture tests depend on the upload address: the refused picture "files/99/me.png" further
  // down is written with this same host and port, so that only its missing file can be the reason
  // for the refusal.
  Object.assign(backend.ctx.urls, { travel: 'http://127.0.0.1:7001/', upload: 'http://127.0.0.1:7003/' });
});

afterEach(async () => {
  await backend.close();
});

const PROFILE = 'appBaseController.do?getUserInfo';
const SAVE = 'appBaseController.do?updatePerInfo';
const CHANGE = 'appBaseController.do?appchangePwd';

const cookieOf = (code: string) => sessionCookieOf(backend, code);

/**
 * Uploads through the upload server under zhangwei's session, so the stored picture belongs to
 * zhangwei whichever test calls this. The refusal of a colleague's picture rests on that.
 */
async function uploadPicture(type = 'image/png'): Promise<string> {
  const boundary = '----me-test';
  // The parts are joined as buffers because the picture's bytes would be altered by a trip through
  // a text string. The blank line ends the part's headers, and the line break before the closing
  // boundary belongs to the boundary, not to the file.
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="me.png"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    Buffer.from('89504e470d0a1a0a', 'hex'),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const r = await backend.apps.upload.inject({
    method: 'POST',
    url: '/appBaseController.do?uploadPicture',
    payload,
    headers: { cookie: cookieOf('zhangwei'), 'content-type': `multipart/form-data; boundary=${boundary}` },
  });
  return r.json().obj.imgUrl;
}

/**
 * Goes through the real login handler without a cookie, so it shows which password is in force and
 * which mobile number the account itself carries.
 */
function login(userName: string, passWord: string) {
  return postForm(backend, 'appBaseController.do?applogin', '', { userName, passWord });
}

/**
 * A complete form that the handler accepts. A test overrides the one field it is about, so a
 * refusal can be traced to that field. Picture and idCard are left out, which makes the handler
 * skip their checks and keep the stored values.
 */
const form = (over: Record<string, string> = {}) => ({
  sex: '1',
  birthday: '1990-03-07',
  mobilePhone: '13900000001',
  ...over,
});

describe('the profile', () => {
  it('answers the session’s own profile', async () => {
    const r = await postForm(backend, PROFILE, cookieOf('zhangwei'), {});
    expect(r).toMatchObject({
      success: true,
      obj: {
        face: backendSettings.facePlaceholder,
        sex: '1',
        cardId: '110101199003071234',
        birthday: '1990-03-07',
        mobile: '13800000001',
      },
    });
  });

  it('seeds an account without an identity number and birthday, and one with an empty picture', async () => {
    // The empty cardId matters further down: only an account without a number on record may send a
    // first one.
    expect((await postForm(backend, PROFILE, cookieOf('chenjing'), {})).obj).toMatchObject({
      cardId: '',
      birthday: '',
    });
    expect((await postForm(backend, PROFILE, cookieOf('lina'), {})).obj.face).toBe('');
  });

  it('answers "用户未登录" without a session', async () => {
    expect(await postForm(backend, PROFILE, '', {})).toMatchObject({ success: false, msg: '用户未登录' });
  });
});

describe('saving the profile', () => {
  it('changes the session’s own account only, and the next login carries the mobile', async () => {
    // The extra userCode names another account on purpose. The handler takes the account from the
    // session and never looks at this field.
    const r = await postForm(backend, SAVE, cookieOf('lina'), { ...form(), userCode: 'zhangwei' });
    expect(r).toMatchObject({ success: true, msg: '修改成功' });
    expect((await postForm(backend, PROFILE, cookieOf('lina'), {})).obj).toMatchObject({
      sex: '1',
      mobile: '13900000001',
    });
    expect((await postForm(backend, PROFILE, cookieOf('zhangwei'), {})).obj.mobile).toBe('13800000001');
    // The login answers the mobile from the account, while the profile request answers it from the
    // profile. The save has to write both, and this line fails if the account's copy is left
    // behind.
    expect((await login('lina', backendSettings.demoPassword)).obj.mobile).toBe('13900000001');
  });

  // Each row spoils one field, and the handler runs all its checks before it writes. 1990-02-30
  // has the right shape but rolls over into March when made a date, so its month no longer
  // matches. The idCard row needs zhangwei, who has a number on record: that alone refuses it,
  // before the format is looked at.
  it.each([
    ['a sex of another value', { sex: '2' }, '性别有误'],
    ['a day that does not exist', { birthday: '1990-02-30' }, '出生年月有误'],
    ['a day in the future', { birthday: '2999-01-01' }, '出生年月有误'],
    ['a mobile beginning with 12', { mobilePhone: '12900000001' }, '手机号输入有误，请重新输入'],
    ['a mobile of ten digits', { mobilePhone: '1390000000' }, '手机号输入有误，请重新输入'],
    ['a number when one is on record', { idCard: '110101199205154321' }, '请联系管理员修改'],
    [
      'a picture it never stored',
      { picture: 'http://elsewhere.test/files/1/me.png' },
      '头像图片有误，请重新上传',
    ],
    [
      'a picture address of its own form that names nothing',
      { picture: 'http://127.0.0.1:7003/files/99/me.png' },
      '头像图片有误，请重新上传',
    ],
  ])('refuses %s', async (_n, over, msg) => {
    expect(await postForm(backend, SAVE, cookieOf('zhangwei'), form(over))).toMatchObject({
      success: false,
      msg,
    });
  });

  it('takes a first identity number once it is a valid one, and keeps it', async () => {
    const cookie = cookieOf('chenjing');
    // Sixteen digits are too few. The refusal comes before anything is stored, so cardId is still
    // empty and the next save may set it.
    expect(await postForm(backend, SAVE, cookie, form({ idCard: '4401011993121267' }))).toMatchObject({
      success: false,
      msg: '身份证输入有误，请重新输入',
    });
    expect((await postForm(backend, SAVE, cookie, form({ idCard: '440101199312126789' }))).success).toBe(
      true,
    );
    expect((await postForm(backend, PROFILE, cookie, {})).obj.cardId).toBe('440101199312126789');
    // The same account is now refused with the other message, because the number stored a moment
    // ago is found first.
    expect((await postForm(backend, SAVE, cookie, form({ idCard: '110101199003071234' }))).msg).toBe(
      '请联系管理员修改',
    );
  });

  it('keeps a picture it stored as the avatar, and answers it as a link of its own', async () => {
    const picture = await uploadPicture();
    expect((await postForm(backend, SAVE, cookieOf('zhangwei'), form({ picture }))).success).toBe(true);
    const face: string = (await postForm(backend, PROFILE, cookieOf('zhangwei'), {})).obj.face;
    // The profile stores a plain address and turns it into a link for the viewer on each request,
    // so the two links are compared through plainOf and not as raw strings.
    expect(plainOf(face)).toBe(plainOf(picture));
    // Fetched by path and without a cookie: the link has to open the picture by itself.
    expect((await backend.apps.upload.inject({ url: new URL(face).pathname })).statusCode).toBe(200);
  });

  it("refuses a colleague's picture as the avatar", async () => {
    // The upload belongs to zhangwei and the save is lina's. The handler compares the owner with
    // the session's account and answers as it does for an unknown picture.
    const picture = await uploadPicture();
    expect(await postForm(backend, SAVE, cookieOf('lina'), form({ picture }))).toMatchObject({
      success: false,
      msg: '头像图片有误，请重新上传',
    });
  });

  // An empty birthday skips isBirthday, which would refuse the empty text.
  it('lets an empty birthday stay empty', async () => {
    expect((await postForm(backend, SAVE, cookieOf('wangfang'), form({ birthday: '' }))).success).toBe(true);
  });
});

describe('the password change', () => {
  // Sends the request directly because the tests look at the content type and parse the text body
  // themselves.
  const change = (cookie: string, fields: Record<string, string>) =>
    backend.apps.travel.inject({
      method: 'POST',
      url: `/${CHANGE}`,
      headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    });

  it('answers text holding the envelope, and the next login needs the new password', async () => {
    // The trailing space is deliberate. Length and sameness are judged on the trimmed text, but
    // the password is stored as sent, so the login below has to send the space too.
    const r = await change(cookieOf('lina'), {
      userName: 'lina',
      oldPassword: backendSettings.demoPassword,
      newPassword: 'lina-2026 ',
    });
    expect(r.headers['content-type']).toMatch(/^text\/html/);
    expect(JSON.parse(r.body)).toMatchObject({ success: true, msg: '密码修改成功' });
    expect(await login('lina', backendSettings.demoPassword)).toMatchObject({
      success: false,
      msg: '用户名或密码错误',
    });
    expect((await login('lina', 'lina-2026 ')).success).toBe(true);
    expect((await login('zhangwei', backendSettings.demoPassword)).success).toBe(true);
  });

  // Each row overrides one field of a valid change. The last one pads the old password with
  // spaces, which the trimmed comparison still finds equal.
  it.each([
    ['another account’s', { userName: 'zhangwei' }, '只能修改本人的密码'],
    ['with a wrong old password', { oldPassword: 'nope' }, '原密码错误'],
    ['to five characters', { newPassword: 'abcde' }, '输入的密码长度不能少于6个字符'],
    ['to the same one', { newPassword: ` ${backendSettings.demoPassword} ` }, '新密码不能与原密码相同'],
  ])('refuses a change %s', async (_n, over, msg) => {
    const r = await change(cookieOf('lina'), {
      userName: 'lina',
      oldPassword: backendSettings.demoPassword,
      newPassword: 'lina-2026',
      ...over,
    });
    expect(JSON.parse(r.body)).toMatchObject({ success: false, msg });
    // The old password still works, so the refused change stored nothing. The single failure of
    // the wrong-password row is too few to lock the login.
    expect((await login('lina', backendSettings.demoPassword)).success).toBe(true);
  });

  it('answers wrong old passwords as failed logins: five, then the lock, even for the right one', async () => {
    // Sets the backend's clock by hand, so all attempts fall at one moment and the lock's end can
    // be reached exactly.
    backend.ctx.state.now = Date.UTC(2030, 2, 14, 8);
    const cookie = cookieOf('lina');
    const attempt = async (oldPassword: string) =>
      JSON.parse((await change(cookie, { userName: 'lina', oldPassword, newPassword: 'lina-2026' })).body)
        .msg;
    const answers = [];
    // One attempt at a time, since each answer depends on the failures counted before it: the
    // first five reach the password check, the other three meet the lock.
    for (let i = 0; i < 8; i++) answers.push(await attempt(`nope${i}`));
    expect(answers).toEqual([...Array(5).fill('原密码错误'), ...Array(3).fill(LOGIN_LOCKED_TEXT)]);
    // The throttle is asked before the password is compared, so the right password does not get
    // past the lock either.
    expect(await attempt(backendSettings.demoPassword)).toBe(LOGIN_LOCKED_TEXT);
    backend.ctx.state.now += LOGIN_LOCK_MS;
    expect(await attempt(backendSettings.demoPassword)).toBe('密码修改成功');
  });
});

describe('the logout', () => {
  // The handler deletes the session named by the cookie, so the same cookie finds nobody on the
  // next request.
  it('ends the session it is sent with', async () => {
    const cookie = cookieOf('zhangwei');
    const r = await postForm(backend, 'appBaseController.do?applogout', cookie, {});
    expect(r.success).toBe(true);
    expect(await postForm(backend, PROFILE, cookie, {})).toMatchObject({ success: false, msg: '用户未登录' });
  });

  it('answers without a session too', async () => {
    expect((await postForm(backend, 'appBaseController.do?applogout', '', {})).success).toBe(true);
  });
});

describe('birthdays', () => {
  // Noon, local time, on 14 March 2026, as months count from zero. isBirthday builds local
  // midnights, so that day's midnight is already past and counts, while the next day's does not.
  const now = new Date(2026, 2, 14, 12).getTime();
  // Month 13 rolls over into January 1991 and no longer matches its text, 1990-3-7 lacks the
  // leading zeros, and 1899-12-31 is a real day before the first year accepted.
  it.each([
    ['1990-03-07', true],
    ['2026-03-14', true],
    ['2026-03-15', false],
    ['1990-13-01', false],
    ['1990-3-7', false],
    ['1899-12-31', false],
  ])('%s is a birthday: %s', (text, ok) => {
    expect(isBirthday(text, now)).toBe(ok);
  });
});
