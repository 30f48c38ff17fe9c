import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShellError } from '@/platform/shell';
import { bridgeHttp, bridgeRequestOf } from './http';
import { motionOf } from './animations';
import { toastPosition } from './dialogs';

afterEach(() => vi.unstubAllGlobals());

describe('what the host posts to the HTTP bridge', () => {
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
    expect(out.url).toBe('http://a.example/x.do?op=&a=1+2');
    expect(out.body).toBeUndefined();
  });

  it.each([
    ['no address', { url: '' }, 'bad-input'],
    ['a script address', { url: 'javascript:alert(1)' }, 'bad-input'],
    ['not an address', { url: 'nothing' }, 'bad-input'],
    ['both a form and JSON', { url: 'http://a.example/', form: {}, json: {} }, 'bad-input'],
    ['files', { url: 'http://a.example/', files: { f: 'id' } }, 'unavailable'],
  ])('refuses %s', (_what, req, code) => {
    expect(() => bridgeRequestOf(req)).toThrow(expect.objectContaining({ code }));
  });
});

describe('the bridge reply', () => {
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
    const e = await bridgeHttp({ url: 'http://a.example/' }).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ShellError);
    expect((e as ShellError).code).toBe(code);
  });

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
    expect([0, 1, 2, 3, 4, 5, 13, undefined].map(motionOf)).toEqual([
      'none',
      'right',
      'left',
      'top',
      'bottom',
      'fade',
      'right',
      'right',
    ]);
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
