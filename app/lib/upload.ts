// Picture upload through the shell's uploader to the upload server, with progress toasts.
import { shell, ShellError } from '../platform';
import { getUploadHttp } from './host';
import { parseReply, readEnvelope } from '../api/envelope';
import { sessionHeaders } from './session';
import { isDefine } from './util';

const PROGRESS_TOAST_MS = 1500;

/**
 * Sends the picture `dirPath` (a file id from the camera, picker or cropper) in the form field
 * "file" to the current upload address; `cb` gets the reply's `obj` when the server accepted it.
 */
export async function uploadFile(dirPath: string, cb: (obj: unknown) => void): Promise<void> {
  const s = shell();
  if (!s.upload) {
    await s.alert({ message: '创建失败' }).catch(() => undefined);
    return;
  }
  // The uploader exists; a picture that is not there fails in the sending, like any other.
  if (!isDefine(dirPath)) {
    s.toast('图片上传失败', 3000, 5);
    return;
  }
  let replyText: string;
  try {
    const res = await s.upload({
      url: getUploadHttp(),
      fileId: dirPath,
      field: 'file',
      headers: sessionHeaders(),
      onProgress: (p) => s.toast(`图片上传中${Math.round(p.percent)}%`, PROGRESS_TOAST_MS, 5),
    });
    replyText = res.status >= 200 && res.status < 300 ? res.text : '';
  } catch (e) {
    if (e instanceof ShellError && e.code === 'unavailable') {
      await s.alert({ message: '创建失败' }).catch(() => undefined);
      return;
    }
    s.toast('图片上传失败', 3000, 5);
    return;
  }
  const env = readEnvelope(parseReply(replyText));
  if (env && env.success === true && isDefine(env.obj)) {
    try {
      cb(env.obj);
    } catch (e) {
      console.error('upload callback', e);
    }
    s.toast('图片上传成功', 3000, 5);
  } else {
    s.toast('图片上传失败', 3000, 5);
  }
}
