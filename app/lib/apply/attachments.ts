// Attachments of trip applications: uploading from the camera, the album and the file browser,
// and opening a document through a local copy (how a tile shows an address is in
// ./attachmentNames, which the forms' first screens need without the rest). The forms and the
// workflow view share them.
import { shell, ShellError, type HttpResponse } from '@/platform';
import { upload } from '@/api/appBaseController';
import { readReplyOf } from '@/lib/call';
import { TOAST, TOAST_AT } from '@/lib/constants';
import { getUploadHttp } from '@/lib/host';
import { sessionHeaders } from '@/lib/session';
import { uploadFile } from '@/lib/upload';
import { extensionOf } from './attachmentNames';

export { attachmentKind, fileNameOf, type AttachmentKind } from './attachmentNames';

/** Where opened documents are kept on the device. */
export const ATTACHMENT_DIR = '/data/skelvan/attachments/';

/** Two 32-bit FNV-1a hashes of the text, as 16 hex digits. */
function hashOf(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ 0x5bd1e995;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ c, 0x01000193 + 0x5f) >>> 0;
  }
  return a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0');
}

/**
 * The local copy of a document: a name made from its whole address (two files of the same name
 * on different addresses never share a copy) and its ending from the allow-list, so no address
 * can name a path of its own. Undefined for an address that is no document.
 */
export function localCopyOf(url: string): string | undefined {
  const ext = extensionOf(url);
  return ext ? `${ATTACHMENT_DIR}${hashOf(url)}.${ext}` : undefined;
}

const toast = (text: string, ms: number = TOAST.long) => shell().toast(text, ms, TOAST_AT.bottom);

/**
 * Opens a document tile: the local copy when it is there, else the address downloaded to a
 * temporary file that takes the copy's name only once it is complete.
 */
export async function openAttachmentFile(url: string): Promise<void> {
  const s = shell();
  const path = localCopyOf(url);
  if (!path || !/^https?:\/\//i.test(url)) {
    toast('下载出错');
    return;
  }
  if (s.openDocument && (await s.fileExists?.(path).catch(() => false))) {
    await s.openDocument(path).catch(() => toast('下载出错'));
    return;
  }
  if (!s.download || !s.moveFile || !s.openDocument) {
    toast('下载失败');
    return;
  }
  const part = `${path}.part`;
  try {
    await s.download({ url, savePath: part });
    await s.moveFile(part, path);
  } catch {
    toast('下载出错');
    return;
  }
  await s.openDocument(path).catch(() => undefined);
  toast('下载完成');
}

/** The texts of one upload: picture (the album) or file (the file browser). */
export interface UploadTexts {
  progress: string;
  done: string;
  /** The server did not take it. */
  refused: string;
  /** The transfer failed. */
  failed: string;
}

export const PICTURE_UPLOAD: UploadTexts = {
  progress: '图片上传中',
  done: '图片上传成功',
  refused: '图片上传失败',
  failed: '图片上传失败',
};

export const FILE_UPLOAD: UploadTexts = {
  progress: '文件上传中',
  done: '文件上传成功',
  refused: '文件上传失败',
  failed: '文件上传失败！',
};

/** Uploads one file from the device; answers its address, or undefined once the failure is shown. */
export async function uploadOne(fileId: string, texts: UploadTexts): Promise<string | undefined> {
  const s = shell();
  if (!s.upload) {
    await s.alert({ message: '创建失败' }).catch(() => undefined);
    return undefined;
  }
  let res: HttpResponse;
  try {
    res = await s.upload({
      url: getUploadHttp(),
      fileId,
      field: 'file',
      headers: sessionHeaders(),
      onProgress: (p) => toast(`${texts.progress}${Math.round(p.percent)}%`, TOAST.untilClosed),
    });
  } catch (e) {
    if (e instanceof ShellError && e.code === 'unavailable') {
      await s.alert({ message: '创建失败' }).catch(() => undefined);
      return undefined;
    }
    toast(texts.failed);
    return undefined;
  }
  const r = readReplyOf(upload, res);
  if (!r.ok) {
    toast(texts.refused);
    return undefined;
  }
  toast(texts.done);
  return r.obj[0];
}

/**
 * Uploads an album pick one picture after another. A failure ends the chain; the pictures
 * uploaded before it are still answered, with `failed` set.
 */
export async function uploadAlbum(fileIds: readonly string[]): Promise<{ urls: string[]; failed: boolean }> {
  const urls: string[] = [];
  for (const id of fileIds) {
    const url = await uploadOne(id, PICTURE_UPLOAD);
    if (url === undefined) return { urls, failed: true };
    urls.push(url);
  }
  return { urls, failed: false };
}

/** A photo from the camera, uploaded as the shared picture upload does; answers its address. */
export async function takePhoto(): Promise<string | undefined> {
  const s = shell();
  if (!s.pickImage) {
    await s.alert({ message: '创建失败' }).catch(() => undefined);
    return undefined;
  }
  let id: string | undefined;
  try {
    id = (await s.pickImage({ camera: true }))[0]?.id;
  } catch {
    return undefined;
  }
  if (!id) return undefined;
  let url: string | undefined;
  await uploadFile(id, (obj) => {
    if (Array.isArray(obj) && typeof obj[0] === 'string') url = obj[0];
  });
  return url;
}

/**
 * "从相册选择": at most `room` pictures from the image picker, uploaded one after the other.
 * `picked` runs once the picker has answered (the sheet closes then). The pictures that got
 * through are kept even when a later one fails (its toast tells); undefined when nothing was picked.
 */
export async function albumPictures(room: number, picked: () => void): Promise<string[] | undefined> {
  const s = shell();
  if (!s.pickImage || room === 0) return undefined;
  let ids: string[];
  try {
    ids = (await s.pickImage({ multiple: true, max: room })).map((f) => f.id).slice(0, room);
  } catch {
    return undefined;
  }
  picked();
  if (ids.length === 0) return undefined;
  return (await uploadAlbum(ids)).urls;
}
