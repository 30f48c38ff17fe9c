/*
 * Mounts the profile form in a simulated shell and follows it from the load, through the pickers,
 * the identity number and the avatar, to the save request. `sh` is renewed before each case with a
 * complete profile and a successful save; a case that needs other answers sets them before
 * `open()`, which returns only once the load has ended. `save()` taps the button and waits for an
 * outcome, after which the cases read the requests, toasts, alerts and published values that `sh`
 * recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { ShellError, type UploadOptions } from '@/platform';
import { flush, NetworkDown, TestingShell } from '@/platform/testing';
import { until } from '@/testing/wait';
import { resetContentMark } from '@/lib/mark';
import { mountPage, unmountPages } from '@/testing/mount';
import { expectFirstTaken } from '@/testing/first';
import EditorContent from './me_user_editor_content.vue';
import first from './first';

const PROFILE = 'appBaseController.do?getUserInfo';
const SAVE = 'appBaseController.do?updatePerInfo';
const LOGIN = 'appBaseController.do?applogin';
const UPLOADED = 'http://upload.test/files/5/me_crop.jpg';

let sh: TestingShell;

/**
 * A successful reply in which `over` replaces single fields. By default a number is on record and
 * there is no picture, so the identity field opens locked and a plain save sends neither `idCard`
 * nor `picture`.
 */
const profile = (over: Record<string, unknown> = {}) => ({
  success: true,
  msg: '',
  obj: {
    face: '',
    sex: '0',
    cardId: '110101199003071234',
    birthday: '1990-03-07',
    mobile: '13800000001',
    ...over,
  },
});

/** Mounts the form and waits until the profile's load has ended (its content mark). */
async function open(): Promise<VueWrapper> {
  // The mark sits on the document body, which outlives a case. Without the reset, a mark left by
  // an earlier case would end the wait below before this load has finished.
  resetContentMark();
  const m = await mountPage(EditorContent, {
    shell: sh,
    stored: { sessionId: 'S1', userCode: 'zhangwei', userName: '张伟' },
  });
  await until(() => expect(document.body.dataset.content).toBe('shown'));
  return m.wrapper;
}

const input = (w: VueWrapper, cls: string) => w.find(`.${cls} input`).element as HTMLInputElement;
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!;

/** Taps "完成修改" and waits until `answered` holds: by default until one more toast or alert is up. */
async function save(w: VueWrapper, answered?: () => void): Promise<void> {
  // Counted before the tap because earlier messages stay recorded: with one toast already up, the
  // wait ends at two. A save that shows no message needs its own `answered`.
  const said = sh.recorded.toasts.length + sh.recorded.alerts.length;
  await button(w, '完成修改').trigger('click');
  await until(
    answered ?? (() => expect(sh.recorded.toasts.length + sh.recorded.alerts.length).toBe(said + 1)),
  );
}

beforeEach(() => {
  sh = new TestingShell({
    context: { windowName: 'me_user_editor', frameName: 'ContentFlexVer', page: 'me/me_user_editor_content' },
  });
  sh.onHttp(PROFILE, () => profile());
  sh.onHttp(SAVE, () => ({ success: true, msg: '修改成功', obj: null }));
});

afterEach(() => unmountPages());

describe('the profile form', () => {
  it('shows the account, the name and the profile', async () => {
    const w = await open();
    // Account and name come from the stored session values, not from the profile reply, which has
    // neither.
    expect(
      w
        .findAll('.van-cell')
        .map((c) => c.text())
        .slice(0, 2),
    ).toEqual(['工号zhangwei', '姓名张伟']);
    expect(input(w, 'sex').value).toBe('男');
    expect(input(w, 'birthday').value).toBe('1990-03-07');
    // The mask keeps the first three and the last six of the 18 characters and puts nine stars
    // between them.
    expect(input(w, 'card').value).toBe('110*********071234');
    expect(input(w, 'card').readOnly).toBe(true);
    expect(input(w, 'mobile').value).toBe('13800000001');
    expect(w.text()).toContain('点击修改头像');
  });

  it('takes the profile the page entry asked for ahead', async () => {
    // `open()` stores the session id only with its mount, too late for a request the entry sends
    // before that.
    sh.storage.setItem('sessionId', 'S1');
    await expectFirstTaken(sh, first, open);
  });

  it('keeps a missing birthday empty', async () => {
    // `birthdayText` returns early on an empty text, so the field does not fall back to today as
    // the picker does.
    sh.onHttp(PROFILE, () => profile({ birthday: '' }));
    const w = await open();
    expect(input(w, 'birthday').value).toBe('');
  });

  it('answers a tap on the locked number with "请联系管理员修改" and shows it whole with the eye', async () => {
    const w = await open();
    await w.find('.card').trigger('click');
    expect(sh.toastTexts()).toEqual(['请联系管理员修改']);
    // The eye swaps the field between the two texts kept since the load; the lock stays on.
    await w.find('.eye').trigger('click');
    expect(input(w, 'card').value).toBe('110101199003071234');
    expect(w.find('.eye .van-icon-eye-o').exists()).toBe(true);
  });

  it('loads again after a silent re-login on "用户未登录"', async () => {
    // Gives the silent re-login a password to log in with.
    await sh.credentials.set('upwd', 'pw');
    let n = 0;
    // Only the first load is refused, so a count of 2 means one refused load and one repeat after
    // the login.
    sh.onHttp(PROFILE, () => (++n === 1 ? { success: false, msg: '用户未登录', obj: null } : profile()));
    sh.onHttp(LOGIN, () => ({ success: true, msg: '', obj: { sessionId: 'S2', ucode: 'zhangwei' } }));
    const w = await open();
    expect(n).toBe(2);
    expect(input(w, 'mobile').value).toBe('13800000001');
  });

  // `open()` returns in these cases as well, so the content mark is also set when the load fails.
  // The exact list proves that one toast is shown, not several.
  it.each([
    ['a refusal', () => ({ success: false, msg: '查询失败', obj: null }), '查询失败'],
    [
      'no network',
      () => {
        throw new NetworkDown();
      },
      '网络请求异常，请检查网络是否正常。',
    ],
  ])('says so after %s', async (_n, answer, text) => {
    sh.onHttp(PROFILE, answer);
    await open();
    expect(sh.toastTexts()).toEqual([text]);
  });
});

describe('the pickers', () => {
  // The 'sv-SE' locale writes a local date as year-month-day, the form the field uses.
  it.each([
    ['starts on the birthday', '1990-03-07', '1990-03-07'],
    ['starts on today without one', '', new Date().toLocaleDateString('sv-SE')],
  ])('the birthday picker %s and writes the day as year-month-day', async (_n, birthday, picked) => {
    sh.onHttp(PROFILE, () => profile({ birthday }));
    const w = await open();
    await w.find('.birthday').trigger('click');
    // Three columns tell the day picker from the sex picker. It is looked up again on each call
    // because it appears only some time after the tap.
    const dayPicker = () =>
      w.findAll('.van-picker').find((p) => p.findAll('.van-picker-column').length === 3);
    await until(() => expect(dayPicker()).toBeDefined());
    // Confirmed without scrolling, so the day written is the one the picker started on.
    await dayPicker()!.find('.van-picker__confirm').trigger('click');
    await until(() => expect(input(w, 'birthday').value).toBe(picked));
    await save(w);
    expect(sh.requestsTo(SAVE)[0].form!.birthday).toBe(picked);
  });

  it('the sex picker starts on the profile’s value', async () => {
    // '1' is the second option; a picker that ignored the profile would start on the first, "保密",
    // and fail here.
    sh.onHttp(PROFILE, () => profile({ sex: '1' }));
    const w = await open();
    await w.find('.sex').trigger('click');
    await until(() => expect(w.find('.van-picker-column__item--selected').exists()).toBe(true));
    expect(w.find('.van-picker-column__item--selected').text()).toBe('女');
    await w.find('.van-picker__confirm').trigger('click');
    await save(w);
    expect(sh.requestsTo(SAVE)[0].form!.sex).toBe('1');
  });
});

describe('"完成修改"', () => {
  it('sends sex, birthday and mobile, without a number on record or an unchanged picture', async () => {
    const w = await open();
    await w.find('.mobile input').setValue('13912345678');
    await save(w);
    // The form field `mobile` travels as `mobilePhone`. `toEqual` treats an absent key and an
    // undefined one alike.
    expect(sh.requestsTo(SAVE)[0].form).toEqual({
      sex: '0',
      birthday: '1990-03-07',
      mobilePhone: '13912345678',
    });
    expect(sh.toastTexts()).toEqual(['修改成功']);
    expect(sh.recorded.published.filter((p) => p.channel === 'changeHead')).toEqual([]);
  });

  it('refuses a mobile beginning with 12 and sends nothing', async () => {
    const w = await open();
    // Differs from the accepted 13912345678 only in its second digit, so the length cannot be the
    // reason for the refusal. `saveCheck` stops the save before a request is built.
    await w.find('.mobile input').setValue('12912345678');
    await save(w);
    expect(sh.toastTexts()).toEqual(['手机号输入有误，请重新输入']);
    expect(sh.requestsTo(SAVE)).toEqual([]);
  });

  it('sends a first number once, and again only after a refused save', async () => {
    // Four taps give three requests. The first tap fails the check on the empty field and sends
    // nothing. The second sends the number and is refused, so the field stays unlocked. The third
    // sends it again and succeeds, which locks it. The fourth finds a number on record and leaves
    // `idCard` out.
    sh.onHttp(PROFILE, () => profile({ cardId: '' }));
    let refuse = true;
    // `refuse` is read at each request, so changing it between two saves changes the next answer.
    sh.onHttp(SAVE, () =>
      refuse ? { success: false, msg: '保存失败', obj: null } : { success: true, msg: '修改成功' },
    );
    const w = await open();
    await save(w);
    expect(sh.toastTexts()).toEqual(['身份证输入有误，请重新输入']);
    await w.find('.card input').setValue('110101199003071234');
    await save(w);
    refuse = false;
    await save(w);
    await save(w);
    expect(sh.requestsTo(SAVE).map((r) => r.form!.idCard)).toEqual([
      '110101199003071234',
      '110101199003071234',
      undefined,
    ]);
    expect(input(w, 'card').readOnly).toBe(true);
    expect(sh.toastTexts()).toContain('保存失败');
  });

  it('logs in again on "用户未登录" without saving again by itself', async () => {
    await sh.credentials.set('upwd', 'pw');
    sh.onHttp(SAVE, () => ({ success: false, msg: '用户未登录', obj: null }));
    sh.onHttp(LOGIN, () => ({ success: true, msg: '', obj: { sessionId: 'S2', ucode: 'zhangwei' } }));
    const w = await open();
    // This refusal starts the login without a toast, so the default wait would not end; the new
    // session id is the sign to wait for.
    await save(w, () => expect(sh.storage.getItem('sessionId')).toBe('S2'));
    // the save is not sent again: let the login's end be handled
    await flush();
    expect(sh.requestsTo(LOGIN)).toHaveLength(1);
    expect(sh.requestsTo(SAVE)).toHaveLength(1);
    expect(sh.storage.getItem('sessionId')).toBe('S2');
  });

  it('says "error" when the save does not get through', async () => {
    sh.onHttp(SAVE, () => {
      throw new NetworkDown();
    });
    const w = await open();
    await save(w);
    // A failed save has its own text; a failed load shows the longer network message instead.
    expect(sh.toastTexts()).toEqual(['error']);
  });

  it('alerts a gone session and closes the editor and the shells', async () => {
    sh.onHttp(SAVE, () => ({ success: false, msg: '登录超时，自动登录失败', obj: null }));
    const w = await open();
    // `saveProfile` adds no toast for an expired session. The wait is for the closed window, since
    // the default one could already end with the alert.
    await save(w, () => expect(sh.recorded.windowsClosed.map((c) => c.name)).toEqual(['me_user_editor']));
    expect(sh.recorded.alerts).toHaveLength(1);
  });
});

describe('a new avatar', () => {
  let uploads: UploadOptions[];

  beforeEach(() => {
    uploads = [];
    // The ids form a chain: the picker yields 'file-1' and the cropper 'file-1-crop', so a case
    // can tell which of the two was uploaded.
    sh.pickImage = async () => [{ id: 'file-1', name: 'me.png', size: 10, type: 'image/png' }];
    sh.cropImage = async (o) => ({
      id: `${o.fileId}-crop`,
      name: 'me_crop.jpg',
      size: 8,
      type: 'image/jpeg',
    });
    // The reply body is JSON text. Success is told by its `success` field, as the failing upload
    // further down also answers with status 200.
    sh.upload = async (o) => {
      uploads.push(o);
      return {
        status: 200,
        headers: {},
        text: JSON.stringify({ success: true, msg: '', obj: { imgUrl: UPLOADED } }),
      };
    };
  });

  /** The sheets load the first time they are asked for. */
  async function openSheet(w: VueWrapper): Promise<void> {
    await w.find('.change').trigger('click');
    await until(() => expect(w.findAll('.van-action-sheet__item')).toHaveLength(2));
  }

  // Returns right after the tap, while picking, cropping and uploading still run; the caller must
  // wait for the result it needs.
  async function choose(w: VueWrapper, source: string): Promise<void> {
    await openSheet(w);
    const item = w.findAll('.van-action-sheet__item').find((b) => b.text() === source)!;
    await item.trigger('click');
  }

  it('offers the camera, the album and "取消"', async () => {
    const w = await open();
    await openSheet(w);
    expect(w.findAll('.van-action-sheet__item').map((b) => b.text())).toEqual(['拍照', '从相册选择']);
    expect(w.find('.van-action-sheet__cancel').text()).toBe('取消');
  });

  it('crops the picked picture square, uploads it to the avatar address and shows it, saved only with "完成修改"', async () => {
    const crops: unknown[] = [];
    const crop = sh.cropImage!;
    // Records the options, then hands over to the cropper set up before the case; the comma
    // expression returns that cropper's promise.
    sh.cropImage = (o) => (crops.push(o), crop(o));
    const w = await open();
    await choose(w, '从相册选择');
    // `freshAddress` ends the address with a random `rnd` value, so only the part before it can be
    // compared.
    await until(() =>
      expect(w.find('.avatar img').attributes('src')).toMatch(new RegExp(`^${UPLOADED}\\?rnd=`)),
    );
    expect(crops).toEqual([{ fileId: 'file-1', mode: 1 }]);
    expect(
      uploads.map((u) => [u.url.endsWith('appBaseController.do?uploadPicture'), u.fileId, u.field]),
    ).toEqual([[true, 'file-1-crop', 'file']]);
    expect(sh.toastTexts()).toContain('图片上传成功');
    // An upload only changes the form's state; other pages hear of the new head through
    // 'changeHead' after a successful save.
    expect(sh.recorded.published.filter((p) => p.channel === 'changeHead')).toEqual([]);

    await save(w);
    expect(sh.requestsTo(SAVE)[0].form!.picture).toBe(UPLOADED);
    expect(sh.recorded.published.filter((p) => p.channel === 'changeHead')).toEqual([
      { channel: 'changeHead', value: UPLOADED },
    ]);
    // The successful save cleared `pictureChanged`, so the same picture is not sent twice.
    await save(w);
    expect(sh.requestsTo(SAVE)[1].form!.picture).toBeUndefined();
  });

  it('takes the camera for "拍照"', async () => {
    const asked: unknown[] = [];
    const pick = sh.pickImage!;
    sh.pickImage = (o) => (asked.push(o), pick(o));
    const w = await open();
    await choose(w, '拍照');
    await until(() => expect(sh.toastTexts()).toContain('图片上传成功'));
    // The album would be asked with `multiple: false` instead.
    expect(asked).toEqual([{ camera: true }]);
  });

  it('uploads nothing when the cropper is cancelled', async () => {
    // A cancelled crop leaves no toast and no upload to wait for, so this flag shows that the
    // cropper was reached.
    let cropped = false;
    sh.cropImage = async () => {
      cropped = true;
      // The code 'cancelled' is what keeps `changePicture` silent; another error would bring up
      // the "无法获取图片" toast.
      throw new ShellError('cancelled', 'no');
    };
    const w = await open();
    await choose(w, '从相册选择');
    await until(() => expect(cropped).toBe(true));
    // a cancelled cropper shows nothing: let it be handled
    await flush();
    expect(uploads).toEqual([]);
    expect(sh.toastTexts()).toEqual([]);
  });

  it('keeps the old picture when the upload fails', async () => {
    sh.onHttp(PROFILE, () => profile({ face: 'http://upload.test/files/1/old.jpg' }));
    sh.upload = async () => ({
      status: 200,
      headers: {},
      text: JSON.stringify({ success: false, msg: 'x' }),
    });
    const w = await open();
    await choose(w, '从相册选择');
    await until(() => expect(sh.toastTexts()).toContain('图片上传失败'));
    // `takePicture` runs only for an upload that returned an address, so both the picture shown
    // and the unchanged state survive the failure.
    expect(w.find('.avatar img').attributes('src')).toMatch(/old\.jpg\?rnd=/);
    await save(w);
    expect(sh.requestsTo(SAVE)[0].form!.picture).toBeUndefined();
  });

  it('views the current picture on a tap', async () => {
    const viewed: unknown[] = [];
    sh.viewImages = async (o) => void viewed.push(o);
    sh.onHttp(PROFILE, () => profile({ face: 'http://upload.test/files/1/old.jpg' }));
    const w = await open();
    await w.find('.avatar').trigger('click');
    // The viewer gets the plain address, without the `rnd` part that the image on the page
    // carries.
    expect(viewed).toEqual([{ urls: ['http://upload.test/files/1/old.jpg'], index: 0 }]);
  });
});
