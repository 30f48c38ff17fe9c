/*
 * Runs ajaxRequest against replies scripted on the TestingShell and follows one request through
 * its life: mask up, then success or error, then complete, then mask gone. The mask is observed in
 * the DOM, while requests are read from what the shell recorded. A last property test sends random
 * bodies through the same path with a model page handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { NetworkDown, reply, TestingShell } from '../platform/testing';
import { addMask, removeMask } from './mask';
import { ajaxRequest, readEnvelope, type RequestError } from './request';
import { addHeader, sessionExpiryCheck } from './session';

let s: TestingShell;
/**
 * A function rather than a stored list, because querySelectorAll returns a static snapshot and the
 * tests compare the page before and after a request.
 */
const layers = () => document.querySelectorAll('.zhezhao');
/**
 * Hides the global URL class within this module. The scripted replies are registered under its
 * ending alone.
 */
const URL = 'http://127.0.0.1:8080/tmcTripController.do?list';

beforeEach(() => {
  s = new TestingShell().install();
});
afterEach(() => {
  removeMask();
  document.body.replaceChildren();
});

describe('ajaxRequest', () => {
  it('raises a mask with "loading......", calls success with the parsed reply, then complete, then removes the mask', async () => {
    s.onHttp('tmcTripController.do?list', () => ({ success: true, obj: [1] }));
    const order: string[] = [];
    // Left without await so the mask can be inspected while the request is pending; ajaxRequest
    // raises it before its first await.
    const p = ajaxRequest(
      {
        url: URL,
        method: 'POST',
        data: { a: 1 },
        dataType: 'json',
        beforeSend: addHeader,
        success: (d) => order.push(`success ${JSON.stringify(d)}`),
        // Records the number of masks at the moment complete runs. The expected "complete 1" shows
        // that the mask is released only afterwards.
        complete: () => order.push(`complete ${layers().length}`),
      },
      'pic.svg',
      '',
    );
    expect(layers()).toHaveLength(1);
    expect(layers()[0].textContent).toBe('loading......');
    await p;
    expect(order).toEqual(['success {"success":true,"obj":[1]}', 'complete 1']);
    expect(layers()).toHaveLength(0);
    // The number 1 was passed in, but form fields are recorded as text.
    expect(s.recorded.requests[0].form).toEqual({ a: '1' });
    // Accept is set by addHeader, so its presence shows that the beforeSend hook ran.
    expect(s.recorded.requests[0].headers.Accept).toBeDefined();
  });

  it('shares a standing mask and removes it on completion', async () => {
    // This mask is already up when the request starts, so zero layers at the end means that
    // ajaxRequest took it over and its release removed it.
    addMask('pic', 'x', 30);
    s.onHttp('tmcTripController.do?list', () => 3);
    const got = vi.fn();
    await ajaxRequest({ url: URL, dataType: 'json', success: got });
    expect(got).toHaveBeenCalledWith(3);
    expect(layers()).toHaveLength(0);
  });

  it('a bare number reply reaches success as a number', async () => {
    s.onHttp('tmcTripController.do?list', () => '12');
    const got = vi.fn();
    await ajaxRequest({ url: URL, dataType: 'json', success: got });
    expect(got).toHaveBeenCalledWith(12);
  });

  it('non-JSON text with dataType json goes to the error handler', async () => {
    // The status is fine here; the text fails to parse as JSON, which gives kind "parse" instead
    // of a call to success.
    s.onHttp('tmcTripController.do?list', () => '<html>502</html>');
    const err = vi.fn<(e: RequestError) => void>();
    const ok = vi.fn();
    await ajaxRequest({ url: URL, dataType: 'json', success: ok, error: err });
    expect(ok).not.toHaveBeenCalled();
    expect(err.mock.calls[0][0].kind).toBe('parse');
  });

  it('text replies reach success as text', async () => {
    s.onHttp('tmcTripController.do?list', () => 'plain');
    const got = vi.fn();
    await ajaxRequest({ url: URL, dataType: 'text', success: got });
    expect(got).toHaveBeenCalledWith('plain');
  });

  it('a network failure goes to the error handler and still removes the mask', async () => {
    s.onHttp('tmcTripController.do?list', () => {
      throw new NetworkDown();
    });
    const err = vi.fn();
    const done = vi.fn();
    await ajaxRequest({ url: URL, error: err, complete: done });
    // The rejection is caught inside ajaxRequest, so the awaited promise still resolves, and
    // complete and the release run after the catch.
    expect(err.mock.calls[0][0].kind).toBe('network');
    expect(done).toHaveBeenCalledOnce();
    expect(layers()).toHaveLength(0);
  });

  it('an HTTP failure status goes to the error handler', async () => {
    // The status is tested before the body is parsed, so "oops" with 500 is reported as "http" and
    // not as "parse".
    s.onHttp('tmcTripController.do?list', () => reply('oops', 500));
    const err = vi.fn();
    await ajaxRequest({ url: URL, error: err });
    expect(err.mock.calls[0][0]).toMatchObject({ kind: 'http', status: 500 });
  });

  it('a handler that throws does not stop the completion', async () => {
    s.onHttp('tmcTripController.do?list', () => ({ success: true }));
    const done = vi.fn();
    // An exception from a handler is caught and passed to console.error; the mock keeps the
    // expected "boom" out of the test output.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await ajaxRequest({
      url: URL,
      success: () => {
        throw new Error('boom');
      },
      complete: done,
    });
    expect(done).toHaveBeenCalledOnce();
    log.mockRestore();
  });
});

describe('handlers fed arbitrary replies', () => {
  // A typical list handler: session rules first, then the envelope, failures as toasts.
  function handler(data: unknown) {
    if (sessionExpiryCheck(data, ['order', 'main'])) return;
    const env = readEnvelope<unknown[]>(data);
    if (!env) {
      s.toast('网络请求异常，请检查网络是否正常。', 1500, 5);
      return;
    }
    if (!env.success) s.toast(env.msg ?? '', 1500, 5);
  }

  it('nothing throws for JSON, non-JSON text and bare numbers', async () => {
    const bodies = fc.oneof(
      fc.jsonValue().map((v) => JSON.stringify(v) ?? 'null'),
      fc.string(),
      fc.integer().map(String),
      fc.double({ noNaN: true }).map(String),
      fc
        .record(
          {
            success: fc.oneof(fc.boolean(), fc.string()),
            msg: fc.oneof(fc.string(), fc.constant('自动登录失败'), fc.constant('用户未登录'), fc.integer()),
            code: fc.oneof(fc.constant(10001), fc.constant('10001'), fc.integer()),
            obj: fc.jsonValue(),
          },
          { requiredKeys: [] },
        )
        .map((r) => JSON.stringify(r)),
    );
    await fc.assert(
      fc.asyncProperty(bodies, fc.constantFrom<'json' | 'text'>('json', 'text'), async (body, dataType) => {
        // Registered anew in each run, so that the reply is this run's body.
        s.onHttp('tmcTripController.do?list', () => body);
        const errors: unknown[] = [];
        // ajaxRequest swallows what a handler throws and only logs it, so awaiting it would not
        // reveal a failure. The collected console.error calls are what the property checks.
        const log = vi.spyOn(console, 'error').mockImplementation((...a) => void errors.push(a));
        // A failed request hands the handler undefined, so the missing reply is exercised along
        // with the random ones.
        await ajaxRequest({ url: URL, dataType, success: handler, error: () => handler(undefined) });
        // Restored before the assertions, so a failing run leaves no spy behind for the runs that
        // fast-check makes while shrinking.
        log.mockRestore();
        expect(errors).toEqual([]);
        expect(layers()).toHaveLength(0);
      }),
      { numRuns: 200 },
    );
  });
});
