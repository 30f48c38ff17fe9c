/*
 * Drives the popup in a DOM with fake timers and reads the result from the rendered toast's text
 * and display style.
 */
import { describe, expect, it, vi } from 'vitest';
import { closePopup, popup } from './popup';

const shown = () => document.querySelector('.sk-popup') as HTMLElement | null;
const text = () => document.querySelector('.sk-popup .van-toast__text')?.textContent;

describe('the popup message', () => {
  it('shows in the page for whole seconds, 2 by default', async () => {
    // Loads the toast module and its style while real timers still run; the later calls reuse that
    // promise, so the advanced clock measures only the message's own duration.
    await popup('', 0);
    vi.useFakeTimers();
    try {
      await popup('请先确定预算');
      await vi.advanceTimersByTimeAsync(10);
      expect(text()).toBe('请先确定预算');
      await vi.advanceTimersByTimeAsync(1900);
      expect(shown()!.style.display).not.toBe('none');
      await vi.advanceTimersByTimeAsync(500);
      expect(shown()!.style.display).toBe('none');
      await popup('最多只能上传10张图片', 1);
      await vi.advanceTimersByTimeAsync(10);
      expect(text()).toBe('最多只能上传10张图片');
      closePopup();
      await vi.advanceTimersByTimeAsync(400);
      expect(shown()!.style.display).toBe('none');
    } finally {
      vi.useRealTimers();
    }
  });
});
