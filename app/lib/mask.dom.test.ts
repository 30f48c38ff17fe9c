/*
 * Checks the waiting mask by its layers in the document and the toasts the shell recorded, with
 * fake timers in place of real waiting. A mask ends by its time-out, by `removeMask` or, for
 * requests sharing one through `holdMask`, with the last release.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestingShell } from '../platform/testing';
import { addMask, hideMask, holdMask, loading, maskPending, removeMask } from './mask';

let s: TestingShell;
const layers = () => Array.from(document.querySelectorAll<HTMLElement>('.zhezhao'));

beforeEach(() => {
  vi.useFakeTimers();
  s = new TestingShell().install();
});
afterEach(() => {
  // Runs while the fake timers are still in place, so that a pending time-out is cancelled on the
  // clock it was set on.
  removeMask();
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('addMask', () => {
  it('appends a zhezhao layer with the picture above the text', () => {
    addMask('pic.svg', '提交中', 30, 44);
    const [layer] = layers();
    expect(layer.parentElement).toBe(document.body);
    expect(layer.style.top).toBe('44px');
    expect(layer.querySelector('img')!.getAttribute('src')).toBe('pic.svg');
    expect(layer.textContent).toBe('提交中');
  });

  it('shows "加载中..." without a text, no text for an empty one, and our loading picture without one', () => {
    addMask();
    // An empty picture and an empty text are treated differently: the picture falls back to the
    // built-in one, while the text stays empty.
    addMask('', '');
    addMask(loading, '');
    const [a, b, c] = layers();
    expect(a.textContent).toBe('加载中...');
    // our picture is drawn in the layer, not loaded as a file
    for (const l of [a, b, c]) {
      expect(l.querySelector('svg.picture')).not.toBeNull();
      expect(l.querySelector('img')).toBeNull();
    }
    expect(b.textContent).toBe('');
  });

  // Values that give no usable number of seconds fall back to 60. Stopping one millisecond short
  // and then taking that last step pins the limit exactly.
  it.each([[''], [0], [undefined], ['abc'], [Number.NaN]])('a time-out of %j waits 60 seconds', (timeout) => {
    addMask(loading, 'x', timeout as number);
    vi.advanceTimersByTime(59_999);
    expect(layers()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(layers()).toHaveLength(0);
    expect(s.recorded.toasts).toEqual([{ text: '连接超时', duration: 3000, position: 5 }]);
  });

  it('a time-out of 30 waits 30 seconds', () => {
    addMask(loading, 'x', 30);
    vi.advanceTimersByTime(30_000);
    expect(layers()).toHaveLength(0);
  });

  it.each([[''], [0], [undefined]])('a top of %j puts the layer at the very top', (top) => {
    addMask(loading, 'x', 60, top as number);
    expect(layers()[0].style.top).toBe('0px');
  });

  it('a truthy fifth argument takes the mask away without a toast', () => {
    addMask(loading, 'x', 5, 0, true);
    vi.advanceTimersByTime(5000);
    expect(layers()).toHaveLength(0);
    expect(s.recorded.toasts).toEqual([]);
  });

  it('a new mask replaces the pending timer: the earlier one no longer fires', () => {
    addMask(loading, 'first', 5);
    vi.advanceTimersByTime(3000);
    // The first mask would have ended at 5 seconds. Raised at 3 seconds with a time-out of 10, the
    // second moves the end to 13: at 8 seconds both layers still stand, and at 13 both go with a
    // single toast.
    addMask(loading, 'second', 10);
    expect(layers()).toHaveLength(2);
    vi.advanceTimersByTime(5000);
    expect(layers()).toHaveLength(2);
    expect(s.recorded.toasts).toEqual([]);
    vi.advanceTimersByTime(5000);
    expect(layers()).toHaveLength(0);
    expect(s.toastTexts()).toEqual(['连接超时']);
  });

  it('keeps the text as text', () => {
    // A text that looks like markup must not create an element, so no `img` may be found and the
    // text must read back unchanged.
    addMask(loading, '<img src=x onerror=alert(1)>');
    expect(layers()[0].querySelectorAll('img')).toHaveLength(0);
    expect(layers()[0].textContent).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('removeMask and hideMask', () => {
  it('removeMask takes every zhezhao layer, the page-made ones too, and cancels the timer', () => {
    const own = document.createElement('div');
    own.className = 'zhezhao';
    document.body.appendChild(own);
    addMask(loading, 'x', 5);
    removeMask();
    expect(layers()).toHaveLength(0);
    expect(maskPending()).toBe(false);
    // Goes past the time-out the mask had, since a timer left running would still show its toast
    // after the layer was gone.
    vi.advanceTimersByTime(5000);
    expect(s.recorded.toasts).toEqual([]);
  });

  // Hiding is not removing: the layer stays in the document and the mask still counts as pending
  // until its time-out takes it away.
  it('hideMask marks the layers hidden and the timer keeps running', () => {
    addMask(loading, 'x', 5);
    hideMask();
    expect(layers()[0].classList.contains('hide')).toBe(true);
    expect(maskPending()).toBe(true);
    vi.advanceTimersByTime(5000);
    expect(layers()).toHaveLength(0);
  });
});

describe('holdMask', () => {
  const raise = () => addMask(loading, 'x', 30);

  it('raises one mask for requests under way together and takes it away with the last answer', () => {
    const first = holdMask(raise);
    const second = holdMask(raise);
    expect(layers()).toHaveLength(1);
    first();
    // Releasing twice must count once. If the second call counted too, the mask would vanish while
    // the other request is still under way.
    first();
    expect(layers()).toHaveLength(1);
    second();
    expect(layers()).toHaveLength(0);
  });

  it('an answer after the mask was taken away takes no later mask with it', () => {
    const early = holdMask(raise);
    // The time-out takes the first mask away while its request is still open. The next hold
    // therefore raises a new mask, and the late release of `early` must leave that one standing
    // until `later` is called.
    vi.advanceTimersByTime(30_000);
    const later = holdMask(raise);
    early();
    expect(layers()).toHaveLength(1);
    later();
    expect(layers()).toHaveLength(0);
  });
});
