/*
 * Runs the attachment helpers against a fake shell, from the look of a tile through the local copy
 * to opening and uploading. Tests assign shell methods such as `download` or `upload` to play a
 * device that works, fails or lacks the feature. The helpers turn those failures into return
 * values and messages instead of throwing, so the tests read the recorded toasts and alerts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ShellError, type DownloadOptions, type UploadOptions } from '@/platform';
import { TestingShell } from '@/platform/testing';
import { okReply, refusal } from '@/testing/factories';
import {
  ATTACHMENT_DIR,
  FILE_UPLOAD,
  attachmentKind,
  fileNameOf,
  localCopyOf,
  openAttachmentFile,
  uploadAlbum,
  uploadOne,
} from './attachments';

let shell: TestingShell;

// A fresh shell for each test keeps replaced methods, stored values and recorded toasts from
// leaking into the next one.
beforeEach(() => {
  shell = new TestingShell().install();
});

describe('how a tile shows an address', () => {
  // Each row is address, kind, name. The last address has no dot, so no ending is found although
  // the name itself equals a known one.
  const cases: [string, string, string][] = [
    ['http://u/files/1/plan.pdf', 'pdf', 'plan.pdf'],
    ['http://u/files/1/plan.doc', 'word', 'plan.doc'],
    ['http://u/files/1/plan.docx', 'word', 'plan.docx'],
    ['http://u/files/1/cost.xls', 'excel', 'cost.xls'],
    ['http://u/files/1/cost.xlsx', 'excel', 'cost.xlsx'],
    ['http://u/files/1/photo.png', 'picture', 'photo.png'],
    // endings count in lower case only
    ['http://u/files/1/PLAN.PDF', 'picture', 'PLAN.PDF'],
    ['http://u/files/1/pdf', 'picture', 'pdf'],
  ];
  it.each(cases)('%s is a %s tile named %s', (url, kind, name) => {
    expect(attachmentKind(url)).toBe(kind);
    expect(fileNameOf(url)).toBe(name);
  });
});

describe('the local copy of a document', () => {
  // The hash covers the whole address, so equal file names in different folders get different
  // copies. It must also be repeatable, or a copy downloaded earlier would not be found again. The
  // 16 digits are two 32-bit hashes padded to 8 each.
  it('is named from the whole address, with the allowed ending only', () => {
    const a = localCopyOf('http://u/files/1/plan.pdf')!;
    const b = localCopyOf('http://u/files/2/plan.pdf')!;
    expect(a).toMatch(new RegExp(`^${ATTACHMENT_DIR}[0-9a-f]{16}\\.pdf$`));
    expect(a).not.toBe(b);
    expect(localCopyOf('http://u/files/1/plan.pdf')).toBe(a);
  });

  // Only a literal `/` splits the address, so the last segment here is `..%2F..%2Fplan.docx`.
  // Nothing of it but the ending `docx` reaches the local name; `sh` is not on the list, so there
  // is no copy at all.
  it('never takes a path from the address', () => {
    const copy = localCopyOf('http://u/files/../../etc/x/..%2F..%2Fplan.docx')!;
    expect(copy.startsWith(ATTACHMENT_DIR)).toBe(true);
    expect(copy.slice(ATTACHMENT_DIR.length)).toMatch(/^[0-9a-f]{16}\.docx$/);
    expect(localCopyOf('http://u/files/1/run.sh')).toBeUndefined();
  });
});

describe('opening a document tile', () => {
  const URL = 'http://u/files/1/plan.pdf';
  let files: Set<string>;
  let opened: string[];

  // A set of paths stands for the disk. `moveFile` rejects when its source is absent, so renaming
  // before the download has written its file would fail. `download` is left to each test.
  beforeEach(() => {
    files = new Set();
    opened = [];
    shell.fileExists = async (p) => files.has(p);
    shell.openDocument = async (f) => void opened.push(f);
    shell.moveFile = async (from, to) => {
      if (!files.delete(from)) throw new ShellError('not-found', from);
      files.add(to);
    };
  });

  it('opens the copy that is there', async () => {
    files.add(localCopyOf(URL)!);
    // The helper would catch this error and show a toast, so the opened path and the empty toast
    // list are what prove that no download ran.
    shell.download = async () => {
      throw new Error('no download expected');
    };
    await openAttachmentFile(URL);
    expect(opened).toEqual([localCopyOf(URL)]);
    expect(shell.toastTexts()).toEqual([]);
  });

  it("downloads to a temporary file and gives it the copy's name once complete", async () => {
    const asked: DownloadOptions[] = [];
    shell.download = async (o) => {
      asked.push(o);
      files.add(o.savePath!);
      return { fileId: 'd1', size: 10 };
    };
    await openAttachmentFile(URL);
    // The `.part` name matters because an existing copy is opened without further checks: a
    // download cut off under the final name would be opened as if it were complete.
    expect(asked[0]).toMatchObject({ url: URL, savePath: `${localCopyOf(URL)}.part` });
    expect([...files]).toEqual([localCopyOf(URL)]);
    expect(opened).toEqual([localCopyOf(URL)]);
    expect(shell.toastTexts()).toEqual(['下载完成']);
  });

  it('a failed download leaves no copy behind and says so', async () => {
    shell.download = async () => {
      throw new ShellError('network', 'gone');
    };
    await openAttachmentFile(URL);
    expect(files.size).toBe(0);
    expect(opened).toEqual([]);
    expect(shell.toastTexts()).toEqual(['下载出错']);
  });

  // No `download` is assigned here, which gives a different text from a download that was tried
  // and failed ("下载出错").
  it('without a downloader: "下载失败"', async () => {
    await openAttachmentFile(URL);
    expect(shell.toastTexts()).toEqual(['下载失败']);
  });
});

describe('an album pick uploads one picture after another', () => {
  let cookies: (string | undefined)[] = [];
  beforeEach(() => (cookies = []));

  // Installs an upload that takes one answer per call, in order, and returns the array of file
  // ids, which goes on filling as uploads happen. Each call reports 50% before it answers, so a
  // progress toast precedes the outcome.
  function uploader(answers: (() => unknown)[]) {
    const sent: string[] = [];
    shell.upload = async (o: UploadOptions) => {
      sent.push(o.fileId);
      cookies.push(o.headers?.Cookie);
      o.onProgress?.({ percent: 50 });
      const a = answers.shift()!();
      return { status: 200, headers: {}, text: JSON.stringify(a) };
    };
    return sent;
  }

  it('answers every address in order', async () => {
    const sent = uploader([
      () => okReply(['http://u/files/1/a.png']),
      () => okReply(['http://u/files/2/b.png']),
    ]);
    expect(await uploadAlbum(['f1', 'f2'])).toEqual({
      urls: ['http://u/files/1/a.png', 'http://u/files/2/b.png'],
      failed: false,
    });
    expect(sent).toEqual(['f1', 'f2']);
    // The order shows that uploads don't overlap: the second progress toast comes only after the
    // first success.
    expect(shell.toastTexts()).toEqual(['图片上传中50%', '图片上传成功', '图片上传中50%', '图片上传成功']);
  });

  it('sends each upload with the signed-in session', async () => {
    shell.storage.setItem('sessionId', 'S1');
    uploader([() => okReply(['http://u/files/1/a.png'])]);
    await uploadOne('f1', FILE_UPLOAD);
    expect(cookies[0]).toMatch(/^JSESSIONID=S1;/);
  });

  // The refusal arrives with HTTP status 200, so it is the reply's body that counts as the
  // failure. The third answer is never taken, and the first address is still returned.
  it('after a failure keeps the pictures that got through and stops', async () => {
    const sent = uploader([
      () => okReply(['http://u/files/1/a.png']),
      () => refusal('文件为空'),
      () => okReply(['http://u/files/3/c.png']),
    ]);
    expect(await uploadAlbum(['f1', 'f2', 'f3'])).toEqual({ urls: ['http://u/files/1/a.png'], failed: true });
    expect(sent).toEqual(['f1', 'f2']);
    expect(shell.toastTexts().at(-1)).toBe('图片上传失败');
  });

  // An error code other than `unavailable` ends in a toast; `unavailable` would raise the alert
  // "创建失败" instead.
  it('a transfer that fails is reported', async () => {
    shell.upload = async () => {
      throw new ShellError('network', 'down');
    };
    expect(await uploadAlbum(['f1'])).toEqual({ urls: [], failed: true });
    expect(shell.toastTexts()).toEqual(['图片上传失败']);
  });

  it('without an uploader: the alert "创建失败"', async () => {
    expect(await uploadAlbum(['f1'])).toEqual({ urls: [], failed: true });
    expect(shell.recorded.alerts.map((a) => a.message)).toEqual(['创建失败']);
  });
});
