import { describe, expect, it, vi } from 'vitest';
import { closePopup, popup } from './popup';

describe('the popup message', () => {
  it('shows in the page for whole seconds, 2 by default', async () => {
    vi.useFakeTimers();
    try {
      popup('请先确定预算');
      await vi.advanceTimersByTimeAsync(10);
      const text = () => document.querySelector('.sk-popup .van-toast__text');
      expect(text()?.textContent).toBe('请先确定预算');
      await vi.advanceTimersByTimeAsync(1900);
      expect((document.querySelector('.sk-popup') as HTMLElement).style.display).not.toBe('none');
      await vi.advanceTimersByTimeAsync(500);
      expect((document.querySelector('.sk-popup') as HTMLElement).style.display).toBe('none');
      popup('最多只能上传10张图片', 1);
      await vi.advanceTimersByTimeAsync(10);
      expect(text()?.textContent).toBe('最多只能上传10张图片');
      closePopup();
      await vi.advanceTimersByTimeAsync(400);
      expect((document.querySelector('.sk-popup') as HTMLElement).style.display).toBe('none');
    } finally {
      vi.useRealTimers();
    }
  });
});
