/*
 * Runs `uploadFile` against a `TestingShell` and checks three things: what reached the uploader,
 * which toasts or alerts the user saw, and whether `cb` ran. `answers` puts a fake uploader on the
 * current shell that keeps its options in `sent`, reports 40 and 100 percent and then replies with
 * the given text. Cases about a failing transfer put a throwing uploader there instead. The shell
 * and `sent` are renewed before each test, so an uploader set in one test does not reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ShellError, type UploadOptions } from '../platform';
import { TestingShell } from '../platform/testing';
import { loadHosts, setUploadHttp, uploadHost } from './host';
import { uploadFile } from './upload';

let s: TestingShell;
let sent: UploadOptions[];

function answers(text: string, status = 200) {
  s.upload = async (opts) => {
    sent.push(opts);
    opts.onProgress?.({ percent: 40 });
    opts.onProgress?.({ percent: 100 });
    return { status, headers: {}, text };
  };
}

beforeEach(() => {
  s = new TestingShell().install();
  loadHosts();
  sent = [];
});

describe('uploadFile', () => {
  it('sends the file in the field "file" to the upload address, then cb, then the success toast', async () => {
    answers(JSON.stringify({ success: true, msg: '', obj: ['http://files/1.png'] }));
    const order: string[] = [];
    await uploadFile('file-1', (obj) => {
      // Counting the toasts inside `cb` fixes the order: 2 means both progress toasts are out and
      // the success toast is not, so `cb` runs before the success is announced.
      order.push(`cb ${JSON.stringify(obj)} after ${s.toastTexts().length} toasts`);
    });
    expect(sent[0]).toMatchObject({
      url: `${uploadHost}appBaseController.do?upload`,
      fileId: 'file-1',
      field: 'file',
    });
    expect(order).toEqual(['cb ["http://files/1.png"] after 2 toasts']);
    expect(s.toastTexts()).toEqual(['图片上传中40%', '图片上传中100%', '图片上传成功']);
    expect(s.recorded.toasts[2].duration).toBe(3000);
  });

  it('sends the signed-in session, so that the file is kept as the person’s own', async () => {
    answers(JSON.stringify({ success: true, msg: '', obj: ['http://files/1.png'] }));
    s.storage.setItem('sessionId', 'S1');
    s.storage.setItem('ticket', 'T1');
    await uploadFile('file-1', () => undefined);
    // Only the two ends of the cookie are pinned; `.*` leaves room for whatever fields stand
    // between the session id and the ticket.
    expect(sent[0].headers?.Cookie).toMatch(/^JSESSIONID=S1;.*;ticket=T1;type=app$/);
  });

  it('goes to the operation the page chose', async () => {
    answers(JSON.stringify({ success: true, obj: { imgUrl: 'x' } }));
    setUploadHttp('appBaseController.do?uploadPicture');
    await uploadFile('f', () => undefined);
    expect(sent[0].url).toBe(`${uploadHost}appBaseController.do?uploadPicture`);
    expect(() => setUploadHttp('../../evil')).toThrow();
  });

  // Each row fails a different part of the acceptance test. The empty list has the text form "",
  // which `isDefine` refuses, and the refusal has a filled `obj` but `success` false. The last two
  // are replies that yield no accepted envelope.
  it.each([
    ['an empty obj', JSON.stringify({ success: true, obj: [] })],
    ['a refusal', JSON.stringify({ success: false, msg: 'no', obj: ['x'] })],
    ['text that is not JSON', '<html>'],
    ['a bare number', '5'],
  ])('%s shows "图片上传失败" and does not call cb', async (_n, text) => {
    answers(text);
    let called = false;
    await uploadFile('f', () => (called = true));
    expect(called).toBe(false);
    // The last toast is taken because this uploader has already shown its 40% and 100% toasts.
    expect(s.recorded.toasts.at(-1)).toEqual({ text: '图片上传失败', duration: 3000, position: 5 });
  });

  it('a failed transfer shows "图片上传失败"', async () => {
    s.upload = async () => {
      throw new ShellError('network', 'down');
    };
    await uploadFile('f', () => undefined);
    expect(s.toastTexts()).toEqual(['图片上传失败']);
  });

  // `answers` is not called, so `s.upload` is unset and `uploadFile` returns after the alert
  // without looking at the path.
  it('without an uploader shows the alert "创建失败"', async () => {
    await uploadFile('f', () => undefined);
    expect(s.recorded.alerts).toEqual([{ message: '创建失败' }]);
  });
});

describe('uploadFile with a picture that is not there', () => {
  it.each([[''], ['  ']])(
    'a path of %j fails the sending with "图片上传失败" and sends nothing',
    async (path) => {
      // An uploader has to be present here: its absence is tested before the path and would give
      // the alert instead of the toast.
      answers(JSON.stringify({ success: true, obj: ['x'] }));
      let called = false;
      await uploadFile(path, () => (called = true));
      expect(sent).toEqual([]);
      expect(called).toBe(false);
      expect(s.recorded.alerts).toEqual([]);
      expect(s.recorded.toasts).toEqual([{ text: '图片上传失败', duration: 3000, position: 5 }]);
    },
  );

  it('a file the device does not hold fails the sending, not the creation', async () => {
    s.upload = async () => {
      // Any code but "unavailable" takes the toast branch, even though the uploader threw before
      // sending.
      throw new ShellError('bad-input', 'no file f on this device');
    };
    await uploadFile('f', () => undefined);
    expect(s.recorded.alerts).toEqual([]);
    expect(s.toastTexts()).toEqual(['图片上传失败']);
  });

  it('an uploader service that cannot be reached is a failed creation', async () => {
    s.upload = async () => {
      // "unavailable" is the one code treated like a missing uploader: the alert is shown and the
      // method returns before the failure toast.
      throw new ShellError('unavailable', 'no uploader');
    };
    await uploadFile('f', () => undefined);
    expect(s.recorded.alerts).toEqual([{ message: '创建失败' }]);
    expect(s.recorded.toasts).toEqual([]);
  });
});
