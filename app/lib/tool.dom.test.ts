/*
 * Exercises three DOM helpers: a tap handler bound by selector, a script loader and a lookup of
 * style names. The tap tests play a finger with press and lift, so the pressed class can be
 * checked between the two, and the page body is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { button, loadScript, prefixStyle } from './tool';

afterEach(() => {
  document.body.replaceChildren();
});

function press(el: Element) {
  el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
}
/**
 * A dispatched pointerup does not produce a click by itself, so the click that ends a real tap is
 * sent separately.
 */
function lift(el: Element) {
  el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
  (el as HTMLElement).click();
}

describe('button', () => {
  it('calls the handler on a tap of a named element, with "btn-act" while pressed', () => {
    document.body.innerHTML = '<ul><li class="pick"><span>北京</span></li><li class="other">x</li></ul>';
    const seen: Element[] = [];
    // A plain function is needed, because an arrow function would not receive the element as
    // "this".
    button('.pick', function (_e, el) {
      expect(this).toBe(el);
      seen.push(el);
    });
    const li = document.querySelector('.pick')!;
    // The press lands on the inner span, yet the class and the handler must go to the enclosing
    // li.
    press(li.querySelector('span')!);
    expect(li.classList.contains('btn-act')).toBe(true);
    lift(li.querySelector('span')!);
    expect(li.classList.contains('btn-act')).toBe(false);
    (document.querySelector('.other') as HTMLElement).click();
    expect(seen).toEqual([li]);
  });

  it('uses the given pressed class, and reaches elements drawn after the call', () => {
    const handler = vi.fn();
    // Bound while the body is still empty, so the element drawn next must be matched later.
    const stop = button('.later', handler, 'is-down');
    document.body.innerHTML = '<div class="later">后来</div>';
    const el = document.querySelector('.later')!;
    press(el);
    expect(el.className).toBe('later is-down');
    lift(el);
    expect(handler).toHaveBeenCalledTimes(1);
    stop();
    (el as HTMLElement).click();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('refuses a selector that is not valid', () => {
    expect(() => button('[[', () => {})).toThrow();
  });
});

describe('loadScript', () => {
  it('loads a bundled module once and calls back both times', async () => {
    const cb1 = vi.fn();
    const cb2 = vi.fn();
    // Both calls start before either has finished, and each must still get its own callback.
    const [a, b] = await Promise.all([loadScript('RangeSlider', cb1), loadScript('RangeSlider', cb2)]);
    expect([a, b]).toEqual([true, true]);
    expect(cb1).toHaveBeenCalledTimes(1);
    expect(cb2).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('script').length).toBe(0);
  });
});

describe('prefixStyle', () => {
  it('finds the plain name on a fresh element of this web view', () => {
    expect(prefixStyle('color')).toBe('color');
    expect(prefixStyle('notAStyleAtAll')).toBe(false);
  });
});
