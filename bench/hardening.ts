// Figures of two hardening checks, loopback only, with the stand-in servers and the webshell in a
// child process (its memory is its own):
//   free text: three applications whose purpose is 15 MB of text, then the approver's pending list
//     through the HTTP bridge (its size, and whether it arrives);
//   uploads: a colleague's attachment, then 200 uploads of 9 MB without a session and 200 with
//     one (the server's memory, what was kept, and whether the colleague's file is still served).
//   npx tsx bench/hardening.ts [--root=<another checkout>]
// --root runs the servers of another checkout (an older one) against the same requests.
import { fork } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { linaApplication } from '../app/testing/factories';
import { startServersOf } from './servers';
import { benchEntry, option } from './util';

const here = fileURLToPath(import.meta.url);
const MB = 1024 * 1024;
const PASSWORD = process.env.SKELVAN_DEMO_PASSWORD ?? 'skelvan123';

/**
 * The two sides' messages: the child says `ready` once, then sends one `rss` for each one asked.
 * Messages carry no id, so replies are told apart by their order alone.
 */
type ToChild = { type: 'rss' };
type FromChild = { type: 'ready'; web: string; urls: Record<string, string> } | { type: 'rss'; mb: number };

async function child(root: string): Promise<void> {
  const { web, urls } = await startServersOf(root);
  // Listening starts before `ready` is sent, so a request that follows at once finds its handler.
  process.on('message', (m: ToChild) => {
    if (m.type !== 'rss') return;
    // `gc` exists because the parent forks with --expose-gc. Collecting first keeps garbage that
    // merely waits from counting as memory the servers hold.
    globalThis.gc?.();
    process.send?.({ type: 'rss', mb: process.memoryUsage.rss() / MB } satisfies FromChild);
  });
  process.send?.({ type: 'ready', web, urls } satisfies FromChild);
}

/**
 * The session id is read from the reply's body and the cookie put together by hand. Node's fetch
 * keeps no cookies, so each request below has to be given its account's cookie.
 */
async function login(travel: string, userName: string): Promise<string> {
  const r = await fetch(`${travel}appBaseController.do?applogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ userName, passWord: PASSWORD }).toString(),
  });
  const id = ((await r.json()) as { obj?: { sessionId?: string } }).obj?.sessionId;
  if (!id) throw new Error(`${userName} could not sign in`);
  return `JSESSIONID=${id};type=app`;
}

function application(workInfo: string): Record<string, string> {
  // A date a week ahead, in UTC, cut to its first ten characters: run on 2030-03-11 it gives
  // 2030-03-18.
  return linaApplication(new Date(Date.now() + 7 * 86_400_000).toISOString().slice(0, 10), { workInfo });
}

/**
 * Whether a file was kept is read from `success` in the reply, not from the HTTP status. The
 * content type is left to fetch, which adds the multipart boundary. The copy of the bytes is made
 * in this process, so it does not count in the server's memory.
 */
async function upload(base: string, cookie: string | undefined, bytes: Buffer, name: string) {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), name);
  const r = await fetch(`${base}appBaseController.do?upload`, {
    method: 'POST',
    body: form,
    headers: cookie ? { cookie } : {},
  });
  return (await r.json()) as { success: boolean; msg: string; obj?: string[] };
}

export async function run(args: string[]): Promise<void> {
  // `here` is a file, so the first `..` drops its name and the second drops `bench`, which leaves
  // the checkout's root.
  const root = resolve(option(args, 'root', resolve(here, '../..')));
  // The same file is forked as the server side. The `ipc` channel carries the messages, and tsx
  // has to be loaded again for the child to read TypeScript.
  const proc = fork(here, ['--child', `--root=${root}`], {
    execArgv: ['--import', 'tsx', '--expose-gc'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const waiting: ((m: FromChild) => void)[] = [];
  // Each message goes to whoever has waited longest, and one nobody waits for is dropped. That is
  // why `rss` calls `next()` before it sends its request.
  proc.on('message', (m: FromChild) => waiting.shift()?.(m));
  const next = () => new Promise<FromChild>((ok) => waiting.push(ok));
  const rss = async () => {
    const reply = next();
    proc.send({ type: 'rss' } satisfies ToChild);
    const m = await reply;
    return m.type === 'rss' ? m.mb : NaN;
  };
  try {
    const first = await next();
    if (first.type !== 'ready') throw new Error('the servers did not start');
    const { web, urls } = first;
    const results: Record<string, unknown> = { root };

    // ---- free text
    const lina = await login(urls.travel, 'lina');
    const saved: string[] = [];
    for (let i = 0; i < 3; i++) {
      // The letter x is not escaped in a form, so the body is hardly larger than the text's
      // 15,728,640 characters. The answers are only collected, so a refused application shows in
      // the figures and does not stop the run.
      const r = await fetch(`${urls.travel}appTmcItineraryController.do?submitApply`, {
        method: 'POST',
        headers: { cookie: lina, 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(application('x'.repeat(15 * MB))).toString(),
      });
      saved.push(((await r.json()) as { msg: string }).msg);
    }
    const zhangwei = await login(urls.travel, 'zhangwei');
    // The list is fetched directly first, to learn its size. The bridge is then asked for the same
    // request, described in JSON with the cookie among its headers.
    const direct = await fetch(`${urls.travel}appTmcItineraryController.do?getAllApprovedItinerByComp`, {
      method: 'POST',
      headers: { cookie: zhangwei, 'content-type': 'application/x-www-form-urlencoded' },
      body: 'flowState=0&page=1&pageSize=10',
    });
    const listBytes = (await direct.arrayBuffer()).byteLength;
    const viaBridge = await fetch(`${web}__bridge/http`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: web.replace(/\/$/, '') },
      body: JSON.stringify({
        url: `${urls.travel}appTmcItineraryController.do?getAllApprovedItinerByComp`,
        method: 'POST',
        headers: [['Cookie', zhangwei]],
        body: { kind: 'form', fields: { flowState: '0', page: '1', pageSize: '10' } },
      }),
    });
    const bridged = (await viaBridge.json()) as { ok: boolean; error?: { message?: string } };
    results.freeText = {
      submits: saved,
      listMb: listBytes / MB,
      throughBridge: bridged.ok ? 'arrives' : bridged.error?.message,
    };
    console.log(
      `free text: three 15 MB purposes answered ${JSON.stringify(saved)}; the approver's list is ` +
        `${(listBytes / MB).toFixed(2)} MB and through the bridge ${bridged.ok ? 'arrives' : `fails: ${bridged.error?.message}`}`,
    );

    // ---- uploads
    const colleague = await login(urls.travel, 'wangfang');
    // Stored before the flood of uploads, so that the last step can tell whether they pushed it
    // out.
    const kept = await upload(urls.upload, colleague, Buffer.from('89504e470d0a1a0a', 'hex'), 'agenda.png');
    const theirs = kept.obj?.[0];
    const nine = Buffer.alloc(9 * MB, 7);
    // Read after the free text and the colleague's file, so the later rises come from the uploads.
    // One round of 200 sends 1800 MB, which is about what the figure would grow by if every body
    // stayed in memory.
    const base = await rss();
    let anonymousKept = 0;
    for (let i = 0; i < 200; i++)
      if ((await upload(urls.upload, undefined, nine, `a${i}.png`)).success) anonymousKept++;
    const afterAnonymous = await rss();
    // A different account from the colleague's, so the file checked at the end belongs to someone
    // else.
    const stranger = await login(urls.travel, 'zhoumin');
    let signedKept = 0;
    // A set, so a refusal repeated for many uploads is reported once.
    const refusals = new Set<string>();
    for (let i = 0; i < 200; i++) {
      const r = await upload(urls.upload, stranger, nine, `s${i}.png`);
      if (r.success) signedKept++;
      else refusals.add(r.msg);
    }
    const afterSigned = await rss();
    const stillServed = theirs ? (await fetch(theirs)).status : 'not kept';
    results.uploads = {
      baseMb: base,
      afterAnonymousMb: afterAnonymous,
      anonymousKept,
      afterSignedMb: afterSigned,
      signedKept,
      refusals: [...refusals],
      colleaguesFile: stillServed,
    };
    console.log(
      `uploads: server ${base.toFixed(0)} MB; after 200 × 9 MB without a session ${afterAnonymous.toFixed(0)} MB ` +
        `(${anonymousKept} kept); after 200 × 9 MB of one account ${afterSigned.toFixed(0)} MB (${signedKept} kept` +
        `${refusals.size ? `, then ${[...refusals].join(' / ')}` : ''}); the colleague's earlier file answers ${stillServed}`,
    );
    console.log(JSON.stringify({ bench: 'hardening', ...results }));
  } finally {
    // The child keeps its servers running, so it is ended here even when a step above threw.
    proc.kill();
  }
}

benchEntry(here, run, (args) => child(option(args, 'root', '')));
