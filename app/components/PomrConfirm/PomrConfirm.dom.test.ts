/*
 * Drives the popup through `plugin().setInfo` and reads the elements it builds in the document.
 * Fake timers make the delays exact: a test moves the clock, lets the view redraw and then looks
 * at classes and display. The popup lives in a wrapper found by its id, so emptying the body after
 * each test gives the next one a fresh popup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { plugin } from './pomrConfirm';

const wrapper = () => document.getElementById('pomrPopConfirmWrapper')!;
const q = (selector: string) => wrapper().querySelector<HTMLElement>(selector);
/**
 * A hidden popup stays in the document with display none, so being present is not enough; a
 * missing element counts as not visible.
 */
const visible = (el: HTMLElement | null) => !!el && el.style.display !== 'none';

/** Lets the popup's timers and the view catch up. */
async function after(ms: number): Promise<void> {
  // The clock moves first, since the timers change the state and the view only follows on the next
  // tick.
  vi.advanceTimersByTime(ms);
  await nextTick();
}

beforeEach(() => {
  // Must be in place before `setInfo` sets its timers, or moving the clock would not fire them.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('the confirm popup', () => {
  it('shows at once, fades the shade in after 17 ms and slides the box in after 100 ms', async () => {
    plugin().setInfo({ title: '积分规则', text: '规则', type: 1, animate: 'bottom' });
    await nextTick();
    expect(visible(q('.pomr'))).toBe(true);
    expect(q('.shade')!.classList.contains('in')).toBe(false);
    expect(q('.box')!.className).toContain('bottom');
    await after(17);
    expect(q('.shade')!.classList.contains('in')).toBe(true);
    expect(q('.box')!.classList.contains('in')).toBe(false);
    // 17 + 83 makes 100 ms since `setInfo`, the moment the box is due.
    await after(83);
    expect(q('.box')!.classList.contains('in')).toBe(true);
  });

  it('builds its elements once: a second popup reuses them with its own title, text and buttons', async () => {
    const first = plugin();
    first.setInfo({ title: '积分规则', text: '一', type: 1 });
    await after(100);
    q('.ok')!.click();
    // The close waits 300 ms for the fade plus 100 ms more before it hides by itself, so the first
    // popup is gone after 400.
    await after(400);
    plugin().setInfo({
      title: '积分兑换',
      text: ['您确定使用', { strong: '10000' }, '积分兑换贵宾厅服务'],
      type: 2,
      animate: 'left',
    });
    await after(100);
    expect(document.querySelectorAll('#pomrPopConfirmWrapper')).toHaveLength(1);
    expect(document.querySelectorAll('.pomr')).toHaveLength(1);
    expect(q('.title')!.textContent).toBe('积分兑换');
    // The three parts are joined without spaces between them, and only the middle one is
    // highlighted.
    expect(q('.text')!.textContent).toBe('您确定使用10000积分兑换贵宾厅服务');
    expect(q('.text .strong')!.textContent).toBe('10000');
    expect(visible(q('.cancel'))).toBe(true);
    expect(q('.box')!.className).toContain('left');
  });

  it('has no title line without a title, and "提示语" without a text', async () => {
    plugin().setInfo({});
    await after(100);
    expect(q('.title')).toBeNull();
    expect(q('.text')!.textContent).toBe('提示语');
    // Without `animate` the placement falls back to the centre.
    expect(q('.box')!.className).toContain('centre');
  });

  it('shows markup in the text as text', async () => {
    plugin().setInfo({ text: '<img src=x onerror=alert(1)>' });
    await after(100);
    expect(q('.text img')).toBeNull();
    // The tag comes back character for character, which shows that it was never parsed into an
    // element.
    expect(q('.text')!.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  it('gives "确定" the full width and hides "取消" for a one-button popup', async () => {
    plugin().setInfo({ type: 1 });
    await after(100);
    expect(q('.ok')!.classList.contains('full')).toBe(true);
    expect(visible(q('.cancel'))).toBe(false);
  });

  it.each([
    ['确定', '.ok', 'confirm'],
    ['取消', '.cancel', 'concel'],
  ] as const)('"%s" runs its action once, fades out and then hides', async (_n, button, action) => {
    const fns = { confirm: vi.fn(), concel: vi.fn() };
    plugin().setInfo({ type: 2, ...fns });
    await after(100);
    q(button)!.click();
    // The first tap marks the popup as closing and clears its actions, so the second finds nothing
    // to run.
    q(button)!.click();
    await nextTick();
    expect(fns[action]).toHaveBeenCalledTimes(1);
    // The sum over both functions is 1, so the other button's action did not run either.
    expect(Object.values(fns).reduce((n, f) => n + f.mock.calls.length, 0)).toBe(1);
    expect(q('.shade')!.classList.contains('in')).toBe(false);
    // The shade has lost its class but the popup stays displayed, so that the fade out can be
    // seen.
    expect(visible(q('.pomr'))).toBe(true);
    // The clock is not moved after the taps, so only this event can hide the popup here, not the
    // 400 ms fallback.
    q('.shade')!.dispatchEvent(new Event('transitionend'));
    await nextTick();
    expect(visible(q('.pomr'))).toBe(false);
  });

  it('closes on "取消" without an action, and hides even when no transition ends', async () => {
    plugin().setInfo({ type: 2, confirm: vi.fn() });
    await after(100);
    // Only `confirm` was given, so "取消" has no action to call and must still close.
    expect(() => q('.cancel')!.click()).not.toThrow();
    await after(400);
    expect(visible(q('.pomr'))).toBe(false);
  });

  it('swallows touch moves while it is shown', async () => {
    plugin().setInfo({});
    await after(100);
    // The event has to bubble to reach a listener further up, and be cancelable, or
    // `defaultPrevented` would stay false whatever the popup did.
    const move = new Event('touchmove', { bubbles: true, cancelable: true });
    q('.box')!.dispatchEvent(move);
    expect(move.defaultPrevented).toBe(true);
  });
});
