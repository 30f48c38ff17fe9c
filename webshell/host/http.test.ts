/*
 * Checks how a page's request becomes the message for the HTTP bridge, how the bridge's replies
 * become a result or a ShellError, and how animation and toast numbers map to names. Request
 * building is tested directly through bridgeRequestOf, which needs no network. The sending tests
 * put a stub in place of the global fetch, which records what was sent or gives a prepared reply,
 * and then call bridgeHttp. Files are first registered with keepFile, whose id is what a request
 * carries.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShellError } from '@/platform/shell';
import { bridgeHttp, bridgeRequestOf } from './http';
import { keepFile } from './files';
import { enterMotion, leaveMotion } from './animations';
import { toastPosition } from './dialogs';
import { rawReplyHeader, replyHeadersHeader, replyStatusHeader } from '../server/wire';

// bridgeHttp looks up the global fetch when it is called, so a stub left in place would answer in
// the next test as well.
afterEach(() => vi.unstubAllGlobals());

describe('what the host posts to the HTTP bridge', () => {
  // Names are compared without regard to case, and a repeat overwrites its slot: 'cookie' takes
  // the place and the spelling of 'Cookie' at index 1, so User-Agent stays third.
  it('keeps the headers the pre-send hook set, in order, a later value of the same name replacing the earlier', () => {
    const out = bridgeRequestOf({
      url: 'http://127.0.0.1:8080/appBaseController.do?applogin',
      form: { userName: 'zhangwei', passWord: 'x', none: undefined, nil: null, n: 1 },
      beforeSend: (r) => {
        r.setHeader('Accept', 'a');
        r.setHeader('Cookie', 'JSESSIONID=1');
        r.setHeader('cookie', 'JSESSIONID=2');
        r.setHeader('User-Agent', 'UA');
      },
    });
    // The method is POST because a form is present and none was given. The undefined and null
    // fields drop out, and the number 1 becomes the text '1'.
    expect(out).toEqual({
      url: 'http://127.0.0.1:8080/appBaseController.do?applogin',
      method: 'POST',
      headers: [
        ['Accept', 'a'],
        ['cookie', 'JSESSIONID=2'],
        ['User-Agent', 'UA'],
      ],
      body: { kind: 'form', fields: { userName: 'zhangwei', passWord: 'x', n: '1' } },
      timeout: undefined,
    });
  });

  it('puts the form of a GET into the query', () => {
    const out = bridgeRequestOf({ url: 'http://a.example/x.do?op', method: 'GET', form: { a: '1 2' } });
    // Appending to searchParams writes the whole query anew, so the bare 'op' gains an equals sign
    // and the space in '1 2' becomes a plus.
    expect(out.url).toBe('http://a.example/x.do?op=&a=1+2');
    expect(out.body).toBeUndefined();
  });

  // The empty form and JSON objects still count as present, as the check is against undefined. The
  // last two rows need files that really are kept: an unknown id would be refused earlier with the
  // same code, and the rule in question would not be reached.
  it.each([
    ['no address', { url: '' }, 'bad-input'],
    ['a script address', { url: 'javascript:alert(1)' }, 'bad-input'],
    ['not an address', { url: 'nothing' }, 'bad-input'],
    ['both a form and JSON', { url: 'http://a.example/', form: {}, json: {} }, 'bad-input'],
    ['a file that is not on the device', { url: 'http://a.example/', files: { f: 'id' } }, 'bad-input'],
    [
      'files with a JSON body',
      { url: 'http://a.example/', json: {}, files: { f: keepFile(new File(['x'], 'x.txt')).id } },
      'bad-input',
    ],
    [
      'files with GET',
      {
        url: 'http://a.example/',
        method: 'GET' as const,
        files: { f: keepFile(new File(['x'], 'x.txt')).id },
      },
      'bad-input',
    ],
  ])('refuses %s', (_what, req, code) => {
    // bridgeRequestOf throws synchronously, so the call is wrapped in a function. Only the code is
    // compared, which leaves the message free to change.
    expect(() => bridgeRequestOf(req)).toThrow(expect.objectContaining({ code }));
  });
});

describe('files', () => {
  it('go to the bridge as multipart parts in base64, with the form fields', async () => {
    const f = keepFile(new File(['hello'], 'a.txt', { type: 'text/plain' }));
    const sent: unknown[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init: RequestInit) => {
        sent.push(JSON.parse(String(init.body)));
        // This reply has no status header, so bridgeHttp reads it as JSON and needs ok, a numeric
        // status, a text and headers to resolve.
        return new Response(JSON.stringify({ ok: true, status: 200, headers: {}, text: 'ok' }));
      }),
    );
    await bridgeHttp({ url: 'http://a.example/up.do', form: { n: 1 }, files: { file: f.id } });
    // Name and type come from the File itself, not from the request, which holds only the field
    // name and the id.
    expect(sent[0]).toMatchObject({
      method: 'POST',
      body: {
        kind: 'multipart',
        fields: { n: '1' },
        files: [{ field: 'file', name: 'a.txt', type: 'text/plain', data: btoa('hello') }],
      },
    });
  });
});

/** A reply of the bridge with the body as it came, status and headers beside it. */
function rawReply(body: BodyInit, status: string, headers: string): Response {
  // The Response itself has HTTP status 200, which bridgeHttp requires before it reads the body as
  // raw; the status meant for the page travels only in the header.
  return new Response(body, { headers: { [replyStatusHeader]: status, [replyHeadersHeader]: headers } });
}

describe('the bridge reply', () => {
  it('asks for the body as it is and reads status, headers and text from it', async () => {
    const asked: RequestInit[] = [];
    // Starts with a byte-order mark, which a TextDecoder drops by default; the comparison below
    // holds only while the decoder is told to keep it.
    const text = '\ufeff{"msg":"操作成功"}';
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init: RequestInit) => {
        asked.push(init);
        return rawReply(
          new TextEncoder().encode(text),
          '201',
          encodeURIComponent(
            JSON.stringify({ 'set-cookie': ['a=1', 'b=2'], 'content-type': 'application/json' }),
          ),
        );
      }),
    );
    // The header text '201' must arrive as a number, and the two cookies must stay a list and not
    // be joined.
    expect(await bridgeHttp({ url: 'http://a.example/' })).toEqual({
      status: 201,
      headers: { 'set-cookie': ['a=1', 'b=2'], 'content-type': 'application/json' },
      text,
    });
    expect((asked[0].headers as Record<string, string>)[rawReplyHeader]).toBe('raw');
  });

  // Each row fails at its own step: 'x' becomes NaN, '%7Bnot' decodes to '{not' and does not
  // parse, and {"a":1} parses but holds a number where a text or a list of texts is needed.
  it.each([
    ['a status that is no number', 'x', encodeURIComponent('{}')],
    ['headers that are not JSON', '200', '%7Bnot'],
    ['headers that are not texts', '200', encodeURIComponent('{"a":1}')],
  ])('turns a body reply with %s into a network error', async (_what, status, headers) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => rawReply('x', status, headers)),
    );
    await expect(bridgeHttp({ url: 'http://a.example/' })).rejects.toMatchObject({ code: 'network' });
  });

  it('answers status, headers and text', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(
        async () =>
          new Response(
            JSON.stringify({ ok: true, status: 200, headers: { 'set-cookie': ['a=1'] }, text: '{}' }),
          ),
      ),
    );
    expect(await bridgeHttp({ url: 'http://a.example/' })).toEqual({
      status: 200,
      headers: { 'set-cookie': ['a=1'] },
      text: '{}',
    });
  });

  // The code comes from the JSON body and not from the HTTP status: all rows answer 502, yet the
  // first gives 'timeout'. Without a known code in the body, as with 'boom', the result is
  // 'network'.
  it.each([
    ['a time-out', JSON.stringify({ ok: false, error: { code: 'timeout', message: 'late' } }), 'timeout'],
    [
      'a refused connection',
      JSON.stringify({ ok: false, error: { code: 'network', message: 'refused' } }),
      'network',
    ],
    ['a reply that is not JSON', '<html>', 'network'],
    ['a reply without fields', JSON.stringify({ ok: true }), 'network'],
    ['an unknown error code', JSON.stringify({ ok: false, error: { code: 'boom' } }), 'network'],
  ])('turns %s into a ShellError', async (_what, body, code) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(body, { status: 502 })),
    );
    // Catching the rejection as a value allows checks on both class and code; if the call resolved
    // instead, the instance check would fail.
    const e = await bridgeHttp({ url: 'http://a.example/' }).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ShellError);
    expect((e as ShellError).code).toBe(code);
  });

  // The guard timer has not aborted the request here, so the failure counts as 'network' and not
  // as 'timeout'.
  it('turns a failed fetch into a network error', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        throw new TypeError('Failed to fetch');
      }),
    );
    await expect(bridgeHttp({ url: 'http://a.example/' })).rejects.toMatchObject({ code: 'network' });
  });
});

describe('shell codes', () => {
  it('maps animation numbers and toast positions', () => {
    // opening with 2 slides in from the right; closing with 1 or 13 leaves to the right
    expect([0, 1, 2, 3, 4, 5, 10, undefined].map(enterMotion)).toEqual([
      'none',
      'left',
      'right',
      'top',
      'bottom',
      'fade',
      'right',
      'right',
    ]);
    // For 1 to 4 the side is the opposite of the one for opening: 3 enters from the top and leaves
    // to the bottom. 0, 5 and undefined give the same in both lists.
    expect([0, 1, 2, 3, 4, 5, 13, undefined].map(leaveMotion)).toEqual([
      'none',
      'right',
      'left',
      'bottom',
      'top',
      'fade',
      'right',
      'right',
    ]);
    // An unlisted number such as 9 lands in the middle, like 3.
    expect([1, 2, 3, 4, 5, 9].map(toastPosition)).toEqual([
      'top',
      'top',
      'middle',
      'bottom',
      'bottom',
      'middle',
    ]);
  });
});
